// The app's own import graph, read from the TypeScript sources. Used by the layer
// test and handy from a shell (`npx tsx src/testing/importGraph.ts`) to see what the
// first script pulls in.
import fs from 'fs';
import path from 'path';

export interface ImportEdge {
  /** Absolute path of the imported file, or the bare package name. */
  target: string;
  specifier: string;
  /** `import()`: fetched on demand, so not part of the importer's load. */
  dynamic: boolean;
  typeOnly: boolean;
}

export interface ImportGraph {
  root: string;
  files: string[];
  edges: Map<string, ImportEdge[]>;
}

const SOURCE = /\.(ts|tsx)$/;
const TEST = /(^|[\\/])__tests__([\\/]|$)|\.test\.tsx?$/;
// Bundler variants of one module: `x.ts` beside `x.web.ts` and friends.
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

function listSources(dir: string, out: string[]): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === 'node_modules' || entry.name === '__tests__') continue;
      listSources(full, out);
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') && !TEST.test(full)) {
      out.push(full);
    }
  }
}

/** Strips comments so that commented-out imports do not count; strings are left alone. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

interface RawImport {
  specifier: string;
  dynamic: boolean;
  typeOnly: boolean;
}

export function parseImports(text: string): RawImport[] {
  const src = withoutComments(text);
  const found: RawImport[] = [];
  const fromClause = /(^|[\s;])(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (let m = fromClause.exec(src); m; m = fromClause.exec(src)) {
    const clause = m[4].trim();
    // `import { type A, type B } from` carries types only as well.
    const allTypes =
      /^\{[^}]*\}$/.test(clause) &&
      clause
        .slice(1, -1)
        .split(',')
        .every((p) => p.trim() === '' || /^type\s/.test(p.trim()));
    found.push({ specifier: m[5], dynamic: false, typeOnly: !!m[3] || (allTypes && clause !== '{}') });
  }
  const bare = /(^|[\s;])import\s*['"]([^'"]+)['"]/g;
  for (let m = bare.exec(src); m; m = bare.exec(src)) found.push({ specifier: m[2], dynamic: false, typeOnly: false });
  const required = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (let m = required.exec(src); m; m = required.exec(src)) found.push({ specifier: m[1], dynamic: false, typeOnly: false });
  const lazy = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (let m = lazy.exec(src); m; m = lazy.exec(src)) found.push({ specifier: m[1], dynamic: true, typeOnly: false });
  return found;
}

/** Every file a path may load (one per platform variant); [] for assets. */
function resolveFile(base: string): string[] {
  const hits: string[] = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const variant of VARIANTS) {
      for (const ext of EXTENSIONS) {
        const candidate = stem + variant + ext;
        if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) hits.push(candidate);
      }
    }
    if (hits.length > 0) return hits;
  }
  return hits;
}

/** The package a bare specifier names: "@scope/name" or "name". */
export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

export function buildImportGraph(root: string, extraFiles: string[] = []): ImportGraph {
  const files: string[] = [];
  listSources(root, files);
  for (const f of extraFiles) if (!files.includes(f)) files.push(f);
  const edges = new Map<string, ImportEdge[]>();
  for (const file of files) {
    const list: ImportEdge[] = [];
    for (const imp of parseImports(fs.readFileSync(file, 'utf8'))) {
      if (imp.specifier.startsWith('.')) {
        for (const target of resolveFile(path.resolve(path.dirname(file), imp.specifier))) list.push({ ...imp, target });
      } else if (imp.specifier.startsWith('@/')) {
        // The alias of the source folder, which is the graph's root.
        for (const target of resolveFile(path.join(root, imp.specifier.slice(2)))) list.push({ ...imp, target });
      } else if (/^@(assets|demo-server)\//.test(imp.specifier)) {
        // Pictures, and the demo back end of the test helpers: no app code.
      } else {
        list.push({ ...imp, target: packageOf(imp.specifier) });
      }
    }
    edges.set(file, list);
  }
  return { root, files, edges };
}

/** Imports from a file under `from` into a file under `to` (both relative to the root). */
export function layerViolations(graph: ImportGraph, from: string, to: string): string[] {
  const inside = (file: string, dir: string) => file.startsWith(path.join(graph.root, dir) + path.sep);
  const out: string[] = [];
  for (const [file, list] of graph.edges) {
    if (!inside(file, from)) continue;
    for (const e of list) {
      if (path.isAbsolute(e.target) && inside(e.target, to)) {
        out.push(`${path.relative(graph.root, file)} -> ${e.specifier}`);
      }
    }
  }
  return out.sort();
}

/**
 * Groups of files that import each other, directly or round about (type imports
 * included: they tie the files together as much for a reader). `import()` is left
 * out: it loads later and closes no circle at load time.
 */
export function importCycles(graph: ImportGraph): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const next = (file: string) => (graph.edges.get(file) ?? []).filter((e) => !e.dynamic && graph.edges.has(e.target)).map((e) => e.target);

  const visit = (file: string) => {
    indices.set(file, index);
    low.set(file, index);
    index++;
    stack.push(file);
    onStack.add(file);
    for (const target of next(file)) {
      if (!indices.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, indices.get(target)!));
      }
    }
    if (low.get(file) === indices.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || next(file).includes(file)) {
        cycles.push(group.map((f) => path.relative(graph.root, f)).sort());
      }
    }
  };
  for (const file of graph.files) if (!indices.has(file)) visit(file);
  return cycles;
}

