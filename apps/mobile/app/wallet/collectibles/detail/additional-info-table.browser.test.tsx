/*
 * Renders the token extensions table in a browser and checks its text as a whole, so that order,
 * labels and shortened addresses are covered together. Each case mounts the table with its own
 * store inside the app's design system providers.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";
import { CollectibleAdditionalInfoTable } from "./CollectibleAdditionalInfoTable";
import type { AdditionalInfo } from "./collectible-detail-model";

/**
 * Both values are long enough to be shortened, to the first four and last four characters: this
 * one shows as "GRoU...1111".
 */
const GROUP = "GRoUP1111111111111111111111111111111111111";
const HOOK = "HooK11111111111111111111111111111111111111";

useBrowserPlatformPerTest();
afterEach(cleanup);

/**
 * The new store per call keeps state from passing between cases. The click spy is returned so that
 * a test can check it after the render.
 */
function mount(info: AdditionalInfo | null | undefined, onAddressClick = vi.fn()) {
  render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <AppDesignSystemServices>
            <div data-testid="frame" style={{ width: 390 }}>
              <CollectibleAdditionalInfoTable info={info} onAddressClick={onAddressClick} />
            </div>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return onAddressClick;
}

describe("CollectibleAdditionalInfoTable", () => {
  it.each<[string, AdditionalInfo | null | undefined]>([
    ["no record", undefined],
    ["a record without extensions", {}],
    ["null extensions", { extensions: null }],
  ])("shows nothing for %s", (_, info) => {
    mount(info);
    // The frame wraps nothing but the table, so empty text means that not even the heading was
    // drawn.
    expect(screen.getByTestId("frame").textContent).toBe("");
  });

  // The third value is what follows the heading, labels and values run together without spaces. In
  // the second case the hook is given first, yet the group is expected first.
  it.each<[string, AdditionalInfo, string]>([
    ["only a transfer hook: the heading and one row", { extensions: { transferHook: HOOK } }, "Transfer hookHooK...1111"],
    ["both, the group first", { extensions: { transferHook: HOOK, group: GROUP } }, "GroupGRoU...1111Transfer hookHooK...1111"],
    [
      "a value that is no text or number left out",
      { extensions: { group: { address: GROUP }, transferHook: HOOK } },
      "Transfer hookHooK...1111",
    ],
    ["only values that do not read: the heading alone", { extensions: { group: [GROUP], transferHook: true } }, ""],
  ])("shows %s", async (_, info, rows) => {
    mount(info);
    const table = await screen.findByTestId("collectible-additional-info");
    expect(table.textContent).toBe(`Token extensions${rows}`);
  });

  it("without an active wallet there is no explorer to open: pressing an address does nothing", async () => {
    // The new store has no active wallet set, which is the condition this test is about.
    const onAddressClick = mount({ extensions: { transferHook: HOOK } });
    fireEvent.click(await screen.findByTestId("collectible-additional-info-transferHook-value"));
    expect(onAddressClick).not.toHaveBeenCalled();
  });
});
