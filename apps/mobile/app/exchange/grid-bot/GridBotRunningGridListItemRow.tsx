/*
 * Draws one running grid as a list row, in one of two layouts picked by a feature flag. Both
 * layouts take the same item: its params go through the helpers of running-grid-rules and come out
 * as texts or amounts in labelled columns, and the second layout also reads the item's snapshot
 * for PnL. A press on the market name goes back to the list through the callback it passed in,
 * while the footer buttons open a sheet or a route and carry only the symbol. The rows keep no
 * state of their own, so what they show, including the switch position, follows the item they are
 * given.
 */
import { QvBadge, QvBadgeColor, QvIcon, QvSwitch, QvText, QvTextMasked, useModalControls } from "@zoroze/design-system";
import type { AutomationGrid } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { memo } from "react";
import { Pressable, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import type { RunningGrid } from "../activity/activity-data";
import { getMarketType, useMarketDetails } from "../markets/market-details";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { AmountDisplay } from "../trade/numbers/displays";
import { useTickFormatter } from "../trade/numbers/formatter-hooks";
import { LabelValueCol } from "../trade/numbers/label-value";
import { useToggleGridEnabled } from "./automation-hooks";
import { showAdvancedGridBotsAtom } from "./GridBotSheets";
import {
  gridAllocationValue,
  gridDirectionKind,
  gridLevelsText,
  gridPnlValue,
  gridPriceRangeText,
  gridStatusOf,
} from "./running-grid-rules";

export interface RunningGridRowProps {
  /**
   * Test ids, sheets and routes use item.symbol, while the switch uses item.params.symbol, so both
   * must name the same market.
   */
  item: RunningGrid;
  /**
   * The base asset comes first and the symbol second. Both are strings, so swapping them would
   * still compile.
   */
  handlePress: (baseAsset: string, symbol: string) => void;
}

/**
 * With flex 1 the buttons of a row share its width equally: a half each for two, a third each for
 * three. The height of 24 matches the fixed height of the rows that hold them.
 */
function FooterButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ flex: 1, height: 24, alignItems: "center", justifyContent: "center", borderRadius: 6, borderWidth: 1, borderColor: "#8884" }}
    >
      <QvText size="$xs" fontWeight="$semiBold">
        {label}
      </QvText>
    </Pressable>
  );
}

/**
 * Both layouts get their range text here, so a grid reads the same in either. A missing bound is
 * passed on as undefined, and gridPriceRangeText decides what to show for it. The arrow function
 * keeps format called on its formatter object, so a method that relies on "this" still works.
 */
function usePriceRange(symbol: string, low: string | undefined, high: string | undefined): string {
  const format = useTickFormatter(symbol);
  return gridPriceRangeText(low, high, (value) => format.format(value));
}

/**
 * The text shown is baseSymbol, but the callback receives baseAsset. These are separate fields of
 * the market details and should not be swapped for one another.
 */
function Header({ item, handlePress }: RunningGridRowProps) {
  const { baseSymbol, baseAsset } = useMarketDetails(item.symbol);
  return (
    <Pressable testID={`grid-row-header-${item.symbol}`} accessibilityRole="button" onPress={() => handlePress(baseAsset, item.symbol)}>
      <QvText size="$sm" fontWeight="$semiBold">
        {baseSymbol}
      </QvText>
    </Pressable>
  );
}

/**
 * The memo compares symbol and params by reference, so a new item holding the same params object
 * does not redraw the figures. A changed grid must therefore arrive as a new params object; one
 * altered in place would keep showing the old values.
 */
const TopRowImpl = memo(function TopRowImpl({ symbol, params }: { symbol: string; params: AutomationGrid }) {
  const t = useTranslate();
  const range = usePriceRange(symbol, params.priceLow, params.priceHigh);
  return (
    <View style={{ flexDirection: "row", gap: 8 }}>
      <LabelValueCol label={t("gridRun.priceRange")} value={range} allowMasking />
      <LabelValueCol label={t("gridRun.grids")} value={gridLevelsText(params.levels)} />
      <LabelValueCol label={t("gridRun.allocation")} align="right">
        <AmountDisplay value={gridAllocationValue(params.allocationUsd)} currency="USD" size="$sm" allowMasking />
      </LabelValueCol>
    </View>
  );
});

/**
 * Its only prop is a string, so the memo spares the buttons a redraw whenever just the figures of
 * the grid change.
 */
