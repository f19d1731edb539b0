/*
 * Turns raw exchange data into what the stock transfer screens display, using pure functions over
 * constant tables. Server values such as states, codes and dates are treated as possibly
 * unfamiliar: lookups check own keys, and anything unrecognised ends in a neutral badge, a generic
 * error, a hint or the last place in a list. Labels are translated at the moment a function is
 * called. For the picker, buildStockTransferOptions first reduces assets to stock options, and
 * buildStockPickerRows then uses those to limit and search the stock list. Instruction fields
 * built here are also the input of copyAllDetailsText.
 */
import { UserApiError } from "@zoroze/api-core";
import { QvBadgeColor } from "@zoroze/design-system/palette";
import { translate, type MessageId } from "../../../shared/locale/translate";
import { STOCK_SEARCH_ALIASES } from "../stock-names";
import { getStockAssetSymbol, getStockTicker, isStockEtfType, isStockSymbol } from "../stock-symbols";

// What every stock transfer screen shares: the states and their badges, the request error kinds,
// the receiving and filing instructions, and the stock options and picker rows.

export const StockTransferInState = Object.freeze({
  submitted: "submitted",
  awaitingShares: "awaitingShares",
  received: "received",
  fulfilled: "fulfilled",
  rejected: "rejected",
  cancelled: "cancelled",
  locked: "locked",
} as const);
/**
 * The type is derived from the object of the same name, so a state added there joins the union.
 * The badge tables are keyed by plain string, however, so the compiler does not ask for a matching
 * badge, and until one is added the state shows as unknown.
 */
export type StockTransferInState = (typeof StockTransferInState)[keyof typeof StockTransferInState];

export const StockTransferOutState = Object.freeze({
  requested: "requested",
  review: "review",
  processing: "processing",
  complete: "complete",
  declined: "declined",
  cancelled: "cancelled",
} as const);
/**
 * "cancelled" is the one state both directions share; a finished transfer is "complete" here and
 * "fulfilled" inbound. A state therefore means little without its direction.
 */
export type StockTransferOutState = (typeof StockTransferOutState)[keyof typeof StockTransferOutState];

export const StockTransferInstructionKind = Object.freeze({ usRqdFop: "usRqdFop", cnZorozeGlobal: "cnZorozeGlobal" } as const);
export type StockTransferInstructionKind = (typeof StockTransferInstructionKind)[keyof typeof StockTransferInstructionKind];

export type StockTransferRequestErrorKind = "invalid-symbol" | "invalid-quantity" | "insufficient-funds" | "two-factor" | "generic";

/**
 * The message id is stored rather than the text, so the label is translated when the badge is
 * asked for and not when the module loads.
 */
type Badge = readonly [QvBadgeColor, MessageId];
const FALLBACK: Badge = [QvBadgeColor.Neutral, "stocks.transfer.state.unknown"];

/**
 * "locked" shares the label of the outbound "processing" state, so the person sees Processing and
 * not the server's word.
 */
const IN_BADGES: Readonly<Record<string, Badge>> = Object.freeze({
  submitted: [QvBadgeColor.Yellow, "stocks.transfer.state.submitted"],
  awaitingShares: [QvBadgeColor.Yellow, "stocks.transfer.state.awaitingShares"],
  received: [QvBadgeColor.Yellow, "stocks.transfer.state.received"],
  fulfilled: [QvBadgeColor.Green, "stocks.transfer.state.complete"],
  rejected: [QvBadgeColor.Red, "stocks.transfer.state.rejected"],
  cancelled: [QvBadgeColor.Neutral, "stocks.transfer.state.cancelled"],
  locked: [QvBadgeColor.Yellow, "stocks.transfer.state.processing"],
});
const OUT_BADGES: Readonly<Record<string, Badge>> = Object.freeze({
  requested: [QvBadgeColor.Yellow, "stocks.transfer.state.requested"],
  review: [QvBadgeColor.Yellow, "stocks.transfer.state.review"],
  processing: [QvBadgeColor.Yellow, "stocks.transfer.state.processing"],
  complete: [QvBadgeColor.Green, "stocks.transfer.state.complete"],
  declined: [QvBadgeColor.Red, "stocks.transfer.state.declined"],
  cancelled: [QvBadgeColor.Neutral, "stocks.transfer.state.cancelled"],
});

