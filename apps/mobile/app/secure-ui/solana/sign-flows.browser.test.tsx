/*
 * Runs the secure UI in a real browser page and checks how the Solana sign-in, sign-all and
 * send-and-confirm screens answer a request. `mount` joins one store to both ends of a transport,
 * renders the UI and returns a function that asks through a client on the other side. The promise
 * from that function settles only after a button on the screen is pressed, so the tests start the
 * request without awaiting it, wait for the screen, click, and then await the answer. A denial or
 * failure arrives as the `error` of a resolved answer, not as a rejection.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createSecureTransport, KeyringStoreState, SecureUIClient, type SecureAnswer } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, secureUIReceiverAtom, setSecureUserAtom } from "@zoroze/state";
import { PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { startSecureUIRequests } from "../frame/secure-ui-requests";
import { SecureUI } from "../SecureUI";
import "../testing/preload-request-screens";
import { useSecureUiTestPage } from "../testing/secure-ui-test-page";
import { settledRender } from "../../shared/testing/settled-render";

const stops = useSecureUiTestPage();

/**
 * Milliseconds, passed to the first wait for a screen in place of Testing Library's default of one
 * second.
 */
const SCREEN_LOAD = 20_000;
/**
 * Five steps up from this folder pass solana, secure-ui, app, mobile and apps, so the pictures
 * land in e2e/artifacts beside apps.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
const KEY = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
const PAGE = { context: "browser", name: "Swap page", address: "https://dapp.example" };

/**
 * Each call builds its own store and transport. The transport ends and the unlocked user go into
 * the store before the request handling starts and the UI renders, and the root element must be on
 * the page before a test gets its asking function. `walletType` becomes the type of the user's
 * single key, which is how a test asks as a view-only wallet.
 */
async function mount(walletType = "derived", theme: "light" | "dark" = "light") {
  const transport = createSecureTransport();
  const store = createStore();
  store.set(secureUIReceiverAtom, transport.secureUIReceiver);
  store.set(secureBackgroundSenderAtom, transport.appSender);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: "solana-mainnet",
      platforms: {
        "solana-mainnet": { blockchain: "solana", activePublicKey: KEY, publicKeys: { [KEY]: { name: "Main", type: walletType } } },
      },
    },
    preferences: {},
  });
  stops.push(startSecureUIRequests(store));
  render(
    <div style={{ position: "fixed", inset: 0 }}>
      <SecureUI atomStore={store} theme={theme} />
    </div>,
  );
  await screen.findByTestId("secure-ui-root", {}, { timeout: SCREEN_LOAD });
  const client = new SecureUIClient(transport.secureUISender);
  // The origin is fixed to PAGE. What a screen needs beyond the request itself, such as the
  // sign-in message and its key, goes in `uiOptions`.
  return (name: string, request: Record<string, unknown>, uiOptions: Record<string, unknown> = {}) =>
    client.confirm({ name, request, origin: PAGE as never }, uiOptions) as Promise<SecureAnswer>;
}

/**
 * The message travels as base58 of its UTF-8 bytes, not as plain text, with the account on the
 * second line.
 */
const signInText = (domain: string) =>
  base58.encode(new TextEncoder().encode(`${domain} wants you to sign in with your Solana account:\n${KEY}`));

/**
 * Unsigned: the constructor fills the signature slots with placeholders. Payer, recipient and
 * blockhash are fixed, so the lamports alone tell two of these transactions apart, and equal
 * lamports give equal text.
 */
function legacyTransfer(lamports: number): string {
  const payer = new PublicKey(KEY);
  const message = new TransactionMessage({
    payerKey: payer,
    recentBlockhash: "GfVcyD4kkTrj4bKc7WA9sZCin9JDbdT4Zkd3EittNR1W",
    instructions: [
      SystemProgram.transfer({ fromPubkey: payer, toPubkey: new PublicKey("HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk"), lamports }),
    ],
  }).compileToLegacyMessage();
  return base58.encode(new VersionedTransaction(message).serialize());
}

/**
 * A function rather than a stored element, so each use looks up the button that is on the page at
 * that moment.
 */
const approveButton = () => screen.getByTestId("request-right-button");

