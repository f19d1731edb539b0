import { UserApiError } from "@zoroze/api-core";
import type { StockTransferBroker } from "@zoroze/api-client";
import type { QueryClient } from "@tanstack/react-query";
import { getGetStockTransfersInQueryKey } from "@zoroze/api-client";
import { StockTransferInstructionKind } from "./stock-transfers";

// Brokers, subaccounts and cache helpers of the stock transfer flows.

/** Regions whose brokers file through the global receiving details; every other region files in the US. */
const GLOBAL_REGIONS = new Set(["cn", "hk", "sg", "global", "apac", "asia"]);

export function receivingInstructionKindForRegion(region: string | null | undefined): StockTransferInstructionKind {
  const key = (region ?? "").trim().toLowerCase();
  return GLOBAL_REGIONS.has(key) ? StockTransferInstructionKind.cnZorozeGlobal : StockTransferInstructionKind.usRqdFop;
}

/** The broker's name, else its DTC participant number, else a generic name. */
export function brokerProseName(name: string | null | undefined, participantNumber: string | null | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed) return trimmed;
  const dtc = (participantNumber ?? "").trim();
  return dtc ? `DTC #${dtc}` : "your broker";
}

export function brokerDisplayName(broker: Pick<StockTransferBroker, "name"> | null | undefined): string {
  const entry = broker ? popularBrokerFor(broker) : undefined;
  return entry?.name ?? (broker?.name ?? "").trim();
}

/** One or two capital letters: the initials of the first two words, or the first letter of a single word. */
export function brokerMonogram(displayName: string | null | undefined): string {
  const words = (displayName ?? "").split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  if (words.length === 0) return "?";
  const initials = words.length === 1 ? [...words[0]!].slice(0, 1) : [[...words[0]!][0]!, [...words[1]!][0]!];
  return initials.join("").toLocaleUpperCase("en-US");
}

export interface PopularBroker {
  key: string;
  name: string;
  /** The image name of the logo the app carries. */
  logo: string;
  /** Lower-cased letters the broker's record name may carry. */
  aliases: readonly string[];
}

const POPULAR_BROKERS: readonly PopularBroker[] = Object.freeze([
  { key: "fidelity", name: "Fidelity", logo: "fidelity", aliases: ["fidelity"] },
  { key: "firstrade", name: "Firstrade", logo: "firstrade", aliases: ["firstrade"] },
  { key: "futu", name: "Futu", logo: "futu", aliases: ["futu"] },
  { key: "ibkr", name: "Interactive Brokers", logo: "ibkr", aliases: ["interactivebrokers", "ibkr"] },
  { key: "jpmorgan", name: "J.P. Morgan", logo: "jpmorgan", aliases: ["jpmorgan"] },
  { key: "longbridge", name: "Longbridge", logo: "longbridge", aliases: ["longbridge"] },
  { key: "moomoo", name: "Moomoo", logo: "moomoo", aliases: ["moomoo"] },
  { key: "morganstanley", name: "Morgan Stanley", logo: "morganstanley", aliases: ["morganstanley", "etrade"] },
  { key: "robinhood", name: "Robinhood", logo: "robinhood", aliases: ["robinhood"] },
  { key: "schwab", name: "Charles Schwab", logo: "schwab", aliases: ["schwab"] },
  { key: "tiger", name: "Tiger Brokers", logo: "tiger", aliases: ["tigerbrokers", "tigertrade"] },
  { key: "webull", name: "Webull", logo: "webull", aliases: ["webull"] },
]);

const lettersOf = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, "");

/** The well-known broker a record names (its letters hold one of the entry's aliases), or nothing. */
export function popularBrokerFor(broker: Pick<StockTransferBroker, "name">): PopularBroker | undefined {
  const letters = lettersOf(String(broker.name ?? ""));
  if (!letters) return undefined;
  return POPULAR_BROKERS.find((entry) => entry.aliases.some((alias) => letters.includes(alias)));
}

