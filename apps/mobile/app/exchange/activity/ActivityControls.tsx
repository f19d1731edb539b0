/*
 * Renders the controls for open orders and positions, the empty balances view, and the two
 * providers that hold the area's shared state. Cancellations run through a replaceable `cancel`
 * function and end by invalidating the order-related queries, whether they succeeded or not. The
 * view and sort of the positions list live in one provider and are split over three contexts, so a
 * component can subscribe to the state, the setters or the list size alone. The positions controls
 * need that provider above them, otherwise they read inert defaults. A second provider shares one
 * refresh function and its running flag.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { QvButton, QvIcon, QvText, useModalControls } from "@zoroze/design-system";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { Pressable, View } from "react-native";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { useAlertControls } from "../../shared/overlays/alerts";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useDepositNavigation } from "../funding/use-deposit-navigation";
import { isAutomationRunningAtom } from "../grid-bot/automation-atoms";
import { SortFilterOrdersButton, SortPositionsButton } from "../sort-filter/SortFilterSheets";
import { PositionSortType } from "../sort-filter/position-sort";
import type { SortDirection } from "../sort-filter/sort-filter-atoms";
import { showPredictionsAtom } from "../state/feature-flags";
import { isPredictionSymbol } from "../state/queries/orders/build-meta";
import { useOrders } from "../state/queries/orders/orders-hooks";
import { usePositionsList } from "../state/queries/positions";
import { invalidateOrderRelatedQueries, refreshActivity, runCancellations } from "./activity-data";
import { cancelOpenOrder, type CancelOpenOrder } from "./cancel-order";

/** The cancellation of one order of the account, with the follow-up refresh. */
export function useCancelOrder(subaccountId: number | undefined, cancel: CancelOpenOrder = cancelOpenOrder) {
  const client = useQueryClient();
  return useMutation({
    // The account is fixed by the hook's argument, while symbol and order id come with each
    // `mutate` call, so one hook instance can serve several orders.
    mutationFn: ({ symbol, orderId }: { symbol: string; orderId: string }) => cancel(subaccountId, symbol, orderId),
    // Settling covers failure too, because a rejected cancel may mean the cached order is already
    // out of date. `void` drops the promise, so the mutation does not stay pending until the
    // queries have been refreshed.
    onSettled: () => void invalidateOrderRelatedQueries(subaccountId, client),
  });
}

/**
 * A disabled button keeps its place at half opacity and ignores presses; `aria-disabled` tells
 * assistive technology the same.
 */
function TextButton({
  testID,
  label,
  onPress,
  disabled = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={{ opacity: disabled ? 0.5 : 1 }}
    >
      <QvText size="$xs" fontWeight="$semiBold" color="$accentBlue">
        {label}
      </QvText>
    </Pressable>
  );
}

/** Asks, then cancels every order of one kind of the account at once, and reports how many went. */
function CancelAllButton({ kind, cancel }: { kind: "open" | "conditional"; cancel: CancelOpenOrder }) {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const { openAlert } = useAlertControls();
  const toast = useSetAtom(showToastAtom);
  // While the orders are loading the list is empty, which leaves the button disabled until there
  // is something of this kind to cancel.
  const orders = (useOrders().data ?? []).filter((o) => o._meta.viewType === kind);
  const [busy, setBusy] = useState(false);
  const label = t(kind === "open" ? "activity.cancelAllOpen" : "activity.cancelAllConditional");
  const run = async () => {
    // Read once at the start and used for both the cancels and the refresh below, so the two
    // concern the same account even if the selection changes while the requests run.
    const subaccountId = store.get(subaccountIdAtom);
    // Disables the button during the run, so a further press cannot open the alert again halfway
    // through.
    setBusy(true);
    try {
      // Each order becomes a function that has not started yet, which leaves it to
      // `runCancellations` to start them and count the outcomes. With five orders of which one
      // fails, the toast gets a count of 4 and a failed count of 1, in the warning tone.
      const { succeeded, failed } = await runCancellations(orders.map((o) => () => cancel(subaccountId, o.symbol, o.id)));
      toast(
        failed === 0
          ? { title: t("activity.cancelledCount", { count: succeeded }), tone: "success" }
          : { title: t("activity.cancelledPartly", { count: succeeded, failed }), tone: "warning" },
      );
    } finally {
      // In `finally`, so that an error above cannot leave the button greyed. The refresh after it
      // is not awaited, so the button is usable again before the new data has arrived.
      setBusy(false);
      void invalidateOrderRelatedQueries(subaccountId, client);
    }
  };
  return (
    <TextButton
      testID={`cancel-all-${kind}`}
      label={label}
      disabled={busy || orders.length === 0}
      onPress={() =>
        openAlert({
          title: label,
          description: t("activity.cancelAllAsk", { count: orders.length }),
          confirmText: t("activity.cancelAllConfirm"),
          cancelText: t("activity.keepOrders"),
          // Keeping the orders does nothing.
          onCancel: () => undefined,
          // This closure belongs to the render in which the button was pressed, so the orders
          // cancelled are the ones counted in the alert; an order that arrives while the alert is
          // open is left alone.
          onConfirm: () => void run(),
        })
      }
    />
  );
}

