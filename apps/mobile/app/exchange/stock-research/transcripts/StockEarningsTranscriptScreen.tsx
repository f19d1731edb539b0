/*
 * Shows one parsed earnings call as a searchable list that can be filtered by speaker, with a
 * bottom sheet for jumping to a question or choosing speakers. The screen reads the route, the
 * reader loads the transcript through a query, and the content component owns the query text, the
 * active match and the filter. Turns pass the filter, become flat list items, and each item's key
 * maps to its list position, which is how search steps and outline jumps scroll. The sheet works
 * on the same filter through callbacks handed over when it opens.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  QvIcon,
  QvPressable,
  QvSearchInput,
  QvText,
  useModalControls,
  useOrvane,
  useThemeValues,
  type ModalRecord,
} from "@zoroze/design-system";
import { useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useNavigationOptions } from "../../../shared/navigation/headers/header-hooks";
import type { ExchangeScreenStackParamList } from "../../../shared/navigation/routes";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { formatEarningsDate } from "../../stocks/detail/stock-earnings-format";
import { StockQueryProvider } from "../../stocks/StockQueryProvider";
import { callLabel } from "../../stocks/stock-fiscal";
import { StockEarningsErrorState, StockEarningsLoadingState, StockEarningsMessage } from "../earnings/StockEarningsParts";
import { useTranscript } from "./transcript-hooks";
import type {
  ParsedTranscript,
  SpeakerRole,
  TranscriptExchange,
  TranscriptSection,
  TranscriptSpeaker,
  TranscriptTurn,
} from "./transcript-parser";
import {
  findMatches,
  findParagraphMatches,
  matchKey,
  normalizeQuery,
  OUTLINE_ROW_HEIGHT,
  resolveExchangeJump,
  roleSummary,
  speakerInitials,
  transcriptOutlineHeight,
  type TranscriptMatch,
} from "./transcript-search";

export const TRANSCRIPT_DIVIDER_ESTIMATED_HEIGHT = 40;
export const TRANSCRIPT_HEADER_ESTIMATED_HEIGHT = 56;
/**
 * The reader multiplies this by an item index when a scroll by index fails, so item 20 is taken to
 * start at 20 * 96 = 1920, whatever mix of dividers, headers and paragraphs precedes it.
 */
export const TRANSCRIPT_PARAGRAPH_ESTIMATED_HEIGHT = 96;

/**
 * Keys must be unique across the whole list, because they serve both as the list's row keys and as
 * lookup keys for scrolling.
 */
type ReaderItem =
  | { key: string; type: "divider"; section: TranscriptSection }
  | { key: string; type: "header"; turn: TranscriptTurn }
  | { key: string; type: "paragraph"; turn: TranscriptTurn; paragraphIndex: number; text: string; last: boolean };

/**
 * The speaker test comes first, so a turn with an empty speaker name gives "unattributed" in
 * either section.
 */
export const transcriptTurnVariant = (turn: TranscriptTurn) => (turn.speaker === "" ? "unattributed" : turn.section);

/**
 * Both the item builder and the search step make keys here, so a match can be found again in the
 * list. A turn with id "a" gives "a-p2" for its third paragraph, as the index counts from 0.
 */
export const paragraphKey = (turn: TranscriptTurn, paragraphIndex: number) => `${turn.id}-p${paragraphIndex}`;

/** The reader's items: a divider where the section changes, a header per turn and one item per paragraph. */
export function buildReaderItems(turns: readonly TranscriptTurn[]): ReaderItem[] {
  const items: ReaderItem[] = [];
  // Starts undefined so that the first turn differs from it and gets a divider too.
  let section: TranscriptSection | undefined;
  for (const turn of turns) {
    // Compares with the last turn that was emitted, so turns the filter removed leave no gap.
    // Sections prepared, prepared, qa give one divider before the first turn and one before the
    // third. The key uses the turn id rather than the section, which keeps it unique even if a
    // section comes back.
    if (turn.section !== section) {
      section = turn.section;
      items.push({ key: `divider-${turn.id}`, type: "divider", section });
    }
    // A turn without paragraphs still gets its header.
    items.push({ key: `${turn.id}-header`, type: "header", turn });
    // The last flag only controls the space under the turn, so paragraphs of one turn sit close
    // together and turns stay apart.
    turn.paragraphs.forEach((text, paragraphIndex) =>
      items.push({
        key: paragraphKey(turn, paragraphIndex),
        type: "paragraph",
        turn,
        paragraphIndex,
        text,
        last: paragraphIndex === turn.paragraphs.length - 1,
      }),
    );
  }
  return items;
}

