import { haptic } from "@zoroze/design-system/core";

/** What a tab press needs of its navigator: its current state. */
export interface TabNavigatorLike {
  getState(): { index: number; routes: ReadonlyArray<{ name: string }> } | undefined;
}

/** The selection haptic of a tab press: a new tab, or the retap route pressed again; nothing without a current route. */
export function onTabPressHaptic(navigation: TabNavigatorLike, routeName: string, retapRouteName?: string): void {
  const state = navigation.getState();
  const current = state?.routes[state.index];
  if (!current) return;
  if (current.name !== routeName || routeName === retapRouteName) haptic("Select");
}
