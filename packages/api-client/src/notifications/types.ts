import type { PriceNotification, UnreadNotificationCount, UserNotification } from "./models";

export type ListNotificationsParams = Record<string, unknown>;
export type ListNotificationsResult = UserNotification[];
export type GetUnreadNotificationCountParams = { includeSubaccounts?: boolean };
export type GetUnreadNotificationCountResult = UnreadNotificationCount;
export type ListPriceNotificationsParams = { symbol?: string };
export type ListPriceNotificationsResult = PriceNotification[];
/** Marks the listed notifications read, or every one of the person's. */
export type MarkNotificationsReadBody = { kind: "ids"; ids: string[] } | { kind: "all" };

/** The main account sends no `subaccountId`; the record is still the key's second element. */
export interface GetUserNotificationChannelsParams {
  subaccountId?: number;
}

/** Categories (`orders`, `cardTransactions`, …), each of channel switches (`push`, `inbox`, …). A missing record is a `RecordNotFoundError`. */
export type UserNotificationChannels = Record<string, Record<string, boolean>>;

export type GetUserNotificationsParams = Record<string, unknown>;

/** Which events the person is told of; a missing record is a `RecordNotFoundError`, and the default one is created. */
export interface UserNotificationSettings {
  deposits: boolean;
  withdrawals: boolean;
  liquidations: boolean;
  orders: boolean;
  fills: boolean;
  announcements: boolean;
  subaccountId?: number;
}
