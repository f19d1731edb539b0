/*
 * Mounts the row in a real browser over a fresh jotai store and checks its three situations: under
 * way with a countdown, arrived and then gone, and absent without an estimate. Each test goes
 * through mount, which adds a record and stores an estimate pointing to it, because the row needs
 * both. Changing the record's status in the store is then enough to move the row on.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { BridgeTransferStatus, type NewBridgeTransferRecord } from "../../bridge/bridge-transfer-record";
import { cctpBridgeTransactionsAtom } from "../../bridge/bridge-transfer-store";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";
import { setPendingBridgeEstimate } from "./pending-bridge-estimate";
import { PendingBridgeRow } from "./PendingBridgeRow";

const ARTIFACTS = "../../../../../../e2e/artifacts";

useBrowserPlatformPerTest();
// The estimate lives in a module variable, which a new store does not reset.
afterEach(() => setPendingBridgeEstimate(null));

const record = (estimatedCompletionTime: number): NewBridgeTransferRecord => ({
  status: BridgeTransferStatus.Burned,
  retry_count: 0,
  quoteId: "q1",
  fromBlockchain: "Solana",
  toBlockchain: "Ethereum",
  fromBlockchainId: "solana-mainnet",
  toBlockchainId: "ethereum-mainnet",
  fromTokenSymbol: "USDC",
  toTokenSymbol: "USDC",
  amount: "2",
  fromAddress: "sol-key",
  toAddress: "0xkey",
  explorerUrl: "",
  burn_tx_hash: "",
  txHash: "",
  estimatedCompletionTime,
});

/** The row over a record store with one transfer under way, whose estimate the swap run stored. */
async function mount(mode: "light" | "dark") {
  const store = createStore();
  // The record goes in first because the store hands out the id that the estimate must carry.
  // 125_500 ms is 2 min 5.5 s, so the countdown still reads 2m if rendering takes a few seconds.
  const id = await store.set(cctpBridgeTransactionsAtom, { type: "add", record: record(Date.now() + 125_500) });
  setPendingBridgeEstimate({
    recordId: id,
    amount: "2",
    fromTokenSymbol: "USDC",
    toTokenSymbol: "USDC",
    fromBlockchain: "Solana",
    toBlockchain: "Ethereum",
    estimatedCompletionTime: Date.now() + 125_500,
  });
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
            <PendingBridgeRow onOpen={() => undefined} />
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return { store, id };
}

describe("the home's pending bridge row in Chromium", () => {
  it.each(["light", "dark"] as const)("shows the transfer under way with its countdown in %s", async (mode) => {
    await mount(mode);
    const row = await screen.findByTestId("wallet-home-pending-bridge");
    // textContent joins the label and the countdown without a space, hence "Ethereum2m".
    expect(row.textContent).toMatch(/^2 USDC on its way to Ethereum2m [0-9]+s$/);
    await page.screenshot({ path: `${ARTIFACTS}/wallet-home-pending-bridge-${mode}.png`, element: screen.getByTestId("frame") });
  });

  it("says the transfer arrived once its record completes, then goes", async () => {
    const { store, id } = await mount("light");
    await screen.findByTestId("wallet-home-pending-bridge");
    await store.set(cctpBridgeTransactionsAtom, { type: "update", id, updates: { status: BridgeTransferStatus.Completed } });
    await waitFor(() => expect(screen.getByTestId("wallet-home-pending-bridge").textContent).toBe("2 USDC arrived on Ethereum"));
    // The row lingers for 5000 ms, longer than waitFor's default timeout of one second.
    await waitFor(() => expect(screen.queryByTestId("wallet-home-pending-bridge")).toBeNull(), { timeout: 15_000 });
  });

  it("shows nothing while no estimate is stored", async () => {
    const { store } = await mount("light");
    await screen.findByTestId("wallet-home-pending-bridge");
    // Unmounts before clearing, since a mounted row would not be told that the estimate is gone.
    cleanup();
    setPendingBridgeEstimate(null);
    render(
      <Provider store={store}>
        <PendingBridgeRow onOpen={() => undefined} />
      </Provider>,
    );
    // Waits for the records, so that the row is missing for want of an estimate and not because
    // the list is still loading.
    await store.get(cctpBridgeTransactionsAtom);
    expect(screen.queryByTestId("wallet-home-pending-bridge")).toBeNull();
  });
});
