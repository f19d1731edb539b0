/*
 * Draws the month view of the stocks calendar, along with the event rows and filter bar that the
 * day view reuses. Shared state lives in atoms: the pills write the filters, the month arrows move
 * the selected date, and the list loads that date's month, groups it into day sections and scrolls
 * when asked. List positions are calculated from size constants instead of measured, so the
 * heights drawn by rows, headers and cards must stay equal to those constants.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import {
  AutoScrollView,
  QvIcon,
  QvPopover,
  QvPressable,
  QvText,
  QvTopSafeAreaView,
  useModalControls,
  useThemeValues,
  type PopoverOption,
} from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useEffect, useMemo, useRef } from "react";
import { SectionList, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { StockAvatar } from "../../stocks/StockAvatar";
import { getEarningsOutcome } from "../../stocks/stock-earnings";
import { formatDate, formatDividendAmount, getEconomicEventCountryFlag } from "../../stocks/stock-research-format";
import { formatUsd } from "../../../shared/numbers";
import { Routes, type StockResearchParamList } from "../routes";
import {
  calendarCountriesAtom,
  calendarScopeAtom,
  calendarScrollDoneAtom,
  calendarScrollNonceAtom,
  calendarSelectedDateAtom,
  calendarTypeAtom,
  goToCalendarDateAtom,
  stocksCalendarDividendsEnabledAtom,
} from "./calendar-atoms";
import { monthOfDay, useCalendarMonth } from "./calendar-feeds";
import {
  CALENDAR_DAY_HEADER_HEIGHT,
  CALENDAR_EVENT_TYPES,
  CALENDAR_ROW_HEIGHT,
  CALENDAR_SCOPES,
  CALENDAR_TODAY_BORDER_WIDTH,
  calendarCardHeight,
  calendarPills,
  formatMacroValue,
  getCalendarEventColor,
  getCalendarEventTint,
  getEmptyEventTypeLabel,
  getEventTypeLabel,
  monthWindow,
  nextScrollStep,
  todayIso,
  toCalendarSections,
  type CalendarDaySection,
  type CalendarEventType,
  type CalendarScope,
  type DividendCalendarEvent,
  type EarningsCalendarEvent,
  type MacroCalendarEvent,
  type ScrollState,
  type StocksCalendarEvent,
} from "./calendar-model";
import { stockNameForTickerAtom } from "./calendar-sources";
import { EarningsOutcomePill, StockEarningsSessionLabel } from "./EarningsLabels";

/**
 * DayCard draws its border with this value and layoutsOf counts it into the card height, so both
 * must keep using the same one.
 */
const HAIRLINE = StyleSheet.hairlineWidth;

export interface FilterPillProps {
  label: string;
  flag?: string;
  /**
   * A resolved colour, used for both the label and the icons; callers pass the result of theme().
   */
  color: string;
  backgroundColor: string;
  active: boolean;
  /**
   * The X needs both this and active. An active pill without it keeps its chevron, as the events
   * and assets pills do.
   */
  onClear?: () => void;
  /**
   * Left out by the pills that sit inside a QvPopover.
   */
  onPress?: () => void;
  testID: string;
}

/** A filter's pill: its label (and flag), a chevron, and an X that clears it while it is active. */
export function FilterPill({ label, flag, color, backgroundColor, active, onClear, onPress, testID }: FilterPillProps) {
  // The X is a sibling of the main pressable, not a child, so clearing a filter does not also run
  // onPress. Its hitSlop widens the touch area of the small icon by 8 on each side.
  return (
    <View
      style={{ flexDirection: "row", alignItems: "center", borderRadius: 16, backgroundColor, paddingHorizontal: 12, height: 32, gap: 6 }}
    >
      <QvPressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={{ flexDirection: "row", alignItems: "center", gap: 6 }}
      >
        {flag ? <QvText size="$sm">{flag}</QvText> : null}
        <QvText size="$sm" fontWeight="$semiBold" color={color}>
          {label}
        </QvText>
        {active && onClear ? null : <QvIcon name="chevron-down" size={14} color={color} />}
      </QvPressable>
      {active && onClear ? (
        <QvPressable testID={`${testID}-clear`} accessibilityRole="button" hitSlop={8} onPress={onClear}>
          <QvIcon name="x" size={14} color={color} />
        </QvPressable>
      ) : null}
    </View>
  );
}

