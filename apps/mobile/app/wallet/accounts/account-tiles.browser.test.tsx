/*
 * Checks account tiles, account rows and the watchlist ticker in a real browser, where sizes,
 * computed colours and CSS animations can be measured. Most cases render through one helper that
 * supplies the store, theme and page width; ticker cases that need prices build their own tree
 * around a stub data client. Watched tokens reach the ticker through the jotai store, and prices
 * through the stubbed query. Some cases also save a screenshot per theme, next to their
 * assertions.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { getOrvaneColors, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { View } from "react-native";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { watchlistAtom } from "../swap/token-lists/TokenList";
import { BaseAccountListItem, BaseWrapper, SwitcherPageWidthContext } from "./account-tiles";
import { TICKER_SPEED, TickerItem, tickerMotion, WatchlistTicker } from "./WatchlistTicker";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

/**
 * Five levels up from this folder is the folder that holds apps, so screenshots land in its
 * e2e/artifacts.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

/**
 * Turns a six-digit hex colour into the text getComputedStyle gives, so the two compare as
 * strings: "#4C94FF" becomes "rgb(76, 148, 255)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * The width goes both to the page-width context, which sizes tiles, and to the frame around them,
 * so the two agree. There is no ApolloProvider here, which the ticker case without a data client
 * relies on.
 */
