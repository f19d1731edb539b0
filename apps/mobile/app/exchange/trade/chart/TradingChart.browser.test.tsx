/*
 * Exercises the chart area's header, session pills, toolbar, market information, tabs, legal texts
 * and hours sheet in a real browser layout. Each test gets a fresh query client and jotai store,
 * seeds them with the answers a component would otherwise request, renders through the shared
 * helper and reads the result by test id. Queries are disabled by default, so whatever a test does
 * not seed stays unloaded. The platform import comes first because modules are evaluated in import
 * order and the later ones may rely on it.
 */
import "../testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import {
  getGetBorrowLendMarketsQueryKey,
  getGetCollateralParametersQueryKey,
  getGetMarkPricesQueryKey,
  NEW_MARKET_LISTING_TIME_QUERY_KEY,
} from "@zoroze/api-client";
import { ModalProvider, useModals } from "@zoroze/design-system";
import { createStore } from "jotai";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../../../shared/config/app-config";
import { exchangeOtherLegalDocumentationUrlEU, exchangeRiskDisclosureUrlEU } from "../../../shared/config/build-config";
import { AlertProvider } from "../../../shared/overlays/alerts";
import { chartIndicatorsAtom } from "../../../shared/preferences/atoms";
import { userCountryAtom } from "../../compliance/compliance-atoms";
import { getTickersQueryKey } from "../../state/queries/markets/tickers";
import { STOCK_SESSION_EXTENDED_247, type StockSessionKind } from "../../stocks/stock-session";
import { stockSessionCalendarAtom } from "../../stocks/stock-session-calendar";
import { stockSessionClockStoreAtom, stockSessionServerTimeAtom } from "../../stocks/stock-session-clock";
import { createAppSignalingManager } from "../../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../../streams/signaling-instance";
import { market, renderWithKit, TEST_MARKETS } from "../testing/kit-render";
import { ResolutionsList, IndicatorSelector } from "./ChartToolbar";
import { ChartScrollProvider, useChartScroll } from "./chart-scroll";
import {
  activeChartIndicatorCountAtom,
  chartTabsActiveIndexAtom,
  indicatorSettingsOpenAtom,
  rwaPerpSessionDisplayStatusAtom,
} from "./chart-settings";
import { StockMarketHoursSheet } from "./StockMarketHoursSheet";
import { EuDisclaimerFooter, TC_ChartContent, TradingChartTabsTop } from "./TradingChartView";
import { coinGeckoQueryKey } from "./coin-gecko";
import { ComingSoonTimerGuard } from "./ComingSoonTimerGuard";
import { borrowImfChartKey, borrowMmfChartKey } from "./margin-models";
import { TradingChartSpotMargin } from "./MarginCharts";
import { MarketStatusPill, RwaPerpSessionPill } from "./session-pills";
import { TradingChartHeader } from "./TradingChartHeader";
import { TradingChartMarketInfo } from "./TradingChartMarketInfo";
import { marginXAxis } from "./margin-axis";

/**
 * The two perpetuals with a base fraction of 0.02 feed the leverage and session tests, and SOL_JPY
 * gives a quote currency other than the dollar. The prediction market covers the cases where
 * controls or token facts are left out.
 */
const MARKETS = [
  ...TEST_MARKETS,
  market("SOL_JPY", "0.1", "0.01"),
  { ...market("AAPL.US_USDC_PERP", "0.01", "0.01", "PERP"), baseSymbol: "AAPL.US", quoteSymbol: "USDC", imfFunction: { base: "0.02" } },
  { ...market("BTC_USDC_PERP", "0.1", "0.001", "PERP"), imfFunction: { base: "0.02" } },
  market("FED_CUT_PREDICTION", "0.01", "1", "PREDICTION"),
];

/**
 * Price changes are fractions, so "0.0125" is shown as +1.25%. The empty low of SOL_USDC is
 * deliberate test input: the header table expects a dash for it.
 */
