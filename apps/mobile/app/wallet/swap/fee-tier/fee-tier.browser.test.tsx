/*
 * Renders the fee badge and the next tier hint in a real browser through Vitest's browser mode, so
 * the checks can read computed sizes and colours as well as text. A small mount helper puts the
 * components inside the two theme providers, and a style helper then finds them by test id and
 * reads their styles. The expected hint texts come from real ladder rows, which ties these cases
 * to the tier table. The last cases write one picture per theme mode and compare it with nothing.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { FeeBadge } from "./FeeBadge";
import { getSwapFeeTierLadder } from "./fee-tier-ladder";
import { NextTierHint } from "./NextTierHint";

/**
 * Vitest resolves a relative screenshot path from the test file's folder; six levels up is the
 * directory that holds apps.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
// Without this the badges of earlier tests would stay in the page, and getByTestId throws when
// several elements carry the same id.
afterEach(() => cleanup());

function mount(mode: "light" | "dark", children: React.ReactNode) {
  render(
    <KitProvider defaultTheme={mode}>
      <OrvaneThemeProvider mode={mode}>
        <div data-testid="fee-frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
          {children}
        </div>
      </OrvaneThemeProvider>
    </KitProvider>,
  );
}

/**
 * The box is the element with the test id; its text style is read from the first span or div with
 * a dir attribute inside it, or else from its first child.
 */
const styleOf = (testID: string) => {
  const element = screen.getByTestId(testID);
  const text = element.querySelector("span, div[dir]") ?? element.firstElementChild!;
  return { box: getComputedStyle(element), text: getComputedStyle(text as Element) };
};

describe("FeeBadge", () => {
  // A tone the badge does not know must look like the plain one: a transparent background, not an
  // error.
  it.each([
    ["green", "rgba(26, 157, 75, 0.12)"],
    ["plain", "rgba(0, 0, 0, 0)"],
    ["something else", "rgba(0, 0, 0, 0)"],
  ])("draws the %s tone as a pill 40 high", (tone, background) => {
    mount("light", <FeeBadge label="0.85%" tone={tone} />);
    const { box } = styleOf("fee-badge");
    // Computed styles come back resolved, in pixels and rgb() form, so the expected strings must
    // be written that way.
    expect([box.height, box.backgroundColor]).toEqual(["40px", background]);
    expect(screen.getByTestId("fee-badge").textContent).toBe("0.85%");
  });

  it("gives the neutral tone the theme's fill, and the plain tone a quieter text than the default", () => {
    mount(
      "light",
      <>
        <FeeBadge testID="neutral" label="a" tone="neutral" />
        <FeeBadge testID="plain" label="b" tone="plain" />
        <FeeBadge testID="other" label="c" />
      </>,
    );
    expect(styleOf("neutral").box.backgroundColor).toBe("rgb(235, 235, 238)");
    // Only a difference between the two text colours is checked, so a theme may change either
    // value.
    expect(styleOf("plain").text.color).not.toBe(styleOf("other").text.color);
  });
});

describe("NextTierHint", () => {
  const ladder = getSwapFeeTierLadder(1);
  const next = ladder.higherRows[0];

  // The next row starts at 5,000, so holding 1,000 leaves 4,000. Holding 9,999.6 would give a
  // negative gap, which is shown as 0.
  it.each([
    ["not connected", false, 1_000, "Hold 4,000 more QV to move from Tier 2 to Tier 3."],
    ["connected, short of every exchange tier", true, 1_000, "Hold 4,000 more QV to move from Tier 2 to Tier 3."],
    ["already above the next minimum", true, 9_999.6, "Hold 0 more QV to move from Tier 2 to Tier 3."],
  ])("tells how far the next tier is when %s", (_case, isConnected, totalWalletQv, text) => {
    mount(
      "light",
      <NextTierHint
        currentTierName={ladder.currentRow.name}
        nextTier={next}
        totalWalletQv={totalWalletQv}
        isConnected={isConnected}
        locale="en-US"
      />,
    );
    expect(screen.getByTestId("next-tier-hint").textContent).toBe(text);
  });

  it("names the exchange fees when the missing amount reaches an exchange tier", () => {
    // Tier id 5 is the last standard tier, so its next row is VIP 1. Its minimum of 250,000 less
    // the 100,000 held leaves 150,000, which the German locale groups with a point.
    const vipNext = getSwapFeeTierLadder(5).higherRows[0];
    mount("light", <NextTierHint currentTierName="Tier 6" nextTier={vipNext} totalWalletQv={100_000} isConnected locale="de-DE" />);
    expect(screen.getByTestId("next-tier-hint").textContent).toBe(
      "Hold 150.000 more QV to move from Tier 6 to VIP 1, and lower your exchange fees too.",
    );
  });

  // The mode is part of the file name, so the dark picture does not overwrite the light one.
  it.each(["light", "dark"] as const)("keeps a %s screenshot of the badges and the hint", async (mode) => {
    mount(
      mode,
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <FeeBadge label="0.65%" tone="green" />
        <FeeBadge label="0.75%" tone="neutral" />
        <FeeBadge label="0.85%" tone="plain" />
        <NextTierHint currentTierName="Tier 2" nextTier={next} totalWalletQv={1_250} isConnected={false} locale="en-US" />
      </div>,
    );
    await page.getByTestId("fee-frame").screenshot({ path: `${ARTIFACTS}/swap-fee-tier-${mode}.png` });
  });
});
