/*
 * Drives the partial take-profit and stop-loss form through one continuous session and checks when
 * its confirm button unlocks. Each step edits one field and leaves the others as they stand, so
 * the order matters: the trigger of 120 entered early is what the later steps build on. A
 * signaling manager is installed before each test and removed after it.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetMarkPricesQueryKey, Side } from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppSignalingManager } from "../../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../../streams/signaling-instance";
import { renderWithKit } from "../../trade/testing/kit-render";
import { PartialPositionForm } from "./PartialPositionSection";

beforeEach(() => installSignalingManager(createAppSignalingManager(new QueryClient())));
// The tree is unmounted first, so its effects are torn down while the manager is still installed.
afterEach(() => {
  cleanup();
  uninstallSignalingManager();
});

const PERP = "SOL_USDC_PERP";

const type = (testID: string, value: string) => act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value } }));
/**
 * Reads both the ARIA attribute and the native property, since either one can mark the button as
 * disabled.
 */
const confirmDisabled = () => {
  const button = screen.getByTestId("partial-confirm");
  return button.getAttribute("aria-disabled") === "true" || (button as HTMLButtonElement).disabled === true;
};

describe("the partial take-profit and stop-loss form", () => {
  it("checks the share, the base quantity and the limit price before it lets a person confirm", async () => {
    const view = renderWithKit(<PartialPositionForm symbol={PERP} subaccountId={4} netQuantity="1" orderSide={Side.Ask} />);
    // With mark and index at 100, the 120 typed later lies on the profit side of a long, which an
    // Ask order closes.
    act(() => {
      view.client.setQueryData(getGetMarkPricesQueryKey({ symbol: PERP }), [
        { symbol: PERP, markPrice: "100", indexPrice: "100", fundingRate: "0", nextFundingTimestamp: 0 },
      ]);
    });
    await waitFor(() => screen.getByTestId("partial-position-form"), { timeout: 60_000 });
    // Nothing to trigger yet.
    expect(confirmDisabled()).toBe(true);
    type("partial-take-profit", "120");
    await waitFor(() => expect(confirmDisabled()).toBe(false), { timeout: 10_000 });

    // The refused share comes first, so the second case also proves that the error goes away
    // again.
    const cases: [string, string, boolean][] = [
      ["partial-share", "100", true],
      ["partial-share", "25", false],
    ];
    for (const [testID, value, disabled] of cases) {
      type(testID, value);
      await waitFor(() => expect(confirmDisabled()).toBe(disabled), { timeout: 10_000 });
      expect(screen.queryByTestId("partial-share-error") !== null).toBe(disabled);
    }

    await act(async () => void fireEvent.click(screen.getByTestId("partial-mode-quantity")));
    // The same input now holds a base quantity: 1.5 exceeds the net quantity of 1, while 0.5 fits.
    type("partial-share", "1.5");
    await waitFor(() => expect(screen.getByTestId("partial-share-error").textContent).toMatch(/position's size/), { timeout: 10_000 });
    expect(confirmDisabled()).toBe(true);
    type("partial-share", "0.5");
    await waitFor(() => expect(confirmDisabled()).toBe(false), { timeout: 10_000 });

    // An empty limit is allowed, but a typed zero is not.
    type("partial-take-profit-limit", "0");
    await waitFor(() => screen.getByTestId("partial-take-profit-limit-error"), { timeout: 10_000 });
    expect(confirmDisabled()).toBe(true);
    type("partial-take-profit-limit", "119.5");
    await waitFor(() => expect(confirmDisabled()).toBe(false), { timeout: 10_000 });
  });
});
