/*
 * Pins down the rules for passkey ids, cancelled prompts, e-mail addresses, display names,
 * organization checks, provider proofs, passkey removal and wallet details through tables of
 * inputs and expected results. Most organization cases spread a small patch over a valid base
 * object, so a wrong result points to the one field that changed. The fixtures built from USER are
 * shared between cases and must not be mutated. The only state carried between tests is the
 * installed translator, which is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setEmbeddedWalletTranslator } from "../../messages";
import type { TurnkeyUser } from "../types";
import { decodeCredentialId, isPasskeyUserCancelled } from "./credentials";
import { canUseTurnkeyRecoveryEmail } from "./email";
import { toTurnkeyAccountName, toTurnkeyPasskeyLabel, toTurnkeyPasskeyName } from "./names";
import {
  buildRecoveryAuthenticatorPolicy,
  isOrganizationOwnedByUser,
  isProvisionedOrganizationValid,
  isResumedOrganizationValid,
} from "./organization";
import { canRemoveTurnkeyPasskey, getPasskeyWalletAccountDetailsParams } from "./passkeys";
import { readTurnkeyProviderProofClaims } from "./tokens";

/**
 * The payload is the only part that varies. The outer two segments are constants and nothing is
 * signed, so the proof cases below differ from each other in their claims alone.
 */
const jwt = (payload: unknown) => `e30.${Buffer.from(JSON.stringify(payload)).toString("base64url")}.c2ln`;

afterEach(() => setEmbeddedWalletTranslator(null));

describe("credential ids and cancelled prompts", () => {
  // The lengths exercise the "=" fill. 22 characters leave a remainder of 2 modulo 4, so two "="
  // are added and 24 characters give 16 bytes. Four characters need no fill and give 3 bytes. The
  // padded id is already 8 long, so nothing is added to it.
  it.each([
    ["a 22-character id", "AAECAwQFBgcICQoLDA0ODw", 16],
    ["an id with - and _", "-_-_", 3],
    ["an id with its padding", "AAECAw==", 4],
  ])("decodes %s", (_name, id, length) => {
    const bytes = decodeCredentialId(id);
    expect(bytes).toHaveLength(length);
    // Encoding the bytes again proves their values as well as their count. Node's base64url output
    // carries no padding, so the input loses its "=" before the comparison.
    expect(Buffer.from(bytes).toString("base64url")).toBe(id.replace(/=+$/, ""));
  });

  class CodeError extends Error {
    constructor(
      message: string,
      readonly code?: string,
      options?: ErrorOptions,
    ) {
      super(message, options);
    }
  }
  // Places the matching error exactly `depth` causes below the outermost one, under wrappers whose
  // own text does not match. With 3, the recursion reaches it at depth 3, the last level
  // inspected; with 4 it stops first and returns false.
  const nested = (depth: number) => {
    let error: unknown = new Error("The User Cancelled the request");
    for (let i = 0; i < depth; i++) error = new Error("wrapped", { cause: error });
    return error;
  };
  // Code, name and message are lower-cased and searched for both "usercancelled" and "user
  // cancelled". The inherited code counts because the lookup uses `in`, which also sees the
  // prototype; an own-property test would lose that case. A bare string is refused whatever it
  // says, since only objects are inspected.
  it.each([
    ["words in any case", new Error("The USER cancelled it"), true],
    ["the code form", new CodeError("x", "UserCancelled"), true],
    ["a name", Object.assign(new Error("x"), { name: "UserCancelledError" }), true],
    ["an inherited code", Object.create({ code: "usercancelled" }) as object, true],
    ["a cause three below", nested(3), true],
    ["a cause four below", nested(4), false],
    ["another failure", new Error("network down"), false],
    ["a text", "user cancelled", false],
    ["null", null, false],
  ])("counts %s as cancelled: %s", (_name, error, expected) => {
    expect(isPasskeyUserCancelled(error)).toBe(expected);
  });
});

