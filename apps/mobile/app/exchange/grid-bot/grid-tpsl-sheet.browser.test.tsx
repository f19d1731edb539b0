/*
 * Drives the take-profit and stop-loss sheet in a rendered tree: an automation is seeded in the
 * query cache, the fields are changed, and the tests compare the stored atoms, the text shown and
 * the save request. The atoms hold bare percents, while the fields show them with a minus or plus
 * sign. Saving is observed through the client's mutation cache, so no server answer is needed.
 */
import "../trade/testing/browser-platform";
import { QueryClient } from "@tanstack/react-query";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetSubaccountAutomationQueryKey, type SubaccountAutomation } from "@zoroze/api-client";
import { ModalProvider } from "@zoroze/design-system";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../trade/testing/kit-render";
import { gbfGlobalClosePositionsOnStopAtom, gbfGlobalStopLossAtom, gbfGlobalTakeProfitAtom } from "./grid-bot-atoms";
import { BottomSheetGridBotTPSL } from "./GridBotTPSLSheet";

afterEach(cleanup);

function renderSheet(params: SubaccountAutomation["params"]) {
  const store = createStore();
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  // The number 4 recurs in the query key and the data below, so that the cached automation is the
  // active subaccount's.
  store.set(subaccountIdAtom, 4);
  // Left over from an earlier edit: seeding replaces it.
  store.set(gbfGlobalStopLossAtom, "77");
  // The sheet opens over an automation already loaded.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  client.setQueryData(getGetSubaccountAutomationQueryKey(4), { subaccountId: 4, active: true, params, snapshot: {} });
  return renderWithKit(
    <ModalProvider>
      <BottomSheetGridBotTPSL />
    </ModalProvider>,
    { store, client },
  );
}

/**
 * Null means the sentence is not rendered at all, which differs from an empty one.
 */
const description = () => screen.queryByTestId("grid-tpsl-description")?.textContent ?? null;
/**
 * Replaces the field's whole text in one change event rather than key by key; act lets React
 * finish updating before the next check.
 */
const type = (testID: string, value: string) => act(() => fireEvent.change(screen.getByTestId(testID), { target: { value } }));

describe("the grid bot's take-profit and stop-loss sheet", () => {
  it("seeds from the automation, shows the sentence for the percents set, and holds each to its range", async () => {
    const { store } = renderSheet({ symbols: [], stopLossPercentage: "5", closePositionsOnStop: true });
    const stopLoss = (await screen.findByTestId("grid-tpsl-stop-loss", {}, { timeout: 60_000 })) as HTMLInputElement;
    // Waiting is needed because the field can appear before the seeded value does.
    await waitFor(() => expect(stopLoss.value).toBe("-5"));
    expect(store.get(gbfGlobalStopLossAtom)).toBe("5");
    // The automation has no take profit, so its atom ends up empty rather than 0.
    expect(store.get(gbfGlobalTakeProfitAtom)).toBe("");
    expect(store.get(gbfGlobalClosePositionsOnStopAtom)).toBe(true);
    expect(description()).toBe("The bot stops when equity drops 5% below the starting equity.");

    // Each row gives the field, the typed text, the percent stored and the text shown. A typed
    // "-150" loses its sign and is capped at 100, then shows as "-100"; the take profit is capped
    // at 1000 instead. The rows share one sheet, so the last value of each field carries into the
    // sentence checked after the loop.
    const cases: Array<[string, string, string, string]> = [
      ["grid-tpsl-stop-loss", "-150", "100", "-100"],
      ["grid-tpsl-stop-loss", "-100", "100", "-100"],
      ["grid-tpsl-take-profit", "1000", "1000", "+1000"],
      ["grid-tpsl-take-profit", "2500", "1000", "+1000"],
      ["grid-tpsl-take-profit", "", "", ""],
      ["grid-tpsl-take-profit", "12.5", "12.5", "+12.5"],
    ];
    for (const [field, typed, stored, shown] of cases) {
      type(field, typed);
      const atom = field === "grid-tpsl-stop-loss" ? gbfGlobalStopLossAtom : gbfGlobalTakeProfitAtom;
      // The typed text stands on both sides so that a failure names the row it came from.
      expect([typed, store.get(atom)]).toEqual([typed, stored]);
      expect((screen.getByTestId(field) as HTMLInputElement).value).toBe(shown);
    }
    expect(description()).toBe("The bot stops when equity drops 100% below or rises 12.5% above the starting equity.");
    type("grid-tpsl-stop-loss", "");
    expect(description()).toBe("The bot stops when equity rises 12.5% above the starting equity.");
    type("grid-tpsl-take-profit", "");
    expect(description()).toBeNull();
  });

  it("names the minimum under a percent below it and saves nothing until it is mended", async () => {
    const view = renderSheet({ symbols: [], takeProfitPercentage: "20", closePositionsOnStop: false });
    const takeProfit = (await screen.findByTestId("grid-tpsl-take-profit", {}, { timeout: 60_000 })) as HTMLInputElement;
    await waitFor(() => expect(takeProfit.value).toBe("+20"));
    // Only the upper limit is enforced by replacing the text; a value under the minimum stays and
    // brings up an error.
    type("grid-tpsl-stop-loss", "0.5");
    expect(screen.getByTestId("grid-tpsl-stop-loss-error").textContent).toBe("The percent must be at least 1%");
    const save = screen.getByTestId("grid-tpsl-save");
    await act(async () => fireEvent.click(save));
    // A started mutation would leave an entry in this cache, so an empty list shows that the click
    // sent nothing.
    expect(view.client.getMutationCache().getAll()).toEqual([]);

    type("grid-tpsl-stop-loss", "8");
    expect(screen.queryByTestId("grid-tpsl-stop-loss-error")).toBeNull();
    // The automation was seeded with false, so one click turns this on.
    await act(async () => fireEvent.click(screen.getByTestId("grid-tpsl-close-positions")));
    await act(async () => fireEvent.click(save));
    await waitFor(() => expect(view.client.getMutationCache().getAll()).toHaveLength(1));
    // The percents are sent as text without signs, and the take profit still holds its seeded 20
    // because that field was not touched.
    expect(view.client.getMutationCache().getAll()[0]!.state.variables).toEqual({
      params: { closePositionsOnStop: true, stopLossPercentage: "8", takeProfitPercentage: "20" },
    });
  });
});
