/*
 * Drives the secure UI in a browser and checks the support report, Safe API and passkey screens
 * from request to answer. `mount` joins a new transport, store and rendered UI, and returns a
 * function that sends a request the way a client does. A test holds the returned promise without
 * awaiting it, works the screen, and awaits it afterwards, because the answer comes only when the
 * screen gives one. The last group walks through several screens in both themes and saves a
 * picture of each.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { getPlatform } from "@zoroze/platform";
import { createSecureTransport, KeyringStoreState, SecureUIClient, type SecureAnswer } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, secureUIReceiverAtom, setSecureUserAtom } from "@zoroze/state";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { startSecureUIRequests } from "../frame/secure-ui-requests";
import type { CurrentRequest } from "../frame/current-request";
import { ExchangeSafeApiRequest, type SafeApiRequest } from "../safe/ExchangeSafeApiRequest";
import { SecureUI } from "../SecureUI";
import "../testing/preload-request-screens";
import { useSecureUiTestPage } from "../testing/secure-ui-test-page";
import { settledRender } from "../../shared/testing/settled-render";

/**
 * Milliseconds allowed for a screen to appear, well above the testing library's default of one
 * second, since screens load on demand.
 */
const SCREEN_LOAD = 20_000;
const PAGE = { context: "mobile", name: "Zoroze", address: "zoroze://app" };
/**
 * Fills the vault, multisig and signer fields alike. Its ends, `9xQe` and `VFin`, are what the
 * shortened form is matched against.
 */
const VAULT = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
const MINUTE = 60_000;
/**
 * Five folders up from this one is the folder that holds `apps`, so the pictures land in its
 * `e2e/artifacts`.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";

/**
 * Called once at the top level so that its hooks wrap each test here. Functions pushed onto it run
 * after the current test.
 */
const stops = useSecureUiTestPage();

/**
 * Builds a separate UI for the calling test and gives back its `ask` function. The store has to
 * hold the transport's ends and the user before requests are started and the UI is rendered from
 * it.
 */
async function mount(theme: "light" | "dark" = "light") {
  const transport = createSecureTransport();
  const store = createStore();
  // The receiver and the app's sender belong to the same transport the client below sends on, so a
  // request made by the test reaches this UI.
  store.set(secureUIReceiverAtom, transport.secureUIReceiver);
  store.set(secureBackgroundSenderAtom, transport.appSender);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
    preferences: {},
  });
  // Starting returns a stop function; handing it to `stops` ends the listening after the test, so
  // it can't carry over into the next one.
  stops.push(startSecureUIRequests(store));
  render(
    <div style={{ position: "fixed", inset: 0 }}>
      <SecureUI atomStore={store} theme={theme} />
    </div>,
  );
  // The root has to be on the page before `ask` is handed out, so no test sends a request to a UI
  // that isn't there yet.
  await screen.findByTestId("secure-ui-root", {}, { timeout: SCREEN_LOAD });
  const client = new SecureUIClient(transport.secureUISender);
  // Names and payloads are loosely typed so that tests can send odd ones. The request and the UI
  // options travel as separate arguments: the report's device data goes in the first, its keyring
  // data in the second.
  return (name: string, request: Record<string, unknown>, uiOptions: Record<string, unknown> = {}) =>
    client.confirm({ name, request, origin: PAGE as never }, uiOptions) as Promise<SecureAnswer>;
}

/**
 * Functions rather than constants, because the buttons are replaced from screen to screen. Each
 * call looks again and throws if the button is missing.
 */
const right = () => screen.getByTestId("request-right-button");
const left = () => screen.getByTestId("request-left-button");

