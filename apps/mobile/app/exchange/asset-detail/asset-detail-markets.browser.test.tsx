/*
 * Renders the asset detail markets, the dock and the trade tab pieces in a browser and checks what
 * each shows. Every test goes through mount, which seeds a query client with markets and one
 * ticker, puts it into a fresh Jotai store and wraps the content in the app's providers. The
 * platform and signaling manager are global, so they are installed before and removed after each
 * test. With fetch replaced by a 404, whatever is not seeded stays unknown, and several tests rely
 * on that.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AlertProvider } from "../../shared/overlays/alerts";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { complianceStateAtom } from "../compliance/compliance-atoms";
import { ComplianceProvider } from "../compliance/ComplianceProvider";
import { getNormalizedMarketsQueryKey, normalizeMarkets } from "../state/queries/markets";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { createAppSignalingManager } from "../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { AssetDetailDock, AssetDetailMarkets } from "./AssetDetailMarkets";
import { TRADE_TAB_ROUTES } from "./asset-markets-shown";
import { tradeTabIconUri } from "./trade-tab-icons";
import { ChartSegment, MiniChartIcon, PredictionMarketTabLabel, SymbolName, TradeViewSegments } from "./TradeTabSegments";
import { TourProvider } from "../../shared/tour/TourProvider";
import { ExchangeAccountSwitcherButton, StockChangeDisplay } from "../stocks/detail/StockHeaderControls";
import type { ReactNode } from "react";
import { fireEvent } from "@testing-library/react";

/**
 * Kept at module load, before the first replacement, so that afterEach can put the browser's own
 * fetch back.
 */
const realFetch = window.fetch;
beforeEach(() => {
  installPlatform(createBrowserPlatform());
  // The manager gets a client of its own, separate from the one mount seeds, so the seeded data is
  // not reached through it.
  installSignalingManager(createAppSignalingManager(new QueryClient()));
  window.fetch = async () => new Response("{}", { status: 404 });
});
afterEach(() => {
  // Unmounting comes first, so that components tearing down still find the manager and the
  // platform they were mounted with; those are then removed in the reverse order of installing.
  cleanup();
  uninstallSignalingManager();
  uninstallPlatform();
  window.fetch = realFetch;
});

/**
 * The two tick sizes differ on purpose of the price check: a high of 104.5 shows as "104.50" with
 * the spot tick of 0.01, whereas the perpetual's 0.1 would call for one decimal.
 */
