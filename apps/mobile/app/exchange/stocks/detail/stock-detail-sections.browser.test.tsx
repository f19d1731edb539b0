/*
 * Renders the stock detail sections in a real browser and reads them back by test id. Each test
 * fills a query client's cache under the same keys the sections use, then mounts them inside the
 * app's providers. A replaced `fetch` records each request and answers 404, so whatever was not
 * seeded ends in an error instead of waiting. That lets the tests check what is shown as well as
 * what was never asked for. Platform, storage and `fetch` are set up afresh for each test and put
 * back afterwards.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import {
  getGetStockEtfHoldingsQueryKey,
  getGetStockEtfInfoQueryKey,
  getGetStockInsiderStatisticsQueryKey,
  getGetStockInsiderTransactionsQueryKey,
  getGetStockNewsQueryKey,
  getGetStockSecFilingsQueryKey,
  getGetStockTickerQueryKey,
} from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import { getOrvaneColors, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { getPlatform, installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ComplianceProvider } from "../../compliance/ComplianceProvider";
import { AlertProvider } from "../../../shared/overlays/alerts";
import { getStockStatementQueryOptions } from "../../asset-detail/StockDetailFinancialsSection";
import { StockDetailFieldGrid } from "../../asset-detail/StockDetailFields";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { getStockIpoCalendarQueryOptions } from "../stock-ipo";
import { StockQueryProvider } from "../StockQueryProvider";
import { StockUpcomingIpoGate } from "./StockDetailGates";
import { StockDetailSections } from "./StockDetailSections";
import { StockDetailNewsRow } from "./StockDetailRows";
import { StockOrderStatusIcon, StockOrderStatusSubtitle } from "./StockRfqActivity";
import { lastViewedStockTickerAtom } from "../../../shared/preferences/atoms";
import { TradeStocksScreen } from "../StocksTradeScreen";

/**
 * Resolved from this file's folder: six steps up lead to the folder that holds `apps`.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";

/**
 * Addresses requested during the current test; the setup replaces the list, so nothing carries
 * over.
 */
let requested: string[] = [];
const realFetch = window.fetch;
beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
  requested = [];
  // Every request the sections make is recorded; none reaches a server.
  window.fetch = async (input: RequestInfo | URL) => {
    // `fetch` accepts a Request, a URL or a string; a Request has to be read through its `url`, as
    // turning it into a string would not give the address.
    requested.push(String(input instanceof Request ? input.url : input));
    // A fresh Response each time, because a body can be read only once.
    return new Response("{}", { status: 404 });
  };
});
afterEach(() => {
  // Unmounting comes first, so components still have their platform and the recording `fetch`
  // while they clean up.
  cleanup();
  uninstallPlatform();
  window.fetch = realFetch;
});

/**
 * The seed runs before rendering, so the first render already finds its data. A test passes its
 * own store when atoms have to be set beforehand or must outlive one mount.
 */
function mount(children: ReactNode, seed: (client: QueryClient) => void = () => {}, store = createStore()) {
  // An endless stale time keeps seeded data from being fetched again on mount, where the 404 would
  // turn it into a failed refresh. No retries means an unseeded query fails at once, without
  // delays between attempts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  seed(client);
  // The tree gets its client through this atom and not as a prop, so it has to be set before
  // `render`.
  store.set(queryAtomsClientAtom, client);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <AlertProvider>
            <StockQueryProvider>
              <ComplianceProvider>
                <div data-testid="frame" style={{ width: 390, background: getOrvaneColors("light").bgCanvas }}>
                  {children}
                </div>
              </ComplianceProvider>
            </StockQueryProvider>
          </AlertProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return { client, store };
}

/**
 * Newest year first, and changes compare the first row with the second. The older revenue is text
 * on purpose: the current figure can be shown, but no change can be computed from it.
 */
const INCOME = [
  { date: "2025-09-27", reportedCurrency: "USD", revenue: 416.2e9, grossProfit: 180.7e9, netIncome: 112e9, earningsPerShare: 7.46 },
  { date: "2024-09-28", reportedCurrency: "USD", revenue: "not reported", grossProfit: 170e9, netIncome: 93.7e9, earningsPerShare: 6.08 },
];

