/*
 * Fetches the document of convertible symbols, checks its shape and exposes the result as atoms.
 * The query's data flows through symbolsAtom, where it is parsed, into one atom that joins it with
 * the loading and error states.
 */
import { ALLOWED_CONVERT_SYMBOLS_QUERY_KEY, WEB_API_PATHS, webApiQueryOptions } from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import { createQueryAtoms } from "@zoroze/state/query";
import { atom } from "jotai";
import { STALE } from "../../shared/config/stale";
import { queryAtomsClientAtom } from "../state/query-client-atom";

const log = createLogger("convert");

/** The symbols of an allowed-convert-symbols document: a list of texts, else none (with a log line). */
export function parseAllowedConvertSymbols(document: unknown): Set<string> {
  // One wrong entry rejects the whole list: ["SOL_USDC", 4] allows nothing, not just SOL_USDC. An
  // empty list passes and gives an empty set without a warning.
  if (!Array.isArray(document) || !document.every((entry) => typeof entry === "string")) {
    log.warn("allowed-convert-symbols: the document is no list of symbols; none are allowed", {
      kind: Array.isArray(document) ? "list of other values" : typeof document,
    });
    return new Set();
  }
  return new Set(document);
}

const allowedQueryAtoms = createQueryAtoms<unknown, readonly unknown[], undefined>(
  queryAtomsClientAtom,
  () => ({
    ...webApiQueryOptions<unknown>(ALLOWED_CONVERT_SYMBOLS_QUERY_KEY, WEB_API_PATHS.allowedConvertSymbols),
    staleTime: STALE.MINUTES.THIRTY,
  }),
  undefined,
);

/**
 * One shared set, so its identity stays the same until data arrives.
 */
const EMPTY: ReadonlySet<string> = new Set();

const symbolsAtom = atom((get) => {
  const document = get(allowedQueryAtoms.data);
  // Undefined means no data yet, so it skips the parser and its warning.
  return document === undefined ? EMPTY : parseAllowedConvertSymbols(document);
});

/** The markets that may be converted: empty while there is no answer. */
export const allowedConvertSymbolsAtom = atom((get) => ({
  data: get(symbolsAtom),
  isLoading: get(allowedQueryAtoms.loading),
  isError: get(allowedQueryAtoms.error),
}));

export const allowedConvertSymbolsLoadingAtom = atom((get) => get(allowedConvertSymbolsAtom).isLoading);
