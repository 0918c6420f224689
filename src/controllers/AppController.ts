import { Controller, type ControllerView, locator } from '@/core/locator';
import { log } from '@/core/log';
import { ThemeMode } from '@/core/themes/themeMode';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { LANGUAGE_DATA_KEY } from '@/core/utils/services/tr';
import { AppControllerRepo } from '@/data/repositories/AppControllerRepo';
import { packageInfo } from '@/platform/packageInfo';

import { readReply } from './common/replyMessage';
import { ProfileController } from './ProfileController';

export const LANGUAGE_LOAD_FAILED = 'Oppssss!!! Something went wrong!!!';

/** App-wide state: version, theme mode and the language table. */
export class AppController extends Controller {
  static get to(): ControllerView<AppController> {
    return locator.find(AppController);
  }

  version = '';
  /** Theme option shown by the profile settings: 0 "Auto", 1 "On", 2 "Off". */
  selectedTheme = 1;

  /** The stored choice, or true when absent. */
  isDarkMode(): boolean | null {
    const v = HiveHelp.read('isDark');
    return v === null ? true : v;
  }

  /** Dark when the stored choice is absent, null or true; light otherwise. */
  themeManager(): 'dark' | 'light' {
    const v = HiveHelp.read('isDark');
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

  /** Reads the installed app's version for the side menu. */
  async getPackageInfo(): Promise<void> {
    try {
      const info = await this.whileOpen(packageInfo.getPackageInfo());
      if (!info) return;
      this.version = info.version;
      this.update();
    } catch (e) {
      log.warn('Could not read the package information:', e);
    }
  }

  /**
   * Loads one language's texts into the language table. The profile form shows its
   * spinner meanwhile; a failed load leaves the previous table in place.
   */
  async getLanguageListBuyId(id: string): Promise<void> {
    const profile = locator.peek(ProfileController);
    profile?.setLanguageLoading(true);
    const reply = await this.whileOpen(AppControllerRepo.getLanguageById(id));
    profile?.setLanguageLoading(false);
    if (!reply) return;
    // A failed load says so in its own words, not the server's.
    const c = readReply(reply);
    if (c.kind === 'failed') {
      Helpers.showSnackBar(LANGUAGE_LOAD_FAILED);
      return;
    }
    // Another status or a message that is not an object: the client has shown it already.
    if (c.kind !== 'accepted') return;
    const table = c.message;
    if (!table || typeof table !== 'object' || Array.isArray(table)) return;
    // Only texts are labels; a table without any would replace the working one with nothing.
    const texts = Object.fromEntries(Object.entries(table).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
    if (Object.keys(texts).length === 0) return;
    HiveHelp.write(LANGUAGE_DATA_KEY, texts);
    this.update();
  }
}
