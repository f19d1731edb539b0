/*
 * Tests recovering a passkey wallet through Google or Apple sign-in, run through the real client
 * adapter against a sandbox provider. Each test starts from a reset world with a newly signed-up
 * organisation whose recovery method is a Google account, and the phone's sign-in sheets answer
 * from a script. The thread through the tests is the session key: its nonce goes into the sign-in
 * request, comes back inside the signed token and ties that token to the key. Later tests cover
 * the choice of providers and the token endpoint itself.
 */
import { p256 } from "@noble/curves/nist.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  configureEmbeddedWallets,
  resetTurnkeyClientAdapter,
  getTurnkeyClientAdapter,
  TurnkeyRequestError,
  type OauthProviderName,
} from "@zoroze/embedded-wallets";
import { signUpWalletOrganization, startEmbeddedWalletWorld, type EmbeddedWalletWorld } from "@zoroze/embedded-wallets/testing";
import { configureLocalEnvironment, getEnvironment } from "@zoroze/env";
import { getPlatform, httpIdentityTokenService, type GoogleSignInScript } from "@zoroze/platform";
import { SsoProviderCancelledError } from "../../../shared/sso/sso-provider-errors";
import { authenticateTurnkeyProvider, sessionKeyNonce, turnkeyProviderSignIns } from "./provider-sign-in";
import { providerRecoveryFailure, providerRecoveryTarget, recoverWithProvider } from "./recover-passkey-wallet";

/**
 * One world serves all the tests, because it is started once; the reset before each test is what
 * keeps them apart.
 */
let world: EmbeddedWalletWorld;
beforeAll(async () => {
  world = await startEmbeddedWalletWorld();
});
afterAll(() => world.stop());

const GOOGLE_ACCOUNT = { id: "100000000000000000042", email: "ana@example.test", name: "Ana" };
/**
 * A function rather than a constant, since the world is not assigned until beforeAll has run.
 */
const tokenUrl = () => `${world.sandbox.urls["embedded-wallet-provider"]}/sandbox/oidc/token`;
/**
 * Counts up before each test, so each sign-up uses a user id and address not used before: the
 * first test gets 701.
 */
let userId = 700;
let organizationId: string;
/**
 * Looks the record up on each call, so assertions see the provider's present state and follow the
 * organisation id of the current test.
 */
const organization = () => world.provider.organizations.get(organizationId)!;

beforeEach(async () => {
  await world.reset();
  // The world has just been reset, so the adapter is dropped too and no test goes on with the
  // client of the one before.
  resetTurnkeyClientAdapter();
  // Takes the kind out of the environment, as only the remaining fields are passed back with the
  // two sign-in settings replaced.
  const { kind: _kind, ...environment } = getEnvironment();
  configureLocalEnvironment({ ...environment, googleSsoWebClientId: "web-client.apps.example", identityTokenUrl: tokenUrl() });
  configureEmbeddedWallets({ authenticateTurnkeyProvider });
  // The default answer of the chooser; a test that needs another account or a closed chooser
  // scripts it again.
  getPlatform().googleSignIn.script({ account: GOOGLE_ACCOUNT });
  userId += 1;
  ({ organizationId } = await signUpWalletOrganization(world, userId, `user${userId}@example.test`));
  // Google is the wallet's recovery method: the person's Google account, enrolled with a token the provider signed.
  organization().users[0]!.oauthProviders.push({
    providerId: "google-1",
    providerName: "google",
    subject: GOOGLE_ACCOUNT.id,
    issuer: "https://accounts.google.com",
    audience: "web-client.apps.example",
    createdAt: 0,
  });
});

