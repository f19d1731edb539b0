/*
 * Shows the vault mints or redeems of the current subaccount, one kind at a time. The screen body
 * holds the selected pill and renders one of two thin wrappers, which bind a query hook to a
 * shared list component. That component reads the subaccount id, runs the query and hands the
 * records to a display component, which picks the skeleton, the empty state or the grouped rows.
 * Refreshing goes the other way: a pull ends in the query's `refetch`.
 */
import { useGetVaultMints, useGetVaultRedeems } from "@zoroze/api-client";
import { QvIcon, ScreenEmptyList, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Suspense, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactElement } from "react";
import { FlatList, RefreshControl, View } from "react-native";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { ActivityCardSkeletonLoading, ActivityList, ActivityListFilters, type FilterOption } from "./ActivityList";
import type { KindListProps } from "./ActivityKindLists";
import type { ActivityRecord } from "./activity-list-rules";

type VaultKind = "vault-mints" | "vault-redeems";

/**
 * Kept at module level so the icon has one component identity; created inside a render, it would
 * be remounted each time.
 */
const MintIcon = () => <QvIcon name="arrow-up-right" size={48} color="$baseIcon" />;
const RedeemIcon = () => <QvIcon name="arrow-right-left" size={48} color="$baseIcon" />;

/** How long a pull's spinner shows at most. */
const PULL_SPINNER_MS = 2000;

