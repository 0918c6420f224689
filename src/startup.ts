import { errorText, log } from './core/log';
import { initHive } from './core/utils/services/HiveHelp';
import { installRelativeTime } from './core/utils/services/relativeTime';
import { appExtra } from './data/source/network/config';
import { LocalNotificationService } from './notification_service/LocalNotificationService';
import { payments } from './platform/payments';

export const DEFAULT_STRIPE_KEY = 'DEFAULT_KEY';

export interface StartupDeps {
  initHive: () => Promise<void>;
  loadEnv: () => Record<string, string>;
  payments: { setPublishableKey(key: string): void; applySettings(): Promise<void> };
  initNotification: () => Promise<void>;
  loadFonts: () => Promise<void>;
  pause: (ms: number) => Promise<void>;
}

/** Reads the build-time environment entries; an empty or missing file is a failed load. */
export function loadEnvFromConfig(): Record<string, string> {
  const extra = appExtra();
  if (extra.envError) throw new Error(extra.envError);
  return extra.env ?? {};
}

/**
 * The start-up sequence before the root view is shown. Every step is logged on
 * failure and start-up goes on, so a broken payment or notification set-up never
 * keeps the app from opening.
 */
export async function startUp(deps: StartupDeps): Promise<void> {
  await deps.initHive();

  let env: Record<string, string> = {};
  try {
    env = deps.loadEnv();
  } catch (e) {
    log.info(`Error loading .env file: ${errorText(e)}`);
  }
  const logFailure = (label: string) => (e: unknown) => log.warn(`${label} failed during start-up: ${errorText(e)}`);
  try {
    deps.payments.setPublishableKey(env.STRIPE_PUBLISHABLE_KEY || DEFAULT_STRIPE_KEY);
  } catch (e) {
    logFailure('Payment key')(e);
  }
  installRelativeTime();

  // A step may also throw before it returns its promise (a native module that is missing).
  const guarded = (label: string, task: () => Promise<void>) => new Promise<void>((resolve) => resolve(task())).catch(logFailure(label));

  await Promise.all([
    guarded('Payment settings', () => deps.payments.applySettings()),
    guarded('Local notifications', () => deps.initNotification()),
    guarded('Fonts', () => deps.loadFonts()),
    deps.pause(300),
  ]);
}

export const defaultStartupDeps = (loadFonts: () => Promise<void>): StartupDeps => ({
  initHive,
  loadEnv: loadEnvFromConfig,
  payments,
  initNotification: () => LocalNotificationService.initNotification(),
  loadFonts,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
