/*
 * Draws the calendar's two bottom sheets, the detail of one event and the country filter, and
 * registers them by name for the modal system. The event sheet branches on the event's type: macro
 * events have a layout of their own, while earnings and dividends share a header, a market cap row
 * and a trade button around their own rows. The country sheet edits a local copy of the stored
 * set, and its footer writes that copy, or an empty set, to the shared atom. Each sheet wraps its
 * content in its own `StockQueryProvider`.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  QvButton,
  QvIcon,
  QvPressable,
  QvText,
  WINDOW_HEIGHT,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCompact, formatUsd } from "../../../shared/numbers";
import { useCloseModal } from "../../../shared/navigation/navigation-hooks";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { useToggleWatchlistSymbol } from "../../asset-detail/AssetToolbar";
import { useIsFavoriteStock } from "../../market-lists/favorite-stock-hooks";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { StockAvatar } from "../../stocks/StockAvatar";
import { StockQueryProvider } from "../../stocks/StockQueryProvider";
import { useNavigateToStockTrade } from "../../stocks/open-stock";
import { getEarningsOutcome } from "../../stocks/stock-earnings";
import { formatDate, formatDividendAmount, getEconomicEventCountryFlag } from "../../stocks/stock-research-format";
import { getStockAssetSymbol } from "../../stocks/stock-symbols";
import { LabelValue } from "../../trade/numbers/label-value";
import { useExchangeEnabledGatedPress } from "../../trade/gated-press";
import { calendarCountriesAtom, calendarSelectedDateAtom } from "./calendar-atoms";
import { monthOfDay, useCalendarCountryOptions } from "./calendar-feeds";
import {
  formatMacroValue,
  type DividendCalendarEvent,
  type EarningsCalendarEvent,
  type MacroCalendarEvent,
  type StocksCalendarEvent,
} from "./calendar-model";
import { stockNameForTickerAtom } from "./calendar-sources";
import { EarningsOutcomePill, useEarningsSessionLabel } from "./EarningsLabels";

export function DateRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // A date the formatter gives no result for is shown as it came, so the row is never blank
  // because of it.
  return <LabelValue testID={testID} label={label} value={formatDate(value, NUMBER_LOCALE) ?? value} />;
}

/**
 * Countries without a known flag show just the code, with no gap in front.
 */
export function MacroCountry({ country }: { country: string }) {
  const t = useTranslate();
  const flag = getEconomicEventCountryFlag(country);
  return (
    <LabelValue testID="calendar-event-country" label={t("stockCalendar.sheet.country")} value={flag ? `${flag} ${country}` : country} />
  );
}

export function WatchlistButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // The calendar's ticker is turned into the asset symbol once, and both the star's state and the
  // toggle use it. If one of them used the bare ticker, the star could show a different entry from
  // the one a press changes.
  const assetSymbol = getStockAssetSymbol(symbol);
  const watched = useIsFavoriteStock(assetSymbol);
  // The toggle is handed to this gate as a callback instead of being called directly, so the gate
  // decides whether the press goes through.
  const gated = useExchangeEnabledGatedPress();
  const toggle = useToggleWatchlistSymbol();
  return (
    <QvPressable
      testID="calendar-event-watchlist"
      accessibilityRole="button"
      accessibilityLabel={t(watched ? "pLd6H0" : "wtsbt5")}
      accessibilityState={{ selected: watched }}
      hapticStyle="Light"
      hitSlop={8}
      onPress={() => gated(t("EU8p6+"), () => toggle(assetSymbol))}
    >
      <QvIcon name={watched ? "star-full" : "star"} size={22} />
    </QvPressable>
  );
}

/**
 * The middle column takes the free width, which keeps the star at the right edge, and a long name
 * is cut to one line rather than pushing it down.
 */
export function StockHeader({ symbol, name }: { symbol: string; name: string }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
      <StockAvatar ticker={symbol} size={40} />
      <View style={{ flex: 1 }}>
        <QvText testID="calendar-event-symbol" size="$md" fontWeight="$semiBold">
          {symbol}
        </QvText>
        <QvText testID="calendar-event-name" color="$baseTextMedEmphasis" numberOfLines={1}>
          {name}
        </QvText>
      </View>
      <WatchlistButton symbol={symbol} />
    </View>
  );
}

