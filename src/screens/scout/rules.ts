import { routes } from '../../variables';

// Candidates that read as a spoken number: digits with blanks and phone-style marks.
const SPOKEN_NUMBER = /^[\d\s\-+()]*\d[\d\s\-+()]*$/;

/**
 * The text a voice result searches for: the last candidate that reads as a number, stripped of
 * its marks and blanks, else the first candidate as it is.
 */
export function chooseVoiceText(candidates: readonly string[]): string {
  const numbers = candidates.filter((candidate) => SPOKEN_NUMBER.test(candidate));
  const last = numbers[numbers.length - 1];
  if (last !== undefined) return last.replace(/[()+\-\s]/g, '');
  return candidates[0] ?? '';
}

/** What the Android back button does on the Scout tab's watch. */
export type BackAction = 'closeSheet' | 'toScout' | 'handled' | 'exit';

const toScoutFrom = new Set<string>([
  routes.analytics,
  routes.triggers,
  routes.download,
  routes.settings,
]);

/** The back button's rule for the focused route, with the keyboard sheet open or not. */
export function backAction(focusedRoute: string | undefined, sheetOpen: boolean): BackAction {
  if (sheetOpen) return 'closeSheet';
  if (focusedRoute === routes.chartLark || focusedRoute === routes.scout) return 'handled';
  if (focusedRoute !== undefined && toScoutFrom.has(focusedRoute)) return 'toScout';
  return 'exit';
}

interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
}

/** The name of the innermost focused route of a navigation state. */
export function focusedRouteName(state: NavigationStateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** The pages of the pager, by key: hidden mode shows the verdict only; testers get the buy list. */
export function scoutPages(hiddenMode: boolean, tester: boolean): string[] {
  if (hiddenMode) return ['ScoutHiddenMode'];
  return tester ? ['ScoutInit', 'BuyList', 'ScoutLite'] : ['ScoutInit', 'ScoutLite'];
}
