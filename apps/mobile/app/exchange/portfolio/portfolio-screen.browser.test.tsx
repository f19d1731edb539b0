/*
 * Mounts the portfolio list in a real browser and checks what a user would see: the loader,
 * totals, grouped rows, masking and the balance chart. Each test calls mount, which fills a fresh
 * jotai store and query cache before rendering, so balances, prices and history come from the
 * test's own data. The assertions then read the page through test ids, mostly inside waitFor
 * because the screen settles asynchronously. This side-effect import stands first so that it is
 * evaluated before the modules below it.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { getGetHistoricalBalancesQueryKey } from "@zoroze/api-client/portfolio";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { renderWithKit, TEST_MARKETS } from "../trade/testing/kit-render";
import { HoldingMark } from "./HoldingMark";
import { PortfolioContentList } from "./PortfolioScreen";
import { isBalanceChartMinimizedAtom } from "./balance-chart-state";

// Store and query client are new for each mount, but the page and its localStorage are shared by
// the tests, so both are emptied here to keep one test's leftovers out of the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

// The markets list gives each spot market its smallest quantity.
const MARKETS = TEST_MARKETS.map((m) => ({
  ...m,
  filters: { ...m.filters, quantity: { ...m.filters!.quantity, minQuantity: m.filters!.quantity!.stepSize } },
}));

/**
 * USDC and BONK have no ticker. The expected totals below count USDC at one dollar each and BONK
 * as adding nothing.
 */
const TICKERS = { SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150" }, BTC_USDC: { symbol: "BTC_USDC", lastPrice: "60000" } };

/**
 * Every interval is optional, and mount fills the absent ones with an empty list. Field values may
 * be undefined or unreadable text, which the chart tests use on purpose.
 */
type History = Partial<Record<"1h" | "1d" | "1w" | "1month" | "6month", Array<Record<string, string | undefined>>>>;

/** A signed-in person whose main account holds these balances (none: still loading), with this balance history. */
function mount(
  balances?: Record<string, { available: string; locked?: string }>,
  options: { stocks?: boolean; history?: History; tickers?: Promise<typeof TICKERS> } = {},
) {
  // The caller gets this store back, so a test can compare an atom's value with what the page
  // shows.
  const store = createStore();
  // With enabled off by default, mounted hooks do not fetch by themselves, and the infinite stale
  // time keeps the seeded data fresh. An explicit prefetchQuery still runs, which the pending
  // prices rely on.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // The atoms are set before rendering, so the first render already sees a signed-in account.
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  store.set(stockVisibilityAtom, options.stocks ?? false);
  // Given a promise, the prices are still on their way until it settles.
  const tickers = options.tickers;
  // The query function hands back the test's own promise, so the test decides when prices arrive.
  // The call is not awaited, since mount has to render while they are still pending.
  if (tickers) void client.prefetchQuery({ queryKey: getTickersQueryKey(), queryFn: () => tickers });
  else client.setQueryData(getTickersQueryKey(), TICKERS);
  // Without balances no cache entry is written at all. That is the loading state, and it differs
  // from an account with an empty balance record.
  if (balances) client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances }]);
  // Every interval gets an entry, so switching the timeframe finds data, or an empty list, at
  // once.
  for (const interval of ["1h", "1d", "1w", "1month", "6month"] as const)
    client.setQueryData(getGetHistoricalBalancesQueryKey({ interval }), options.history?.[interval] ?? []);
  renderWithKit(<PortfolioContentList />, { store, client, markets: MARKETS });
  return store;
}

/**
 * getByTestId throws when the element is missing, which makes waitFor try again until it appears.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Lists group headers, holding rows and the dust row in document order. The prefix selectors also
 * catch nested parts, so the filter drops ids such as "portfolio-holding-BTC-balance" by their
 * ending and "portfolio-group-total-cash" by its start.
 */
const ids = () =>
  Array.from(
    screen
      .getByTestId("portfolio-assets")
      .querySelectorAll("[data-testid^='portfolio-group-'],[data-testid^='portfolio-holding-'],[data-testid='portfolio-convert-dust']"),
    (node) => node.getAttribute("data-testid")!,
  ).filter((id) => !/-(value|balance|pnl-.*)$/.test(id) && !id.startsWith("portfolio-group-total"));

