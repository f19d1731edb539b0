/*
 * Takes the secure approval screens in a real browser from request to answer. `mount` wires a
 * fresh store to a secure transport, renders the UI on it and returns a function that sends a
 * signing request; a click on approve or deny then settles the promise which that function gave
 * back. The last group skips this path and renders the gas-limit field and the settings drawer
 * alone, with callbacks that record what they are given or do nothing. A request is sent only once
 * `mount` has resolved, and its answer is awaited only after the click, because awaiting it
 * earlier would hang the test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { getPlatform } from "@zoroze/platform";
import { createSecureTransport, KeyringStoreState, SecureUIClient, type SecureAnswer } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, secureUIReceiverAtom, setSecureUserAtom } from "@zoroze/state";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore } from "jotai";
import { useState, type ReactNode } from "react";
import { encodeFunctionData, erc20Abi, serializeTransaction } from "viem";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { startSecureUIRequests } from "../frame/secure-ui-requests";
import { SecureUI } from "../SecureUI";
import { EditableGasLimit } from "./EditableGasLimit";
import { DRAWER_SNAP, TransactionSettingsDrawer } from "./TransactionSettingsDrawer";
import "../testing/preload-request-screens";
import { useSecureUiTestPage } from "../testing/secure-ui-test-page";
import { settledRender } from "../../shared/testing/settled-render";

/**
 * `mount` adds what `startSecureUIRequests` returns to this list, which comes from the page
 * helper; no test here stops a listener itself.
 */
const stops = useSecureUiTestPage();

/**
 * Milliseconds allowed where a wait depends on a request screen loading. Waits without it use the
 * testing library's own, much shorter default.
 */
const SCREEN_LOAD = 20_000;
const PAGE = { context: "browser", name: "Swap page", address: "https://dapp.example" };

/**
 * Serves as both the active key in the store and the `publicKey` of the request, so the request
 * names the very key under which `mount` files the wallet entry.
 */
const EVM_KEY = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
/**
 * Sends 10^16 wei, which the details test expects as 0.01 ETH since one ether is 10^18 wei.
 * Approving it with the settings untouched must give back this exact string.
 */
const EVM_TX = serializeTransaction({
  type: "eip1559",
  chainId: 1,
  nonce: 0,
  to: "0x70997970C51812dc3A010C7d01b50e0d17dc79C8",
  value: 10n ** 16n,
  gas: 21_000n,
  maxFeePerGas: 30_000_000_000n,
  maxPriorityFeePerGas: 1_000_000_000n,
});
const TOKEN = "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48";
const TOKEN_RECIPIENT = "0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC";
/**
 * The transaction's own `to` is the token contract and it sends no ether. The recipient and the
 * 12,500,000 base units exist only inside the call data, so a screen has to decode that data to
 * show them.
 */
const ERC20_TX = serializeTransaction({
  type: "eip1559",
  chainId: 1,
  nonce: 0,
  to: TOKEN,
  data: encodeFunctionData({ abi: erc20Abi, functionName: "transfer", args: [TOKEN_RECIPIENT, 12_500_000n] }),
  gas: 60_000n,
  maxFeePerGas: 30_000_000_000n,
  maxPriorityFeePerGas: 1_000_000_000n,
});
/**
 * This key and the Aptos one are `0x` followed by 64 hex digits, the 32 bytes of a full address on
 * those chains.
 */
const SUI_KEY = "0x" + "a1".repeat(32);
const APTOS_KEY = "0x" + "b2".repeat(32);
const TRON_KEY = "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8";
const BTC_KEY = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";

// Each family's request, the network and address field its screen reads, and what its approval answers.
const SCREENS = [
  ["SECURE_EVM_SIGN_TX", "ethereum-mainnet", EVM_KEY, { tx: EVM_TX, publicKey: EVM_KEY }, { tx: EVM_TX, confirmed: true }],
  ["SECURE_SUIVM_SIGN_TRANSACTION", "sui-mainnet", SUI_KEY, { tx: "AAEC", publicKey: SUI_KEY }, { preparedTx: "AAEC", confirmed: true }],
  [
    "SECURE_APTOSVM_SIGN_TRANSACTION",
    "aptos-mainnet",
    APTOS_KEY,
    { tx: "AAMD", publicKey: APTOS_KEY },
    { preparedTx: "AAMD", confirmed: true },
  ],
  ["SECURE_TRONVM_SIGN_TRANSACTION", "tron-mainnet", TRON_KEY, { tx: '{"txID":"ab"}', publicKey: TRON_KEY }, { confirmed: true }],
  ["SECURE_BVM_SIGN_TX", "bitcoin-mainnet", BTC_KEY, { psbt: "cHNidP8B", address: BTC_KEY }, { confirmed: true }],
] as const;