const isWebVariant = (file: string) => /\.web\.[jt]sx?$/.test(file);

/**
 * The files a browser build takes for a file's imports: where a specifier has a
 * `.web` variant, that one only; phone-only variants never.
 */
function webEdges(graph: ImportGraph, file: string): ImportEdge[] {
  const list = (graph.edges.get(file) ?? []).filter((e) => !e.typeOnly);
  const hasWeb = new Set(list.filter((e) => isWebVariant(e.target)).map((e) => `${e.dynamic}:${e.specifier}`));
  return list.filter((e) => {
    if (!path.isAbsolute(e.target)) return true;
    if (/\.(native|ios|android)\.[jt]sx?$/.test(e.target)) return false;
    return isWebVariant(e.target) || !hasWeb.has(`${e.dynamic}:${e.specifier}`);
  });
}

/** Files loaded with the entry in the browser, following static imports only. */
function staticClosure(graph: ImportGraph, entry: string): Set<string> {
  const seen = new Set<string>([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const e of webEdges(graph, file)) {
      if (e.dynamic || !path.isAbsolute(e.target) || seen.has(e.target) || !graph.edges.has(e.target)) continue;
      seen.add(e.target);
      queue.push(e.target);
    }
  }
  return seen;
}

export interface FirstScript {
  /** App files in the scripts the page loads before it can draw. */
  files: string[];
  /** Packages those files import, each with the files that import it. */
  packages: Map<string, string[]>;
}

/**
 * What the web export loads at start: the entry's static closure, plus every module
 * (app file or package) reachable from two or more on-demand roots (`import()`
 * targets, nested ones included), which the export moves into a common script
 * loaded with the entry.
 */
export function firstScript(graph: ImportGraph, entry: string): FirstScript {
  const first = staticClosure(graph, entry);
  const firstPackages = new Set(
    [...first]
      .flatMap((f) => webEdges(graph, f))
      .filter((e) => !e.dynamic && !path.isAbsolute(e.target))
      .map((e) => e.target),
  );
  // Which on-demand root first reached each module; a second root makes it shared.
  const owner = new Map<string, string>();
  const shared = new Set<string>();
  const claim = (module: string, root: string) => {
    const before = owner.get(module);
    if (before === undefined) owner.set(module, root);
    else if (before !== root) shared.add(module);
  };
  // A package's importers inside on-demand scripts, to name them when it is shared.
  const lazyImporters = new Map<string, string[]>();
  const done = new Set<string>();
  const pending = [...first].flatMap((f) => webEdges(graph, f)).filter((e) => e.dynamic);
  while (pending.length > 0) {
    const e = pending.shift()!;
    if (done.has(e.target)) continue;
    done.add(e.target);
    if (!path.isAbsolute(e.target)) {
      // `import('some-package')`: an on-demand root of its own.
      if (!firstPackages.has(e.target)) claim(`pkg:${e.target}`, e.target);
      continue;
    }
    if (!graph.edges.has(e.target)) continue;
    for (const file of staticClosure(graph, e.target)) {
      if (first.has(file)) continue;
      claim(file, e.target);
      for (const d of webEdges(graph, file)) {
        if (d.dynamic) pending.push(d);
        else if (!path.isAbsolute(d.target) && !firstPackages.has(d.target)) {
          claim(`pkg:${d.target}`, e.target);
          const by = lazyImporters.get(d.target) ?? [];
          if (!by.includes(file)) by.push(file);
          lazyImporters.set(d.target, by);
        }
      }
    }
  }
  const files = new Set([...first, ...[...shared].filter((m) => !m.startsWith('pkg:'))]);
  const packages = new Map<string, string[]>();
  const add = (pkg: string, file: string) => {
    const by = packages.get(pkg) ?? [];
    const name = path.relative(graph.root, file);
    if (!by.includes(name)) by.push(name);
    packages.set(pkg, by);
  };
  for (const file of files) {
    for (const e of webEdges(graph, file)) {
      if (e.dynamic || path.isAbsolute(e.target)) continue;
      add(e.target, file);
    }
  }
  for (const m of shared) {
    if (!m.startsWith('pkg:')) continue;
    const pkg = m.slice(4);
    for (const file of lazyImporters.get(pkg) ?? []) add(pkg, file);
    if (!packages.has(pkg)) packages.set(pkg, []);
  }
  return { files: [...files].map((f) => path.relative(graph.root, f)).sort(), packages };
}

if (require.main === module) {
  const root = path.resolve(__dirname, '../..');
  const graph = buildImportGraph(path.join(root, 'src'), [path.join(root, 'index.ts')]);
  const first = firstScript(graph, path.join(root, 'index.ts'));
  console.log(`Files in the first script: ${first.files.length}`);
  for (const [pkg, by] of [...first.packages].sort()) console.log(`${pkg}  <- ${by.join(', ')}`);
  for (const c of importCycles(graph)) console.log(`cycle: ${c.join(' | ')}`);
  for (const v of layerViolations(graph, 'core', 'presentation')) console.log(`core -> presentation: ${v}`);
}