const TICKERS = {
  SOL_USDC: {
    symbol: "SOL_USDC",
    lastPrice: "150.25",
    priceChangePercent: "0.0125",
    high: "152",
    low: "",
    quoteVolume: "1234567",
    firstPrice: "148",
  },
  SOL_JPY: { symbol: "SOL_JPY", lastPrice: "22000", priceChangePercent: "-0.02", high: "23000", low: "21000", quoteVolume: "98765" },
  SOL_USDC_PERP: { symbol: "SOL_USDC_PERP", lastPrice: "150.5", priceChangePercent: "-0.01", high: "151", low: "149", quoteVolume: "5000" },
  "AAPL.US_USDC_PERP": {
    symbol: "AAPL.US_USDC_PERP",
    lastPrice: "190",
    priceChangePercent: "0",
    high: "191",
    low: "189",
    quoteVolume: "100",
  },
};

/**
 * Both are replaced before every test, so nothing cached or set in one test reaches the next.
 * Helpers must read these variables when called and not copy them at load time.
 */
let client: QueryClient;
let store: ReturnType<typeof createStore>;
beforeEach(() => {
  // With enabled false, mounting a component does not start a request, and the infinite staleTime
  // keeps seeded data from counting as old. Turning retry off lets a failure show at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  client.setQueryData(getTickersQueryKey(), TICKERS);
  store = createStore();
  // A stream client that is never enabled: listeners are filed, nothing connects.
  installSignalingManager(createAppSignalingManager(client));
});
// Components are unmounted before the manager is taken away, so their effect cleanups still find
// it installed when they drop their listeners.
afterEach(() => {
  cleanup();
  uninstallSignalingManager();
});

/**
 * The modal provider is needed by the pills and buttons that open sheets, and by OpenModals, which
 * reads what they opened.
 */
const render = (ui: React.ReactElement) => renderWithKit(<ModalProvider>{ui}</ModalProvider>, { markets: MARKETS, client, store });
/**
 * Returns null when the element is absent and its text when present, so the tables can tell a row
 * that is hidden from one that shows a dash.
 */
const row = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

/**
 * Writes the open modals into the page as JSON for tests to read back. A missing variant is turned
 * into null because JSON.stringify would drop an undefined property.
 */
function OpenModals() {
  const { activeModals } = useModals();
  return (
    <div data-testid="open-modals">{JSON.stringify(activeModals.map(({ name, variant }) => ({ name, variant: variant ?? null })))}</div>
  );
}

