/*
 * Runs the candle chart as a page in an iframe and connects it to the app by window messages. The
 * content component builds the page's URL, creates an AckBridge for it, answers its candle
 * requests from the query client and reloads it when it stops responding. Once the page reports
 * ready, components that render nothing send it live candles, the position and, for stocks, a
 * position line. A change of URL or a reload brings a new iframe and a new bridge, and the ready
 * flag drops until that page reports in. The exported wrapper adds an error boundary and a loading
 * placeholder of the same height.
 */
import { useQueryClient } from "@tanstack/react-query";
import { MASK_TEXT, useOrvaneColorMode } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Component, createElement, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { View } from "react-native";
import { appFeatureFlagAtom } from "../../../shared/config/app-config";
import { i18n } from "../../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import { balanceMaskingAtom, pnlTrackingBaseAtom, unrealizedPnlPriceBasisAtom } from "../../../shared/preferences/atoms";
import { getMarketType, useMarketDetails } from "../../markets/market-details";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { marketBySymbolAtom } from "../../state/queries/markets/market-atoms";
import { useSubaccountBalances } from "../../state/queries/balances/balances-hooks";
import { usePosition } from "../../state/queries/positions/positions-hooks";
import { useHoldingPnl } from "../../portfolio/holding-pnl";
import { isStockSymbol } from "../../stocks/stock-symbols";
import { signalingManager } from "../../streams/signaling-instance";
import { AckBridge, startKeepAlive, type ChartMessage } from "./ack-bridge";
import { chartPageUrl, isFromChartPage, parseChartPageMessage } from "./chart-page-protocol";
import { useChartPriceType, useChartResolution } from "./chart-hooks";
import { marketChartWebviewHeight } from "./chart-settings";
import { externalKlineStream, FIRST_SCREEN_CANDLES, followLiveCandle, prefetchFirstScreen, serveKlines } from "./kline-cache";
import { useMarkPrice } from "../../markets/mark-price";
import { positionsMessage, stockLinePrice, stockLineQuantity, stockPositionLine } from "./position-message";
import { convertResolutionToTVResolution, intervalToMs, KlinePriceType } from "./resolutions";

const log = createLogger("klineChart");

/** A failed chart keeps its height. */
export class ChartErrorBoundary extends Component<{ height: number; children?: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so after a failure the empty placeholder stays until the
   * boundary is mounted anew.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Only logs; the switch to the placeholder is made by getDerivedStateFromError. React boundaries
   * catch errors from rendering and effects, not from message handlers or promises, which is why
   * failed candle requests are handled separately below.
   */
  override componentDidCatch(error: unknown) {
    log.warn("The candle chart failed", undefined, error);
  }
  override render() {
    return this.state.failed ? <View testID="kline-chart-failed" style={{ height: this.props.height }} /> : this.props.children;
  }
}

type SendForAck = (name: string, payload: ChartMessage, options?: { supersede?: boolean }) => boolean;

/** Where the chart page is served: beside the web build of the app itself. */
function pageOrigin(): string {
  return typeof window !== "undefined" && window.location ? window.location.origin : "";
}

/**
 * The optional interval, priceType and isStockChart override the person's chosen settings and the
 * check by symbol. The start time floor goes into the page URL, the prefetch and each candle
 * answer, so all three work with the same limit.
 */
export interface KLineChartWebViewContentProps {
  symbol: string;
  height: number;
  pt: number;
  interval?: string;
  priceType?: KlinePriceType;
  isStockChart?: boolean;
  startTimeFloorSec?: number;
}