export function CountriesPill() {
  const t = useTranslate();
  const theme = useThemeValues();
  const [countries, setCountries] = useAtom(calendarCountriesAtom);
  const { openModal } = useModalControls();
  const n = countries.size;
  // An empty set means all countries. A single country is shown by its own code and flag, and two
  // or more by their number: a set holding just "US" reads "US", a set of three reads as a count
  // of 3.
  const only = n === 1 ? [...countries][0]! : undefined;
  // Clearing stores a new Set instead of emptying the current one, because Jotai compares values
  // by identity and would not notify readers of a set changed in place.
  return (
    <FilterPill
      testID="calendar-pill-countries"
      label={n === 0 ? t("stockCalendar.countries.all") : only ? only : t("stockCalendar.countries.count", { count: n })}
      flag={only ? getEconomicEventCountryFlag(only) : undefined}
      color={theme(n > 0 ? "baseTextHighEmphasis" : "baseTextMedEmphasis")}
      backgroundColor={theme("baseBackgroundL5")}
      active={n > 0}
      onClear={() => setCountries(new Set<string>())}
      onPress={() => openModal({ name: "CalendarCountries" })}
    />
  );
}

export function EventsPill() {
  const t = useTranslate();
  const theme = useThemeValues();
  const [type, setType] = useAtom(calendarTypeAtom);
  const dividends = useAtomValue(stocksCalendarDividendsEnabledAtom);
  // The atom uses null for all types, but a menu option needs a string id. "all" stands in for
  // null here and is turned back into null in onSelect; the other ids are the event types
  // themselves.
  const options: PopoverOption[] = [
    { id: "all", label: t("stockCalendar.events.all"), active: type === null },
    ...CALENDAR_EVENT_TYPES.filter((x) => dividends || x !== "dividend").map((x) => ({
      id: x,
      label: getEventTypeLabel(x),
      active: type === x,
    })),
  ];
  // The pill gets no onClear, so the way back to all types is the menu's first option.
  return (
    <QvPopover
      testID="calendar-events-menu"
      options={options}
      placement="bottom-start"
      onSelect={(o) => setType(o.id === "all" ? null : (o.id as CalendarEventType))}
    >
      <FilterPill
        testID="calendar-pill-events"
        label={type === null ? t("stockCalendar.events.all") : getEventTypeLabel(type)}
        color={theme(type !== null ? "baseTextHighEmphasis" : "baseTextMedEmphasis")}
        backgroundColor={theme("baseBackgroundL5")}
        active={type !== null}
      />
    </QvPopover>
  );
}

/**
 * Keyed by scope, for the menu options and the pill alike, so a new scope needs an entry here as
 * well as in CALENDAR_SCOPES.
 */
const SCOPE_LABELS = {
  all: "stockCalendar.scope.all",
  holdings: "stockCalendar.scope.holdings",
  watchlist: "stockCalendar.scope.watchlist",
} as const;

export function AssetsPill() {
  const t = useTranslate();
  const theme = useThemeValues();
  const [scope, setScope] = useAtom(calendarScopeAtom);
  // Unlike the event type, "all" is a real scope value, so option ids go into the atom without any
  // mapping.
  const options: PopoverOption[] = CALENDAR_SCOPES.map((s) => ({ id: s, label: t(SCOPE_LABELS[s]), active: scope === s }));
  return (
    <QvPopover testID="calendar-assets-menu" options={options} placement="bottom-start" onSelect={(o) => setScope(o.id as CalendarScope)}>
      <FilterPill
        testID="calendar-pill-assets"
        label={t(SCOPE_LABELS[scope])}
        color={theme(scope !== "all" ? "baseTextHighEmphasis" : "baseTextMedEmphasis")}
        backgroundColor={theme("baseBackgroundL5")}
        active={scope !== "all"}
      />
    </QvPopover>
  );
}