describe("the chart header", () => {
  // Each expected list follows the order of the row calls below, and null means the row is not
  // drawn. A volume of 1234567 reads "$1.23M" in a dollar market, while 98765 in yen reads
  // "98.77K" without a sign and names the currency in the label. The UK case differs only in the
  // "24h" after the change.
  it.each([
    ["a spot market", "SOL_USDC", false, ["150.25", "+1.25%", null, "24h high152.00", "24h low-", "24h volume$1.23M", null]],
    ["a UK person's spot market", "SOL_USDC", true, ["150.25", "+1.25% 24h", null, "24h high152.00", "24h low-", "24h volume$1.23M", null]],
    [
      "a market quoted in yen",
      "SOL_JPY",
      false,
      ["22,000.0", "-2%", null, "24h high23,000.0", "24h low21,000.0", "24h volume (JPY)98.77K", null],
    ],
    [
      "a perpetual without a mark price",
      "SOL_USDC_PERP",
      false,
      ["150.50", "-1%", "Mark price-", "24h high151.00", "24h low149.00", "24h volume$5K", "Open interest-"],
    ],
  ])("shows %s", (_name, symbol, isUK, rows) => {
    // Set before rendering, so the header's first draw already follows the country's rules.
    store.set(userCountryAtom, { isEU: false, isEuGeolocation: false, isUK });
    render(<TradingChartHeader symbol={symbol} />);
    expect([
      row("chart-last-price"),
      row("chart-price-change"),
      row("chart-mark-price"),
      row("ticker-24h-high"),
      row("ticker-24h-low"),
      row("ticker-24h-volume"),
      row("market-open-interest"),
    ]).toEqual(rows);
  });

  it("asks a spot market for no open interest, and shows a dash for a mark price of 0", () => {
    client.setQueryData(getGetMarkPricesQueryKey({ symbol: "SOL_USDC_PERP" }), [
      { symbol: "SOL_USDC_PERP", markPrice: "0", indexPrice: "0", fundingRate: "0", nextFundingTimestamp: 0 },
    ]);
    // Both headers share one client, so a request made by either would be found in the same cache.
    render(
      <>
        <TradingChartHeader symbol="SOL_USDC" />
        <TradingChartHeader symbol="SOL_USDC_PERP" />
      </>,
    );
    // A mounted query gets a cache entry even when it is disabled, so the cache lists what the
    // headers asked for without any network traffic. The second part of the key holds the
    // request's parameters.
    const asked = client
      .getQueryCache()
      .findAll({ queryKey: ["/api/v1/openInterest"] })
      .map((q) => (q.queryKey[1] as { symbol: string }).symbol);
    // The exact list matters: it proves that the perpetual asked and that the spot market did not.
    expect(asked).toEqual(["SOL_USDC_PERP"]);
    expect(row("market-open-interest")).toBe("Open interest-");
  });

  it("shows a real-world-asset perpetual's session pill, which explains its hours", () => {
    // Writes the finished status into the store, so the test does not depend on the weekday on
    // which it runs.
    store.set(rwaPerpSessionDisplayStatusAtom, { label: "Weekend", color: "$accentPurple", active: true, session: "weekend" });
    render(
      <>
        <TradingChartHeader symbol="AAPL.US_USDC_PERP" />
        <OpenModals />
      </>,
    );
    fireEvent.click(screen.getByTestId("weekend-session-pill"));
    // The variant is compared as well as the name, because the same sheet serves plain stocks and
    // only "rwaPerp" brings up the perpetuals' text.
    expect(row("open-modals")).toBe(JSON.stringify([{ name: "StockMarketHours", variant: "rwaPerp" }]));
  });
});

/** The stock session held at one kind, on the device's clock. */
function holdStockSession(session: StockSessionKind) {
  // Points the session clock at this test's own store, the one the rendered components read from.
  store.set(stockSessionClockStoreAtom, store);
  store.set(stockSessionServerTimeAtom, { now: async () => Date.now() });
  // sessionAt ignores the time it is asked about, so the session stays put. The next boundary is
  // one hour (3,600,000 ms) after any given moment, which keeps a change of session from falling
  // due during a test.
  store.set(stockSessionCalendarAtom, { sessionAt: () => session, nextBoundaryAfter: (ms) => ms + 3_600_000 });
}