/** The chart page for one market and the app's side of its messages. */
export function KLineChartWebViewContent({ symbol, height, pt, startTimeFloorSec, ...given }: KLineChartWebViewContentProps) {
  const queryClient = useQueryClient();
  const { resolution: chosenInterval } = useChartResolution();
  const [chosenPriceType] = useChartPriceType(symbol);
  const { baseAsset } = useMarketDetails(symbol);
  // Uses ?? so that only a missing prop falls back; an explicit false for isStockChart is
  // respected.
  const interval = given.interval ?? chosenInterval;
  const priceType = given.priceType ?? chosenPriceType;
  const isStockChart = given.isStockChart ?? isStockSymbol(baseAsset);
  const theme = useOrvaneColorMode();
  // Counts forced reloads. It is part of the iframe key, so raising it replaces the frame even
  // though the URL stays the same.
  const [reloads, setReloads] = useState(0);
  const [tvChartReady, setReady] = useState(false);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const origin = pageOrigin();
  // The URL is also part of the iframe key, so a new value loads a new page. Height and padding
  // are left out on purpose of layout: resizing must not restart the chart.
  const url = useMemo(
    () =>
      chartPageUrl(origin, {
        symbol,
        interval,
        resolution: convertResolutionToTVResolution(interval),
        intervalMs: intervalToMs(interval),
        priceType,
        isStockChart,
        theme,
        candles: FIRST_SCREEN_CANDLES,
        startTimeFloorSec,
      }),
    [origin, symbol, interval, priceType, isStockChart, theme, startTimeFloorSec],
  );
  // The frame is looked up at the moment of sending, so a message goes to the iframe mounted then
  // and is dropped if there is none. The origin passed to postMessage makes the browser deliver
  // only to a page of that origin.
  const bridge = useMemo(
    () => new AckBridge({ deliver: (message) => frameRef.current?.contentWindow?.postMessage(message, origin) }),
    // A new page (another series, or a reload) starts with nothing pending: `url` and `reloads` name it.
    [url, reloads, origin],
  );
  // Stable for as long as the bridge is. The connections below list these callbacks as effect
  // dependencies, so a new function on each render would make them subscribe and send again.
  const sendDataToWebView = useCallback((message: ChartMessage) => bridge.send(message), [bridge]);
  const sendDataToWebViewForAck = useCallback<SendForAck>((name, payload, options) => bridge.sendForAck(name, payload, options), [bridge]);

  // A new bridge means a new page that has not loaded yet. When it reports ready, the flag turns
  // true again and the connections' effects rerun, which gives the new page the position and the
  // line afresh.
  useEffect(() => {
    setReady(false);
  }, [bridge]);

  // Starts at once, without waiting for the page to be ready, and works on the same query client
  // that serveKlines uses for the page's own requests.
  useEffect(() => {
    void prefetchFirstScreen(queryClient, { symbol, interval, priceType, isStockChart, startTimeFloorSec });
  }, [queryClient, symbol, interval, priceType, isStockChart, startTimeFloorSec]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The window receives messages from other sources as well. Those that did not come from this
      // chart page are dropped before their content is read.
      if (!isFromChartPage(event, { origin, window: frameRef.current?.contentWindow })) return;
      const message = parseChartPageMessage(event.data);
      if (!message) {
        log.debug("chart page: dropped a malformed message");
        return;
      }
      if (message.type === "ready") setReady(true);
      else if (message.type === "ack") bridge.acknowledge(message.key);
      else {
        // The remaining message type is a candle request. Success and failure both reply with the
        // request's id, so the page can match the reply and is not left waiting when a fetch
        // fails.
        serveKlines(queryClient, message.params, message.isFirstRequest, startTimeFloorSec).then(
          (klines) => bridge.send({ klinesAnswer: { id: message.id, klines } }),
          (error: unknown) => {
            log.warn("chart page: candles could not be fetched", { symbol: message.params.symbol }, error);
            bridge.send({ klinesError: { id: message.id, message: error instanceof Error ? error.message : String(error) } });
          },
        );
      }
    };
    // Cleanup has to remove the same function that was added, so the listener is a constant inside
    // the effect. It is replaced whenever the bridge changes, so acknowledgements reach the
    // current one.
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [bridge, origin, queryClient, startTimeFloorSec]);

  // Keep-alive runs only for a page that has reported ready, so a slow first load is not taken for
  // a dead page. The returned function is the effect's cleanup and ends it when the bridge changes
  // or the flag drops.
  useEffect(() => {
    if (!tvChartReady) return undefined;
    return startKeepAlive(bridge, {
      // Whatever still waits for its acknowledgement goes again, PING aside.
      flush: () => {
        for (const message of bridge.pendingMessages()) if (message.ack !== "PING") bridge.send(message);
      },
      recover: () => {
        log.warn("chart page: no answer to PING, loading it again", { symbol });
        // The higher count changes both the iframe key and the bridge's dependencies, so the page
        // restarts with no messages pending from before.
        setReloads((n) => n + 1);
      },
    });
  }, [bridge, tvChartReady, symbol]);

  return (
    <View testID="kline-chart" style={{ height, paddingTop: pt }}>
      {createElement("iframe", {
        key: `${url}#${reloads}`,
        ref: frameRef,
        src: url,
        title: symbol,
        "data-testid": "kline-chart-frame",
        "data-ready": tvChartReady ? "true" : "false",
        style: { border: 0, width: "100%", height: "100%", display: "block" },
      })}
      <WebViewDataConnection
        symbol={symbol}
        interval={interval}
        priceType={priceType}
        isStockChart={isStockChart}
        tvChartReady={tvChartReady}
        sendDataToWebView={sendDataToWebView}
      />
      {isStockChart ? (
        <StockPositionLineConnection symbol={symbol} tvChartReady={tvChartReady} sendDataToWebViewForAck={sendDataToWebViewForAck} />
      ) : null}
    </View>
  );
}