const MARKETS = [
  { symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", filters: { price: { tickSize: "0.01" } } },
  { symbol: "SOL_USDC_PERP", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP", filters: { price: { tickSize: "0.1" } } },
];

/**
 * Takes either an asset name, which mounts the markets list together with its dock, or a ready
 * element, which is mounted alone in the same providers. By default no gate is closed and nobody
 * is signed in.
 */
function mount(
  asset: string | ReactNode,
  { gates = {}, markets = MARKETS, signedIn = false }: { gates?: object; markets?: object[]; signedIn?: boolean } = {},
) {
  // An infinite staleTime keeps the seeded entries from being refetched and overwritten, and
  // without retries an unseeded query fails at its first 404 instead of holding up the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  // The cast lets the fixtures through although they carry just a few fields of a market; the
  // app's own normalizeMarkets still shapes them.
  const normalized = normalizeMarkets(markets as never);
  // The markets are cached under a separate key for each value of the predictions flag, so both
  // are filled and the components find them whichever one they ask for.
  for (const predictions of [true, false]) client.setQueryData(getNormalizedMarketsQueryKey(predictions), normalized);
  // Only the spot market has a ticker, and its low is deliberately unreadable, so one mount covers
  // a good figure, a bad one and a market without any.
  client.setQueryData(getTickersQueryKey(), {
    SOL_USDC: { symbol: "SOL_USDC", lastPrice: "101", high: "104.5", low: "bad", quoteVolume: "2500000", priceChangePercent: "0" },
  });
  const store = createStore();
  // Atoms read their queries through this client, so it has to be in the store before render for
  // the first paint to find the markets.
  store.set(queryAtomsClientAtom, client);
  store.set(complianceStateAtom, gates);
  // A main account id in the session is what makes the tree count as signed in.
  if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <AlertProvider>
            <StockQueryProvider>
              <ComplianceProvider>
                <div style={{ width: 390 }}>
                  {typeof asset === "string" ? (
                    <>
                      <AssetDetailMarkets asset={asset} />
                      <AssetDetailDock asset={asset} />
                    </>
                  ) : (
                    asset
                  )}
                </div>
              </ComplianceProvider>
            </StockQueryProvider>
          </AlertProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

/**
 * The anchored pattern matches the two row ids exactly and leaves out longer ids that merely begin
 * the same way. Results come in document order, so comparing the array also checks the order of
 * the rows.
 */
const rowIds = () => screen.queryAllByTestId(/^asset-market-SOL_USDC(_PERP)?$/).map((el) => el.getAttribute("data-testid"));

describe("crypto asset markets", () => {
  // The last column is the number of dividers, which stand between rows: two rows give 1, a single
  // row gives 0.
  it.each([
    ["both gates open", {}, ["asset-market-SOL_USDC", "asset-market-SOL_USDC_PERP"], 1],
    ["spot closed", { isEuStrictCountry: true }, ["asset-market-SOL_USDC_PERP"], 0],
    ["futures closed", { isUK: true }, ["asset-market-SOL_USDC"], 0],
  ])("%s: lists the allowed markets in order; the day figures follow the spot market", async (_, gates, rows, dividers) => {
    mount("SOL", { gates });
    // Waits for the day figures first, because the queries after it are synchronous and would
    // otherwise run before the content is there.
    await screen.findByTestId("asset-day-stats");
    expect(rowIds()).toEqual(rows);
    expect(screen.queryAllByTestId("asset-markets-divider")).toHaveLength(dividers);
    expect(screen.getByTestId("asset-day-high").textContent).toBe("104.50");
    // An unreadable figure is shown as missing.
    expect(screen.getByTestId("asset-day-low").textContent).toBe("-");
    // The seeded quoteVolume of 2500000 is shortened to 2.5M and carries the currency sign.
    expect(screen.getByTestId("asset-day-volume").textContent).toBe("$2.5M");
    // The perpetual's open interest is shown whatever the futures gate says; none known reads "-".
    expect(screen.getByTestId("open-interest-SOL_USDC_PERP-value").textContent).toBe("-");
  });

  it("with both gates closed the markets section goes and the about section stays", async () => {
    mount("SOL", { gates: { isUK: true, isEuStrictCountry: true } });
    await screen.findByTestId("asset-about");
    expect(screen.queryByTestId("asset-markets")).toBeNull();
    // The day figures depend on the spot market being listed, not on being allowed to trade it, so
    // they outlast both gates.
    expect(screen.getByTestId("asset-day-stats")).toBeTruthy();
    // Nothing to trade and signed out: no dock.
    expect(screen.queryByTestId("asset-dock")).toBeNull();
  });

  it("an asset without markets shows only its about section", async () => {
    // XYZ is not among the seeded markets, so it has neither a spot nor a perpetual one, and
    // without a spot market there are no day figures.
    mount("XYZ");
    await screen.findByTestId("asset-about");
    expect(screen.queryByTestId("asset-markets")).toBeNull();
    expect(screen.queryByTestId("asset-day-stats")).toBeNull();
  });

  it("the dock: trade alone signed out, deposit and withdraw beside it signed in", async () => {
    mount("SOL");
    const dock = await screen.findByTestId("asset-dock");
    // Comparing the whole list of buttons in the dock also proves that no deposit or withdraw
    // button is there, which looking up the trade button alone would miss.
    expect(
      within(dock)
        .queryAllByRole("button")
        .map((b) => b.getAttribute("data-testid")),
    ).toEqual(["asset-dock-trade"]);
    // The first tree must go before the second mount, or the lookup by test id would find two
    // docks and fail.
    cleanup();
    mount("SOL", { signedIn: true });
    const signedIn = await screen.findByTestId("asset-dock");
    expect(
      within(signedIn)
        .queryAllByRole("button")
        .map((b) => b.getAttribute("data-testid")),
    ).toEqual(["asset-dock-deposit", "asset-dock-withdraw", "asset-dock-trade"]);
    expect(within(signedIn).getByTestId("asset-dock-trade").textContent).toBe("Trade");
  });
});

describe("trade tab segments and header controls", () => {
  // The number in each row is how many times one press should call onNavigate; only a selected
  // segment with reselection off swallows it.
  it.each([
    ["selected, reselection off", true, true, 0],
    ["selected, reselection allowed", true, false, 1],
    ["not selected", false, true, 1],
  ])("a segment %s: a press navigates as allowed", async (_, isSelected, disableReselection, presses) => {
    let navigated = 0;
    // Any route would do here, as the segment just needs an icon that exists.
    const route = TRADE_TAB_ROUTES[1];
    mount(
      <ChartSegment
        testID="segment"
        isSelected={isSelected}
        icon={tradeTabIconUri(route.icon)}
        disableReselection={disableReselection}
        onNavigate={() => navigated++}
      />,
    );
    // The click is handled synchronously, so the counter can be read straight after it.
    fireEvent.click(await screen.findByTestId("segment"));
    expect(navigated).toBe(presses);
    // The icon is drawn inside the box.
    expect(screen.getByTestId("segment").firstElementChild?.childElementCount).toBe(1);
  });

  it("the trade and chart switch is labelled by view and leads only to the other one", async () => {
    const views: string[] = [];
    mount(<TradeViewSegments current="trade" onNavigate={(view) => views.push(view)} />);
    fireEvent.click(await screen.findByTestId("open-trade"));
    fireEvent.click(screen.getByTestId("open-chart"));
    // The press on "trade" leaves no entry because that view is already current. The test never
    // changes current, so the press on "chart" is the single navigation.
    expect(views).toEqual(["chart"]);
    expect([
      screen.getByTestId("open-trade").getAttribute("aria-label"),
      screen.getByTestId("open-chart").getAttribute("aria-label"),
    ]).toEqual(["Trade", "Chart"]);
  });

  it("a segment without an icon is an empty box; the chart icon follows the expanded state", async () => {
    mount(
      <>
        <ChartSegment testID="segment" isSelected={false} icon={undefined} onNavigate={() => {}} />
        <MiniChartIcon isExpanded />
        <MiniChartIcon isExpanded={false} />
      </>,
    );
    // The first child of the pressable is the fixed box, so a count of 0 means the box is still
    // drawn and only the image is left out.
    expect((await screen.findByTestId("segment")).firstElementChild?.childElementCount).toBe(0);
    expect(screen.getByTestId("mini-chart-icon-chart-expanded")).toBeTruthy();
    expect(screen.getByTestId("mini-chart-icon-chart-collapsed")).toBeTruthy();
  });

  // No mark price is seeded for the prediction symbol, which makes this the unknown case rather
  // than a price of 0.
  it("a prediction market without a mark price reads '--'; market names join base and quote", async () => {
    mount(
      <>
        <PredictionMarketTabLabel symbol="RAIN_USDC_PREDICTION" />
        <SymbolName testID="name-spot" baseSymbol="SOL" quoteSymbol="USDC" />
        <SymbolName testID="name-perp" baseSymbol="SOL-PERP" quoteSymbol="USDC" />
        <SymbolName testID="name-alone" baseSymbol="SOL" />
      </>,
    );
    // The caption and the value are separate texts in one container, so textContent runs them
    // together without a space.
    expect((await screen.findByTestId("prediction-tab-label-RAIN_USDC_PREDICTION")).textContent).toBe("Chance--");
    expect(screen.getByTestId("name-spot").textContent).toBe("SOL/USDC");
    // The quote is passed here too, so this shows that the perpetual's own symbol is enough to
    // drop it.
    expect(screen.getByTestId("name-perp").textContent).toBe("SOL-PERP");
    expect(screen.getByTestId("name-alone").textContent).toBe("SOL");
  });

  it("the account switcher is the subaccounts tour stop; an unknown stock change is level", async () => {
    mount(
      <TourProvider>
        <ExchangeAccountSwitcherButton />
        <StockChangeDisplay ticker="AAPL" />
      </TourProvider>,
    );
    const target = await screen.findByTestId("tour-target-subaccounts");
    // Searching inside the tour target proves that the button is wrapped by it, not merely present
    // on the page.
    expect(within(target).getByTestId("exchange-account-switcher").getAttribute("aria-label")).toBe("Accounts");
    // No price for AAPL is seeded and fetch answers 404, so the change stays unknown: the text is
    // "--" and the arrow points neither up nor down alone.
    expect(screen.getByTestId("stock-change-text").textContent).toBe("--");
    expect(screen.getByTestId("stock-change-arrow-up-down")).toBeTruthy();
  });
});
