/*
 * Feeds a swap screen with quotes and publishes the result through one React context. The token
 * pair and pay amount come from the swap state; the debounced amount goes with slippage and focus
 * into a QuoteLoop, and a Titan stream can push quotes into that same loop. QuoteProvider then
 * puts the chosen bridge route's quote in place of the loop's, and once that quote has settled its
 * transaction may be fetched ahead. A ref carries the latest prices, flags and clients into the
 * loop's fetch, so that a change in them does not rebuild the loop.
 */
import { useApolloClient } from "@apollo/client/react";
import { createLogger } from "@zoroze/common";
import { aptosClientAtom, ethereumClientAtom, loadableOf, solanaClientAtom, suiClientAtom } from "@zoroze/state";
import { Blockchain, getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import type { BlockchainClientBase } from "@zoroze/secure-clients";
import { useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { translate } from "../../../shared/locale/i18n";
import { useIsSwapEnabled, inputUsdValueAtom, providerIconMapAtom, toTokenPriceAtom } from "../swap-atoms";
import { swapSourcesAtom } from "../swap-feature-gates";
import { swapType as routeKindOf } from "../swap-type";
import { createSwapQuoteResponseFormatter, type AnySwapQuoteResponseFormatter } from "../formatters/quote-response-formatters";
import { BridgeRouteSelector, chosenQuote, needsPrefetch, nextSelectedProvider, withPriceImpact } from "../quote/bridge-options";
import { fetchQuoteForSwap, slippageBpsOf } from "../quote/quote-dispatcher";
import { EMPTY_QUOTE_STATE, QuoteLoop, type QuoteLoopInputs, type QuoteState } from "../quote/quote-loop";
import { loadProviderIcons } from "../quote/provider-icons";
import { subscribeTitanStream } from "../quote/titan-stream-subscription";
import { DEFAULT_BRIDGE_ROUTE_PREFERENCE, bridgeRoutePreferenceAtom, priceImpactAcknowledgedAtom, slippageAtomFamily } from "../settings";
import { TitanWebSocketClient } from "../titan/titan-client";
import { SwapType, type QuoteResponse, type SwapToken } from "../types";
import { useIsSolanaV1SwapEnabled } from "../use-is-solana-v1-swap-enabled";
import { fetchSwapTransaction, type SwapExecutionContext } from "../execute/execute-swap";
import { useScreenFocused } from "../../../shared/navigation/use-screen-focused";
import { lifiClientAtom } from "../../bridge/lifi/lifi-atoms";
import { wormholeClientAtom } from "../../bridge/wormhole/wormhole-atoms";
import { useDebouncedValue } from "./screen-focus";
import { useSwapTokens } from "./SwapProvider";

const log = createLogger("SwapQuote");

/** How long the typed amount and the settled quote wait before they are acted on. */
export const AMOUNT_DEBOUNCE_MS = 400;
export const QUOTE_DEBOUNCE_MS = 300;
/** How often a shown quote is asked again. */
export const QUOTE_REFRESH_MS = 15_000;

/**
 * What consumers read: the loop's state, except that quoteResponse is already the chosen route's
 * quote, plus the route and provider choices. The two setters are plain state setters, so an id
 * passed in is stored unchecked until new options or a new quote run the selection again.
 */
export interface QuoteData extends QuoteState {
  selectedBridgeRouteId: string | null;
  setSelectedBridgeRouteId(id: string | null): void;
  selectedProvider: string | null;
  setSelectedProvider(id: string | null): void;
  /** The prefetched transaction of the current quote. */
  transaction: string | null;
  /**
   * Null without a pay token or when routeKindOf throws for the pair; the loop is then disabled.
   */
  swapType: SwapType | null;
}

const QuoteContext = createContext<QuoteData | null>(null);

/** The route kind of the pair, or null for a pay network no swap serves. */
function routeKind(from: SwapToken | null, to: SwapToken | null, isLiFiEnabled: boolean): SwapType | null {
  if (!from) return null;
  // A throw here would break the render of the whole screen, so it becomes null, and useQuote
  // turns that into a disabled loop.
  try {
    return routeKindOf({ from, to, isLiFiEnabled });
  } catch {
    return null;
  }
}

/** The app's bridge clients and the wallet's chain clients, each loaded when a quote or a send first asks. */
function useSwapClients() {
  const store = useStore();
  // Reading through store.get inside the callbacks, rather than with atom hooks here, keeps the
  // component from subscribing to clients it may not use. The store is the sole dependency, so the
  // returned object stays the same between renders and can sit in other hooks' dependency lists.
  return useMemo(
    () => ({
      lifiClient: () => store.get(lifiClientAtom),
      wormholeClient: () => store.get(wormholeClientAtom),
      chainClient: async (blockchainId: string): Promise<BlockchainClientBase> => {
        const config = getBlockchainNetworkConfigPreset(blockchainId);
        // A missing preset and any chain without a case both reach the default and reject the
        // promise. Solana is among those: its client travels separately, as solanaClient of the
        // execution context.
        switch (config?.blockchain) {
          case Blockchain.ETHEREUM:
            return store.get(ethereumClientAtom(blockchainId));
          case Blockchain.SUI:
            return store.get(suiClientAtom(blockchainId));
          case Blockchain.APTOS:
            return store.get(aptosClientAtom(blockchainId));
          default:
            throw new Error(`invariant violation: no swap client for the network ${blockchainId}`);
        }
      },
    }),
    [store],
  );
}

/** The execution context of the pay network: its Solana client once loaded, the screen's wallet data client, the fee and the slippage. */
export function useSwapExecutionContext(from: SwapToken | null): SwapExecutionContext {
  const apollo = useApolloClient();
  const sources = useAtomValue(swapSourcesAtom);
  const isSolanaV1Enabled = useIsSolanaV1SwapEnabled({ blockchainId: from?.blockchainId });
  const solana = useAtomValue(loadableOf(solanaClientAtom(from?.blockchainId ?? "")));
  const slippage = useAtomValue(slippageAtomFamily(from?.blockchainId ?? ""));
  const clients = useSwapClients();
  // The Solana atom is read for every pay token because hooks cannot be conditional. This check
  // lets its client through only for a Solana token whose client has loaded; until then the
  // context carries null.
  const solanaClient = from?.blockchain === "solana" && solana.state === "hasData" ? solana.data : null;
  // The identity of this object matters: the transaction prefetch lists it as a dependency, so a
  // new slippage or a newly loaded Solana client discards the fetch under way and starts another.
  return useMemo(
    () => ({ solanaClient, apollo, feeBps: sources.feeBps, isSolanaV1Enabled, slippageBps: slippageBpsOf(slippage), ...clients }),
    [solanaClient, apollo, sources.feeBps, isSolanaV1Enabled, slippage, clients],
  );
}

/** Runs the quote loop and the Titan stream subscription of a swap screen. */
export function useQuote({
  from,
  to,
  fromAmount,
  isFocused,
  enabled,
}: {
  from: SwapToken | null;
  to: SwapToken | null;
  fromAmount: bigint | null;
  isFocused: boolean;
  enabled: boolean;
}): QuoteState & { swapType: SwapType | null; requestNow(): void } {
  const sources = useAtomValue(swapSourcesAtom);
  const isSolanaV1Enabled = useIsSolanaV1SwapEnabled({ blockchainId: from?.blockchainId });
  const slippage = useAtomValue(slippageAtomFamily(from?.blockchainId ?? ""));
  const inputUsdValue = useAtomValue(inputUsdValueAtom);
  const toTokenPrice = useAtomValue(toTokenPriceAtom);
  // Each change of the amount restarts the wait. Typing 1 and then 12 a moment later gives the
  // loop 12 once, 400 ms after the last key, and until then the inputs below say waiting.
  const debouncedAmount = useDebouncedValue(fromAmount, AMOUNT_DEBOUNCE_MS);
  const kind = routeKind(from, to, sources.isLiFiEnabled);
  const [state, setState] = useState<QuoteState>(EMPTY_QUOTE_STATE);
  const clients = useSwapClients();

  // What the quote source reads at call time, kept fresh without restarting the loop.
  const extras = useRef({ kind, sources, isSolanaV1Enabled, inputUsdValue, toTokenPrice, toDecimals: 0, clients });
  // Assigned during render, so a fetch that starts later sees the values of the latest render. A
  // receive token without a list entry counts as 0 decimals.
  extras.current = {
    kind,
    sources,
    isSolanaV1Enabled,
    inputUsdValue,
    toTokenPrice,
    toDecimals: to?.tokenListEntry?.decimals ?? 0,
    clients,
  };

  // The empty dependency list keeps one loop across renders. That works because setState is stable
  // and fetchQuote takes its changing values from the ref; a value captured directly from this
  // closure would stay that of the first render.
  const loop = useMemo(
    () =>
      new QuoteLoop({
        refreshIntervalMs: QUOTE_REFRESH_MS,
        // Built when called, so the message is translated at that moment and not when the loop is
        // created.
        noRouteError: () => new Error(translate("swap.noRoute")),
        onChange: setState,
        // Pair, amount and slippage come from the loop's inputs, the rest from the ref.
        // Destructuring before the await fixes those values for this fetch, so the price impact is
        // worked out with the prices known when it began.
        async fetchQuote(inputs) {
          const {
            kind: swapType,
            sources: s,
            isSolanaV1Enabled: v1,
            inputUsdValue: usd,
            toTokenPrice: price,
            toDecimals,
            clients: c,
          } = extras.current;
          // The inputs already disable the loop when kind is null. This check narrows both types
          // and makes a call without a pay token reject instead of sending a request.
          if (!swapType || !inputs.from) throw new Error("blockchain not available for swap!");
          const result = await fetchQuoteForSwap({
            swapType,
            from: inputs.from,
            to: inputs.to,
            amount: inputs.amount,
            slippageBps: inputs.slippageBps,
            isTitanEnabled: s.isTitanEnabled,
            isSolanaV1Enabled: v1,
            feeBps: s.feeBps,
            lifiClient: c.lifiClient,
            wormholeClient: c.wormholeClient,
          });
          // Bridge options gain a price impact computed from the receive token's decimals and
          // price and the USD value of the input; a result without options passes through
          // unchanged.
          return result.bridgeOptions
            ? { ...result, bridgeOptions: withPriceImpact(result.bridgeOptions, { toDecimals, toTokenPrice: price, inputUsdValue: usd }) }
            : result;
        },
      }),
    [],
  );
  useEffect(() => () => loop.dispose(), [loop]);

  // The mint alone does not identify a token: the same mint on another network is still a pair to
  // quote, so skip needs both mint and network to match, or no receive token at all.
  const inputs: QuoteLoopInputs = {
    isFocused,
    enabled: enabled && kind !== null,
    waiting: fromAmount !== debouncedAmount,
    skip: !to || (from !== null && to.mint === from.mint && to.blockchainId === from.blockchainId),
    amount: debouncedAmount,
    slippageBps: slippageBpsOf(slippage),
    from,
    to,
  };
  // Without a dependency list this runs after every render, with a new inputs object each time.
  // The loop must therefore find out by itself whether anything changed: reporting a new state for
  // unchanged inputs would cause a render, another update and so on without end.
  useEffect(() => loop.update(inputs));

  // The stream follows the amount as typed, not the debounced one, so a new amount ends the old
  // subscription through the effect's cleanup and opens the next. Null and zero amounts open none.
  const streams =
    isFocused &&
    enabled &&
    kind === SwapType.Solana &&
    sources.isTitanEnabled &&
    from !== null &&
    to !== null &&
    fromAmount !== null &&
    fromAmount > 0n;
  useEffect(() => {
    if (!streams || !from || fromAmount === null) return;
    return subscribeTitanStream({
      client: TitanWebSocketClient.getInstance(),
      from,
      to,
      amount: fromAmount,
      // Streamed quotes enter through the loop as fetched ones do, so both sources share one state
      // and consumers need not know which one delivered.
      onQuote: (quote) => loop.setQuote(quote),
      onRecovery: () => loop.requestNow(),
    });
  }, [streams, from, to, fromAmount, loop]);

  return { ...state, swapType: kind, requestNow: () => loop.requestNow() };
}

/** The quote of the swap on screen, its bridge route and provider choice and its prefetched transaction. */
export function QuoteProvider({ children }: { children: ReactNode }) {
  const swap = useSwapTokens();
  const isFocused = useScreenFocused();
  const enabled = useIsSwapEnabled();
  const quote = useQuote({ from: swap.from, to: swap.to, fromAmount: swap.fromAmount, isFocused, enabled });
  const preference = useAtomValue(loadableOf(bridgeRoutePreferenceAtom));
  // The default applies while the stored preference is loading and also if loading it fails.
  const routePreference = preference.state === "hasData" ? preference.data : DEFAULT_BRIDGE_ROUTE_PREFERENCE;
  const [selectedBridgeRouteId, setSelectedBridgeRouteId] = useState<string | null>(null);
  const [selectedProvider, setSelectedProvider] = useState<string | null>(null);
  // The ref keeps the selector of the first render, so anything it remembers between calls to next
  // survives later renders.
  const selector = useRef(new BridgeRouteSelector());
  const [icons, setIcons] = useAtom(providerIconMapAtom);

  useEffect(() => {
    // The updater form reads the present choice without making it a dependency. Picking a route by
    // hand therefore does not run the selection again; new options or a changed preference do.
    setSelectedBridgeRouteId((current) => selector.current.next(quote.bridgeOptions, routePreference, current));
  }, [quote.bridgeOptions, routePreference]);
  useEffect(() => {
    setSelectedProvider((current) => nextSelectedProvider(current, quote.quoteResponse));
  }, [quote.quoteResponse]);
  useEffect(() => {
    if (Object.keys(icons).length > 0) return;
    let live = true;
    void loadProviderIcons(TitanWebSocketClient.getInstance()).then((map) => {
      // An empty result must not be stored: it would be a new object in the dependency list, so
      // the effect would run again and ask at once, over and over. Left alone, the map stays empty
      // and a later mount can try again.
      if (live && Object.keys(map).length > 0) setIcons(map);
    });
    return () => {
      live = false;
    };
    // Loaded once per process: only an empty map asks.
  }, [icons, setIcons]);

  // The chosen route's own quote is the quote: a change of route asks nothing again.
  const chosen = useMemo(
    () => chosenQuote(quote.quoteResponse, quote.bridgeOptions, selectedBridgeRouteId),
    [quote.quoteResponse, quote.bridgeOptions, selectedBridgeRouteId],
  );
  const current = useMemo(() => ({ ...quote, quoteResponse: chosen }), [quote, chosen]);
  // The prefetch gets the chosen quote, not the loop's, so a change of route also restarts its
  // settling delay.
  const transaction = usePrefetchedTransaction(swap.from, current, enabled);

  // An acknowledged price impact holds only for the pair and amount it was given for.
  const setAcknowledged = useSetAtom(priceImpactAcknowledgedAtom);
  // Mints and networks are compared instead of token objects, so replacing a token with the same
  // one carrying more data keeps the acknowledgement. The effect also runs on mount, which clears
  // one left by an earlier screen.
  useEffect(() => {
    setAcknowledged(false);
  }, [swap.from?.mint, swap.from?.blockchainId, swap.to?.mint, swap.to?.blockchainId, swap.fromAmount, setAcknowledged]);

  // The fields are listed singly because useQuote returns a new object on each render; depending
  // on that object would renew the context value and re-render its consumers every time.
  const value = useMemo<QuoteData>(
    () => ({
      quoteResponse: chosen,
      bridgeOptions: quote.bridgeOptions,
      isLoading: quote.isLoading,
      error: quote.error,
      swapType: quote.swapType,
      selectedBridgeRouteId,
      setSelectedBridgeRouteId,
      selectedProvider,
      setSelectedProvider,
      transaction,
    }),
    [chosen, quote.bridgeOptions, quote.isLoading, quote.error, quote.swapType, selectedBridgeRouteId, selectedProvider, transaction],
  );
  return <QuoteContext.Provider value={value}>{children}</QuoteContext.Provider>;
}

/** Fetches the transaction of a settled quote ahead of the swap button; Titan and Sui quotes need none. */
function usePrefetchedTransaction(from: SwapToken | null, quote: QuoteState, enabled: boolean): string | null {
  const context = useSwapExecutionContext(from);
  const settled = useDebouncedValue<QuoteResponse | null>(quote.quoteResponse, QUOTE_DEBOUNCE_MS);
  const [prefetched, setPrefetched] = useState<{ quote: QuoteResponse; transaction: string } | null>(null);
  const current = useRef(quote.quoteResponse);
  current.current = quote.quoteResponse;
  // Settled must be the very object now shown. If quote A arrives at 0 ms and B at 200 ms, the
  // timer for A is cancelled and B becomes ready at 500 ms, so a quick run of quotes costs one
  // transaction fetch.
  const ready = enabled && !quote.isLoading && !quote.error && settled !== null && settled === quote.quoteResponse && from !== null;
  useEffect(() => {
    if (!ready || !settled || !from || !needsPrefetch(settled)) return;
    let live = true;
    fetchSwapTransaction({ from, quoteResponse: settled }, context).then(
      (transaction) => {
        // The live flag rejects results after the effect's cleanup; the ref also rejects one for a
        // quote that a render has already replaced while that cleanup is still to run.
        if (live && current.current === settled) setPrefetched({ quote: settled, transaction });
      },
      (error: unknown) => log.error("Error fetching transaction:", undefined, error),
    );
    return () => {
      live = false;
    };
  }, [ready, settled, from, context]);
  // Matching on the quote's identity withdraws the transaction in the same render that brings a
  // new quote, so a transaction is never handed out beside a quote it was not fetched for.
  return ready && prefetched?.quote === quote.quoteResponse ? prefetched.transaction : null;
}

export function useQuoteData(): QuoteData {
  const value = useContext(QuoteContext);
  if (!value) throw new Error("useQuoteData must be used within QuoteProvider");
  return value;
}

/** The formatter of the current quote, made once per quote. */
export function useQuoteResponseFormatter(): AnySwapQuoteResponseFormatter | null {
  const { quoteResponse } = useQuoteData();
  return useMemo(() => (quoteResponse ? createSwapQuoteResponseFormatter(quoteResponse) : null), [quoteResponse]);
}