/** Forwards the live candles and the person's position to the page; renders nothing. */
export function WebViewDataConnection({
  symbol,
  interval,
  priceType = KlinePriceType.Last,
  isStockChart,
  tvChartReady,
  sendDataToWebView,
}: {
  symbol: string;
  interval: string;
  priceType?: KlinePriceType;
  isStockChart: boolean;
  tvChartReady: boolean;
  sendDataToWebView: (message: ChartMessage) => void;
}) {
  const queryClient = useQueryClient();
  useEffect(() => {
    // The subscription waits for the page, since a candle sent earlier would have no one to
    // receive it.
    if (!tvChartReady) return undefined;
    // Stock charts follow the external source's candles; the others the exchange's own last-price candles.
    const { event, stream } = isStockChart
      ? externalKlineStream(interval, symbol)
      : { event: `kline.${interval}`, stream: `kline.${interval}.${symbol}` };
    // Exchange charts of another price type get no live stream here, because last-price candles
    // would not belong to their series. Stock charts pass whatever the price type.
    if (!isStockChart && priceType !== KlinePriceType.Last) return undefined;
    // For interval 1h and symbol SOL_USDC the listener's event is kline.1h, while the page is told
    // the stream kline.1h.SOL_USDC. Each candle goes both to the query client, for the cached
    // series, and to the page.
    const remove = signalingManager.addListener([{ market: symbol, event }], (data) => {
      followLiveCandle(queryClient, { symbol, interval, priceType, isStockChart }, data);
      sendDataToWebView({ streamEvent: { stream, data } });
    });
    // An effect's cleanup should return nothing, so the result of remove is discarded.
    return () => void remove();
  }, [symbol, interval, priceType, isStockChart, tvChartReady, sendDataToWebView, queryClient]);

  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const position = usePosition({ symbol });
  const markPrice = useMarkPrice(symbol);
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const basis = useAtomValue(unrealizedPnlPriceBasisAtom);
  const base = useAtomValue(pnlTrackingBaseAtom);
  // Signing in is not enough: before the first fetch has ended, missing data would look the same
  // as having no position.
  const loaded = signedIn && position.isFetched;
  useEffect(() => {
    // The position shows for a signed-in person once their positions are known.
    if (!loaded || !tvChartReady) return;
    // Runs again whenever the position, the mark price or a PnL preference changes, and each time
    // sends the whole message rather than a difference.
    sendDataToWebView(positionsMessage({ position: position.data, markPrice, marketType: getMarketType(symbol, market), basis, base }));
  }, [loaded, tvChartReady, position.data, markPrice, market, symbol, basis, base, sendDataToWebView]);
  return null;
}