/** The filter pills; a day tab pins the bar to its type. */
export function CalendarFilterBar({ eventType }: { eventType?: CalendarEventType }) {
  const stored = useAtomValue(calendarTypeAtom);
  // A pinned type wins over the stored one but does not overwrite it, so the month view keeps its
  // own choice. The second argument tells calendarPills that the type is pinned; the pills are
  // drawn in the order it returns.
  const pills = calendarPills(eventType ?? stored, eventType !== undefined);
  return (
    <View testID="calendar-filter-bar" style={{ paddingVertical: 8 }}>
      <AutoScrollView horizontalPadding={16} rowProps={{ gap: 8 }}>
        {pills.map((pill) =>
          pill === "events" ? <EventsPill key={pill} /> : pill === "countries" ? <CountriesPill key={pill} /> : <AssetsPill key={pill} />,
        )}
      </AutoScrollView>
    </View>
  );
}

function TypeBadge({ type }: { type: CalendarEventType }) {
  const theme = useThemeValues();
  // All the candidate colours are resolved up front, so the two model functions can choose by type
  // from plain objects and need no access to the theme hook.
  const tokens = { accentBlue: theme("accentBlue"), yellowIcon: theme("yellowIcon"), greenText: theme("greenText") };
  const tints = {
    accentBlueBackground: theme("accentBlueBackground"),
    yellowBackgroundTransparent: theme("yellowBackgroundTransparent"),
    greenBackgroundTransparent: theme("greenBackgroundTransparent"),
  };
  return (
    <View style={{ borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: getCalendarEventTint(tints, type) }}>
      <QvText size="$xs" fontWeight="$semiBold" color={getCalendarEventColor(tokens, type)}>
        {getEventTypeLabel(type)}
      </QvText>
    </View>
  );
}

function StockName({ symbol }: { symbol: string }) {
  // Jotai tracks atoms by identity, so stockNameForTickerAtom has to return the same atom for the
  // same symbol on every render. Reading it in this small component means that a change of name
  // re-renders just this text, not the whole row.
  const name = useAtomValue(stockNameForTickerAtom(symbol));
  return (
    <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
      {name}
    </QvText>
  );
}

function EarningsRow({ event, showBadge }: { event: EarningsCalendarEvent; showBadge: boolean }) {
  // With an outcome the row shows the pill; without one it falls back to the estimated earnings
  // per share, and with no estimate to neither. The estimate is tested against null, so an
  // estimate of 0 is still shown. The session label does not depend on any of this.
  const outcome = getEarningsOutcome({ date: event.isoDay, epsActual: event.epsActual, epsEstimated: event.epsEstimated });
  return (
    <>
      <StockAvatar ticker={event.symbol} size={32} />
      <View style={{ flex: 1 }}>
        <QvText fontWeight="$semiBold">{event.symbol}</QvText>
        <StockName symbol={event.symbol} />
      </View>
      <View style={{ alignItems: "flex-end", gap: 2 }}>
        {outcome ? <EarningsOutcomePill outcome={outcome.outcome} diffPct={outcome.diffPct} /> : null}
        {!outcome && event.epsEstimated !== null ? <QvText size="$xs">{formatUsd(event.epsEstimated, NUMBER_LOCALE)}</QvText> : null}
        <StockEarningsSessionLabel symbol={event.symbol} date={event.isoDay} time={event.time} />
      </View>
      {showBadge ? <TypeBadge type="earnings" /> : null}
    </>
  );
}

function DividendRow({ event, showBadge }: { event: DividendCalendarEvent; showBadge: boolean }) {
  // The dash appears when formatDividendAmount returns null or undefined.
  return (
    <>
      <StockAvatar ticker={event.symbol} size={32} />
      <View style={{ flex: 1 }}>
        <QvText fontWeight="$semiBold">{event.symbol}</QvText>
        <StockName symbol={event.symbol} />
      </View>
      <QvText size="$sm">{formatDividendAmount(event.amount, NUMBER_LOCALE) ?? "—"}</QvText>
      {showBadge ? <TypeBadge type="dividend" /> : null}
    </>
  );
}

