/*
 * Runs the export and network switch screens from request to answer: a test mounts the secure UI,
 * asks with a request name and uiOptions, clicks the right or left button and checks the response
 * or error. No background handler is set, so what the screens show comes from the user in the
 * store and from the uiOptions. Calling setUser while a request is open changes the active network
 * or unlocks the keyring under it. The last group takes one mounted UI through four pictures per
 * theme.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createSecureTransport, KeyringStoreState, SecureUIClient, type SecureAnswer } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, secureUIReceiverAtom, setSecureUserAtom } from "@zoroze/state";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { startSecureUIRequests } from "../frame/secure-ui-requests";
import { SecureUI } from "../SecureUI";
import { AppDesignSystemServices } from "../../start/design-system-services";
import "../testing/preload-request-screens";
import { useSecureUiTestPage } from "../testing/secure-ui-test-page";
import { settledRender } from "../../shared/testing/settled-render";

/**
 * Milliseconds a request's first screen may take to appear; it is passed to the lookups that
 * follow a mount or a new request.
 */
const SCREEN_LOAD = 20_000;
const KEY = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * Eleven of the twelve words are the same, so a test has to compare the whole list in order;
 * looking up a single word would match many boxes.
 */
const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * Counted from this test's folder, five levels up lie above apps, so the pictures land in the e2e
 * folder beside it.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
const PAGE = { context: "browser", name: "Swap page", address: "https://dapp.example" };

const SOLANA_ONLY = {
  "solana-mainnet": { blockchain: "solana", activePublicKey: KEY, publicKeys: { [KEY]: { name: "Main", type: "derived" } } },
};
/**
 * EVM_A is the active key wherever an Ethereum family wallet is set; EVM_B joins it only in the
 * test that chooses between keys.
 */
const EVM_A = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const EVM_B = "0x6Fac4D18c912343BF86fa7049364Dd4E424Ab9C0";
const WITH_ETHEREUM = {
  ...SOLANA_ONLY,
  "ethereum-mainnet": { blockchain: "ethereum", activePublicKey: EVM_A, publicKeys: { [EVM_A]: { name: "Trading", type: "derived" } } },
};

const stops = useSecureUiTestPage();

async function mount(theme: "light" | "dark" = "light") {
  const transport = createSecureTransport();
  const store = createStore();
  store.set(secureUIReceiverAtom, transport.secureUIReceiver);
  store.set(secureBackgroundSenderAtom, transport.appSender);
  // Replaces the whole user rather than merging into it: a call that leaves out the platforms
  // drops Ethereum, and one that leaves out the keyring state unlocks it.
  const setUser = (
    activePlatform: string,
    platforms: Record<string, unknown> = SOLANA_ONLY,
    keyringStoreState: string = KeyringStoreState.Unlocked,
  ) =>
    store.set(setSecureUserAtom, {
      keyringStoreState,
      user: { uuid: "u1", username: "alice" },
      publicKeys: { activePlatform, platforms },
      preferences: {},
    } as never);
  // Every test starts on Solana with an Ethereum wallet at hand, so a switch to Ethereum needs no
  // choice of key unless the test sets another user.
  setUser("solana-mainnet", WITH_ETHEREUM);
  stops.push(startSecureUIRequests(store));
  render(
    <div style={{ position: "fixed", inset: 0 }}>
      <AppDesignSystemServices>
        <SecureUI atomStore={store} theme={theme} />
      </AppDesignSystemServices>
    </div>,
  );
  await screen.findByTestId("secure-ui-root", {}, { timeout: SCREEN_LOAD });
  const client = new SecureUIClient(transport.secureUISender);
  // The promise stays pending until a click answers the request, so tests keep it and await it
  // last.
  const ask = (name: string, request: Record<string, unknown>, uiOptions: Record<string, unknown> = {}) =>
    client.confirm({ name, request, origin: PAGE as never }, uiOptions) as Promise<SecureAnswer>;
  return { ask, setUser };
}

const right = () => screen.getByTestId("request-right-button");

