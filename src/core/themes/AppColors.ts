import { black, changeDown, paragraphDark } from './palette';
import { ThemeMode } from './themeMode';

// These three have no brand colour; their grey or black is fixed by the mode in force
// the first time one of them is read, and kept for the run.
let xrp: string | undefined;
let defc: string | undefined;
let bnt: string | undefined;

function neutral(): string {
  return ThemeMode.isDark() ? paragraphDark : black;
}

export const AppColors = {
  btc: '#F28402',
  eth: '#4768D8',
  usdt: '#3F9F86',
  sol: '#3C42AF',
  bch: '#00BE7D',
  dai: '#E5C528',
  doge: '#B0921D',
  etc: '#007001',
  ltc: '#FFD017',
  ton: '#0183CB',
  /** A coin without a colour of its own. */
  other: changeDown,
  get xrp(): string {
    return (xrp ??= neutral());
  },
  get defc(): string {
    return (defc ??= neutral());
  },
  get bnt(): string {
    return (bnt ??= neutral());
  },
};

export function __resetAppColorsForTests(): void {
  xrp = undefined;
  defc = undefined;
  bnt = undefined;
}