describe("e-mail addresses, names and labels", () => {
  // The relay test looks at the end of the address, starting from the "@", after lower-casing. So
  // the capitalised relay address is refused, while the last address, which merely contains the
  // relay domain in a longer host, counts as direct.
  it.each([
    ["ada@example.com", true],
    ["ada@example", false],
    ["ada@@example.com", false],
    ["a da@example.com", false],
    ["x@privaterelay.appleid.com", false],
    ["x@PrivateRelay.AppleID.com", false],
    ["x@mail.privaterelay.appleid.com.evil.com", true],
  ])("%s is direct: %s", (email, direct) => {
    expect(canUseTurnkeyRecoveryEmail(email)).toBe(direct);
  });

  // A relay address is dropped as if it were absent, leaving the alias alone, or undefined when
  // there is no alias either. A direct address keeps its capitals, because normalization happens
  // only on the copy being tested.
  it.each([
    [null, null, undefined],
    [null, "Ada@Example.com", "Ada@Example.com"],
    ["ada", "x@privaterelay.appleid.com", "ada"],
    ["ada", "Ada@Example.com", "ada (Ada@Example.com)"],
    ["ada", null, "ada"],
  ])("names alias %j with e-mail %j as %j", (alias, email, expected) => {
    expect(toTurnkeyAccountName(alias, email)).toBe(expected);
  });

  // Precedence runs from custom name to direct e-mail to provider to the generic text. A name of
  // only spaces trims to an empty string and falls through to the e-mail, which, unlike in account
  // names, is trimmed and lower-cased here.
  it.each([
    ["Ada@Example.com", "google", "  Work phone ", "Work phone"],
    [" Ada@Example.com ", "google", "   ", "ada@example.com"],
    ["x@privaterelay.appleid.com", "google", null, "Passkey for Google sign-in"],
    [null, "apple", null, "Passkey for Apple sign-in"],
    [null, null, null, "Passkey"],
  ])("labels a passkey of %j via %j named %j", (email, provider, name, expected) => {
    expect(toTurnkeyPasskeyLabel(email, provider, name)).toBe(expected);
  });

  it("takes translated labels from the app's catalogue", () => {
    // Overrides a single message id and returns the fallback for the rest, showing that the alias
    // and e-mail reach the translator as named values.
    setEmbeddedWalletTranslator((id, fallback, values) =>
      id === "embeddedWallet.accountName.aliasAndEmail" ? `${values.alias} · ${values.email}` : fallback,
    );
    expect(toTurnkeyAccountName("ada", "ada@example.com")).toBe("ada · ada@example.com");
  });

  // A separate copy of the hash in names.ts, so changing the algorithm there fails the long-name
  // test. `Math.imul` keeps the product to 32 bits, and `>>> 0` makes it unsigned; without that,
  // base 36 could yield a minus sign.
  const fnv36 = (text: string) => {
    let h = 2166136261;
    for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
    return h.toString(36);
  };
  it.each([
    ["an address with capitals", "  Ada.Lovelace@Example.COM ", "ada.lovelace:example.com"],
    ["a second @", "a@b@c.com", "a:b-c.com"],
    ["runs of other characters", "ada+++tag!?@x.io", "ada-tag-:x.io"],
    ["allowed characters only", "phone 1_a-b:c/d.e", "phone 1_a-b:c/d.e"],
  ])("names a passkey from %s", (_name, input, expected) => {
    expect(toTurnkeyPasskeyName(input)).toBe(expected);
  });

  it("cuts a long name to 64 characters ending in the hash of the whole", () => {
    // Spaces and capitals are removed before hashing, so the hash covers 70 lower-case letters.
    // The name keeps 63 minus the hash length of them, then adds "-" and the hash, which makes
    // exactly 64.
    const input = `  ${"A".repeat(70)} `;
    const hash = fnv36("a".repeat(70));
    const name = toTurnkeyPasskeyName(input);
    expect(name).toHaveLength(64);
    expect(name).toBe(`${"a".repeat(63 - hash.length)}-${hash}`);
    // A character outside the basic plane hashes by its high surrogate alone.
    const emoji = `${"b".repeat(64)}😀`;
    // Both halves of the emoji fall into one run and become a single "-", giving 65 characters.
    // That is one over the limit, so the hashed form is used.
    expect(toTurnkeyPasskeyName(emoji).endsWith(`-${fnv36(`${"b".repeat(64)}\ud83d`)}`)).toBe(true);
  });
});