describe("session pills", () => {
  // The last column is "1" when the ring should become visible and "0" when it should stay hidden.
  // Leaving pulse out acts like turning it on, but only for an active session.
  it.each([
    ["pulse left out, active", undefined, true, "1"],
    ["pulse false, active", false, true, "0"],
    ["pulse left out, closed", undefined, false, "0"],
  ])("the ring with %s", async (_name, pulse, active, pulsing) => {
    holdStockSession(active ? "regular" : "closed");
    render(<MarketStatusPill pulse={pulse} />);
    const ring = screen.getByTestId("session-dot-ring");
    // The ring shows while it pulses; it never does when the dot is not active.
    if (pulsing === "1") await waitFor(() => expect(Number(getComputedStyle(ring).opacity)).toBeGreaterThan(0));
    else {
      // Something that should not happen cannot be waited for, so the test lets two animation
      // frames pass. A pulse started by mistake would have had time to begin before the opacity is
      // read.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      expect(getComputedStyle(ring).opacity).toBe("0");
    }
  });

  // Only the extended session combined with the flag leads to the weekend sheet. With the flag off
  // that same session reads as closed, and the last two rows show that the flag alone changes
  // nothing for other sessions.
  it.each([
    [STOCK_SESSION_EXTENDED_247, true, "24/7 trading", "WeekendStockInfo"],
    [STOCK_SESSION_EXTENDED_247, false, "Market closed", "StockMarketHours"],
    ["regular", true, "Market open", "StockMarketHours"],
    ["closed", true, "Market closed", "StockMarketHours"],
  ] as const)("the stock pill in session %s (weekend stocks shown: %s) reads %j and opens %s", (session, weekendShown, label, name) => {
    holdStockSession(session);
    render(
      <>
        <MarketStatusPill />
        <OpenModals />
      </>,
    );
    // The configuration arrives after the first draw, so this also covers the pill reacting to a
    // cache update. The act call flushes that update before the label is read.
    act(() => client.setQueryData(APP_CONFIG_QUERY_KEY, { showWeekendStocks: weekendShown }));
    expect(screen.getByTestId("market-status-pill").textContent).toBe(label);
    fireEvent.click(screen.getByTestId("market-status-pill"));
    // Only the names are compared, so this test says nothing about the variant the pill passes.
    expect(JSON.parse(row("open-modals")!).map((m: { name: string }) => m.name)).toEqual([name]);
  });

  it("a real-world-asset perpetual outside the weekend shows the dot pill", () => {
    // Nothing is written to the store beforehand, so the pill draws from the status atom's
    // starting value.
    render(<RwaPerpSessionPill />);
    expect([screen.queryByTestId("session-dot-pill") !== null, screen.queryByTestId("weekend-session-pill")]).toEqual([true, null]);
  });
});

describe("the chart toolbar", () => {
  it("reports every press, the current resolution's too, and shows the current one", () => {
    const pressed: string[] = [];
    render(<ResolutionsList currentResolution="1h" handleChangeResolution={(v) => pressed.push(v)} />);
    // Buttons are returned in document order, so this fixes the sequence as well as the labels.
    // Case matters: "1m" is a minute and "1M" a month.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "1m",
      "5m",
      "15m",
      "30m",
      "1h",
      "2h",
      "4h",
      "6h",
      "1D",
      "3D",
      "1W",
      "1M",
    ]);
    // 1h is already selected and is still expected in the list of presses. The toolbar does not
    // filter repeats, so whoever handles the change has to cope with them.
    fireEvent.click(screen.getByTestId("resolution-1h"));
    fireEvent.click(screen.getByTestId("resolution-1month"));
    expect(pressed).toEqual(["1h", "1month"]);
    expect(screen.getByTestId("resolution-1h").getAttribute("aria-selected")).toBe("true");
  });

  it("shows the indicator count, opens the settings and notes when they close; none for prediction markets", async () => {
    // Three lines of one indicator count once, and an indicator turned off not at all.
    await store.set(chartIndicatorsAtom, [
      ...[7, 25, 99].map((length) => ({ name: "MA", inputs: { length } })),
      { name: "RSI", inputs: { length: 14 } },
      { name: "VOL", inputs: {}, enabled: true },
      { name: "BOLL", inputs: {}, enabled: false },
    ]);
    // The three MA lines count once, RSI counts although it has no enabled field, VOL counts, and
    // BOLL is off: 1 + 1 + 1 = 3.
    expect(store.get(activeChartIndicatorCountAtom)).toBe(3);
    render(
      <>
        <IndicatorSelector symbol="SOL_USDC" />
        <IndicatorSelector symbol="FED_CUT_PREDICTION" />
        <OpenModals />
      </>,
    );
    // Two selectors were rendered but one is found, so the prediction market's drew nothing.
    expect([screen.getAllByTestId("indicator-selector").length, row("indicator-count")]).toEqual([1, "3"]);
    fireEvent.click(screen.getByTestId("indicator-selector"));
    // The press must do both things: set the atom that marks the settings as open and put the
    // sheet itself on the modal stack.
    expect([store.get(indicatorSettingsOpenAtom), JSON.parse(row("open-modals")!)[0].name]).toEqual([true, "IndicatorSettings"]);
  });
});

