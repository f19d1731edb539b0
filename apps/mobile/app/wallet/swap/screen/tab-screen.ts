export interface Navigation {
  getParent?(): { getState?(): { type?: string } | undefined } | undefined;
}

/** Whether the navigator right above the screen is a tab navigator. */
export const isTabScreen = (navigation: Navigation): boolean => navigation.getParent?.()?.getState?.()?.type === "tab";
