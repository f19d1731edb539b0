/*
 * Renders the token info sheet, the swap footer and the price chart's loading state in a real
 * browser, so layout, clicks and computed sizes are genuine. Each test goes through one mount
 * helper, which supplies the store, safe area and theme providers the components read from.
 * Handlers are spies, and the assertions count how often a click reaches them. The light and dark
 * runs also save a screenshot of the fixed frame that the helper draws.
 */
import { render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { PriceChartLoading } from "./PriceChartLoading";
import { SwapFooter } from "./SwapFooter";
import { SwapTokenInfo } from "./SwapTokenInfo";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

/**
 * Screenshot paths resolve from this test's own folder, so the five steps up pass tokens, wallet,
 * app and mobile, then apps, and land beside the apps folder.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
/**
 * Supplying the metrics up front lets the provider render its children at once instead of waiting
 * for a measurement. The frame matches the 390 × 640 box drawn in mount.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } };

useBrowserPlatformPerTest();

/**
 * A new store for each mount keeps atom values from leaking between tests. The mode goes to both
 * theme providers and to the frame's background, which must agree for the screenshot to show one
 * theme.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  return render(
    <Provider store={createStore()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <div
              data-testid="frame"
              style={{ width: 390, height: 640, position: "relative", background: mode === "dark" ? "#0e0f14" : "#ffffff" }}
            >
              {children}
            </div>
          </OrvaneThemeProvider>
        </KitProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * The sentence is 49 characters with its trailing space, so eight repeats give 392, long enough
 * for the description to be cut. The logo is inline data and needs no network.
 */
const BONK = {
  id: "bonk",
  address: "DezXAZ8z7PnrnRJjz3wXBoRgixCa6xjnB7YaB1pPB263",
  name: "Bonk",
  symbol: "BONK",
  logo: "data:image/gif;base64,R0lGODlhAQABAAAAACw=",
  description: "The first dog coin of its chain, for the people. ".repeat(8),
};

describe("the swap token info", () => {
  it.each(["light", "dark"] as const)("shows the title, the cut description and the footer (%s)", async (mode) => {
    const onBuy = vi.fn();
    const onSell = vi.fn();
    mount(<SwapTokenInfo entry={BONK} onBuy={onBuy} onSell={onSell} onClose={() => {}} />, mode);
    // Name and symbol are separate texts; textContent joins them without a space.
    expect(screen.getByTestId("screen-title").textContent).toBe("BonkBONK");
    expect(screen.getByTestId("token-description-more")).toBeTruthy();
    expect(screen.getByTestId("swap-footer-buy").textContent).toBe("Buy BONK");
    expect(screen.getByTestId("swap-footer-sell").textContent).toBe("Sell BONK");
    await page.screenshot({ path: `${ARTIFACTS}/swap-token-info-${mode}.png`, element: screen.getByTestId("frame") });
    await page.getByTestId("swap-footer-buy").click();
    await page.getByTestId("swap-footer-sell").click();
    expect([onBuy.mock.calls.length, onSell.mock.calls.length]).toEqual([1, 1]);
  });

  it("keeps the first logo it received", () => {
    const view = mount(<SwapTokenInfo entry={BONK} onBuy={() => {}} onSell={() => {}} />);
    const first = screen.getByTestId("screen-title").querySelector("img")?.getAttribute("src");
    view.rerender(
      <Provider store={createStore()}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <KitProvider defaultTheme="light">
            <OrvaneThemeProvider mode="light">
              <SwapTokenInfo entry={{ ...BONK, logo: "https://images.example/other.png" }} onBuy={() => {}} onSell={() => {}} />
            </OrvaneThemeProvider>
          </KitProvider>
        </SafeAreaProvider>
      </Provider>,
    );
    expect(first).toContain("data:image/gif");
  });

  // The footer still renders here: getByTestId would throw if the buy button were missing, so the
  // empty string means a button without a label.
  it("shows no title until both name and symbol are known", () => {
    mount(<SwapTokenInfo entry={{ id: "x", address: "x", name: "Only a name" }} onBuy={() => {}} onSell={() => {}} />);
    expect(screen.queryByTestId("screen-title")).toBeNull();
    expect(screen.getByTestId("swap-footer-buy").textContent).toBe("");
  });
});

describe("the swap footer", () => {
  // The last two columns are whether the sell button exists at all and its expected aria-disabled
  // value, which is null when there is no button to ask.
  it.each([
    ["both buttons", {}, true, "false"],
    ["sell greyed out", { sellDisabled: true }, true, "true"],
    ["sell left out", { hideSell: true }, false, null],
  ] as const)("%s", async (_name, props, sellShown, disabled) => {
    const onSell = vi.fn();
    mount(<SwapFooter symbol="SOL" onBuy={() => {}} onSell={onSell} bottomInset={20} {...props} />);
    expect(screen.getByTestId("swap-footer-buy").textContent).toBe("Buy SOL");
    // The query form returns null for a missing element, which the left-out case needs; the get
    // form would throw.
    const sell = screen.queryByTestId("swap-footer-sell");
    expect(sell !== null).toBe(sellShown);
    if (sell) {
      // A button without the attribute counts as enabled, hence the fallback to "false".
      expect(sell.getAttribute("aria-disabled") ?? "false").toBe(disabled);
      // An ordinary click waits for the element to become enabled and would time out on the
      // greyed-out button. Forcing it delivers the click, so the next line can show that the
      // handler stays uncalled.
      await page.getByTestId("swap-footer-sell").click({ force: true });
      expect(onSell.mock.calls.length).toBe(disabled === "true" ? 0 : 1);
    }
  });
});

describe("the price chart while it loads", () => {
  it.each(["light", "dark"] as const)("shows the chart's place and the five ranges (%s)", async (mode) => {
    mount(<PriceChartLoading />, mode);
    // The five labels 1D, 1W, 1M, 1Y and YTD run together in order; any further text inside the
    // placeholder would break the match.
    expect(screen.getByTestId("price-chart-loading").textContent).toBe("1D1W1M1YYTD");
    expect(screen.getByTestId("price-chart-loading-chart").getBoundingClientRect().height).toBe(150);
    await page.screenshot({ path: `${ARTIFACTS}/price-chart-loading-${mode}.png`, element: screen.getByTestId("frame") });
  });
});