export function TranscriptSectionDivider({ section }: { section: TranscriptSection }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  return (
    <View
      testID={`transcript-divider-${section}`}
      style={{ flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16, paddingVertical: 12 }}
    >
      <QvText size="$sm" fontWeight="$medium" color="$baseTextMedEmphasis" style={{ textTransform: "uppercase" }}>
        {t(section === "qa" ? "transcripts.section.qa" : "transcripts.section.prepared")}
      </QvText>
      <View style={{ flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.borderSecondary }} />
    </View>
  );
}

/**
 * The initials are hidden from screen readers because the callers print the full name beside the
 * circle. Two props are needed, one for iOS and one for Android.
 */
export function SpeakerAvatar({ name, role }: { name: string; role?: SpeakerRole }) {
  const theme = useThemeValues();
  // Management gets a blue fill and analysts an outline. Every other role, and a missing one,
  // falls through to the neutral fill.
  const style =
    role === "management"
      ? { backgroundColor: theme("accentBlueBackground") }
      : role === "analyst"
        ? { borderWidth: 1, borderColor: theme("baseBorderLight") }
        : { backgroundColor: theme("baseBackgroundL2") };
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" }, style]}
    >
      <QvText size="$sm" fontWeight="$semiBold" color={role === "management" ? "$accentBlue" : "$baseTextMedEmphasis"}>
        {speakerInitials(name)}
      </QvText>
    </View>
  );
}

/**
 * The name comes from the turn and the role line from the speaker record, so a turn whose speaker
 * has no record still renders. The fallback uses || because an unattributed turn has an empty
 * name, which ?? would let through as a blank line.
 */