/**
 * Seeds what both kinds of stock need. The type decides between the sections of a company and
 * those of a fund.
 */
function seedStock(client: QueryClient, ticker: string, type: "CS" | "ETF") {
  client.setQueryData(getGetStockTickerQueryKey(ticker), {
    ticker,
    name: ticker === "SPY" ? "SPDR S&P 500 ETF Trust" : "Apple Inc.",
    type,
    marketCap: 3.4e12,
    description: "A company.\n\nIt makes things.",
  });
  // An empty calendar has no entry for the ticker, so the upcoming-IPO gate lets the content
  // through.
  client.setQueryData(getStockIpoCalendarQueryOptions().queryKey, {});
  // The second article has a link that is not a web address and must come out as plain text.
  client.setQueryData(getGetStockNewsQueryKey({ ticker }), [
    { title: "Shares steady", source: "Local wire", publishedUtc: "2026-01-05 09:30:00", articleUrl: "https://news.example/a" },
    { title: "A quiet quarter", source: "Desk", publishedUtc: "2026-01-04 09:30:00", articleUrl: "javascript:alert(1)" },
  ]);
}

describe("a common stock's sections", () => {
  it("shows financials, insiders and news; a figure sent as text reads as a dash; only web links are links", async () => {
    mount(<StockDetailSections ticker="AAPL" name="Apple Inc." />, (client) => {
      seedStock(client, "AAPL", "CS");
      client.setQueryData(getStockStatementQueryOptions("AAPL", "income").queryKey, INCOME);
      client.setQueryData(getGetStockInsiderStatisticsQueryKey("AAPL"), [
        { period: "2025-Q3", acquired: 35_000, disposed: 220_000 },
        { period: "2025-Q4", acquired: 90_000, disposed: 60_000 },
      ]);
      // The first row covers the name order and a fractional share count, the second a punctuated
      // name without a title and a link with another protocol.
      client.setQueryData(getGetStockInsiderTransactionsQueryKey("AAPL"), [
        { name: "COOK TIMOTHY D", title: "CEO", date: "2025-10-02", shares: -129_963.4, link: "https://filings.example/4" },
        { name: "AB'CD-EF", date: "2025-08-15", shares: 1234.6, link: "ftp://filings.example/4" },
      ]);
      // The limit is part of the key. It has to equal the one the section asks with, or the seed
      // is missed and the request gets a 404.
      client.setQueryData(getGetStockSecFilingsQueryKey({ symbol: "AAPL", limit: 3 }), [
        { formType: "10-K", title: "Annual report", filingDate: "2025-10-31", link: "https://filings.example/10-k" },
      ]);
    });
    // Waits for the section to appear; the reads after it are immediate because its rows render
    // together from the cache.
    const financials = await screen.findByTestId("stock-financials-income");
    expect(within(financials).getByTestId("statement-revenue-value").textContent).toBe("$416.2B");
    // The older revenue is not a number, so there is nothing to compare 416.2 billion with.
    expect(within(financials).getByTestId("statement-revenue-change").textContent).toBe("—");
    // 112 / 93.7 is about 1.195, hence 19.5 percent more.
    expect(within(financials).getByTestId("statement-netIncome-change").textContent).toBe("+19.5%");
    expect(within(financials).getByTestId("statement-earningsPerShare-value").textContent).toBe("$7.46");
    expect((await screen.findByTestId("insider-row-0-name")).textContent).toBe("Timothy D Cook");
    // -129,963.4 is rounded to whole shares and keeps its minus sign for a disposal.
    expect(screen.getByTestId("insider-row-0-shares").textContent).toBe("-129,963 shares");
    expect(screen.getByTestId("insider-row-1-name").textContent).toBe("Ab'Cd-Ef");
    // The ftp link and the script link are not links.
    expect(screen.getByTestId("insider-row-1-plain")).toBeTruthy();
    expect(screen.getByTestId("news-article-1-plain")).toBeTruthy();
    screen.getByTestId("news-article-0").click();
    // The installed platform notes the links it was asked to open. Polled, since opening need not
    // be finished when the click returns, and compared as a whole list so that a second link would
    // fail too.
    await expect.poll(() => [...getPlatform().linking.opened]).toEqual(["https://news.example/a"]);
    expect(screen.getByTestId("stock-filing-0")).toBeTruthy();
    // Holdings belong to funds only.
    expect(screen.queryByTestId("stock-holdings")).toBeNull();
    await page.screenshot({ path: `${ARTIFACTS}/stock-detail-sections-aapl.png`, element: page.getByTestId("frame") });
  });

  it("shows a sentence when the statements fail, and one when the company files none", async () => {
    mount(<StockDetailSections ticker="AAPL" name="Apple Inc." />, (client) => {
      seedStock(client, "AAPL", "CS");
      // Only the balance sheet is seeded, as an empty list. The income statement is left to the
      // 404, so one mount gives both the failure and the empty case.
      client.setQueryData(getStockStatementQueryOptions("AAPL", "balance").queryKey, []);
    });
    expect((await screen.findByTestId("stock-financials-message")).textContent).toBe("The statements could not be loaded.");
    screen.getByTestId("segment-balance").click();
    // Both sentences use the same test id, so finding the element is not enough; the text is
    // polled until the switch has taken effect.
    await expect.poll(() => screen.getByTestId("stock-financials-message").textContent).toBe("No statements have been filed yet.");
  });
});