describe("the portfolio screen", () => {
  it("shows the loader until the balances arrive", () => {
    mount();
    expect(screen.getByTestId("portfolio-balance-loader")).toBeTruthy();
    expect(screen.queryByTestId("portfolio-total")).toBeNull();
  });

  it("keeps the loader while the first prices are on their way, so no asset counts as worth nothing", async () => {
    // A promise runs its executor at once, so this placeholder is replaced by the real resolver
    // before mount is even called.
    let arrive: (tickers: typeof TICKERS) => void = () => undefined;
    mount({ USDC: { available: "1000" }, SOL: { available: "2" } }, { tickers: new Promise((resolve) => (arrive = resolve)) });
    await waitFor(() => expect(screen.getByTestId("portfolio-balance-loader")).toBeTruthy());
    // If a missing price counted as zero, a total of $1,000.00 from the USDC alone would already
    // stand here.
    expect(screen.queryByTestId("portfolio-total")).toBeNull();
    act(() => arrive(TICKERS));
    // 1,000 USDC plus 2 SOL at 150 each.
    await waitFor(() => expect(text("portfolio-total")).toBe("$1,300.00"));
  });

  it("shows the total, the groups with their rows largest first, and the dust row last", async () => {
    // Locked amounts count towards the value: 12,000 available and 500 locked make the 12,500 of
    // the cash group.
    mount({ USDC: { available: "12000", locked: "500" }, SOL: { available: "2" }, BTC: { available: "0.5" }, BONK: { available: "0.4" } });
    // 12,500 + 300 + 30,000: no cents from 10,000 up.
    await waitFor(() => expect(text("portfolio-total")).toBe("$42,800"));
    // Group totals keep their cents above 10,000, unlike the headline total.
    expect(text("portfolio-group-total-cash")).toBe("$12,500.00");
    expect(text("portfolio-group-total-crypto")).toBe("$30,300.00");
    // BONK's market steps by 1: 0.4 is dust. Stocks are hidden.
    expect(ids()).toEqual([
      "portfolio-group-cash",
      "portfolio-holding-USDC",
      "portfolio-group-crypto",
      "portfolio-holding-BTC",
      "portfolio-holding-SOL",
      "portfolio-holding-BONK",
      "portfolio-convert-dust",
    ]);
    expect(text("portfolio-holding-BTC-balance")).toBe("0.5 BTC");
    // USDC is the only row of its group, so no dashed divider may stand beside it. The two
    // parentElement steps climb from the row to its wrapper and depend on that nesting.
    expect(
      screen.getByTestId("portfolio-holding-USDC").parentElement!.parentElement!.querySelector("[data-testid='dashed-divider']"),
    ).toBeNull();
  });

  it("closes and opens a group; a group without holdings cannot be opened", async () => {
    mount({ USDC: { available: "5" } }, { stocks: true });
    await waitFor(() => expect(text("portfolio-total")).toBe("$5.00"));
    // With stocks switched on, the empty crypto and stocks groups still show their headers, just
    // without rows.
    expect(ids()).toEqual(["portfolio-group-cash", "portfolio-holding-USDC", "portfolio-group-crypto", "portfolio-group-stocks"]);
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-group-cash")));
    expect(ids()).toEqual(["portfolio-group-cash", "portfolio-group-crypto", "portfolio-group-stocks"]);
    // The empty group stays visible but is announced as disabled, so assistive technology also
    // learns that it cannot be opened.
    expect(screen.getByTestId("portfolio-group-crypto").getAttribute("aria-disabled")).toBe("true");
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-group-cash")));
    expect(ids()).toContain("portfolio-holding-USDC");
  });

  it("leads each holding with its mark: the coin's logo square, a stock's avatar in the neutral square", async () => {
    mount({ USDC: { available: "5" }, SOL: { available: "1" } });
    await waitFor(() => expect(text("portfolio-total")).toBe("$155.00"));
    for (const symbol of ["USDC", "SOL"]) {
      const row = screen.getByTestId(`portfolio-holding-${symbol}`);
      const mark = screen.getByTestId(`portfolio-asset-mark-${symbol}`);
      expect(row.firstElementChild).toBe(mark);
      // A computed width needs the styles to be really applied, which is why this runs in a
      // browser.
      expect(getComputedStyle(mark).width).toBe("32px");
      // Until a logo has loaded, the square shows its dashed glyph.
      expect(mark.querySelector("[data-testid='asset-mark-glyph']")).not.toBeNull();
    }
    // The list is unmounted first, so the queries below can only find the mark rendered alone.
    cleanup();
    renderWithKit(<HoldingMark symbol="AAPL.US" testID="stock-mark" />);
    const stockMark = screen.getByTestId("stock-mark");
    expect(stockMark.querySelector("[data-testid='stock-avatar']")).not.toBeNull();
    expect(stockMark.querySelector("[data-testid='asset-mark-glyph']")).toBeNull();
    expect(stockMark.querySelector("img")).toBeNull();
  });

  it("moves in the rows of a group just opened only, over a backdrop as tall as the list", async () => {
    mount({ USDC: { available: "5" }, SOL: { available: "1" }, BTC: { available: "1" } });
    // 5 + 150 + 60,000, again without cents because it is above 10,000.
    await waitFor(() => expect(text("portfolio-total")).toBe("$60,155"));
    // Rows shown from the start do not move in.
    expect(screen.queryAllByTestId("portfolio-row-entering")).toHaveLength(0);
    const list = screen.getByTestId("portfolio-assets");
    const backdrop = screen.getByTestId("portfolio-assets-backdrop");
    // Both heights are measured from the real layout, and waitFor allows the backdrop to catch up
    // with the list.
    await waitFor(() => expect(backdrop.getBoundingClientRect().height).toBe(list.getBoundingClientRect().height));
    // Groups start open, so the first tap closes this one and the second opens it again. Only its
    // two rows may then be entering; the USDC row was there all along.
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-group-crypto")));
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-group-crypto")));
    const entering = screen.getAllByTestId("portfolio-row-entering");
    expect(entering.map((row) => row.querySelector("[data-testid^='portfolio-holding-']")?.getAttribute("data-testid"))).toEqual([
      "portfolio-holding-BTC",
      "portfolio-holding-SOL",
    ]);
    expect(getComputedStyle(entering[0]!).animationDuration).toBe("0.28s");
  });

  it("a tap on the total hides every balance, and a second one shows them again", async () => {
    const store = mount({ USDC: { available: "5" }, SOL: { available: "1" } });
    await waitFor(() => expect(text("portfolio-total")).toBe("$155.00"));
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-balance-toggle")));
    await waitFor(() => expect(text("portfolio-total")).toBe("•••••"));
    // The masking is kept in a shared atom, not just in the total's own text.
    expect(store.get(balanceMaskingAtom)).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-balance-toggle")));
    await waitFor(() => expect(text("portfolio-total")).toBe("$155.00"));
  });
});

