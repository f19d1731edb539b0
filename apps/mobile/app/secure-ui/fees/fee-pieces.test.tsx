/*
 * Tests the gas balance line and the fee tier chooser against a local sandbox that answers their
 * requests. The sandbox is started once and shared by all tests, while the platform, hosts and
 * store are renewed for each. A test prepares the sandbox or the store, renders, checks what is
 * there at once, and then polls with `flushUntil` until the answer has reached the screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setBackendApiUrl } from "@zoroze/common";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import {
  configureNetworkHosts,
  createSecureTransport,
  KeyringStoreState,
  resetNetworkHosts,
  type SecureRequestEvent,
} from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, setSecureUserAtom, solanaFeeConfigAtom } from "@zoroze/state";
import { Keypair } from "@solana/web3.js";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createCurrentRequest } from "../frame/current-request";
import { GasWalletBalance } from "./GasWalletBalance";
import { TransactionFeeSettingTiers } from "./TransactionFeeSettingTiers";

let sandbox: Sandbox;
let platform: TestPlatform;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["data-service", "wallet-data"] });
});
// The result of `stop` is returned, so the runner waits for it if it is a promise.
afterAll(() => sandbox.stop());
// Runs after `beforeAll` has finished, which it needs: the sandbox's addresses are known only once
// it has started.
beforeEach(() => {
  platform = installTestPlatform();
  configureNetworkHosts({ dataServiceHost: sandbox.urls["data-service"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterEach(() => {
  cleanup();
  resetNetworkHosts();
  setBackendApiUrl();
  platform.cleanup();
});

/**
 * With no argument the user has no preferences; the chooser's test passes a saved tier here.
 */
function storeWithUser(preferences: Record<string, unknown> = {}) {
  const store = createStore();
  store.set(secureBackgroundSenderAtom, createSecureTransport().appSender);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
    preferences,
  });
  return store;
}

function show(ui: ReactNode, store: ReturnType<typeof createStore>) {
  return render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">{ui}</OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

// Generous, for a busy machine: the answers come from the stand-ins over real sockets.
const flushUntil = async (done: () => boolean) => {
  const deadline = Date.now() + 20_000;
  // Each turn waits 20 ms inside `act`, so that state updates arriving meanwhile are applied
  // before the condition is read again. Running out of time does not throw; the loop just ends,
  // and the assertion after it has to report the failure.
  while (!done() && Date.now() < deadline) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
};

describe("GasWalletBalance", () => {
  // One row for each tone of `gasBalanceTone`: 12,000,000 lies between the two limits and is
  // yellow, 9,000,000 is below 10,000,000 and red, and 15,000,000 sits exactly on the upper limit,
  // which is not below it, so it is normal.
  it.each([
    [12_000_000, "0.0120 SOL", "#B07C00"],
    [9_000_000, "0.0090 SOL", "#D5292B"],
    [15_000_000, "0.0150 SOL", "#0E0F14"],
  ])("shows a fee payer holding %i lamports as %s in %s, after a skeleton", async (lamports, text, colour) => {
    // The sandbox outlives the test, so a new key for each row keeps an earlier row's balance out
    // of this one. The balance is set before rendering, so that the first request already finds
    // it.
    const payer = Keypair.generate().publicKey.toBase58();
    sandbox.controls.solana!.setLamports(payer, lamports);
    show(<GasWalletBalance publicKey={payer} blockchainId="solana-mainnet" />, storeWithUser());
    // Read straight after rendering with no wait between, so the skeleton has to be part of the
    // first render.
    expect(screen.getByTestId("gas-wallet-balance-loading")).toBeTruthy();
    await flushUntil(() => screen.queryByTestId("gas-wallet-balance-amount") !== null);
    const amount = screen.getByTestId("gas-wallet-balance-amount");
    expect(amount.textContent).toBe(text);
    expect(getComputedStyle(amount).color.toUpperCase()).toBe(colour);
  });

  it("names the exchange's co-signer, not the vault, as the payer of a multisig vault's fee", async () => {
    const vault = Keypair.generate().publicKey.toBase58();
    const store = storeWithUser();
    // Writes the user a second time, because the one from `storeWithUser` lists no keys. Here the
    // vault is the active key and carries the `qv-safe` type.
    store.set(setSecureUserAtom, {
      keyringStoreState: KeyringStoreState.Unlocked,
      user: { uuid: "u1", username: "alice" },
      publicKeys: {
        activePlatform: "solana-mainnet",
        platforms: {
          "solana-mainnet": {
            blockchain: "solana",
            activePublicKey: vault,
            publicKeys: { [vault]: { name: "Safe", type: "qv-safe", publicKeyringInfo: { keyringType: "qv-safe" } } },
          },
        },
      },
      preferences: {},
    });
    show(<GasWalletBalance publicKey={vault} blockchainId="solana-mainnet" />, store);
    expect(screen.getByTestId("gas-wallet-cosigner").textContent).toContain("co-signer");
    // No `flushUntil` is needed: the co-signer text must be there at the first render, with no
    // balance being loaded for the vault.
    expect(screen.queryByTestId("gas-wallet-balance-loading")).toBeNull();
  });
});

describe("TransactionFeeSettingTiers", () => {
  it("waits on its placeholder, starts on auto, and writes the tier the person taps", async () => {
    // The saved tier is turbo on purpose: the test expects auto to be selected at the start in
    // spite of it.
    const store = storeWithUser({ solanaSelectedFeeTier: "turbo" });
    const envelope = {
      name: "SECURE_SVM_SIGN_TX",
      request: { blockchainId: "solana-mainnet" },
      origin: { context: "browser", name: "Dapp", address: "https://dapp.example" },
      id: "1",
      uiOptions: {},
    };
    const request = createCurrentRequest({
      name: envelope.name,
      request: envelope.request,
      event: envelope,
      is: () => true,
      respond: () => undefined,
      error: () => undefined,
    } as unknown as SecureRequestEvent);
    show(<TransactionFeeSettingTiers serializedTx="3Bxs4Bxs4ThwQbE4vyj" currentRequest={request} />, store);
    expect(screen.getByTestId("transaction-priority-loader")).toBeTruthy();
    await flushUntil(() => screen.queryByTestId("fee-tiers") !== null);
    // The tiers being drawn and the configuration being written are two separate conditions, so
    // the store is read only after both waits.
    await flushUntil(() => store.get(solanaFeeConfigAtom) !== null);
    expect(screen.getByTestId("fee-tier-auto").getAttribute("aria-selected")).toBe("true");
    expect(store.get(solanaFeeConfigAtom)?.priorityFee).toBe("");
    fireEvent.click(screen.getByTestId("fee-tier-fast"));
    // Checked without waiting, so the tap itself must write the configuration before
    // `fireEvent.click` returns.
    expect(store.get(solanaFeeConfigAtom)).toMatchObject({ priorityFee: "25000", jitoTipAmount: 0, jitoBundle: false });
    expect(screen.getByTestId("fee-tier-fast").getAttribute("aria-selected")).toBe("true");
  });
});