describe("the export screens", () => {
  // Each gate name picks its own wording; the name itself is never shown.
  const PRIVATE_KEY = "The private key of this wallet.";
  const BACKUP = "A backup of your wallets.";
  const SECRET_RECOVERY_PHRASE = "The recovery phrase of this account.";
  const PASSKEY_WALLET_PHRASE = "The recovery phrase of your passkey wallet.";
  // The second column only fills the test's title; the wording column is what gets compared. The
  // last row shows that an unknown phraseKind falls back to the account's recovery phrase wording.
  it.each([
    ["SECURE_USER_EXPORT_PRIVATE_KEY", "PRIVATE_KEY", PRIVATE_KEY, { privateKey: "5Kd3" }],
    ["SECURE_USER_EXPORT_BACKUP", "BACKUP", BACKUP, { backup: { v: 1 } }],
    ["SECURE_USER_EXPORT_MNEMONIC", "SECRET_RECOVERY_PHRASE", SECRET_RECOVERY_PHRASE, { mnemonic: PHRASE }],
    ["SECURE_USER_EXPORT_MNEMONIC", "PASSKEY_WALLET_PHRASE", PASSKEY_WALLET_PHRASE, { mnemonic: PHRASE, phraseKind: "passkey" }],
    ["SECURE_USER_EXPORT_MNEMONIC", "SECRET_RECOVERY_PHRASE", SECRET_RECOVERY_PHRASE, { mnemonic: PHRASE, phraseKind: "other" }],
  ])("%s gates the secret as %s; closing the gate answers Approval Denied: Popup Closed.", async (name, _gateName, wording, uiOptions) => {
    const { ask } = await mount();
    const answer = ask(name, { uuid: "u1" }, { ...uiOptions, _sensitive_: true });
    expect((await screen.findByTestId("secrets-gate-name", {}, { timeout: SCREEN_LOAD })).textContent).toBe(wording);
    // Both kinds of display are ruled out for every row, so no secret is drawn in either form
    // while the gate is up.
    expect(screen.queryByTestId("secret-text")).toBeNull();
    expect(screen.queryByTestId("mnemonic-boxes")).toBeNull();
    await userEvent.click(screen.getByTestId("request-left-button"));
    // Closing at the gate is an error, whereas closing after the phrase was shown is a normal
    // response, as the next test checks.
    expect((await answer).error).toMatchObject({ message: "Approval Denied: Popup Closed.", code: "APPROVAL_CLOSED" });
  });

  it("shows the phrase once the gate is passed, and its close answers {password: false, _sensitive_: true}", async () => {
    const { ask } = await mount();
    const answer = ask("SECURE_USER_EXPORT_MNEMONIC", { uuid: "u1" }, { mnemonic: PHRASE, _sensitive_: true });
    await screen.findByTestId("secrets-gate", {}, { timeout: SCREEN_LOAD });
    await userEvent.click(right());
    // The display replaces the gate after the click, so the words are polled for instead of being
    // read at once.
    await waitFor(() => expect(screen.getAllByTestId("mnemonic-word").map((word) => word.textContent)).toEqual(PHRASE.split(" ")));
    // The same button that passed the gate now closes the display.
    await userEvent.click(right());
    expect((await answer).response).toEqual({ password: false, _sensitive_: true });
  });

  it("never shows a display for a request without the secret, however often the gate is passed", async () => {
    const { ask } = await mount();
    // The uiOptions carry no privateKey, so there is nothing to display behind the gate.
    void ask("SECURE_USER_EXPORT_PRIVATE_KEY", { uuid: "u1" }, { _sensitive_: true });
    await screen.findByTestId("secrets-gate", {}, { timeout: SCREEN_LOAD });
    await userEvent.click(right());
    // A second pass makes sure that the gate holds every time and not only on the first click.
    await userEvent.click(right());
    expect(screen.getByTestId("secrets-gate")).toBeTruthy();
    expect(screen.queryByTestId("secret-text")).toBeNull();
  });
});

