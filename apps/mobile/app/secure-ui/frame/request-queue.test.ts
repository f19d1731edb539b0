/*
 * Drives SecureUIRequestQueue from the sending side and checks what both the screen and the caller
 * get. Some tests start a real test background with an onboarded user, so a request travels from a
 * client through the service to the queue and its answer comes back the same way. The others join
 * a SecureUIClient to the queue over a bare transport, which lets them choose request names and UI
 * options freely. In both cases the queue must be attached before a request is sent, since a
 * channel with no handler refuses it.
 */
import { ApprovalClosedError, ApprovalDeniedError, type LogRecord, setLogSink } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createSecureTransport, safeClientResponse, SecureUIClient, SVMClient, UserClient } from "@zoroze/secure-background";
import type { MobileSecureBackground } from "@zoroze/secure-background/background";
import { onboardOnDisk, solanaPublicKey, startTestSecureBackground } from "@zoroze/state/testing";
import { base58 } from "@scure/base";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RequestAnswer } from "./current-request";
import { hasScreen } from "./request-names";
import { SecureUIRequestQueue } from "./request-queue";

let platform: TestPlatform;
let background: MobileSecureBackground | undefined;
beforeEach(() => {
  platform = installTestPlatform();
});
// The background is stopped before the platform it was started on is cleaned up. Tests that use a
// bare transport leave background undefined, hence the optional call.
afterEach(() => {
  background?.stop();
  background = undefined;
  platform.cleanup();
});

/**
 * Messages travel as base58 of their UTF-8 bytes, so expectations on uiOptions.message compare the
 * encoded form.
 */
const text = (message: string) => base58.encode(new TextEncoder().encode(message));
/**
 * A zero timer fires after the promise steps already queued, which gives requests and handlers in
 * flight time to arrive or finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order counts: the user is on disk before the background starts, and the queue is attached
 * before sign can be called. Signing uses the public key at index 0, the same one the tests expect
 * back.
 */
async function onboardedQueue() {
  await onboardOnDisk();
  background = startTestSecureBackground();
  const queue = new SecureUIRequestQueue({ hasScreen });
  queue.attach(background.secureUIReceiver);
  const svm = new SVMClient(background.appSender);
  const sign = (message: string) =>
    safeClientResponse<{ signature: string; publicKey: string }>(
      svm.signMessage({ message: text(message), blockchainId: "solana-mainnet", publicKey: solanaPublicKey(0) }),
    );
  return { queue, sign };
}

/**
 * Retries the check until it holds or the wait times out, because requests pass through the
 * background asynchronously.
 */
async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true));
}

