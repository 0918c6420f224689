import { emptyFigures, type Figures, mainTable } from '../report';

const size = { files: 1, raw: 1000, gzip: 400 };
const sizes = { appWeb: size, baseWeb: size, appAndroid: size, baseAndroid: size };

const app: Figures = { ...emptyFigures(), fcp: [1200, 1000, 1100], second: [900, 700, 800], signedInSecond: [1500, 1300, 1400] };
const base: Figures = { ...emptyFigures(), fcp: [200], second: [100], signedInSecond: [250] };

/** The table's rows by their label (the first cell), each as its other cells. */
function rowsOf(text: string): Map<string, string[]> {
  const cells = text
    .split('\n')
    .slice(2)
    .map((line) => line.split('|').slice(1, -1));
  return new Map(cells.map((c) => [c[0].trim(), c.slice(1).map((v) => v.trim())]));
}

describe('the main table', () => {
  const rows = rowsOf(mainTable(app, base, sizes));

  // The app pauses 300 ms on purpose at start-up; the baseline does not.
  // [row as measured, its twin less the start-up pause; each: app, baseline, ratio, app range, baseline range]
  it.each([
    [
      'First contentful paint',
      ['1,100 ms', '200 ms', '5.50×', '1,000–1,200 ms', '200 ms'],
      'FCP less the start-up pause (app 300 ms)',
      ['800 ms', '200 ms', '4.00×', '700–900 ms', '200 ms'],
    ],
    [
      'Second start: ready for input less the splash (app 3 s)',
      ['800 ms', '100 ms', '8.00×', '700–900 ms', '100 ms'],
      'Second start less the splash and the start-up pause (app 3 s + 300 ms)',
      ['500 ms', '100 ms', '5.00×', '400–600 ms', '100 ms'],
    ],
    [
      'Signed-in second start: "Current Balance" shown less the splash (app 3 s)',
      ['1,400 ms', '250 ms', '5.60×', '1,300–1,500 ms', '250 ms'],
      'Signed-in second start less the splash and the start-up pause (app 3 s + 300 ms)',
      ['1,100 ms', '250 ms', '4.40×', '1,000–1,200 ms', '250 ms'],
    ],
  ])('keeps "%s" and shows it again without the app\'s start-up pause', (label, measured, lessLabel, lessPause) => {
    expect(rows.get(label)).toEqual(measured);
    expect(rows.get(lessLabel)).toEqual(lessPause);
  });
});
