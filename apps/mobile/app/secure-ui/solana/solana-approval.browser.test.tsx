/*
 * Runs the approval screen for a single Solana transaction in a real browser page, from the
 * request to the answer. `mount` prepares the store, renders the UI and returns a function that
 * asks for one transaction to be signed, with the wallet type and the asking origin chosen by the
 * test. Tests that check an answer keep the promise, press a button and then await it; those that
 * only look at the screen leave the request open. The transactions are built here unsigned, as V1
 * or legacy, and an approval is expected to hand back the same text.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createLocalClipboard, getPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createSecureTransport, KeyringStoreState, SecureUIClient, type SecureAnswer, type SecureOrigin } from "@zoroze/secure-background";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { hydrateFeatureGates, secureBackgroundSenderAtom, secureUIReceiverAtom, setSecureUserAtom } from "@zoroze/state";
import {
  address,
  appendTransactionMessageInstruction,
  blockhash,
  compileTransaction,
  createTransactionMessage,
  getTransactionEncoder,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
} from "@solana/kit";
import { PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { startSecureUIRequests } from "../frame/secure-ui-requests";
import { SecureUI } from "../SecureUI";
import "../testing/preload-request-screens";
import { useSecureUiTestPage } from "../testing/secure-ui-test-page";

// The page's own clipboard refuses writes without a focused window; the local one keeps the text.
const stops = useSecureUiTestPage(() => ({ ...createBrowserPlatform(), clipboard: createLocalClipboard() }));

// The screen loads on demand, and a busy machine may take long over its first load.
const SCREEN_LOAD = 20_000;

/**
 * Serves as the active wallet, the fee payer and the requested signer at once, so the expected
 * answers list it as the sole signer.
 */
const KEY = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
const BLOCKHASH = "GfVcyD4kkTrj4bKc7WA9sZCin9JDbdT4Zkd3EittNR1W";
const PAGE = { context: "browser", name: "Swap page", address: "https://dapp.example" };

/**
 * The feature gates are hydrated into the store before anything else happens, so a test that needs
 * a flag must write it before calling this. The transport ends and the user follow, ahead of the
 * request handling and the first render.
 */
async function mount(walletType = "derived", origin: SecureOrigin = PAGE) {
  const transport = createSecureTransport();
  const store = createStore();
  await hydrateFeatureGates(store);
  store.set(secureUIReceiverAtom, transport.secureUIReceiver);
  store.set(secureBackgroundSenderAtom, transport.appSender);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: "solana-mainnet",
      platforms: {
        "solana-mainnet": {
          blockchain: "solana",
          activePublicKey: KEY,
          publicKeys: { [KEY]: { name: "Main", type: walletType, publicKeyringInfo: { keyringType: "software" } } },
        },
      },
    },
    preferences: {},
  });
  stops.push(startSecureUIRequests(store));
  render(
    <div style={{ position: "fixed", inset: 0 }}>
      <SecureUI atomStore={store} theme="light" />
    </div>,
  );
  await screen.findByTestId("secure-ui-root", {}, { timeout: SCREEN_LOAD });
  const client = new SecureUIClient(transport.secureUISender);
  // The request always names KEY and the sign-transaction screen; the transaction text is all that
  // varies between calls of one mount. Callers cast the answer to read its `response` or `error`.
  return (tx: string) =>
    client.confirm({ name: "SECURE_SVM_SIGN_TX", request: { tx, publicKey: KEY, blockchainId: "solana-mainnet" }, origin }, {});
}

function v1Transfer(): string {
  const message = appendTransactionMessageInstruction(
    { programAddress: address("11111111111111111111111111111111"), data: new Uint8Array(12) },
    setTransactionMessageLifetimeUsingBlockhash(
      { blockhash: blockhash(BLOCKHASH), lastValidBlockHeight: 0n },
      setTransactionMessageFeePayer(address(KEY), createTransactionMessage({ version: 1 } as unknown as { version: 0 })),
    ),
  );
  // The encoder returns a read-only byte array, so it is copied into a plain Uint8Array for
  // base58.
  return base58.encode(Uint8Array.from(getTransactionEncoder().encode(compileTransaction(message))));
}

/**
 * Every part is fixed, so each call gives the same text. It carries placeholder signatures, since
 * signing is not the screen's part.
 */
function legacyTransfer(): string {
  const payer = new PublicKey(KEY);
  const message = new TransactionMessage({
    payerKey: payer,
    recentBlockhash: BLOCKHASH,
    instructions: [
      SystemProgram.transfer({ fromPubkey: payer, toPubkey: new PublicKey("HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk"), lamports: 5 }),
    ],
  }).compileToLegacyMessage();
  return base58.encode(new VersionedTransaction(message).serialize());
}

const approveButton = () => screen.getByTestId("request-right-button");