/** The open-orders controls: sort and filter, and the two cancel-all buttons. */
export function OpenOrdersControls({ isEnabled = true, cancel = cancelOpenOrder }: { isEnabled?: boolean; cancel?: CancelOpenOrder }) {
  // Returning before the two buttons mount also means that their order subscriptions do not start
  // from here.
  if (!isEnabled) return null;
  return (
    <View testID="open-orders-controls" style={{ flexDirection: "row", alignItems: "center", gap: 16 }}>
      <SortFilterOrdersButton listType="orders" />
      <View style={{ flex: 1 }} />
      <CancelAllButton kind="open" cancel={cancel} />
      <CancelAllButton kind="conditional" cancel={cancel} />
    </View>
  );
}

export type PositionsView = "futures" | "predictions";

interface PositionsListState {
  view: PositionsView;
  sortType: PositionSortType;
  sortDirection: SortDirection;
  /**
   * Derived from the sort type alone: reversing the direction while the type is `Default` does not
   * make the sort active.
   */
  isSortActive: boolean;
}

interface PositionsListApi {
  setView(view: PositionsView): void;
  setSortType(sortType: PositionSortType): void;
  setSortDirection(direction: SortDirection): void;
}

const PositionsStateContext = createContext<PositionsListState>({
  view: "futures",
  sortType: PositionSortType.Default,
  sortDirection: "desc",
  isSortActive: false,
});
/**
 * Outside the provider the setters do nothing and raise no error, so a sort or view press there
 * has no visible effect.
 */
const PositionsApiContext = createContext<PositionsListApi>({ setView() {}, setSortType() {}, setSortDirection() {} });
/**
 * The default of 0 makes `PositionsSortCancelGate` hide its children when no provider is above it.
 */
const PositionsSizeContext = createContext(0);

/** The positions list's view and sort, as long as the activity area lives. */
export function OpenPositionsListProvider({ children }: { symbol?: string; children?: ReactNode }) {
  const [view, setView] = useState<PositionsView>("futures");
  const [sortType, setSortType] = useState<PositionSortType>(PositionSortType.Default);
  const [sortDirection, setSortDirection] = useState<SortDirection>("desc");
  const positions = usePositionsList().data ?? [];
  // Counts a position when both sides of the comparison agree, so one test serves both views: with
  // three futures and one prediction position the size is 3 in the futures view and 1 in the
  // predictions view. While the positions load it is 0.
  const size = positions.filter((p) => isPredictionSymbol(p.symbol) === (view === "predictions")).length;
  // Memoised so that a positions update that changes just the size does not re-render the
  // components reading the view and sort.
  const state = useMemo(
    () => ({ view, sortType, sortDirection, isSortActive: sortType !== PositionSortType.Default }),
    [view, sortType, sortDirection],
  );
  // React keeps state setters stable, so the empty dependency list is correct and components that
  // use the setters alone are not re-rendered by a sort or view change.
  const api = useMemo(() => ({ setView, setSortType, setSortDirection }), []);
  return (
    <PositionsApiContext value={api}>
      <PositionsStateContext value={state}>
        <PositionsSizeContext value={size}>{children}</PositionsSizeContext>
      </PositionsStateContext>
    </PositionsApiContext>
  );
}

export const useOpenPositionsListState = () => useContext(PositionsStateContext);
export const useOpenPositionsListApi = () => useContext(PositionsApiContext);
export const useOpenPositionsListDataSize = () => useContext(PositionsSizeContext);

export function SortPositionsControls() {
  const state = useOpenPositionsListState();
  const api = useOpenPositionsListApi();
  return (
    <SortPositionsButton
      sortType={state.sortType}
      sortDirection={state.sortDirection}
      isActive={state.isSortActive}
      listType="positions"
      setSortType={api.setSortType}
      setSortDirection={api.setSortDirection}
    />
  );
}

