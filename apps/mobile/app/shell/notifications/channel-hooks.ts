/*
 * Joins the channel queries and mutations to the account atoms and gives screens rows that are
 * ready to draw. A stored record is laid over defaults that depend on whether the account is
 * automated, and the result becomes matrix rows. Single accounts and groups use the same query
 * options, so they share cache entries, and a write made through one view shows in the other.
 */
import { useMutation, useQueries, useQuery, useQueryClient } from "@tanstack/react-query";
import { RecordNotFoundError } from "@zoroze/api-core";
import { SubaccountType } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { subAccountsDataAtom, subAccountsLoadingAtom } from "../../exchange/subaccounts/subaccount-atoms";
import {
  accountChannelsMutationOptions,
  channelsQueryOptions,
  combineGroupChannels,
  groupChannelsMutationOptions,
  type GroupChannels,
} from "./channel-queries";
import { buildMatrixRows, channelDefaultsFor, resolveChannels, type ChannelPatch, type ChannelSettings, type MatrixRow } from "./channels";
import { isBotAccountAtom, notificationGroupIdsAtom, type GroupSubaccountType } from "./notification-atoms";

/**
 * There are three outcomes: a record is merged over the defaults, a missing record gives the
 * defaults alone, and loading or any other failure gives undefined. Callers must keep undefined
 * apart from "all off".
 */
function useResolvedChannels(subaccountId: number | undefined) {
  const isAutomated = useAtomValue(isBotAccountAtom(subaccountId));
  const query = useQuery(channelsQueryOptions(subaccountId));
  const defaults = useMemo(() => channelDefaultsFor(isAutomated), [isAutomated]);
  const resolved: ChannelSettings | undefined = query.data
    ? resolveChannels(defaults, query.data)
    : query.error instanceof RecordNotFoundError
      ? resolveChannels(defaults, null)
      : undefined;
  return { query, resolved, defaults };
}

export function useUpdateAccountNotificationChannelsMutation(subaccountId: number | undefined) {
  const client = useQueryClient();
  return useMutation(accountChannelsMutationOptions(client, subaccountId));
}

/** One account's matrix rows, and `updateCategories`, which applies a patch optimistically. */
export function useNotificationChannelsMatrix(subaccountId: number | undefined): {
  rows: MatrixRow[];
  isLoading: boolean;
  updateCategories: (patch: ChannelPatch) => void;
  error: unknown;
} {
  const { query, resolved } = useResolvedChannels(subaccountId);
  const accounts = useAtomValue(subAccountsDataAtom);
  // The undefined test keeps the main account from matching a list entry that has no id.
  const isChecking = accounts.some(
    (a) => a.subAccountId === subaccountId && subaccountId !== undefined && a.subaccountType === SubaccountType.checking,
  );
  const isAutomated = useAtomValue(isBotAccountAtom(subaccountId));
  const update = useUpdateAccountNotificationChannelsMutation(subaccountId);
  const rows = resolved ? buildMatrixRows(resolved, { isChecking, showOrders: true, showStockPriceAlerts: !isAutomated }) : [];
  // The error is passed on only when nothing could be resolved. A missing record, or a failed
  // refetch with older data still cached, shows rows and no error.
  return {
    rows,
    isLoading: query.isLoading,
    updateCategories: (patch) => update.mutate(patch),
    error: resolved ? null : query.error,
  };
}

/**
 * Each member has its own query, so one that fails does not hold back the rest. The member states
 * are reduced to the three fields the combining step reads.
 */
export function useGroupNotificationChannels(subaccountType: GroupSubaccountType): GroupChannels {
  const { groupIds, isAutomated, isSubaccountsLoading } = useAtomValue(notificationGroupIdsAtom(subaccountType));
  const members = useQueries({ queries: groupIds.map((id) => channelsQueryOptions(id)) });
  return combineGroupChannels(
    members.map((m) => ({ data: m.data, error: m.error, isLoading: m.isLoading })),
    channelDefaultsFor(isAutomated),
    isSubaccountsLoading,
  );
}

/**
 * Takes its ids from the same atom as the group's rows, so a write reaches the accounts whose
 * settings are on display.
 */
export function useUpdateAllNotificationChannelsMutation(subaccountType: GroupSubaccountType) {
  const client = useQueryClient();
  const { groupIds } = useAtomValue(notificationGroupIdsAtom(subaccountType));
  return useMutation(groupChannelsMutationOptions(client, groupIds));
}

/** The card screens' share: the account's card-transaction switches, the defaults' without a record. */
export function useCardTransactionChannels(subaccountId: number | undefined) {
  // After a failure other than a missing record, settings is undefined although loading has ended.
  const { query, resolved } = useResolvedChannels(subaccountId);
  const listLoading = useAtomValue(subAccountsLoadingAtom);
  return { settings: resolved?.cardTransactions, isLoading: query.isLoading || listLoading };
}
