/*
 * Renders the card pieces and the top bar of the switcher in a browser and checks computed styles,
 * which elements are present and what a press calls. The card tests cover scaling, the two layouts
 * and the banner's navigation. The bar tests drive the shared scroll offsets directly instead of
 * scrolling a page. Those offsets outlive a rendered tree, so they are put back to zero after each
 * test.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAccountsScrollOffset } from "../../shared/accounts/overlay-metrics";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../shared/navigation/navigation-atoms";
import { CARD_ASPECT_RATIO, CARD_GUTTER } from "../card/visuals/surface";
import { renderWithKit } from "../trade/testing/kit-render";
import { SwitcherPageWidthContext } from "./AccountsPager";
import { AccountsBarFade, ToolbarButton, useOverSheet } from "./SwitcherChrome";
import { AccountsCardFace, CardSection, NoExchangeAccountBanner } from "./SwitcherCards";

// Unmounting comes first so that the resets do not reach a component that is still on screen.
// Without them an offset of 500 would carry over and the next bar would start out faded in.
afterEach(() => {
  cleanup();
  setAccountsScrollOffset("exchange", 0);
  setAccountsScrollOffset("wallet", 0);
});

/**
 * `parseFloat` stops at the unit, so "18px" gives 18.
 */
const px = (value: string) => Number.parseFloat(value);

describe("the switcher's card pieces", () => {
  it("draws the card face at half the base width at half scale, anchored top-left", () => {
    // The same sum `cardFaceGeometry` makes for its base width, taken from the real window, so
    // that half of it must come out at scale 0.5.
    const base = window.innerWidth - 2 * CARD_GUTTER;
    renderWithKit(<AccountsCardFace width={base / 2} label="My card" />);
    const outer = getComputedStyle(screen.getByTestId("accounts-card-face"));
    // One digit of precision tolerates the fractions of a pixel a browser may round away.
    expect(px(outer.width)).toBeCloseTo(base / 2, 1);
    expect(px(outer.height)).toBeCloseTo(base / 2 / CARD_ASPECT_RATIO, 1);
    const inner = getComputedStyle(screen.getByTestId("accounts-card-face-scaled"));
    // A transform does not change an element's computed width, so the inner face still reports the
    // full base width while it is painted at half of it.
    expect(px(inner.width)).toBeCloseTo(base, 1);
    expect(inner.transform).toBe("matrix(0.5, 0, 0, 0.5, 0, 0)");
    // Scaling about the default centre would leave the shrunken face away from the outer box's
    // top-left corner.
    expect(inner.transformOrigin.startsWith("0px 0px")).toBe(true);
    expect(screen.getByTestId("card-front").textContent).toContain("My card");
  });

  // The second column says whether the surrounding panel is drawn: rows have it, tiles do not. The
  // checking item and the grid must be there in both.
  it.each([
    ["row", true],
    ["tile", false],
  ] as const)("without a card holds the checking account in the %s layout (panel: %s)", (variant, panel) => {
    renderWithKit(
      <SwitcherPageWidthContext.Provider value={360}>
        <CardSection variant={variant}>
          <span data-testid="checking-item" />
        </CardSection>
      </SwitcherPageWidthContext.Provider>,
    );
    expect(screen.getByTestId("checking-item")).toBeTruthy();
    expect(screen.getByTestId(`accounts-card-grid-${variant}`)).toBeTruthy();
    expect(screen.queryByTestId("accounts-card-rows-card") !== null).toBe(panel);
    expect(screen.queryByTestId("accounts-card-pocket")).toBeNull();
  });

  // With neither a card nor children the section itself must be missing, not merely empty.
  it("without a card or a checking account shows nothing", () => {
    renderWithKit(<CardSection variant="row" />);
    expect(screen.queryByTestId("accounts-card-section")).toBeNull();
  });

  it("the no-exchange-account banner closes the switcher and opens the exchange's sign-up or sign-in", () => {
    const store = createStore();
    const navigate = vi.fn();
    // The fake ref has just `isReady` and `navigate`, hence the cast. The ready atom is set too,
    // so that navigation can go ahead within the click.
    store.set(rootAppNavigationRefAtom, { current: { isReady: () => true, navigate } as never });
    store.set(navigationReadyAtom, 1);
    const leave = vi.fn();
    renderWithKit(<NoExchangeAccountBanner onLeave={leave} />, { store });
    expect(screen.getByTestId("no-exchange-account-banner").textContent).toContain("No exchange account yet");
    const icon = getComputedStyle(screen.getByTestId("no-exchange-account-icon"));
    expect([px(icon.width), px(icon.height)]).toEqual([18, 24]);
    fireEvent.click(screen.getByTestId("no-exchange-account-banner"));
    expect(leave).toHaveBeenCalledTimes(1);
    // In React Navigation a `screen` inside the params names a screen of the nested navigator, so
    // this one call goes down two levels.
    expect(navigate).toHaveBeenCalledWith("ExchangeModals", { screen: "OnboardExchangeModal", params: { screen: "SignupOrSignIn" } });
  });
});

/**
 * A hook has to run inside a component, so this joins `useOverSheet` to the fade, fixed to the
 * exchange page.
 */
function Bar() {
  const over = useOverSheet("exchange");
  return <AccountsBarFade overSheet={over} />;
}

describe("the switcher's top bar", () => {
  it("fades in once its page scrolls content under it, and only for its own page", async () => {
    renderWithKit(<Bar />);
    // While faded out the bar must let touches through to what lies beneath it.
    expect(getComputedStyle(screen.getByTestId("accounts-bar-fade")).pointerEvents).toBe("none");
    // The other page scrolls first: a bar that followed any page would already be shown here.
    act(() => setAccountsScrollOffset("wallet", 500));
    expect(screen.queryByTestId("accounts-bar-fade-shown")).toBeNull();
    act(() => setAccountsScrollOffset("exchange", 500));
    // The test id changes with the state, so finding `accounts-bar-fade-shown` is itself a check.
    // Opacity is polled because it may still be animating after `act` returns.
    await waitFor(() => expect(getComputedStyle(screen.getByTestId("accounts-bar-fade-shown")).opacity).toBe("1"));
    act(() => setAccountsScrollOffset("exchange", 0));
    await waitFor(() => expect(getComputedStyle(screen.getByTestId("accounts-bar-fade")).opacity).toBe("0"));
  });

  it.each([false, true])("a toolbar button with dot=%s reads out its label and runs on press", (dot) => {
    const press = vi.fn();
    renderWithKit(<ToolbarButton testID="tool" icon="close" label="Close" onPress={press} dot={dot} />);
    const button = screen.getByTestId("tool");
    // The label is passed beside an icon, so this attribute is what gives a screen reader the
    // button's name.
    expect(button.getAttribute("aria-label")).toBe("Close");
    expect(screen.queryByTestId("tool-dot") !== null).toBe(dot);
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
