/*
 * Builds the screener's screens: the template and saved list, the results table, the filter group
 * list, the editor for one field, and the column chooser. They share one draft held in jotai
 * atoms. Choosing a template or a saved screener fills the draft and opens the results, whose
 * query is built from the current view; the filter and column screens then edit the same atoms, so
 * no edits travel through navigation except the name of the field to open. Saving sends the draft
 * to the exchange as a new or an updated record.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import type { SavedStockScreener, ScreenerField, ScreenerRow } from "@zoroze/api-client";
import { QvButton, QvIcon, QvInputBox, QvLoadingSpinner, QvPressable, QvSearchInput, QvText } from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useMemo, useRef, useState } from "react";
import { Animated, FlatList, ScrollView, View } from "react-native";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCloseModal } from "../../../shared/navigation/navigation-hooks";
import { useNavigateToStockTrade } from "../../stocks/open-stock";
import { StockAvatar } from "../../stocks/StockAvatar";
import { NamedBarTitle, ResearchListRow, ResearchScreen, ResearchSectionLabel, SavedResearchRow } from "../research-screen-pieces";
import { Routes, type StockResearchParamList } from "../routes";
import {
  applySavedScreenerAtom,
  applyScreenerTemplateAtom,
  screenerColumnsAtom,
  screenerFiltersAtom,
  screenerSortAtom,
  screenerSourceAtom,
} from "./screener-atoms";
import {
  BILLIONS_USD_FIELDS,
  FILTER_DESCRIPTION,
  FILTER_GROUPS,
  fieldLabel,
  FRACTION_PERCENT_FIELDS,
  getScreenerColumnsWidth,
  isMultiSelectField,
  nextSort,
  PINNED_COLUMN_WIDTH,
  rangeOf,
  SCREENER_AVATAR_GAP,
  SCREENER_AVATAR_SIZE,
  SCREENER_COLUMNS,
  SCREENER_HEADER_HEIGHT,
  SCREENER_ROW_HEIGHT,
  SCREENER_TEMPLATES,
  searchOptionGroups,
  toggleColumn,
  typeOptionGroups,
  withFieldFilter,
  withRangeBound,
} from "./screener-model";
import {
  useCreateScreenerMutation,
  useDeleteScreenerMutation,
  useLoadedScreener,
  useSavedStockScreenersQuery,
  useScreenerDraft,
  useScreenerName,
  useScreenerView,
  useStocksScreenerQuery,
  useUpdateScreenerMutation,
} from "./screener-queries";
import {
  CheckMark,
  ScreenerCell,
  ScreenerClearAllRow,
  ScreenerGroupHeaderRow,
  ScreenerMultiSelectFilter,
  ScreenerShowResultsButton,
  StockTemplateGlyph,
} from "./ScreenerParts";
import type { MessageId } from "../../../shared/locale/translate";

type Nav = NavigationProp<StockResearchParamList>;

function SavedScreenerRow({ saved }: { saved: SavedStockScreener }) {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const load = useSetAtom(applySavedScreenerAtom);
  const remove = useDeleteScreenerMutation();
  // The string form serves the test ids only; the delete call below passes the id in its original
  // type.
  const id = String(saved.id);
  return (
    <SavedResearchRow
      testID={`screener-saved-${id}`}
      deleteTestID={`screener-saved-delete-${id}`}
      name={saved.name}
      deleteLabel={t("screener.delete", { name: saved.name })}
      leading={<StockTemplateGlyph iconName="bookmark-filled" tone="blue" />}
      style={{ paddingHorizontal: 16 }}
      onOpen={() => {
        // The draft is filled before navigating, so the results screen finds the new filters and
        // sort on its first render.
        load(saved);
        navigation.navigate(Routes.StocksScreenerResults);
      }}
      onDelete={() => remove.mutate({ screenerId: saved.id })}
    />
  );
}

/** Templates, then the person's saved screeners while signed in. */
export function StocksScreenerTemplateList() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const apply = useSetAtom(applyScreenerTemplateAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const saved = useSavedStockScreenersQuery();
  // Anything other than an array, including the undefined of an unfinished load, counts as an
  // empty list, so the length check and the map below cannot throw.
  const list = Array.isArray(saved.data) ? saved.data : [];
  return (
    <ScrollView testID="stocks-screener" contentContainerStyle={{ paddingBottom: 24 }}>
      <ScreenerSectionTitle title={t("screener.templates")} />
      {SCREENER_TEMPLATES.map((template) => (
        <QvPressable
          key={template.id}
          testID={`screener-template-${template.id}`}
          accessibilityRole="button"
          accessibilityLabel={t(`screener.template.${template.id}` as MessageId)}
          style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, height: 52 }}
          onPress={() => {
            // As with a saved screener, the draft is replaced first and the results screen opens
            // on it.
            apply(template);
            navigation.navigate(Routes.StocksScreenerResults);
          }}
        >
          <StockTemplateGlyph iconName={template.iconName} tone={template.tone} />
          <QvText size="$sm" fontWeight="500">
            {t(`screener.template.${template.id}` as MessageId)}
          </QvText>
        </QvPressable>
      ))}
      {signedIn ? (
        <>
          <ScreenerSectionTitle title={t("screener.savedTitle")} />
          {saved.isLoading ? <QvLoadingSpinner size={24} /> : null}
          {!saved.isLoading && list.length === 0 ? (
            <QvText testID="screener-saved-empty" size="$sm" color="$baseTextMedEmphasis" style={{ paddingHorizontal: 16 }}>
              {t("screener.noSaved")}
            </QvText>
          ) : null}
          {list.map((s) => (
            <SavedScreenerRow key={String(s.id)} saved={s} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

function ScreenerSectionTitle({ title }: { title: string }) {
  return <ResearchSectionLabel style={{ paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 }}>{title}</ResearchSectionLabel>;
}

export function StocksScreenerScreen() {
  return (
    <ResearchScreen>
      <StocksScreenerTemplateList />
    </ResearchScreen>
  );
}

/**
 * Shows the name that belongs to the current draft, and the generic screener title when there is
 * none.
 */
export function ScreenerResultsTitle() {
  const t = useTranslate();
  return <NamedBarTitle name={useScreenerName()} fallback={t("screener.title")} />;
}

function ScreenerHeaderCell({ columnId }: { columnId: string }) {
  const t = useTranslate();
  const [sort, setSort] = useAtom(screenerSortAtom);
  // The assertion requires an id that the catalogue knows; an unknown one would throw at
  // column.label() below.
  const column = SCREENER_COLUMNS[columnId]!;
  // Price and daily change still get a header, but a disabled one, so a press cannot make them the
  // sort field. They are also the columns whose cells may show live values instead of the row's
  // own.
  const sortable = columnId !== "price" && columnId !== "priceChange1dPct";
  const active = sort.field === columnId;
  // The chevron points down for a descending sort and is turned by 180 degrees for an ascending
  // one. It is drawn only on the column that is the current sort field.
  return (
    <QvPressable
      testID={`screener-header-${columnId}`}
      accessibilityRole="button"
      accessibilityLabel={t("screener.sortBy", { name: column.label() })}
      disabled={!sortable}
      onPress={() => setSort(nextSort(sort, columnId as ScreenerField))}
      style={{ width: column.width, paddingHorizontal: 8, justifyContent: "center" }}
    >
      <View
        style={{ flexDirection: "row", alignItems: "center", gap: 3, justifyContent: column.align === "end" ? "flex-end" : "flex-start" }}
      >
        <QvText size="$xs" fontWeight="600" color={active ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"} numberOfLines={1}>
          {column.label()}
        </QvText>
        {active ? (
          <View
            testID={`screener-sort-${sort.direction}`}
            style={{ transform: [{ rotate: sort.direction === "desc" ? "0deg" : "180deg" }] }}
          >
            <QvIcon name="chevron-down" size={12} color="$baseTextHighEmphasis" />
          </View>
        ) : null}
      </View>
    </QvPressable>
  );
}

/**
 * The stock column stays pinned while the table scrolls sideways. An empty view reserves its width
 * so that the first data column starts beside it, and the absolute layer is moved right by the
 * scroll offset: after scrolling 50 points it is translated by 50 and so remains at the left edge
 * of the screen.
 */
export function ScreenerTableHeader({ columns, scrollX }: { columns: string[]; scrollX: Animated.Value }) {
  const t = useTranslate();
  return (
    <View style={{ height: SCREENER_HEADER_HEIGHT, flexDirection: "row" }}>
      <View style={{ width: PINNED_COLUMN_WIDTH }} />
      {columns.map((id) => (
        <ScreenerHeaderCell key={id} columnId={id} />
      ))}
      <Animated.View
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: PINNED_COLUMN_WIDTH,
          justifyContent: "center",
          paddingLeft: 16,
          transform: [{ translateX: scrollX }],
        }}
      >
        <ResearchSectionLabel>{t("screener.stock")}</ResearchSectionLabel>
      </Animated.View>
    </View>
  );
}

/**
 * Repeats the geometry of ScreenerTableHeader: the same reserved width, the same catalogue column
 * widths with 8 points of padding, and the same scrollX on the pinned layer. A change to one has
 * to be made in the other, or cells and headings no longer line up.
 */
function ScreenerResultRow({
  row,
  columns,
  scrollX,
  onPress,
}: {
  row: ScreenerRow;
  columns: string[];
  scrollX: Animated.Value;
  onPress: () => void;
}) {
  // The fixed height is the one the results list gives to getItemLayout, so rows must not grow
  // with their content.
  return (
    <QvPressable
      testID={`screener-row-${row.ticker}`}
      accessibilityRole="button"
      accessibilityLabel={row.ticker}
      onPress={onPress}
      style={{ height: SCREENER_ROW_HEIGHT, flexDirection: "row", alignItems: "center" }}
    >
      <View style={{ width: PINNED_COLUMN_WIDTH }} />
      {columns.map((id) => (
        <View key={id} style={{ width: SCREENER_COLUMNS[id]!.width, paddingHorizontal: 8 }}>
          <ScreenerCell row={row} columnId={id} />
        </View>
      ))}
      <Animated.View
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: PINNED_COLUMN_WIDTH,
          flexDirection: "row",
          alignItems: "center",
          gap: SCREENER_AVATAR_GAP,
          paddingLeft: 16,
          transform: [{ translateX: scrollX }],
        }}
      >
        <StockAvatar ticker={row.ticker} size={SCREENER_AVATAR_SIZE} />
        <QvText size="$sm" fontWeight="600" numberOfLines={1} style={{ flexShrink: 1 }}>
          {row.ticker}
        </QvText>
      </Animated.View>
    </QvPressable>
  );
}

function ResultsActions() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const draft = useScreenerDraft();
  const name = useScreenerName();
  const loaded = useLoadedScreener();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const create = useCreateScreenerMutation();
  const update = useUpdateScreenerMutation();
  const setSource = useSetAtom(screenerSourceAtom);
  const save = () => {
    // A draft without a name takes the translated default. The name is cut to 40 characters
    // whichever source it came from.
    const data = { name: (name ?? t("screener.defaultName")).slice(0, 40), ...draft };
    // A draft tied to a loaded screener overwrites that record; any other draft creates one. After
    // a create, the new id goes into screenerSourceAtom, so that a later save can find the record
    // and update it instead of adding a second.
    if (loaded) update.mutate({ screenerId: loaded.id, data });
    else create.mutate({ data }, { onSuccess: (created) => setSource({ savedId: (created as SavedStockScreener).id }) });
  };
  return (
    <View style={{ flexDirection: "row", gap: 8, paddingHorizontal: 16, paddingVertical: 8 }}>
      <QvButton
        testID="screener-open-filters"
        label={t("screener.filters")}
        variant="secondary"
        onPress={() => navigation.navigate(Routes.StocksScreenerFilters)}
      />
      <QvButton
        testID="screener-open-columns"
        label={t("screener.columns")}
        variant="secondary"
        onPress={() => navigation.navigate(Routes.StocksScreenerColumns)}
      />
      {signedIn ? (
        <QvButton
          testID="screener-save"
          label={t("screener.save")}
          variant="secondary"
          loading={create.isPending || update.isPending}
          onPress={save}
        />
      ) : null}
    </View>
  );
}

export function StocksScreenerResultsContent() {
  const t = useTranslate();
  const view = useScreenerView();
  const q = useStocksScreenerQuery(view);
  // One animated value lives for the whole life of the component. The scroll view writes to it,
  // and the header and all rows read it, so their pinned parts move together without a React
  // render for each scroll step.
  const scrollX = useRef(new Animated.Value(0)).current;
  const openTrade = useNavigateToStockTrade();
  const closeScreens = useCloseModal();
  // The horizontal scroll view needs an explicit content width: the pinned column plus the visible
  // columns. With a pinned width of 104 and two columns of 90, that would be 284.
  const width = PINNED_COLUMN_WIDTH + getScreenerColumnsWidth(view.columns);
  const rows = q.data.rows;
  let body;
  // Spinner and error replace the table body only while there are no rows. If a refresh or a later
  // page fails, the rows already loaded stay on screen.
  if (q.isLoading && rows.length === 0) body = <QvLoadingSpinner size={24} />;
  else if (q.isError && rows.length === 0)
    body = (
      <QvText testID="screener-error" color="$baseTextMedEmphasis" style={{ padding: 24, textAlign: "center" }}>
        {t("screener.error")}
      </QvText>
    );
  else
    body = (
      <FlatList
        testID="screener-results-list"
        data={rows}
        keyExtractor={(r) => r.ticker}
        getItemLayout={(_d, index) => ({ length: SCREENER_ROW_HEIGHT, offset: SCREENER_ROW_HEIGHT * index, index })}
        onEndReached={() => {
          // The list can report its end repeatedly while the person stays near it. The guard keeps
          // that from starting another fetch during a running one, or when no page is left.
          if (q.hasNextPage && !q.isFetchingNextPage) void q.fetchNextPage();
        }}
        ListEmptyComponent={
          <QvText testID="screener-empty" color="$baseTextMedEmphasis" style={{ padding: 24 }}>
            {t("screener.empty")}
          </QvText>
        }
        renderItem={({ item }) => (
          <ScreenerResultRow
            row={item}
            columns={view.columns}
            scrollX={scrollX}
            onPress={() => closeScreens({ onClosed: () => requestAnimationFrame(() => openTrade(item.ticker, item.ticker)) })}
          />
        )}
      />
    );
  // The horizontal scroll view wraps both header and body, so they move sideways as one, while the
  // list inside scrolls vertically beneath a fixed header. The total stays blank during the first
  // load so that no count shows before there is an answer, and a refresh dims the table to 0.6
  // instead of removing it. A row press closes the research screens first and opens the trade
  // screen one frame after they have closed.
  return (
    <View style={{ flex: 1 }}>
      <ResultsActions />
      <QvText testID="screener-total" size="$xs" color="$baseTextMedEmphasis" style={{ paddingHorizontal: 16 }}>
        {q.isLoading && rows.length === 0 ? "" : t("screener.showResultsCount", { count: q.data.total })}
      </QvText>
      <Animated.ScrollView
        horizontal
        style={{ flex: 1 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
      >
        <View testID="screener-table" style={{ width, flex: 1, opacity: q.isRefreshing ? 0.6 : 1 }}>
          <ScreenerTableHeader columns={view.columns} scrollX={scrollX} />
          {body}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

export function StocksScreenerResultsScreen() {
  return (
    <ResearchScreen testID="stocks-screener-results">
      <StocksScreenerResultsContent />
    </ResearchScreen>
  );
}

/** A field's current state in words, for its row on the group list. */
function useFieldSummary(field: string): string {
  const filters = useAtomValue(screenerFiltersAtom);
  // A range can take up two entries for one field, one for each bound, so all entries of the field
  // are collected and not just the first.
  const own = filters.filter((f) => f.field === field);
  if (own.length === 0) return "";
  // Shows the stored values, not the option labels: CS and ETF read "CS, ETF". A filter holding a
  // single value is wrapped in an array so that both forms join the same way.
  if (isMultiSelectField(field)) return own.flatMap((f) => (Array.isArray(f.value) ? f.value : [f.value])).join(", ");
  const { min, max } = rangeOf(filters, field);
  // An open end is shown as an ellipsis, so a minimum of 5 without a maximum reads "5 – …".
  return `${min ?? "…"} – ${max ?? "…"}`;
}

/**
 * The field name goes along as a route parameter, and StocksScreenerFilterFieldScreen reads it
 * back to know what to edit.
 */
function FilterFieldRow({ field }: { field: ScreenerField }) {
  const navigation = useNavigation<Nav>();
  const summary = useFieldSummary(field);
  return (
    <ResearchListRow
      testID={`screener-field-${field}`}
      label={fieldLabel(field)}
      onPress={() => navigation.navigate(Routes.StocksScreenerFilterField, { field })}
      trailing={
        <>
          <QvText testID={`screener-field-${field}-summary`} size="$xs" color="$accentBlue">
            {summary}
          </QvText>
          <QvIcon name="chevron-right" size={16} color="$baseTextMedEmphasis" />
        </>
      }
    />
  );
}

export function ScreenerFilterGroupList() {
  // Clearing empties the filter list in one write and leaves the sort and the columns as they are.
  // The summaries below read the same atom and go blank with it.
  const setFilters = useSetAtom(screenerFiltersAtom);
  return (
    <ScrollView testID="screener-filters" style={{ flex: 1 }}>
      <ScreenerClearAllRow onPress={() => setFilters([])} />
      {FILTER_GROUPS.map(({ group, fields }) => (
        <View key={group}>
          <ScreenerGroupHeaderRow group={group} />
          {fields.map((field) => (
            <FilterFieldRow key={field} field={field} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

export function StocksScreenerFiltersScreen() {
  // The button sits beside the scrolling list and not inside it, so it stays in view at the bottom
  // however long the list is.
  return (
    <ResearchScreen>
      <ScreenerFilterGroupList />
      <ScreenerShowResultsButton />
    </ResearchScreen>
  );
}

/**
 * Edits one end of a range. The filter atom holds the last accepted bound, while the text and the
 * error are local to the input.
 */
function RangeInput({ field, bound }: { field: ScreenerField; bound: "gte" | "lte" }) {
  const t = useTranslate();
  const [filters, setFilters] = useAtom(screenerFiltersAtom);
  const current = rangeOf(filters, field)[bound === "gte" ? "min" : "max"];
  // The stored bound only seeds the text when the input mounts. After that the typed text is kept
  // exactly as entered, so a half-finished number is not rewritten under the cursor by the parsed
  // value.
  const [text, setText] = useState(current === undefined ? "" : String(current));
  const [error, setError] = useState(false);
  // The suffix names the unit the person types in. Fraction fields are entered as percent and
  // large dollar amounts in billions, while the filter holds the exchange's own units.
  const unit = FRACTION_PERCENT_FIELDS.includes(field)
    ? t("screener.unitPercent")
    : BILLIONS_USD_FIELDS.includes(field)
      ? t("screener.unitBillions")
      : undefined;
  return (
    <View style={{ gap: 4 }}>
      <QvInputBox
        testID={`screener-range-${bound}`}
        label={bound === "gte" ? t("screener.min") : t("screener.max")}
        value={text}
        keyboardType="decimal-pad"
        suffix={unit}
        onChangeText={(next) => {
          setText(next);
          // Parses and converts in one step: "2.5" for dividendYield is stored as 0.025, and "1,5"
          // for marketCap as 1500000000. Blank text removes the bound.
          const result = withRangeBound(filters, field, bound, next);
          setError(result.error);
          // Text that is no number, such as "12abc", stays visible with an error, but the stored
          // filters keep the last accepted bound and the results do not change.
          if (!result.error) setFilters(result.filters);
        }}
      />
      {error ? (
        <QvText testID={`screener-range-${bound}-error`} size="$xs" color="$redText">
          {t("screener.badNumber")}
        </QvText>
      ) : null}
    </View>
  );
}

export function ScreenerFilterFieldContent({ field }: { field: ScreenerField }) {
  const t = useTranslate();
  const [filters, setFilters] = useAtom(screenerFiltersAtom);
  const [query, setQuery] = useState("");
  // The groups are searched again only when the query changes, not on each press of an option. The
  // hook has to stay above the branch below so that it runs for both kinds of field.
  const groups = useMemo(() => searchOptionGroups(typeOptionGroups(), query), [query]);
  const description = FILTER_DESCRIPTION[field];
  if (isMultiSelectField(field)) {
    // A multi-select field keeps its whole choice in a single filter, so the first match is
    // enough; it is undefined while nothing is chosen.
    const filter = filters.find((f) => f.field === field);
    return (
      <View style={{ flex: 1 }}>
        <View style={{ paddingHorizontal: 16, paddingVertical: 8 }}>
          <QvSearchInput testID="screener-option-search" value={query} onChangeText={setQuery} placeholder={t("screener.searchOptions")} />
        </View>
        <ScreenerMultiSelectFilter
          field={field}
          options={groups.flatMap((g) => g.options)}
          filter={filter}
          onChange={(next) => setFilters(withFieldFilter(filters, field, next))}
        />
      </View>
    );
  }
  // Both inputs edit the same filter atom, one for each bound, so either can be left empty for a
  // range that is open at that end.
  return (
    <View style={{ flex: 1, padding: 16, gap: 16 }}>
      {description ? (
        <QvText testID="screener-field-description" size="$sm" color="$baseTextMedEmphasis">
          {description()}
        </QvText>
      ) : null}
      <RangeInput field={field} bound="gte" />
      <RangeInput field={field} bound="lte" />
    </View>
  );
}

export function StocksScreenerFilterFieldScreen() {
  // The field comes from the route, as set by FilterFieldRow, and decides whether options or a
  // range are shown.
  const { params } = useRoute<RouteProp<StockResearchParamList, typeof Routes.StocksScreenerFilterField>>();
  return (
    <ResearchScreen testID={`screener-field-screen-${params.field}`}>
      <ScreenerFilterFieldContent field={params.field as ScreenerField} />
      <ScreenerShowResultsButton />
    </ResearchScreen>
  );
}

export function ScreenerColumnsList() {
  // The preferences hold the order of all columns, and separately the ids that are hidden. A
  // hidden column therefore stays in this list at its own place and can be switched on again.
  const [prefs, setPrefs] = useAtom(screenerColumnsAtom);
  // Ids without a catalogue entry, which saved preferences may contain, are dropped before the
  // map; the label lookup on them would throw.
  return (
    <ScrollView testID="screener-columns" style={{ flex: 1 }}>
      {prefs.order
        .filter((id) => id in SCREENER_COLUMNS)
        .map((id) => {
          const shown = !prefs.hidden.includes(id);
          return (
            <ResearchListRow
              key={id}
              testID={`screener-column-${id}`}
              label={SCREENER_COLUMNS[id]!.label()}
              checked={shown}
              onPress={() => setPrefs(toggleColumn(prefs, id))}
              trailing={<CheckMark checked={shown} />}
            />
          );
        })}
    </ScrollView>
  );
}

export function StocksScreenerColumnsScreen() {
  // The same footer as on the filter screens leads back to the results, which already use the
  // changed columns because both read the shared view.
  return (
    <ResearchScreen>
      <ScreenerColumnsList />
      <ScreenerShowResultsButton />
    </ResearchScreen>
  );
}