/**
 * The untidy values are deliberate test data: spaces and capitals in the e-mail, an upper-case
 * public key, and one lifetime as text beside one as a number. The organization checks must accept
 * all of these forms.
 */
const USER: TurnkeyUser = {
  userId: "user-1",
  userEmail: " Ada@Example.com ",
  authenticators: [{ authenticatorId: "auth-1", credentialId: "Y3JlZC0x" }],
  apiKeys: [
    { credential: { publicKey: "02AAAA" }, expirationSeconds: "900" },
    { credential: { publicKey: "03bbbb" }, expirationSeconds: 3600 },
  ],
  oauthProviders: [],
};
const GOOGLE = { provider: "google" as const, subject: "sub-1", issuer: "https://accounts.google.com" };
/**
 * The issuer here lacks the https prefix that GOOGLE carries, so the matching cases also prove
 * that the prefix is ignored. `patch` comes last and can override any provider field.
 */
const googleUser = (patch: Partial<TurnkeyUser["oauthProviders"][number]> = {}): TurnkeyUser => ({
  ...USER,
  oauthProviders: [{ providerId: "p1", providerName: "google", subject: "sub-1", issuer: "accounts.google.com", ...patch }],
});

describe("organization ownership", () => {
  const recovery = buildRecoveryAuthenticatorPolicy("user-1");
  const base = { policies: [], quorum: { threshold: 1, userIds: ["user-1"] }, user: USER, users: [USER] };
  it("builds the recovery policy for its user", () => {
    // Name and notes are pinned here because the ownership check compares only effect, consensus
    // and condition; a change to either would go unnoticed in the cases below.
    expect(recovery).toEqual({
      policyName: "Allow user to add a recovery passkey",
      effect: "EFFECT_ALLOW",
      consensus: "approvers.any(user, user.id == 'user-1')",
      condition: "activity.type == 'ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2'",
      notes: "Allows the wallet owner to add a passkey from a scoped recovery session.",
    });
  });

  // Whitespace is removed and double quotes become single ones before the texts are compared, so
  // the respaced policy still equals the built one. Two copies of the permitted policy fail
  // because at most one may exist.
  it.each([
    ["no policy", {}, true],
    ["only the recovery policy", { policies: [recovery] }, true],
    [
      "the policy with spaces and double quotes",
      {
        policies: [
          {
            ...recovery,
            consensus: ' approvers.any( user,user.id=="user-1" ) ',
            condition: 'activity.type == "ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2"',
          },
        ],
      },
      true,
    ],
    ["the policy with another effect", { policies: [{ ...recovery, effect: "EFFECT_DENY" }] }, false],
    ["the policy for another user", { policies: [buildRecoveryAuthenticatorPolicy("user-2")] }, false],
    ["two policies", { policies: [recovery, recovery] }, false],
    ["a second user", { users: [USER, { ...USER, userId: "user-2" }] }, false],
    ["another user", { users: [{ ...USER, userId: "user-2" }] }, false],
    ["a second approver", { quorum: { threshold: 1, userIds: ["user-1", "user-2"] } }, false],
    ["a higher threshold", { quorum: { threshold: 2, userIds: ["user-1"] } }, false],
  ])("with %s: %s", (_name, patch, expected) => {
    expect(isOrganizationOwnedByUser({ ...base, ...patch })).toBe(expected);
  });
});