describe("a fund's sections", () => {
  it("shows holdings and about, and asks for no financials, insiders or corporate actions", async () => {
    mount(<StockDetailSections ticker="SPY" name="SPDR S&P 500 ETF Trust" />, (client) => {
      seedStock(client, "SPY", "ETF");
      client.setQueryData(getGetStockEtfInfoQueryKey("SPY"), { inceptionDate: "1993-01-22", expenseRatio: 0.000945 });
      // Deliberately not in order of weight: 30, 20, 10 and 5 should take positions 0 to 3 after
      // sorting. The position names the segment, so T4 with weight 10 becomes segment 2.
      client.setQueryData(
        getGetStockEtfHoldingsQueryKey("SPY"),
        [30, 20, -1, undefined, 10, 5].map((weightPercentage, i) => ({
          asset: `T${i}`,
          name: `Holding ${i}`,
          weightPercentage,
          marketValue: 1,
        })),
      );
    });
    await screen.findByTestId("stock-holdings");
    expect(screen.getByTestId("stock-about")).toBeTruthy();
    // Heaviest first: the missing and the negative weight come last and draw no segment.
    expect(screen.getAllByTestId(/^holdings-segment-\d$/).map((e) => e.dataset.testid)).toEqual(
      [0, 1, 2, 3].map((i) => `holdings-segment-${i}`),
    );
    expect(screen.queryByTestId("stock-financials")).toBeNull();
    expect(screen.queryByTestId("stock-insiders")).toBeNull();
    expect(screen.queryByTestId("stock-earnings")).toBeNull();
    // Let every section settle before reading what was asked for.
    await screen.findByTestId("stock-news");
    // An absent section could still have fetched in the background; the recorded addresses show
    // that these queries never ran.
    expect(requested.filter((u) => /Statement|insider|corporateActions|secFilings/.test(u))).toEqual([]);
    // Signed out: the orders section asks for no RFQ history.
    expect(requested.filter((u) => u.includes("/history/rfq"))).toEqual([]);
    // With no orders the section is gone entirely, heading included.
    expect(screen.queryByTestId("stock-order-activity")).toBeNull();
    await page.screenshot({ path: `${ARTIFACTS}/stock-detail-sections-spy.png`, element: page.getByTestId("frame") });
  });
});