export function TranscriptTurnHeader({ turn, speaker }: { turn: TranscriptTurn; speaker?: TranscriptSpeaker }) {
  const t = useTranslate();
  return (
    <View
      testID={`transcript-header-${turn.id}`}
      style={{ flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 16, paddingTop: 12 }}
    >
      <SpeakerAvatar name={turn.speaker} role={speaker?.role} />
      <View style={{ flex: 1 }}>
        <QvText fontWeight="$semiBold" numberOfLines={1}>
          {turn.speaker || t("transcripts.unattributed")}
        </QvText>
        {speaker ? (
          <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
            {roleSummary(speaker)}
          </QvText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Cuts the paragraph into plain and matched pieces and colours the matched ones, with a stronger
 * colour for the piece whose key equals activeMatchKey. At most one piece per paragraph can be
 * active, as the key includes the start offset.
 */
export function HighlightedText({
  text,
  needle,
  turnIndex,
  paragraphIndex,
  activeMatchKey,
}: {
  text: string;
  needle: string;
  turnIndex: number;
  paragraphIndex: number;
  activeMatchKey?: string;
}) {
  const theme = useThemeValues();
  // For "net margin, gross margin" with matches of length 6 at 4 and 18, the pieces are "net ",
  // "margin", ", gross ", "margin". The position then stands at 24, the end of the text, so no
  // tail is added.
  const parts = useMemo(() => {
    const out: Array<{ text: string; key?: string }> = [];
    let at = 0;
    // The cutting relies on matches arriving in ascending order without overlap; otherwise text
    // would be repeated or lost.
    for (const { start, length } of findParagraphMatches(text, needle)) {
      if (start > at) out.push({ text: text.slice(at, start) });
      // The key has to be built from the same three numbers as the keys in the search results, or
      // the active match would never be recognised.
      out.push({ text: text.slice(start, start + length), key: matchKey(turnIndex, paragraphIndex, start) });
      at = start + length;
    }
    if (at < text.length) out.push({ text: text.slice(at) });
    return out;
  }, [text, needle, turnIndex, paragraphIndex]);
  // This return must stay below the hooks, since React needs the same hooks to run in each render,
  // with or without a search.
  if (needle === "") return <QvText>{text}</QvText>;
  // Plain pieces are bare strings, which React accepts in an array without a key, so only the
  // matched pieces carry one.
  return (
    <QvText>
      {parts.map((part) =>
        part.key === undefined ? (
          part.text
        ) : (
          <QvText
            key={part.key}
            testID={part.key === activeMatchKey ? "transcript-match-active" : "transcript-match"}
            color={part.key === activeMatchKey ? "$baseBackgroundL0" : "$baseTextHighEmphasis"}
            style={{ backgroundColor: theme(part.key === activeMatchKey ? "accentBlue" : "accentBlueBackground") }}
          >
            {part.text}
          </QvText>
        ),
      )}
    </QvText>
  );
}

export function TranscriptParagraph({
  turn,
  paragraphIndex,
  text,
  last,
  needle,
  activeMatchKey,
}: {
  turn: TranscriptTurn;
  paragraphIndex: number;
  text: string;
  last: boolean;
  needle: string;
  activeMatchKey?: string;
}) {
  // The left padding of 58 is the header's 16 padding plus the 32 avatar plus the 10 gap, so text
  // lines up under the speaker's name. Change it together with those values. It overrides
  // paddingHorizontal on that side only.
  return (
    <View
      testID={`transcript-paragraph-${turn.index}-${paragraphIndex}`}
      style={{ paddingHorizontal: 16, paddingLeft: 58, paddingTop: 6, paddingBottom: last ? 12 : 0 }}
    >
      <HighlightedText text={text} needle={needle} turnIndex={turn.index} paragraphIndex={paragraphIndex} activeMatchKey={activeMatchKey} />
    </View>
  );
}

/**
 * The disabled flag goes to the pressable, which stops presses, and also picks the muted icon
 * colour, so the look and the behaviour cannot drift apart.
 */
export function StepButton({
  label,
  icon,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: "chevron-left" | "chevron-right";
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hapticStyle="Light"
      disabled={disabled}
      onPress={onPress}
      style={{ width: 28, height: 28, alignItems: "center", justifyContent: "center" }}
    >
      <QvIcon name={icon} size={18} color={disabled ? "$baseTextMedEmphasis" : "$baseIcon"} />
    </QvPressable>
  );
}

/**
 * Holds no state of its own: the text, the matches and the active index come from the reader, and
 * each action is reported back. The active index counts from 0 and is shown plus one, so index 0
 * of 5 matches reads as 1 of 5.
 */
export function StockEarningsTranscriptToolbar({
  query,
  onQuery,
  matches,
  active,
  onStep,
  onOutline,
}: {
  query: string;
  onQuery: (q: string) => void;
  matches: readonly TranscriptMatch[];
  active: number;
  onStep: (by: 1 | -1) => void;
  onOutline: () => void;
}) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // Disables both step buttons. The count label depends on the query instead, so a query without
  // hits shows the "none" message, while a query that normalizes to empty shows no label.
  const none = matches.length === 0;
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16, paddingVertical: 8 }}>
      <View style={{ flex: 1 }}>
        <QvSearchInput testID="transcript-search" value={query} onChangeText={onQuery} placeholder={t("transcripts.search.placeholder")} />
      </View>
      {normalizeQuery(query) !== "" ? (
        <QvText testID="transcript-search-count" size="$xs" color="$baseTextMedEmphasis">
          {none ? t("transcripts.search.none") : t("transcripts.search.count", { index: active + 1, total: matches.length })}
        </QvText>
      ) : null}
      <StepButton
        testID="transcript-search-prev"
        label={t("transcripts.search.previous")}
        icon="chevron-left"
        disabled={none}
        onPress={() => onStep(-1)}
      />
      <StepButton
        testID="transcript-search-next"
        label={t("transcripts.search.next")}
        icon="chevron-right"
        disabled={none}
        onPress={() => onStep(1)}
      />
      <QvPressable
        testID="transcript-outline-open"
        accessibilityRole="button"
        accessibilityLabel={t("transcripts.outline.open")}
        hapticStyle="Light"
        onPress={onOutline}
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: colors.bgSurface,
        }}
      >
        <QvIcon name="book-open" size={18} color="$baseIcon" />
      </QvPressable>
    </View>
  );
}