/**
 * Milliseconds in an hour. The helper below cuts the ISO text to 19 characters, which drops the
 * fraction and the zone letter.
 */
const HOUR = 3_600_000;
/** A server time so many hours ago, as the exchange writes it. */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString().slice(0, 19);
// Newest first: 1,200 an hour ago, 1,000 two hours ago, 800 three hours ago.
const WEEK: Array<Record<string, string | undefined>> = [
  { timestamp: ago(1), available: "1100", locked: "100" },
  { timestamp: ago(2), available: "1000" },
  { timestamp: "not a time", available: "5000" },
  { timestamp: ago(3), available: "900", borrowed: "100", staked: "oops" },
];
/**
 * Both slots hold the same amount, so the day's change is exactly zero although there are two
 * points to compare.
 */
const DAY = [
  { timestamp: ago(1), available: "1300" },
  { timestamp: ago(5), available: "1300" },
];

/**
 * Looked up again on each call, so a plot replaced by a later render is still found.
 */
const plot = () => screen.getByTestId("portfolio-chart-plot");
/** The points the line goes through: the path's start and one curve per further point. */
const drawnPoints = () => (screen.getByTestId("portfolio-chart-line").getAttribute("d")?.match(/C/g)?.length ?? -1) + 1;

/** Presses the plot at a fraction of its width and drags to the others, as a finger scrubs. */
function pressAt(fraction: number, kind: "mouseDown" | "mouseMove") {
  const box = plot().getBoundingClientRect();
  // Keeps the pointer at least one pixel inside the plot. On a plot 300 wide, fraction 0 lands at
  // 1 and 0.999 lands at 299 instead of 299.7.
  const clientX = box.left + Math.max(1, Math.min(box.width - 1, box.width * fraction));
  const clientY = box.top + box.height / 2;
  // buttons: 1 marks the button as held, so a mouseMove reads as a drag and not as hovering. The
  // event goes to the plot's first child and bubbles up from there.
  fireEvent[kind](plot().firstElementChild ?? plot(), { clientX, clientY, buttons: 1, pageX: clientX, pageY: clientY });
}

