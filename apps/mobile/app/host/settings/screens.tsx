// The host's own settings screens, loaded together the first time one of them opens.
export { AboutZorozeScreen } from "./AboutZorozeScreen";
export { InviteCodeScreen } from "./InviteCodeScreen";
export { PreferencesCurrencyScreen } from "./PreferencesCurrencyScreen";
export { SystemLogsScreen } from "./SystemLogsScreen";
export { NotificationsSelectSubaccountScreen, NotificationsSettingsScreen } from "../notifications/NotificationsSettingsScreen";
export { DeveloperActionsScreen } from "../developer/DeveloperActionsScreen";
export { DeveloperOtaScreen } from "../developer/DeveloperOtaScreen";