describe("market information", () => {
  // Seeds the two answers a spot market's leverage depends on. The collateral fraction of 0.2
  // gives 1 / 0.2 = 5x, and the lending list decides whether the base counts as borrowable.
  const setLeverageData = (lending: string[]) => {
    client.setQueryData(getGetCollateralParametersQueryKey(), [{ symbol: "SOL", imfFunction: { base: "0.2" } }]);
    client.setQueryData(
      getGetBorrowLendMarketsQueryKey(),
      lending.map((symbol) => ({ symbol })),
    );
  };

  // The fraction 0.02 allows 1 / 0.02 = 50x. The EU case expects 10x for the same market, and the
  // UK case expects no leverage row at all while the specifications stay visible.
  it.each([
    ["outside the EU", { isEU: false }, "Max leverage50x"],
    ["in the EU", { isEU: true }, "Max leverage10x"],
    ["under UK rules", { isEU: false, isUK: true }, null],
  ])("a futures market of base fraction 0.02 %s", (_name, country, leverage) => {
    store.set(userCountryAtom, { isEuGeolocation: false, ...country });
    render(<TradingChartMarketInfo symbol="BTC_USDC_PERP" />);
    expect([screen.queryByTestId("market-info-specifications") !== null, row("market-max-leverage")]).toEqual([true, leverage]);
  });

  // Both cases have the same collateral fraction, so the missing row in the second comes only from
  // SOL not being in the lending list.
  it.each([
    ["a borrowable base", ["SOL", "USDC"], "Max leverage5x"],
    ["a base without a lending market", ["USDC"], null],
  ])("a spot market with %s", (_name, lending, leverage) => {
    setLeverageData(lending);
    // A null in the cache is a loaded answer without facts, unlike undefined, which would mean
    // still loading. The tab therefore goes past its skeleton.
    client.setQueryData(coinGeckoQueryKey("SOL"), null);
    render(<TradingChartMarketInfo symbol="SOL_USDC" />);
    expect(row("market-max-leverage")).toBe(leverage);
  });

  it("shows the skeleton while the token facts load, then the facts with the rules behind a disclosure", async () => {
    // A placeholder that the promise below replaces with its own resolve function, which lets the
    // test decide when the request ends. An explicit prefetch runs even though the client's
    // queries are disabled by default.
    let answer: (value: unknown) => void = () => {};
    // A request under way: the tab joins it.
    void client.prefetchQuery({ queryKey: coinGeckoQueryKey("SOL"), queryFn: () => new Promise((resolve) => (answer = resolve)) });
    setLeverageData(["SOL"]);
    render(<TradingChartMarketInfo symbol="SOL_USDC" />);
    // The skeleton must have blocks inside it; an empty wrapper with the right test id would not
    // pass.
    expect(screen.getByTestId("spot-market-info-skeleton").querySelectorAll("div").length).toBeGreaterThan(0);
    answer({
      id: "solana",
      symbol: "sol",
      name: "Solana",
      current_price: 150.25,
      market_cap: 7.2e10,
      market_cap_rank: 5,
      total_volume: 3.1e9,
      circulating_supply: 4.8e8,
      total_supply: 5.9e8,
      max_supply: null,
    });
    await screen.findByTestId("token-market-info");
    // The specifications are absent from the page before the toggle is pressed, not merely hidden,
    // since queryByTestId would find a hidden element too.
    expect(screen.queryByTestId("trading-specifications")).toBeNull();
    fireEvent.click(screen.getByTestId("trading-rules-toggle"));
    expect(row("market-max-leverage")).toBe("Max leverage5x");
  });

  it("shows a prediction market's specifications alone", () => {
    render(<TradingChartMarketInfo symbol="FED_CUT_PREDICTION" />);
    // Checks the skeleton as well as the facts, because a prediction market that waited for token
    // facts would stay in its loading state here.
    expect([
      screen.queryByTestId("market-info-specifications") !== null,
      screen.queryByTestId("spot-market-info-skeleton"),
      screen.queryByTestId("token-market-info"),
    ]).toEqual([true, null, null]);
  });
});