/**
 * `walletType` sets up the case under test: a string files the active key as a wallet of that
 * type, while null leaves the network with an active key but no wallet entry. The returned
 * function adds `blockchainId` to each request, so callers leave it out.
 */
async function mount(blockchainId: string, publicKey: string, walletType: string | null, theme: "light" | "dark" = "light") {
  // One transport joins both ends: the store listens on its `secureUIReceiver`, and the client
  // created below sends through its `secureUISender`.
  const transport = createSecureTransport();
  const store = createStore();
  store.set(secureUIReceiverAtom, transport.secureUIReceiver);
  store.set(secureBackgroundSenderAtom, transport.appSender);
  // The user is set before the first render, so the screens start with an unlocked keyring and a
  // known active key. `blockchain` is the part of the id before the first dash: `ethereum-mainnet`
  // gives `ethereum`.
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: blockchainId,
      platforms: {
        [blockchainId]: {
          blockchain: blockchainId.split("-")[0],
          activePublicKey: publicKey,
          publicKeys: walletType === null ? {} : { [publicKey]: { name: "Main", type: walletType } },
        },
      },
    },
    preferences: {},
  });
  // Listening starts before the sending function is handed out, so a test cannot ask before there
  // is something to receive the request.
  stops.push(startSecureUIRequests(store));
  // The fixed box spans the whole window, which gives the UI a definite height to lay itself out
  // in.
  render(
    <div style={{ position: "fixed", inset: 0 }}>
      <SecureUI atomStore={store} theme={theme} />
    </div>,
  );
  await screen.findByTestId("secure-ui-root", {}, { timeout: SCREEN_LOAD });
  // Plays the requesting side, so a test sees the same answer object that a caller of the client
  // would get.
  const client = new SecureUIClient(transport.secureUISender);
  return (name: string, request: Record<string, unknown>) =>
    client.confirm({ name, request: { ...request, blockchainId }, origin: PAGE as never }, {}) as Promise<SecureAnswer>;
}

/**
 * A function rather than a stored element, so each use finds the button as it is at that moment,
 * even after a re-render.
 */
const approveButton = () => screen.getByTestId("request-right-button");

/**
 * Expects a request that has already been sent and takes its pending answer. It returns only the
 * `response` part; tests of a denial read `error` from the answer themselves.
 */
async function approve(answer: Promise<SecureAnswer>) {
  await screen.findByTestId("request-confirmation", {}, { timeout: SCREEN_LOAD });
  // The confirmation can be on screen before it may be approved. A button without the attribute
  // counts as ready, since only the value `true` holds the click back.
  await waitFor(() => expect(approveButton().getAttribute("aria-disabled")).not.toBe("true"), { timeout: SCREEN_LOAD });
  await userEvent.click(approveButton());
  return (await answer).response;
}

