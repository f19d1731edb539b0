/*
 * Draws the swap token list in a real browser and checks what each kind of row offers and reports.
 * The mount helper supplies theme, balance masking and a new jotai store, and returns the store so
 * a test can compare the stored watchlist with the star on screen. Presses and hides are collected
 * in arrays through the list's callbacks. The remaining cases cover a row that throws while
 * drawing, the forms of the balance line, and the loading skeleton.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SOL_NATIVE_MINT } from "../solana/mints";
import { SwapTokenListSkeleton, TextAmountBalance, TokenList, watchlistAtom, type TokenListRow } from "./TokenList";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

const ARTIFACTS = "../../../../../../e2e/artifacts";
const NETWORK = { blockchainId: "solana-mainnet", gasCurrencyAddress: SOL_NATIVE_MINT, caip2: "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };

useBrowserPlatformPerTest();

/**
 * Returns the store that the Provider uses. Reading watchlistAtom from another store would not
 * show what the rendered list sees.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  const store = createStore();
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <BalanceMaskingProvider masked={false}>
            <div data-testid="frame" style={{ width: 390, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              {children}
            </div>
          </BalanceMaskingProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

/**
 * The extra fields are spread last, so they replace the defaults. A null value removes the market
 * data altogether instead of setting a value of null.
 */
const row = (token: string, symbol: string, value: number | null, extra: Partial<TokenListRow> = {}): TokenListRow => ({
  id: token,
  token,
  displayAmount: "1.5",
  marketData: value === null ? null : { value },
  tokenListEntry: { id: `e-${token}`, address: token, symbol, name: `${symbol} token` },
  ...extra,
});

describe("the swap token list in Chromium", () => {
  it.each(["light", "dark"] as const)(
    "offers hiding on every row but the gas currency's, toggles the watch star and presses a token (%s)",
    async (mode) => {
      const pressed: string[] = [];
      const hidden: string[] = [];
      // The list mixes four kinds of row: the gas currency, an ordinary token, a custom component
      // and a DeFi entry. The last two have an empty token, so they are told apart by id.
      const store = mount(
        <TokenList
          items={[
            row(SOL_NATIVE_MINT, "SOL", 150),
            row("Usdc", "USDC", 20),
            { id: "custom", token: "", customComponent: <span data-testid="custom-row">custom</span> },
            { id: "k", token: "", type: "defi", tokenListEntry: { name: "Kamino" } },
          ]}
          network={NETWORK}
          canHide
          onPressToken={(item) => pressed.push(item.token)}
          onHide={(item) => hidden.push(item.token)}
        />,
        mode,
      );
      // Hiding is allowed for the list as a whole, yet this row has no hide button because its
      // token equals the network's gas currency address.
      expect(screen.queryByTestId(`swap-token-hide-${SOL_NATIVE_MINT}`)).toBeNull();
      fireEvent.click(screen.getByTestId("swap-token-hide-Usdc"));
      expect(hidden).toEqual(["Usdc"]);
      fireEvent.click(screen.getByTestId("swap-token-Usdc"));
      // The hide button was pressed first, so exactly one entry here also proves that pressing
      // hide did not count as choosing the token.
      expect(pressed).toEqual(["Usdc"]);
      expect(screen.getByTestId("custom-row")).toBeTruthy();
      expect(screen.getByTestId("swap-defi-row-k").textContent).toBe("Kamino");
      const star = screen.getByTestId("watch-Usdc");
      fireEvent.click(star);
      // The watchlist is stored first, then shown.
      await expect
        .poll(() => store.get(watchlistAtom))
        .toEqual([{ caip2: NETWORK.caip2, address: "Usdc", symbol: "USDC", name: "USDC token", logo: null }]);
      await expect.poll(() => star.getAttribute("aria-checked")).toBe("true");
      // The same element is pressed again, so the list must update the star in place; a replaced
      // element would leave this reference detached.
      fireEvent.click(star);
      await expect.poll(() => store.get(watchlistAtom)).toEqual([]);
      expect(star.getAttribute("aria-checked")).toBe("false");
      await page.screenshot({ path: `${ARTIFACTS}/swap-token-list-${mode}.png`, element: screen.getByTestId("frame") });
    },
  );

  it("offers no hiding when the list does not allow it, and a failing row leaves the rest", () => {
    mount(
      <TokenList
        items={[
          row("A", "AAA", 1),
          // Metadata that cannot be read makes its row fail while drawing.
          Object.defineProperty(row("B", "BBB", 2), "tokenListEntry", {
            // The getter throws when the field is read, not when the items array is built. The
            // field stays enumerable, so copying the row with a spread would throw too, and doing
            // that outside the row's own drawing could take down the whole list.
            get() {
              throw new Error("row failed");
            },
          }),
          row("C", "CCC", 3),
        ]}
        network={NETWORK}
        onPressToken={() => undefined}
      />,
    );
    // canHide is left out in this test, and leaving it out means no hide buttons, even for a row
    // that is not the gas currency.
    expect(screen.queryByTestId("swap-token-hide-A")).toBeNull();
    expect(screen.getByTestId("swap-token-row-A")).toBeTruthy();
    // C comes after the failing row, so finding it shows that drawing continues past the failure
    // and does not just keep what came before.
    expect(screen.getByTestId("swap-token-row-C")).toBeTruthy();
    expect(screen.queryByTestId("swap-token-row-B")).toBeNull();
  });

  it("writes the balance line with its ticker, the ticker alone, or the display balance as given, and eight skeleton cards", () => {
    mount(
      <>
        <span data-testid="a">
          <TextAmountBalance displayBalance="1.5" ticker="SOL" />
        </span>
        <span data-testid="b">
          <TextAmountBalance displayBalance={null} ticker="SOL" />
        </span>
        <span data-testid="c">
          <TextAmountBalance displayBalance="$2" ticker="SOL" useDisplayBalance />
        </span>
        <SwapTokenListSkeleton />
      </>,
    );
    // Without a balance the ticker stands alone, with no leading space. With useDisplayBalance the
    // text "$2" is shown unchanged and the ticker is dropped.
    expect(["a", "b", "c"].map((id) => screen.getByTestId(id).textContent)).toEqual(["1.5 SOL", "SOL", "$2"]);
    // Counts direct children only, so wrapping the cards in another element would fail this even
    // with eight cards drawn.
    expect(screen.getByTestId("swap-token-list-skeleton").children.length).toBe(8);
  });
});
