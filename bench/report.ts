// The main table of the benchmark: each measure's medians side by side, with
// the ratio app/baseline and the range of the runs.
import type { Sizes } from './build';
import { formatRange, formatValue, median, ratio, type SeenRequest, table, type Unit } from './stats';
import { APP, BASELINE, type Subject } from './subjects';

export interface Figures {
  fcp: number[];
  jsRaw: number[];
  jsGzip: number[];
  heap: number[];
  second: number[];
  after401: number[];
  signedInSecond: number[];
  signIn: number[];
  flows: SeenRequest[][];
}

export const emptyFigures = (): Figures => ({
  fcp: [],
  jsRaw: [],
  jsGzip: [],
  heap: [],
  second: [],
  after401: [],
  signedInSecond: [],
  signIn: [],
  flows: [],
});

/** The readings without the pause the build makes on purpose before its first frame. */
const lessStartPause = (values: number[], s: Subject) => values.map((v) => v - s.startPauseMs);

export function mainTable(app: Figures, base: Figures, sizes: Record<string, Sizes>): string {
  const rows: string[][] = [['Measure (median)', 'App', 'Baseline', 'App/Baseline', 'App range', 'Baseline range']];
  const add = (label: string, a: number[], b: number[], unit: Unit) => {
    const ma = median(a);
    const mb = median(b);
    rows.push([label, formatValue(ma, unit), formatValue(mb, unit), ratio(ma, mb), formatRange(a, unit), formatRange(b, unit)]);
  };
  // A start-up figure again without the start-up pause, so its ratio compares only the work done.
  const addLessStartPause = (label: string, a: number[], b: number[]) => add(label, lessStartPause(a, APP), lessStartPause(b, BASELINE), 'ms');
  const splash = `${APP.secondStart.splashMs / 1000} s`;
  const signedInSplash = `${APP.signedInStart.splashMs / 1000} s`;
  const pause = `${APP.startPauseMs} ms`;
  add('JS fetched before first paint (raw)', app.jsRaw, base.jsRaw, 'bytes');
  add('JS fetched before first paint (gzipped)', app.jsGzip, base.jsGzip, 'bytes');
  add('First contentful paint', app.fcp, base.fcp, 'ms');
  addLessStartPause(`FCP less the start-up pause (app ${pause})`, app.fcp, base.fcp);
  add(`Second start: ready for input less the splash (app ${splash})`, app.second, base.second, 'ms');
  add('  of which: first 401 → sign-in field ready', app.after401, base.after401, 'ms');
  addLessStartPause(`Second start less the splash and the start-up pause (app ${splash} + ${pause})`, app.second, base.second);
  add(`Signed-in second start: "Current Balance" shown less the splash (app ${signedInSplash})`, app.signedInSecond, base.signedInSecond, 'ms');
  addLessStartPause(
    `Signed-in second start less the splash and the start-up pause (app ${signedInSplash} + ${pause})`,
    app.signedInSecond,
    base.signedInSecond,
  );
  add('Sign-in → "Current Balance" shown', app.signIn, base.signIn, 'ms');
  add('JS heap after load', app.heap, base.heap, 'bytes');
  add('Total JS of the build (raw)', [sizes.appWeb.raw], [sizes.baseWeb.raw], 'bytes');
  add('Total JS of the build (gzipped)', [sizes.appWeb.gzip], [sizes.baseWeb.gzip], 'bytes');
  add('Android bundle, for information (raw)', [sizes.appAndroid.raw], [sizes.baseAndroid.raw], 'bytes');
  return table(rows);
}
