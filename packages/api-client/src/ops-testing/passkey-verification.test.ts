import { createLocalPasskeys, createMemoryPasskeyVault, createPasskeyFromJson, getPasskeyFromJson } from "@zoroze/platform";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  finishPasskeyRegistration,
  getUser,
  loginConfirm,
  loginRequest,
  OrganizationId,
  removePasskey,
  startPasskeyRegistration,
} from "../index";
import { enrolStandInPasskey, startOpsFixture, type OpsFixture } from "./ops-fixture";

let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  fx.exchange.state.data.logins.set("ada@example.test", { password: "pw-long-1", userId: 11 });
});
afterEach(() => fx.cleanup());

const login = () => loginRequest({ email: "ada@example.test", password: "pw-long-1", organizationId: OrganizationId.NonEU });
const b64 = (text: string) => Buffer.from(text).toString("base64url");
const statusOf = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HTTPError)) throw new Error(`expected an HTTP error, got ${String(error)}`);
  return [error.response.status, error.message];
};

type Assertion = Awaited<ReturnType<Awaited<ReturnType<typeof enrolStandInPasskey>>["get"]>>;

describe("passkey sign-in", () => {
  it.each<[string, (a: Assertion) => Assertion, string]>([
    [
      "a signature over other data",
      (a) => ({ ...a, response: { ...a.response, authenticatorData: b64("x".repeat(37)) } }),
      "The passkey signed for another relying party",
    ],
    [
      "a flipped signature byte",
      (a) => {
        const sig = Buffer.from(a.response.signature, "base64url");
        sig[sig.length - 1]! ^= 1;
        return { ...a, response: { ...a.response, signature: sig.toString("base64url") } };
      },
      "The passkey signature is wrong",
    ],
    [
      "client data of a registration",
      (a) => {
        const data = JSON.parse(Buffer.from(a.response.clientDataJSON, "base64url").toString()) as Record<string, unknown>;
        return { ...a, response: { ...a.response, clientDataJSON: b64(JSON.stringify({ ...data, type: "webauthn.create" })) } };
      },
      "The passkey answered another request",
    ],
    ["a credential not registered for the account", (a) => ({ ...a, id: "c3RyYW5nZXI" }), "This passkey is not registered for the account"],
  ])("refuses %s and keeps the sign-in pending for the real assertion", async (_name, tamper, message) => {
    const passkey = await enrolStandInPasskey(fx.exchange, 11);
    const { token, passkeyChallengeResponse } = await login();
    const assertion = await passkey.get(passkeyChallengeResponse!.publicKey);

    expect(await statusOf(loginConfirm({ token, passkey: { ...tamper(assertion) }, isMobile: true }))).toEqual([401, message]);
    const session = await loginConfirm({ token, passkey: { ...assertion }, isMobile: true });
    expect(fx.exchange.state.sessions.get(session.accessKey)?.userId).toBe(11);
  });

  it("refuses an assertion of another sign-in's challenge", async () => {
    const passkey = await enrolStandInPasskey(fx.exchange, 11);
    const first = await login();
    const second = await login();
    const forFirst = await passkey.get(first.passkeyChallengeResponse!.publicKey);
    expect(await statusOf(loginConfirm({ token: second.token, passkey: { ...forFirst }, isMobile: true }))).toEqual([
      401,
      "The passkey answered another request",
    ]);
  });

  it("offers no passkey to an account without one, and a passkey answer is refused", async () => {
    const { token, passkeyChallengeResponse } = await login();
    expect(passkeyChallengeResponse).toBeUndefined();
    expect(await statusOf(loginConfirm({ token, passkey: { id: "x", response: {} }, isMobile: true }))).toEqual([
      401,
      "Wrong second factor",
    ]);
  });
});

describe("passkey registration", () => {
  it("keeps the created credential's key, so the same device then signs in; removal forgets it", async () => {
    const session = fx.exchange.state.issueSession(11);
    const { sessionManager } = await import("@zoroze/api-core");
    await sessionManager.setHeaders(session);
    const device = createLocalPasskeys(createMemoryPasskeyVault());
    const options = await startPasskeyRegistration({ twoFactorToken: "2fa-ok" });
    await finishPasskeyRegistration({ ...(await createPasskeyFromJson(device, options.publicKey as never)) });
    expect((await getUser()).hasPasskey).toBe(true);

    const { token, passkeyChallengeResponse } = await login();
    const answer = await getPasskeyFromJson(device, passkeyChallengeResponse!.publicKey as never);
    expect(fx.exchange.state.sessions.get((await loginConfirm({ token, passkey: { ...answer }, isMobile: true })).accessKey)?.userId).toBe(
      11,
    );

    await removePasskey({ twoFactorToken: "2fa-ok" });
    expect([(await getUser()).hasPasskey, (await login()).passkeyChallengeResponse]).toEqual([false, undefined]);
  });

  it("refuses a credential created for another challenge", async () => {
    await (await import("@zoroze/api-core")).sessionManager.setHeaders(fx.exchange.state.issueSession(11));
    const device = createLocalPasskeys(createMemoryPasskeyVault());
    const options = (await startPasskeyRegistration({ twoFactorToken: "2fa-ok" })).publicKey as Record<string, unknown>;
    const credential = await createPasskeyFromJson(device, { ...options, challenge: b64("stale") } as never);
    expect(await statusOf(finishPasskeyRegistration({ ...credential }))).toEqual([400, "The passkey answered another request"]);
    expect((await getUser()).hasPasskey).toBe(false);
  });
});