describe("the borrow margin chart", () => {
  it("draws only the quote curves when the base cannot be borrowed", async () => {
    // The axis is part of the query key, so it has to equal the one the component builds from its
    // own empty list. With another axis the seeded curves would not be found, and no request would
    // replace them.
    const xAxis = marginXAxis([]);
    const points = xAxis.map((x) => ({ x, value: "0.02" }));
    // The answer has a quote part and no base part, which is how a base that cannot be borrowed is
    // represented here.
    client.setQueryData(borrowImfChartKey({ symbol: "SOL_USDC", xAxis }), { symbol: "SOL_USDC", quote: { symbol: "USDC", points } });
    client.setQueryData(borrowMmfChartKey({ symbol: "SOL_USDC", xAxis }), { symbol: "SOL_USDC", quote: { symbol: "USDC", points } });
    // The wrapper gives the chart a definite width to lay out in.
    render(
      <div style={{ width: 360 }}>
        <TradingChartSpotMargin symbol="SOL_USDC" />
      </div>,
    );
    // Matches every line by its prefix, so an unwanted base curve would fail the test. The ids are
    // sorted because the drawing order is not what is being checked.
    await waitFor(() =>
      expect(
        screen
          .queryAllByTestId(/^line-/)
          .map((l) => l.getAttribute("data-testid"))
          .sort(),
      ).toEqual(["line-quote-imf", "line-quote-mmf"]),
    );
  });
});

describe("the coming-soon guard", () => {
  // 3,723,000 ms is 3,600,000 + 120,000 + 3,000, that is 1 hour, 2 minutes and 3 seconds, hence
  // "01", "02", "03". A negative offset puts the listing in the past.
  it.each([
    ["the announced market before its listing", "SOL_USDC", 3_723_000, ["01", "02", "03"]],
    ["another market", "BTC_USDC", 3_723_000, null],
    ["the announced market once listed", "SOL_USDC", -1000, null],
  ])("for %s", (_name, symbol, ahead, boxes) => {
    // The extra 500 ms absorbs the time between this line and the first draw, so the seconds still
    // read "03" and not "02". In the last case the listing stays in the past, at -500 ms.
    client.setQueryData(NEW_MARKET_LISTING_TIME_QUERY_KEY, {
      newMarketListingTime: String(Date.now() + ahead + 500),
      newMarket: "SOL_USDC",
    });
    render(
      <ComingSoonTimerGuard symbol={symbol} mt={64}>
        <div data-testid="chart-sections" />
      </ComingSoonTimerGuard>,
    );
    const shown = screen.queryByTestId("listing-countdown")
      ? [row("countdown-hours"), row("countdown-minutes"), row("countdown-seconds")]
      : null;
    // The countdown and the chart sections exclude each other: the children are expected exactly
    // when no boxes are.
    expect([shown, screen.queryByTestId("chart-sections") !== null]).toEqual([boxes, boxes === null]);
  });
});

