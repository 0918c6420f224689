import { Nav } from '@/core/navigation/navigation';

/** Asked when a reply is in: may it still act on what the user sees? */
export type ShownCheck = () => boolean;

/**
 * The one rule for "may this late reply still act?". Remembers a screen by its
 * route key (`routeKey`, or else the screen shown now: the one whose tap sends
 * the request) and gives the check the reply asks before it navigates or
 * closes anything: true only while that screen is still the one shown. By key,
 * never by route name: a name can stand twice in the stack, and a reply for the
 * earlier screen must not act on the later one.
 *
 * Asked while no navigator was up (nothing was shown), a reply may act; a
 * remembered screen counts as gone while no navigator is up.
 */
export function stillShown(routeKey: string | undefined = Nav.currentRouteKey()): ShownCheck {
  return () => routeKey === undefined || Nav.currentRouteKey() === routeKey;
}

/** Goes back `pages` pages, but only while `shown` holds: the close step of a form whose reply came in. */
export function closeWhileShown(shown: ShownCheck, pages = 1): () => void {
  return () => {
    if (!shown()) return;
    for (let i = 0; i < pages; i++) Nav.back();
  };
}