const BottomRowImpl = memo(function BottomRowImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  return (
    <View style={{ flexDirection: "row", gap: 8, height: 24 }}>
      <FooterButton
        testID={`grid-row-edit-${symbol}`}
        label={t("gridRun.edit")}
        onPress={() => openModal({ name: "GridBotEdit", symbol })}
      />
      <FooterButton
        testID={`grid-row-delete-${symbol}`}
        label={t("gridRun.delete")}
        onPress={() => openModal({ name: "GridBotDelete", symbol })}
      />
    </View>
  );
});

/** The first-generation row of a running grid: its figures, with edit in the edit sheet and delete. */
export function GridBotRunningGridListItemRowImpl({ item, handlePress }: RunningGridRowProps) {
  // Only the params are used in this layout. PnL, direction and the enabled state have no place in
  // it.
  return (
    <View testID={`grid-row-${item.symbol}`} style={{ gap: 8, paddingVertical: 8 }}>
      <Header item={item} handlePress={handlePress} />
      <TopRowImpl symbol={item.symbol} params={item.params} />
      <BottomRowImpl symbol={item.symbol} />
    </View>
  );
}

/**
 * The direction text depends on the kind of market as well as on the grid, which is why the market
 * record is read here. That record can be undefined, so getMarketType is given the symbol too.
 */
function DirectionDisplay({ symbol, direction }: { symbol: string; direction: string | undefined }) {
  const t = useTranslate();
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const kind = gridDirectionKind(getMarketType(symbol, market), direction);
  // Builds all four text and colour pairs, then picks one by kind. Each result of
  // gridDirectionKind needs an entry, because destructuring a missing pair throws. The cast is
  // needed since TypeScript infers the pairs as plain string arrays, which would lose the exact
  // colour names.
  const [text, color] = {
    notApplicable: [t("gridRun.notApplicable"), "$baseText"],
    long: [t("gridRun.long"), "$greenText"],
    short: [t("gridRun.short"), "$redText"],
    neutral: [t("gridRun.neutral"), "$baseText"],
  }[kind] as [string, "$baseText" | "$greenText" | "$redText"];
  return (
    <QvText testID={`grid-row-direction-${symbol}`} size="$sm" color={color}>
      {text}
    </QvText>
  );
}

/**
 * The text masks itself here, as it is passed as a child of the column; the first layout masks the
 * same range through the column's allowMasking.
 */
function PriceRangeDisplay({ symbol, low, high }: { symbol: string; low: string | undefined; high: string | undefined }) {
  const range = usePriceRange(symbol, low, high);
  return (
    <QvTextMasked testID={`grid-row-range-${symbol}`} size="$sm">
      {range}
    </QvTextMasked>
  );
}

function PnlDisplay({ symbol, pnl, allocationUsd }: { symbol: string; pnl: number | null; allocationUsd: string | undefined }) {
  const allocation = gridAllocationValue(allocationUsd);
  // A PnL of 12.5 on an allocation of 500 gives " (2.50%)", and -20 gives " (-4.00%)". A null PnL,
  // or an allocation that is null or 0, leaves the text empty, which also avoids dividing by zero.
  // A PnL of exactly 0 is still a figure and gives " (0.00%)".
  const percent = pnl !== null && allocation ? ` (${((pnl / allocation) * 100).toFixed(2)}%)` : "";
  return (
    <View testID={`grid-row-pnl-${symbol}`} style={{ flexDirection: "row" }}>
      <AmountDisplay value={pnl} currency="USD" size="$sm" colorize allowMasking />
      {percent ? (
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {percent}
        </QvText>
      ) : null}
    </View>
  );
}

function Row1({
  symbol,
  stateLabel,
  stateColor,
  direction,
  priceLow,
  priceHigh,
}: {
  symbol: string;
  stateLabel: string;
  /**
   * Label and colour arrive as two separate props, so the caller has to derive both from the same
   * status.
   */
  stateColor: QvBadgeColor;
  direction: string | undefined;
  priceLow: string | undefined;
  priceHigh: string | undefined;
}) {
  const t = useTranslate();
  return (
    <View style={{ flexDirection: "row", gap: 8 }}>
      <LabelValueCol label={t("gridRun.status")}>
        <View testID={`grid-row-status-${symbol}`}>
          <QvBadge color={stateColor} label={stateLabel} />
        </View>
      </LabelValueCol>
      <LabelValueCol label={t("gridRun.direction")}>
        <DirectionDisplay symbol={symbol} direction={direction} />
      </LabelValueCol>
      <LabelValueCol label={t("gridRun.priceRange")} align="right">
        <PriceRangeDisplay symbol={symbol} low={priceLow} high={priceHigh} />
      </LabelValueCol>
    </View>
  );
}