describe("resumed and provisioned organizations", () => {
  // The expected e-mail must already be trimmed and lower-case, as only the user's side is
  // normalized. The limit of 3600 equals the longer key lifetime, which shows that the bound is
  // inclusive.
  const resumed = { expectedCredentialId: "Y3JlZC0x", expectedEmail: "ada@example.com", maxApiKeyExpirationSeconds: 3600, user: USER };
  // A missing lifetime becomes NaN and fails, while an empty key list passes because there is
  // nothing to exceed the limit. Expecting the "email" method together with an OAuth identity is
  // refused before the providers are even compared.
  it.each([
    ["what the sign-up expects", {}, true],
    ["a stored id with trailing =", { user: { ...USER, authenticators: [{ authenticatorId: "a", credentialId: "Y3JlZC0x==" }] } }, true],
    ["another passkey", { expectedCredentialId: "b3RoZXI" }, false],
    [
      "a second passkey",
      { user: { ...USER, authenticators: [...USER.authenticators, { authenticatorId: "a2", credentialId: "eA" }] } },
      false,
    ],
    ["another e-mail", { expectedEmail: "bob@example.com" }, false],
    ["an API key living too long", { maxApiKeyExpirationSeconds: 1800 }, false],
    ["an API key without a lifetime", { user: { ...USER, apiKeys: [{ credential: { publicKey: "02" } }] } }, false],
    ["no API key", { user: { ...USER, apiKeys: [] } }, true],
    ["an expected e-mail method", { expectedRecoveryMethod: "email" as const }, true],
    [
      "a provider where e-mail is expected",
      { expectedRecoveryMethod: "email" as const, expectedOauthIdentity: GOOGLE, user: googleUser() },
      false,
    ],
    ["the expected provider", { expectedRecoveryMethod: "google" as const, expectedOauthIdentity: GOOGLE, user: googleUser() }, true],
    ["a provider of another subject", { expectedOauthIdentity: GOOGLE, user: googleUser({ subject: "sub-2" }) }, false],
    ["a provider of another issuer", { expectedOauthIdentity: GOOGLE, user: googleUser({ issuer: "https://evil.example" }) }, false],
    ["a provider where none is expected", { user: googleUser() }, false],
    ["no provider where one is expected", { expectedOauthIdentity: GOOGLE }, false],
  ])("a resumed organization with %s: %s", (_name, patch, expected) => {
    expect(isResumedOrganizationValid({ ...resumed, ...patch })).toBe(expected);
  });

  // Both public keys differ from USER's in letter case, since keys are matched without regard to
  // it. Both lifetimes sit exactly on their limits, so lowering the provisioning limit to 899 is
  // enough to fail.
  const provisioned = {
    expectedAuthenticatorCredentialId: "Y3JlZC0x",
    expectedEmail: "ada@example.com",
    provisioningApiKeyExpirationSeconds: 900,
    provisioningPublicKey: "02aaaa",
    sessionApiKeyExpirationSeconds: 3600,
    sessionPublicKey: "03BBBB",
    user: USER,
  };
  // Padding is stripped from the stored credential id only, so the expected id must arrive without
  // "=". The resumed check strips both sides.
  it.each([
    ["the two expected keys", {}, true],
    [
      "a third API key",
      { user: { ...USER, apiKeys: [...USER.apiKeys, { credential: { publicKey: "02cccc" }, expirationSeconds: "60" }] } },
      false,
    ],
    ["a provisioning key living too long", { provisioningApiKeyExpirationSeconds: 899 }, false],
    ["a missing session key", { sessionPublicKey: "02dddd" }, false],
    ["an expected id carrying =", { expectedAuthenticatorCredentialId: "Y3JlZC0x=" }, false],
  ])("a provisioned organization with %s: %s", (_name, patch, expected) => {
    expect(isProvisionedOrganizationValid({ ...provisioned, ...patch })).toBe(expected);
  });
});

