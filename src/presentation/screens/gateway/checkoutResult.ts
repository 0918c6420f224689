import { appExtra } from '../../../data/source/network/config';

export type CheckoutOutcome = 'success' | 'failed';

/** The path of an address, lower-cased: without scheme, host, query and fragment. */
export function addressPath(url: string): string {
  return url
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '')
    .split(/[?#]/)[0]
    .toLowerCase();
}

/**
 * How a finished checkout page ends the payment, read from the address path
 * only (a query text that merely mentions a word decides nothing). A path
 * with both words is a failure.
 */
export function checkoutOutcome(url: string): CheckoutOutcome | undefined {
  const path = addressPath(url);
  if (path.includes('failed')) return 'failed';
  if (path.includes('success')) return 'success';
  return undefined;
}

export const DEFAULT_BLOCKED_URL_PREFIX = 'https://www.youtube.com/';

/** The address prefix that the checkout never opens (a build setting). */
export function blockedUrlPrefix(): string {
  const setting = (appExtra() as { blockedUrlPrefix?: string }).blockedUrlPrefix;
  return setting === undefined ? DEFAULT_BLOCKED_URL_PREFIX : setting;
}

/** False for an address the checkout must not follow. */
export function mayOpen(url: string, prefix: string = blockedUrlPrefix()): boolean {
  return prefix === '' || !url.startsWith(prefix);
}
