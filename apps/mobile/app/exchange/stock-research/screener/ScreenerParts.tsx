/*
 * Draws the small pieces that the screener screens share: table cells, filter rows, the footer
 * button and the check mark. ScreenerCell chooses how a value is shown from its column's kind, and
 * hands price and daily change to cells that prefer a live snapshot over the value in the row. The
 * filter pieces keep no selection of their own: a press works out the next filter and passes it to
 * the caller, which stores it and renders them again.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import type { ScreenerFilter, ScreenerRow, ScreenerField } from "@zoroze/api-client";
import { QvButton, QvIcon, QvPressable, QvText, useThemeValues, type QvIconName } from "@zoroze/design-system";
import { useInsets } from "@zoroze/design-system/core";
import type { ReactNode } from "react";
import { FlatList, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { formatCompact, formatPercent } from "../../../shared/numbers";
import { formatStockPriceIfPresent } from "../../stocks/stock-prices";
import { useStockPercentChange, useStockPrice } from "../../stocks/stock-snapshots";
import { Routes, type StockResearchParamList } from "../routes";
import {
  buildMultiSelectFilter,
  FILTER_GROUP_LABEL,
  fractionToPercent,
  multiSelectValues,
  nextMultiSelectValues,
  SCREENER_COLUMNS,
  type FilterOption,
  type ScreenerFilterGroup,
  type TemplateTone,
} from "./screener-model";
import { useScreenerView, useStocksScreenerQuery } from "./screener-queries";

/**
 * These are theme names without the leading "$", because StockTemplateGlyph resolves them through
 * theme() itself. The Record type makes a new TemplateTone fail to compile until it has both
 * colours here.
 */
const TONE_COLOURS: Record<TemplateTone, { icon: string; background: string }> = {
  green: { icon: "greenText", background: "greenBackgroundTransparent" },
  red: { icon: "redText", background: "redBackgroundTransparent" },
  yellow: { icon: "yellowText", background: "yellowBackgroundTransparent" },
  blue: { icon: "accentBlue", background: "accentBlueBackground" },
};

export function StockTemplateGlyph({ iconName, tone }: { iconName: QvIconName; tone: TemplateTone }) {
  const theme = useThemeValues();
  const colours = TONE_COLOURS[tone];
  return (
    <View
      style={{
        width: 32,
        height: 32,
        borderRadius: 12,
        backgroundColor: theme(colours.background),
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <QvIcon name={iconName} size={18} color={theme(colours.icon)} />
    </View>
  );
}

/** One line of small right-aligned value text. */
export function ScreenerText({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <QvText testID={testID} size="$xs" color="$baseTextHighEmphasis" numberOfLines={1} style={{ textAlign: "right" }}>
      {children}
    </QvText>
  );
}

export function LivePriceCell({ row }: { row: ScreenerRow }) {
  const live = useStockPrice(row.ticker);
  // The live price wins as soon as the hook has one; until then the price that came with the
  // screener row is shown. "--" appears when the formatter returns nothing.
  const price = live ?? row.price;
  return <ScreenerText testID={`screener-price-${row.ticker}`}>{formatStockPriceIfPresent(price, NUMBER_LOCALE) ?? "--"}</ScreenerText>;
}

export function LiveChangeCell({ row }: { row: ScreenerRow }) {
  const live = useStockPercentChange(row.ticker);
  // The ?? falls back only on null or undefined, so a live change of exactly 0 is kept and not
  // replaced by the row's figure.
  const change = live ?? row.priceChange1dPct;
  const text = formatPercent(change, NUMBER_LOCALE, { input: "points", sign: true }) ?? "--";
  // A change that is missing or exactly 0 has no direction and gets the neutral colour; 1.2 is
  // green and -1.2 is red.
  const colour = typeof change !== "number" || change === 0 ? "$baseTextMedEmphasis" : change > 0 ? "$greenText" : "$redText";
  return (
    <QvText testID={`screener-change-${row.ticker}`} size="$xs" color={colour} numberOfLines={1} style={{ textAlign: "right" }}>
      {text}
    </QvText>
  );
}

/** A value cell by column kind; a missing value reads "—". */
export function ScreenerCell({ row, columnId }: { row: ScreenerRow; columnId: string }) {
  const column = SCREENER_COLUMNS[columnId];
  // Price and change are separate components because they call snapshot hooks. Calling those hooks
  // here, behind a condition, would break React's rule that hooks run in the same order on every
  // render.
  if (column?.kind === "price") return <LivePriceCell row={row} />;
  if (column?.kind === "change") return <LiveChangeCell row={row} />;
  const value = row[columnId];
  // Only finite numbers are formatted. Strings, null, NaN and infinities become undefined and end
  // as the dash.
  const n = typeof value === "number" && Number.isFinite(value) ? value : undefined;
  let text: string | undefined;
  if (n !== undefined) {
    // Percent columns hold fractions, so 0.07 becomes 7 before it is formatted as points. The
    // billions kind passes the amount on unscaled, and a column id with no catalogue entry falls
    // through to the plain compact form.
    if (column?.kind === "billions") text = formatCompact(n, NUMBER_LOCALE, { currency: true, unitDecimals: 2 });
    else if (column?.kind === "percent") text = formatPercent(fractionToPercent(n), NUMBER_LOCALE, { input: "points" });
    else text = formatCompact(n, NUMBER_LOCALE, { decimals: 2 });
  }
  return <ScreenerText testID={`screener-cell-${row.ticker}-${columnId}`}>{text ?? "—"}</ScreenerText>;
}

/**
 * The group label is a function called during render, so its text is looked up then and not when
 * the module loads.
 */
export function ScreenerGroupHeaderRow({ group }: { group: ScreenerFilterGroup }) {
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 }}>
      <QvText size="$xs" fontWeight="600" color="$baseTextMedEmphasis">
        {FILTER_GROUP_LABEL[group]()}
      </QvText>
    </View>
  );
}