export function TradeButton({ symbol, name }: { symbol: string; name: string }) {
  const t = useTranslate();
  // Two different closers are in play: this one puts away the bottom sheet, while `useCloseModal`
  // closes the screens beneath it.
  const { closeModal } = useModalControls();
  const openTrade = useNavigateToStockTrade();
  const closeScreens = useCloseModal();
  return (
    <QvButton
      testID="calendar-event-trade"
      label={t("stockCalendar.sheet.trade", { symbol })}
      fullWidth
      onPress={() => {
        // The sheet goes first, as it lies on top. Opening the trade screen then waits for
        // `onClosed` and one more animation frame, so it does not compete with screens that are
        // still closing.
        closeModal();
        // The research screens above the products close first; the trade screen then opens on the stock.
        closeScreens({ onClosed: () => requestAnimationFrame(() => openTrade(symbol, name)) });
      }}
    />
  );
}

export function StockEarningsSessionTimingRow({ symbol, date, time }: { symbol: string; date: string; time: string }) {
  const t = useTranslate();
  const label = useEarningsSessionLabel({ symbol, date, time });
  // With no session label to show, the whole row is left out instead of standing there empty.
  if (!label) return null;
  return <LabelValue testID="calendar-event-timing" label={t("stockCalendar.sheet.timing")} value={label} />;
}

export function EarningsSurprise({ event }: { event: EarningsCalendarEvent }) {
  const t = useTranslate();
  // The outcome is worked out from the day and both per-share figures. When they yield no result
  // there is no row at all, so the pill always has an outcome and a difference to show.
  const result = getEarningsOutcome({ date: event.isoDay, epsActual: event.epsActual, epsEstimated: event.epsEstimated });
  if (!result) return null;
  return (
    <LabelValue testID="calendar-event-surprise" label={t("stockCalendar.sheet.surprise")}>
      <EarningsOutcomePill outcome={result.outcome} diffPct={result.diffPct} />
    </LabelValue>
  );
}

/**
 * The figures are compared with null rather than tested for truth, because 0 is a real result: an
 * estimate of 0 with no actual figure gives an estimate row reading zero and no actual row.
 */
export function EarningsRows({ event }: { event: EarningsCalendarEvent }) {
  const t = useTranslate();
  return (
    <>
      <DateRow testID="calendar-event-date" label={t("stockCalendar.sheet.earningsDate")} value={event.isoDay} />
      <StockEarningsSessionTimingRow symbol={event.symbol} date={event.isoDay} time={event.time} />
      {event.epsEstimated !== null ? (
        <LabelValue
          testID="calendar-event-eps-estimate"
          label={t("stockCalendar.sheet.epsEstimate")}
          value={formatUsd(event.epsEstimated, NUMBER_LOCALE)}
        />
      ) : null}
      {event.epsActual !== null ? (
        <LabelValue
          testID="calendar-event-eps-actual"
          label={t("stockCalendar.sheet.epsActual")}
          value={formatUsd(event.epsActual, NUMBER_LOCALE)}
        />
      ) : null}
      <EarningsSurprise event={event} />
    </>
  );
}

/**
 * An amount of 0 still gets a row, and one the formatter cannot express shows a dash. The payment
 * date is optional, and its row appears only when there is one.
 */
export function DividendRows({ event }: { event: DividendCalendarEvent }) {
  const t = useTranslate();
  return (
    <>
      <DateRow testID="calendar-event-date" label={t("stockCalendar.sheet.dividendDate")} value={event.isoDay} />
      {event.amount !== null ? (
        <LabelValue
          testID="calendar-event-amount"
          label={t("stockCalendar.sheet.amount")}
          value={formatDividendAmount(event.amount, NUMBER_LOCALE) ?? "—"}
        />
      ) : null}
      {event.paymentDate ? (
        <DateRow testID="calendar-event-payment" label={t("stockCalendar.sheet.paymentDate")} value={event.paymentDate} />
      ) : null}
    </>
  );
}

