import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { RecordNotFoundError } from "@zoroze/api-core";
import { getGetUserNotificationChannelsQueryKey, getUserNotificationChannels, updateUserNotificationChannels } from "@zoroze/api-client";
import {
  aggregateChannels,
  applyPatch,
  buildMatrixRows,
  parseChannelSettings,
  resolveChannels,
  type ChannelPatch,
  type ChannelSettings,
  type MatrixRow,
} from "./channels";

export function channelsQueryKey(subaccountId: number | undefined): QueryKey {
  return getGetUserNotificationChannelsQueryKey({ subaccountId });
}

/** One account's channel settings, checked for shape; never retried (a missing record is an answer, not a fault). */
export function channelsQueryOptions(subaccountId: number | undefined) {
  return {
    queryKey: channelsQueryKey(subaccountId),
    queryFn: async () => parseChannelSettings(await getUserNotificationChannels({ subaccountId }), subaccountId),
    retry: false,
  } as const;
}

/** Puts the snapshot back, or removes the entry the optimistic change created. */
export function rollbackNotificationsSnapshot(client: QueryClient, queryKey: QueryKey, snapshot: ChannelSettings | undefined): void {
  if (snapshot === undefined) client.removeQueries({ queryKey, exact: true });
  else client.setQueryData(queryKey, snapshot);
}

/** Writes a patch to one account: the cache takes it at once and goes back to its snapshot when the exchange refuses. */
export function accountChannelsMutationOptions(client: QueryClient, subaccountId: number | undefined) {
  const queryKey = channelsQueryKey(subaccountId);
  return {
    mutationKey: ["updateUserNotificationChannels", { subaccountId }],
    mutationFn: (patch: ChannelPatch) => updateUserNotificationChannels({ subaccountId }, patch),
    onMutate: async (patch: ChannelPatch) => {
      await client.cancelQueries({ queryKey, exact: true });
      const snapshot = client.getQueryData<ChannelSettings>(queryKey);
      client.setQueryData(queryKey, applyPatch(snapshot, patch));
      return { snapshot };
    },
    onError: (_error: unknown, _patch: ChannelPatch, context: { snapshot: ChannelSettings | undefined } | undefined) => {
      if (context) rollbackNotificationsSnapshot(client, queryKey, context.snapshot);
    },
    onSuccess: (stored: ChannelSettings) => {
      client.setQueryData(queryKey, stored);
    },
  };
}

export class GroupChannelsUpdateError extends Error {
  override name = "GroupChannelsUpdateError";
}

/** Writes the patch to every member; members' queries are fetched again whatever the outcome. */
export function groupChannelsMutationOptions(client: QueryClient, memberIds: ReadonlyArray<number | undefined>) {
  return {
    mutationKey: ["updateAllNotificationChannels", memberIds],
    mutationFn: async (patch: ChannelPatch) => {
      const results = await Promise.allSettled(memberIds.map((subaccountId) => updateUserNotificationChannels({ subaccountId }, patch)));
      const failed = results.filter((r) => r.status === "rejected").length;
      if (failed > 0) throw new GroupChannelsUpdateError(`${failed} of ${memberIds.length} accounts kept their notification settings`);
    },
    onSettled: () =>
      Promise.all(memberIds.map((subaccountId) => client.invalidateQueries({ queryKey: channelsQueryKey(subaccountId), exact: true }))),
  };
}

export interface MemberQueryState {
  data?: ChannelSettings;
  error?: unknown;
  isLoading: boolean;
}

export interface GroupChannels {
  rows: MatrixRow[];
  isEmpty: boolean;
  isLoading: boolean;
}

/** A member with data gives it, one without a record gives the defaults, others give nothing. */
export function combineGroupChannels(
  members: readonly MemberQueryState[],
  defaults: ChannelSettings,
  subaccountsLoading: boolean,
): GroupChannels {
  const contributions: ChannelSettings[] = [];
  for (const member of members) {
    if (member.data) contributions.push(resolveChannels(defaults, member.data));
    else if (member.error instanceof RecordNotFoundError) contributions.push(resolveChannels(defaults, null));
  }
  const aggregate = aggregateChannels(contributions);
  const showOrders = contributions.some((c) => c.orders?.push === true || c.orders?.inbox === true);
  return {
    rows: buildMatrixRows(aggregate, { isChecking: false, showOrders, showStockPriceAlerts: false }),
    isEmpty: contributions.length === 0,
    isLoading: subaccountsLoading || members.some((m) => m.isLoading),
  };
}

/** A group may switch order notifications off, never on; an "all" switch-on leaves them out too. */
export function groupPatchOf(rowKey: string, channel: string, value: boolean, enableAllPatch: () => ChannelPatch): ChannelPatch | null {
  if (rowKey === "orders" && value) return null;
  if (rowKey !== "enableAll") return { [rowKey]: { [channel]: value } };
  const patch = enableAllPatch();
  if (value) delete patch.orders;
  return Object.keys(patch).length > 0 ? patch : null;
}