export function ScreenerClearAllRow({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <QvPressable
      testID="screener-clear-all"
      accessibilityRole="button"
      accessibilityLabel={t("screener.clearAll")}
      onPress={onPress}
      style={{ paddingHorizontal: 16, paddingVertical: 12 }}
    >
      <QvText size="$sm" fontWeight="600" color="$accentBlue">
        {t("screener.clearAll")}
      </QvText>
    </QvPressable>
  );
}

/** The footer of the filter screens: the count of the draft's matches, and the way back to the results. */
export function ScreenerShowResultsButton() {
  const t = useTranslate();
  const insets = useInsets();
  const navigation = useNavigation<NavigationProp<StockResearchParamList>>();
  const view = useScreenerView();
  const q = useStocksScreenerQuery(view);
  // The count is left off after an error and during a first load that has nothing to show yet. If
  // a load still holds earlier rows or a total, the label keeps showing that number.
  const plain = q.isError || (q.isLoading && q.data.rows.length === 0 && q.data.total === 0);
  const label = plain ? t("screener.showResults") : t("screener.showResultsCount", { count: q.data.total });
  // The press pops back to the results screen instead of pushing another copy of it. The cast
  // supplies the popTo signature that the NavigationProp type does not offer.
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 + insets.bottom }}>
      <QvButton
        testID="screener-show-results"
        label={label}
        fullWidth
        onPress={() => (navigation as unknown as { popTo: (name: string) => void }).popTo(Routes.StocksScreenerResults)}
      />
    </View>
  );
}

export function ScreenerFilterOptionRow({ option, selected, onPress }: { option: FilterOption; selected: boolean; onPress: () => void }) {
  // The height of 52 must stay equal to the length used by getItemLayout in
  // ScreenerMultiSelectFilter, or the list will compute wrong scroll offsets.
  return (
    <QvPressable
      testID={`screener-option-${option.value}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={option.label}
      onPress={onPress}
      style={{ height: 52, flexDirection: "row", alignItems: "center", paddingHorizontal: 16, gap: 12 }}
    >
      <QvText size="$sm" color="$baseTextHighEmphasis" style={{ flex: 1 }}>
        {option.label}
      </QvText>
      <CheckMark checked={selected} testID={`screener-option-${option.value}-check`} />
    </QvPressable>
  );
}

/** A field's options, each checked when its value is among the filter's. */
export function ScreenerMultiSelectFilter({
  field,
  options,
  filter,
  onChange,
}: {
  field: ScreenerField;
  options: FilterOption[];
  filter: ScreenerFilter | null | undefined;
  /**
   * Receives the whole replacement filter for the field, not the toggled value; null stands for no
   * filter.
   */
  onChange: (next: ScreenerFilter | null) => void;
}) {
  const insets = useInsets();
  // The values come from the filter and not from the options passed in. A selected value that a
  // search has hidden therefore survives a press: with CS selected and only ETF listed, pressing
  // ETF gives CS and ETF.
  const values = multiSelectValues(filter);
  // Options stay the same when a selection changes, so extraData names the filter as the other
  // thing the rows depend on.
  return (
    <FlatList
      testID={`screener-options-${field}`}
      data={options}
      extraData={filter}
      keyExtractor={(o) => o.value}
      getItemLayout={(_d, index) => ({ length: 52, offset: 52 * index, index })}
      contentContainerStyle={{ paddingBottom: 8 + insets.bottom }}
      renderItem={({ item }) => (
        <ScreenerFilterOptionRow
          option={item}
          selected={values.includes(item.value)}
          onPress={() => onChange(buildMultiSelectFilter(field, nextMultiSelectValues(values, item.value)))}
        />
      )}
    />
  );
}

/** The check of a chosen row; an empty square of the same size otherwise. */
export function CheckMark({ checked, testID }: { checked: boolean; testID?: string }) {
  // The test id is set only while checked, so its presence alone tells a test that the row is
  // chosen. The fixed 20 by 20 box keeps the layout from shifting when the icon comes and goes.
  return (
    <View testID={checked ? testID : undefined} style={{ width: 20, height: 20 }}>
      {checked ? <QvIcon name="check" size={20} color="$accentBlue" /> : null}
    </View>
  );
}