/** The stock line's inputs: the holding where its PnL is known, else the account's balance of the stock. */
export function StockPositionLineConnection({
  symbol,
  tvChartReady,
  sendDataToWebViewForAck,
}: {
  symbol: string;
  tvChartReady: boolean;
  sendDataToWebViewForAck: SendForAck;
}) {
  // Removes the quote suffix at the end only, so ABC_USDC becomes ABC; a symbol without it stays
  // as it is. The result is used to look up both the holding and the balance.
  const asset = symbol.replace(/_USDC$/, "");
  const balances = useSubaccountBalances();
  const flag = useAtomValue(appFeatureFlagAtom("showStockPositionLine"));
  const holding = useHoldingPnl(asset).data;
  const quantity = stockLineQuantity(holding?.quantity, balances.data?.[asset]);
  // The connection is rendered even when the flag is off or the quantity is 0. It then passes
  // enabled as false into the line instead of unmounting.
  return (
    <PositionLineConnection
      symbol={symbol}
      enabled={flag && quantity > 0}
      price={stockLinePrice(holding?.averageCost)}
      quantity={quantity}
      unrealizedPnl={holding?.total?.pnl}
      tvChartReady={tvChartReady}
      sendDataToWebViewForAck={sendDataToWebViewForAck}
    />
  );
}

export function PositionLineConnection({
  symbol,
  enabled,
  price,
  quantity,
  unrealizedPnl,
  tvChartReady,
  sendDataToWebViewForAck,
}: {
  symbol: string;
  enabled: boolean;
  price: number | undefined;
  quantity: number;
  unrealizedPnl: number | undefined;
  tvChartReady: boolean;
  sendDataToWebViewForAck: SendForAck;
}) {
  // The masking preference is an input of the line, so hiding or showing balances produces a
  // different line and sends it again.
  const masked = useAtomValue(balanceMaskingAtom);
  const line = stockPositionLine({
    symbol,
    enabled,
    price,
    quantity,
    unrealizedPnl,
    masked,
    maskText: MASK_TEXT,
    locale: i18n.locale || "en",
  });
  // The line is worked out on every render, and effects compare objects by identity. As a string
  // it compares by content, so rendering again with equal values sends nothing.
  const lineKey = JSON.stringify(line);
  useEffect(() => {
    if (!tvChartReady) return;
    // Rebuilt from the string so that the effect depends on lineKey alone. Unlike the position
    // message it is sent for acknowledgement, so the flush above repeats it while it is still
    // pending.
    sendDataToWebViewForAck("stockPositionLine", { stockPositionLine: JSON.parse(lineKey) as unknown }, { supersede: true });
  }, [tvChartReady, lineKey, sendDataToWebViewForAck]);
  return null;
}

export interface KLineChartWebViewProps extends Omit<KLineChartWebViewContentProps, "height" | "pt"> {
  height?: number;
  pt?: number;
}

/**
 * Without a height the chart takes the shared default, and only a missing pt becomes 8, so the
 * full-screen chart can pass 0. The boundary lies outside Suspense, and both placeholders use the
 * same height, so the layout does not jump while loading or after a failure.
 */
export function KLineChartWebView({ height, pt = 8, ...rest }: KLineChartWebViewProps) {
  const defaultHeight = useAtomValue(marketChartWebviewHeight);
  const h = height ?? defaultHeight;
  return (
    <ChartErrorBoundary height={h}>
      <Suspense fallback={<View style={{ height: h, paddingTop: pt }} />}>
        <KLineChartWebViewContent {...rest} height={h} pt={pt} />
      </Suspense>
    </ChartErrorBoundary>
  );
}