/** The badge of a transfer's state; a state the app does not know shows the neutral fallback. */
export function stockTransferBadge(direction: "in" | "out", state: unknown): { color: QvBadgeColor; label: string } {
  const table = direction === "in" ? IN_BADGES : OUT_BADGES;
  // Object.hasOwn keeps inherited names out: with a plain index, "toString" would find a function,
  // and destructuring that as a badge would throw. States that are not strings take the fallback
  // too.
  const [color, id] = typeof state === "string" && Object.hasOwn(table, state) ? table[state]! : FALLBACK;
  return { color, label: translate(id) };
}

/**
 * Reduces text to lower-case letters so that spelling variants compare equal:
 * "INVALID_TWO_FACTOR_CODE" becomes "invalidtwofactorcode" and "two-factor" becomes "twofactor".
 * Digits are dropped as well, and anything that is not a string becomes empty and so matches none
 * of the checks.
 */
const letters = (text: unknown) => (typeof text === "string" ? text.replace(/[^A-Za-z]/g, "").toLowerCase() : "");

/** A refused code comes back as 403 with the exchange's message on the HTTP error. */
function isRefusedTwoFactor(error: unknown): boolean {
  // The status is read by shape and with optional chaining, so null, a string or an error without
  // a response gives undefined and not an exception.
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  if (!(error instanceof Error) || status !== 403) return false;
  const message = letters(error.message);
  return message.includes("twofactor") || message.includes("authenticationcode");
}

export function getStockTransferRequestErrorKind(error: unknown): StockTransferRequestErrorKind {
  // This has to precede the UserApiError check, because a 403 may arrive as a plain HTTP error,
  // which the next line would already have called generic.
  if (isRefusedTwoFactor(error)) return "two-factor";
  if (!(error instanceof UserApiError)) return "generic";
  const code = letters(error.code);
  // The symbol and quantity codes must match completely, while insufficient funds may be part of a
  // longer code such as ACCOUNT_INSUFFICIENT_FUNDS_HELD.
  if (code === "invalidsymbol") return "invalid-symbol";
  if (code === "invalidquantity") return "invalid-quantity";
  if (code.includes("insufficientfunds")) return "insufficient-funds";
  // The message is consulted after the specific codes, so an invalid symbol keeps its kind even if
  // the text mentions two-factor. It is needed for codes like INVALID_OTP_CODE, whose letters
  // contain neither phrase.
  const message = letters(error.message);
  if (
    code.includes("twofactor") ||
    code.includes("authentication") ||
    message.includes("twofactor") ||
    message.includes("authenticationcode")
  )
    return "two-factor";
  return "generic";
}

/** The exchange's broker entity and its contacts, which the instructions show. */
export const STOCK_TRANSFER_BROKER = Object.freeze({
  legalName: "Zoroze Securities LLC",
  accountNumber: "ZRZ-100200",
  contactPerson: "Stock Transfers Desk",
  contactNumber: "+1 212 555 0143",
  settlementEmail: "settlements@zoroze.exchange",
});
export const stockTransferSupportEmail = "stock-transfers@zoroze.exchange";
const CLEARING_FIRM = "RQD Clearing LLC";
/**
 * Receiving instructions show the bare number, and the outbound ones put "DTC#" in front of it.
 */
const DTC_NUMBER = "4305";

/**
 * A field may lack a value and carry just a hint, as an unknown account type does;
 * copyAllDetailsText leaves such a field out.
 */
export interface StockTransferInstructionField {
  label: string;
  value?: string;
  hint?: string;
}
export interface StockTransferReceivingInstructions {
  kind: StockTransferInstructionKind;
  title: string;
  fields: StockTransferInstructionField[];
}

const ACCOUNT_TYPES: Readonly<Record<string, string>> = Object.freeze({ individual: "Individual", entity: "Corporate" });