describe("provider proofs", () => {
  const identity = { subject: "sub-1", provider: "google" };
  const proof = (oauthProvider: unknown) => jwt({ oauthProvider });
  // A valid proof that each refusal case below breaks in one place. The repeated "a" is there to
  // show duplicates being dropped, with the order of first appearance kept.
  const sound = { audiences: ["a", "b", "a"], subject: "sub-1", providerName: "google", publicKey: "02ab" };
  it("gives the proof's audiences without repeats", () => {
    expect(readTurnkeyProviderProofClaims(proof(sound), identity, "02ab")).toEqual({ audiences: ["a", "b"] });
  });

  // The public key must match exactly, including letter case, unlike the key lookup for
  // provisioned organizations. One empty audience spoils the whole proof even beside a usable one.
  it.each([
    ["not a token", "nonsense"],
    ["no oauthProvider", jwt({})],
    ["empty audiences", proof({ ...sound, audiences: [] })],
    ["an empty audience", proof({ ...sound, audiences: ["a", ""] })],
    ["another subject", proof({ ...sound, subject: "sub-2" })],
    ["another provider", proof({ ...sound, providerName: "apple" })],
    ["the key in other case", proof({ ...sound, publicKey: "02AB" })],
  ])("refuses %s", (_name, token) => {
    expect(() => readTurnkeyProviderProofClaims(token, identity, "02ab")).toThrow(new Error("Exchange returned an invalid provider proof"));
  });
});

describe("passkey removal and wallet details", () => {
  const summaries = [
    { authenticatorId: "a1", credentialId: "c1" },
    { authenticatorId: "a2", credentialId: "c2" },
  ];
  // The target is named by authenticator id but the passkey in use by credential id. `slice(1)`
  // leaves only a2, which is not the one in use, so that refusal does not come from removing the
  // current passkey.
  it.each([
    ["another passkey", summaries, "a2", "c1", true],
    ["the passkey in use", summaries, "a1", "c1", false],
    ["without the current credential", summaries, "a2", undefined, false],
    ["the last passkey", summaries.slice(1), "a2", "c1", false],
    ["an unknown passkey", summaries, "a3", "c1", false],
  ])("removes %s: %s", (_name, list, id, current, expected) => {
    expect(canRemoveTurnkeyPasskey(list, id, current)).toBe(expected);
  });

  const wallet = (userId: string, provider: string, organizationId: string, maskedRecoveryEmail?: string) => ({
    userId,
    info: {
      providerBackedWallet: { provider, organizationId, walletId: `w-${userId}` },
      ...(maskedRecoveryEmail === undefined ? {} : { maskedRecoveryEmail }),
    },
  });
  // u0 shares org-1 but has another provider, so u1 is the first match. Its masked e-mail is
  // empty, so the result takes u2's instead, while the user and wallet ids still come from u1. A
  // masked e-mail given in the input wins over both.
  const wallets = [
    wallet("u0", "near-mpc", "org-1", "n•••@x.io"),
    wallet("u1", "turnkey", "org-1", ""),
    wallet("u2", "turnkey", "org-1", "a•••a@x.io"),
    wallet("u3", "turnkey", "org-2"),
  ];
  it.each([
    [
      "the organization's first wallet",
      { organizationId: "org-1", wallets },
      { userId: "u1", organizationId: "org-1", walletId: "w-u1", maskedRecoveryEmail: "a•••a@x.io" },
    ],
    [
      "a given masked e-mail",
      { organizationId: "org-1", wallets, maskedRecoveryEmail: "g•••@x.io" },
      { userId: "u1", organizationId: "org-1", walletId: "w-u1", maskedRecoveryEmail: "g•••@x.io" },
    ],
    ["an organization without wallets", { organizationId: "org-9", wallets }, undefined],
    ["no organization", { organizationId: undefined, wallets }, undefined],
  ])("gives %s", (_name, input, expected) => {
    expect(getPasskeyWalletAccountDetailsParams(input)).toEqual(expected);
  });
});