export function StockEarningsSpeakerFilterSummary({ filter, onClear }: { filter: readonly string[]; onClear: () => void }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // An empty filter means that all speakers are shown, so there is nothing to summarise and the
  // row takes no space.
  if (filter.length === 0) return null;
  return (
    <View style={{ flexDirection: "row", paddingHorizontal: 16, paddingBottom: 8 }}>
      <QvPressable
        testID="transcript-filter-summary"
        accessibilityRole="button"
        accessibilityLabel={t("transcripts.filter.clear")}
        hapticStyle="Light"
        onPress={onClear}
        style={{
          flexDirection: "row",
          alignItems: "center",
          gap: 6,
          borderRadius: 8,
          paddingHorizontal: 8,
          paddingVertical: 4,
          backgroundColor: colors.bgSurface,
        }}
      >
        <QvText size="$xs">{t("transcripts.filter.summary", { count: filter.length })}</QvText>
        <QvIcon name="x" size={12} color="$baseTextMedEmphasis" />
      </QvPressable>
    </View>
  );
}

/** The reader of one parsed call: search with stepping, a speaker filter and the outline's jumps. */
export function TranscriptReaderContent({ parsed, date }: { parsed: ParsedTranscript; date: string }) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  const [filter, setFilterState] = useState<string[]>([]);
  // Mirrors the filter state for callbacks the outline sheet holds. Those were created in the
  // render that opened the sheet and would otherwise keep seeing the filter of that moment.
  const filterRef = useRef<string[]>(filter);
  // Every filter change has to go through here. The ref changes at once and the state with the
  // next render, so a caller can read the new filter right after setting it.
  const setFilter = (next: string[]) => {
    filterRef.current = next;
    setFilterState(next);
  };
  const [query, setQuery] = useState("");
  // An index into the matches, not an identity. Changing the filter can shrink the matches without
  // resetting it, so the code that displays it clamps it first.
  const [active, setActive] = useState(0);
  const list = useRef<FlatList<ReaderItem>>(null);

  // Keyed by exact name, the same string a turn carries as its speaker. If two records shared a
  // name, the later one would win.
  const speakers = useMemo(() => new Map(parsed.speakers.map((s) => [s.name, s])), [parsed.speakers]);
  // With no names chosen the full list passes through as the same array. Otherwise only exact
  // names stay, so unattributed turns, whose name is empty, drop out once a speaker is chosen.
  const turns = useMemo(
    () => (filter.length === 0 ? parsed.turns : parsed.turns.filter((turn) => filter.includes(turn.speaker))),
    [parsed.turns, filter],
  );
  const items = useMemo(() => buildReaderItems(turns), [turns]);
  // Positions belong to the filtered list, so they are rebuilt whenever the items change and a
  // hidden paragraph has no entry.
  const positions = useMemo(() => new Map(items.map((item, i) => [item.key, i])), [items]);
  const positionsRef = useRef(positions);
  // Refreshed in each render so that a scroll started from an older closure, such as a jump
  // delayed by animation frames, still uses the positions of the current list.
  positionsRef.current = positions;
  // Searches the filtered turns only, so stepping does not lead to a paragraph the filter hides.
  const matches = useMemo(() => findMatches(turns, query), [turns, query]);
  const needle = normalizeQuery(query);
  // The clamp covers a list that shrank: active 7 with 3 matches picks index 2. With no matches
  // the index is -1, which gives undefined and so no active match.
  const activeMatch = matches[Math.min(active, matches.length - 1)];

  const scrollToKey = (key: string) => {
    // A key that is not in the current list is ignored rather than scrolled to a wrong row.
    const index = positionsRef.current.get(key);
    if (index !== undefined) list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  };
  const step = (by: 1 | -1) => {
    if (matches.length === 0) return;
    // Wraps at both ends. With 5 matches, stepping back from 0 gives (0 - 1 + 5) % 5 = 4, and
    // stepping forward from 4 gives 10 % 5 = 0. Adding the length first matters because % keeps a
    // negative sign in JavaScript.
    const next = (active + by + matches.length) % matches.length;
    setActive(next);
    const m = matches[next]!;
    // The match's turn index counts in the full transcript, even while a filter is on. Looking it
    // up in the filtered turns would give a different turn.
    const turn = parsed.turns[m.turnIndex]!;
    scrollToKey(paragraphKey(turn, m.paragraphIndex));
  };
  const jump = (exchange: TranscriptExchange) => {
    // Reads the filter from the ref because the sheet may have changed it since this function was
    // created. No target means the jump does nothing.
    const target = resolveExchangeJump(exchange.turnIds, parsed.turns, filterRef.current);
    if (!target) return;
    if (target.clearFilter) {
      // The delayed call comes from this older render, yet it finds the new rows because
      // scrollToKey reads the positions through a ref.
      setFilter([]);
      // The cleared list lays out on the next frame; scroll once its positions hold the target.
      requestAnimationFrame(() => requestAnimationFrame(() => scrollToKey(target.key)));
    } else scrollToKey(target.key);
  };
  // Removes the name if present and appends it otherwise: ["A"] becomes ["A", "B"] after toggling
  // B, then ["B"] after toggling A. Starting from the ref lets quick toggles in one open sheet
  // build on each other.
  const toggleSpeaker = (name: string) => {
    const current = filterRef.current;
    setFilter(current.includes(name) ? current.filter((n) => n !== name) : [...current, name]);
  };

  // Rows vary in height and no layout function is given, so a scroll by index can fail for rows
  // not yet measured. Rendering all items initially makes that less likely, and the failure
  // handler falls back to an estimated offset. A date that cannot be formatted is shown as it
  // came.
  return (
    <View testID="transcript-reader" style={{ flex: 1 }}>
      <StockEarningsTranscriptToolbar
        query={query}
        onQuery={(q) => {
          setQuery(q);
          // The old index pointed into the previous query's matches, so a new query starts at its
          // first one. Typing marks that match but does not scroll to it.
          setActive(0);
        }}
        matches={matches}
        active={Math.max(0, Math.min(active, matches.length - 1))}
        onStep={step}
        onOutline={() =>
          openModal({
            name: "TranscriptOutline",
            exchanges: parsed.exchanges,
            speakers: parsed.speakers,
            // Passed as a function because the record given to openModal is built once, while the
            // filter can change as long as the sheet is open.
            getFilter: () => filterRef.current,
            onJump: jump,
            onToggleSpeaker: toggleSpeaker,
          })
        }
      />
      <StockEarningsSpeakerFilterSummary filter={filter} onClear={() => setFilter([])} />
      {date ? (
        <QvText testID="transcript-date" size="$xs" color="$baseTextMedEmphasis" style={{ paddingHorizontal: 16 }}>
          {t("transcripts.date", { date: formatEarningsDate(date, NUMBER_LOCALE, "long") ?? date })}
        </QvText>
      ) : null}
      <FlatList
        ref={list}
        testID="transcript-list"
        data={items}
        keyExtractor={(item) => item.key}
        initialNumToRender={items.length}
        onScrollToIndexFailed={({ index }) => list.current?.scrollToOffset({ offset: index * TRANSCRIPT_PARAGRAPH_ESTIMATED_HEIGHT })}
        renderItem={({ item }) => {
          if (item.type === "divider") return <TranscriptSectionDivider section={item.section} />;
          if (item.type === "header") return <TranscriptTurnHeader turn={item.turn} speaker={speakers.get(item.turn.speaker)} />;
          // Only the paragraph that holds the active match receives its key; the others get
          // undefined and draw all their matches in the inactive colour.
          const own = activeMatch && activeMatch.turnIndex === item.turn.index && activeMatch.paragraphIndex === item.paragraphIndex;
          return (
            <TranscriptParagraph
              turn={item.turn}
              paragraphIndex={item.paragraphIndex}
              text={item.text}
              last={item.last}
              needle={needle}
              activeMatchKey={own ? activeMatch.key : undefined}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * Checks loading, then failure, then missing data, so the content component can rely on a parsed
 * transcript. The error test comes before the data test, so a failed query shows the retry state
 * even if it still holds an earlier answer.
 */
export function StockEarningsTranscriptReader({ ticker, fiscalYear, quarter }: { ticker: string; fiscalYear: number; quarter: number }) {
  const t = useTranslate();
  const transcript = useTranscript(ticker, { fiscalYear, quarter });
  if (transcript.isLoading) return <StockEarningsLoadingState />;
  if (transcript.isError)
    return <StockEarningsErrorState message={t("transcripts.reader.failed")} onRetry={() => void transcript.refetch()} />;
  if (!transcript.data) return <StockEarningsMessage message={t("transcripts.reader.empty")} />;
  return <TranscriptReaderContent parsed={transcript.data.parsed} date={transcript.data.date} />;
}

export function StockEarningsTranscriptScreen() {
  const t = useTranslate();
  // The route hook and the title stay outside the query provider, as they need no query. The
  // reader has to sit inside it, because it runs one.
  const { params } = useRoute<RouteProp<ExchangeScreenStackParamList, "StockEarningsTranscript">>();
  const label = callLabel({ fiscalYear: params.fiscalYear, quarter: params.quarter });
  useNavigationOptions({ title: t("transcripts.title", { ticker: params.ticker, label }) });
  // Number() leaves numeric params as they are and turns digit strings into numbers, which the
  // transcript query's types require.
  return (
    <View testID="transcript-screen" style={{ flex: 1 }}>
      <StockQueryProvider>
        <StockEarningsTranscriptReader ticker={params.ticker} fiscalYear={Number(params.fiscalYear)} quarter={Number(params.quarter)} />
      </StockQueryProvider>
    </View>
  );
}

export function OutlineSectionHeader({ title, hint }: { title: string; hint?: string }) {
  return (
    <View style={{ paddingTop: 8, gap: 2 }}>
      <QvText size="$sm" fontWeight="$medium" color="$baseTextMedEmphasis" style={{ textTransform: "uppercase" }}>
        {title}
      </QvText>
      {hint ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {hint}
        </QvText>
      ) : null}
    </View>
  );
}

export function ExchangeRow({ exchange, onPress }: { exchange: TranscriptExchange; onPress: () => void }) {
  const t = useTranslate();
  // A missing analyst gives a title made from the question number. The same title is used as the
  // accessibility label, so both name the row alike.
  const title = exchange.analyst ?? t("transcripts.outline.question", { number: exchange.number });
  return (
    <QvPressable
      testID={`transcript-outline-exchange-${exchange.number}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      hapticStyle="Light"
      onPress={onPress}
      style={{ minHeight: OUTLINE_ROW_HEIGHT, borderRadius: 10, flexDirection: "row", alignItems: "center", gap: 12 }}
    >
      <QvText size="$sm" color="$baseTextMedEmphasis" style={{ width: 16 }}>
        {String(exchange.number)}
      </QvText>
      <View style={{ flex: 1 }}>
        <QvText fontWeight="$medium" numberOfLines={1}>
          {title}
        </QvText>
        {exchange.firm ? (
          <QvText size="$sm" color="$baseTextMedEmphasis" numberOfLines={1}>
            {exchange.firm}
          </QvText>
        ) : null}
      </View>
      <QvIcon name="chevron-right" size={16} color="$baseTextMedEmphasis" />
    </QvPressable>
  );
}

/**
 * The test id turns each run of characters outside ASCII letters, digits and underscore into one
 * dash, so "Maria de la Cruz" ends as "Maria-de-la-Cruz". The check mark's box keeps its 18 width
 * when empty, so the name does not shift on toggling.
 */
function SpeakerRow({ speaker, checked, onPress }: { speaker: TranscriptSpeaker; checked: boolean; onPress: () => void }) {
  return (
    <QvPressable
      testID={`transcript-outline-speaker-${speaker.name.replace(/\W+/g, "-")}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={speaker.name}
      hapticStyle="Light"
      onPress={onPress}
      style={{ minHeight: OUTLINE_ROW_HEIGHT, flexDirection: "row", alignItems: "center", gap: 12 }}
    >
      <SpeakerAvatar name={speaker.name} role={speaker.role} />
      <View style={{ flex: 1 }}>
        <QvText fontWeight="$medium" numberOfLines={1}>
          {speaker.name}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {roleSummary(speaker)}
        </QvText>
      </View>
      <View style={{ width: 18 }}>{checked ? <QvIcon name="check" size={18} color="$accentBlue" /> : null}</View>
    </QvPressable>
  );
}

/**
 * The payload the reader passes when it opens the sheet; field names must agree on both sides,
 * since the cast in the sheet hides a mismatch from the compiler. The getter returns the filter as
 * it is now, not as it was on opening.
 */
interface OutlineProps {
  exchanges: TranscriptExchange[];
  speakers: TranscriptSpeaker[];
  getFilter: () => string[];
  onJump: (exchange: TranscriptExchange) => void;
  onToggleSpeaker: (name: string) => void;
}

function OutlineContent({ exchanges, speakers, getFilter, onJump, onToggleSpeaker }: OutlineProps) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // A local copy drives the check marks, because a change in the reader's filter does not by
  // itself render this sheet again.
  const [chosen, setChosen] = useState(() => getFilter());
  type Item =
    | { key: string; type: "section"; title: string; hint?: string }
    | { key: string; type: "exchange"; exchange: TranscriptExchange }
    | { key: string; type: "speaker"; speaker: TranscriptSpeaker };
  // Each section's header is added only along with its rows, so an empty result means there are
  // neither questions nor speakers. The key prefixes keep a question and a speaker from sharing a
  // key.
  const items: Item[] = [
    ...(exchanges.length > 0
      ? [
          { key: "section-exchanges", type: "section" as const, title: t("transcripts.outline.questions") },
          ...exchanges.map((exchange) => ({ key: `exchange-${exchange.number}`, type: "exchange" as const, exchange })),
        ]
      : []),
    ...(speakers.length > 0
      ? [
          {
            key: "section-speakers",
            type: "section" as const,
            title: t("transcripts.outline.speakers"),
            hint: t("transcripts.outline.speakersHint"),
          },
          ...speakers.map((speaker) => ({ key: `speaker-${speaker.name}`, type: "speaker" as const, speaker })),
        ]
      : []),
  ];
  if (items.length === 0) return <StockEarningsMessage message={t("transcripts.outline.empty")} />;
  return (
    <FlatList
      testID="transcript-outline-list"
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) =>
        item.type === "section" ? (
          <OutlineSectionHeader title={item.title} hint={item.hint} />
        ) : item.type === "exchange" ? (
          <ExchangeRow
            exchange={item.exchange}
            onPress={() => {
              // The sheet is told to close before the jump starts, since the list that scrolls
              // lies behind it.
              closeModal();
              onJump(item.exchange);
            }}
          />
        ) : (
          <SpeakerRow
            speaker={item.speaker}
            checked={chosen.includes(item.speaker.name)}
            onPress={() => {
              onToggleSpeaker(item.speaker.name);
              // Must follow the toggle: the reader updates its ref synchronously, so the getter
              // already returns the new choice here. In the opposite order the check marks would
              // lag one press behind.
              setChosen(getFilter());
            }}
          />
        )
      }
    />
  );
}

export function BottomSheetEarningsTranscriptOutline(props: ModalRecord) {
  const { height } = useWindowDimensions();
  // A plain type cast with no check at run time, so whoever opens this sheet must supply every
  // field of OutlineProps.
  const outline = props as unknown as OutlineProps;
  // The explicit height, worked out from both lists and the window height, gives the list inside a
  // bounded area to scroll in.
  return (
    <BottomSheetContainer>
      <View
        testID="transcript-outline"
        style={{ height: transcriptOutlineHeight(outline.exchanges, outline.speakers, height), paddingHorizontal: 16, gap: 16 }}
      >
        <BottomSheetBoundary>
          <OutlineContent {...outline} />
        </BottomSheetBoundary>
      </View>
    </BottomSheetContainer>
  );
}

// The name must equal the one the reader passes to openModal.
registerModalSheet("TranscriptOutline", BottomSheetEarningsTranscriptOutline);