describe("the Solana transaction approval's states", () => {
  it("shows a V1 transaction's signers over two lines each, copies one when pressed, and answers it unchanged", async () => {
    const ask = await mount();
    const tx = v1Transfer();
    const answer = ask(tx);
    expect((await screen.findByTestId("request-header", {}, { timeout: SCREEN_LOAD })).textContent).toBe("Approve V1 transaction");
    // KEY has 44 characters, so the split at 22 gives two lines of equal length.
    expect(screen.getByTestId("v1-address-list-row-0-text").textContent).toBe(`${KEY.slice(0, 22)}\n${KEY.slice(22)}`);
    expect(screen.queryByTestId("fee-tiers")).toBeNull();
    await userEvent.click(screen.getByTestId("v1-address-list-row-0"));
    // Copying finishes some time after the click, so the clipboard is read again until it holds
    // the key. The whole key is expected, without the line break shown on screen.
    await waitFor(async () => expect(await getPlatform().clipboard.getString()).toBe(KEY));
    await waitFor(() => expect(approveButton().getAttribute("aria-disabled")).not.toBe("true"));
    await userEvent.click(approveButton());
    // `tx` is the very text that was asked about, so a change to even one byte of the transaction
    // would fail here.
    expect(((await answer) as SecureAnswer).response).toEqual({
      confirmed: true,
      txs: [{ tx, signers: [KEY], metadata: { numberOfTransactions: 1, transactionNumber: 1 } }],
    });
  });

  it("refuses to approve a transaction it cannot read", async () => {
    const ask = await mount();
    // The first byte announces one signature, but only two bytes follow where 64 are needed. It
    // also differs from the V1 marker 0x81, so this is not a V1 transaction either.
    const answer = ask(base58.encode(Uint8Array.from([1, 2, 3])));
    expect((await screen.findByTestId("warning-critical", {}, { timeout: SCREEN_LOAD })).textContent).toBe(
      "This transaction cannot be read, so it cannot be approved.",
    );
    expect(approveButton().getAttribute("aria-disabled")).toBe("true");
    // With approval disabled the request can still be ended, and it ends as an ordinary denial.
    await userEvent.click(screen.getByTestId("request-left-button"));
    expect(((await answer) as SecureAnswer).error).toMatchObject({ message: "Approval Denied", code: "APPROVAL_DENIED" });
  });

  // The transaction itself is readable, so the wallet type is the only ground for refusing. No
  // button is pressed, hence the unawaited request.
  it("refuses a view-only wallet", async () => {
    const ask = await mount("view-only");
    void ask(legacyTransfer());
    expect((await screen.findByTestId("warning-critical", {}, { timeout: SCREEN_LOAD })).textContent).toBe(
      "This is a view-only wallet: it cannot sign transactions.",
    );
    expect(approveButton().getAttribute("aria-disabled")).toBe("true");
  });

  it("answers a mutable transaction with {confirmed: true, txs}, unchanged while no tier applies", async () => {
    const ask = await mount();
    const tx = legacyTransfer();
    const answer = ask(tx);
    await screen.findByTestId("origin-user-header", {}, { timeout: SCREEN_LOAD });
    expect(screen.getByTestId("request-origin-name").textContent).toBe("Swap page");
    expect(screen.getByTestId("user-header-entity-name").textContent).toBe("Main");
    await waitFor(() => expect(approveButton().getAttribute("aria-disabled")).not.toBe("true"));
    await userEvent.click(approveButton());
    expect(((await answer) as SecureAnswer).response).toEqual({
      confirmed: true,
      txs: [{ tx, signers: [KEY], metadata: { numberOfTransactions: 1, transactionNumber: 1 } }],
    });
  });

  // The last column is the number of switches expected. The second row has the same address as the
  // first, so its context and its unverified mark must make the difference; the third is the app
  // asking for itself.
  it.each([
    ["the page it saw", PAGE, 1],
    [
      "an app that only claims the page's address",
      { context: "mobileWalletAdapter", name: "mintapp", address: PAGE.address, isUnverified: true },
      0,
    ],
    ["the app's own send", { context: "mobile", name: "Zoroze", address: "zoroze://app" }, 0],
  ])("offers auto-approval to outside sites whose address is verified: %s", async (_who, origin, switches) => {
    // On for all three rows, so a missing switch is down to the origin and not to the flag. It has
    // to be stored before `mount` hydrates the gates.
    await globalAppDB.set(GlobalAppStorageKeys.FEATURE_FLAGS, { isSigningAutoApprovalFeatureSupported: true });
    const ask = await mount("derived", origin);
    void ask(legacyTransfer());
    await screen.findByTestId("origin-user-header", {}, { timeout: SCREEN_LOAD });
    await waitFor(() => expect(approveButton().getAttribute("aria-disabled")).not.toBe("true"));
    // The switch reads the wallet from the secure user the header names: once it shows, the switch has been decided.
    await waitFor(() => expect(screen.getByTestId("user-header-entity-name").textContent).toBe("Main"));
    await waitFor(() => expect(screen.getByTestId("gas-wallet-balance")).toBeTruthy());
    // `queryAll` gives an empty list instead of throwing when nothing matches, so zero can be
    // checked. A zero is also what a half-loaded screen would give, which is why the waits above
    // come first.
    expect(screen.queryAllByTestId("auto-approval-switch")).toHaveLength(switches);
  });
});
