/*
 * Checks that two badge components paint the colours their tables name, by reading computed styles
 * from the rendered DOM. The Orvane cases render a badge under an explicit mode and compare it
 * with the palette entry, once rnColor has rewritten that entry into the form the DOM reports. The
 * QvBadge cases cover the kit tint, the numeric enumeration and the error for an unknown colour.
 */
import { render, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QvBadge } from "../kit/QvBadge";
import { QV_BADGE_TINTS, QvBadgeColor } from "../kit/badge-colors";
import { renderThemed } from "../testing/render-themed";
import { Badge, type BadgeVariant } from "./Badge";
import { colors, type OrvaneColorKey } from "./colors";
import { OrvaneThemeProvider } from "./OrvaneThemeProvider";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform()));
afterEach(() => test.cleanup());

/**
 * Pads the alpha of an rgba string to two decimals, so 0.9 becomes 0.90 and 0.12 stays as it is.
 * Six-digit hex is split by shifts and gets full alpha: #16161A gives rgba(22, 22, 26, 1.00).
 */
const rnColor = (value: string) => {
  if (!value.startsWith("#")) return value.replace(/, ([\d.]+)\)$/, (_, a) => `, ${Number(a).toFixed(2)})`);
  const n = Number.parseInt(value.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
};

describe("Orvane Badge", () => {
  // The rows name palette keys, not values, so retuning a colour passes while a changed pairing in
  // the badge's tint table fails.
  it.each<[BadgeVariant, "light" | "dark", OrvaneColorKey, OrvaneColorKey]>([
    ["neutral", "light", "bgFill", "textSecondary"],
    ["success", "dark", "bgSuccessPrimary", "textSuccessPrimary"],
    ["warning", "light", "bgWarningPrimary", "textWarningPrimary"],
    ["error", "dark", "bgErrorPrimary", "textErrorPrimary"],
  ])("%s in %s draws %s behind %s", (variant, mode, bg, text) => {
    render(
      <OrvaneThemeProvider mode={mode}>
        <Badge variant={variant} label="Filled" />
      </OrvaneThemeProvider>,
    );
    expect(getComputedStyle(screen.getByTestId("orvane-badge")).backgroundColor).toBe(rnColor(colors[mode][bg]));
    expect(getComputedStyle(screen.getByText("Filled")).color).toBe(rnColor(colors[mode][text]));
  });
});

describe("QvBadge", () => {
  it("tints the label in its colour for the current kit theme", () => {
    renderThemed(<QvBadge color={QvBadgeColor.Red} label="Ask" />, "dark");
    expect(getComputedStyle(screen.getByText("Ask")).color.toLowerCase()).toBe(QV_BADGE_TINTS.dark[QvBadgeColor.Red].text.toLowerCase());
  });

  it("reads colours by number too", () => {
    expect([QvBadgeColor[1], QvBadgeColor.Teal]).toEqual(["Green", 8]);
  });

  // The cast gets 42 past the compiler, which leaves the run-time check to reject it.
  it("rejects a colour outside the enumeration", () => {
    expect(() => renderThemed(<QvBadge color={42 as QvBadgeColor} label="?" />)).toThrow(new Error("Unknown badge colour: 42"));
  });
});