function mount(
  children: ReactNode,
  {
    mode = "light",
    store = createStore(),
    width = 360,
  }: { mode?: "light" | "dark"; store?: ReturnType<typeof createStore>; width?: number } = {},
) {
  return render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <SwitcherPageWidthContext.Provider value={width}>
            <div data-testid="frame" style={{ width, padding: 0, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              {children}
            </div>
          </SwitcherPageWidthContext.Provider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

const avatar = <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: "#4C94FF" }} />;
const item = (variant: "row" | "tile", testID: string, selected: boolean, isLast = false) => (
  <BaseAccountListItem
    testID={testID}
    variant={variant}
    selected={selected}
    isLast={isLast}
    avatar={avatar}
    title="Main account"
    onPress={() => {}}
  />
);

describe("account tiles and rows", () => {
  it.each(["light", "dark"] as const)(
    "two tiles fill a 360-point page's grid row; the selected one is ringed and badged (%s)",
    async (mode) => {
      mount(
        <View style={{ flexDirection: "row", gap: 12, paddingHorizontal: 4 }}>
          {item("tile", "tile-a", true)}
          {item("tile", "tile-b", false)}
        </View>,
        { mode },
      );
      const [a, b] = [screen.getByTestId("tile-a"), screen.getByTestId("tile-b")];
      // The 4-point padding on both sides and the 12-point gap leave 340 of the 360 points, so
      // each tile gets 170.
      expect([a.getBoundingClientRect().width, a.getBoundingClientRect().height]).toEqual([170, 110]);
      expect(getComputedStyle(a).borderTopColor).toBe(rgb(getOrvaneColors(mode).textPrimary));
      // Browsers report a transparent border as fully clear black. The unselected tile keeps its
      // 2-point border, so selecting it does not shift its content.
      expect(getComputedStyle(b).borderTopColor).toBe("rgba(0, 0, 0, 0)");
      expect([a.getAttribute("aria-selected"), b.getAttribute("aria-selected")]).toEqual(["true", "false"]);
      // Both badges carry the same default test id, so each is looked up inside its own tile; a
      // search of the whole screen could not tell whose it is.
      expect([
        a.querySelector("[data-testid='selected-badge']") !== null,
        b.querySelector("[data-testid='selected-badge']") !== null,
      ]).toEqual([true, false]);
      await page.screenshot({ path: `${ARTIFACTS}/account-tiles-${mode}.png`, element: screen.getByTestId("frame") });
    },
  );

  it.each([
    [360, 170],
    [400, 190],
  ])("a tile on a page %i wide is %i wide", (width, tile) => {
    // The tile takes its width from the context, not from its parent: a 400-point page gives (400
    // - 20) / 2 = 190.
    mount(item("tile", "tile", false), { width });
    expect(screen.getByTestId("tile").getBoundingClientRect().width).toBe(tile);
  });

  it.each(["light", "dark"] as const)("rows lie over a dashed divider, except the last (%s)", async (mode) => {
    mount(
      <>
        {item("row", "row-a", true)}
        {item("row", "row-b", false, true)}
        <BaseWrapper testID="row-empty" variant="row" isLast />
      </>,
      { mode },
    );
    // The divider's test id is the row's own id plus "-divider", so a row rendered without an id
    // has no divider to find this way.
    expect(getComputedStyle(screen.getByTestId("row-a-divider")).borderBottomStyle).toBe("dashed");
    expect(screen.queryByTestId("row-b-divider")).toBeNull();
    // The loading frame is an empty, pressless row.
    expect(screen.getByTestId("row-empty").textContent).toBe("");
    await page.screenshot({ path: `${ARTIFACTS}/account-rows-${mode}.png`, element: screen.getByTestId("frame") });
  });
});

describe("the watchlist ticker", () => {
  const WATCHED = { caip2: "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp", address: "BonkMint", symbol: "BONK", name: "Bonk", logo: null };

  // The expected text joins symbol, price and change without spaces. 0.00002345 is cut to six
  // decimals, "$0.000023", while -3.456 rounds to 3.46 behind a typographic minus (−), not a
  // hyphen. Zero counts as a rise, hence the plus sign and the success colour.
  it.each([
    ["no price: the logo and symbol alone", null, "BONK", null],
    ["a price below a dollar in its small-value form", { price: 0.00002345 }, "BONK$0.000023", null],
    ["a change of exactly 0 in green", { price: 2, priceChange: 0 }, "BONK$2.00+0.00%", "textSuccessPrimary"],
    ["a fall in red", { price: 2, priceChange: -3.456 }, "BONK$2.00−3.46%", "textErrorPrimary"],
  ] as const)("an item with %s", (_name, price, text, colour) => {
    mount(<TickerItem item={WATCHED} price={price} />);
    expect(screen.getByTestId("ticker-item-BonkMint").textContent).toBe(text);
    const change = screen.queryByTestId("ticker-change-BonkMint");
    // A null colour in the table means that no change is drawn at all.
    expect(change === null).toBe(colour === null);
    if (change && colour) expect(getComputedStyle(change).color).toBe(rgb(getOrvaneColors("light")[colour]));
  });

  // Answers every operation at once with the same price, without a network; the variables are
  // ignored, so all watched tokens show one price.
  function client(price: number) {
    const link = new ApolloLink(
      () => new Observable((observer) => (observer.next({ data: { tokenMarketPrice: price } }), observer.complete())),
    );
    return new ApolloClient({ cache: new InMemoryCache(), link });
  }

  it("draws nothing for an empty watchlist or without the wallet data client", async () => {
    const store = createStore();
    render(
      <ApolloProvider client={client(1)}>
        <Provider store={store}>
          <WatchlistTicker />
        </Provider>
      </ApolloProvider>,
    );
    expect(screen.queryByTestId("watchlist-ticker")).toBeNull();
    // The first tree has a client and shares this store, so if it stayed mounted it would draw the
    // ticker as soon as the list is filled.
    cleanup();
    await store.set(watchlistAtom, [WATCHED]);
    // The list now has an entry, so only the lack of a client can keep the ticker away.
    mount(<WatchlistTicker />, { store });
    expect(screen.queryByTestId("watchlist-ticker")).toBeNull();
  });

  it.each(["light", "dark"] as const)("shows each watched token with the price the wallet data API gives (%s)", async (mode) => {
    const store = createStore();
    store.set(watchlistAtom, [WATCHED, { ...WATCHED, address: "UsdcMint", symbol: "USDC" }]);
    const pressed: string[] = [];
    render(
      <ApolloProvider client={client(1.5)}>
        <Provider store={store}>
          <KitProvider defaultTheme={mode}>
            <OrvaneThemeProvider mode={mode}>
              <div data-testid="frame" style={{ width: 360, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                <WatchlistTicker onPressItem={(item) => pressed.push(item.address)} />
              </div>
            </OrvaneThemeProvider>
          </KitProvider>
        </Provider>
      </ApolloProvider>,
    );
    // The price reaches the item through the query after mounting, so the text is polled rather
    // than read once.
    await expect.poll(() => screen.queryByTestId("ticker-price-UsdcMint")?.textContent).toBe("$1.50");
    // The query yields a price but no change, so no percentage follows. Each token appears once,
    // which also shows that the entries are not repeated.
    expect(screen.getByTestId("watchlist-ticker").textContent).toBe("BONK$1.50USDC$1.50");
    await page.screenshot({ path: `${ARTIFACTS}/watchlist-ticker-${mode}.png`, element: screen.getByTestId("frame") });
    // Entries that fit stand still, without a second copy.
    expect(screen.queryByTestId("watchlist-ticker-repeat")).toBeNull();
    // A press opens that entry's token.
    fireEvent.click(screen.getByTestId("ticker-item-UsdcMint"));
    expect(pressed).toEqual(["UsdcMint"]);
  });

  // At 40 points per second, 400 points of entries take 10 seconds, so durationMs is 10000. Equal
  // widths stand still, because movement needs entries strictly wider than the viewport. A width
  // of 0 is what the ticker holds before its first layout event.
  it.each([
    ["entries narrower than the viewport", 200, 360, { moving: false, durationMs: 0 }],
    ["entries as wide as the viewport", 360, 360, { moving: false, durationMs: 0 }],
    ["entries wider than the viewport: one width per loop", 400, 360, { moving: true, durationMs: (400 / TICKER_SPEED) * 1000 }],
    ["no measure yet", 0, 360, { moving: false, durationMs: 0 }],
  ] as const)("the tape's motion for %s", (_, content, viewport, expected) => {
    expect(tickerMotion(content, viewport)).toEqual(expected);
  });

  it("follows entries wider than the viewport with their copy, so the tape loops without a seam", async () => {
    const store = createStore();
    // Four entries cannot fit the 160-point frame used below, which forces the tape to move.
    await store.set(
      watchlistAtom,
      ["BONK", "USDC", "JUP", "WIF"].map((symbol) => ({ ...WATCHED, address: `${symbol}Mint`, symbol })),
    );
    render(
      <ApolloProvider client={client(1.5)}>
        <Provider store={store}>
          <KitProvider defaultTheme="light">
            <OrvaneThemeProvider mode="light">
              <div style={{ width: 160 }}>
                <WatchlistTicker />
              </div>
            </OrvaneThemeProvider>
          </KitProvider>
        </Provider>
      </ApolloProvider>,
    );
    // The copy is drawn only after layout events have given both widths, so it has to be waited
    // for.
    await screen.findByTestId("watchlist-ticker-repeat");
    // Both boxes are read back to back, with no await between them, so the moving tape has the
    // same offset in each and their edges can be compared exactly.
    const entries = screen.getByTestId("watchlist-ticker-entries").getBoundingClientRect();
    const repeat = screen.getByTestId("watchlist-ticker-repeat").getBoundingClientRect();
    expect(entries.width).toBeGreaterThan(160);
    expect(repeat.left).toBe(entries.right);
    expect(screen.getByTestId("watchlist-ticker-repeat").textContent).toBe(screen.getByTestId("watchlist-ticker-entries").textContent);
    // The tape runs as a CSS animation, one width of entries per loop, with no render per frame.
    const tape = screen.getByTestId("watchlist-ticker-tape");
    const style = getComputedStyle(tape);
    // The component rounds the width to whole points and the duration to whole milliseconds, so
    // the expectation rounds in the same order. With entries 412 points wide, that is 10300 ms,
    // which the computed style gives as "10.3s".
    expect([style.animationIterationCount, style.animationTimingFunction, style.animationDuration]).toEqual([
      "infinite",
      "linear",
      `${Math.round((Math.round(entries.width) / TICKER_SPEED) * 1000) / 1000}s`,
    ]);
    const left = () => screen.getByTestId("watchlist-ticker-entries").getBoundingClientRect().left;
    // Compares against the position measured earlier: a smaller left edge shows that the animation
    // really runs, and towards the left.
    await expect.poll(left).toBeLessThan(entries.left);
  });
});
