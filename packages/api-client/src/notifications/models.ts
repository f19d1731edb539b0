/**
 * Record shapes for notifications; the two list records also accept further fields, typed unknown.
 */
export interface PriceNotification {
  id: number;
  symbol: string;
  price: string;
  [field: string]: unknown;
}

export interface UnreadNotificationCount {
  count: number;
}

export interface UserNotification {
  id: string;
  /** ISO time; absent while unread. */
  readAt?: string;
  [field: string]: unknown;
}
