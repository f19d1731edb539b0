/*
 * Runs the sign-in handlers against a fixture exchange, from the password through a passkey or an
 * e-mailed code to the finished session. Each test gets a new exchange with three accounts, and
 * the injected dependencies record completed users, analytics properties and log lines in shared
 * arrays. The assertions compare those arrays whole, so an extra event or a second completion
 * fails a test too.
 */
import { enrolStandInPasskey, startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSignInHandlers, type SignInDeps } from "./sign-in-handlers";

let fx: OpsFixture;
let passkey: Awaited<ReturnType<typeof enrolStandInPasskey>>;
let completed: string[];
let events: Array<Record<string, unknown>>;
let logs: Array<[string, Record<string, unknown> | undefined]>;

/**
 * Builds handlers with recording dependencies, of which a test may replace some. The default
 * passkey getter yields null, as when no credential was produced.
 */
function handlers(overrides: Partial<SignInDeps> = {}) {
  return createSignInHandlers({
    completeSignIn: async (answer) => {
      // The exchange must already hold the session when completion is called. The user id is then
      // looked up by access key, which shows whose sign-in was finished.
      expect(fx.exchange.state.sessions.has(answer.accessKey)).toBe(true);
      completed.push(String(fx.exchange.state.sessions.get(answer.accessKey)?.userId));
    },
    passkeys: { get: async () => null },
    // The event name is dropped, so `events` holds the properties alone.
    track: (_event, properties) => events.push(properties),
    logError: (message, data) => logs.push([message, data]),
    ...overrides,
  });
}

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  fx.exchange.state.data.logins.set("ada@example.test", { password: "pw-long-1", userId: 11 });
  fx.exchange.state.data.logins.set("key@example.test", { password: "pw-long-2", userId: 12 });
  // Only user 12 gets a passkey, so signing in as user 11 goes straight to the code step.
  passkey = await enrolStandInPasskey(fx.exchange, 12);
  fx.exchange.state.data.logins.set("gone@example.test", { password: "pw-long-3", userId: 13, deactivated: true });
  completed = [];
  events = [];
  logs = [];
});

afterEach(() => fx.cleanup());

describe("password step", () => {
  // An unknown e-mail gives the same message and reason as a wrong password.
  it.each([
    ["a wrong password", "ada@example.test", "wrong-pass", "rejectedCredentials", "unauthorized"],
    ["an unknown e-mail", "nobody@example.test", "pw-long-1", "rejectedCredentials", "unauthorized"],
    ["a deactivated account", "gone@example.test", "pw-long-3", "deactivatedAccount", "forbidden"],
  ])("stays on the password step on %s", async (_name, email, password, message, reason) => {
    expect(await handlers().login(email, password)).toEqual({ step: "password", error: { message } });
    expect(events).toEqual([{ success: false, reason }]);
  });

  it("fails a login answer without a token with the generic message, logging no answer values", async () => {
    // This canned answer has no token. The handler throws an error of its own that carries no HTTP
    // status, hence the reason "no_response", and it logs the field names without the address.
    fx.exchange.state.responses.set("POST /wapi/v1/user/login", { twoFactorVerified: false, email: "ada@example.test" });

    expect(await handlers().login("ada@example.test", "pw-long-1")).toEqual({ step: "password", error: { message: "genericError" } });
    expect(logs).toEqual([["Sign in token missing", { fields: ["twoFactorVerified", "email"] }]]);
    expect(events).toEqual([{ success: false, reason: "no_response" }]);
  });
});

describe("proofs", () => {
  it("signs in with the e-mailed code after a refused one, keeping the same sign-in", async () => {
    const { login, verifyOtp } = handlers();
    const step = await login("ada@example.test", "pw-long-1");
    // Narrows the outcome type so that `response` can be read, and names the actual step if the
    // login went elsewhere.
    if (step.step !== "code") throw new Error(`expected the code step, got ${step.step}`);
    const code = fx.exchange.state.data.mailbox.get("ada@example.test")!;
    // Picks a code sure to differ from the mailed one: "111111" if that happens to be "000000",
    // otherwise "000000".
    const wrong = code === "000000" ? "111111" : "000000";

    expect(await verifyOtp(wrong, step.response.token)).toEqual({ ok: false, error: { message: "invalidCode" } });
    expect(completed).toEqual([]);
    // The token of the first login is used again, so a refused code does not force the user back
    // to the password.
    expect(await verifyOtp(code, step.response.token)).toEqual({ ok: true });
    expect(completed).toEqual(["11"]);
    expect(events).toEqual([{ success: false, reason: "unauthorized" }, { success: true }]);
  });

  it("signs in with a passkey assertion without showing the code step", async () => {
    const publicKeys: unknown[] = [];
    const step = await handlers({
      passkeys: { get: async (publicKey) => (publicKeys.push(publicKey), { ...(await passkey.get(publicKey)) }) },
    }).login("key@example.test", "pw-long-2");

    expect(step).toEqual({ step: "signedIn" });
    // The getter is asked once, with the options the exchange sent for its own host.
    expect(publicKeys).toEqual([expect.objectContaining({ rpId: "127.0.0.1" })]);
    expect([completed, events]).toEqual([["12"], [{ success: true }]]);
  });

  // The three rows fail at different points: no assertion, a rejected platform call, and a refusal
  // by the exchange after an assertion was made. All end in the same outcome.
  it.each([
    ["the sheet is cancelled", async () => null],
    ["the platform fails", async () => Promise.reject(new Error("NotAllowedError"))],
    [
      "the exchange refuses an assertion signed for another challenge",
      async (publicKey: Record<string, unknown>) => ({ ...(await passkey.get({ ...publicKey, challenge: "b3RoZXI" })) }),
    ],
  ])("falls back to the code when %s, sending no failure event", async (_name, get) => {
    const { login, verifyOtp } = handlers({ passkeys: { get } });
    const step = await login("key@example.test", "pw-long-2");

    expect(step).toMatchObject({ step: "code", passkeyFailed: true });
    // A failed passkey is not yet a failed sign-in, because the code can still complete it.
    expect(events).toEqual([]);
    if (step.step !== "code") return;
    expect(await verifyOtp(fx.exchange.state.data.mailbox.get("key@example.test")!, step.response.token)).toEqual({ ok: true });
    expect(completed).toEqual(["12"]);
  });

  // The deactivated account is recognised by its error code and keeps the exchange's text as
  // `detail`. The second row is recognised by "not available" in its message, and "Boom" matches
  // nothing, so it gets the general message.
  it.each([
    [
      "a deactivated account",
      { status: 403, body: { code: "ACCOUNT_DEACTIVATED", message: "Closed by support" } },
      { message: "deactivatedAccount", detail: "Closed by support" },
    ],
    [
      "an unavailable sign-in",
      { status: 400, body: { code: "INVALID_CLIENT_REQUEST", message: "Sign in is not available" } },
      { message: "notAvailable" },
    ],
    ["a server failure", { status: 500, body: { code: "SERVER_ERROR", message: "Boom" } }, { message: "confirmationFailed" }],
  ])("maps %s in the code step", async (_name, failure, error) => {
    const { login, verifyOtp } = handlers();
    const step = await login("ada@example.test", "pw-long-1");
    if (step.step !== "code") throw new Error("expected the code step");
    // The failure is set for the confirm request alone, after the password step has passed.
    fx.exchange.state.failures.set("POST /wapi/v1/user/login/confirm", failure);

    expect(await verifyOtp("123456", step.response.token)).toEqual({ ok: false, error });
    expect(completed).toEqual([]);
  });
});
