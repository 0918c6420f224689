// Figures and tables of the benchmark: medians, ratios, sizes and plain-text tables.

/** Median of the readings; a failed one (NaN) is left out, one that never ended (Infinity) counts as the slowest. */
export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function range(values: number[]): [number, number] {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return [Number.NaN, Number.NaN];
  return [Math.min(...finite), Math.max(...finite)];
}

/** "2.41×"; a ratio over nothing (or of nothing) is shown as "–". */
export function ratio(a: number, b: number): string {
  if (!Number.isFinite(a) || !Number.isFinite(b) || b <= 0) return '–';
  return `${(a / b).toFixed(2)}×`;
}

export function bytes(n: number): string {
  if (!Number.isFinite(n)) return '–';
  if (n >= 1024 * 1024) return `${(n / (1024 * 1024)).toFixed(2)} MB`;
  if (n >= 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${Math.round(n)} B`;
}

const whole = (n: number) => Math.round(n).toLocaleString('en-US');

export function ms(n: number): string {
  return Number.isFinite(n) ? `${whole(n)} ms` : '–';
}

export type Unit = 'bytes' | 'ms';

export function formatValue(n: number, unit: Unit): string {
  return unit === 'bytes' ? bytes(n) : ms(n);
}

export function formatRange(values: number[], unit: Unit): string {
  const [lo, hi] = range(values);
  if (!Number.isFinite(lo)) return '–';
  if (formatValue(lo, unit) === formatValue(hi, unit)) return formatValue(lo, unit);
  return unit === 'bytes' ? `${bytes(lo)}–${bytes(hi)}` : `${whole(lo)}–${whole(hi)} ms`;
}

/** A plain-text table: first row is the header; numeric-looking cells are right-aligned. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  const alignRight = (cell: string) => /^(\d|–$)/.test(cell);
  const line = (r: string[]) =>
    `| ${r.map((cell, c) => (c > 0 && alignRight(cell) ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join(' | ')} |`;
  const rule = `|${widths.map((w, c) => (c > 0 ? `${'-'.repeat(w + 1)}:` : '-'.repeat(w + 2))).join('|')}|`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

export interface SeenRequest {
  method: string;
  url: string;
  body?: string | null;
}

/** "GET /api/x?y=1": the request as a reader recognises it (origin left out). */
export function requestLabel(r: SeenRequest): string {
  let where = r.url;
  try {
    const u = new URL(r.url);
    where = `${u.pathname}${u.search}`;
  } catch {
    // not absolute: keep as given
  }
  return `${r.method} ${where}`;
}

/**
 * Requests of one flow counted by method, address and body, in the order first
 * seen; a request is a duplicate when the same one went out more than once.
 */
export function countRequests(requests: SeenRequest[]): { label: string; count: number; duplicate: boolean }[] {
  const counts = new Map<string, { label: string; count: number }>();
  for (const r of requests) {
    const key = `${r.method} ${r.url}\n${r.body ?? ''}`;
    const seen = counts.get(key);
    if (seen) seen.count++;
    else counts.set(key, { label: requestLabel(r), count: 1 });
  }
  return [...counts.values()].map((c) => ({ ...c, duplicate: c.count > 1 }));
}