function Row2({
  symbol,
  levels,
  pnl,
  allocationUsd,
}: {
  symbol: string;
  levels: number | undefined;
  /**
   * Null stands for no PnL figure and is different from 0: it drops the percentage.
   */
  pnl: number | null;
  /**
   * The raw amount is converted by the same helper for the investment column and for the PnL
   * percentage, so the percentage always relates to the amount shown beside it.
   */
  allocationUsd: string | undefined;
}) {
  const t = useTranslate();
  return (
    <View style={{ flexDirection: "row", gap: 8 }}>
      <LabelValueCol label={t("gridRun.grids")} value={gridLevelsText(levels)} />
      <LabelValueCol label={t("gridRun.pnl")}>
        <PnlDisplay symbol={symbol} pnl={pnl} allocationUsd={allocationUsd} />
      </LabelValueCol>
      <LabelValueCol label={t("gridRun.investment")} align="right">
        <AmountDisplay value={gridAllocationValue(allocationUsd)} currency="USD" size="$sm" allowMasking />
      </LabelValueCol>
    </View>
  );
}

/**
 * The position comes from the params alone, and a missing enabled counts as off. A press passes
 * the whole grid along with the wanted state and sets nothing locally, so the switch moves when
 * new params arrive.
 */
function GridToggle({ params }: { params: AutomationGrid }) {
  const { toggle, isPending } = useToggleGridEnabled();
  return (
    <QvSwitch
      testID={`grid-row-toggle-${params.symbol}`}
      value={params.enabled ?? false}
      loading={isPending}
      onValueChange={(next) => toggle(params, next)}
    />
  );
}

function ButtonRow({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  // Edit goes through the root navigator, which opens the modal stack and names the edit screen
  // and its symbol as nested params. When there is no root navigator the optional call makes the
  // press do nothing.
  const root = useRootAppNavigation();
  return (
    <View style={{ flexDirection: "row", gap: 8, height: 24 }}>
      <FooterButton
        testID={`grid-row-more-info-${symbol}`}
        label={t("gridRun.moreInfo")}
        onPress={() => openModal({ name: "GridBotMoreInfo", symbol })}
      />
      <FooterButton
        testID={`grid-row-edit-${symbol}`}
        label={t("gridRun.edit")}
        onPress={() =>
          root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.GridBotEditNavigator, params: { symbol } })
        }
      />
      <FooterButton
        testID={`grid-row-delete-${symbol}`}
        label={t("gridRun.delete")}
        onPress={() => openModal({ name: "GridBotDelete", symbol })}
      />
    </View>
  );
}

/** The second-generation row: status, direction and PnL, the grid's own switch, more info, and edit in the full edit flow. */
export function GridBotRunningGridListItemRowV2({ item, handlePress }: RunningGridRowProps) {
  const t = useTranslate();
  const { params, symbol } = item;
  // Read once and used for both the badge's text and its colour, so they cannot disagree. Any
  // status other than "running" is shown as paused.
  const status = gridStatusOf(params);
  return (
    <View testID={`grid-row-${symbol}`} style={{ gap: 8, paddingVertical: 8 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
        <Header item={item} handlePress={handlePress} />
        <GridToggle params={params} />
      </View>
      <Row1
        symbol={symbol}
        stateLabel={t(status === "running" ? "gridRun.running" : "gridRun.paused")}
        stateColor={status === "running" ? QvBadgeColor.Blue : QvBadgeColor.Yellow}
        direction={params.direction}
        priceLow={params.priceLow}
        priceHigh={params.priceHigh}
      />
      <Row2 symbol={symbol} levels={params.levels} pnl={gridPnlValue(item.snapshot)} allocationUsd={params.allocationUsd} />
      <ButtonRow symbol={symbol} />
    </View>
  );
}

/** One running grid, in the generation the "showAdvancedGridBots" flag picks. */
export function GridBotRunningGridListItemRow(props: RunningGridRowProps) {
  // The two layouts are different component types, so when the flag changes React unmounts one and
  // mounts the other instead of updating it.
  const advanced = useAtomValue(showAdvancedGridBotsAtom);
  return advanced ? <GridBotRunningGridListItemRowV2 {...props} /> : <GridBotRunningGridListItemRowImpl {...props} />;
}

/** The running grid list's empty state. */
export function GridBotRunningGridListEmpty() {
  const t = useTranslate();
  return (
    <View testID="grid-list-empty" style={{ alignItems: "center", gap: 8, paddingVertical: 16 }}>
      <QvIcon name="book-open" size={48} color="$baseIcon" />
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("gridRun.noGridRunning")}
      </QvText>
    </View>
  );
}