describe("the mark price", () => {
  it("follows the market's mark-price stream apart from its last price; a message of another symbol changes nothing", async () => {
    // Takes the place of the manager installed before each test. This one is kept in a variable so
    // that messages can be fed to it directly.
    const manager = createAppSignalingManager(client);
    installSignalingManager(manager);
    client.setQueryData(getGetMarkPricesQueryKey({ symbol: "SOL_USDC_PERP" }), [
      { symbol: "SOL_USDC_PERP", markPrice: "150.4", indexPrice: "150.4", fundingRate: "0", nextFundingTimestamp: 0 },
    ]);
    render(<TradingChartHeader symbol="SOL_USDC_PERP" />);
    expect([row("chart-last-price"), row("chart-mark-price")]).toEqual(["150.50", "Mark price150.40"]);
    // Wraps the data in the same JSON envelope for each message and hands it to the manager
    // without a socket. The act call lets the header redraw before the next check.
    const push = (data: unknown) =>
      act(() => manager._handleMessage({ data: JSON.stringify({ stream: "markPrice.SOL_USDC_PERP", data }) }));
    await push({ e: "markPrice", s: "SOL_USDC_PERP", p: "149.875", i: "149.9", f: "0" });
    // 149.875 is shown with two decimals as 149.88, while the last price keeps the ticker's
    // 150.50.
    expect([row("chart-last-price"), row("chart-mark-price")]).toEqual(["150.50", "Mark price149.88"]);
    // The envelope still names the SOL stream and only the symbol inside the data differs, so the
    // message has to be rejected by its content.
    await push({ e: "markPrice", s: "ETH_USDC_PERP", p: "2000", i: "2000", f: "0" });
    // A price that is not a number must leave the previous one standing and not blank the row.
    await push({ e: "markPrice", s: "SOL_USDC_PERP", p: "soon" });
    expect(row("chart-mark-price")).toBe("Mark price149.88");
  });
});

/** What the chart-scroll context's reference holds, read after the content has drawn. */
function ChartRefProbe({ seen }: { seen: Array<unknown> }) {
  const { chartRef } = useChartScroll();
  // Without a dependency list the effect runs after every commit of the probe, when React has
  // already attached the refs. The void operator discards the length that push returns, because an
  // effect may return only a cleanup function or nothing.
  useEffect(() => void seen.push(chartRef.current));
  return null;
}

describe("the chart tabs", () => {
  it("draw only the active tab's content, in one container that carries the chart reference and stays while they switch", async () => {
    // Index 2 is the funding tab for a perpetual. It is chosen before rendering, so no press is
    // needed to get there.
    store.set(chartTabsActiveIndexAtom("SOL_USDC_PERP"), 2);
    const seen: unknown[] = [];
    render(
      <AlertProvider>
        <ChartScrollProvider>
          <TradingChartTabsTop symbol="SOL_USDC_PERP" />
          <ChartRefProbe seen={seen} />
        </ChartScrollProvider>
      </AlertProvider>,
    );
    const container = screen.getByTestId("chart-content");
    // One child in the container means that the other tabs' content is not mounted, and not just
    // out of sight.
    expect([container.children.length, screen.queryByTestId("chart-funding") !== null, screen.queryByTestId("market-info")]).toEqual([
      1,
      true,
      null,
    ]);
    fireEvent.click(screen.getByTestId("chart-tab-info"));
    await screen.findByTestId("market-info");
    // The container was captured before the press and is read again here, so its child count comes
    // from the original element after the switch.
    expect([screen.getByTestId("chart-content"), container.children.length, screen.queryByTestId("chart-funding")]).toEqual([
      container,
      1,
      null,
    ]);
    expect(store.get(chartTabsActiveIndexAtom("SOL_USDC_PERP"))).toBe(3);
    // toBe compares identity, so the reference must still hold the very element found before the
    // tab changed and not a fresh one that looks the same.
    expect(seen.at(-1)).toBe(container);
  });

  it("show a spot market's information at index 2, and the last tab for an index beyond its tabs", () => {
    // Index 3 is past the end for a spot market, whose information tab sits at index 2. An index
    // remembered from a longer set of tabs thus still shows something.
    render(
      <ChartScrollProvider>
        <TC_ChartContent symbol="SOL_USDC" activeTabIndex={2} />
        <TC_ChartContent symbol="BTC_USDC" activeTabIndex={3} />
      </ChartScrollProvider>,
    );
    expect(screen.getAllByTestId("market-info")).toHaveLength(2);
  });
});

