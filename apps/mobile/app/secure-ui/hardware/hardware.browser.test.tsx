/*
 * Renders the hardware request screens in a real browser against a scripted browser platform and
 * checks what they show and how they answer. Each test builds a request that records its answers,
 * mounts the screen in an unlocked wallet, then plays the part of the person, the camera or the
 * vault. The platform is created and installed before each test and removed after it, so scripts
 * and permissions do not carry over. Expected codes, keys and signatures are worked out apart from
 * the screens, with an encoder, a key helper or a signature check.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, ModalProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createUrEncoder, encodeAccountCode, installPlatform, uninstallPlatform, type Platform, type VaultSeed } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { KeyringStoreState, type SecureRequestEvent } from "@zoroze/secure-background";
import { userKeyringStoreStateAtom } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { createCurrentRequest } from "../frame/current-request";
import { QR_PART_INTERVAL_MS } from "./AnimatedQRCode";
import { KEYSTONE_INTRO_MS, KeystoneSignRequest } from "./KeystoneSignRequest";
import { KeystonePreviewPublicKeysRequest } from "./KeystonePreviewPublicKeysRequest";
import { SagaSeedVaultPreviewPublicKeysRequest } from "./SagaSeedVaultPreviewPublicKeysRequest";
import { SeedVaultSignRequest } from "./SeedVaultSignRequest";
import { TrezorPreviewPublicKeysRequest, TrezorSignRequest } from "./TrezorRequests";
import { solanaPublicKey } from "@zoroze/state/testing";
import { settledRender } from "../../shared/testing/settled-render";

/**
 * Where the screenshots are written, as a relative path.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
/**
 * Replaced before each test, so helpers must read it when they are called and not keep an earlier
 * value.
 */
let platform: Platform;

beforeEach(() => {
  // Storage outlives a test in the same page, so it is emptied before the new platform is created.
  localStorage.clear();
  platform = createBrowserPlatform();
  // Makes `getPlatform()` in the screens return this same object, which is how a script set on
  // `platform` reaches them.
  installPlatform(platform);
});
afterEach(() => {
  // Unmounting comes first, because the effects' cleanups may still use the camera or vault of the
  // installed platform.
  cleanup();
  // One test switches to fake timers; left on, they would stall the waits of the tests after it.
  vi.useRealTimers();
  uninstallPlatform();
});

/** A request as the secure UI hands it to its screen, with the answer it gets. */
function requestOf(name: string, request: Record<string, unknown>) {
  // Filled in the order the answers arrive. Comparing the whole list also catches a second answer
  // or an unexpected one.
  const answers: Array<{ response?: unknown; error?: string }> = [];
  // Holds just what the screens need from the event, hence the cast through `unknown`.
  const event = {
    name,
    request,
    event: { name, request, uiOptions: {}, origin: { context: "background", name: "Zoroze", address: "zoroze://app" } },
    is: (n: string) => n === name,
    respond: (response: unknown) => void answers.push({ response }),
    // Keeps the message alone, so a test can compare it with plain text whatever the error's
    // class.
    error: (error: unknown) => void answers.push({ error: (error as Error).message }),
  } as unknown as SecureRequestEvent;
  return { currentRequest: createCurrentRequest(event), answers };
}