/** What the person files at the sending broker; the kind does not change the fields. */
export function buildReceivingInstructions(
  kind: StockTransferInstructionKind,
  accountNumber: string,
  holderName: string,
  accountType: string | undefined,
): StockTransferReceivingInstructions {
  // A type outside the table is treated like a missing one, so the server's raw word is not shown
  // to the person.
  const type = accountType !== undefined && Object.hasOwn(ACCOUNT_TYPES, accountType) ? ACCOUNT_TYPES[accountType] : undefined;
  // The order of the fields is the order of the copied lines, and tests address fields by index,
  // for example 8 for the account type, so inserting one in the middle shifts the rest.
  return {
    kind,
    title: "Stock transfer receiving details",
    fields: [
      { label: "DTC Clearing Institution", value: CLEARING_FIRM },
      { label: "DTC Number", value: DTC_NUMBER },
      { label: "Broker Name", value: STOCK_TRANSFER_BROKER.legalName },
      {
        label: translate("stocks.transfer.field.brokerAccountNumber"),
        value: STOCK_TRANSFER_BROKER.accountNumber,
        hint: translate("stocks.transfer.hint.brokerAccountNumber"),
      },
      { label: "Broker Contact", value: STOCK_TRANSFER_BROKER.contactPerson },
      { label: "Broker Contact Email", value: STOCK_TRANSFER_BROKER.settlementEmail },
      { label: "Broker Contact Number", value: STOCK_TRANSFER_BROKER.contactNumber },
      {
        label: translate("stocks.transfer.field.accountHolderName"),
        value: holderName,
        hint: translate("stocks.transfer.hint.accountHolderName"),
      },
      type === undefined
        ? { label: translate("stocks.transfer.field.accountType"), hint: translate("stocks.transfer.hint.accountType") }
        : { label: translate("stocks.transfer.field.accountType"), value: type },
      {
        label: translate("stocks.transfer.field.userAccountNumber"),
        value: accountNumber,
        hint: translate("stocks.transfer.hint.userAccountNumber"),
      },
    ],
  };
}

/** What the person's broker needs to send shares out to the exchange. */
export function buildOutboundFilingInstructions(): StockTransferInstructionField[] {
  return [
    { label: "Broker Name", value: STOCK_TRANSFER_BROKER.legalName },
    { label: "DTC (Participant Number)", value: `DTC#${DTC_NUMBER}` },
    { label: "Contact Person", value: STOCK_TRANSFER_BROKER.contactPerson },
    { label: "Contact Number", value: STOCK_TRANSFER_BROKER.contactNumber },
    { label: "Email", value: STOCK_TRANSFER_BROKER.settlementEmail },
  ];
}

/**
 * For Apple the symbol is "AAPL.US" and the ticker "AAPL"; the name falls back to the ticker.
 */
export interface StockTransferOption {
  symbol: string;
  ticker: string;
  name: string;
}
/**
 * One frozen array serves every absent or empty input, so repeated calls return the same reference
 * and no caller can add to it.
 */
const NO_OPTIONS: readonly StockTransferOption[] = Object.freeze([]);

export function buildStockTransferOptions(
  assets: ReadonlyArray<{ symbol: string; displayName?: string | null }> | null | undefined,
): readonly StockTransferOption[] {
  // A list that has assets but no stocks does not take this path and yields a new empty array on
  // each call.
  if (!assets || assets.length === 0) return NO_OPTIONS;
  // Non-stock assets are removed before getStockTicker runs, and the optional chaining tolerates a
  // null entry. Sorting works on the array map has made, so the caller's assets keep their order.
  return assets
    .filter((a) => typeof a?.symbol === "string" && isStockSymbol(a.symbol))
    .map((a) => {
      const ticker = getStockTicker(a.symbol);
      return { symbol: a.symbol, ticker, name: a.displayName && a.displayName !== a.symbol ? a.displayName : ticker };
    })
    .sort((a, b) => a.ticker.localeCompare(b.ticker));
}

