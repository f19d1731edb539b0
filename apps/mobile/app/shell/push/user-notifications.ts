import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import {
  createUserNotifications,
  getGetUserNotificationsQueryKey,
  getGetUserNotificationsQueryOptions,
  type UserNotificationSettings,
} from "@zoroze/api-client";
import { RecordNotFoundError } from "@zoroze/api-core";

/** The exchange's notification categories: all off when `allOff`, else all on except orders. */
export function userNotificationDefaults(allOff: boolean, subaccountId?: number): UserNotificationSettings {
  const on = !allOff;
  return {
    deposits: on,
    withdrawals: on,
    liquidations: on,
    orders: false,
    fills: on,
    announcements: on,
    ...(subaccountId === undefined ? {} : { subaccountId }),
  };
}

/** Makes sure the exchange holds the person's notification record, creating the default one when it has none. */
export async function ensureUserNotifications(queryClient: QueryClient): Promise<void> {
  try {
    await queryClient.fetchQuery({ ...getGetUserNotificationsQueryOptions(), retry: false });
  } catch (error) {
    if (!(error instanceof RecordNotFoundError)) throw error;
    const created = await createUserNotifications(userNotificationDefaults(false));
    queryClient.setQueryData(getGetUserNotificationsQueryKey(), created);
  }
}

export function useEnsureUserNotificationsMutation() {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: () => ensureUserNotifications(queryClient) });
}
