/*
 * Tests two views of running grids by what they draw: the list row and the management sheet. Each
 * render helper mounts its component under a modal provider, then writes the app config flag, and
 * for the sheet also the automation record, straight into the query client's cache, so the
 * assertions run against known data. Elements are found by test id, which ends in the market
 * symbol for the row. The first lookup after a render awaits, because the cache is filled after
 * mounting; the lookups that follow read the settled tree.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { getGetSubaccountAutomationQueryKey, type SubaccountAutomation } from "@zoroze/api-client";
import { ModalProvider, useModals } from "@zoroze/design-system";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { exchangeSession, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../trade/testing/kit-render";
import type { RunningGrid } from "../activity/activity-data";
import { GridBotRunningGridListItemRow } from "./GridBotRunningGridListItemRow";
import { BottomSheetGridBotManagement } from "./GridBotSheets";

// localStorage outlives an unmounted tree, so it is cleared as well; otherwise what one case
// stored could reach the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Draws the last entry of the modal stack as JSON, or "null" for an empty stack, so a test can
 * compare a modal's name and arguments without mounting the sheet itself.
 */
function OpenedModal() {
  const { activeModals } = useModals();
  return <span data-testid="opened-modal">{JSON.stringify(activeModals.at(-1) ?? null)}</span>;
}

function renderRow(item: RunningGrid, advanced: boolean) {
  const view = renderWithKit(
    <ModalProvider>
      <GridBotRunningGridListItemRow item={item} handlePress={() => undefined} />
      <OpenedModal />
    </ModalProvider>,
  );
  // act flushes the renders this cache write causes before the view is returned.
  act(() => view.client.setQueryData(APP_CONFIG_QUERY_KEY, { showAdvancedGridBots: advanced }));
  return view;
}

/**
 * The given params are spread after the symbol, so a symbol among them would win. Without a
 * snapshot the field is undefined, the case in which gridPnlValue returns null and the row shows
 * "-".
 */
const item = (symbol: string, params: Record<string, unknown>, withSnapshot = true): RunningGrid => ({
  symbol,
  params: { symbol, ...params },
  snapshot: withSnapshot ? { symbol, pnl: "10" } : undefined,
});

// The cases pin opposite edges. A real zero is a value: levels 0 reads "0" and allocation "0"
// reads "$0". An absent or empty one reads "-", so a low of "95.5" without a high gives "95.50 -
// -": bound, separator, placeholder. The spot case carries "Long" to prove that the market type
// outranks the direction.
describe("a running grid's row", () => {
  it.each([
    {
      name: "a spot grid holding a direction",
      grid: item("SOL_USDC", { priceLow: "90", priceHigh: "110", levels: 0, allocationUsd: "0", direction: "Long" }),
      want: { direction: "N/A", range: "90.00 - 110.00", levels: "0", allocation: "$0", pnl: "$10.00" },
    },
    {
      name: "a short perpetual grid without its high price, levels, allocation or snapshot entry",
      grid: item("SOL_USDC_PERP", { priceLow: "95.5", allocationUsd: "", direction: "Short" }, false),
      want: { direction: "Short", range: "95.50 - -", levels: "-", allocation: "-", pnl: "-" },
    },
  ])("shows $name in the second generation", async ({ grid, want }) => {
    renderRow(grid, true);
    const symbol = grid.symbol;
    expect((await screen.findByTestId(`grid-row-direction-${symbol}`)).textContent).toBe(want.direction);
    expect(screen.getByTestId(`grid-row-range-${symbol}`).textContent).toBe(want.range);
    // textContent joins a label and its value without a space, hence "Grids0" for zero levels.
    const row = screen.getByTestId(`grid-row-${symbol}`).textContent ?? "";
    expect(row).toContain(`Grids${want.levels}`);
    expect(row).toContain(`Investment${want.allocation}`);
    expect(screen.getByTestId(`grid-row-pnl-${symbol}`).textContent).toBe(want.pnl);
    // A grid whose `enabled` is missing shows its switch off and its status paused.
    expect(screen.getByTestId(`grid-row-toggle-${symbol}`).getAttribute("aria-checked")).toBe("false");
    expect(screen.getByTestId(`grid-row-status-${symbol}`).textContent).toBe("Paused");
  });

  it("is the first generation with the flag off: no switch, and edit opens the edit sheet", async () => {
    renderRow(item("SOL_USDC", { priceLow: "90", priceHigh: "110", levels: 5, allocationUsd: "250", enabled: true }), false);
    await screen.findByTestId("grid-row-edit-SOL_USDC");
    // queryByTestId returns null for an absent element where getByTestId would throw. The check
    // means something because the awaited edit button has already shown that the row is drawn.
    expect(screen.queryByTestId("grid-row-toggle-SOL_USDC")).toBeNull();
    expect(screen.getByTestId("grid-row-SOL_USDC").textContent).toContain("Allocation$250");
    await act(async () => fireEvent.click(screen.getByTestId("grid-row-edit-SOL_USDC")));
    expect(JSON.parse(screen.getByTestId("opened-modal").textContent ?? "null")).toEqual({ name: "GridBotEdit", symbol: "SOL_USDC" });
    // The edit modal has not been closed at this point; the delete entry has to be the last one
    // for OpenedModal to report it.
    await act(async () => fireEvent.click(screen.getByTestId("grid-row-delete-SOL_USDC")));
    expect(JSON.parse(screen.getByTestId("opened-modal").textContent ?? "null")).toEqual({ name: "GridBotDelete", symbol: "SOL_USDC" });
  });
});