export function StockContent({ event }: { event: EarningsCalendarEvent | DividendCalendarEvent }) {
  const t = useTranslate();
  // The event carries only a ticker here, so the name comes from an atom looked up by it. The
  // lookup runs on every render and must give back the same atom for the same ticker, otherwise
  // the component would subscribe anew each time.
  const name = useAtomValue(stockNameForTickerAtom(event.symbol));
  return (
    <View style={{ gap: 16 }}>
      <StockHeader symbol={event.symbol} name={name} />
      <View style={{ gap: 12 }}>
        {event.marketCap !== undefined && event.marketCap !== null ? (
          <LabelValue
            testID="calendar-event-market-cap"
            label={t("stockCalendar.sheet.marketCap")}
            value={formatCompact(event.marketCap, NUMBER_LOCALE, { currency: true })}
          />
        ) : null}
        {event.type === "earnings" ? <EarningsRows event={event} /> : <DividendRows event={event} />}
      </View>
      <TradeButton symbol={event.symbol} name={name} />
    </View>
  );
}

/**
 * Actual, estimate and previous always have their rows, unlike the earnings figures: a null is
 * passed on to `formatMacroValue`, which decides how a missing value reads.
 */
function MacroContent({ event }: { event: MacroCalendarEvent }) {
  const t = useTranslate();
  // Binds the event's unit and the number locale, so the three figures are written the same way
  // and can be compared.
  const value = (v: number | null) => formatMacroValue(v, event.unit, NUMBER_LOCALE);
  return (
    <View style={{ gap: 12 }}>
      <QvText testID="calendar-event-title" size="$md" fontWeight="$semiBold">
        {event.event}
      </QvText>
      <MacroCountry country={event.country} />
      <DateRow testID="calendar-event-date" label={t("stockCalendar.sheet.releaseDate")} value={event.isoDay} />
      <LabelValue testID="calendar-event-actual" label={t("stockCalendar.macro.actual")} value={value(event.actual)} />
      <LabelValue testID="calendar-event-estimate" label={t("stockCalendar.macro.estimate")} value={value(event.estimate)} />
      <LabelValue testID="calendar-event-previous" label={t("stockCalendar.macro.previous")} value={value(event.previous)} />
    </View>
  );
}