describe("the portfolio's balance chart", () => {
  it("draws the week's history in time order with the live tail, and the change over it", async () => {
    // The oldest weekly slot is worth 900 - 100 borrowed = 800, its unreadable staked text adding
    // nothing; the newest is 1,100 + 100 locked = 1,200. The current total of 1,300 forms the
    // tail.
    mount({ USDC: { available: "1300" } }, { history: { "1w": WEEK, "1d": DAY, "1h": [{ timestamp: ago(0), available: "1250" }] } });
    await waitFor(() => expect(text("portfolio-total")).toBe("$1,300.00"), { timeout: 60_000 });
    // Three readable slots and the tail: the one whose time cannot be read is not drawn.
    await waitFor(() => expect(drawnPoints()).toBe(4), { timeout: 60_000 });
    // From 800 (the oldest) to 1,200 (the newest slot).
    expect(text("portfolio-balance-change")).toBe("+$400.00 (+50.00%)");
    expect(text("portfolio-balance-change-label")).toBe("1W");
    // The week is the timeframe selected at the start, before any tap.
    expect(screen.getByTestId("portfolio-timeframe-1w").getAttribute("aria-selected")).toBe("true");

    await act(async () => fireEvent.click(screen.getByTestId("portfolio-timeframe-1d")));
    await waitFor(() => expect(text("portfolio-balance-change-label")).toBe("Today"));
    expect(text("portfolio-balance-change")).toBe("$0.00 (0.00%)");
    await waitFor(() => expect(drawnPoints()).toBe(3));
    // A single slot: no change can be formed, the line goes from it to the tail.
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-timeframe-1h")));
    // The path has one curve, which drawnPoints counts as two points.
    await waitFor(() => expect(drawnPoints()).toBe(2));
    // The tail is left out of the resting change; otherwise 1,250 to 1,300 would read as a gain of
    // $50.00.
    expect(text("portfolio-balance-change")).toBe("$0.00 (0.00%)");
  });

  it("scrubbing moves the total and the change, and lifting the finger brings back both", async () => {
    mount({ USDC: { available: "1300" } }, { history: { "1w": WEEK } });
    // Three curves plus the starting point. Scrubbing must wait for this, since without a line
    // drawnPoints gives 0.
    await waitFor(() => expect(drawnPoints()).toBe(4), { timeout: 60_000 });
    // On the first point the change is 0, not the week's.
    await act(async () => pressAt(0, "mouseDown"));
    await waitFor(() => expect(text("portfolio-total")).toBe("$800.00"));
    expect(text("portfolio-balance-change")).toBe("$0.00 (0.00%)");
    await act(async () => pressAt(0.999, "mouseMove"));
    // The tail: the current total, 1,300, against the first point.
    await waitFor(() => expect(text("portfolio-total")).toBe("$1,300.00"));
    // While scrubbing, the change runs from the first point to the touched one, tail included:
    // 1,300 - 800 = 500, and 500 / 800 = 62.5%.
    expect(text("portfolio-balance-change")).toBe("+$500.00 (+62.50%)");
    await act(async () => fireEvent.mouseUp(plot().firstElementChild ?? plot(), { buttons: 0 }));
    // At rest the change goes back to the newest stored slot, 1,200, while the total shows the
    // live 1,300.
    await waitFor(() => expect(text("portfolio-balance-change")).toBe("+$400.00 (+50.00%)"));
    expect(text("portfolio-total")).toBe("$1,300.00");
  });

  it("shows an empty plot and no change without history", async () => {
    mount({ USDC: { available: "5" } });
    await waitFor(() => expect(text("portfolio-total")).toBe("$5.00"), { timeout: 60_000 });
    // The current total alone is not enough to draw a line.
    expect(screen.getByTestId("portfolio-chart-empty")).toBeTruthy();
    expect(text("portfolio-balance-change")).toBe("$0.00 (0.00%)");
  });

  it("shrinks the chart beside the header, and a tap on the small chart brings it back", async () => {
    const store = mount({ USDC: { available: "1300" } }, { history: { "1w": WEEK } });
    await waitFor(() => expect(drawnPoints()).toBe(4), { timeout: 60_000 });
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-chart-minimize")));
    expect(store.get(isBalanceChartMinimizedAtom)).toBe(true);
    // The timeframe buttons are removed while the chart is small, not just hidden, and return once
    // it is enlarged.
    expect(screen.queryByTestId("portfolio-timeframe-1w")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-chart-area")));
    expect(store.get(isBalanceChartMinimizedAtom)).toBe(false);
    expect(screen.getByTestId("portfolio-timeframe-1w")).toBeTruthy();
  });
});
