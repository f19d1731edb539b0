/*
 * Renders the alert dialog in a real browser, once per theme, and checks computed text styles and
 * measured boxes. It needs real layout, because the widths and the gap between the buttons come
 * from `getBoundingClientRect`.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { kitThemes } from "../kit/kit-themes";
import { QvAlertDialog } from "../modals/QvAlertDialog";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

/**
 * Turns a six-digit hex colour into the form computed styles report, so the two compare as
 * strings: "#E02929" gives "rgb(224, 41, 41)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("QvAlertDialog in Chromium", () => {
  it.each(["light", "dark"] as const)("draws its window in the %s theme and the body font", (mode) => {
    renderThemed(
      <QvAlertDialog
        isOpen
        onOpenChange={() => {}}
        title="Sign out?"
        description="You can sign in again."
        onCancel={() => {}}
        width={300}
      />,
      mode,
    );
    const title = getComputedStyle(screen.getByText("Sign out?"));
    const description = getComputedStyle(screen.getByText("You can sign in again."));
    expect([title.color, title.fontWeight, title.fontSize, title.fontFamily]).toEqual([
      rgb(kitThemes[mode].baseTextHighEmphasis),
      "600",
      "18px",
      "Inter, -apple-system, system-ui, sans-serif",
    ]);
    expect(description.color).toBe(rgb(kitThemes[mode].baseTextMedEmphasis));
    const dialog = screen.getByTestId("qv-alert-dialog").getBoundingClientRect();
    const [cancel, confirm] = [screen.getByTestId("qv-alert-cancel"), screen.getByTestId("qv-alert-confirm")].map((b) =>
      b.getBoundingClientRect(),
    );
    // The last number is the gap between the buttons, which also proves that cancel sits to the
    // left of confirm.
    expect([dialog.width, cancel.height, confirm.height, confirm.left - cancel.right]).toEqual([300, 40, 40, 8]);
  });
});
