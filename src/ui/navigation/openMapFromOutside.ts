import type { MainTabName, MapRouteName, MapRoutesParamList } from './types';

// The tabs whose stacks hold the map routes, the first being the fallback.
const MAP_TABS: readonly MainTabName[] = ['Destinations', 'Search', 'MessageNav'];

/** What the detail panel has of the tab navigator (the tab bar's `navigation`). */
export interface TabNavigation {
  getState(): { index: number; routes: readonly { name: string }[] };
  navigate(tab: MainTabName, params: { screen: MapRouteName; params: object; initial: boolean }): void;
}

/** The tab whose stack shows a map asked for from outside the stacks (the detail panel). */
export function mapTabFor(focusedTab: string | undefined): MainTabName {
  return MAP_TABS.find((tab) => tab === focusedTab) ?? MAP_TABS[0];
}

/**
 * Opens a map route through the tab navigator: on the focused tab's stack when it holds the map routes,
 * otherwise on the Destinations stack, bringing that tab to the front.
 */
export function openMapFromOutside<Route extends MapRouteName>(
  navigation: TabNavigation,
  route: Route,
  params: MapRoutesParamList[Route],
): void {
  const state = navigation.getState();
  const tab = mapTabFor(state.routes[state.index]?.name);
  // initial: false keeps the stack's first screen beneath the map, even in a tab not yet visited.
  navigation.navigate(tab, { screen: route, params, initial: false });
}
