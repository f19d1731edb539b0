/*
 * Drives the indicator settings sheet through clicks and edits, and checks the preference atoms
 * behind it. The steps of the first test build on each other, so their order matters.
 */
import "../testing/browser-platform";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { chartIndicatorsAtom } from "../../../shared/preferences/atoms";
import { renderWithKit } from "../testing/kit-render";
import { BottomSheetIndicatorSettings, ConfigScreenHeader } from "./BottomSheetIndicatorSettings";
import { activeChartIndicatorCountAtom } from "./chart-settings";

// Unmounts the sheet, so lookups by test id in the next test cannot match leftovers.
afterEach(cleanup);

describe("the indicator settings sheet", () => {
  it("stores each toggle, edits a line's length on its page, and resets it", async () => {
    const { store } = renderWithKit(<BottomSheetIndicatorSettings />);
    // Starts from an empty list, so the toggle adds EMA with its defaults instead of switching on
    // stored lines.
    await store.set(chartIndicatorsAtom, []);
    fireEvent.click(await screen.findByTestId("indicator-toggle-EMA", {}, { timeout: 60_000 }));
    // Here `length` is the indicator's input, not an array size: one value per EMA line.
    await waitFor(() => expect(store.get(chartIndicatorsAtom).map((e) => e.inputs.length)).toEqual([7, 25, 99]));
    // Three lines share one name and count once.
    expect(store.get(activeChartIndicatorCountAtom)).toBe(1);
    fireEvent.click(screen.getByTestId("indicator-open-EMA"));
    // Lines are numbered from 0, so this edits the second one, 25 to 50.
    fireEvent.change(await screen.findByTestId("indicator-input-EMA-1-length"), { target: { value: "50" } });
    await waitFor(() => expect(store.get(chartIndicatorsAtom).map((e) => e.inputs.length)).toEqual([7, 50, 99]));
    fireEvent.click(screen.getByTestId("indicator-config-reset"));
    await waitFor(() => expect(store.get(chartIndicatorsAtom).map((e) => e.inputs.length)).toEqual([7, 25, 99]));
    fireEvent.click(screen.getByTestId("indicator-config-back"));
    fireEvent.click(await screen.findByTestId("indicator-toggle-EMA"));
    // Switching off keeps the entries with `enabled: false`, so the count is what drops.
    await waitFor(() => expect(store.get(activeChartIndicatorCountAtom)).toBe(0));
  });

  it("keeps a page's title centred without a reset action", () => {
    renderWithKit(<ConfigScreenHeader title="VOL" onBack={() => undefined} />);
    expect([screen.queryByTestId("indicator-config-reset"), screen.getByTestId("indicator-config-spacer").style.width]).toEqual([
      null,
      "28px",
    ]);
  });
});