const automation = (params: SubaccountAutomation["params"], snapshot: SubaccountAutomation["snapshot"] = { symbols: [] }) => ({
  subaccountId: 4,
  active: true,
  params,
  snapshot,
});

function renderManagement(record: SubaccountAutomation, advanced: boolean, onMain = false) {
  // On the main account the subaccount atom stays undefined and the cache key falls back to id 0,
  // so the record is stored under 0 there and under 4 otherwise.
  const subaccountId = onMain ? undefined : 4;
  const store = createStore();
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  store.set(subaccountIdAtom, subaccountId);
  const view = renderWithKit(
    <ModalProvider>
      <BottomSheetGridBotManagement />
    </ModalProvider>,
    { store },
  );
  act(() => {
    view.client.setQueryData(APP_CONFIG_QUERY_KEY, { showAdvancedGridBots: advanced });
    view.client.setQueryData(getGetSubaccountAutomationQueryKey(subaccountId ?? 0), record);
  });
  return view;
}

describe("the grid bot management sheet", () => {
  it("shows the legacy form with the flag off even for a current automation, its percents not set and its figures formatted", async () => {
    // The equity "0" is a figure and reads "$0.00", while the empty threshold is none and reads
    // "-". The params hold no percents, so both limits read "Not set".
    const record = automation(
      { symbols: [{ symbol: "SOL_USDC", enabled: true }] },
      { initialEquityUsd: "0", stopLossEquityThreshold: "", symbols: [] },
    );
    renderManagement(record, false);
    await screen.findByTestId("grid-manage-legacy");
    expect(screen.getByTestId("grid-manage-stopLoss-value").textContent).toBe("Not set");
    expect(screen.getByTestId("grid-manage-takeProfit-value").textContent).toBe("Not set");
    expect(screen.getByTestId("grid-manage-initialEquityUsd-value").textContent).toBe("$0.00");
    expect(screen.getByTestId("grid-manage-stopLossEquityThreshold-value").textContent).toBe("-");
  });

  it("leaves out the figures while no grid is enabled, and lists no bot for the current generation without grids", async () => {
    renderManagement(automation({ closePositionsOnStop: true, symbols: [{ symbol: "SOL_USDC", enabled: false }] }), true);
    await screen.findByTestId("grid-manage-legacy");
    expect(screen.queryByTestId("grid-manage-initialEquityUsd")).toBeNull();
    // The first sheet is unmounted before the second render, since both would share the document
    // and a lookup could match the old one.
    cleanup();
    renderManagement(automation({ symbols: [] }), true);
    expect((await screen.findByTestId("grid-manage-no-bots")).textContent).toBe("No bot is running.");
  });

  it("sends nothing when the close-positions switch is flipped on the main account", async () => {
    const view = renderManagement(automation({ closePositionsOnStop: false, symbols: [] }), false, true);
    const toggle = await screen.findByTestId("grid-manage-close-positions");
    await act(async () => fireEvent.click(toggle));
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // An empty mutation cache shows that the click started no mutation through this client, beyond
    // the switch merely looking unchanged.
    expect(view.client.getMutationCache().getAll()).toEqual([]);
  });
});