describe("the secure UI request queue over the app's own secure background", () => {
  it("shows requests one at a time in arrival order, each answered once, with its own id", async () => {
    const { queue, sign } = await onboardedQueue();
    const first = sign("first");
    // The catch is attached at once, so the later refusal counts as handled and arrives as a value
    // to inspect.
    const second = sign("second").catch((error: Error) => error);
    await until(() => queue.size() === 2);
    const shown = queue.current()!;
    expect([shown.name, shown.uiOptions.message, shown.uiOptions.publicKey]).toEqual([
      "SECURE_SVM_SIGN_MESSAGE",
      text("first"),
      solanaPublicKey(0),
    ]);
    expect(shown.event.origin).toEqual({ context: "mobile", name: "Zoroze", address: "zoroze://app" });
    expect(shown.responded).toBe(false);

    // Of these three answers the first one counts. The repeats must neither change the result of
    // "first" nor reach "second", which has moved to the front by then.
    shown.respond({ confirmed: true });
    shown.respond({ confirmed: true });
    shown.error(new Error("late"));
    expect(shown.responded).toBe(true);
    expect((await first).publicKey).toBe(solanaPublicKey(0));

    const next = queue.current()!;
    expect(next.uiOptions.message).toBe(text("second"));
    expect(next.id).not.toBe(shown.id);
    // The refusal crosses the channel back to the caller, where its name, message and code must
    // all survive, since callers branch on the code.
    next.error(new ApprovalDeniedError());
    const refused = (await second) as Error;
    expect([refused.name, refused.message, (refused as { code?: string }).code]).toEqual([
      "ApprovalDeniedError",
      "Approval Denied",
      "APPROVAL_DENIED",
    ]);
    expect(queue.current()).toBeNull();
  });

  it("runs the after-response handlers with the answer once it is given", async () => {
    const { queue, sign } = await onboardedQueue();
    const denied = sign("x").catch((error: Error) => error);
    await until(() => queue.current() !== null);
    const answers: RequestAnswer[] = [];
    const logged: LogRecord[] = [];
    // Keeps just the queue's own log context, so records from the background cannot disturb the
    // exact comparison below.
    setLogSink((record) => void (record.context === "secure-ui" && logged.push(record)));
    const request = queue.current()!;
    request.addAfterResponseHandler(async (answer) => void answers.push(answer));
    // The failing handler stands between two working ones: the one after it must still run, and
    // the failure is logged with the request's name.
    request.addAfterResponseHandler(() => {
      throw new Error("a failing handler does not stop the others");
    });
    request.addAfterResponseHandler((answer) => void answers.push(answer));
    expect(answers).toEqual([]);
    request.error(new ApprovalClosedError());
    await denied;
    // The caller's promise can settle before the handlers are done, so the test waits one more
    // turn before reading their results.
    await settle();
    // The sink is removed before the expectations, so a failing one cannot leave it installed for
    // later tests.
    setLogSink(null);
    expect(answers.map((a) => a.error?.message)).toEqual(["Approval Denied: Popup Closed.", "Approval Denied: Popup Closed."]);
    expect(logged.map(({ level, message, data }) => [level, message, data])).toEqual([
      [
        "error",
        "An after-response handler failed",
        { name: "SECURE_SVM_SIGN_MESSAGE", error: "a failing handler does not stop the others" },
      ],
    ]);
  });

  it("answers at once, naming the request, when its name has no screen, and never holds the queue for it", async () => {
    const transport = createSecureTransport();
    const queue = new SecureUIRequestQueue({ hasScreen });
    queue.attach(transport.secureUIReceiver);
    // Here confirm resolves with an answer holding a plain error record instead of rejecting, so
    // the test reads answer.error. The request was refused in receive without entering the waiting
    // list, which is why current() stays null.
    const answer = await new SecureUIClient(transport.secureUISender).confirm(
      { name: "SECURE_USER_FORMAT_DISK", request: {} },
      { relevantAccounts: [] },
    );
    expect(answer.error).toEqual({ name: "Error", message: "No approval screen for SECURE_USER_FORMAT_DISK", stack: expect.any(String) });
    expect(queue.current()).toBeNull();
  });

  it("overwrites and empties secret UI options once the request is answered", async () => {
    const transport = createSecureTransport();
    const queue = new SecureUIRequestQueue({ hasScreen: () => true });
    queue.attach(transport.secureUIReceiver);
    // Two records go through the same queue: this one carries the _sensitive_ mark and the next
    // does not, so the test shows that erasing depends on the options and does not touch ordinary
    // ones.
    const secret = { privateKey: "5Ki6eRf6jkBQcpwqnLH06JqVM4MxMRJ53cYWKiaXwFffOBSH3EB", _sensitive_: true };
    const plain = { relevantAccounts: ["A"] };
    const client = new SecureUIClient(transport.secureUISender);
    const exported = client.confirm({ name: "SECURE_USER_EXPORT_PRIVATE_KEY", request: {} }, secret);
    const signing = client.confirm({ name: "SECURE_SVM_SIGN_MESSAGE", request: {} }, plain);
    await settle();
    const shown = queue.current()!;
    // Identity matters here: the screen holds the very record the sender passed in, so emptying it
    // after the answer also empties the sender's copy.
    expect(shown.uiOptions).toBe(secret);
    shown.respond({});
    await exported;
    expect(secret).toEqual({});
    queue.current()!.respond({ confirmed: true });
    await signing;
    expect(plain).toEqual({ relevantAccounts: ["A"] });
  });

  it("answers every waiting request as closed when it stops, and closes the request on show on demand", async () => {
    const transport = createSecureTransport();
    const queue = new SecureUIRequestQueue({ hasScreen });
    queue.attach(transport.secureUIReceiver);
    const client = new SecureUIClient(transport.secureUISender);
    const a = client.confirm({ name: "SECURE_USER_REMOVE", request: { uuid: "u1" } });
    const b = client.confirm({ name: "SECURE_USER_APPROVE_ORIGIN", request: {} });
    const c = client.confirm({ name: "SECURE_USER_UNLOCK_KEYRING", request: {} });
    await settle();
    // Three requests wait as a, b, c. Closing the current one answers a alone and brings b to the
    // front; stop then answers both b and c.
    queue.closeCurrent();
    expect((await a).error?.message).toBe("Approval Denied: Popup Closed.");
    expect(queue.current()?.name).toBe("SECURE_USER_APPROVE_ORIGIN");
    queue.stop();
    expect([(await b).error?.message, (await c).error?.message]).toEqual([
      "Approval Denied: Popup Closed.",
      "Approval Denied: Popup Closed.",
    ]);
    // A stopped queue takes nothing more: with no screen attached the channel refuses the request.
    expect((await client.confirm({ name: "SECURE_USER_REMOVE", request: {} })).error?.message).toBe(
      "No handler for request SECURE_USER_REMOVE",
    );
  });

  it("lets a person's removal confirmation through to the user service", async () => {
    await onboardOnDisk([
      { uuid: "u1", username: "alice" },
      { uuid: "u2", username: "bob" },
    ]);
    background = startTestSecureBackground();
    const queue = new SecureUIRequestQueue({ hasScreen });
    queue.attach(background.secureUIReceiver);
    const users = new UserClient(background.appSender);
    // The service holds the removal until the confirmation is answered, so the promise is kept
    // here and awaited after the response.
    const removal = safeClientResponse(users.removeUser({ uuid: "u2" }));
    await until(() => queue.current() !== null);
    expect([queue.current()!.name, queue.current()!.request]).toEqual(["SECURE_USER_REMOVE", { uuid: "u2" }]);
    queue.current()!.respond({ confirmed: true });
    expect(await removal).toEqual({ removed: true });
  });
});
