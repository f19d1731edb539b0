/*
 * React hooks that read an account's cached positions, plus two that keep this data current. The
 * reading hooks settle on an account, then run a selector over that account's single cached entry,
 * so they share one fetch and differ only in what they pick out. The live hooks write nothing
 * themselves: they open stream subscriptions from effects and close them in the cleanups. The
 * reading hooks do not start those streams, so a screen that needs moving figures must also mount
 * `useLivePositionsData`.
 */
import { Side } from "@zoroze/api-client";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { pnlTrackingBaseAtom, unrealizedPnlPriceBasisAtom } from "../../../../shared/preferences/atoms";
import { PnLPriceBasis } from "../../../../shared/preferences/enums";
import { useCompliance } from "../../../compliance/compliance";
import { isExchangeLoggedInAtom, mainAccountIdAtom, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { createBookTickerListener } from "../../../streams/stream-listeners";
import { useFocusedAtomValue } from "../../../subaccounts/focus-provider";
import { showPredictionsAtom } from "../../feature-flags";
import { useScreenFocused } from "../../../../shared/navigation/use-screen-focused";
import { usePositionBboPrice } from "../markets/bbo-atoms";
import { getPositionPnls, getPositionQuoteSide, type PositionPnls } from "../markets/position-pnl";
import { isPredictionSymbol } from "../orders/build-meta";
import { followPositionStream } from "./live-positions";
import type { PositionsData, StorePosition } from "./normalize-positions";
import { buildPositionsQueryOptions } from "./positions-query";

export interface PositionsHookOptions {
  /** Default: whether the person is signed in to the exchange. */
  enabled?: boolean;
  /**
   * Handed to `useQuery` as is: false stops this observer from following cache updates, and unset
   * counts as subscribed.
   */
  subscribed?: boolean;
}

/**
 * Whether the `subaccountId` key is present matters here, not just its value, so callers must not
 * add the key with an undefined value by accident.
 */
type AccountParams = { subaccountId?: number } | undefined;

/** The parameters' `subaccountId` when the key is there (unset: the main account), else the focused account. */
export function usePositionsAccount(params: AccountParams): number | undefined {
  const focused = useFocusedAtomValue(subaccountIdAtom);
  // With account 4 in focus, `{}` and `undefined` give 4, while `{ subaccountId: undefined }`
  // gives undefined, the main account.
  return params && Object.hasOwn(params, "subaccountId") ? params.subaccountId : focused;
}

/**
 * The base of the reading hooks. `subaccountId` is taken literally, so undefined means the main
 * account; callers that want the focused account must resolve it with `usePositionsAccount` first.
 */
function usePositionsQuery<T>(subaccountId: number | undefined, options: PositionsHookOptions, select: (data: PositionsData) => T) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return useQuery({ ...buildPositionsQueryOptions(subaccountId, options.enabled ?? signedIn), select, subscribed: options.subscribed });
}

export function usePosition(params: { symbol: string; subaccountId?: number }, options: PositionsHookOptions = {}) {
  // `data` is undefined both before the positions have loaded and when the symbol has no position;
  // the query's status tells the two apart.
  return usePositionsQuery(usePositionsAccount(params), options, (data): StorePosition | undefined => data.bySymbol[params.symbol]);
}

/**
 * Reads one field of one position. The cast is unchecked, so `field` must name a property that
 * holds a string. The id goes straight to the query, without falling back to the focused account.
 */
function usePositionField(symbol: string, subaccountId: number | undefined, field: keyof StorePosition & string): string | undefined {
  return usePositionsQuery(subaccountId, {}, (data) => data.bySymbol[symbol]?.[field] as string | undefined).data;
}

/** Unset id: the main account, whatever account is in focus. */
export function usePositionNetQuantity(symbol: string, subaccountId?: number) {
  return usePositionField(symbol, subaccountId, "netQuantity");
}

/**
 * Like `usePositionNetQuantity`, an omitted id reads the main account and not the focused one.
 */
export function usePositionEntryPrice(symbol: string, subaccountId?: number) {
  return usePositionField(symbol, subaccountId, "entryPrice");
}

/**
 * Unlike the hooks with a positional id, this one and the others taking `options` fall back to the
 * focused account when the key is left out.
 */
export function usePositionNetExposureNotional(symbol: string, options?: { subaccountId?: number }) {
  return usePositionField(symbol, usePositionsAccount(options), "netExposureNotional");
}

export function usePositionBreakEvenPrice(symbol: string, options?: { subaccountId?: number }) {
  return usePositionField(symbol, usePositionsAccount(options), "breakEvenPrice");
}

export function usePositionEstLiquidationPrice(symbol: string, options?: { subaccountId?: number }) {
  return usePositionField(symbol, usePositionsAccount(options), "estLiquidationPrice");
}

export function usePositionImf(symbol: string, options?: { subaccountId?: number }) {
  return usePositionField(symbol, usePositionsAccount(options), "imf");
}

/** With a symbol: whether it has a position; without: whether any position exists. */
export function usePositionExistsQuery(params: { symbol?: string; subaccountId?: number } = {}, options: PositionsHookOptions = {}) {
  return usePositionsQuery(usePositionsAccount(params), options, (data) =>
    params.symbol === undefined ? data.symbols.length > 0 : params.symbol in data.bySymbol,
  );
}