/** One calendar event in detail. */
export function BottomSheetCalendarEvent({ event }: { event: StocksCalendarEvent }) {
  // Testing for macro first narrows the type, so `StockContent` receives only earnings and
  // dividend events. A new event type would need a branch here and in the row choice of
  // `StockContent`, whose second arm takes everything that is not earnings.
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary>
        <StockQueryProvider>
          <View testID="calendar-event-sheet" style={{ paddingHorizontal: 16 }}>
            {event.type === "macro" ? <MacroContent event={event} /> : <StockContent event={event} />}
          </View>
        </StockQueryProvider>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/**
 * Holds no state: the tick, border and weight follow `active`, and a press only reports the code
 * to the parent. The code is always written out, so a country without a flag can still be told
 * apart.
 */
export function CountryToggle({ code, active, onToggle }: { code: string; active: boolean; onToggle: (code: string) => void }) {
  const flag = getEconomicEventCountryFlag(code);
  return (
    <QvPressable
      testID={`calendar-country-${code}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: active }}
      onPress={() => onToggle(code)}
      style={{
        flex: 1,
        minHeight: 48,
        borderRadius: 12,
        borderWidth: active ? 2 : 1,
        alignItems: "center",
        justifyContent: "center",
        flexDirection: "row",
        gap: 8,
      }}
    >
      <QvText size="$md">{flag ?? ""}</QvText>
      <QvText fontWeight={active ? "$semiBold" : "$base"} color={active ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
        {code}
      </QvText>
      {active ? <QvIcon name="check" size={16} /> : null}
    </QvPressable>
  );
}

export function CountryGrid({
  options,
  selected,
  onToggle,
}: {
  options: readonly string[];
  /**
   * Codes selected earlier need not be among `options`; they simply have no toggle in the grid.
   */
  selected: ReadonlySet<string>;
  onToggle: (code: string) => void;
}) {
  const rows: string[][] = [];
  // Cuts the options into pairs, keeping their order: five codes give rows of 2, 2 and 1. The
  // single code in the last row gets an empty box of equal flex beside it, so its toggle stays
  // half as wide as the row instead of filling it. No options give no rows.
  for (let i = 0; i < options.length; i += 2) rows.push(options.slice(i, i + 2));
  return (
    <ScrollView testID="calendar-country-grid" showsVerticalScrollIndicator={false} style={{ maxHeight: WINDOW_HEIGHT * 0.5 }}>
      <View style={{ gap: 8 }}>
        {rows.map((row) => (
          <View key={row.join("-")} style={{ flexDirection: "row", gap: 8 }}>
            {row.map((code) => (
              <CountryToggle key={code} code={code} active={selected.has(code)} onToggle={onToggle} />
            ))}
            {row.length === 1 ? <View style={{ flex: 1 }} /> : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export function CalendarCountriesFooter({ selection }: { selection: ReadonlySet<string> }) {
  const t = useTranslate();
  const setCountries = useSetAtom(calendarCountriesAtom);
  const { closeModal } = useModalControls();
  return (
    <View style={{ flexDirection: "row", gap: 12 }}>
      <View style={{ flex: 1 }}>
        <QvButton
          testID="calendar-countries-clear"
          variant="secondary"
          label={t("stockCalendar.countries.clear")}
          fullWidth
          onPress={() => {
            // Clearing ignores the local selection and stores an empty set straight away. The
            // selection itself needs no reset, because the sheet closes.
            setCountries(new Set<string>());
            closeModal();
          }}
        />
      </View>
      <View style={{ flex: 1 }}>
        <QvButton
          testID="calendar-countries-apply"
          label={t("stockCalendar.countries.apply")}
          fullWidth
          onPress={() => {
            // Stores a copy, so the atom holds a set of its own and not the one in the sheet's
            // state.
            setCountries(new Set(selection));
            closeModal();
          }}
        />
      </View>
    </View>
  );
}

export function CalendarCountriesContent() {
  const t = useTranslate();
  const selectedDay = useAtomValue(calendarSelectedDateAtom);
  // The choices depend on the month of the selected day, so the same sheet can offer different
  // countries for another month.
  const options = useCalendarCountryOptions(monthOfDay(selectedDay));
  const [stored] = useAtom(calendarCountriesAtom);
  // The stored filter is copied only when the sheet mounts. Later toggles stay in this copy, and
  // closing the sheet without a button drops them.
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set(stored));
  const toggle = (code: string) =>
    setSelection((current) => {
      // React compares state by identity, so changing the current set in place would not redraw
      // the grid. Working from `current` also lets two quick presses build on each other.
      const next = new Set(current);
      // Starting from US and JP, pressing US leaves JP, and pressing it again adds US back.
      // Selected codes the grid does not offer this month are untouched and are stored again on
      // apply.
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });
  return (
    <View testID="calendar-countries-sheet" style={{ gap: 16, paddingHorizontal: 16 }}>
      <QvText size="$md" fontWeight="$semiBold" style={{ textAlign: "center" }}>
        {t("stockCalendar.countries.title")}
      </QvText>
      <CountryGrid options={options} selected={selection} onToggle={toggle} />
      <CalendarCountriesFooter selection={selection} />
    </View>
  );
}

/** Edits the countries whose macro releases the calendar lists; the filter is written only by its two buttons. */
export function BottomSheetCalendarCountries() {
  // The boundary sits inside the container, so the sheet's frame stays outside whatever the
  // boundary catches.
  return (
    <BottomSheetContainer>
      <BottomSheetBoundary>
        <StockQueryProvider>
          <CalendarCountriesContent />
        </StockQueryProvider>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

function CalendarEventModal(record: ModalRecord) {
  // The modal record's own type does not declare an event, hence the widening with an optional
  // field. A record opened without one renders nothing instead of failing on `event.type`.
  const event = (record as ModalRecord & { event?: StocksCalendarEvent }).event;
  return event ? <BottomSheetCalendarEvent event={event} /> : null;
}

/** Registered when the research screens load. */
export function registerCalendarSheets(): void {
  // Callers open the sheets by these exact names. The event sheet goes through an adapter that
  // takes the event out of the record; the country sheet needs no data from it and is registered
  // as it is.
  registerModalSheet("CalendarEvent", CalendarEventModal);
  registerModalSheet("CalendarCountries", BottomSheetCalendarCountries);
}