function show(
  node: ReactNode,
  { mode = "light", store = createStore() }: { mode?: "light" | "dark"; store?: ReturnType<typeof createStore> } = {},
) {
  // Set before rendering, since the screens behind `RequireUserUnlocked` would otherwise not show
  // their content. A caller may pass its own store; by default each call gets a new one.
  store.set(userKeyringStoreStateAtom, KeyringStoreState.Unlocked);
  const view = render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <ModalProvider>
            <AppDesignSystemServices>
              <div data-testid="screen-frame" style={{ width: 390, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                {node}
              </div>
            </AppDesignSystemServices>
          </ModalProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  // Returns the store next to the render result, so a test can go on to change or read the state.
  return { store, ...view };
}

/**
 * Two digits per byte, the same form as the `cbor` text in a Keystone payload.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
/**
 * The code's current part is read from its label, so no image has to be decoded. Null means that
 * no code is on screen.
 */
const shownPart = () => screen.queryByTestId("animated-qr-part")?.getAttribute("aria-label") ?? null;

describe("Keystone signing in Chromium", () => {
  // The bytes 0 to 249, each value once, so a lost or misplaced byte would change the parts.
  const cbor = hex(Uint8Array.from({ length: 250 }, (_, i) => i));
  // Carries a prepared payload with both fields as text, so that is what the screen shows and `tx`
  // is not read.
  const keystone = (payload = cbor) =>
    requestOf("SECURE_HARDWARE_EVM_SIGN_TRANSACTION", {
      device: "keystone",
      tx: "",
      deviceData: { qrPayload: { cbor: payload, type: "eth-sign-request" } },
    });

  it("shows no code for 500 ms, then upper-case parts, the next every 800 ms", async () => {
    // Must come before rendering: the intro's timer is set on mount and would otherwise run on the
    // real clock.
    vi.useFakeTimers();
    const { currentRequest } = keystone();
    show(<KeystoneSignRequest currentRequest={currentRequest} />);
    // One millisecond short of the end, at 499 ms, the intro must still be there; the single step
    // after it brings the code.
    await act(() => vi.advanceTimersByTimeAsync(KEYSTONE_INTRO_MS - 1));
    expect([screen.queryByTestId("keystone-intro") !== null, shownPart()]).toEqual([true, null]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // A second encoder given the same type and bytes yields the same parts in the same order, so
    // it can serve as the expected sequence.
    const expected = createUrEncoder(
      "eth-sign-request",
      Uint8Array.from({ length: 250 }, (_, i) => i),
    );
    const parts = [expected.nextPart(), expected.nextPart(), expected.nextPart(), expected.nextPart()].map((p) => p.toUpperCase());
    expect(shownPart()).toBe(parts[0]);
    // At 799 ms the first part must still show, which rules out a change that comes early.
    await act(() => vi.advanceTimersByTimeAsync(QR_PART_INTERVAL_MS - 1));
    expect(shownPart()).toBe(parts[0]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shownPart()).toBe(parts[1]);
    // Two more intervals after part 1 lead to part 3, so the sequence must advance once per
    // interval and skip nothing.
    await act(() => vi.advanceTimersByTimeAsync(2 * QR_PART_INTERVAL_MS));
    expect(shownPart()).toBe(parts[3]);
  });

  it.each(["light", "dark"] as const)("answers with the signature it scans from the Keystone (%s)", async (mode) => {
    const { currentRequest, answers } = keystone();
    show(<KeystoneSignRequest currentRequest={currentRequest} />, { mode });
    // Real timers run here, so this waits out the intro before the screenshot.
    await screen.findByTestId("animated-qr-part");
    await page.screenshot({ path: `${ARTIFACTS}/keystone-sign-${mode}.png`, element: screen.getByTestId("screen-frame") });
    // Set before the click, because the click is what makes the screen ask for the camera.
    (platform.qrCamera as unknown as { setPermissionAnswer(a: string): void }).setPermissionAnswer("granted");
    fireEvent.click(screen.getByTestId("keystone-scan-signature"));
    // 65 bytes counting down from 255 to 191, so the order of the bytes matters in the comparison.
    const signature = Uint8Array.from({ length: 65 }, (_, i) => 255 - i);
    // A small part size of 40 for the 65-byte signature, so the answer has to be put together from
    // several codes.
    const answer = createUrEncoder("eth-signature", signature, 40);
    const camera = platform.qrCamera as unknown as { showCode(text: string): boolean };
    // The camera listens only after the permission promise has resolved, so the code is offered
    // again until it is taken. Each try asks the encoder for its next part, and the first part
    // taken is in upper case while the later ones are as the encoder gives them.
    await waitFor(() => expect(camera.showCode(answer.nextPart().toUpperCase())).toBe(true));
    camera.showCode(answer.nextPart());
    camera.showCode(answer.nextPart());
    // Exactly one answer is expected although several codes were shown, and it must be the raw
    // signature in base64.
    await waitFor(() => expect(answers).toEqual([{ response: { signature: btoa(String.fromCharCode(...signature)) } }]));
  });
});

describe("Trezor requests in Chromium", () => {
  // Each row holds a function, so its element and request are built inside the test that renders
  // them.
  it.each([
    [
      "a preview",
      () => <TrezorPreviewPublicKeysRequest currentRequest={requestOf("SECURE_HARDWARE_TREZOR_PREVIEW_PUBLIC_KEYS", {}).currentRequest} />,
    ],
    [
      "a signature",
      () => <TrezorSignRequest currentRequest={requestOf("SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION", { device: "trezor" }).currentRequest} />,
    ],
  ])("%s shows an empty screen", (_, node) => {
    show(node());
    // Counts the elements inside the frame: a component that returns null leaves none there.
    expect(screen.getByTestId("screen-frame").childElementCount).toBe(0);
  });
});

describe("the seed-vault preview in Chromium", () => {
  // A function, because the describe body runs before the first `beforeEach`, when no platform
  // exists yet.
  const vault = () => platform.seedVault as Platform["seedVault"] & { script(p: Record<string, unknown>): void };
  const seed = (authToken: number, name: string): VaultSeed => ({ authToken, name, purpose: 0 });
  // With no `loadMoreData` in the request the screen starts at the choice of seed.
  const preview = (request: Record<string, unknown> = {}) => requestOf("SECURE_HARDWARE_SAGA_SEED_VAULT_PREVIEW_PUBLIC_KEYS", request);

  it("opens on the handed-back seed without asking the vault", async () => {
    // A vault with permission, no authorised seed and one waiting is just the case in which the
    // choice screen would authorise by itself.
    vault().script({ kind: "real", permission: "granted", authorized: [], unauthorized: [seed(7, "Other")] });
    show(
      <SagaSeedVaultPreviewPublicKeysRequest
        currentRequest={preview({ loadMoreData: JSON.stringify(seed(3, "Main seed")) }).currentRequest}
      />,
    );
    expect(screen.getByTestId("seed-vault-chosen").textContent).toBe("Main seed");
    // Seed 7 still waits, so the screen did not authorise it while opening on the handed-back
    // seed.
    expect(await platform.seedVault.hasUnauthorizedSeeds()).toBe(true);
  });

  it("authorises a seed by itself once; after it fails it asks no more by itself", async () => {
    // The same inviting vault, but its answer is a refusal, so the automatic attempt fails.
    vault().script({ kind: "real", permission: "granted", authorized: [], unauthorized: [seed(7, "Vault seed")], answer: "cancel" });
    // The spy has to be in place before rendering, as the first call comes from an effect.
    const authorise = vi.spyOn(platform.seedVault, "authorizeNewSeed");
    show(<SagaSeedVaultPreviewPublicKeysRequest currentRequest={preview().currentRequest} />);
    await waitFor(() => expect(authorise).toHaveBeenCalledTimes(1));
    // Its failure handled, the screen offers the choice of seed and asks nothing more by itself.
    await screen.findByTestId("seed-vault-select-seed");
    // Gives the effect time to run again after the failed call. Without the failure flag a second
    // call would show up here.
    await settledRender();
    expect(authorise).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["creates a new seed when none waits to be authorised", [], "Seed 1"],
    ["authorises the waiting seed", [seed(9, "Waiting seed")], "Waiting seed"],
  ])("the add button %s", async (_, unauthorized, chosen) => {
    // One seed is already authorised, so nothing is authorised by itself and the outcome comes
    // from the button alone.
    vault().script({ kind: "real", permission: "granted", authorized: [seed(1, "Known")], unauthorized });
    show(<SagaSeedVaultPreviewPublicKeysRequest currentRequest={preview().currentRequest} />);
    await screen.findByTestId("seed-1");
    fireEvent.click(screen.getByTestId("seed-vault-add"));
    // The row marked "Seed 1" expects "Seed 2", the name the scripted vault gives to a seed
    // created next to the known one. The other row expects the name it lists.
    await waitFor(() => expect(screen.getByTestId("seed-vault-chosen").textContent).toBe(chosen === "Seed 1" ? "Seed 2" : chosen));
  });

  describe("reading the chosen seed's accounts", () => {
    // A widely published BIP-39 test phrase, from which both the scripted vault and the expected
    // keys are derived.
    const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
    // Twelve paths, two more than one read takes, so the reading has to be split.
    const paths = Array.from({ length: 12 }, (_, i) => `m/44'/501'/${i}'/0'`);
    // Hands seed 3 back in the request, which skips the choice and goes straight to reading.
    const chosen = (request: Record<string, unknown>) => preview({ loadMoreData: JSON.stringify(seed(3, "Main seed")), ...request });

    it("reads every requested path in slices the vault takes, and answers them for import", async () => {
      vault().script({ kind: "real", permission: "granted", authorized: [seed(3, "Main seed")], phrases: { 3: PHRASE } });
      const read = vi.spyOn(platform.seedVault, "getPublicKeys");
      const { currentRequest, answers } = chosen({ preview: { blockchain: "solana", derivationPaths: paths } });
      show(<SagaSeedVaultPreviewPublicKeysRequest currentRequest={currentRequest} />);
      await screen.findByTestId("seed-vault-import", {}, { timeout: 10_000 });
      // The second slice starts at account 10, directly after accounts 0 to 9. The vault gets the
      // paths in its own "bip32:/" form.
      expect(read.mock.calls.map(([token, slice]) => [token, slice.length, slice[0]])).toEqual([
        [3, 10, "bip32:/m/44'/501'/0'/0'"],
        [3, 2, "bip32:/m/44'/501'/10'/0'"],
      ]);
      fireEvent.click(screen.getByTestId("seed-vault-import"));
      const [answer] = answers as Array<{
        response: { wallets: Array<{ derivationPath: string; publicKeyInfo: Record<string, unknown> }> };
      }>;
      // The answer keeps the paths as requested, without the vault's prefix, and in their order
      // across both slices.
      expect(answer!.response.wallets.map((wallet) => wallet.derivationPath)).toEqual(paths);
      // The keys are compared with ones derived from the phrase for accounts 0 and 1, which shows
      // that each key sits under its own path. The token must be there for signing later.
      expect(answer!.response.wallets.slice(0, 2).map((wallet) => wallet.publicKeyInfo)).toEqual(
        [0, 1].map((index) => ({
          blockchain: "solana",
          publicKey: solanaPublicKey(index, PHRASE),
          keyringType: "hardware",
          device: "saga-seed-vault",
          deviceData: { authToken: 3 },
        })),
      );
    });

    // Three sources of failure: the screen's own check of the chain, a read that fails in the
    // vault, and a token the vault no longer accepts.
    it.each([
      [
        "a chain the vault holds no keys of",
        { blockchain: "ethereum", derivationPaths: paths },
        {},
        "The seed vault holds no ethereum keys",
      ],
      [
        "a vault that stopped answering",
        { blockchain: "solana", derivationPaths: paths },
        { readFailure: "Vault service died" },
        "Vault service died",
      ],
      ["a seed no longer authorised", { blockchain: "solana", derivationPaths: paths }, { authorized: [] }, "The seed is not authorised"],
    ])("shows the failure for %s, and closing answers it", async (_label, previewed, script, message) => {
      // The row's script is spread last, so it overrides the working defaults; `authorized: []`
      // takes seed 3 away again.
      vault().script({ kind: "real", permission: "granted", authorized: [seed(3, "Main seed")], phrases: { 3: PHRASE }, ...script });
      const { currentRequest, answers } = chosen({ preview: previewed });
      show(<SagaSeedVaultPreviewPublicKeysRequest currentRequest={currentRequest} />);
      expect((await screen.findByTestId("seed-vault-error", {}, { timeout: 10_000 })).textContent).toBe(message);
      // After a failure there must be no way to import, not even an empty list.
      expect(screen.queryByTestId("seed-vault-import")).toBeNull();
      fireEvent.click(screen.getByTestId("seed-vault-close"));
      // The request stays unanswered until the close button is pressed, and then gets the same
      // message the person saw.
      expect(answers).toEqual([{ error: message }]);
    });
  });
});

describe("signing with the seed vault in Chromium", () => {
  const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
  const vault = () => platform.seedVault as Platform["seedVault"] & { script(p: Record<string, unknown>): void };
  const MESSAGE = new TextEncoder().encode("Sign in to the test dapp");
  // The token must match the seed in the script below, and the path leads to account 0, whose key
  // the signature is checked against.
  const signing = () =>
    requestOf("SECURE_HARDWARE_SVM_SIGN_MESSAGE", {
      device: "saga-seed-vault",
      derivationPath: "44'/501'/0'/0'",
      deviceData: { authToken: 3 },
      message: btoa(String.fromCharCode(...MESSAGE)),
    });
  // By default the vault holds seed 3 and approves; a test passes just what differs, and its
  // values win.
  const script = (patch: Record<string, unknown>) =>
    vault().script({
      kind: "real",
      permission: "granted",
      authorized: [{ authToken: 3, name: "Main seed", purpose: 0 }],
      phrases: { 3: PHRASE },
      answer: "approve",
      ...patch,
    });

  it("answers the seed's signature once the person approves in the vault", async () => {
    script({});
    const { currentRequest, answers } = signing();
    show(<SeedVaultSignRequest currentRequest={currentRequest} />);
    await waitFor(() => expect(answers).toHaveLength(1));
    // The answer is base64 text, decoded here to the raw bytes the check needs.
    const signature = Uint8Array.from(atob((answers[0]!.response as { signature: string }).signature), (c) => c.charCodeAt(0));
    const { ed25519 } = await import("@noble/curves/ed25519.js");
    const { base58 } = await import("@scure/base");
    // Checks the signature against the message and the public key of account 0, so a wrong path,
    // seed or message would fail, without fixing the signature's bytes in the test.
    expect(ed25519.verify(signature, MESSAGE, base58.decode(solanaPublicKey(0, PHRASE)))).toBe(true);
  });

  it("answers a refusal in the vault as a denied approval", async () => {
    script({ answer: "cancel" });
    const { currentRequest, answers } = signing();
    show(<SeedVaultSignRequest currentRequest={currentRequest} />);
    // Nothing is pressed on this screen: a refusal in the vault must answer the request directly.
    await waitFor(() => expect(answers).toEqual([{ error: "Approval Denied" }]));
  });

  it("shows why a seed no longer authorised cannot sign, and closing answers it", async () => {
    // The vault no longer holds token 3, so the signing fails for a reason other than a refusal
    // and takes the path that shows a message.
    script({ authorized: [] });
    const { currentRequest, answers } = signing();
    show(<SeedVaultSignRequest currentRequest={currentRequest} />);
    const message = "This seed is no longer authorised in the seed vault.";
    expect((await screen.findByTestId("seed-vault-sign-error", {}, { timeout: 10_000 })).textContent).toBe(message);
    // Showing the failure must not answer the request yet; the answer comes when the person closes
    // it.
    expect(answers).toEqual([]);
    fireEvent.click(screen.getByTestId("seed-vault-sign-close"));
    expect(answers).toEqual([{ error: message }]);
  });
});

describe("Keystone account code in Chromium", () => {
  // The code holds accounts 0 and 1. The tests ask for one of them and for others beyond the code.
  const ACCOUNTS = [
    { derivationPath: "m/44'/60'/0'/0'", publicKey: "0x1111111111111111111111111111111111111111" },
    { derivationPath: "m/44'/60'/1'/0'", publicKey: "0x2222222222222222222222222222222222222222" },
  ];
  const preview = (blockchain: string, derivationPaths: string[]) =>
    requestOf("SECURE_HARDWARE_KEYSTONE_PREVIEW_PUBLIC_KEYS", {
      device: "keystone",
      preview: { blockchain, blockchainId: "x", derivationPaths },
    });
  // Reads the current platform on each call and exposes the test controls of its camera.
  const camera = () => platform.qrCamera as unknown as { setPermissionAnswer(a: string): void; showCode(text: string): boolean };

  it("reads the asked accounts from the scanned code, refuses another code, and answers past the code's accounts with none", async () => {
    // Account 1 is in the code and account 5 is not, so one wallet is expected for two requested
    // paths.
    const { currentRequest, answers } = preview("ethereum", ["m/44'/60'/1'/0'", "m/44'/60'/5'/0'"]);
    show(<KeystonePreviewPublicKeysRequest currentRequest={currentRequest} />);
    camera().setPermissionAnswer("granted");
    fireEvent.click(await screen.findByTestId("keystone-scan-accounts"));
    // A signature's code is not an account code: the error shows and the scan goes on.
    await waitFor(() => expect(camera().showCode("ur:eth-signature/00ff")).toBe(true));
    // The error must appear without ending the scan, as the account code is shown next with no
    // further press.
    await screen.findByText("This QR code is not an account code");
    // The account code may come in several parts, and each one is held up to the camera in turn.
    for (const part of encodeAccountCode(ACCOUNTS)) camera().showCode(part);
    await screen.findByTestId("keystone-wallet-m/44'/60'/1'/0'");
    // Account 0 is in the code but was not requested, so it must not be offered.
    expect(screen.queryByTestId("keystone-wallet-m/44'/60'/0'/0'")).toBeNull();
    await page.getByTestId("keystone-import").click();
    await waitFor(() =>
      expect(answers).toEqual([
        {
          response: {
            wallets: [
              {
                derivationPath: "m/44'/60'/1'/0'",
                publicKeyInfo: { blockchain: "ethereum", publicKey: ACCOUNTS[1]!.publicKey, keyringType: "hardware", device: "keystone" },
                imported: false,
              },
            ],
          },
        },
      ]),
    );
    // Removes the first screen, so the camera and the queries below deal with the second one
    // alone.
    cleanup();

    // Account 7 lies beyond the code as well. No scan is started and no code is shown this time,
    // so the empty answer has to come from the accounts scanned above.
    const later = preview("ethereum", ["m/44'/60'/7'/0'"]);
    show(<KeystonePreviewPublicKeysRequest currentRequest={later.currentRequest} />);
    await waitFor(() => expect(later.answers).toEqual([{ response: { wallets: [] } }]));
  });

  it("names the camera when it is refused", async () => {
    const { currentRequest, answers } = preview("solana", ["m/44'/501'/0'/0'"]);
    show(<KeystonePreviewPublicKeysRequest currentRequest={currentRequest} />);
    // The refusal is set before the press, since the press is what leads to the permission
    // question.
    camera().setPermissionAnswer("denied");
    fireEvent.click(await screen.findByTestId("keystone-scan-accounts"));
    await screen.findByText("The camera is needed to read the account code.");
    // A refused camera leaves the request open: the message is shown and nothing is answered.
    expect(answers).toEqual([]);
  });
});