/**
 * Spreading `params` keeps a missing `subaccountId` key missing, so the focused account still
 * applies. Positions that have not loaded yet read as false, the same as no position.
 */
export function usePositionExists(symbol: string, params?: { subaccountId?: number }): boolean {
  return usePositionExistsQuery({ ...params, symbol }).data ?? false;
}

/**
 * Lists positions in the order of the cached symbols. `select` runs inside the query's selector,
 * so the component receives its result instead of the full list.
 */
export function usePositionsList<T = StorePosition[]>(
  params: { subaccountId?: number; includePredictions?: boolean } = {},
  options: PositionsHookOptions & { select?: (positions: StorePosition[]) => T } = {},
) {
  const showPredictions = useAtomValue(showPredictionsAtom);
  // An explicit false hides predictions even when the feature flag shows them; only an unset value
  // defers to the flag.
  const include = params.includePredictions ?? showPredictions;
  const { select } = options;
  return usePositionsQuery(usePositionsAccount(params), options, (data) => {
    const positions = (include ? data.symbols : data.nonPredictionSymbols).map((symbol) => data.bySymbol[symbol]);
    // The cast holds because `T` defaults to `StorePosition[]` when no `select` is given; naming
    // another `T` without a `select` would mislead the compiler.
    return (select ? select(positions) : positions) as T;
  });
}

export function usePositionsCount() {
  const showPredictions = useAtomValue(showPredictionsAtom);
  return usePositionsQuery(
    usePositionsAccount(undefined),
    {},
    (data) => (showPredictions ? data.symbols : data.nonPredictionSymbols).length,
  );
}

/**
 * Ignores the predictions flag, unlike `usePositionsCount`, which includes prediction markets when
 * the flag is on.
 */
export function useFuturesPositionsCount() {
  return usePositionsQuery(usePositionsAccount(undefined), {}, (data) => data.nonPredictionSymbols.length);
}

export function usePredictionsPositionsCount() {
  return usePositionsQuery(usePositionsAccount(undefined), {}, (data) => data.symbols.filter(isPredictionSymbol).length);
}

/** The order side that trades with a position: buying for a long, selling for a short. */
export function getPositionOrderSide(position: Pick<StorePosition, "netQuantity">): Side {
  return getPositionQuoteSide(position.netQuantity) === Side.Ask ? Side.Bid : Side.Ask;
}

/** The position's PnL at the person's basis and base; null when there is no position. Unset id: the main account. */
export function usePositionPnls(symbol: string, subaccountId?: number): PositionPnls | null {
  const position = usePositionsQuery(subaccountId, {}, (data) => data.bySymbol[symbol]).data;
  const basis = useAtomValue(unrealizedPnlPriceBasisAtom);
  const base = useAtomValue(pnlTrackingBaseAtom);
  // Hooks must run on every render, so a missing position is given quantity "0" here instead of
  // returning early.
  const side = getPositionQuoteSide(position?.netQuantity ?? "0");
  // The symbol is passed only when the best price will be used: under another basis, or without a
  // position, the hook gets undefined.
  const best = usePositionBboPrice(basis === PnLPriceBasis.Bbo && position ? symbol : undefined, side);
  return position ? getPositionPnls(position, basis, base, best) : null;
}

/**
 * Kept at module level so its reference is stable and the query need not rerun the selector on
 * each render.
 */
const symbolsOf = (data: PositionsData) => data.symbols;

/** Follows the book tickers of the positions' markets while the "bbo" basis is chosen, so their best prices stay current. */
export function useLivePositionBboData(symbols: readonly string[] | undefined): void {
  const basis = useAtomValue(unrealizedPnlPriceBasisAtom);
  // Joining gives the effect a dependency compared by content: a new array holding the same
  // symbols, such as "A_PERP,B_PERP", does not reopen the listeners. A changed order does, and a
  // symbol must not contain a comma.
  const key = basis === PnLPriceBasis.Bbo ? (symbols ?? []).join(",") : "";
  useEffect(() => {
    // Covers another basis, symbols not loaded yet and an empty list. Without this return,
    // splitting the empty key would yield one blank symbol and open a listener for it.
    if (key === "") return undefined;
    const offs = key.split(",").map((symbol) => createBookTickerListener(symbol, { replay: true }));
    return () => offs.forEach((off) => off());
  }, [key]);
}

/** Keeps the focused account's positions live from the signed position stream while the screen is in focus. */
export function useLivePositionsData(): void {
  const queryClient = useQueryClient();
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { isPerpEnabled } = useCompliance();
  const mainAccountId = useAtomValue(mainAccountIdAtom);
  // Selecting only the symbols means that a change of price or quantity alone does not hand a new
  // list to the ticker hook below.
  const symbols = useQuery({ ...buildPositionsQueryOptions(subaccountId, signedIn), select: symbolsOf }).data;
  useLivePositionBboData(symbols);
  const focused = useScreenFocused();
  useEffect(() => {
    // Positions only come from perpetual and prediction markets, which the person must be allowed.
    if (!focused || !signedIn || !isPerpEnabled || mainAccountId === undefined) return undefined;
    // The returned function is the effect's cleanup, so losing focus, signing out or switching
    // account ends the old follow before another begins. `mainAccountId` is not passed on; it only
    // gates the start and restarts the follow when it changes.
    return followPositionStream({ queryClient, subaccountId });
  }, [focused, signedIn, isPerpEnabled, mainAccountId, queryClient, subaccountId]);
}
