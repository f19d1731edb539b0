/*
 * Renders the token list cells, the weekend section, the recents block and the market picker in
 * the test kit, and checks the text, rows and state that result. Tests pass in the markets they
 * need or write straight into the query cache or the store, then wait for the screen to follow.
 * The platform import stands first because modules are evaluated in import order, so its setup
 * runs before the app's modules load.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { MASK_TEXT } from "@zoroze/design-system";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exploreSearchRecentsAtom } from "../../shared/preferences/atoms";
import { StockExtendedTradingList } from "../stocks/weekend/StockExtendedTradingList";
import { createAppSignalingManager } from "../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { installStreamQueryClient } from "../streams/stream-listeners";
import { buildStockTickersQueryOptions } from "../stocks/stock-snapshots";
import { market, renderWithKit, TEST_MARKETS } from "../trade/testing/kit-render";
import { ExploreSearchRecentsBlock, StocksExploreContent, StockSearchFilterProvider } from "./StocksExploreContent";
import {
  TextAmountBalance,
  TokenListItemAssetBalance,
  TokenListItemAssetName,
  TokenListItemDisplayName,
  TokenListItemLastPriceDisplay,
} from "./TokenListCells";

beforeEach(() => {
  // Stored values would otherwise carry over from one test into the next.
  localStorage.clear();
  installSignalingManager(createAppSignalingManager(new QueryClient()));
});
afterEach(() => {
  // Unmounting comes before the manager is removed, so effect cleanups that run on unmount still
  // find it installed.
  cleanup();
  uninstallSignalingManager();
});

const newClient = () => {
  // Queries are disabled and never go stale, so mounting a component starts no fetch and the cache
  // holds just what the test writes with setQueryData.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // The stream code gets the same client, so it and a tree rendered with this client work on one
  // cache.
  installStreamQueryClient(client);
  return client;
};

const text = (testID: string) => screen.getByTestId(testID).textContent;

/**
 * One cell per case, each under its own test id, so a single render covers them all and the
 * masking check can render the same set again.
 */
function Cells() {
  return (
    <>
      <TokenListItemLastPriceDisplay testID="price-sol" asset="SOL" lastPrice="142.5" />
      <TokenListItemLastPriceDisplay testID="price-bonk" asset="BONK" lastPrice={0.00123} />
      <TokenListItemLastPriceDisplay testID="price-zero" asset="SOL" lastPrice={0} />
      <TokenListItemLastPriceDisplay testID="price-none" asset="SOL" lastPrice={undefined} />
      <TokenListItemDisplayName testID="name-usdc" asset="USDC" />
      <TokenListItemDisplayName testID="name-usdc-external" asset="USDC" isExternal />
      <TokenListItemDisplayName testID="name-sol" asset="SOL" />
      <TokenListItemAssetName testID="asset-name-usdc" asset="USDC" />
      <TextAmountBalance testID="balance-sol" allowMasking displayBalance="1234.5" ticker="SOL" />
      <TextAmountBalance testID="balance-empty" allowMasking displayBalance="" ticker="SOL" />
      <TextAmountBalance testID="balance-external" allowMasking={false} displayBalance="0" ticker="FOO_TOKEN" isExternal />
      <TextAmountBalance testID="balance-given" allowMasking={false} displayBalance="about 3" ticker="SOL" useDisplayBalance />
      <TokenListItemAssetBalance testID="balance-held" asset="SOL" />
    </>
  );
}

describe("token list cells", () => {
  it("show given prices at the market's precision, names and balance lines; a masked balance hides", async () => {
    const { rerenderWith } = renderWithKit(<Cells />);
    // Only this first read waits; the reads after it are synchronous and rely on the cells having
    // settled by then.
    await waitFor(() => expect(text("price-sol")).toBe("$142.5"));
    // 0.00123 is cut to four decimals here. A price of zero counts as no price and gives the same
    // dashes as undefined.
    expect(text("price-bonk")).toBe("$0.0012");
    expect([text("price-zero"), text("price-none")]).toEqual(["--", "--"]);
    expect([text("name-usdc"), text("name-usdc-external"), text("name-sol"), text("asset-name-usdc")]).toEqual([
      "US Dollar",
      "USDC",
      "SOL",
      "US Dollar",
    ]);
    expect(text("balance-sol")).toBe("1,234.5 SOL");
    expect(text("balance-empty")).toBe("SOL");
    // An external asset's line names it by its raw ticker; a zero balance shows the formatted zero.
    expect(text("balance-external")).toBe("0 FOO_TOKEN");
    // With useDisplayBalance the given text stands as it is, with no number formatting and no
    // ticker after it.
    expect(text("balance-given")).toBe("about 3");
    // Nothing held in the account: zero of the asset.
    expect(text("balance-held")).toBe("0 SOL");

    // The second argument turns masking on for the same tree, so the cells must react to the
    // change and not just read the mask on mount.
    rerenderWith(<Cells />, true);
    await waitFor(() => expect(text("balance-sol")).toBe(MASK_TEXT));
    expect(text("balance-held")).toBe(MASK_TEXT);
    // Masking not allowed: shown whatever the mask.
    expect(text("balance-external")).toBe("0 FOO_TOKEN");
  });
});

