/*
 * Renders the change texts, the balance summaries and the token header in a real browser and
 * checks their text, computed colours and behaviour on a press. Each mount gets its own jotai
 * store inside the theme and masking providers, so hidden balances in one test do not reach the
 * next. Tables of cases pin the rounding, sign and length limits, and the light and dark runs also
 * save a screenshot of the framed content.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { BalanceMaskingProvider, KitProvider, kitDarkTheme, kitLightTheme, MASK_TEXT, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider, useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { balanceMaskingAtom } from "../../../shared/preferences/atoms";
import { PercentChange, TextPercentChange, TextValueChange, ValueChange } from "./change-texts";
import { BalanceSummaryLoader, ForceRefreshButton } from "./summary-parts";
import { ScreenTitle, TokenBalanceSummary, TokenDescription } from "./token-header";
import { BalanceSummaryWallet } from "./WalletBalanceSummary";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * Vitest resolves a screenshot path from the folder of the test file; six steps up from here lead
 * to the folder that holds "apps".
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

/**
 * Copies the masking atom into the design system's masking context. It reads the atom with a hook,
 * so it must sit below the jotai Provider to see the store of the test.
 */
function Masking({ children }: { children: ReactNode }) {
  return <BalanceMaskingProvider masked={useAtomValue(balanceMaskingAtom)}>{children}</BalanceMaskingProvider>;
}

/**
 * Returns the store so that a test can read the atoms behind what is drawn. The frame has a fixed
 * width and a background matching the mode, which gives the screenshots a stable shape.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  const store = createStore();
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <Masking>
            <div data-testid="frame" style={{ width: 390, padding: 24, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              {children}
            </div>
          </Masking>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports, so that the two compare as
 * strings. For "#ff8000" the shifts and masks pick out 255, 128 and 0, giving "rgb(255, 128, 0)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * These colours come from the light theme, so a case compared with them has to be mounted in the
 * default light mode.
 */
const TONES = { neutral: kitLightTheme.baseTextMedEmphasis, negative: kitLightTheme.redText, positive: kitLightTheme.greenText };
type Tone = keyof typeof TONES;

/** The text and drawn colour of the single text inside a test id. */
function drawn(testId: string): [string, string] {
  const element = screen.getByTestId(testId);
  // A percent pill carries its tone on a text inside the tested box, while the other texts carry
  // it on the tested element itself. As querySelector looks at descendants only, the second kind
  // needs the fallback.
  const text = element.querySelector("[data-tone]") ?? element;
  return [text.textContent ?? "", getComputedStyle(text).color];
}