describe("the view-only gate of the five transaction screens", () => {
  it.each(SCREENS)(
    "%s: a view-only wallet meets the blocking warning, and deny answers Approval Denied",
    async (name, network, key, request) => {
      const ask = await mount(network, key, "view-only");
      // Left without `await` on purpose: the promise settles only when the screen answers, which
      // the deny click below brings about.
      const answer = ask(name, request);
      const warning = await screen.findByTestId("blocking-warning", {}, { timeout: SCREEN_LOAD });
      expect(warning.textContent).toContain(
        "You are trying to sign with a view-only wallet! Zoroze won't be able to sign due to the missing private key. Import this wallet with its private key to enable signing.",
      );
      await userEvent.click(screen.getByTestId("blocking-warning-deny"));
      // A denial resolves the promise with an `error` instead of rejecting it, so a plain `await`
      // is enough to read it.
      expect((await answer).error).toMatchObject({ message: "Approval Denied", code: "APPROVAL_DENIED" });
    },
  );

  // Sui is left out because its payload neither simulates nor builds here. Its approve button
  // stays disabled, as the Sui test further down checks, and `approve` would wait until it timed
  // out.
  it.each(SCREENS.filter(([name]) => name !== "SECURE_SUIVM_SIGN_TRANSACTION"))(
    "%s: ignoring the warning shows the transaction, whose approval answers confirmed",
    async (name, network, key, request, expected) => {
      const ask = await mount(network, key, "view-only");
      const answer = ask(name, request);
      await userEvent.click(await screen.findByTestId("blocking-warning-ignore", {}, { timeout: SCREEN_LOAD }));
      // The click alone does not prove that the warning has gone. `queryByTestId` returns null
      // instead of throwing, which makes the absence something to wait for.
      await waitFor(() => expect(screen.queryByTestId("blocking-warning")).toBeNull());
      // The expected answer differs by family: EVM gives back `tx`, Aptos `preparedTx`, and Tron
      // and Bitcoin only the confirmation.
      expect(await approve(answer)).toEqual(expected);
    },
  );

  // Only the view-only type calls for the warning. An active key with no wallet entry is treated
  // like a wallet that can sign.
  it.each([
    ["a wallet that can sign", "derived"],
    ["an address with no wallet entry on the network", null],
  ])("shows the transaction at once for %s", async (_label, walletType) => {
    const ask = await mount("ethereum-mainnet", EVM_KEY, walletType);
    const answer = ask("SECURE_EVM_SIGN_TX", { tx: EVM_TX, publicKey: EVM_KEY });
    expect(screen.queryByTestId("blocking-warning")).toBeNull();
    // No ignore click comes first, so reaching an approved answer shows that the gate did not hold
    // the request back.
    expect(await approve(answer)).toEqual({ tx: EVM_TX, confirmed: true });
  });
});

describe("the other chains' simulations on screen", () => {
  it("keeps a Sui transaction that neither simulates nor builds from being approved, saying so", async () => {
    const ask = await mount("sui-mainnet", SUI_KEY, "derived");
    // `void` marks the answer as deliberately not awaited: nothing in this test approves or denies
    // the request, so awaiting it would hang.
    void ask("SECURE_SUIVM_SIGN_TRANSACTION", { tx: "AAEC", publicKey: SUI_KEY });
    expect((await screen.findByTestId("warning-warning", {}, { timeout: SCREEN_LOAD })).textContent).toBe("Unable to prepare transaction");
    // Read only after the warning is on screen, so the check applies to the failed state and not
    // to one still loading.
    expect(approveButton().getAttribute("aria-disabled")).toBe("true");
  });
});

describe("screenshots", () => {
  it.each(["light", "dark"] as const)("keeps the Tron approval with its operation details (%s)", async (mode) => {
    // Set before mounting, so the first layout already has the phone size.
    await page.viewport(390, 844);
    const ask = await mount("tron-mainnet", TRON_KEY, "derived", mode);
    // At 1,000,000 sun to the TRX, this transfers 1.5 TRX under a fee limit of 10 TRX.
    const tx = JSON.stringify({
      txID: "ab",
      raw_data: {
        contract: [
          {
            type: "TransferContract",
            parameter: { value: { to_address: "41a614f803b6fd780986a42c78ec9c7f77e6ded13c", amount: 1_500_000 } },
          },
        ],
        fee_limit: 10_000_000,
      },
    });
    const answer = ask("SECURE_TRONVM_SIGN_TRANSACTION", { tx, publicKey: TRON_KEY });
    // The rows are built asynchronously, because turning an address into base58 needs a digest, so
    // they can arrive after the rest of the screen.
    await screen.findByTestId("tron-operation-details", {}, { timeout: SCREEN_LOAD });
    // Let the sheet finish rising before the picture; nothing is asserted on it.
    await settledRender();
    // The mode is part of the name, so the light and dark runs do not overwrite each other's
    // picture.
    await page.screenshot({ path: `../../../../../e2e/artifacts/secure-ui-tron-transaction-${mode}.png` });
    // Denying settles the request, so the test does not end with one pending; what the answer
    // holds is not checked here.
    await userEvent.click(screen.getByTestId("request-left-button"));
    await answer;
  });
});