/** A themed pull-to-refresh control: a pull calls `onRefresh`, and its spinner is forced off after two seconds. */
function useThemedRefreshControl({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const { colors } = useOrvane();
  const [pulled, setPulled] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so it cannot set state on a component that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const pull = useCallback(() => {
    setPulled(true);
    onRefresh();
    // A new pull restarts the time limit. With pulls at 0 and 1500 ms, the first timer is
    // cancelled and `pulled` drops at 3500 ms instead of 2000.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setPulled(false), PULL_SPINNER_MS);
  }, [onRefresh]);
  // Both flags are needed: `refreshing` alone would show the spinner for loads the user did not
  // pull for, and `pulled` alone would keep it up after a quick load ends.
  return {
    refreshControl: (
      <RefreshControl testID="refresh-control" refreshing={pulled && refreshing} onRefresh={pull} tintColor={colors.textSecondary} />
    ),
  };
}

/** The empty state of a vault list, pulled down to refresh. */
export function NoVaultActivity({ type, refreshing, onRefresh }: { type: VaultKind; refreshing: boolean; onRefresh: () => void }) {
  const t = useTranslate();
  const { refreshControl } = useThemedRefreshControl({ refreshing, onRefresh });
  const mints = type === "vault-mints";
  // A list of one dummy row, because a refresh control needs a scrollable parent to be pulled.
  return (
    <FlatList
      testID={`no-vault-activity-${type}`}
      data={["empty"]}
      keyExtractor={(item) => item}
      refreshControl={refreshControl}
      renderItem={() => (
        <View style={{ minHeight: 400, justifyContent: "center" }}>
          <ScreenEmptyList
            Icon={mints ? MintIcon : RedeemIcon}
            title={t(mints ? "history.vault.noMintsTitle" : "history.vault.noRedeemsTitle")}
            subtitle={t(mints ? "history.vault.noMintsSubtitle" : "history.vault.noRedeemsSubtitle")}
          />
        </View>
      )}
    />
  );
}

/** The vault records of one kind by day; while the first load runs, the skeleton; with none, the empty state. */
export function VaultActivityList({
  activities,
  type,
  forceRefreshing,
  onRefresh,
  ListHeaderComponent,
}: {
  activities: ActivityRecord[];
  type: VaultKind;
  forceRefreshing: boolean;
  onRefresh: () => unknown;
  ListHeaderComponent?: ReactElement | null;
}) {
  // Wraps the result so that a plain value and a promise are handled alike, and swallows a
  // rejection that would otherwise go unhandled, since the empty state ignores what the callback
  // returns.
  const refresh = () => void Promise.resolve(onRefresh()).catch(() => undefined);
  // The header is drawn in both empty cases, so the pills stay reachable and the user can switch
  // to the other kind.
  if (activities.length === 0)
    return (
      <View style={{ flex: 1 }}>
        {ListHeaderComponent}
        {forceRefreshing ? (
          <ActivityCardSkeletonLoading />
        ) : (
          <NoVaultActivity type={type} refreshing={forceRefreshing} onRefresh={refresh} />
        )}
      </View>
    );
  return <ActivityList type={type} groupedActivityData={activities} ListHeaderComponent={ListHeaderComponent} onRefresh={onRefresh} />;
}

type VaultQuery = (params: { subaccountId?: number }) => { data: unknown; isLoading: boolean; refetch: () => unknown };

/**
 * `useQuery` is a hook passed as a prop, so it must stay the same while this component is mounted.
 * The two wrappers below each fix it, and switching between them remounts.
 */
function VaultList({ type, useQuery, ListHeaderComponent }: KindListProps & { type: VaultKind; useQuery: VaultQuery }) {
  // The test below is against undefined, not falsiness: an id of 0 is still sent as `{
  // subaccountId: 0 }`.
  const subaccountId = useAtomValue(subaccountIdAtom);
  // The main account is sent without an id.
  const query = useQuery(subaccountId === undefined ? {} : { subaccountId });
  // Anything but an array, such as undefined before data arrives, counts as no records;
  // `isLoading` then decides between the skeleton and the empty state.
  const activities = Array.isArray(query.data) ? (query.data as ActivityRecord[]) : [];
  return (
    <VaultActivityList
      activities={activities}
      type={type}
      forceRefreshing={query.isLoading}
      onRefresh={query.refetch}
      ListHeaderComponent={ListHeaderComponent}
    />
  );
}

/**
 * The cast switches off type checking between the hook and `VaultQuery`, so a change in the hook's
 * parameters or result will not show up as a compile error here.
 */
export const VaultMintsList = (p: KindListProps) => (
  <VaultList {...p} type="vault-mints" useQuery={useGetVaultMints as unknown as VaultQuery} />
);
export const VaultRedeemsList = (p: KindListProps) => (
  <VaultList {...p} type="vault-redeems" useQuery={useGetVaultRedeems as unknown as VaultQuery} />
);

type VaultOptionId = "mints" | "redeems";

/** The vault tab's body: the pills move at once, the list follows once the next has rendered. */
export function ActivityVaultScreenContent() {
  const t = useTranslate();
  const options: Record<VaultOptionId, FilterOption<VaultOptionId>> = {
    mints: { id: "mints", label: t("history.kind.mints") },
    redeems: { id: "redeems", label: t("history.kind.redeems") },
  };
  const [selected, setSelected] = useState<VaultOptionId>("mints");
  // After a tap on redeems, `selected` is "redeems" at once while `shown` is still "mints". Pills
  // read the first, the list and its testID the second.
  const shown = useDeferredValue(selected);
  const pills = (loading: boolean) => (
    <ActivityListFilters pill loading={loading} options={options} active={options[selected]} onSelect={(o) => setSelected(o.id)} />
  );
  const List = shown === "mints" ? VaultMintsList : VaultRedeemsList;
  return (
    <View testID="history-tab-vaults" style={{ flex: 1, paddingHorizontal: 16, paddingTop: 8 }}>
      <Suspense
        fallback={
          <View>
            {pills(true)}
            <ActivityCardSkeletonLoading />
          </View>
        }
      >
        <View testID={`vault-list-${shown}`} style={{ flex: 1 }}>
          <List ListHeaderComponent={pills(false)} />
        </View>
      </Suspense>
    </View>
  );
}

/** The history's vault tab. */
export const ActivityVaultScreen = () => <ActivityVaultScreenContent />;
