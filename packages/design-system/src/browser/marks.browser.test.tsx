import { screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { View } from "react-native";
import { describe, expect, it } from "vitest";
import { QvBrandIcon, QvBrandIconCircle, ZorozeWordmarkHorizontal } from "../brand/product-marks";
import { QvBlockchainLogo } from "../brand/QvBlockchainLogo";
import { WelcomeLogoHeader } from "../brand/WelcomeLogoHeader";
import { DesignSystemServicesProvider, type DesignSystemServices } from "../services/design-system-services";
import { renderThemed } from "../testing/render-themed";
import { createStandInServices } from "../testing/stand-in-services";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();
const size = (r: DOMRect) => [r.width, r.height];
const centre = (r: DOMRect) => [r.left + r.width / 2, r.top + r.height / 2];

/**
 * The overrides are handed to createStandInServices, so a test names just the service it wants to
 * change.
 */
function renderWith(ui: ReactElement, overrides: Partial<DesignSystemServices> = {}) {
  return renderThemed(
    <DesignSystemServicesProvider services={createStandInServices(overrides)}>{ui}</DesignSystemServicesProvider>,
    "dark",
  );
}

describe("brand icon boxes", () => {
  // The logo is half the circle's height and keeps a ratio of 11 to 16: at 70 it is 35 high and 35
  // * 11 / 16 = 24.0625 wide, so widths aren't rounded. With no size the result is that of 32.
  it.each([
    [undefined, 11, 16, 32],
    [70, 24.0625, 35, 70],
    [80, 27.5, 40, 80],
  ])("at %s the logo is %d by %d, centred in a black circle %i across", (s, width, height, circle) => {
    // Aligning to the start keeps children at their own width; the default would stretch one that
    // sets no width across the page.
    renderWith(
      <View style={{ alignItems: "flex-start" }}>
        <QvBrandIcon size={s} />
        <QvBrandIconCircle size={s} />
      </View>,
    );
    // Both logos share one test id, and the matches come in document order: first the bare one,
    // then the one inside the circle.
    const [plain, inCircle] = screen.getAllByTestId("qv-brand-icon").map((el) => el.getBoundingClientRect());
    expect(size(plain)).toEqual([width, height]);
    expect(size(inCircle)).toEqual([width, height]);
    const disc = box("qv-brand-icon-circle");
    expect(size(disc)).toEqual([circle, circle]);
    expect(centre(inCircle)).toEqual(centre(disc));
    const style = getComputedStyle(screen.getByTestId("qv-brand-icon-circle"));
    expect([style.backgroundColor, style.borderTopLeftRadius]).toEqual(["rgb(0, 0, 0)", `${circle / 2}px`]);
  });
});

describe("ZorozeWordmarkHorizontal", () => {
  it.each([
    [undefined, 12, 17, "16px"],
    [24, 17, 25, "24px"],
    [32, 23, 34, "32px"],
  ])("at %s draws a %i by %i logo, then the name in %s bold text 8 to its right, on one centre line", (s, width, height, font) => {
    renderWith(
      <View style={{ alignItems: "flex-start" }}>
        <ZorozeWordmarkHorizontal size={s} />
      </View>,
    );
    const logo = box("zoroze-logo");
    const name = screen.getByText("Zoroze");
    const text = name.getBoundingClientRect();
    expect(size(logo)).toEqual([width, height]);
    expect(text.left - logo.right).toBe(8);
    // The text box's height comes from the font's line, so its centre may miss the logo's by a
    // fraction of a pixel. Anything under one pixel passes.
    expect(Math.abs(centre(text)[1] - centre(logo)[1])).toBeLessThan(1);
    expect([getComputedStyle(name).fontSize, getComputedStyle(name).fontWeight]).toEqual([font, "700"]);
  });
});

describe("QvBlockchainLogo", () => {
  // The radius is half the side in whole pixels: 25 gives 12.5, which is expected as 13. The
  // border adds nothing to the outer size, so 32 stays 32.
  it.each([
    [undefined, false, 28, "14px", "0px"],
    [25, false, 25, "13px", "0px"],
    [32, true, 32, "16px", "1px"],
  ])("of size %s with border %s is a %i circle, radius %s, border %s", (s, showBorder, side, radius, border) => {
    renderWith(
      <View style={{ alignItems: "flex-start" }}>
        <QvBlockchainLogo id="solana-mainnet" size={s} showBorder={showBorder} />
      </View>,
    );
    expect(size(box("qv-blockchain-logo"))).toEqual([side, side]);
    const style = getComputedStyle(screen.getByTestId("qv-blockchain-logo"));
    expect([style.borderTopLeftRadius, style.borderBottomRightRadius, style.borderTopWidth]).toEqual([radius, radius, border]);
    if (showBorder) expect(style.borderTopColor).toBe("rgb(56, 58, 69)");
  });

  it("without a source takes no space, so the row around it closes the gap", () => {
    renderWith(
      <View style={{ flexDirection: "row", gap: 8 }}>
        <View testID="before" style={{ width: 10, height: 10 }} />
        <QvBlockchainLogo id="no-such-network" />
        <View testID="after" style={{ width: 10, height: 10 }} />
      </View>,
    );
    // Had the missing logo left an empty box in the row, there would be a gap on each side of it
    // and the distance would be 16.
    expect(box("after").left - box("before").right).toBe(8);
  });
});

describe("WelcomeLogoHeader", () => {
  // The expected offset is a function because the window's height must be read while the test
  // runs, not when this table is built. In a window 600 high, 35 percent is 210.
  it.each([
    [true, () => window.innerHeight * 0.35],
    [false, () => 48],
  ])("with welcome %s puts the logo block that far down, the wordmark 32 below it", (welcome, top) => {
    renderWith(<WelcomeLogoHeader welcome={welcome} />);
    const header = box("welcome-logo-header");
    const block = box("welcome-logo-block");
    expect(block.top - header.top).toBeCloseTo(top(), 1);
    expect(size(box("zoroze-logo"))).toEqual([55, 80]);
    expect(box("zoroze-wordmark").top - block.bottom).toBe(32);
    // Only the horizontal centre is compared, since the wordmark stands below the logo block.
    expect(centre(box("zoroze-wordmark"))[0]).toBe(centre(header)[0]);
  });

  it("puts BETA 8 below the wordmark when not welcoming", () => {
    // The welcome prop is left out, which gives the same state as passing false, and BETA belongs
    // to that state.
    renderWith(<WelcomeLogoHeader />);
    const beta = screen.getByText("BETA");
    expect(beta.getBoundingClientRect().top - box("zoroze-wordmark").bottom).toBe(8);
    expect(getComputedStyle(beta).fontWeight).toBe("700");
  });

  it("draws the 260 by 40 EU wordmark for a device located in the EU", () => {
    // Replacing useCompliance makes the header see a device in the EU without any real lookup.
    renderWith(<WelcomeLogoHeader welcome />, { useCompliance: () => ({ isEuGeolocation: true }) });
    expect(size(box("zoroze-wordmark-eu"))).toEqual([260, 40]);
  });
});
