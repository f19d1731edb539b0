import { createHash, generateKeyPairSync, randomBytes } from "node:crypto";
import { sessionManager } from "@zoroze/api-core";
import { createLocalPasskeys, createMemoryPasskeyVault, createPasskeyFromJson, getPasskeyFromJson } from "@zoroze/platform";
import { authenticatorCode, PASSKEY_RP_ID, setStandInAuthenticator } from "@zoroze/sandbox";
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
import { enrolStandInPasskey, mailedTwoFactorToken, startOpsFixture, type OpsFixture } from "./ops-fixture";

let fx: OpsFixture;
beforeEach(async () => {
  // The fixture would otherwise sign in user 7, while the account under test here is 11.
  fx = await startOpsFixture({ signedIn: false });
  fx.exchange.state.data.logins.set("ada@example.test", { password: "pw-long-1", userId: 11 });
});
afterEach(() => fx.cleanup());

/**
 * Each call opens its own pending sign-in with its own token. The challenge comes along only when
 * the account already has a passkey, so enrolment has to precede this call.
 */
const login = () => loginRequest({ email: "ada@example.test", password: "pw-long-1", organizationId: OrganizationId.NonEU });
const b64 = (text: string) => Buffer.from(text).toString("base64url");
/**
 * Turns a rejection into a comparable pair such as [401, "Wrong second factor"]. A promise that
 * fulfils becomes undefined and fails the check below, so an operation that wrongly succeeds
 * cannot pass as a refusal.
 */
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
  // The 37 bytes in the first row are the shortest valid authenticator data: a 32-byte hash, one
  // flag byte and a 4-byte counter. The length is therefore right and only the relying party's
  // hash is wrong.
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
        // XOR with 1 changes the byte whatever its value, and the length stays the same.
        sig[sig.length - 1]! ^= 1;
        return { ...a, response: { ...a.response, signature: sig.toString("base64url") } };
      },
      "The passkey signature is wrong",
    ],
    [
      "client data of a registration",
      (a) => {
        const data = JSON.parse(Buffer.from(a.response.clientDataJSON, "base64url").toString()) as Record<string, unknown>;
        // The challenge and the other fields survive, so only the type can cause the refusal. The
        // signature covers this data too, so the expected message also shows that the type is
        // checked before the signature.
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
    // The same token is used again after the refusal, so a failed answer must not use up the
    // pending sign-in. The tamper functions return copies, which leaves this assertion intact.
    const session = await loginConfirm({ token, passkey: { ...assertion }, isMobile: true });
    expect(fx.exchange.state.sessions.get(session.accessKey)?.userId).toBe(11);
  });

  it("refuses an assertion of another sign-in's challenge", async () => {
    const passkey = await enrolStandInPasskey(fx.exchange, 11);
    const first = await login();
    const second = await login();
    // This assertion is genuine in every part; only its challenge belongs to the first sign-in,
    // while the token sent is the second one's.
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

type Credential = Awaited<ReturnType<typeof createPasskeyFromJson>>;

/** The authenticator data inside an attestation object starts with the relying party's hash. */
const RP_HASH = createHash("sha256").update(PASSKEY_RP_ID).digest();
/**
 * Calls `change` with the decoded attestation and the offset where the authenticator data begins,
 * then encodes the edited bytes into a copy of the credential. From that offset, bytes 0 to 31 are
 * the relying party's hash and byte 32 holds the flags. The credential must have been created for
 * PASSKEY_RP_ID, or the hash is not found.
 */
function withAuthData(credential: Credential, change: (attestation: Buffer, at: number) => void): Credential {
  const attestation = Buffer.from(credential.response.attestationObject, "base64url");
  change(attestation, attestation.indexOf(RP_HASH));
  return { ...credential, response: { ...credential.response, attestationObject: attestation.toString("base64url") } };
}

describe("passkey registration", () => {
  beforeEach(async () => {
    // Runs after the outer hook, which has just created the signed-out fixture.
    await sessionManager.setHeaders(fx.exchange.state.issueSession(11));
  });
  // Requests a new code on each call, since a code is spent by the request that uses it.
  const token = () => mailedTwoFactorToken(fx.exchange, 11);
  const start = async () => (await startPasskeyRegistration({ twoFactorToken: await token() })).publicKey as Record<string, unknown>;

  it("keeps the created credential's key, so the same device then signs in; removal forgets it", async () => {
    const device = createLocalPasskeys(createMemoryPasskeyVault());
    await finishPasskeyRegistration({ ...(await createPasskeyFromJson(device, (await start()) as never)) });
    expect((await getUser()).hasPasskey).toBe(true);

    const { token: loginToken, passkeyChallengeResponse } = await login();
    const answer = await getPasskeyFromJson(device, passkeyChallengeResponse!.publicKey as never);
    const session = await loginConfirm({ token: loginToken, passkey: { ...answer }, isMobile: true });
    expect(fx.exchange.state.sessions.get(session.accessKey)?.userId).toBe(11);

    await removePasskey({ twoFactorToken: await token() });
    // Removal has to show on both sides: in the account's own flag and in a new sign-in that
    // offers no challenge.
    expect([(await getUser()).hasPasskey, (await login()).passkeyChallengeResponse]).toEqual([false, undefined]);
  });

  // The tokens are functions because the second one needs the running fixture, which does not
  // exist while the table is built.
  it.each<[string, () => Promise<string>]>([
    ["a made-up token", async () => "123456"],
    [
      "a code used up by an earlier request",
      async () => {
        const used = await token();
        await startPasskeyRegistration({ twoFactorToken: used });
        return used;
      },
    ],
  ])("starts no registration and removes nothing with %s", async (_name, twoFactorToken) => {
    // Gives the account a passkey to lose; otherwise the last expectation could not tell a refused
    // removal from a successful one.
    await enrolStandInPasskey(fx.exchange, 11);
    const refusal = [403, "The two-factor code is not valid"];
    expect(await statusOf(startPasskeyRegistration({ twoFactorToken: await twoFactorToken() }))).toEqual(refusal);
    expect(await statusOf(removePasskey({ twoFactorToken: await twoFactorToken() }))).toEqual(refusal);
    expect((await getUser()).hasPasskey).toBe(true);
  });

  it("takes the code of the account's authenticator app in place of a mailed one", async () => {
    const secret = randomBytes(20);
    setStandInAuthenticator(fx.exchange.state, 11, secret);
    const options = await startPasskeyRegistration({ twoFactorToken: authenticatorCode(secret, fx.exchange.state.now()) });
    expect(typeof (options.publicKey as Record<string, unknown>).challenge).toBe("string");
    // Once an authenticator app is set, even a freshly mailed code is refused.
    expect(await statusOf(startPasskeyRegistration({ twoFactorToken: await token() }))).toEqual([403, "The two-factor code is not valid"]);
  });

  // The first function changes the options before the device sees them, the second changes the
  // finished credential. Clearing bit 0x40 in the flag byte says that no attested credential data
  // follows.
  it.each<[string, (options: Record<string, unknown>) => Record<string, unknown>, (c: Credential) => Credential, string]>([
    [
      "a credential created for another challenge",
      (o) => ({ ...o, challenge: b64("stale") }),
      (c) => c,
      "The passkey answered another request",
    ],
    [
      "a person not verified",
      (o) => ({ ...o, authenticatorSelection: { userVerification: "discouraged" } }),
      (c) => c,
      "The passkey did not verify the person",
    ],
    [
      "authenticator data for another relying party",
      (o) => o,
      (c) => withAuthData(c, (a, at) => void (a[at + 5]! ^= 1)),
      "The passkey signed for another relying party",
    ],
    [
      "an attestation without its credential",
      (o) => o,
      (c) => withAuthData(c, (a, at) => void (a[at + 32]! &= ~0x40)),
      "The registration carries no credential",
    ],
    [
      "another credential id than the attested one",
      (o) => o,
      (c) => ({ ...c, id: b64("another-credential") }),
      "The credential id is not the attested one",
    ],
    [
      "another public key than the attested one",
      (o) => o,
      (c) => ({
        ...c,
        response: {
          ...c.response,
          publicKey: generateKeyPairSync("ec", { namedCurve: "P-256" })
            .publicKey.export({ format: "der", type: "spki" })
            .toString("base64url"),
        },
      }),
      "The public key is not the attested one",
    ],
  ])("refuses %s and keeps no passkey", async (_name, ask, tamper, message) => {
    const device = createLocalPasskeys(createMemoryPasskeyVault());
    const credential = await createPasskeyFromJson(device, ask(await start()) as never);
    expect(await statusOf(finishPasskeyRegistration({ ...tamper(credential) }))).toEqual([400, message]);
    expect((await getUser()).hasPasskey).toBe(false);
    // The refused answer ended the registration.
    expect(await statusOf(finishPasskeyRegistration({ ...credential }))).toEqual([400, "No passkey registration is under way"]);
  });
});
