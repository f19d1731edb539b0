/*
 * Turns what a person picks in the stock screener into a request for the exchange, and turns the
 * answers back into table rows. Filters are held in the exchange's units; rangeOf and
 * withRangeBound convert at the edge, so a person reads and types percents and billions. A view of
 * filters, sort and column ids goes through buildScreenerRequest, nextScreenerPage decides whether
 * another page is due, and selectScreenerPages merges the loaded pages. The functions keep no
 * state and return new values instead of changing their arguments, so callers can compare by
 * reference.
 */
import {
  ScreenerField,
  ScreenerFilterOperator,
  ScreenerSortDirection,
  type ScreenerFilter,
  type ScreenerRequest,
  type ScreenerResult,
  type ScreenerRow,
} from "@zoroze/api-client";
import type { QvIconName } from "@zoroze/design-system";
import { roundToDecimals } from "../../../shared/numbers/decimal-math";
import { translate, type MessageId } from "../../../shared/locale/translate";

// Units: what the person enters against what the exchange carries.

export const FRACTION_PERCENT_FIELDS: readonly string[] = Object.freeze([
  "dividendYield",
  "dividendPayoutRatioTtm",
  "grossMarginTtm",
  "operatingMarginTtm",
  "returnOnEquityTtm",
]);
/**
 * A field belongs in at most one of the two unit lists, because the converters test the percent
 * list first and stop there.
 */
export const BILLIONS_USD_FIELDS: readonly string[] = Object.freeze(["marketCap", "notionalVolume"]);

/**
 * The rounding removes binary floating-point noise: 0.07 * 100 gives 7.000000000000001, which
 * becomes 7.
 */
export function fractionToPercent(value: number): number {
  return Number(roundToDecimals(value * 100, 8, "halfUp"));
}

/**
 * Ten decimals here match the eight of fractionToPercent, since dividing by 100 moves the point
 * two places. A typed 2.5 becomes 0.025 and reads back as 2.5.
 */
export function percentToFraction(value: number): number {
  return Number(roundToDecimals(value / 100, 10, "halfUp"));
}

/**
 * Rounds to whole dollars, so 2.5 becomes 2500000000 and no fraction of a dollar reaches a filter.
 */
export function billionsToDollars(value: number): number {
  return Number(roundToDecimals(value * 1_000_000_000, 0, "halfUp"));
}

export function dollarsToBillions(value: number): number {
  return value / 1_000_000_000;
}

/** The number the person sees for a field's exchange value. */
export function toDisplayUnit(field: string, value: number): number {
  // These branches must mirror those of toExchangeUnit, or a bound would change each time it is
  // shown and entered again. Fields in neither list, such as peTtm, pass through unchanged in both
  // directions.
  if (FRACTION_PERCENT_FIELDS.includes(field)) return fractionToPercent(value);
  if (BILLIONS_USD_FIELDS.includes(field)) return dollarsToBillions(value);
  return value;
}

/** The exchange value of a number the person entered for a field. */
export function toExchangeUnit(field: string, value: number): number {
  if (FRACTION_PERCENT_FIELDS.includes(field)) return percentToFraction(value);
  if (BILLIONS_USD_FIELDS.includes(field)) return billionsToDollars(value);
  return value;
}

// Table geometry.

export const PINNED_COLUMN_WIDTH = 104;
export const SCREENER_AVATAR_SIZE = 24;
export const SCREENER_AVATAR_GAP = 8;
export const SCREENER_ROW_HEIGHT = 52;
export const SCREENER_HEADER_HEIGHT = 40;

export type ScreenerColumnKind = "price" | "change" | "billions" | "percent" | "ratio" | "compact";

export interface ScreenerColumn {
  id: string;
  width: number;
  align: "start" | "end";
  kind: ScreenerColumnKind;
  /**
   * A function rather than a string, so the text is looked up when it is needed and not once when
   * the module loads.
   */
  label: () => string;
}

const column = (id: string, kind: ScreenerColumnKind, width = 96): ScreenerColumn => ({
  id,
  width,
  align: "end",
  kind,
  // The cast hides a missing message from the type checker, so a new column id also needs its own
  // `screener.column.<id>` message.
  label: () => translate(`screener.column.${id}` as MessageId),
});