/** Closes every position of the view at market; greyed and still while a grid automation runs. */
export function CancelAllPositionsButton() {
  // A press only opens the close-all modal. It hands over the current view as the filter and the
  // account selected at that moment, read from the store without subscribing to it.
  const t = useTranslate();
  const store = useStore();
  const { openModal } = useModalControls();
  const running = useAtomValue(isAutomationRunningAtom);
  const { view } = useOpenPositionsListState();
  return (
    <TextButton
      testID="positions-close-all"
      label={t("activity.closeAll")}
      disabled={running}
      onPress={() => openModal({ name: "PositionMarketCloseAll", filter: view, subaccountId: store.get(subaccountIdAtom) })}
    />
  );
}

/** Nothing to sort or close without positions in the view. */
export function PositionsSortCancelGate({ children }: { children?: ReactNode }) {
  // The size counts the current view only, so switching to a view without positions removes the
  // controls even if the other view has some.
  return useOpenPositionsListDataSize() === 0 ? null : <>{children}</>;
}

/**
 * A press changes the shared view, and the list size, the gate and the close-all filter follow
 * from it. The sort type and direction are kept across the switch.
 */
export function PositionsSubtabs() {
  const t = useTranslate();
  const { view } = useOpenPositionsListState();
  const { setView } = useOpenPositionsListApi();
  return (
    <View style={{ flexDirection: "row", gap: 12 }}>
      {(["futures", "predictions"] as const).map((v) => (
        <Pressable key={v} testID={`positions-view-${v}`} accessibilityRole="tab" aria-selected={view === v} onPress={() => setView(v)}>
          <QvText size="$xs" fontWeight="$semiBold" color={view === v ? "$baseText" : "$baseTextMedEmphasis"}>
            {t(v === "futures" ? "activity.futures" : "activity.predictions")}
          </QvText>
        </Pressable>
      ))}
    </View>
  );
}

/** The positions controls: the view switch when predictions are shown, the sort and the close-all. */
export function PositionsControls() {
  // With the subtabs on the left, the sort and close-all controls are pushed to the right end;
  // without them, the two spread over the whole row.
  const showPredictions = useAtomValue(showPredictionsAtom);
  return (
    <View testID="positions-controls" style={{ flexDirection: "row", alignItems: "center", gap: 16 }}>
      {showPredictions ? <PositionsSubtabs /> : null}
      <View
        style={{
          flex: 1,
          flexDirection: "row",
          alignItems: "center",
          gap: 16,
          justifyContent: showPredictions ? "flex-end" : "space-between",
        }}
      >
        <PositionsSortCancelGate>
          <SortPositionsControls />
          <CancelAllPositionsButton />
        </PositionsSortCancelGate>
      </View>
    </View>
  );
}

/** The balances list's empty state, with the way to deposit. */
export function BalanceListEmpty() {
  const t = useTranslate();
  const deposit = useDepositNavigation();
  return (
    <View testID="balances-empty" style={{ alignItems: "center", gap: 8, paddingVertical: 12 }}>
      <QvIcon name="coins" size={48} color="$baseIcon" />
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("activity.noBalances")}
      </QvText>
      <QvButton testID="balances-empty-deposit" variant="secondary" size={32} label={t("activity.deposit")} onPress={deposit} />
    </View>
  );
}

/**
 * Without a provider `refresh` resolves at once and the flag stays false, so a consumer can await
 * it without a check.
 */
const RefreshContext = createContext<{ refresh(): Promise<void>; refreshing: boolean }>({
  refresh: async () => undefined,
  refreshing: false,
});

/** The activity area's data of the market: the refresh of the whole area and its flag. */
export function TradingActivityListProvider({ symbol, children }: { symbol: string; children?: ReactNode }) {
  const store = useStore();
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  // `refreshing` is a dependency, so both the value and the `refresh` function get a new identity
  // when a refresh starts and when it ends. An effect that lists `refresh` as a dependency would
  // therefore run again each time.
  const value = useMemo(
    () => ({
      refreshing,
      refresh: async () => {
        // Checked at call time. When logged out the call resolves without raising the flag, so no
        // spinner bound to it appears.
        if (!store.get(isExchangeLoggedInAtom)) return;
        setRefreshing(true);
        try {
          await refreshActivity(client, symbol, store.get(subaccountIdAtom), true);
        } finally {
          // A failed refresh clears the flag as well; the error then goes on to the caller, since
          // nothing here catches it.
          setRefreshing(false);
        }
      },
    }),
    [client, store, symbol, refreshing],
  );
  return <RefreshContext value={value}>{children}</RefreshContext>;
}

export const useTabRefresh = () => useContext(RefreshContext);