describe("the weekend section", () => {
  it("lists the stocks that have a 24/7 market, the largest first, and no other market", async () => {
    // AAPL has both a spot market and a perpetual, yet must come out as one row. MSFT is in the
    // ticker list below but has no market here.
    const markets = [
      ...TEST_MARKETS,
      market("AAPL.US_USDC", "0.01", "0.0001"),
      market("TSLA.US_USDC", "0.01", "0.0001"),
      market("AAPL.US_USDC_PERP", "0.01", "0.0001", "PERP"),
    ];
    const { client } = renderWithKit(<StockExtendedTradingList />, { markets, client: newClient() });
    // The tickers arrive after the first render, so the section has to pick them up from the
    // cache; act flushes the updates this causes.
    act(() =>
      client.setQueryData(buildStockTickersQueryOptions().queryKey, {
        AAPL: { ticker: "AAPL", name: "Apple Inc.", marketCap: 3, price: 200 },
        TSLA: { ticker: "TSLA", name: "Tesla, Inc.", marketCap: 1, price: 300 },
        MSFT: { ticker: "MSFT", name: "Microsoft", marketCap: 2, price: 400 },
      }),
    );
    await waitFor(() => expect(screen.getByTestId("weekend-row-TSLA").textContent).toContain("Tesla, Inc."));
    // The selector returns nodes in document order, so the check covers order as well as
    // membership. By market cap AAPL (3) precedes TSLA (1), and MSFT (2) would stand between them
    // if it were not left out.
    const rows = [...document.querySelectorAll('[data-testid^="weekend-row-"]')].map((n) => n.getAttribute("data-testid"));
    expect(rows).toEqual(["weekend-row-AAPL", "weekend-row-TSLA"]);
  });

  it("says so when no stock trades on a 24/7 market", async () => {
    renderWithKit(<StockExtendedTradingList />, { client: newClient() });
    await waitFor(() => expect(text("weekend-trading-empty")).toBeTruthy());
  });
});

describe("the recents block", () => {
  it("fades out first and empties the recents only once the fade has finished", async () => {
    const { store } = renderWithKit(<ExploreSearchRecentsBlock onSelectStock={() => {}} onSelectMarket={() => {}} />);
    await act(() => store.set(exploreSearchRecentsAtom, [{ kind: "market", symbol: "SOL_USDC" }]));
    await screen.findByTestId("explore-search-recent-market:SOL_USDC");
    act(() => void fireEvent.click(screen.getByTestId("explore-search-recents-clear")));
    // Still there while fading.
    expect(store.get(exploreSearchRecentsAtom)).toHaveLength(1);
    await waitFor(() => expect(store.get(exploreSearchRecentsAtom)).toEqual([]));
    // The block is still mounted after the recents are emptied, since getByTestId throws on a
    // missing element, and it must have stayed at the end of its fade.
    expect(Number(getComputedStyle(screen.getByTestId("explore-search-recents-block")).opacity)).toBe(0);
  });
});

describe("the market picker's perpetuals", () => {
  it("narrows them to the chosen category: all, those on crypto assets, those on traditional assets", async () => {
    // The added perpetual carries an rwaMarketType, which is what puts it on the traditional side;
    // SOL_USDC_PERP has to come out as crypto.
    const markets = [
      ...TEST_MARKETS,
      { ...market("AAPL.US_USDC_PERP", "0.01", "0.0001", "PERP"), baseSymbol: "AAPL.US", rwaMarketType: "STOCK" },
    ];
    renderWithKit(
      <StockSearchFilterProvider isMarketPicker>
        <div style={{ height: 800, display: "flex" }}>
          <StocksExploreContent isMarketPicker />
        </div>
      </StockSearchFilterProvider>,
      { markets, client: newClient() },
    );
    act(() => void fireEvent.click(screen.getByTestId("explore-search-filter-perps")));
    // Filters a fixed pair by presence on screen, so the result follows this array's order and
    // says nothing about the order of the rows.
    const shown = () => ["SOL_USDC_PERP", "AAPL.US_USDC_PERP"].filter((s) => screen.queryByTestId(`explore-search-row-market:${s}`));
    await waitFor(() => expect(shown()).toEqual(["SOL_USDC_PERP", "AAPL.US_USDC_PERP"]));
    // The steps share one mounted picker. Ending on "all" shows that a narrowed list gets its
    // hidden rows back.
    for (const [category, expected] of [
      ["crypto", ["SOL_USDC_PERP"]],
      ["tradfi", ["AAPL.US_USDC_PERP"]],
      ["all", ["SOL_USDC_PERP", "AAPL.US_USDC_PERP"]],
    ] as const) {
      act(() => void fireEvent.click(screen.getByTestId(`explore-search-category-${category}`)));
      await waitFor(() => expect(shown()).toEqual(expected));
    }
  });
});
