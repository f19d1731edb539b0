/*
 * Checks the small pieces of the exchange home in a browser: tab haptics, the convert button, the
 * status bar, the promo card and the price alert button. Tests render a piece, or call the handler
 * directly, then read the outcome from the DOM, the jotai store or the platform's record of played
 * haptics. That record is shared by the tests, so it is cleared before each one. The platform
 * import stands first because modules are evaluated in import order, so its side effects run
 * before the components load.
 */
import "../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { getPlatform } from "@zoroze/platform";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { AlertProvider, useAlerts } from "../../shared/overlays/alerts";
import { activeToastAtom } from "../../shared/overlays/toasts";
import { PriceAlertButton } from "../price-alerts/PriceAlertButton";
import { renderWithKit } from "../trade/testing/kit-render";
import { ExchangePromoCard, PROMO_CARD_HEIGHT } from "./ExchangeBanners";
import { ConvertButton, StatusBar } from "./HomeWidgets";
import { onTabPressHaptic } from "./tab-press-haptic";

// Unmounts what a test rendered; the two price alert cases use the same test id, and getByTestId
// throws when it finds two matches.
afterEach(cleanup);
const SIGN_IN_TITLE = "Sign in to set price alerts";
/**
 * Reads the record at call time, so each call sees the haptics played up to that moment, in order.
 */
const played = () => getPlatform().haptics.played.map((event) => event.kind);
beforeEach(() => getPlatform().haptics.clear());

describe("tab press haptic", () => {
  const tabs = (index: number) => ({ getState: () => ({ index, routes: [{ name: "Home" }, { name: "Trade" }] }) });
  it.each([
    ["another tab", tabs(0), "Trade", undefined, ["selection"]],
    ["the current tab again", tabs(0), "Home", undefined, []],
    ["the current tab again, it being the retap route", tabs(0), "Home", "Home", ["selection"]],
    ["a navigator without state", { getState: () => undefined }, "Trade", undefined, []],
    ["a state whose index has no route", tabs(5), "Trade", "Trade", []],
  ])("%s", (_name, navigation, pressed, retap, expected) => {
    // With "Home" current, pressing "Trade" plays because the names differ. Pressing "Home" again
    // plays only when "Home" is also passed as the retap route.
    onTabPressHaptic(navigation, pressed, retap);
    expect(played()).toEqual(expected);
  });
});

describe("convert button", () => {
  const renderConvert = (flags: Record<string, boolean>, isDisabled: boolean) => {
    const view = renderWithKit(<ConvertButton isDisabled={isDisabled} />);
    // The flags enter the query cache after the first render, so the button may appear only on a
    // later render; the test that expects it therefore waits with findByTestId.
    view.client.setQueryData(APP_CONFIG_QUERY_KEY, flags);
    return view;
  };

  it("takes no space while the app does not offer converting", () => {
    const { container } = renderConvert({ showConvert: false }, false);
    expect(container.textContent).toBe("");
    expect(screen.queryByTestId("exchange-home-convert")).toBeNull();
  });

  it("shows its badge; disabled, a press tells why with a light haptic and opens nothing", async () => {
    const { store } = renderConvert({ showConvert: true }, true);
    const button = await screen.findByTestId("exchange-home-convert");
    expect(screen.getByTestId("icon-badge-arrow-right-left")).toBeTruthy();
    fireEvent.click(button);
    // The toast is read from the store the view was rendered with, so no toast host has to be
    // mounted.
    expect(store.get(activeToastAtom)).toMatchObject({ tone: "error", title: "Converting is not available right now." });
    expect(played()).toEqual(["impact"]);
  });
});

describe("status bar", () => {
  it("keeps a long message to two lines ending in an ellipsis, in the icon's colour", () => {
    // 35 characters repeated 20 times give 700, far more than two lines can hold at a width of 320
    // pixels.
    const long = "The exchange is under maintenance. ".repeat(20);
    renderWithKit(
      <div style={{ width: 320 }}>
        <StatusBar bg="rgb(255, 240, 200)" iconName="alert-triangle" iconColor="rgb(120, 60, 0)" message={long} />
      </div>,
    );
    const message = screen.getByTestId("status-bar-message");
    const style = getComputedStyle(message);
    expect(style.color).toBe("rgb(120, 60, 0)");
    expect(style.webkitLineClamp).toBe("2");
    expect(style.textOverflow).toBe("ellipsis");
    const lineHeight = parseFloat(style.lineHeight);
    // The extra pixel allows for fractional layout sizes. The line height must compute to a pixel
    // value: "normal" would parse to NaN and fail the comparison.
    expect(message.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    expect(getComputedStyle(screen.getByTestId("status-bar")).backgroundColor).toBe("rgb(255, 240, 200)");
  });
});

describe("promo card", () => {
  it("is the card's height; artwork keeps its slot clear of the copy, and the dismiss control answers", () => {
    const dismiss = vi.fn();
    const press = vi.fn();
    renderWithKit(
      <div style={{ width: 360 }}>
        <ExchangePromoCard
          id="a"
          title="Earn on idle balances"
          subtitle="Lend and earn"
          imageUri="data:image/gif;base64,R0lGODlhAQABAAAAACw="
          onPress={press}
          onDismiss={dismiss}
        />
        <ExchangePromoCard id="b" title="No artwork" />
      </div>,
    );
    expect(screen.getByTestId("promo-card-a").getBoundingClientRect().height).toBe(PROMO_CARD_HEIGHT);
    const art = screen.getByTestId("promo-card-a-art").getBoundingClientRect();
    expect(art.width).toBe(120);
    // The title's right edge may touch the artwork's left edge but not pass it, so the copy cannot
    // run under the picture.
    expect(screen.getByTestId("promo-card-a-title").getBoundingClientRect().right).toBeLessThanOrEqual(art.left);
    // Card "b" was given neither an image nor a dismiss handler, so neither element may be drawn.
    expect(screen.queryByTestId("promo-card-b-art")).toBeNull();
    expect(screen.queryByTestId("promo-card-b-dismiss")).toBeNull();
    fireEvent.click(screen.getByTestId("promo-card-a-dismiss"));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("promo-card-a"));
    // One call in total also shows that the earlier click on the dismiss control did not reach the
    // card's own press handler; otherwise the count would be two.
    expect(press).toHaveBeenCalledTimes(1);
  });
});

/**
 * Puts the provider's active alerts into the DOM as text. Titles are joined with "|", so a second
 * alert would break the exact match on the sign-in title.
 */
function AlertTitles() {
  const { activeAlerts } = useAlerts();
  return <span data-testid="alert-titles">{activeAlerts.map((alert) => alert.title).join("|")}</span>;
}

describe("price alert button", () => {
  it.each([
    ["signed out: the sign-in alert, and nothing else", false],
    ["signed in: the caller's action", true],
  ])("%s", (_name, signedIn) => {
    // A new store for each case keeps the signed-in account of one from reaching the other.
    const store = createStore();
    if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 5);
    const open = vi.fn();
    renderWithKit(
      <AlertProvider>
        <PriceAlertButton onPress={open} />
        <AlertTitles />
      </AlertProvider>,
      { store },
    );
    fireEvent.click(screen.getByTestId("price-alert-button"));
    // The haptic is expected in both cases, so it must not depend on being signed in.
    expect(played()).toEqual(["impact"]);
    if (signedIn) {
      expect(open).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId("alert-titles").textContent).toBe("");
    } else {
      expect(screen.getByTestId("alert-titles").textContent).toBe(SIGN_IN_TITLE);
      expect(open).not.toHaveBeenCalled();
    }
  });
});