/** The columns of the results table, by id. */
export const SCREENER_COLUMNS: Readonly<Record<string, ScreenerColumn>> = Object.freeze({
  price: column("price", "price", 88),
  priceChange1dPct: column("priceChange1dPct", "change", 80),
  marketCap: column("marketCap", "billions", 104),
  notionalVolume: column("notionalVolume", "billions", 104),
  relativeVolume: column("relativeVolume", "ratio", 88),
  peTtm: column("peTtm", "ratio", 72),
  epsTtm: column("epsTtm", "ratio", 72),
  dividendYield: column("dividendYield", "percent", 88),
  grossMarginTtm: column("grossMarginTtm", "percent", 96),
  beta: column("beta", "ratio", 64),
});

/** The columns shown and their order; hidden ones keep their place for when they come back. */
export interface ScreenerColumnPrefs {
  order: string[];
  hidden: string[];
}

/**
 * The freeze covers only the outer object; the two arrays inside can still be changed. Replace
 * them through toggleColumn, which builds new ones, because these defaults are shared. With four
 * of the ten ids hidden, six columns show.
 */
export const DEFAULT_COLUMN_PREFS: ScreenerColumnPrefs = Object.freeze({
  order: [
    "price",
    "priceChange1dPct",
    "marketCap",
    "peTtm",
    "dividendYield",
    "notionalVolume",
    "relativeVolume",
    "epsTtm",
    "grossMarginTtm",
    "beta",
  ],
  hidden: ["relativeVolume", "epsTtm", "grossMarginTtm", "beta"],
}) as ScreenerColumnPrefs;

/** The visible column ids in order; unknown ids are left out. */
export function visibleColumnIds(prefs: ScreenerColumnPrefs): string[] {
  const hidden = new Set(prefs.hidden);
  return prefs.order.filter((id) => id in SCREENER_COLUMNS && !hidden.has(id));
}

/** Shows or hides one column. */
export function toggleColumn(prefs: ScreenerColumnPrefs, id: string): ScreenerColumnPrefs {
  const hidden = prefs.hidden.includes(id) ? prefs.hidden.filter((h) => h !== id) : [...prefs.hidden, id];
  // An id missing from the order is appended, because visibleColumnIds walks only the order and
  // could not show it otherwise. Known ids keep their position.
  return { order: prefs.order.includes(id) ? prefs.order : [...prefs.order, id], hidden };
}

/**
 * Ids without a column add 0. The six default columns give 88 + 80 + 104 + 72 + 88 + 104 = 536;
 * PINNED_COLUMN_WIDTH is not part of the sum.
 */
export function getScreenerColumnsWidth(ids: readonly string[]): number {
  return ids.reduce((sum, id) => sum + (SCREENER_COLUMNS[id]?.width ?? 0), 0);
}

// Filters.

export type ScreenerFilterGroup = "descriptive" | "valuation" | "dividends" | "profitability" | "risk";

export const FILTER_GROUP_LABEL: Readonly<Record<ScreenerFilterGroup, () => string>> = Object.freeze({
  descriptive: () => translate("screener.group.descriptive"),
  valuation: () => translate("screener.group.valuation"),
  dividends: () => translate("screener.group.dividends"),
  profitability: () => translate("screener.group.profitability"),
  risk: () => translate("screener.group.risk"),
});

/** The filter fields of each group, in list order. */
export const FILTER_GROUPS: ReadonlyArray<{ group: ScreenerFilterGroup; fields: ScreenerField[] }> = Object.freeze([
  {
    group: "descriptive",
    fields: ["type", "marketCap", "notionalVolume", "relativeVolume", "relativeTo52wHighPct", "relativeTo7dHighPct"],
  },
  { group: "valuation", fields: ["peTtm", "pegTtm", "epsTtm", "priceToSalesTtm", "priceToBook", "priceToCashFlowTtm"] },
  { group: "dividends", fields: ["dividendYield", "dividendPayoutRatioTtm"] },
  { group: "profitability", fields: ["grossMarginTtm", "operatingMarginTtm", "returnOnEquityTtm", "freeCashFlowTtm"] },
  { group: "risk", fields: ["debtToEquity", "currentRatio", "beta"] },
]);

/**
 * Fields that have a `screener.describe.<field>` message. The filter fields `type` and
 * `notionalVolume` are not among them, so a lookup in FILTER_DESCRIPTION can give undefined and
 * callers must allow for that.
 */
