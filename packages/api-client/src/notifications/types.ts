import type { PriceNotification, UnreadNotificationCount, UserNotification } from "./models";

export type ListNotificationsParams = Record<string, unknown>;
export type ListNotificationsResult = UserNotification[];
export type GetUnreadNotificationCountParams = { includeSubaccounts?: boolean };
export type GetUnreadNotificationCountResult = UnreadNotificationCount;
export type ListPriceNotificationsParams = { symbol?: string };
export type ListPriceNotificationsResult = PriceNotification[];
