/** Whether the app's native views offer a menu button; the web build has none. */
export const isQvMenuButtonAvailable = false;