export type BrokerPickerRow =
  | { type: "header"; key: string; title: "popular" | "all" }
  | { type: "broker"; key: string; broker: StockTransferBroker; popular: PopularBroker | undefined };

export interface BrokerPickerArgument {
  query?: string;
}

/** Well-known brokers first under "popular", then every broker by name under "all"; a query filters both. */
export function buildBrokerPickerRows(
  brokers: readonly StockTransferBroker[] | undefined,
  argument: BrokerPickerArgument = {},
): BrokerPickerRow[] {
  const query = (argument.query ?? "").trim().toLowerCase();
  const matching = (brokers ?? []).filter(
    (b) =>
      !query ||
      String(b.name ?? "")
        .toLowerCase()
        .includes(query) ||
      String(b.participantNumber ?? "").includes(query),
  );
  const byName = [...matching].sort((a, b) => String(a.name).localeCompare(String(b.name)));
  const rows: BrokerPickerRow[] = [];
  const popular = byName.filter((b) => popularBrokerFor(b));
  if (!query && popular.length > 0) {
    rows.push({ type: "header", key: "header:popular", title: "popular" });
    for (const b of popular) rows.push({ type: "broker", key: `popular:${b.id}`, broker: b, popular: popularBrokerFor(b) });
  }
  if (byName.length > 0) {
    rows.push({ type: "header", key: "header:all", title: "all" });
    for (const b of byName) rows.push({ type: "broker", key: `all:${b.id}`, broker: b, popular: popularBrokerFor(b) });
  }
  return rows;
}

interface TransferSubaccount {
  subAccountId?: number;
  subaccountType?: string;
}

/** Automated and savings subaccounts cannot hold transferred stocks; the main account and the others can. */
const NON_STOCK_TYPES = new Set(["automated", "savings"]);

export function filterStockTransferSubaccounts<T extends TransferSubaccount>(subaccounts: readonly T[] | undefined): T[] {
  return (subaccounts ?? []).filter((s) => s.subAccountId === undefined || !NON_STOCK_TYPES.has(String(s.subaccountType ?? "")));
}

/** The transfer subaccounts that stay visible: hidden ones only when hidden ones are shown or it is the chosen one. */
export function visibleStockTransferSubaccounts<T extends TransferSubaccount>(
  subaccounts: readonly T[] | undefined,
  chosenId: number | undefined,
  hiddenIds: readonly number[] | undefined,
  showHidden: boolean,
): T[] {
  const hidden = new Set(hiddenIds ?? []);
  return filterStockTransferSubaccounts(subaccounts).filter(
    (s) => showHidden || s.subAccountId === undefined || s.subAccountId === chosenId || !hidden.has(s.subAccountId),
  );
}

/** The exchange refuses a confirmation or cancellation of a transfer past its submitted state this way. */
export function isStockTransferAlreadyConfirmedError(error: unknown): boolean {
  if (!(error instanceof UserApiError)) return false;
  const code = String(error.code ?? "").toUpperCase();
  const message = String(error.message ?? "").toLowerCase();
  return code === "ALREADY_CONFIRMED" || (code === "PRECONDITION_FAILED" && message.includes("already confirmed"));
}

/** Marks every cached inbound transfer list stale, for every subaccount, so mounted lists fetch again. */
export function invalidateStockTransfersIn(queryClient: Pick<QueryClient, "invalidateQueries">): Promise<void> {
  const [path] = getGetStockTransfersInQueryKey({});
  return queryClient.invalidateQueries({ queryKey: [path] });
}

/** The callbacks of the inbound mutations: the inbound lists refresh after a success and after an already-confirmed refusal. */
export function stockTransferInRefresh(queryClient: Pick<QueryClient, "invalidateQueries">) {
  return {
    onSuccess: () => invalidateStockTransfersIn(queryClient),
    onError: (error: unknown) => (isStockTransferAlreadyConfirmedError(error) ? invalidateStockTransfersIn(queryClient) : undefined),
  };
}