describe("the Solana sign-in screen", () => {
  // The domain equals the host of PAGE and no uri is given, so neither origin check fails. With no
  // issue time either, the 2020 expiration trips EXPIRED alone, which leaves approval possible.
  it("lets a sign-in failing only the clock be approved, with its failure in red", async () => {
    const ask = await mount();
    const answer = ask(
      "SECURE_SVM_SIGN_IN",
      { blockchainId: "solana-mainnet", input: { domain: "dapp.example", expirationTime: "2020-01-01T00:00:00.000Z" } },
      { message: signInText("dapp.example"), publicKey: KEY },
    );
    await screen.findByTestId("sign-in-errors", {}, { timeout: SCREEN_LOAD });
    expect(screen.getAllByTestId("sign-in-error").map((line) => line.textContent)).toEqual(["Sign-in request is expired"]);
    await userEvent.click(approveButton());
    expect((await answer).response).toEqual({ confirmed: true });
  });

  // An empty input fails no sign-in check, since each check needs a field to be present. The
  // warning therefore comes from the wallet type alone, and it brings its own deny button.
  it("puts the view-only warning first for a view-only wallet; deny answers Approval Denied", async () => {
    const ask = await mount("view-only");
    const answer = ask(
      "SECURE_SVM_SIGN_IN",
      { blockchainId: "solana-mainnet", input: {} },
      { message: signInText("dapp.example"), publicKey: KEY },
    );
    await userEvent.click(await screen.findByTestId("blocking-warning-deny", {}, { timeout: SCREEN_LOAD }));
    expect((await answer).error).toMatchObject({ message: "Approval Denied", code: "APPROVAL_DENIED" });
  });
});

describe("the Solana sign-all screen", () => {
  it("answers every position as an entry of the batch with confirmed true", async () => {
    const ask = await mount();
    const txs = [legacyTransfer(1), legacyTransfer(2)];
    const answer = ask("SECURE_SVM_SIGN_ALL_TX", { txs, publicKey: KEY, blockchainId: "solana-mainnet" });
    expect((await screen.findByTestId("request-header", {}, { timeout: SCREEN_LOAD })).textContent).toBe("Approve 2 transactions");
    // The header can appear while the button is still disabled, so a click straight away could be
    // lost. A missing attribute also counts as enabled here.
    await waitFor(() => expect(approveButton().getAttribute("aria-disabled")).not.toBe("true"));
    await userEvent.click(approveButton());
    expect((await answer).response).toEqual({
      confirmed: true,
      txs: txs.map((tx, i) => ({ tx, signers: [KEY], metadata: { numberOfTransactions: 2, transactionNumber: i + 1 } })),
    });
  });
});

describe("the send-and-confirm screen", () => {
  // `autoClose` is on, yet a failure must keep the screen open until the person closes it.
  it("stays on the failure when a send fails, and its close answers with that failure", async () => {
    const ask = await mount();
    const answer = ask("SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS", {
      txs: [{ signedTx: legacyTransfer(1), txHash: "h1" }],
      blockchainId: "solana-mainnet",
      autoClose: true,
    });
    await screen.findByTestId("send-and-confirm-error", {}, { timeout: SCREEN_LOAD });
    // The person reads the catalogue's sentence; the raw failure stays in the details and is the answer.
    expect(screen.getByTestId("warning-critical").textContent).toBe("The transactions could not be sent.");
    // The raw text is read from the screen instead of being written out here, so the last check
    // holds whatever the failure says. Requiring some text first keeps a blank details element
    // from passing.
    const details = screen.getByTestId("failure-details").textContent;
    expect(details).not.toBe("");
    expect(screen.queryByTestId("send-and-confirm-progress")).toBeNull();
    expect(approveButton().getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(screen.getByTestId("request-left-button"));
    expect((await answer).error?.message).toBe(details);
  });
});

describe("screenshots", () => {
  it.each(["light", "dark"] as const)("keeps the sign-all screen (%s)", async (mode) => {
    // Set before mounting, so the UI is laid out at phone size from its first render.
    await page.viewport(390, 844);
    const ask = await mount("derived", mode);
    const answer = ask("SECURE_SVM_SIGN_ALL_TX", {
      txs: [legacyTransfer(1), legacyTransfer(2)],
      publicKey: KEY,
      blockchainId: "solana-mainnet",
    });
    await screen.findByTestId("request-header", {}, { timeout: SCREEN_LOAD });
    await waitFor(() => expect(approveButton().getAttribute("aria-disabled")).not.toBe("true"));
    // Let the sheet finish rising before the picture; nothing is asserted on it.
    await settledRender();
    await page.screenshot({ path: `${ARTIFACTS}/secure-ui-solana-sign-all-${mode}.png` });
    // Settles the pending request, so the test does not end with a question still open.
    await userEvent.click(screen.getByTestId("request-left-button"));
    await answer;
  });
});