describe("change texts in Chromium", () => {
  // Each row holds a name, the element, its test id, the expected text and the expected tone. The
  // rounded texts take their tone after rounding: -0.004 becomes a zero and is neutral, while
  // -0.006 becomes -0.01 and is negative. The text-row variants judge the raw value, so -0.001
  // stays negative even where it reads "-$0.00".
  it.each<[string, ReactNode, string, string, Tone]>([
    ["a dollar change that rounds to zero", <ValueChange value={-0.004} />, "value-change", "$0.00", "neutral"],
    ["a dollar loss", <ValueChange value={-0.006} />, "value-change", "-$0.01", "negative"],
    ["a dollar gain", <ValueChange value={0.006} />, "value-change", "$0.01", "positive"],
    ["a whole percent gain", <PercentChange value={2} />, "percent-change", "+2%", "positive"],
    ["a percent gain to two decimals", <PercentChange value={1.234} />, "percent-change", "+1.23%", "positive"],
    ["a percent loss that rounds to zero", <PercentChange value={-0.001} />, "percent-change", "0%", "neutral"],
    ["a percent that is no number", <PercentChange value={Number.NaN} />, "percent-change", "0.00%", "neutral"],
    ["a tiny loss with subscript", <TextValueChange value={-0.001} subscript />, "text-value-change", "-$0.0010", "negative"],
    ["a tiny loss without subscript", <TextValueChange value={-0.001} />, "text-value-change", "-$0.00", "negative"],
    ["a loss on a details page", <TextValueChange value={-5} detailsPage />, "text-value-change", "-$5.00", "neutral"],
    ["a signed percent", <TextPercentChange value={2.5} />, "text-percent-change", "+2.5%", "positive"],
    ["a negative percent", <TextPercentChange value={-0.25} disablePadding />, "text-percent-change", "-0.25%", "negative"],
  ])("%s", (_name, element, testId, text, tone) => {
    mount(element);
    expect(drawn(testId)).toEqual([text, rgb(TONES[tone])]);
  });

  it("gives a percent pill its tone's background, none without background, and a tinted box unless padding is off", () => {
    mount(
      <>
        <PercentChange value={-3} />
        <TextPercentChange value={1} />
      </>,
    );
    // The text colour alone would not reveal a missing pill, so the computed background is
    // compared, including its transparency.
    expect(getComputedStyle(screen.getByTestId("percent-change")).backgroundColor).toBe("rgba(227, 62, 63, 0.12)");
    expect(screen.getByTestId("text-percent-change-box")).toBeTruthy();
    // The second mount reuses the same test ids, and getByTestId throws when it finds two matches,
    // so the first tree has to go.
    cleanup();
    mount(
      <>
        <PercentChange value={-3} removeBackground />
        <TextPercentChange value={1} disablePadding />
      </>,
    );
    // With no background set, the browser reports its initial value, transparent black.
    expect(getComputedStyle(screen.getByTestId("percent-change")).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(screen.queryByTestId("text-percent-change-box")).toBeNull();
  });
});

describe("balance summaries in Chromium", () => {
  // The three flag pairs cover the refresh control when idle, refreshing and throttled. The
  // description repeats a 12-character sentence 30 times, making 360 characters, so it is drawn in
  // its cut form.
  it.each(["light", "dark"] as const)("draws the summary, its refresh states and the token header in %s", async (mode) => {
    mount(
      <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
        <BalanceSummaryWallet totalBalance={1234.5} totalChange={-12.34} percentChange={-0.99} />
        <div style={{ display: "flex", gap: 48, paddingLeft: 24, position: "relative", height: 40 }}>
          {[
            [false, false],
            [true, false],
            [false, true],
          ].map(([refreshing, throttled], index) => (
            <div key={index} style={{ position: "relative", width: 40 }}>
              <ForceRefreshButton onManualRefresh={() => {}} refreshing={refreshing!} throttled={throttled!} />
            </div>
          ))}
        </div>
        <BalanceSummaryLoader />
        <ScreenTitle name="Bonk" symbol="BONK" logoUrl={null} />
        <TokenBalanceSummary amount="1234567.5" value={24.69} percentChange={3.5} />
        <TokenDescription description={"A dog coin. ".repeat(30)} />
      </div>,
      mode,
    );
    expect(screen.getByTestId("formatted-balance").textContent).toBe("$1,234.50");
    // The expected red follows the mounted mode, unlike the table above, which is tied to the
    // light theme.
    const text = mode === "dark" ? kitDarkTheme.redText : kitLightTheme.redText;
    expect(drawn("value-change")).toEqual(["-$12.34", rgb(text)]);
    // getByTestId fails on a missing and on a doubled match, so these three lines show that each
    // flag pair led to its own form of the control.
    expect(screen.getByTestId("force-refresh-button")).toBeTruthy();
    expect(screen.getByTestId("force-refresh-spinner")).toBeTruthy();
    expect(screen.getByTestId("force-refresh-throttled")).toBeTruthy();
    // The mode is part of the file name, so the dark run does not overwrite the light one.
    await page.screenshot({ path: `${ARTIFACTS}/wallet-balance-summary-${mode}.png`, element: screen.getByTestId("frame") });
  });

  // Both summaries share one masking atom: the first press lands on the wallet summary and the
  // second on the token summary, yet the wallet's amount follows both.
  it("pressing the summary hides every masked amount and pressing again shows them", async () => {
    const store = mount(
      <>
        <BalanceSummaryWallet totalBalance={100} totalChange={5} percentChange={5} />
        <TokenBalanceSummary amount="2.5" value={10} percentChange={1} />
      </>,
    );
    expect(screen.getByTestId("formatted-balance").textContent).toBe("$100.00");
    await page.getByTestId("balance-summary").click();
    // The click comes from the browser driver, outside React's act, so the redraw has to be
    // awaited before the store and the other summary are checked.
    await waitFor(() => expect(screen.getByTestId("formatted-balance").textContent).toBe(MASK_TEXT));
    expect(store.get(balanceMaskingAtom)).toBe(true);
    expect(screen.getByTestId("token-balance-summary").textContent).toContain("Balance hidden");
    await page.getByTestId("token-balance-summary").click();
    await waitFor(() => expect(screen.getByTestId("formatted-balance").textContent).toBe("$100.00"));
  });

  // The two lengths sit on either side of the limit, so an off-by-one in the comparison would fail
  // one of them.
  it.each([
    ["exactly 300 characters is shown whole", 300, false],
    ["301 characters is cut", 301, true],
  ])("a description of %s", (_name, length, cut) => {
    const description = "x".repeat(length);
    mount(<TokenDescription description={description} />);
    const shown = screen.getByTestId("token-description").textContent ?? "";
    // The cut text and the "show more" button must appear together or not at all, so both flags
    // are compared with the same expected value.
    expect([shown.includes(`${"x".repeat(300)}...`), screen.queryByTestId("token-description-more") !== null]).toEqual([cut, cut]);
    if (cut) {
      // fireEvent runs inside act, so the full text can be checked at once without waiting.
      fireEvent.click(screen.getByTestId("token-description-more"));
      expect(screen.getByTestId("token-description").textContent).toContain(description);
      expect(screen.queryByTestId("token-description-more")).toBeNull();
    }
  });

  // The expected strings join name and symbol without a space, because the gap between them is
  // layout and not text. The second name has 17 characters, and its first 16 end in a space, which
  // stays before the dots.
  it.each<[string, { name?: string; symbol?: string }, string | null]>([
    ["a name of exactly 16 characters is whole", { name: "Sixteen Chars Ok", symbol: "SCO" }, "Sixteen Chars OkSCO"],
    ["a longer name is cut", { name: "Seventeen Chars X", symbol: "SCX" }, "Seventeen Chars ...SCX"],
    ["a symbol equal to the name is left out", { name: "USDC", symbol: "USDC" }, "USDC"],
    ["no symbol shows nothing", { name: "USDC" }, null],
  ])("a title: %s", (_name, props, text) => {
    mount(<ScreenTitle {...props} />);
    // Falling back to null separates a title that is not drawn from one drawn with empty text.
    expect(screen.queryByTestId("screen-title")?.textContent ?? null).toBe(text);
  });
});
