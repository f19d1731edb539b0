/*
 * Derives the notification hooks from the operations table and exports them by name. Destructuring
 * picks them by key, so a name here must match one that `hooksOf` produces, and a new operation
 * needs its names added to be exported.
 */
import { hooksOf } from "../contract";
import { NOTIFICATIONS_OPERATIONS } from "./table";

export const {
  useListNotifications,
  useListNotificationsSuspense,
  useListNotificationsSuspenseInfinite,
  useGetUnreadNotificationCount,
  useGetUnreadNotificationCountSuspense,
  useGetUnreadNotificationCountSuspenseInfinite,
  useListPriceNotifications,
  useListPriceNotificationsSuspense,
  useListPriceNotificationsSuspenseInfinite,
  useMarkNotificationsRead,
  useCreatePriceNotification,
  useDeletePriceNotification,
  useGetUserNotificationChannels,
  useGetUserNotificationChannelsSuspense,
  useGetUserNotificationChannelsSuspenseInfinite,
  useGetUserNotifications,
  useGetUserNotificationsSuspense,
  useGetUserNotificationsSuspenseInfinite,
} = hooksOf(NOTIFICATIONS_OPERATIONS);
