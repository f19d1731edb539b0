/*
 * Runs the auto-approval switch against a real secure background on a test platform and reads the
 * result back from the stored preferences. The usual path is to press the switch, answer the
 * request, wait for `settled()`, then compare the stored entry. The entry holds an expiry in `tx`
 * and the key in `txAddress`; a roll-back zeroes the first and keeps the second, while switching
 * off removes the address as well. Failures come from wrapping the real user client, so whatever
 * does get through is truly saved.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { AUTO_APPROVAL_DURATION_MS, safeClientResponse, UserClient, type SecureRequestEvent } from "@zoroze/secure-background";
import type { MobileSecureBackground } from "@zoroze/secure-background/background";
import { onboardOnDisk, solanaPublicKey, startTestSecureBackground } from "@zoroze/state/testing";
import type { SecureUserRecord } from "@zoroze/state";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCurrentRequest, type CurrentRequest } from "../frame/current-request";
import { withSettledHandlers, type SettledRequest } from "../testing/settled-request";
import { AutoApprovalSwitch, type AutoApprovalTarget, type AutoApprovalUserClient } from "./auto-approval-switch";

const ORIGIN = "https://dapp.example";
const NETWORK = "solana-mainnet";
const KEY = solanaPublicKey(0);
/**
 * A fixed clock, so the expected expiry can be written exactly as this plus the duration.
 */
const NOW = 1_750_000_000_000;
const TX_TARGET: AutoApprovalTarget = {
  origin: { address: ORIGIN },
  blockchainId: NETWORK,
  actionType: "transaction signing",
  publicKey: KEY,
};

let platform: TestPlatform;
let background: MobileSecureBackground;
let users: UserClient;

beforeEach(async () => {
  platform = installTestPlatform();
  // The user must be on disk before the background starts, and the client needs the background's
  // sender, so these steps keep their order.
  await onboardOnDisk();
  background = startTestSecureBackground();
  users = new UserClient(background.appSender);
});
afterEach(() => {
  background.stop();
  platform.cleanup();
});

const readUser = async () => (await safeClientResponse(users.getUser())) as SecureUserRecord;
type Origins = Record<string, Record<string, unknown>>;
/**
 * Reads one origin's entry for the test network, and gives undefined when nothing was ever saved
 * for it.
 */
const entry = async (origin = ORIGIN) => ((await readUser()).preferences?.autoApprovalOrigins as Origins | undefined)?.[origin]?.[NETWORK];

/** A request on show, answered by the test as the screen would; `settled()` waits for what runs after the answer. */
function requestOnShow(): SettledRequest {
  const envelope = {
    name: "SECURE_SVM_SIGN_TX",
    request: {},
    origin: { context: "browser", name: "Dapp", address: ORIGIN },
    id: "1",
    uiOptions: {},
  };
  // Only what wrapping the request needs. `respond` and `error` do nothing here, because the tests
  // look at what the switch does after an answer, not at the answer's delivery.
  const event = {
    name: envelope.name,
    request: {},
    event: envelope,
    is: (name: string) => name === envelope.name,
    respond: () => undefined,
    error: () => undefined,
  };
  // The wrapper adds `settled()`. Without it a test could read the preferences before the
  // roll-back had finished.
  return withSettledHandlers(createCurrentRequest(event as unknown as SecureRequestEvent));
}

/** The real user client with the next `failures` preference saves answered as errors, and every save counted. */
function flakyClient(failures: number): { saves: unknown[]; client: AutoApprovalUserClient } {
  const saves: unknown[] = [];
  let left = failures;
  return {
    saves,
    client: {
      getUser: () => users.getUser(),
      updateUserPreferences: (request) => {
        // Counted before the outcome is decided, so failed saves are in the list too.
        saves.push(request.preferences);
        // A failure is a resolved answer carrying an error, not a rejection. With `failures` at 2,
        // the counter reads 2, then 1, and both calls fail; at 0 the third call goes through.
        if (left-- > 0) return Promise.resolve({ error: { name: "Error", message: "store busy" } });
        return users.updateUserPreferences(request);
      },
    },
  };
}