describe("the support report", () => {
  it("says so when the report service takes nothing, and the request stays open", async () => {
    const ask = await mount();
    // This build names no support-ticket proxy, so no report can be filed.
    const answer = ask("SECURE_USER_REPORT", { deviceData: {} }, { keyringInfo: { userCount: 1 } });
    await screen.findByTestId("report-request", {}, { timeout: SCREEN_LOAD });
    expect(screen.getByTestId("report-consent").textContent).toBe(
      "By sending the report you agree that this data is shared with Zoroze support.",
    );
    // The failure text shows up only after the report call has ended, so it is awaited with
    // `findByTestId` and not read at once.
    await userEvent.click(right());
    expect((await screen.findByTestId("report-failed")).textContent).toBe(
      "The report could not be sent. Check your connection and try again.",
    );
    expect(screen.queryByTestId("report-id")).toBeNull();
    // Closing still works after a failed report, which shows the request was left open. This
    // screen's left button gives `APPROVAL_CLOSED`, while the Safe API screen's gives
    // `APPROVAL_DENIED`.
    await userEvent.click(left());
    expect((await answer).error).toMatchObject({ message: "Approval Denied: Popup Closed.", code: "APPROVAL_CLOSED" });
  });
});

describe("the Safe API screens", () => {
  it("deletes after approval, showing the name and the shortened vault", async () => {
    const ask = await mount();
    const answer = ask("SECURE_USER_EXCHANGE_SAFE_API", { action: "DELETE", name: "Market maker", vaultPda: VAULT });
    await screen.findByTestId("safe-header", {}, { timeout: SCREEN_LOAD });
    expect(screen.getByTestId("safe-info-name").textContent).toBe("Market maker");
    // Needed next to the pattern below, which the full address would match as well: it too starts
    // with `9xQe` and ends with `VFin`.
    expect(screen.getByTestId("safe-info-vault").textContent).not.toBe(VAULT);
    expect(screen.getByTestId("safe-info-vault").textContent).toMatch(/^9xQe.*VFin$/);
    await userEvent.click(right());
    expect((await answer).response).toEqual({ confirmed: true });
  });

  it("renames an access with the typed name, and leaves out the name row when there is none", async () => {
    const ask = await mount();
    const answer = ask("SECURE_USER_EXCHANGE_SAFE_API", { action: "UPDATE", vaultPda: VAULT });
    const name = await screen.findByTestId("safe-name", {}, { timeout: SCREEN_LOAD });
    expect(screen.queryByTestId("safe-info-name")).toBeNull();
    // With no name given or typed, approval stays disabled; typing `Desk` enables it, and the
    // typed text comes back in the answer.
    expect(right().getAttribute("aria-disabled")).toBe("true");
    await userEvent.type(name, "Desk");
    await userEvent.click(right());
    expect((await answer).response).toEqual({ confirmed: true, name: "Desk" });
  });

  it("keeps a new access from approval while its multisig cannot be checked, saying why", async () => {
    const ask = await mount();
    const answer = ask("SECURE_USER_EXCHANGE_SAFE_API", {
      action: "CREATE",
      name: "Bot",
      vaultPda: VAULT,
      multisigPda: VAULT,
      userSignerPublicKey: VAULT,
      exchangeSignerPublicKey: VAULT,
      blockchainId: "solana-nowhere",
    });
    // The network id `solana-nowhere` matches no network, so the multisig check ends in this
    // message. The error sits on the multisig field although the vault and multisig hold the same
    // address.
    expect((await screen.findByTestId("safe-error-multisigPda", {}, { timeout: SCREEN_LOAD })).textContent).toBe(
      "The vault's network is not available.",
    );
    // A failed check must hold approval back; declining remains possible and ends the request.
    expect(right().getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(left());
    expect((await answer).error).toMatchObject({ message: "Approval Denied", code: "APPROVAL_DENIED" });
  });

  // Renders the component directly, without transport or store, and passes only the `request` part
  // of the current request. An unknown action and a missing one must both give empty markup.
  it.each(["RENAME", undefined])("shows nothing for the action %s", (action) => {
    const { container } = render(
      <ExchangeSafeApiRequest currentRequest={{ request: { action, vaultPda: VAULT } } as unknown as CurrentRequest<SafeApiRequest>} />,
    );
    expect(container.innerHTML).toBe("");
  });
});

describe("the passkey devices", () => {
  it("lists each device with its age and answers the pressed one", async () => {
    const ask = await mount();
    // The ages below are counted back from this moment. The tablet is 3 hours and 30 seconds old
    // and must read `3h ago`, so the spare seconds don't show.
    const now = Date.now();
    const answer = ask(
      "SECURE_PASSKEY_MANAGE_DEVICES",
      {},
      {
        devices: [
          { nearDeviceAccountId: "phone.near", deviceName: "This phone", isCurrentDevice: true, createdAt: now - 5 * MINUTE },
          { nearDeviceAccountId: "tablet.near", deviceName: "Tablet", isCurrentDevice: false, createdAt: now - 3 * 60 * MINUTE - 30_000 },
          { nearDeviceAccountId: "old.near", deviceName: "Old phone", isCurrentDevice: false, createdAt: null },
        ],
      },
    );
    await screen.findByTestId("passkey-devices", {}, { timeout: SCREEN_LOAD });
    // Lines come in the order the devices were sent. The current device shows `This device` in
    // place of its five-minute age, and a null date reads `Date unknown`.
    expect(screen.getAllByTestId("passkey-device-detail").map((line) => line.textContent)).toEqual([
      "This device",
      "3h ago",
      "Date unknown",
    ]);
    expect(screen.getAllByTestId("passkey-device-current")).toHaveLength(1);
    expect(screen.queryByTestId("passkey-link-device")).toBeNull();
    // The test id of a row ends in the device's account id, so this presses the tablet, and the
    // answer must carry that same id.
    await userEvent.click(screen.getByTestId("passkey-device-tablet.near"));
    expect((await answer).response).toEqual({ action: "view-device", nearDeviceAccountId: "tablet.near" });
  });

  it("offers to link this phone when the list is empty", async () => {
    const ask = await mount();
    const answer = ask("SECURE_PASSKEY_MANAGE_DEVICES", {}, { devices: [] });
    await screen.findByTestId("passkey-devices-empty", {}, { timeout: SCREEN_LOAD });
    await userEvent.click(screen.getByTestId("passkey-link-device"));
    expect((await answer).response).toEqual({ action: "link-device" });
  });

  it.each([
    ["confirm-register", "SECURE_PASSKEY_REGISTER_DEVICE", "Pixel will be able to sign with your passkey wallet."],
    ["confirm-revoke", "SECURE_PASSKEY_REVOKE_DEVICE", "Pixel will no longer be able to sign with your passkey wallet."],
  ])("%s names the device; approval confirms and cancel declines", async (step, name, body) => {
    const ask = await mount();
    // Two requests go through one mounted UI, so the test also covers a second request after an
    // answered one.
    const approved = ask(name, {}, { step, deviceName: "Pixel", nearDeviceAccountId: "pixel.near" });
    expect((await screen.findByTestId("passkey-step-body", {}, { timeout: SCREEN_LOAD })).textContent).toBe(body);
    await userEvent.click(right());
    expect((await approved).response).toEqual({ action: "confirm" });
    // Leaves out the account id, which the body text and the cancel answer don't need.
    const declined = ask(name, {}, { step, deviceName: "Pixel" });
    await waitFor(() => expect(screen.getByTestId("passkey-step-body")).toBeTruthy(), { timeout: SCREEN_LOAD });
    await userEvent.click(left());
    // Cancelling here is a normal response with the action `cancel`, not an error as on the report
    // and Safe API screens.
    expect((await declined).response).toEqual({ action: "cancel" });
  });

  it("answers the first code the camera reads, inside the QR target", async () => {
    const ask = await mount();
    // Set before the request is sent, so the permission answer is in place when the scan screen
    // opens.
    getPlatform().qrCamera.setPermissionAnswer("granted");
    const answer = ask("SECURE_PASSKEY_REDEEM_PAIRING_QR", {}, { step: "scan-qr" });
    await screen.findByTestId("qr-target", {}, { timeout: SCREEN_LOAD });
    // `getByTestId` throws for a missing corner, so the lookups themselves prove that all four are
    // drawn.
    expect(
      ["top-left", "top-right", "bottom-left", "bottom-right"].map((corner) => screen.getByTestId(`qr-target-${corner}`)),
    ).toHaveLength(4);
    // Sizes are rounded so that fractions of a pixel in the layout don't fail the 220 by 220
    // check.
    const target = screen.getByTestId("qr-target").getBoundingClientRect();
    expect([Math.round(target.width), Math.round(target.height)]).toEqual([220, 220]);
    expect(getPlatform().qrCamera.showCode('{"v":1}')).toBe(true);
    // The code comes back as the same text the camera read, not as a parsed object.
    expect((await answer).response).toEqual({ qrPayload: '{"v":1}' });
  });

  it("says the camera is off when access is refused, and cancel declines", async () => {
    const ask = await mount();
    getPlatform().qrCamera.setPermissionAnswer("denied");
    const answer = ask("SECURE_PASSKEY_REDEEM_PAIRING_QR", {}, { step: "scan-qr" });
    await screen.findByTestId("passkey-scan-denied", {}, { timeout: SCREEN_LOAD });
    expect(screen.queryByTestId("qr-target")).toBeNull();
    // With the camera refused, the right button is the one that declines, whereas on the confirm
    // screens the left one does.
    await userEvent.click(right());
    expect((await answer).response).toEqual({ action: "cancel" });
  });
});

describe("screenshots", () => {
  it.each(["light", "dark"] as const)("keeps the Safe API, device list and pairing screens (%s)", async (mode) => {
    // A phone-sized page, set before mounting so that the UI is laid out at this size from the
    // start.
    await page.viewport(390, 844);
    const ask = await mount(mode);
    const now = Date.now();
    // Each entry holds the picture's name, a function that sends the request, and the test id that
    // tells the screen is ready. The functions delay sending until the loop reaches them, so
    // requests don't pile up.
    const shots: Array<[string, () => Promise<SecureAnswer>, string]> = [
      [
        "safe-api-create",
        () =>
          ask("SECURE_USER_EXCHANGE_SAFE_API", {
            action: "CREATE",
            name: "Market maker",
            vaultPda: VAULT,
            multisigPda: VAULT,
            userSignerPublicKey: VAULT,
            exchangeSignerPublicKey: VAULT,
            blockchainId: "solana-nowhere",
          }),
        "safe-check",
      ],
      [
        "safe-api-delete",
        () => ask("SECURE_USER_EXCHANGE_SAFE_API", { action: "DELETE", name: "Market maker", vaultPda: VAULT }),
        "safe-info",
      ],
      [
        "passkey-devices",
        () =>
          ask(
            "SECURE_PASSKEY_MANAGE_DEVICES",
            {},
            {
              devices: [
                { nearDeviceAccountId: "phone.near", deviceName: "This phone", isCurrentDevice: true, createdAt: now - 5 * MINUTE },
                { nearDeviceAccountId: "tablet.near", deviceName: "Tablet", isCurrentDevice: false, createdAt: now - 2 * 86_400_000 },
              ],
            },
          ),
        "passkey-devices",
      ],
      [
        "passkey-confirm-revoke",
        () => ask("SECURE_PASSKEY_REVOKE_DEVICE", {}, { step: "confirm-revoke", deviceName: "Tablet" }),
        "passkey-step-body",
      ],
    ];
    getPlatform().qrCamera.setPermissionAnswer("granted");
    shots.push(["passkey-scan-qr", () => ask("SECURE_PASSKEY_REDEEM_PAIRING_QR", {}, { step: "scan-qr" }), "qr-target"]);
    for (const [name, send, ready] of shots) {
      const answer = send();
      await screen.findByTestId(ready, {}, { timeout: SCREEN_LOAD });
      // Let the sheet finish rising before the picture; nothing is asserted on it.
      await settledRender();
      await page.screenshot({ path: `${ARTIFACTS}/secure-ui-${name}-${mode}.png` });
      // Closing the sheet ends the request. The answer is only awaited, not checked, and it must
      // settle before the next request is sent.
      await userEvent.click(screen.getByTestId("secure-ui-sheet-close"));
      await answer;
      // Waits until the old screen has left the page, so it can't show up in the next picture.
      await waitFor(() => expect(screen.queryByTestId(ready)).toBeNull());
    }
  });
});
