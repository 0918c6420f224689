// One static file server for both builds, run in its own process so that serving
// never competes with the measuring process. Each root gets its own loopback
// port; text files are gzipped once at start (level 9) and served compressed to
// browsers that accept it, as a production host would. Requests under /api/ and
// socket upgrades are passed to the demo back end, so the app's start-up
// requests get real answers.
//
//   node --import tsx bench/static-server.ts <name>=<dir> ... [--proxy http://127.0.0.1:PORT]
//
// Prints one JSON line {"<name>": "http://127.0.0.1:<port>", ...} once listening.
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.map', '.svg']);

interface Root {
  name: string;
  dir: string;
  /**
   * Keyed by absolute file path. The keys built by `walk` must match what `resolveFile` returns,
   * which holds because `main` makes `dir` absolute first.
   */
  gzipped: Map<string, Buffer>;
}

/**
 * Collects files depth first into the shared `out` array. A symbolic link counts as neither
 * directory nor file here, so it is not followed or listed, and a linked file gets no gzipped
 * copy.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

function loadRoot(name: string, dir: string): Root {
  const gzipped = new Map<string, Buffer>();
  for (const file of walk(dir)) {
    if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
  }
  return { name, dir, gzipped };
}

/** The file a request path names inside `root`, or null when it leaves the root or is missing. */
function resolveFile(root: Root, urlPath: string): string | null {
  let decoded: string;
  try {
    // Malformed percent escapes such as `%zz` throw here, and the caller turns the null into a
    // 404.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading slash makes `normalize` drop any `..` that climbs above the top, and the leading
  // dot keeps `path.resolve` from treating the result as absolute and discarding the root. For
  // example, `/a/../../b.js` becomes `/b.js`, then `./b.js` under `root.dir`.
  const file = path.resolve(root.dir, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with root `/srv/app`, a bare prefix test would also accept
  // `/srv/app-old/x.js`.
  if (file !== root.dir && !file.startsWith(root.dir + path.sep)) return null;
  try {
    // A directory falls through like a missing path, so `/` ends up at `index.html`, while a
    // missing `/app.js` has an extension and yields null.
    if (statSync(file).isFile()) return file;
  } catch {
    // not there
  }
  // Paths without an extension are the single-page app's own addresses.
  if (!path.extname(decoded)) return path.join(root.dir, 'index.html');
  return null;
}

function proxyRequest(target: URL, req: http.IncomingMessage, res: http.ServerResponse): void {
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  // Before the headers are out, a failure can still become a 502. Afterwards the status is already
  // sent, so the connection is cut to keep a partial body from looking complete.
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502).end();
    else res.destroy();
  });
  req.pipe(upstream);
}

/**
 * Replays the request head over a plain TCP connection and then joins the two sockets, so the back
 * end's handshake answer and all later frames pass through unparsed.
 */
function proxyUpgrade(target: URL, req: http.IncomingMessage, socket: net.Socket, head: Buffer): void {
  const upstream = net.connect(Number(target.port), target.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/1.1`];
    // `rawHeaders` alternates name and value, hence the step of two; it keeps the original casing
    // and repeated headers.
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const key = req.rawHeaders[i];
      lines.push(`${key}: ${key.toLowerCase() === 'host' ? target.host : req.rawHeaders[i + 1]}`);
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    // `head` holds bytes already read past the request headers, so they must follow the blank line
    // and precede anything piped from the socket.
    if (head.length) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', close);
  socket.on('error', close);
}

function serve(root: Root, proxy: URL | null): http.Server {
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    // Tested before the method check so that POST and other methods reach the back end. Matching
    // `/api` exactly or with a slash keeps a path like `/apidocs` local.
    if (proxy && (urlPath.startsWith('/api/') || urlPath === '/api')) {
      proxyRequest(proxy, req, res);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = resolveFile(root, urlPath);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const headers: http.OutgoingHttpHeaders = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    const gz = root.gzipped.get(file);
    if (gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-length': gz.length,
        vary: 'accept-encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : gz);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  if (proxy) server.on('upgrade', (req, socket, head) => proxyUpgrade(proxy, req, socket as net.Socket, head));
  return server;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  let proxy: URL | null = null;
  const roots: Root[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--proxy') {
      proxy = new URL(args[++i]);
      continue;
    }
    const eq = args[i].indexOf('=');
    // Rejects a missing `=` and an empty name. Only the first `=` splits, so `app=/tmp/a=b` gives
    // the folder `/tmp/a=b`.
    if (eq <= 0) throw new Error(`expected <name>=<dir>, got ${args[i]}`);
    roots.push(loadRoot(args[i].slice(0, eq), path.resolve(args[i].slice(eq + 1))));
  }
  if (roots.length === 0) throw new Error('no folder to serve');

  const addresses: Record<string, string> = {};
  const servers: http.Server[] = [];
  for (const root of roots) {
    const server = serve(root, proxy);
    servers.push(server);
    // Port 0 lets the system pick a free port, which `address()` can report only once listening. A
    // failed bind rejects and ends the process through the catch on `main`.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as net.AddressInfo;
    addresses[root.name] = `http://127.0.0.1:${port}`;
  }
  process.stdout.write(`${JSON.stringify(addresses)}\n`);

  const stop = () => {
    for (const s of servers) s.closeAllConnections();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err) => {
  console.error('static server:', err instanceof Error ? err.message : err);
  process.exit(1);
});