describe("the network switch", () => {
  it("keeps the network it first showed as the one switched from", async () => {
    const { ask, setUser } = await mount();
    const answer = ask("SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "ethereum", blockchainId: "ethereum-mainnet" });
    expect((await screen.findByTestId("network-switch-from", {}, { timeout: SCREEN_LOAD })).textContent).toBe("Solana");
    // Ethereum becomes active while the request is open. A screen that read the active network
    // afresh would now name Ethereum on both sides.
    setUser("ethereum-mainnet", WITH_ETHEREUM);
    // The screen draws the new user; the network it showed first stays the one switched from.
    await settledRender();
    expect(screen.getByTestId("network-switch-from").textContent).toBe("Solana");
    expect(screen.getByTestId("network-switch-to").textContent).toBe("Ethereum");
    await userEvent.click(right());
    // No publicKey is answered, because Ethereum already has a wallet of its own here.
    expect((await answer).response).toEqual({ confirmed: true });
  });

  it("answers Unknown Network for a network that is not enabled", async () => {
    const { ask } = await mount();
    // The user does hold a Solana wallet, so it is the blockchainId alone that makes this network
    // unknown.
    const answer = ask("SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "solana", blockchainId: "gorbagana-testnet" });
    await screen.findByTestId("network-switch-unknown", {}, { timeout: SCREEN_LOAD });
    // On this view the right button has nothing to confirm; it ends the request with the error.
    await userEvent.click(right());
    expect((await answer).error).toMatchObject({ message: "Unknown Network", code: "UNKNOWN_NETWORK" });
  });
});

describe("the network switch's body", () => {
  it("shows both networks' logos and the target network's active wallet, and answers a plain confirmation", async () => {
    const { ask, setUser } = await mount();
    setUser("solana-mainnet", {
      ...SOLANA_ONLY,
      "ethereum-mainnet": { blockchain: "ethereum", activePublicKey: EVM_A, publicKeys: { [EVM_A]: { name: "Trading", type: "derived" } } },
    });
    const answer = ask("SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "ethereum", blockchainId: "ethereum-mainnet" });
    await screen.findByTestId("network-switch-to", {}, { timeout: SCREEN_LOAD });
    // The logos may arrive after the network's name, so they are waited for: one for the network
    // left and one for the target.
    await waitFor(() => expect(screen.getAllByTestId("qv-blockchain-logo")).toHaveLength(2));
    // The address keeps its first four and last four characters, so 0x9858...Eda94 in full becomes
    // 0x98...da94.
    expect(screen.getByTestId("wallet-switcher-address").textContent).toBe("0x98...da94");
    expect(screen.queryByTestId("network-switch-keys")).toBeNull();
    await userEvent.click(right());
    expect((await answer).response).toEqual({ confirmed: true });
  });

  it("offers the keys of the target's family when it has no wallet of its own, checks the chosen one and answers it", async () => {
    const { ask, setUser } = await mount();
    // The keys sit under base-mainnet, whose blockchain is also ethereum. That shared family is
    // why they are offered for ethereum-mainnet, which has no entry.
    setUser("solana-mainnet", {
      ...SOLANA_ONLY,
      "base-mainnet": {
        blockchain: "ethereum",
        activePublicKey: EVM_A,
        publicKeys: { [EVM_A]: { name: "Trading", type: "derived" }, [EVM_B]: { name: "Savings", type: "derived" } },
      },
    });
    const answer = ask("SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "ethereum", blockchainId: "ethereum-mainnet" });
    await screen.findByTestId("network-switch-keys", {}, { timeout: SCREEN_LOAD });
    // Returns the keys marked as selected, so comparing with a list of one also proves that the
    // other is not selected.
    const selected = () =>
      [EVM_A, EVM_B].filter((key) => screen.getByTestId(`network-switch-key-${key}`).getAttribute("aria-selected") === "true");
    // EVM_A starts out selected; it is both the active key of base-mainnet and the first one
    // listed.
    expect(selected()).toEqual([EVM_A]);
    await userEvent.click(screen.getByTestId(`network-switch-key-${EVM_B}`));
    expect(selected()).toEqual([EVM_B]);
    await userEvent.click(right());
    // The chosen key travels with the confirmation, since the target network has no active wallet
    // to fall back on.
    expect((await answer).response).toEqual({ confirmed: true, publicKey: EVM_B });
  });

  it("says there is no wallet when the person holds no key of the target's family, and its close refuses the switch", async () => {
    const { ask, setUser } = await mount();
    // Takes away the Ethereum wallet that mount gave the user; with it the ordinary switch would
    // show.
    setUser("solana-mainnet", SOLANA_ONLY);
    const answer = ask("SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "ethereum", blockchainId: "ethereum-mainnet" });
    // A network that is not enabled shows under the same test id, so the text is what tells the
    // two cases apart.
    expect((await screen.findByTestId("network-switch-unknown", {}, { timeout: SCREEN_LOAD })).textContent).toBe(
      "There is no wallet on Ethereum.",
    );
    await userEvent.click(right());
    // The screen names the network Ethereum, but the error carries its id.
    expect((await answer).error?.message).toBe("No wallet on network ethereum-mainnet");
  });

  it("waits behind the loading view while the keyring is locked, and shows the switch once it unlocks", async () => {
    const { ask, setUser } = await mount();
    // The wallets stay the same as after mount, so the locked state is the only thing that can
    // hold the switch back.
    setUser("solana-mainnet", WITH_ETHEREUM, KeyringStoreState.Locked);
    void ask("SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "ethereum", blockchainId: "ethereum-mainnet" });
    await screen.findByTestId("secure-ui-content", {}, { timeout: SCREEN_LOAD });
    // Lets drawing finish first; otherwise the switch could be absent merely because nothing had
    // been drawn yet.
    await settledRender();
    expect(screen.queryByTestId("network-switch-to")).toBeNull();
    // Unlocks through the default keyring state. The request is not sent again, so the one already
    // waiting must now show.
    setUser("solana-mainnet", WITH_ETHEREUM);
    expect((await screen.findByTestId("network-switch-to", {}, { timeout: SCREEN_LOAD })).textContent).toBe("Ethereum");
  });
});

describe("screenshots", () => {
  it.each(["light", "dark"] as const)("keeps the export gate, the phrase, the private key and the network switch (%s)", async (mode) => {
    // Set before mounting, so the UI is laid out at phone size from its first render.
    await page.viewport(390, 844);
    const { ask } = await mount(mode);
    const settle = settledRender;
    // The theme is part of the name, so the dark run does not overwrite the light one: export-gate
    // gives secure-ui-export-gate-dark.png.
    const shot = (name: string) => page.screenshot({ path: `${ARTIFACTS}/secure-ui-${name}-${mode}.png` });

    const phrase = ask("SECURE_USER_EXPORT_MNEMONIC", { uuid: "u1" }, { mnemonic: PHRASE, accountLabel: "Main", _sensitive_: true });
    await screen.findByTestId("secrets-gate", {}, { timeout: SCREEN_LOAD });
    // Waits for the screen to settle, so the picture does not catch it half drawn.
    await settle();
    await shot("export-gate");
    await userEvent.click(right());
    await screen.findByTestId("mnemonic-boxes");
    await shot("export-phrase");
    await userEvent.click(right());
    // The answer is awaited before the next request, so the gate looked for below cannot be the
    // one of this request.
    await phrase;

    const key = ask(
      "SECURE_USER_EXPORT_PRIVATE_KEY",
      { uuid: "u1" },
      { privateKey: "4wAlgGS2abPwjMdOMZveXPYkfqwMrFxA3kp7se4Vauc5ccs-d-qlha-odh", _sensitive_: true },
    );
    await screen.findByTestId("secrets-gate", {}, { timeout: SCREEN_LOAD });
    // Passing the gate for the phrase does not carry over; the key's request has a gate of its
    // own.
    await userEvent.click(right());
    await screen.findByTestId("secret-text");
    await settle();
    await shot("export-private-key");
    await userEvent.click(right());
    await key;

    const network = ask("SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "ethereum", blockchainId: "ethereum-mainnet" });
    await screen.findByTestId("network-switch-from", {}, { timeout: SCREEN_LOAD });
    await settle();
    await shot("network-switch");
    await userEvent.click(right());
    await network;
  });
});