const DESCRIBED_FIELDS = [
  "relativeVolume",
  "marketCap",
  "relativeTo52wHighPct",
  "relativeTo7dHighPct",
  "peTtm",
  "pegTtm",
  "epsTtm",
  "priceToSalesTtm",
  "priceToBook",
  "priceToCashFlowTtm",
  "dividendYield",
  "dividendPayoutRatioTtm",
  "grossMarginTtm",
  "operatingMarginTtm",
  "returnOnEquityTtm",
  "debtToEquity",
  "currentRatio",
  "beta",
  "freeCashFlowTtm",
] as const;

export const FILTER_DESCRIPTION: Readonly<Partial<Record<string, () => string>>> = Object.freeze(
  Object.fromEntries(DESCRIBED_FIELDS.map((field) => [field, () => translate(`screener.describe.${field}` as MessageId)])),
);

export const fieldLabel = (field: string): string => translate(`screener.field.${field}` as MessageId);

export interface FilterOption {
  label: string;
  value: string;
}

export interface FilterOptionGroup<O extends FilterOption = FilterOption> {
  label: string;
  options: O[];
  /**
   * Lets a group carry further properties; searchOptionGroups keeps them when it narrows the
   * options.
   */
  [extra: string]: unknown;
}

/** The groups that match a query: a label match keeps the whole group, else only the matching options. */
export function searchOptionGroups<G extends FilterOptionGroup>(groups: readonly G[], query: string): G[] {
  const q = query.trim().toLowerCase();
  // A blank query returns the very array passed in, not a copy, so the result must not be changed
  // in place.
  if (q === "") return groups as G[];
  const out: G[] = [];
  for (const group of groups) {
    if (group.label.toLowerCase().includes(q)) {
      out.push(group);
      continue;
    }
    // The narrowed group is a copy, so the source group keeps its full options. A group with no
    // matching option is dropped, which leaves no empty headings.
    const options = group.options.filter((o) => o.label.toLowerCase().includes(q));
    if (options.length > 0) out.push({ ...group, options });
  }
  return out;
}