function MacroRow({ event, showBadge }: { event: MacroCalendarEvent; showBadge: boolean }) {
  const t = useTranslate();
  // The 32 by 32 box matches the avatar size in the stock rows, so the text columns line up across
  // event types. A country without a flag shows its code instead.
  return (
    <>
      <View style={{ width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" }}>
        <QvText size="$md">{getEconomicEventCountryFlag(event.country) ?? event.country}</QvText>
      </View>
      <View style={{ flex: 1 }}>
        <QvText fontWeight="$semiBold" numberOfLines={1}>
          {event.event}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {`${t("stockCalendar.macro.actual")} ${formatMacroValue(event.actual, event.unit, NUMBER_LOCALE)} · ${t("stockCalendar.macro.estimate")} ${formatMacroValue(event.estimate, event.unit, NUMBER_LOCALE)}`}
        </QvText>
      </View>
      {showBadge ? <TypeBadge type="macro" /> : null}
    </>
  );
}

/**
 * Used for test ids and as the React key inside a day card, so ids must be unique within a day.
 */
const eventKey = (event: StocksCalendarEvent) => event.id;

/** One event row; a press opens its sheet. */
export function CalendarEventContent({ event, showBadge = true }: { event: StocksCalendarEvent; showBadge?: boolean }) {
  const { openModal } = useModalControls();
  // The height is fixed because both the day list and layoutsOf calculate positions from
  // CALENDAR_ROW_HEIGHT; a row that grew with its content would shift everything below it.
  // Checking event.type narrows the union, and the last branch takes what is left, macro events.
  // The press passes the whole event along with the modal name.
  return (
    <QvPressable
      testID={`calendar-event-${eventKey(event)}`}
      accessibilityRole="button"
      onPress={() => openModal({ name: "CalendarEvent", event } as Parameters<typeof openModal>[0])}
      style={{ height: CALENDAR_ROW_HEIGHT, flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 12 }}
    >
      {event.type === "earnings" ? (
        <EarningsRow event={event} showBadge={showBadge} />
      ) : event.type === "dividend" ? (
        <DividendRow event={event} showBadge={showBadge} />
      ) : (
        <MacroRow event={event} showBadge={showBadge} />
      )}
    </QvPressable>
  );
}

function DayHeader({ isoDay, total, visible }: { isoDay: string; total: number; visible: number }) {
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<StockResearchParamList>>();
  // Read at render time, so a header left on screen past midnight keeps its old state until it
  // renders again.
  const today = todayIso();
  // Zero-padded ISO days sort as text in date order: "2024-09-30" comes before "2024-10-01". Today
  // itself does not count as past and stays at full opacity.
  const past = isoDay < today;
  // The height must remain the constant that layoutsOf adds for a header. When the card shows
  // fewer events than the day has, the wording changes but the number is still the full total: 9
  // events with 5 drawn gives the "more" text with 9.
  return (
    <QvPressable
      testID={`calendar-day-${isoDay}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate(Routes.StocksCalendarDay, { date: isoDay })}
      style={{
        height: CALENDAR_DAY_HEADER_HEIGHT,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        paddingHorizontal: 16,
        opacity: past ? 0.6 : 1,
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <QvText fontWeight="$semiBold">{formatDate(isoDay, NUMBER_LOCALE) ?? isoDay}</QvText>
        {isoDay === today ? (
          <QvText size="$xs" fontWeight="$semiBold" color="$accentBlue">
            {t("stockCalendar.today")}
          </QvText>
        ) : null}
      </View>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
        <QvText testID={`calendar-day-${isoDay}-total`} size="$xs" color="$baseTextMedEmphasis">
          {total > visible ? t("stockCalendar.day.more", { count: total }) : t("stockCalendar.day.count", { count: total })}
        </QvText>
        <QvIcon name="chevron-right" size={14} />
      </View>
    </QvPressable>
  );
}

function DayCard({ events }: { events: StocksCalendarEvent[] }) {
  const theme = useThemeValues();
  // A card holds the events of one day, so the first event speaks for all of them. An empty card
  // has no day and is never treated as today.
  const isToday = events[0]?.isoDay === todayIso();
  // Today's border is thicker, which changes the card's height; layoutsOf makes the same
  // distinction, so a change to the widths here has to be made there too. The border colour falls
  // back to the medium text colour if the theme returns nothing for the first token.
  return (
    <View
      testID={`calendar-card-${events[0]?.isoDay ?? ""}`}
      style={{
        marginHorizontal: 16,
        borderRadius: 12,
        borderWidth: isToday ? CALENDAR_TODAY_BORDER_WIDTH : HAIRLINE,
        borderColor: theme(isToday ? "accentBlue" : "baseBorderLight") || theme("baseTextMedEmphasis"),
        overflow: "hidden",
      }}
    >
      {events.map((event) => (
        <CalendarEventContent key={eventKey(event)} event={event} />
      ))}
    </View>
  );
}

/** Flat offsets of every header, item and footer, from the size constants. */
function layoutsOf(sections: readonly CalendarDaySection[]) {
  const today = todayIso();
  const layouts: Array<{ length: number; offset: number }> = [];
  let offset = 0;
  // Stores the offset before adding the length, so an entry starts exactly where the previous one
  // ended.
  const push = (length: number) => {
    layouts.push({ length, offset });
    offset += length;
  };
  // SectionList numbers its cells flat: a header, the items, then a footer for each section. A
  // section here has one item, the whole card, so it takes three entries and the header of section
  // 2 is at index 6. With a header of height H and a card of height C the offsets run 0, H, H + C,
  // and the next header also starts at H + C.
  for (const s of sections) {
    push(CALENDAR_DAY_HEADER_HEIGHT);
    const item = s.data[0];
    // The card's height depends on its number of rows and on whether it has today's thicker
    // border.
    push(calendarCardHeight(Array.isArray(item) ? item.length : 1, s.isoDay === today, HAIRLINE));
    // No footer is drawn, but SectionList still counts one. Without this empty entry, the indexes
    // of all later sections would be off.
    push(0);
  }
  return layouts;
}

function MonthBar() {
  const selected = useAtomValue(calendarSelectedDateAtom);
  const goTo = useSetAtom(goToCalendarDateAtom);
  const t = useTranslate();
  const month = monthOfDay(selected);
  const label = new Intl.DateTimeFormat(NUMBER_LOCALE, { month: "long", year: "numeric" }).format(month);
  // The Date constructor carries month overflow into the year: December plus one is month 12,
  // which becomes January of the next year, and January minus one becomes December of the year
  // before. Day 1 keeps the step exact, since going from the 31st into a shorter month would skip
  // past it.
  const shift = (by: number) => goTo(monthWindow(new Date(month.getFullYear(), month.getMonth() + by, 1)).from);
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16, height: 40 }}>
      <QvPressable
        testID="calendar-month-previous"
        accessibilityRole="button"
        accessibilityLabel={t("stockCalendar.month.previous")}
        hitSlop={8}
        onPress={() => shift(-1)}
      >
        <QvIcon name="chevron-left" size={20} />
      </QvPressable>
      <QvText testID="calendar-month" fontWeight="$semiBold">
        {label}
      </QvText>
      <QvPressable
        testID="calendar-month-next"
        accessibilityRole="button"
        accessibilityLabel={t("stockCalendar.month.next")}
        hitSlop={8}
        onPress={() => shift(1)}
      >
        <QvIcon name="chevron-right" size={20} />
      </QvPressable>
    </View>
  );
}

/** The month of the selected day, day by day, scrolled to the selected day on each request. */
export function StocksCalendarList() {
  const t = useTranslate();
  const selected = useAtomValue(calendarSelectedDateAtom);
  const type = useAtomValue(calendarTypeAtom);
  const nonce = useAtomValue(calendarScrollNonceAtom);
  const [done, setDone] = useAtom(calendarScrollDoneAtom);
  const month = monthOfDay(selected);
  // A string compares by value in the effect's dependency list, whereas a Date compares by
  // identity and could rerun the effect without any change of month.
  const monthKey = monthWindow(month).from;
  const { days, isLoading, isError } = useCalendarMonth(month);
  const sections = useMemo(() => toCalendarSections(days), [days]);
  // Built from the same sections the list renders, so that flat indexes and offsets agree. It is
  // recalculated only when the sections change.
  const layouts = useMemo(() => layoutsOf(sections), [sections]);
  const list = useRef<SectionList<StocksCalendarEvent[], CalendarDaySection>>(null);
  // The done value also lives in an atom and so outlasts this component, while watched starts
  // again at null on each mount. A ref holds the pair because updating it must not cause a render.
  const scroll = useRef<ScrollState>({ done, watched: null });

  // nextScrollStep makes the decision and this effect carries it out. It runs again when the
  // sections change, so a request made before the month has loaded can be considered again once
  // its days are there. The section index is -1 while the selected day has no section. The done
  // value from the atom replaces the one in the ref.
  useEffect(() => {
    const step = nextScrollStep(
      { ...scroll.current, done },
      { nonce, month: monthKey, sectionIndex: sections.findIndex((s) => s.isoDay === selected) },
    );
    // Stored before setDone, because the render that setDone causes runs this effect again and
    // must find the new step.
    scroll.current = step;
    // Compared with undefined because 0 is a valid section. Item index 0 lands on the day's
    // header, not on its card, so the date is at the top of the view.
    if (step.scrollTo !== undefined)
      list.current?.scrollToLocation({ sectionIndex: step.scrollTo, itemIndex: 0, viewPosition: 0, animated: true });
    // Writing only a changed value lets the effect settle, since done is one of its own
    // dependencies.
    if (step.done !== done) setDone(step.done);
  }, [nonce, done, monthKey, sections, selected, setDone]);

  // Loading is checked before the error, and the type filter words the message only when neither
  // applies.
  const empty = isLoading ? (
    <QvText testID="calendar-loading" color="$baseTextMedEmphasis" style={{ padding: 24, textAlign: "center" }}>
      {t("stockCalendar.loading")}
    </QvText>
  ) : isError ? (
    <QvText testID="calendar-error" color="$redText" style={{ padding: 24, textAlign: "center" }}>
      {t("stockCalendar.error")}
    </QvText>
  ) : (
    <QvText testID="calendar-empty" color="$baseTextMedEmphasis" style={{ padding: 24, textAlign: "center" }}>
      {getEmptyEventTypeLabel(type)}
    </QvText>
  );

  // The calculated offsets start at 0, so padding or a header above the first section would have
  // to be added in layoutsOf; the bottom padding does not affect them. An index without a layout
  // gets zeros instead of failing.
  return (
    <SectionList
      ref={list}
      testID="calendar-list"
      style={{ flex: 1 }}
      contentContainerStyle={{ flexGrow: 1, paddingBottom: 24 }}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(item) => item[0]?.isoDay ?? "empty"}
      renderSectionHeader={({ section }) => <DayHeader isoDay={section.isoDay} total={section.total} visible={section.data[0].length} />}
      renderItem={({ item }) => <DayCard events={item} />}
      getItemLayout={(_data, index) => ({ ...(layouts[index] ?? { length: 0, offset: 0 }), index })}
      ListEmptyComponent={empty}
      onScrollToIndexFailed={() => undefined}
    />
  );
}

/** The stocks calendar: the filter pills over the month list. */
export function StocksCalendarScreen() {
  // The month bar and the pills sit outside the list and stay in place while it scrolls. Without
  // an eventType, the filter bar follows the stored type.
  return (
    <QvTopSafeAreaView testID="stocks-calendar" style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        <MonthBar />
        <CalendarFilterBar />
        <StocksCalendarList />
      </View>
    </QvTopSafeAreaView>
  );
}