describe("the EVM token transfer's screenshots", () => {
  it.each(["light", "dark"] as const)("keeps the approval of a token transfer with its recipient and amount (%s)", async (mode) => {
    await page.viewport(390, 844);
    const ask = await mount("ethereum-mainnet", EVM_KEY, "derived", mode);
    const answer = ask("SECURE_EVM_SIGN_TX", { tx: ERC20_TX, publicKey: EVM_KEY });
    // Waits for the exact text and not just the element, so the picture cannot be taken while the
    // row shows something else. `getByTestId` throws until the element exists, and `waitFor`
    // retries on that as well.
    await waitFor(() => expect(screen.getByTestId("evm-tx-token-amount").textContent).toBe("12500000 base units"), {
      timeout: SCREEN_LOAD,
    });
    // Let the sheet finish rising before the picture; nothing is asserted on it.
    await settledRender();
    await page.screenshot({ path: `../../../../../e2e/artifacts/secure-ui-evm-token-transfer-${mode}.png` });
    await userEvent.click(screen.getByTestId("request-left-button"));
    await answer;
  });
});

describe("the Tron approval's operation details", () => {
  it("sums up a TRX transfer above its payload, label over value, in order", async () => {
    const ask = await mount("tron-mainnet", TRON_KEY, "derived");
    // Unlike the screenshot's transaction this one has no `fee_limit`, so exactly three rows are
    // expected.
    const tx = JSON.stringify({
      txID: "ab",
      raw_data: {
        contract: [
          {
            type: "TransferContract",
            parameter: { value: { to_address: "41a614f803b6fd780986a42c78ec9c7f77e6ded13c", amount: 1_500_000 } },
          },
        ],
      },
    });
    void ask("SECURE_TRONVM_SIGN_TRANSACTION", { tx, publicKey: TRON_KEY });
    await screen.findByTestId("tron-operation-details", {}, { timeout: SCREEN_LOAD });
    // A row's text is its label run together with its value: `Amount1.5 TRX` is `Amount` over
    // 1,500,000 sun divided by 1,000,000. Comparing the whole array also fixes the order and the
    // number of rows.
    expect(screen.getAllByTestId("tron-operation-row").map((row) => row.textContent)).toEqual([
      "OperationSend TRX",
      "ToTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
      "Amount1.5 TRX",
    ]);
  });
});

/**
 * Gathers the fields into one object, with null for a field that is not on screen, so a single
 * comparison checks both what is shown and what must be absent.
 */
const detailRows = () =>
  Object.fromEntries(
    ["evm-tx-to", "evm-tx-token", "evm-tx-token-amount", "evm-tx-value"].map((id) => [id, screen.queryByTestId(id)?.textContent ?? null]),
  );