/** How many stocks the picker lists before the person searches. */
export const STOCK_PICKER_DEFAULT_LENGTH = 20;

export interface StockPickerStock {
  ticker: string;
  name: string;
  type?: string | null;
  logoName?: string | null;
}

/**
 * Rows are the caller's own stock objects, with any extra properties, in the order of the input.
 * The query narrows that list and does not rank it.
 */
export function buildStockPickerRows<T extends StockPickerStock>(
  stocks: readonly T[],
  options: readonly StockTransferOption[],
  query: string,
  nameFormatter?: (ticker: string, name: string) => string,
): T[] {
  const symbols = new Set(options.map((o) => o.symbol));
  // Stocks are known by ticker and options by symbol, so the ticker is converted first: "AAPL" is
  // looked up as "AAPL.US". A stock without an option is dropped before the search and cannot be
  // found by it.
  const offered = stocks.filter((s) => symbols.has(getStockAssetSymbol(s.ticker)));
  const q = query.trim().toLowerCase();
  // ETFs are removed before the cut, so they do not use up any of the twenty places. A query of
  // spaces counts as blank.
  if (q === "") return offered.filter((s) => !isStockEtfType(s.type)).slice(0, STOCK_PICKER_DEFAULT_LENGTH);
  // One match in any of the sources is enough: ticker, name, formatted name, logo name or alias.
  // ETFs can appear here and the result has no length limit, so thirty matches give thirty rows.
  return offered.filter(
    (s) =>
      s.ticker.toLowerCase().includes(q) ||
      s.name.toLowerCase().includes(q) ||
      (nameFormatter?.(s.ticker, s.name).toLowerCase().includes(q) ?? false) ||
      (typeof s.logoName === "string" && s.logoName.toLowerCase().includes(q)) ||
      (Object.hasOwn(STOCK_SEARCH_ALIASES, s.ticker) && STOCK_SEARCH_ALIASES[s.ticker]!.some((alias) => alias.toLowerCase().includes(q))),
  );
}

/** The broker chip's label: the name with the account number's last four characters, the name alone, or the placeholder. */
export function brokerSelectorLabel(name: string | null | undefined, accountNumber: string | null | undefined): string {
  // Trimming comes first, so "  12345678 " gives "5678"; "12" stays whole, and a number of spaces
  // gives an empty string and thus no suffix.
  const lastFour = typeof accountNumber === "string" ? accountNumber.trim().slice(-4) : "";
  if (!name) return translate("stocks.transfer.chooseBroker");
  return lastFour === "" ? name : translate("stocks.transfer.brokerWithAccount", { name, lastFour });
}

/** Transfers newest first; transfers of one instant keep the server's order. A list that is not an array is empty. */
export function sortStockTransfersNewestFirst<T extends { createdAt?: unknown }>(transfers: unknown): T[] {
  if (!Array.isArray(transfers)) return [];
  // A missing or unparseable date counts as minus infinity, which puts the transfer after every
  // dated one.
  const time = (t: T) => {
    const ms = typeof t?.createdAt === "string" ? Date.parse(t.createdAt) : NaN;
    return Number.isFinite(ms) ? ms : -Infinity;
  };
  // Pairing with the index makes a new array, so the input is not reordered. Two undated transfers
  // subtract to NaN, which is falsy like the 0 of equal dates, so the original index decides in
  // both cases.
  return (transfers as T[])
    .map((t, i) => [t, i] as const)
    .sort((a, b) => time(b[0]) - time(a[0]) || a[1] - b[1])
    .map(([t]) => t);
}

/** The text "copy all" puts on the clipboard: one "label: value" line per field with a value, joined by line feeds. */
export function copyAllDetailsText(fields: readonly StockTransferInstructionField[]): string {
  // A missing value and an empty one are both skipped, even when the field has a hint. A kept
  // field reads like "DTC Number: 4305", and no fields with values give an empty string.
  return fields
    .filter((f) => typeof f.value === "string" && f.value !== "")
    .map((f) => `${f.label}: ${f.value}`)
    .join("\n");
}
