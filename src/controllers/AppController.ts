import { Controller, locator } from '../core/locator';
import { ThemeMode } from '../core/themes/themeMode';
import { HiveHelp } from '../core/utils/services/HiveHelp';

/** App-wide state: version, theme mode and the language table. */
export class AppController extends Controller {
  static get to(): AppController {
    return locator.find(AppController);
  }

  version = '';
  /** Theme option shown by the profile settings: 0 "Auto", 1 "On", 2 "Off". */
  selectedTheme = 1;

  /** The stored choice, or true when absent. */
  isDarkMode(): boolean | null {
    const v = HiveHelp.read<boolean>('isDark');
    return v === null ? true : v;
  }

  /** Dark when the stored choice is absent, null or true; light otherwise. */
  themeManager(): 'dark' | 'light' {
    const v = HiveHelp.read<boolean>('isDark');
    return v === null || v === true ? 'dark' : 'light';
  }

  onChanged(value: boolean | null): void {
    HiveHelp.write('isDark', value);
    this.updateTheme();
  }

  updateTheme(): void {
    ThemeMode.set(this.themeManager() === 'dark');
    this.update();
  }
}