/** A selected value leaves; a new one joins at the end. */
export function nextMultiSelectValues(values: readonly string[], value: string): string[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/** A multi-select filter is `eq` with one value, or with the list of values any of which matches; no values, no filter. */
export function buildMultiSelectFilter(field: ScreenerField, values: readonly string[]): ScreenerFilter | null {
  // Null is also what withFieldFilter takes as "remove", so clearing the last value can be passed
  // straight on to it.
  if (values.length === 0) return null;
  // A lone value is stored bare and several as a copied list: ["CS"] gives "CS", while ["CS",
  // "ETF"] stays a list. multiSelectValues reads both forms back.
  return { field, operator: ScreenerFilterOperator.eq, value: values.length === 1 ? values[0] : [...values] };
}

/**
 * The inverse of buildMultiSelectFilter. A missing filter, an empty string or a value of another
 * type gives an empty list, and list entries that are not strings are skipped.
 */
export function multiSelectValues(filter: ScreenerFilter | null | undefined): string[] {
  const value = filter?.value;
  if (typeof value === "string") return value === "" ? [] : [value];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** The stock types, the one multi-select field. */
export function typeOptionGroups(): FilterOptionGroup[] {
  const option = (value: "CS" | "ADRC" | "ETF") => ({ label: translate(`screener.type.${value}`), value });
  return [
    { label: translate("screener.type.group.equity"), options: [option("CS"), option("ADRC")] },
    { label: translate("screener.type.group.funds"), options: [option("ETF")] },
  ];
}

export const isMultiSelectField = (field: string): boolean => field === "type";

/** The range of a numeric field in the person's units, from its gte / lte filters. */
export function rangeOf(filters: readonly ScreenerFilter[], field: string): { min?: number; max?: number } {
  const read = (op: string) => {
    // The first match wins, so the range relies on one filter per field and bound, which
    // withRangeBound keeps by removing the old one before adding.
    const f = filters.find((x) => x.field === field && x.operator === op);
    return typeof f?.value === "number" ? toDisplayUnit(field, f.value) : undefined;
  };
  const min = read("gte");
  const max = read("lte");
  // An unset bound is left out instead of being present as undefined. A dividendYield filter of
  // gte 0.02 alone gives { min: 2 }.
  return { ...(min === undefined ? {} : { min }), ...(max === undefined ? {} : { max }) };
}

/**
 * The filters with a field's bound replaced: `text` is the person's number (empty clears it).
 * Text that is no finite number gives an error and leaves the filters as they were.
 */
export function withRangeBound(
  filters: readonly ScreenerFilter[],
  field: ScreenerField,
  bound: "gte" | "lte",
  text: string,
): { filters: ScreenerFilter[]; error: boolean } {
  // A decimal comma is accepted: "2,5" reads as 2.5, which for dividendYield is stored as 0.025.
  const trimmed = text.trim().replace(",", ".");
  // Only this bound is removed; the field's other bound stays, so a minimum can be edited without
  // losing the maximum.
  const rest = filters.filter((f) => !(f.field === field && f.operator === bound));
  // Must come before the number conversion, because Number("") is 0 and a cleared box would turn
  // into a bound of zero.
  if (trimmed === "") return { filters: rest, error: false };
  const n = Number(trimmed);
  // Returns the original filters and not `rest`, so the previous bound stays in force while the
  // text is invalid.
  if (!Number.isFinite(n)) return { filters: [...filters], error: true };
  return { filters: [...rest, { field, operator: bound, value: toExchangeUnit(field, n) }], error: false };
}

/** The filters with one field's filters replaced by the given one (or removed). */
export function withFieldFilter(filters: readonly ScreenerFilter[], field: string, next: ScreenerFilter | null): ScreenerFilter[] {
  // Drops every filter of the field whatever its operator, so both ends of a range go together.
  const rest = filters.filter((f) => f.field !== field);
  return next ? [...rest, next] : rest;
}

// Requests and pages.

export type ScreenerSort = ScreenerRequest["sort"];

export interface ScreenerView {
  filters: ScreenerFilter[];
  orFilters: ScreenerFilter[];
  sort: ScreenerSort;
  columns: string[];
}

/**
 * The limit, the offset and the full-page test in nextScreenerPage all rest on this number, so
 * they have to share it.
 */
export const SCREENER_PAGE_SIZE = 50;
export const SCREENER_FILTER_DEBOUNCE_MS = 300;
export const DEFAULT_SCREENER_SORT: ScreenerSort = Object.freeze({
  field: ScreenerField.marketCap,
  direction: ScreenerSortDirection.desc,
}) as ScreenerSort;

/** The request of a view; a page parameter (a page number from 0) adds its offset. */
export function buildScreenerRequest(view: ScreenerView, page?: number): ScreenerRequest {
  // Page 0 and no page build the same request, without an offset; page 2 adds offset 100. An empty
  // orFilters list is left out altogether.
  return {
    columns: view.columns,
    filters: view.filters,
    ...(view.orFilters.length > 0 ? { orFilters: view.orFilters } : {}),
    sort: view.sort,
    limit: SCREENER_PAGE_SIZE,
    ...(page !== undefined && page > 0 ? { offset: page * SCREENER_PAGE_SIZE } : {}),
  };
}

/** The page after `page`, or none when the pages loaded so far hold every match. */
export function nextScreenerPage(last: ScreenerResult | undefined, pages: readonly unknown[], lastPage: number): number | undefined {
  // A result without a rows list or a numeric total counts as 0, which ends the paging instead of
  // throwing.
  const rows = Array.isArray(last?.rows) ? last.rows.length : 0;
  const total = typeof last?.total === "number" ? last.total : 0;
  // A short page ends the list even if the total promises more. With a total of 120, page 0 leads
  // to 1 and page 1 to 2 (100 < 120); page 2 brings 20 rows and stops.
  return rows === SCREENER_PAGE_SIZE && (lastPage + 1) * SCREENER_PAGE_SIZE < total && pages.length > 0 ? lastPage + 1 : undefined;
}

export interface ScreenerPagesResult {
  rows: ScreenerRow[];
  total: number;
}

/**
 * One shared object, so a table without data gets the same reference on each render. Its rows
 * array is not itself frozen and must not be pushed to.
 */
export const EMPTY_SCREENER_RESULT: ScreenerPagesResult = Object.freeze({ rows: [], total: 0 }) as ScreenerPagesResult;

/** The loaded pages as one list; rows without a ticker are dropped and a ticker counts once. */
export function selectScreenerPages(pages: readonly unknown[]): ScreenerPagesResult {
  const seen = new Set<string>();
  const rows: ScreenerRow[] = [];
  let total = 0;
  for (const page of pages) {
    const p = page as ScreenerResult | null;
    // The latest page with a finite total wins, since the number of matches can change between
    // page requests.
    if (typeof p?.total === "number" && Number.isFinite(p.total)) total = p.total;
    for (const row of Array.isArray(p?.rows) ? p.rows : []) {
      // A stock whose rank shifts between two requests can arrive on both pages. The first
      // occurrence keeps its place, so tickers stay unique in the list.
      if (typeof row?.ticker !== "string" || seen.has(row.ticker)) continue;
      seen.add(row.ticker);
      rows.push(row);
    }
  }
  // The total is never below the number of rows held, even when no page carried a usable total.
  return { rows, total: Math.max(total, rows.length) };
}

/**
 * The "paged" part keeps this entry apart from marketCapScreenerKey: an infinite query caches a
 * set of pages, a plain query a single result, and one must not be read as the other. Both start
 * with "stocks-screener", so that prefix addresses them together.
 */
export const pagedScreenerKey = (request: ScreenerRequest) => ["stocks-screener", "paged", request] as const;
export const marketCapScreenerKey = (request: ScreenerRequest) => ["stocks-screener", request] as const;

export const MARKET_CAP_LIST_LIMIT = 20;
export const MARKET_CAP_LIST_COLUMNS: readonly string[] = Object.freeze(["marketCap"]);

export function marketCapRequest(limit = MARKET_CAP_LIST_LIMIT): ScreenerRequest {
  return {
    columns: [...MARKET_CAP_LIST_COLUMNS],
    filters: [{ field: ScreenerField.type, operator: ScreenerFilterOperator.eq, value: "CS" }],
    sort: { field: ScreenerField.marketCap, direction: ScreenerSortDirection.desc },
    limit,
  };
}

// Templates.

export type TemplateTone = "green" | "red" | "yellow" | "blue";

export interface ScreenerTemplate {
  id: string;
  iconName: QvIconName;
  tone: TemplateTone;
  filters: ScreenerFilter[];
  sort: ScreenerSort;
}

const f = (field: ScreenerField, operator: ScreenerFilterOperator, value: unknown): ScreenerFilter => ({ field, operator, value });

/**
 * Filter values here are in the exchange's units, not the displayed ones: 0.02 appears as 2
 * percent and 1_000_000_000_000 as 1000 billion. Each id also needs a `screener.template.<id>`
 * message, from which useScreenerName makes its title.
 */
export const SCREENER_TEMPLATES: readonly ScreenerTemplate[] = Object.freeze([
  {
    id: "megaCaps",
    iconName: "landmark",
    tone: "blue",
    filters: [f("type", "eq", "CS"), f("marketCap", "gte", 1_000_000_000_000)],
    sort: { field: "marketCap", direction: "desc" },
  },
  {
    id: "dividendPayers",
    iconName: "coins",
    tone: "green",
    filters: [f("dividendYield", "gte", 0.02)],
    sort: { field: "dividendYield", direction: "desc" },
  },
  {
    id: "valueStocks",
    iconName: "star",
    tone: "yellow",
    filters: [f("type", "eq", "CS"), f("peTtm", "lte", 20)],
    sort: { field: "peTtm", direction: "asc" },
  },
  {
    id: "highVolume",
    iconName: "trending-up-down",
    tone: "red",
    filters: [f("relativeVolume", "gte", 1.5)],
    sort: { field: "relativeVolume", direction: "desc" },
  },
]);

/** The sort after a header press: the sorted column flips, another column sorts descending. */
export function nextSort(sort: ScreenerSort, field: ScreenerField): ScreenerSort {
  if (sort.field !== field) return { field, direction: "desc" };
  return { field, direction: sort.direction === "desc" ? "asc" : "desc" };
}

/**
 * Checks a plain string against the enum's values at run time, so it can be used as a
 * ScreenerField afterwards without a cast.
 */
export const isScreenerField = (id: string): id is ScreenerField => Object.values(ScreenerField).includes(id as ScreenerField);
