/*
 * Checks loader sizes that follow from the window's width at load time. The order is essential:
 * the viewport is set first, then `Dimensions` must report it, and only then are the loaders
 * imported.
 */
import { screen } from "@testing-library/react";
import { Dimensions } from "react-native";
import { page } from "vitest/browser";
import { describe, expect, it } from "vitest";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

// The loaders take the window's size once, when they load: open them on a 390-wide phone window.
describe("loaders loaded on a window 390 wide", () => {
  it("make the transfer widget 72 wide and lines 358 wide", async () => {
    await page.viewport(390, 844);
    await expect.poll(() => Dimensions.get("window").width).toBe(390);
    const { LineLoader, WalletTransferWidgetLoading } = await import("../skeletons/loaders");
    renderThemed(
      <>
        <WalletTransferWidgetLoading />
        <LineLoader />
      </>,
    );
    const widget = screen.getByTestId("wallet-transfer-widget-loading").getBoundingClientRect();
    expect([widget.width, widget.height]).toEqual([72, 56]);
    // The line is the window less 32: 390 - 32 = 358. The import had to wait for the poll above,
    // or the loaders could have kept the earlier width.
    expect(screen.getByTestId("line-loader").getBoundingClientRect().width).toBe(358);
  });
});
