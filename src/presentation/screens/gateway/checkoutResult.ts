import { appExtra, resolveBaseUrl } from '@/controllers/gateway/checkoutConfig';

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

const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:(?:\/\/[^/?#]*)?/i;

/** The address with its scheme and host lower-cased (they name the same site in any case); the rest as it is. */
function foldSchemeAndHost(address: string): string {
  return address.replace(SCHEME_AND_HOST, (head) => head.toLowerCase());
}

/**
 * False for an address the checkout must not follow: one that begins with the
 * blocked prefix, its scheme and host compared in any letter case, its path
 * letter for letter.
 */
export function mayOpen(url: string, prefix: string = blockedUrlPrefix()): boolean {
  return prefix === '' || !foldSchemeAndHost(url).startsWith(foldSchemeAndHost(prefix));
}

export const CheckoutTexts = {
  badAddress: 'This payment page cannot be opened: the server sent no secure web address for it.',
  blocked: 'This payment page cannot be opened in the app.',
} as const;

const WEB_ADDRESS = /^(https?):\/\/([^/?#]+)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The scheme and host of an absolute web address, lower-cased and without a
 * default port ("http://Host:80/x" gives "http://host"). Undefined for
 * anything else, and for addresses a browser would read another way than
 * they look (credentials before the host, backslashes, blanks or control
 * characters).
 */
export function webOrigin(url: string): string | undefined {
  if (/[\s\\]/.test(url) || [...url].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)) return undefined;
  const m = WEB_ADDRESS.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  if (authority.includes('@')) return undefined;
  const port = /:(\d*)$/.exec(authority);
  if (port && port[1] === '') return undefined;
  const host = port && port[1] === DEFAULT_PORTS[scheme] ? authority.slice(0, -port[0].length) : authority;
  if (host === '' || host.startsWith(':')) return undefined;
  return `${scheme}://${host}`;
}

/**
 * Why the checkout must not open this address, or undefined when it may: only
 * an absolute https address, or an http one on the app's own server. A
 * relative address would load the signed-in app inside its own frame; other
 * schemes (javascript:, data:) would run in it.
 */
export function checkoutAddressProblem(
  url: string,
  prefix: string = blockedUrlPrefix(),
  appOrigin: string | undefined = webOrigin(resolveBaseUrl()),
): string | undefined {
  const origin = webOrigin(url);
  const secure = origin?.startsWith('https://') === true;
  if (!origin || (!secure && origin !== appOrigin)) return CheckoutTexts.badAddress;
  if (!mayOpen(url, prefix)) return CheckoutTexts.blocked;
  return undefined;
}