/**
 * Turns a rejection into a value to compare. A promise that unexpectedly resolves yields an error
 * reading "resolved", which then fails the comparison instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: unknown) => error,
  );

describe("recovering a passkey wallet with the phone's Google sign-in", () => {
  it("signs in for the recovery session's own key, gives this device a passkey and reads the wallets", async () => {
    const found = await recoverWithProvider(
      {
        loginWithRecoveryProvider: (org, provider, profile) => getTurnkeyClientAdapter().loginWithRecoveryProvider(org, provider, profile),
        addPasskeyAfterRecovery: (org) => getTurnkeyClientAdapter().addPasskeyAfterRecovery(org, "Recovered"),
        fetchWallets: (org) => getTurnkeyClientAdapter().fetchWallets(org),
      },
      { organizationId, provider: "google", sessionProfileId: world.provider.sessionProfileId },
    );
    expect(found.state).toBe("found");
    const login = organization().activities.find((a) => a.type === "ACTIVITY_TYPE_OAUTH_LOGIN")!;
    // The login intent holds the public key the session was opened for, from which the expected
    // nonce is worked out again.
    const sessionKey = (login.intent as { publicKey: string }).publicKey;
    // The chooser was configured with the nonce of that very key, and the token came signed from the provider.
    const configured = getPlatform().googleSignIn.calls.filter((c) => c.op === "configure");
    // Comparing the whole list also proves that the chooser was configured just once.
    expect(configured.map((c) => c.configuration?.nonce)).toEqual([sessionKeyNonce(sessionKey)]);
    expect(getPlatform().identityProvider.requests).toEqual([
      {
        provider: "google",
        subject: GOOGLE_ACCOUNT.id,
        email: GOOGLE_ACCOUNT.email,
        audience: "web-client.apps.example",
        nonce: sessionKeyNonce(sessionKey),
      },
    ]);
    // The label passed in is "Recovered", while the authenticator's name is expected in lower
    // case.
    expect(organization().users[0]!.authenticators.map((a) => a.authenticatorName)).toContain("recovered");
  });

  it("recovers an Apple-recovered wallet through the Apple sheet, whose request carries the key's nonce", async () => {
    // The sheet gives a relay address, which does not stand in the way: the enrolled method below
    // is described by subject, issuer and audience, with no e-mail.
    getPlatform().appleSignIn.script({ account: { user: "000042.apple-ana", email: "ana@privaterelay.appleid.com" } });
    organization().users[0]!.oauthProviders = [
      {
        providerId: "apple-1",
        providerName: "apple",
        subject: "000042.apple-ana",
        issuer: "https://appleid.apple.com",
        audience: "zoroze-apple-client",
        createdAt: 0,
      },
    ];
    // Only the login is under test here, so the adapter is called directly, without the passkey
    // and wallet steps.
    await getTurnkeyClientAdapter().loginWithRecoveryProvider(organizationId, "apple", world.provider.sessionProfileId);
    const login = organization().activities.find((a) => a.type === "ACTIVITY_TYPE_OAUTH_LOGIN")!;
    const nonce = sessionKeyNonce((login.intent as { publicKey: string }).publicKey);
    expect(getPlatform().appleSignIn.requests.map((r) => r.nonce)).toEqual([nonce]);
    expect(getPlatform().identityProvider.requests.map((r) => [r.provider, r.subject, r.nonce])).toEqual([
      ["apple", "000042.apple-ana", nonce],
    ]);
  });

  // Each row holds a name, a step that arranges the failure, the expected error and the message
  // shown for it, where null means that nothing is shown. The steps are functions because they
  // must run after beforeEach has set up the world.
  const REFUSALS: Array<[string, () => void, unknown, string | null]> = [
    [
      "another Google account is not a recovery method",
      () => getPlatform().googleSignIn.script({ account: { ...GOOGLE_ACCOUNT, id: "100000000000000000999" } }),
      new TurnkeyRequestError(403, 7, "this sign-in is not a recovery method of the wallet"),
      "passkey.recover.providerNotLinked",
    ],
    [
      "a token read after it expired",
      () => world.provider.setClock(() => Date.now() + 11 * 60_000),
      new TurnkeyRequestError(401, 16, "oidcToken is invalid or expired"),
      "passkey.recover.providerExpired",
    ],
    [
      "a closed chooser shows nothing",
      () => getPlatform().googleSignIn.script({ answer: "close" } satisfies Partial<GoogleSignInScript>),
      new SsoProviderCancelledError(),
      null,
    ],
    [
      "no Google client configured",
      () => {
        const { kind: _kind, ...environment } = getEnvironment();
        configureLocalEnvironment({ ...environment, googleSsoWebClientId: "" });
      },
      new Error("The google sign-in is not available on this phone"),
      "passkey.recover.failed",
    ],
  ];
  it.each(REFUSALS)("%s: no session, no passkey added", async (_name, arrange, expected, message) => {
    arrange();
    // Counted after the arrangement and before the login, so the last assertion compares against
    // this organisation's own starting number.
    const before = organization().users[0]!.authenticators.length;
    const error = await rejection(
      getTurnkeyClientAdapter().loginWithRecoveryProvider(organizationId, "google", world.provider.sessionProfileId),
    );
    expect(error).toEqual(expected);
    // toEqual does not require the two errors to be of the same class, so the constructor is
    // compared separately.
    expect((error as Error).constructor).toBe((expected as Error).constructor);
    expect(providerRecoveryFailure(error)).toBe(message);
    // The failure must come before the provider records a login, whichever step refused.
    expect(organization().activities.some((a) => a.type === "ACTIVITY_TYPE_OAUTH_LOGIN")).toBe(false);
    expect(organization().users[0]!.authenticators).toHaveLength(before);
  });

  it("offers only the listed providers this phone can sign in with, in the order recovery methods are listed", () => {
    // Both sign-ins are available in the test platform, so the cases below pass their own lists to
    // cover phones with fewer.
    expect(turnkeyProviderSignIns()).toEqual(["apple", "google"]);
    const record = { organizationId: "org-1", recoverySessionProfileId: "profile-1" };
    // Each case gives the wallet's listed providers, those the phone has and the expected target.
    // The first lists google before apple and still expects apple first; the second has no
    // provider in common and the last has no list, so neither gives a target.
    const CASES: Array<[readonly string[] | null, readonly OauthProviderName[], unknown]> = [
      [
        ["google", "apple"],
        ["apple", "google"],
        { organizationId: "org-1", providers: ["apple", "google"], sessionProfileId: "profile-1" },
      ],
      [["google"], ["apple"], undefined],
      [["github", "google"], ["apple", "google"], { organizationId: "org-1", providers: ["google"], sessionProfileId: "profile-1" }],
      [null, ["apple", "google"], undefined],
    ];
    for (const [listed, available, target] of CASES)
      expect(providerRecoveryTarget({ ...record, recoveryProviders: listed }, available)).toEqual(target);
    // Without an organisation there is no target, even though the provider matches.
    expect(providerRecoveryTarget({ organizationId: null, recoveryProviders: ["google"] }, ["google"])).toBeUndefined();
  });
});

describe("the sandbox's sign-in token endpoint", () => {
  // A request the endpoint can accept; each refusal below spoils a single field, so the reason
  // named must be that field's.
  const request = {
    provider: "google",
    subject: "1",
    email: "ana@example.test",
    audience: "web-client.apps.example",
    nonce: "ab12",
  } as const;
  it.each<[string, Record<string, unknown>, string]>([
    ["an unknown provider", { provider: "github" }, "The github sign-in was refused: provider must be apple or google"],
    ["no nonce", { nonce: undefined }, "The google sign-in was refused: nonce is missing or malformed"],
    ["a subject with blanks", { subject: "a b" }, "The google sign-in was refused: subject is missing or malformed"],
    ["a malformed e-mail", { email: "nobody" }, "The google sign-in was refused: email is missing or malformed"],
  ])("refuses %s with its reason", async (_name, patch, message) => {
    // The cast lets values through that the request type would rule out, such as an unknown
    // provider or no nonce.
    const error = await rejection(httpIdentityTokenService(tokenUrl())({ ...request, ...patch } as never));
    expect([(error as Error).constructor, (error as Error).message]).toEqual([Error, message]);
  });

  it("signs a token the provider accepts only for the key whose nonce it carries", async () => {
    // Two unrelated key pairs, of which only the compressed public keys are kept; the token is
    // made for the first.
    const [bound, other] = [0, 1].map(() => bytesToHex(p256.getPublicKey(p256.utils.randomSecretKey(), true)));
    const token = await httpIdentityTokenService(tokenUrl())({
      ...request,
      subject: GOOGLE_ACCOUNT.id,
      nonce: sessionKeyNonce(bound!),
    });
    // Posts to the login endpoint directly, so that the token can be paired with a key it was not
    // made for, and returns the status with the message, if there is one.
    const login = (publicKey: string) =>
      fetch(`${world.sandbox.urls["embedded-wallet-provider"]}/v1/oauth_login`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-auth-proxy-config-id": world.provider.sessionProfileId },
        body: JSON.stringify({ oidcToken: token, publicKey, organizationId, expirationSeconds: "900" }),
      }).then(async (response) => [response.status, ((await response.json()) as { message?: string }).message]);
    // The same token is tried with the other key first. It is then accepted for its own key, so
    // the key alone makes the difference between 403 and 200.
    expect(await login(other!)).toEqual([403, "oidcToken is not bound to this session key"]);
    const [status] = await login(bound!);
    expect(status).toBe(200);
  });
});