describe("the EU texts", () => {
  it.each([
    ["an EU person", true, 1],
    ["anyone else", false, 0],
  ])("show for %s: %s", (_name, isEU, count) => {
    // Both flags move together in these cases, so the test does not tell which of them the footer
    // follows.
    store.set(userCountryAtom, { isEU, isEuGeolocation: isEU });
    render(<EuDisclaimerFooter />);
    expect(screen.queryAllByTestId("eu-disclaimer")).toHaveLength(count);
  });

  it("write the risk warning in markdown, its two links opening the disclosure and the other legal documents", async () => {
    store.set(userCountryAtom, { isEU: true, isEuGeolocation: true });
    const opened: string[] = [];
    // Replaces window.open so that no page is opened. The comma expression records the address and
    // then returns null, which is a valid result of window.open.
    const open = vi.spyOn(window, "open").mockImplementation((url) => (opened.push(String(url)), null));
    render(<EuDisclaimerFooter />);
    const links = screen.getByTestId("eu-risk-warning").querySelectorAll('[role="link"]');
    expect([...links].map((l) => l.textContent)).toEqual(["risk disclosure", "other legal documents"]);
    // A bracket left in the text would mean that a markdown link was printed as source and not
    // turned into a link.
    expect(screen.getByTestId("eu-risk-warning").textContent).not.toContain("[");
    expect(getComputedStyle(screen.getByTestId("eu-legal-disclaimer").firstElementChild!).fontSize).toBe("8px");
    fireEvent.click(links[0]);
    fireEvent.click(links[1]);
    // Waits because the links may open after the click has returned. The order of the addresses
    // shows that each link leads to its own document.
    await waitFor(() => expect(opened).toEqual([exchangeRiskDisclosureUrlEU, exchangeOtherLegalDocumentationUrlEU]));
    open.mockRestore();
  });
});

describe("the market hours sheet", () => {
  it.each([
    [
      "stocks",
      undefined,
      "Stock market hours",
      ["Pre-market04:00 – 09:30", "Regular09:30 – 16:00", "After hours16:00 – 20:00", "Overnight20:00 – 04:00"],
    ],
    [
      "stock perpetuals",
      "rwaPerp",
      "Trading hours of stock perpetuals",
      [
        "Pre-market04:00 – 09:30",
        "Regular09:30 – 16:00",
        "After hours16:00 – 20:00",
        "Overnight20:00 – 04:00",
        "WeekendFri 20:00 – Sun 20:00",
      ],
    ],
  ])("gives the sessions of %s and the one running now", (_name, variant, title, rows) => {
    // Both statuses are set in both cases, and to different sessions, so the pill's text shows
    // which of the two the sheet has read.
    holdStockSession("afterHours");
    store.set(rwaPerpSessionDisplayStatusAtom, { label: "Weekend", color: "$accentPurple", active: true, session: "weekend" });
    render(<StockMarketHoursSheet name="StockMarketHours" variant={variant} />);
    const sheet = screen.getByTestId("stock-market-hours");
    expect(sheet.textContent).toContain(title);
    // textContent joins label and value without a space, which is why the expected rows read
    // "Regular09:30 – 16:00". Comparing the full list also shows that the weekend row is missing
    // from the stock version.
    expect([...screen.getByTestId("stock-market-hours-sessions").children].map((r) => r.textContent)).toEqual(rows);
    expect(screen.getByTestId("session-dot-pill").textContent).toBe(variant ? "Weekend" : "After hours");
    expect(screen.queryByTestId("stock-market-hours-intro") !== null).toBe(variant === "rwaPerp");
  });
});