describe("the EVM approval's states", () => {
  // For the token transfer, `evm-tx-to` must be the recipient from the call data, while the
  // transaction's own `to` appears as the token. Addresses are shortened to their first six and
  // last four characters.
  it.each([
    [
      "a token transfer names where the tokens go, the token, and the amount the call moves",
      ERC20_TX,
      { "evm-tx-to": "0x3C44...93BC", "evm-tx-token": "0xA0b8...eB48", "evm-tx-token-amount": "12500000 base units", "evm-tx-value": null },
    ],
    [
      "an ether payment names its receiver and the ether it sends",
      EVM_TX,
      { "evm-tx-to": "0x7099...79C8", "evm-tx-token": null, "evm-tx-token-amount": null, "evm-tx-value": "0.01 ETH" },
    ],
  ])("%s", async (_label, tx, rows) => {
    const ask = await mount("ethereum-mainnet", EVM_KEY, "derived");
    const answer = ask("SECURE_EVM_SIGN_TX", { tx, publicKey: EVM_KEY });
    await screen.findByTestId("evm-transaction-details", {}, { timeout: SCREEN_LOAD });
    // The node cannot be reached here, so the token's amount stays in its base units once the read fails.
    await waitFor(() => expect(detailRows()).toEqual(rows), { timeout: SCREEN_LOAD });
    await userEvent.click(screen.getByTestId("request-left-button"));
    expect((await answer).error).toMatchObject({ message: "Approval Denied", code: "APPROVAL_DENIED" });
  });

  it("refuses a transaction it cannot read, and reports the evaluation's failure without blocking the screen", async () => {
    const ask = await mount("ethereum-mainnet", EVM_KEY, "derived");
    // Valid hex, but two bytes are far too short to hold a transaction.
    const answer = ask("SECURE_EVM_SIGN_TX", { tx: "0x1234", publicKey: EVM_KEY });
    expect((await screen.findByTestId("warning-critical", {}, { timeout: SCREEN_LOAD })).textContent).toBe(
      "This transaction cannot be read, so it cannot be approved.",
    );
    expect(approveButton().getAttribute("aria-disabled")).toBe("true");
    // Only approval is barred; the request can still be denied, and that is what settles the
    // answer.
    await userEvent.click(screen.getByTestId("request-left-button"));
    expect((await answer).error).toMatchObject({ message: "Approval Denied", code: "APPROVAL_DENIED" });
  });

  it("answers the gas limit typed in the settings drawer", async () => {
    const ask = await mount("ethereum-mainnet", EVM_KEY, "derived");
    const answer = ask("SECURE_EVM_SIGN_TX", { tx: EVM_TX, publicKey: EVM_KEY });
    await userEvent.click(await screen.findByTestId("evm-settings-open", {}, { timeout: SCREEN_LOAD }));
    await userEvent.fill(screen.getByTestId("evm-gas-limit"), "45000");
    await userEvent.click(screen.getByTestId("evm-settings-done"));
    // Waits until the approval screen shows the new limit, so the approval cannot go out with the
    // old 21,000.
    await waitFor(() => expect(screen.getByTestId("evm-tx-gas-limit").textContent).toBe("45000"));
    // Only `gas` differs from `EVM_TX`. No preset was picked, so both fee fields must come back
    // unchanged, and comparing the serialized text catches a change in any other field too.
    expect(await approve(answer)).toEqual({
      tx: serializeTransaction({
        type: "eip1559",
        chainId: 1,
        nonce: 0,
        to: "0x70997970C51812dc3A010C7d01b50e0d17dc79C8",
        value: 10n ** 16n,
        gas: 45_000n,
        maxFeePerGas: 30_000_000_000n,
        maxPriorityFeePerGas: 1_000_000_000n,
      }),
      confirmed: true,
    });
  });
});

/**
 * The components below are rendered without `SecureUI`, so their theme providers have to come from
 * here.
 */
const themed = (children: ReactNode) => (
  <KitProvider defaultTheme="light">
    <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
  </KitProvider>
);