async function switchFor(request: CurrentRequest | null, client: AutoApprovalUserClient = users, extra = {}) {
  // Read once, when the switch is made. `getUser` below keeps returning this copy, so it grows
  // stale as soon as something else is saved.
  const seen = await readUser();
  return new AutoApprovalSwitch(TX_TARGET, {
    userClient: client,
    getUser: () => seen,
    currentRequest: () => request,
    now: () => NOW,
    // Retries follow at once, so the tests with failing saves do not wait out real delays.
    retryDelay: async () => undefined,
    ...extra,
  });
}

describe("the auto-approval switch", () => {
  // Both answers arrive through `respond`; only `confirmed: true` counts as approval. A response
  // without it is handled like a refusal.
  it.each([
    [
      "approving with a confirmed answer keeps the expiry and the address",
      { confirmed: true, txs: [] },
      { tx: NOW + AUTO_APPROVAL_DURATION_MS, txAddress: KEY },
    ],
    ["an answer that is not confirmed takes the time back and keeps the address", { txs: [] }, { tx: 0, txAddress: KEY }],
  ])("switched on during a request: %s", async (_label, response, expected) => {
    const request = requestOnShow();
    const control = await switchFor(request);
    await control.press(true);
    // The change is already stored before the request is answered, which is why a refusal has
    // something to take back.
    expect(await entry()).toEqual({ tx: NOW + AUTO_APPROVAL_DURATION_MS, txAddress: KEY });
    request.respond(response);
    await request.settled();
    expect(await entry()).toEqual(expected);
    expect(control.getState()).toEqual({ busy: false, pending: null, rollbackError: null });
  });

  it("switched on and then rejected leaves tx 0 and the address", async () => {
    const request = requestOnShow();
    const control = await switchFor(request);
    await control.press(true);
    // A rejection arrives through `error` rather than `respond`, and must end in the same stored
    // entry as an unconfirmed answer.
    request.error(new ApprovalDeniedError());
    await request.settled();
    expect(await entry()).toEqual({ tx: 0, txAddress: KEY });
  });

  it("switching off writes tx 0 and removes the address", async () => {
    // Seeds an entry that is on for transactions and also carries a `message` value, to show what
    // switching off leaves alone.
    await safeClientResponse(
      users.updateUserPreferences({
        uuid: "u1",
        preferences: { autoApprovalOrigins: { [ORIGIN]: { [NETWORK]: { tx: NOW + 5, txAddress: KEY, message: 7 } } } },
      }),
    );
    // With no request on show there is no answer to wait for, so the press alone decides the
    // result.
    const control = await switchFor(null);
    await control.press(false);
    // `message` stays at 7: switching transactions off touches only the transaction fields.
    expect(await entry()).toEqual({ tx: 0, message: 7 });
  });

  it("saves only its own origin and network, so a stale copy of other sites cannot overwrite them", async () => {
    const control = await switchFor(null);
    // Saved after the switch took its copy of the user, so that copy knows nothing of this other
    // site.
    await safeClientResponse(
      users.updateUserPreferences({
        uuid: "u1",
        preferences: { autoApprovalOrigins: { "https://other.example": { [NETWORK]: { tx: 0 } } } },
      }),
    );
    await control.press(true);
    // Writing the whole stale map back would have dropped this entry.
    expect(await entry("https://other.example")).toEqual({ tx: 0 });
    expect(await entry()).toEqual({ tx: NOW + AUTO_APPROVAL_DURATION_MS, txAddress: KEY });
  });

  it("a failed save clears the pending change, so nothing is rolled back", async () => {
    const request = requestOnShow();
    // The one allowed failure hits the press itself, so nothing reaches the store.
    const { client, saves } = flakyClient(1);
    const control = await switchFor(request, client);
    await control.press(true);
    // The press resolves even though the save failed, and the switch returns to its resting state.
    expect(control.getState()).toEqual({ busy: false, pending: null, rollbackError: null });
    request.error(new ApprovalDeniedError());
    await request.settled();
    // One save means that the failed press was not retried and that the rejection wrote nothing.
    expect(saves).toHaveLength(1);
    expect(await entry()).toBeUndefined();
  });

  it("retries a failed roll-back until it goes through", async () => {
    const request = requestOnShow();
    // No failures yet: this client only counts, so the press succeeds and leaves something to roll
    // back.
    const { client, saves } = flakyClient(0);
    const control = await switchFor(request, client);
    await control.press(true);
    const failingAfter = flakyClient(2);
    // Swaps the method on the object the switch already holds. This works because the switch looks
    // the method up at each call instead of keeping a reference.
    Object.assign(client, { updateUserPreferences: failingAfter.client.updateUserPreferences });
    request.error(new ApprovalDeniedError());
    await request.settled();
    // One save for the press, then three for the roll-back: two that fail and one that goes
    // through.
    expect([saves.length, failingAfter.saves.length]).toEqual([1, 3]);
    expect(await entry()).toEqual({ tx: 0, txAddress: KEY });
    // Failures along the way leave no error behind once a later attempt succeeds.
    expect(control.getState().rollbackError).toBeNull();
  });

  it("reports a roll-back that fails every attempt, with auto-approval still on", async () => {
    const request = requestOnShow();
    const failures: string[] = [];
    const client: AutoApprovalUserClient = {
      getUser: () => users.getUser(),
      updateUserPreferences: (input) => users.updateUserPreferences(input),
    };
    // `onRollbackFailed` is where the component shows its alert; here it collects the messages.
    const control = await switchFor(request, client, { onRollbackFailed: (error: Error) => failures.push(error.message) });
    await control.press(true);
    // Replaced only after the press has been saved. With 99 failures the attempts run out long
    // before the failures do.
    client.updateUserPreferences = flakyClient(99).client.updateUserPreferences;
    request.error(new ApprovalDeniedError());
    await request.settled();
    // Reported once, after the last attempt, not once per failed attempt.
    expect(failures).toEqual(["store busy"]);
    expect(control.getState()).toEqual({ busy: false, pending: null, rollbackError: "store busy" });
    // The stored entry is still on, which is why the error stays in the state for the user to see.
    expect(await entry()).toEqual({ tx: NOW + AUTO_APPROVAL_DURATION_MS, txAddress: KEY });
  });

  it("takes the change back only after its own save has finished, so the save cannot undo the roll-back", async () => {
    const request = requestOnShow();
    // The promise's executor runs at once, so `release` is set before use; the `!` tells the type
    // checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    const client: AutoApprovalUserClient = {
      getUser: () => users.getUser(),
      updateUserPreferences: async (input) => {
        // Only the first save, the press, is held. The roll-back's own save must pass freely, or
        // the test would stall.
        if (first) {
          first = false;
          await held;
        }
        return users.updateUserPreferences(input);
      },
    };
    const control = await switchFor(request, client);
    // Not awaited, because the press cannot finish while its save is held.
    const pressing = control.press(true);
    // The switch has taken the request's answer in hand once the change is pending.
    await vi.waitFor(() => expect(control.getState().pending).not.toBeNull());
    // The rejection lands while the save is still in flight, which is the order under test.
    request.error(new ApprovalDeniedError());
    // Nothing is taken back while the save is held.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Neither write has reached the store: the save is held, and the roll-back waits behind it.
    expect(await entry()).toBeUndefined();
    release();
    await pressing;
    await request.settled();
    // The save lands first and the roll-back second. In the opposite order the entry would end up
    // switched on after a rejection.
    expect(await entry()).toEqual({ tx: 0, txAddress: KEY });
  });

  it("works from the user it last saw when the secure background gives no user", async () => {
    const request = requestOnShow();
    const client: AutoApprovalUserClient = {
      getUser: () => users.getUser(),
      updateUserPreferences: (input) => users.updateUserPreferences(input),
    };
    const control = await switchFor(request, client);
    await control.press(true);
    // Set only after the press, so the roll-back alone meets the error. The user copy from
    // `switchFor` is then the other source it has, and that copy was read before the press.
    client.getUser = async () => ({ error: { name: "Error", message: "locked" } });
    request.error(new ApprovalDeniedError());
    await request.settled();
    // The roll-back still writes 0 and the address, although the older copy holds no entry for
    // this origin.
    expect(await entry()).toEqual({ tx: 0, txAddress: KEY });
  });
});
