/*
 * Supplies five of the history's tab screens and passes on the vault one. A kind table maps a pill
 * id to its label and list component; the tab screen hands its table, the chosen id and a setter
 * to one shared layout, which draws the pills and the list. A tap on a pill calls the setter, the
 * new id comes back as a prop, and the list follows a step later. Transfers and trades keep the
 * chosen id in jotai atoms, the other three in component state.
 */
import { useAtom } from "jotai";
import { Suspense, useDeferredValue, useState, type ReactElement } from "react";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { ActivityCardSkeletonLoading, ActivityListFilters, type FilterOption } from "./ActivityList";
import {
  ClosedBorrowHistoryList,
  ClosedLendHistoryList,
  ClosedPositionsList,
  CollateralConversionsList,
  ConvertHistoryList,
  DepositsList,
  FillsList,
  FundingPaymentsList,
  HistoricalOrdersList,
  HistoricalTwapList,
  LendYieldReceivedList,
  LiquidationsList,
  OpenBorrowHistoryList,
  OpenLendHistoryList,
  OpenOrdersList,
  OpenPositionsList,
  StockHistoryList,
  StockRfqOrderHistoryList,
  WithdrawalsList,
  type KindListProps,
} from "./ActivityKindLists";
import { tradeHistoryFilterAtom, transferHistoryFilterAtom } from "./history-atoms";
export { ActivityVaultScreen } from "./VaultHistoryLists";

type ListComponent = (props: KindListProps) => ReactElement | null;
interface TabKind {
  label: MessageId;
  list: ListComponent;
}

/** The pills over a tab's list and the list of the chosen one; a change of pill keeps the list until the next is ready. */
function HistoryTab<K extends string>({
  testID,
  kinds,
  active,
  onSelect,
}: {
  testID: string;
  kinds: Readonly<Record<K, TabKind>>;
  /**
   * Must be a key of `kinds`: the label and the list are looked up by it without a check.
   */
  active: K;
  onSelect: (kind: K) => void;
}) {
  const t = useTranslate();
  // After a tap React first renders with the old value here, then tries the new one in the
  // background. If that second render suspends, the old list stays on screen, so the Suspense
  // fallback is left for the first load.
  const shown = useDeferredValue(active);
  const options = Object.fromEntries((Object.keys(kinds) as K[]).map((id) => [id, { id, label: t(kinds[id].label) }])) as Record<
    K,
    FilterOption<K>
  >;
  // Reads `active`, not `shown`, so the highlight moves before the list does. It is a function
  // because the pills are drawn in two places: as loading in the fallback, and as the header of
  // the ready list.
  const pills = (loading: boolean) => (
    <ActivityListFilters pill loading={loading} options={options} active={options[active]} onSelect={(o) => onSelect(o.id)} />
  );
  // A different list is a different component type, so switching kinds mounts it afresh and drops
  // the old one's local state, such as its scroll position.
  const List = kinds[shown].list;
  return (
    <View testID={testID} style={{ flex: 1, paddingHorizontal: 16, paddingTop: 8 }}>
      <Suspense
        fallback={
          <View>
            {pills(true)}
            <ActivityCardSkeletonLoading />
          </View>
        }
      >
        <List ListHeaderComponent={pills(false)} />
      </Suspense>
    </View>
  );
}

/**
 * `satisfies` checks the entries yet keeps the literal keys, so `K` becomes "deposits" |
 * "withdrawals" rather than plain string.
 */
const TRANSFER_KINDS = {
  deposits: { label: "history.kind.deposits", list: DepositsList },
  withdrawals: { label: "history.kind.withdrawals", list: WithdrawalsList },
} satisfies Record<string, TabKind>;

const TRADE_KINDS = {
  fills: { label: "history.kind.fills", list: FillsList },
  "historical-orders": { label: "history.kind.orders", list: HistoricalOrdersList },
  "open-orders": { label: "history.kind.openOrders", list: OpenOrdersList },
  "convert-history": { label: "history.kind.conversions", list: ConvertHistoryList },
  "historical-twaps": { label: "history.kind.twaps", list: HistoricalTwapList },
} satisfies Record<string, TabKind>;

const FUTURES_KINDS = {
  "open-positions": { label: "history.kind.openPositions", list: OpenPositionsList },
  "closed-positions": { label: "history.kind.closedPositions", list: ClosedPositionsList },
  "funding-payments": { label: "history.kind.funding", list: FundingPaymentsList },
  liquidations: { label: "history.kind.liquidations", list: LiquidationsList },
  "collateral-conversions": { label: "history.kind.collateralConversions", list: CollateralConversionsList },
} satisfies Record<string, TabKind>;

const STOCK_KINDS = {
  "stock-order-history": { label: "history.kind.stockOrders", list: StockRfqOrderHistoryList },
  "stock-history": { label: "history.kind.stockFills", list: StockHistoryList },
} satisfies Record<string, TabKind>;

const LENDING_KINDS = {
  "lend-positions": { label: "history.kind.lendPositions", list: OpenLendHistoryList },
  "borrow-positions": { label: "history.kind.borrowPositions", list: OpenBorrowHistoryList },
  "lend-closed-positions": { label: "history.kind.lendClosed", list: ClosedLendHistoryList },
  "borrow-closed-positions": { label: "history.kind.borrowClosed", list: ClosedBorrowHistoryList },
  "lend-yield-received": { label: "history.kind.yield", list: LendYieldReceivedList },
} satisfies Record<string, TabKind>;

export function TransfersTab() {
  // The ids this atom can hold have to match the keys of the table passed below.
  const [active, setActive] = useAtom(transferHistoryFilterAtom);
  return <HistoryTab testID="history-tab-transfers" kinds={TRANSFER_KINDS} active={active} onSelect={setActive} />;
}

export function TradesTab() {
  const [active, setActive] = useAtom(tradeHistoryFilterAtom);
  return <HistoryTab testID="history-tab-trades" kinds={TRADE_KINDS} active={active} onSelect={setActive} />;
}

function HeldTab<K extends string>({ testID, kinds, first }: { testID: string; kinds: Readonly<Record<K, TabKind>>; first: K }) {
  // `first` counts on mount alone; a later change of that prop would not move the selection, and
  // unmounting the tab forgets the user's choice.
  const [active, setActive] = useState<K>(first);
  return <HistoryTab testID={testID} kinds={kinds} active={active} onSelect={setActive} />;
}

export const FuturesTab = () => <HeldTab testID="history-tab-futures" kinds={FUTURES_KINDS} first="open-positions" />;
export const StocksTab = () => <HeldTab testID="history-tab-stocks" kinds={STOCK_KINDS} first="stock-order-history" />;
export const LendingTab = () => <HeldTab testID="history-tab-lending" kinds={LENDING_KINDS} first="lend-positions" />;