describe("the gas-limit field and the settings drawer", () => {
  // Keeps the limit in state as a parent would, so a text that is passed on comes back as `value`.
  function GasLimitProbe({ seen }: { seen: string[] }) {
    const [limit, setLimit] = useState("21000");
    return (
      <EditableGasLimit
        value={limit}
        onChange={(next) => {
          // Adds to the test's own array, which therefore lists each passed-on text in order.
          seen.push(next);
          setLimit(next);
        }}
      />
    );
  }

  it("takes digits only, passes each non-empty text on, and shows the current limit again once an emptied field is left", async () => {
    const seen: string[] = [];
    render(themed(<GasLimitProbe seen={seen} />));
    const field = screen.getByTestId("evm-gas-limit") as HTMLInputElement;
    // Typing would make the text `21000a`. That is not all digits, so the whole change is ignored
    // and the old text stays.
    await userEvent.type(field, "a");
    expect(field.value).toBe("21000");
    // The field may look empty, but nothing is passed on, so the parent still holds `21000` and
    // can supply it again when the field is left.
    await userEvent.fill(field, "");
    expect(field.value).toBe("");
    await userEvent.tab();
    expect(field.value).toBe("21000");
    await userEvent.fill(field, "30000");
    // Neither the refused letter nor the emptied field reached `onChange`. `fill` sets the text in
    // one go, which is why `30000` arrives once and not digit by digit.
    expect(seen).toEqual(["30000"]);
  });

  it("rises to nine tenths of the screen while the keyboard is shown and goes back to six tenths once it hides", async () => {
    render(
      themed(
        <div style={{ position: "fixed", inset: 0 }}>
          <TransactionSettingsDrawer
            isOpen
            setIsOpen={() => undefined}
            isAdvancedMode
            tx={EVM_TX}
            blockchainId="ethereum-mainnet"
            settings={{ preset: "Normal" }}
            gasLimit="21000"
            onSettingsChange={() => undefined}
          />
        </div>,
      ),
    );
    const drawer = await screen.findByTestId("evm-settings-drawer");
    // Measures afresh on each call, since the height changes while the drawer moves, and gives a
    // fraction of the window's height to compare with `DRAWER_SNAP`.
    const share = () => drawer.getBoundingClientRect().height / window.innerHeight;
    // Two decimals allow a difference of less than 0.005, which is under 4 pixels in a window 800
    // pixels high.
    expect(share()).toBeCloseTo(DRAWER_SNAP.normal, 2);
    expect(screen.getAllByTestId(/^evm-fee-preset-/).map((button) => button.textContent)).toEqual(["Normal", "Fast", "Degen", "Custom"]);
    // The keyboard is shown through the platform object without focusing a field, so the drawer's
    // height depends on that signal alone.
    getPlatform().keyboard.show();
    await waitFor(() => expect(share()).toBeCloseTo(DRAWER_SNAP.keyboard, 2));
    getPlatform().keyboard.hide();
    await waitFor(() => expect(share()).toBeCloseTo(DRAWER_SNAP.normal, 2));
  });

  /**
   * Drags the drawer's handle down by `distance` pixels in ten moves, as a mouse would, slowly
   * enough (a slower machine only makes it slower) that it never counts as a flick.
   */
  async function dragHandleDown(distance: number) {
    const handle = screen.getByTestId("evm-settings-drawer-handle");
    const box = handle.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Client and page coordinates carry the same values, so a handler reading either sees the same
    // movement; `buttons: 1` reports the main button as held.
    const at = (dy: number) => ({ bubbles: true, cancelable: true, clientX: x, clientY: y + dy, pageX: x, pageY: y + dy, buttons: 1 });
    // The press goes to the handle, but the moves and the release go to the document, as a drag
    // goes on after the pointer has left the handle.
    handle.dispatchEvent(new MouseEvent("mousedown", at(0)));
    for (let step = 1; step <= 10; step += 1) {
      // Ten pauses of 20 ms stretch the drag to about 200 ms or more, so 100 pixels move at
      // roughly 0.5 pixels per millisecond at most.
      await new Promise((resolve) => setTimeout(resolve, 20));
      document.dispatchEvent(new MouseEvent("mousemove", at((distance * step) / 10)));
    }
    // `buttons: 0` comes after the spread and so replaces the held button: at the release nothing
    // is pressed any more.
    document.dispatchEvent(new MouseEvent("mouseup", { ...at(distance), buttons: 0 }));
  }

  // The number is the drag's length as a share of the drawer's height, and the list is what
  // `setIsOpen` must receive. For a drawer 500 pixels high the drags are 50 and 250 pixels, on
  // either side of the 150 that make three tenths.
  it.each([
    ["a short drag springs back", 0.1, []],
    ["a drag past three tenths of its height closes it", 0.5, [false]],
  ])("follows a drag down on its handle: %s", async (_name, share, expected) => {
    const changes: boolean[] = [];
    render(
      themed(
        <div style={{ position: "fixed", inset: 0 }}>
          <TransactionSettingsDrawer
            isOpen
            setIsOpen={(open) => changes.push(open)}
            isAdvancedMode={false}
            tx={EVM_TX}
            blockchainId="ethereum-mainnet"
            settings={{ preset: "Normal" }}
            gasLimit="21000"
            onSettingsChange={() => undefined}
          />
        </div>,
      ),
    );
    const drawer = await screen.findByTestId("evm-settings-drawer");
    // Taken before the drag, as the place the drawer has to return to after a short one.
    const top = drawer.getBoundingClientRect().top;
    await dragHandleDown(drawer.getBoundingClientRect().height * share);
    // The callback only records and `isOpen` stays true, so this checks that closing is asked for
    // exactly once, or not at all.
    expect(changes).toEqual(expected);
    // The way back takes time, hence the wait, and rounding keeps a leftover fraction of a pixel
    // from failing it.
    if (expected.length === 0) await waitFor(() => expect(Math.round(drawer.getBoundingClientRect().top)).toBe(Math.round(top)));
  });
});