describe("section states", () => {
  it("lays out 5 fields in 2 columns as 3 rows with one spacer, and a loading cell as its skeleton", async () => {
    // C is loading although it also has a value, so the test can tell which of the two wins.
    const items = ["A", "B", "C", "D", "E"].map((label) => ({ label, value: label.toLowerCase(), loading: label === "C" }));
    mount(<StockDetailFieldGrid testID="grid" items={items} columns={2} />);
    // Two columns give rows of 2, 2 and 1, and the last is filled up by the spacer.
    expect((await screen.findAllByTestId("grid-row")).length).toBe(3);
    expect(screen.getAllByTestId("grid-spacer").length).toBe(1);
    expect(screen.getByTestId("field-c-loading")).toBeTruthy();
    expect(screen.queryByTestId("field-c-value")).toBeNull();
  });

  it("renders nothing for news loaded empty", async () => {
    // The wrapper gives the test something to wait for, as a section that renders nothing leaves
    // no element of its own. The list is seeded empty, since an unseeded one would be a failed
    // load and not empty news.
    mount(
      <div data-testid="holder">
        <StockDetailNewsRow ticker="AAPL" name="Apple" />
      </div>,
      (client) => client.setQueryData(getGetStockNewsQueryKey({ ticker: "AAPL" }), []),
    );
    expect((await screen.findByTestId("holder")).textContent).toBe("");
  });

  it("holds an upcoming IPO back even with its ticker loaded", async () => {
    mount(
      <StockUpcomingIpoGate ticker="NOVA" header={null}>
        <div data-testid="content" />
      </StockUpcomingIpoGate>,
      (client) => {
        // The market opens 86,400,000 ms from now, which is one day, so the test does not depend
        // on the date it runs on.
        client.setQueryData(getStockIpoCalendarQueryOptions().queryKey, {
          NOVA: {
            ticker: "NOVA",
            name: "Nova Robotics Inc.",
            ipoPrice: 18,
            marketOpenTime: new Date(Date.now() + 86_400_000).toISOString(),
          },
        });
        // With the ticker record present and loaded, the opening time is the only thing left that
        // can hold the content back.
        client.setQueryData(getGetStockTickerQueryKey("NOVA"), { ticker: "NOVA", name: "Nova Robotics Inc.", type: "CS", marketCap: 1 });
      },
    );
    expect((await screen.findByTestId("ipo-name")).textContent).toBe("Nova Robotics Inc.");
    expect(screen.queryByTestId("content")).toBeNull();
    // The price of 18 is written with its currency and two decimals.
    expect(screen.getByTestId("ipo-facts").textContent).toContain("$18.00");
  });

  it("badges orders by their state", async () => {
    // The filled subtitle sits in its own element, because it renders null and could not be looked
    // up otherwise.
    mount(
      <>
        <StockOrderStatusIcon kind="failed" />
        <StockOrderStatusSubtitle kind="failed" />
        <StockOrderStatusIcon kind="pending" />
        <StockOrderStatusSubtitle kind="pending" />
        <StockOrderStatusIcon kind="filled" isBought />
        <div data-testid="filled-subtitle">
          <StockOrderStatusSubtitle kind="filled" />
        </div>
      </>,
    );
    expect((await screen.findByTestId("order-status-failed")).textContent).toBe("Failed");
    expect(screen.getByTestId("order-badge-failed")).toBeTruthy();
    expect(screen.getByTestId("order-status-pending").textContent).toBe("Pending");
    expect(screen.getByTestId("order-badge-pending")).toBeTruthy();
    expect(screen.getByTestId("fill-arrow-bought")).toBeTruthy();
    expect(screen.getByTestId("filled-subtitle").textContent).toBe("");
  });
});

describe("the Stocks tab", () => {
  it("opens on the last viewed stock without a route ticker, and stores a route's ticker as the last viewed", async () => {
    // One store for both mounts, so that what the second screen saves can be read after it and the
    // first finds the ticker set here.
    const store = createStore();
    // Awaited so that the write is complete before the screen reads it.
    await store.set(lastViewedStockTickerAtom, "TSLA");
    mount(<TradeStocksScreen route={{ params: {} }} />, () => {}, store);
    expect((await screen.findByTestId("stock-ticker")).textContent).toBe("TSLA");
    // The first screen has to go before the second is mounted: two elements with the same test id
    // would make the lookup throw.
    cleanup();
    // The store still holds TSLA here, so showing MSFT proves that the route's ticker takes
    // precedence.
    mount(<TradeStocksScreen route={{ params: { ticker: "MSFT" } }} />, () => {}, store);
    expect((await screen.findByTestId("stock-ticker")).textContent).toBe("MSFT");
    // Polled because the ticker may be stored only after the screen has been drawn.
    await expect.poll(() => store.get(lastViewedStockTickerAtom)).toBe("MSFT");
  });
});
