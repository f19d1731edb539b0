import { createHash } from "node:crypto";
import { ed25519 } from "@noble/curves/ed25519.js";
import { validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { getPlatform } from "@zoroze/platform";
import { base58 } from "@scure/base";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { configureEmbeddedWallets } from "../../config";
import { signUpWalletOrganization, startEmbeddedWalletWorld, type EmbeddedWalletWorld } from "../../testing/embedded-wallet-world";
import { environmentTurnkeyConfig, TurnkeyClient } from "../client/turnkey-client";
import { latestTurnkeySecurityStates } from "../security/security-state";
import type { OauthProviderName } from "../types";
import { withTurnkeyTimeout } from "./timeout";
import { creationTagOf } from "../provisioning/wallet-names";
import { PasskeyError } from "@zoroze/platform";
import {
  loginWithRememberedPasskeyFirst,
  TURNKEY_RECOVERY_ACCOUNT_UNCHANGED,
  TURNKEY_RECOVERY_SESSION_KEY,
  TurnkeyClientAdapter,
  TurnkeyOrganizationRejectedError,
  TurnkeyRecoveryOutcomeError,
  type TurnkeyAdapterOptions,
} from "./turnkey-client-adapter";

let world: EmbeddedWalletWorld;
beforeAll(async () => {
  world = await startEmbeddedWalletWorld();
});
afterAll(() => world.stop());

let userId = 300;
let organizationId: string;
let credentialId: string;
const email = () => `user${userId}@example.test`;
/**
 * Looks the organization up on every call, so assertions see the provider's present state.
 * Changing the returned object changes what the provider serves next.
 */
const organization = () => world.provider.organizations.get(organizationId)!;
/**
 * Counts only prompts that use a passkey. The prompt that created one during the set-up sign-up
 * has another kind and is left out.
 */
const prompts = () => world.platform.platform.passkeys.prompts.filter((p) => p.kind === "get");
const adapterWith = (options: TurnkeyAdapterOptions = {}) =>
  new TurnkeyClientAdapter({ client: new TurnkeyClient(environmentTurnkeyConfig()), ...options });
/**
 * Ties a provider's token to one session key: the nonce is the hex SHA-256 of the public key's
 * text, not of its decoded bytes.
 */
const nonceOf = (publicKey: string) => createHash("sha256").update(publicKey).digest("hex");
/**
 * Takes the subject first and gives back the sign-in function the configuration expects, so a test
 * can choose who the provider says is signing in.
 */
const providerSignIn = (subject: string) => async (provider: OauthProviderName, publicKey: string) => ({
  provider,
  credential: world.provider.issueOidcToken({ provider, subject, nonce: nonceOf(publicKey) }),
});
/**
 * A passkey that exists only in the provider's records. Its credential is not on the test device,
 * so no prompt can be answered with it.
 */
const fakeAuthenticator = (authenticatorId: string) => ({
  authenticatorId,
  authenticatorName: "other",
  credentialId: `cred-${authenticatorId}`,
  rpId: "x",
  publicKey: new Uint8Array(65),
  createdAt: 0,
});

beforeEach(async () => {
  await world.reset();
  userId += 1;
  ({ organizationId, credentialId } = await signUpWalletOrganization(world, userId, email()));
  // Drops the set-up's own calls, so a test that counts requests, or expects none, sees only what
  // its adapter sent.
  world.provider.requests.length = 0;
});

describe("sessions and logins", () => {
  it("reuses an unexpired ordinary session without a prompt, and prompts again once it has expired", async () => {
    const adapter = adapterWith();
    expect(await adapter.loginWithPasskey(organizationId)).toEqual({ organizationId });
    expect(await adapter.loginWithPasskey(organizationId)).toEqual({ organizationId });
    await adapter.fetchWallets(organizationId);
    expect(prompts()).toHaveLength(1);
    // The login also records which passkey this device used; the last assertion of this test
    // depends on that to narrow the prompt.
    expect(latestTurnkeySecurityStates()[organizationId]!.ownCredentialId).toBe(credentialId);
    // A session whose expiry is this very second is not reused.
    world.provider.setClock(() => Date.now() - 900_000);
    // The flag demands a fresh login despite the valid session, which is the second prompt. With
    // the provider's clock 900 seconds back, the session it issues is already at its expiry by the
    // device's clock.
    await adapter.loginWithPasskey(organizationId, true);
    world.provider.setClock(() => Date.now());
    // The third prompt: the stored session has run out, so even a plain read must ask again, and
    // it offers only the remembered passkey.
    await adapter.fetchWallets(organizationId);
    expect(prompts()).toHaveLength(3);
    expect(prompts()[2]!.allowCredentials).toEqual([credentialId]);
  });

  it("prompts for any passkey without an organization and answers the one the passkey belongs to", async () => {
    const adapter = adapterWith();
    expect(await adapter.loginWithPasskey()).toEqual({ organizationId });
    // An empty list lets the device offer any of its passkeys, since without an organization there
    // is none to narrow to. The organization in the answer comes from the passkey that was used.
    expect(prompts()[0]!.allowCredentials).toEqual([]);
    expect(await adapter.loginWithPasskey()).toEqual({ organizationId });
    expect(prompts()).toHaveLength(1);
  });

  it("never reuses a recovery session: the next ordinary step clears it and prompts", async () => {
    const adapter = adapterWith();
    await adapter.loginWithRecoveryOtp(organizationId, world.provider.issueVerificationToken(email()), world.provider.sessionProfileId);
    const active = await adapter.client.getSession();
    // The recovery session sits under its own key, not under the organization's id, which is how
    // later steps can tell it from an ordinary one.
    expect(Object.keys((await adapter.client.getAllSessions())!)).toEqual([TURNKEY_RECOVERY_SESSION_KEY]);
    expect(active?.organizationId).toBe(organizationId);
    // The recovery session's key is recorded as this device's own, as latestTurnkeySecurityStates
    // shows.
    expect(latestTurnkeySecurityStates()[organizationId]!.ownSessionKeys.map((k) => k.publicKey)).toContain(active!.publicKey);
    await adapter.fetchWallets(organizationId);
    expect(prompts()).toHaveLength(1);
    // Exactly one session remains, now under the organization's id: the recovery session was
    // removed, not merely passed over.
    expect(Object.keys((await adapter.client.getAllSessions())!)).toEqual([organizationId]);
  });

  it("e-mails a one-time code whose verification token opens a recovery session; a wrong code is refused as invalid", async () => {
    const adapter = adapterWith();
    // Spaces and capitals are added on purpose; the code is then found under the plain lower-case
    // address.
    const otpId = await adapter.sendEmailOtp(` ${email().toUpperCase()} `);
    const [code] = world.provider.sentOtpCodes(email());
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    // Picks a code sure to differ from the real one, even if the real one happened to be AAAAAA.
    // The failed try must not use up the real code, which is accepted next.
    const wrong = code === "AAAAAA" ? "BBBBBB" : "AAAAAA";
    await expect(adapter.verifyEmailOtp(otpId, wrong)).rejects.toMatchObject({ name: "TurnkeyOtpError", code: "INVALID_OTP_CODE" });
    const token = await adapter.verifyEmailOtp(otpId, code!);
    // A code is good once.
    await expect(adapter.verifyEmailOtp(otpId, code!)).rejects.toMatchObject({ code: "INVALID_OTP_CODE" });
    await adapter.loginWithRecoveryOtp(organizationId, token, world.provider.sessionProfileId);
    expect((await adapter.client.getSession())?.organizationId).toBe(organizationId);
    // The recovery session gives this device a new passkey, then ends; the wallet opens with that passkey.
    const before = organization().users[0]!.authenticators.length;
    const { authenticatorId } = await adapter.addPasskeyAfterRecovery(organizationId, "Recovered");
    expect(organization().users[0]!.authenticators.map((a) => a.authenticatorId)).toContain(authenticatorId);
    expect(organization().users[0]!.authenticators).toHaveLength(before + 1);
    expect(Object.keys((await adapter.client.getAllSessions()) ?? {})).not.toContain(TURNKEY_RECOVERY_SESSION_KEY);
    // With the recovery session gone, a second passkey cannot be added this way; the call fails
    // instead of falling back to a prompt.
    await expect(adapter.addPasskeyAfterRecovery(organizationId, "Again")).rejects.toThrow(
      new Error("No recovery session of this wallet is active"),
    );
    await expect(adapter.sendEmailOtp("x@privaterelay.appleid.com")).rejects.toThrow(
      new Error("A direct email address is required for wallet recovery"),
    );
    // The relay address is refused before a code is sent, not after.
    expect(world.provider.sentOtpCodes("x@privaterelay.appleid.com")).toEqual([]);
  });

  it("a provider recovery login binds the session to its key, and a failed one leaves no key behind", async () => {
    const adapter = adapterWith();
    // Written straight into the provider's records so that the token's subject, g-1, matches a
    // sign-in the wallet already knows.
    organization().users[0]!.oauthProviders.push({
      providerId: "p",
      providerName: "google",
      subject: "g-1",
      issuer: "https://accounts.google.com",
      audience: "a",
      createdAt: 0,
    });
    configureEmbeddedWallets({ authenticateTurnkeyProvider: providerSignIn("g-1") });
    await adapter.loginWithRecoveryProvider(organizationId, "google", world.provider.sessionProfileId);
    expect((await adapter.client.getSession())?.organizationId).toBe(organizationId);

    // Catches the public key made for the failed attempt, since that key's name in secure storage
    // is built from it and is needed to check it was deleted.
    let used = "";
    configureEmbeddedWallets({
      authenticateTurnkeyProvider: async (provider, publicKey) => {
        used = publicKey;
        return providerSignIn("someone-else")(provider, publicKey);
      },
    });
    // The token is validly issued but names another subject, so the refusal is about the wallet's
    // recovery methods and not about a malformed sign-in.
    const failure = await adapter
      .loginWithRecoveryProvider(organizationId, "google", world.provider.sessionProfileId)
      .catch((e: unknown) => e);
    expect((failure as Error).message).toBe("this sign-in is not a recovery method of the wallet");
    expect(await getPlatform().secureStorage.getItem(`turnkey-key.${used}`, { service: "zoroze.turnkey" })).toBeNull();
  });
});

describe("the authentication lock", () => {
  it("serves callers in call order: a second call starts only after the first prompt settles, then reuses its session", async () => {
    const adapter = adapterWith();
    // The prompt stays open until released, which keeps the first step holding the lock while the
    // other two queue behind it.
    world.platform.platform.passkeys.script({ answer: "hold" });
    const order: string[] = [];
    const first = adapter.loginWithPasskey(organizationId).then(() => order.push("login"));
    const second = adapter.fetchWallets(organizationId).then(() => order.push("wallets"));
    const third = adapter.loginWithPasskey(organizationId).then(() => order.push("again"));
    // The prompt opens some asynchronous steps after the call, so this waits until exactly one is
    // held. A second held prompt would mean the lock let two logins through.
    await expect.poll(() => world.platform.platform.passkeys.held).toBe(1);
    // Changes the standing answer before letting the held prompt go, so that a later prompt would
    // not hang; the count below then shows there was none.
    world.platform.platform.passkeys.script({ answer: "approve" });
    world.platform.platform.passkeys.release("approve");
    await Promise.all([first, second, third]);
    expect(order).toEqual(["login", "wallets", "again"]);
    // One prompt for three calls: the queued ones check for a session only when their turn comes,
    // and find the one the first login made.
    expect(prompts()).toHaveLength(1);
  });

  it("fails a step that outlives the lock time-out and frees the lock for the next caller", async () => {
    // Shortens the wait to 200 milliseconds. createAuthLock starts a step's timer when its turn
    // comes, so time spent in the queue does not count against the second caller.
    const adapter = adapterWith({ lockTimeoutMs: 200 });
    world.platform.platform.passkeys.script({ answer: "hold" });
    const waiting = adapter.loginWithPasskey(organizationId);
    // The catch turns a failure into a value at once, so a rejection during the wait for the first
    // call is not reported as unhandled.
    const next = adapter.loginWithPasskey(organizationId).catch((e: unknown) => e);
    await expect(waiting).rejects.toThrow(new Error("The passkey wallet didn't respond. Try again."));
    world.platform.platform.passkeys.script({ answer: "approve" });
    // The late prompt's answer still lands; the caller after it is served.
    world.platform.platform.passkeys.release("approve");
    expect(await next).toEqual({ organizationId });
  });

  it("a failed step releases the lock and its error passes through unchanged", async () => {
    const adapter = adapterWith();
    // Cancels just the next prompt. The login after it gets the normal approval, which proves the
    // failed step did not keep the lock.
    world.platform.platform.passkeys.script({ queue: ["cancel"] });
    const cancelled = await adapter.loginWithPasskey(organizationId).catch((e: unknown) => e);
    expect([(cancelled as Error).name, (cancelled as Error).message]).toEqual(["PasskeyError", "The user cancelled the passkey request."]);
    expect(await adapter.loginWithPasskey(organizationId)).toEqual({ organizationId });
  });

  // The second row's promise never settles, so only the timer can end the race, after 50
  // milliseconds. In the first row the value 7 is there before the timer fires.
  it.each([
    ["settles first", Promise.resolve(7), 7],
    ["is late", new Promise(() => undefined), new Error("late")],
  ])("times a promise that %s", async (_name, work, expected) => {
    const raced = withTurnkeyTimeout(work, 50, "late");
    if (expected instanceof Error) await expect(raced).rejects.toThrow(expected);
    else expect(await raced).toBe(expected);
  });
});

describe("the remembered passkey first", () => {
  const notOnDevice = new PasskeyError("NotAllowed", "No passkey for this request is on this device.");
  const cancelled = new PasskeyError("UserCancelled", "The user cancelled the passkey request.");
  // Columns after the name: the remembered credential, the narrowing, the failures to throw in
  // order, the credentials expected to be tried, and the expected error. In the third row c1 fails
  // as not on the device, so a second try runs with undefined, meaning any passkey; a cancellation
  // gets no second try, because the person has already answered.
  it.each([
    ["no remembered passkey", undefined, "remembered-then-any", [], [undefined], undefined],
    ["a remembered passkey that answers", "c1", "remembered-then-any", [], ["c1"], undefined],
    ["a remembered passkey not on the device", "c1", "remembered-then-any", [notOnDevice], ["c1", undefined], undefined],
    ["a remembered passkey not on the device, narrowed to it", "c1", "remembered-only", [notOnDevice], ["c1"], notOnDevice],
    ["a cancelled prompt", "c1", "remembered-then-any", [cancelled], ["c1"], cancelled],
  ] as const)("with %s", async (_name, remembered, narrowing, failures, expectedCalls, expectedError) => {
    const calls: Array<string | undefined> = [];
    // Copied because shift would otherwise use up the shared table row. Once the list is empty the
    // login succeeds.
    const pending = [...failures];
    const outcome = loginWithRememberedPasskeyFirst("org", remembered, narrowing, async (credentialId) => {
      calls.push(credentialId);
      const failure = pending.shift();
      if (failure) throw failure;
      return "logged in";
    });
    // Checks for the very same error object, so wrapping or copying the failure would break the
    // test.
    if (expectedError) await expect(outcome).rejects.toBe(expectedError);
    else expect(await outcome).toBe("logged in");
    expect(calls).toEqual(expectedCalls);
  });
});

describe("passkeys, export and e-mail", () => {
  // Columns after the name: which passkey to remove, whether a second one is added first, and the
  // expected refusal. The target is a function because the ids exist only once the set-up has run.
  it.each([
    [
      "the passkey used for this login",
      () => organization().users[0]!.authenticators[0]!.authenticatorId,
      true,
      "This passkey can't be removed",
    ],
    ["an unknown passkey", () => "nope", true, "This passkey can't be removed"],
    ["the only passkey", () => organization().users[0]!.authenticators[0]!.authenticatorId, false, "This passkey can't be removed"],
    ["the other passkey", () => "other", true, undefined],
  ])("removing %s", async (_name, target, second, message) => {
    if (second) organization().users[0]!.authenticators.push(fakeAuthenticator("other"));
    const adapter = adapterWith();
    await adapter.loginWithPasskey(organizationId);
    const id = target();
    const outcome = adapter.removeOtherPasskey(organizationId, id);
    if (message) await expect(outcome).rejects.toThrow(new Error(message));
    else await outcome;
    // Always confirmed with a new prompt, never a stored session.
    expect(prompts()).toHaveLength(2);
    // A refused passkey must still be there and a removed one gone. The unknown id is the
    // exception: it is refused yet was never in the list, so false is expected for it too.
    expect(
      organization()
        .users[0]!.authenticators.map((a) => a.authenticatorId)
        .includes(id),
    ).toBe(message !== undefined && id !== "nope");
    const list = await adapter.listPasskeys(organizationId);
    expect(list.find((p) => p.credentialId === credentialId)?.isThisDevice).toBe(true);
  });

  it("rotates to a new passkey of this device, hears the previous ones once it reads back, then removes them", async () => {
    const adapter = adapterWith();
    const heard: unknown[] = [];
    // The callback hears which passkeys were there before, so the caller can remove them later;
    // rotation itself removes nothing. The void only discards the number that push returns.
    const { authenticatorId } = await adapter.rotatePasskey(organizationId, "Phone", (result) => void heard.push(result));
    const original = organization().users[0]!.authenticators[0]!;
    expect(heard).toEqual([{ previousPasskeys: [{ authenticatorId: original.authenticatorId, credentialId: expect.any(String) }] }]);
    // Old and new stand side by side after the rotation, so the wallet is never without a working
    // passkey between the two steps.
    expect(organization().users[0]!.authenticators.map((a) => a.authenticatorId)).toEqual([original.authenticatorId, authenticatorId]);
    const created = world.platform.platform.passkeys.prompts.filter((p) => p.kind === "create");
    expect(created.length).toBeGreaterThan(0);
    const listed = await adapter.listPasskeys(organizationId);
    // This device is now counted as the holder of the new passkey alone, which is what allows the
    // old one to be removed next.
    expect(listed.filter((p) => p.isThisDevice).map((p) => p.authenticatorId)).toEqual([authenticatorId]);
    await adapter.removePasskeys(organizationId, [original.authenticatorId]);
    expect(organization().users[0]!.authenticators.map((a) => a.authenticatorId)).toEqual([authenticatorId]);
  });

  // The middle row holds one removable id and one unknown id: removal is all or nothing, so the
  // good id must survive too. The ids are read after the extra passkey is added, so the last row
  // covers both.
  it.each([
    ["this device's own passkey", () => [organization().users[0]!.authenticators[0]!.authenticatorId]],
    ["an unknown passkey beside a removable one", () => ["other", "nope"]],
    ["every passkey", () => organization().users[0]!.authenticators.map((a) => a.authenticatorId)],
  ])("refuses to remove %s and removes nothing", async (_name, ids) => {
    organization().users[0]!.authenticators.push(fakeAuthenticator("other"));
    const adapter = adapterWith();
    await adapter.loginWithPasskey(organizationId);
    const before = organization().users[0]!.authenticators.map((a) => a.authenticatorId);
    await expect(adapter.removePasskeys(organizationId, ids())).rejects.toThrow(new Error("This passkey can't be removed"));
    expect(organization().users[0]!.authenticators.map((a) => a.authenticatorId)).toEqual(before);
  });

  it("a cancelled prompt for the new passkey adds nothing and tells no one", async () => {
    const adapter = adapterWith();
    await adapter.loginWithPasskey(organizationId);
    // The fresh login is approved, the new passkey's prompt is cancelled.
    world.platform.platform.passkeys.script({ queue: ["approve", "cancel"] });
    const heard: unknown[] = [];
    await expect(adapter.rotatePasskey(organizationId, "Phone", (r) => void heard.push(r))).rejects.toThrow(PasskeyError);
    // The callback runs only after the new passkey exists, so a cancelled creation must leave it
    // uncalled and the single original passkey in place.
    expect(heard).toEqual([]);
    expect(organization().users[0]!.authenticators).toHaveLength(1);
  });

  it("exports the wallet's real mnemonic in a fresh passkey session", async () => {
    const adapter = adapterWith();
    const [wallet] = await adapter.fetchWallets(organizationId);
    const mnemonic = await adapter.exportWallet(organizationId, wallet!.walletId);
    // Validation checks the words and their checksum; the next line checks that it is this
    // wallet's phrase and not just any valid one.
    expect(validateMnemonic(mnemonic, wordlist)).toBe(true);
    expect(mnemonic).toBe(organization().wallets[0]!.mnemonic);
    // Listing the wallets took the first prompt. The export asked again although that session was
    // still valid.
    expect(prompts()).toHaveLength(2);
  });

  it("updates the recovery e-mail of an e-mail-only wallet and records the write as own", async () => {
    const adapter = adapterWith();
    await adapter.updateUserEmail(organizationId, " New@Example.Test ", world.provider.issueVerificationToken("new@example.test"));
    expect(organization().users[0]!.userEmail).toBe("new@example.test");
    const update = organization().activities.find((a) => a.type === "ACTIVITY_TYPE_UPDATE_USER_EMAIL")!;
    // The update's activity id is kept among this device's own, so the security state can tell it
    // from a change made elsewhere.
    expect(latestTurnkeySecurityStates()[organizationId]!.ownActivityIds).toContain(update.id);
  });

  // The last column says whether the provider is contacted at all. A relay address is refused from
  // its text alone, while the other two refusals need the wallet's recovery settings read first.
  it.each([
    ["a relay address", "x@privaterelay.appleid.com", () => undefined, "A direct email address is required for wallet recovery", false],
    [
      "a wallet with a provider",
      "new@example.test",
      () =>
        organization().users[0]!.oauthProviders.push({
          providerId: "p",
          providerName: "apple",
          subject: "a",
          issuer: "https://appleid.apple.com",
          audience: "a",
          createdAt: 0,
        }),
      "This wallet does not use email-only recovery",
      true,
    ],
    [
      "a wallet whose e-mail recovery is off",
      "new@example.test",
      () => organization().features.clear(),
      "This wallet does not use email-only recovery",
      true,
    ],
  ])("refuses an e-mail update for %s", async (_name, next, arrange, message, reached) => {
    arrange();
    await expect(adapterWith().updateUserEmail(organizationId, next, "token")).rejects.toThrow(new Error(message));
    expect(world.provider.requests.length > 0).toBe(reached);
    expect(organization().users[0]!.userEmail).toBe(email());
  });

  it("fails an e-mail update that never reads back", async () => {
    // The provider accepts the update but never shows it in later reads. The adapter must report
    // failure rather than rely on the acceptance, and the longer test limit leaves room for its
    // repeated reads.
    world.provider.lag("ACTIVITY_TYPE_UPDATE_USER_EMAIL", Infinity);
    await expect(
      adapterWith().updateUserEmail(organizationId, "new@example.test", world.provider.issueVerificationToken("new@example.test")),
    ).rejects.toThrow(new Error("Wallet recovery email update could not be verified"));
  }, 20_000);
});

describe("wallets and signing", () => {
  it("lists wallets and their accounts, reading the wallet list once and keeping it", async () => {
    const adapter = adapterWith();
    const walletId = organization().wallets[0]!.walletId;
    const accounts = await adapter.fetchWalletAccounts(organizationId, walletId);
    expect(accounts.map((a) => a.addressFormat)).toEqual(["ADDRESS_FORMAT_ETHEREUM", "ADDRESS_FORMAT_SOLANA"]);
    expect(accounts.every((a) => a.publicKey !== "" && a.walletAccountId !== "")).toBe(true);
    await adapter.fetchWalletAccounts(organizationId, walletId);
    // Two account reads share one request for the wallet list, so the adapter keeps the list
    // between calls.
    expect(world.provider.requests.filter((r) => r.path === "/public/v1/query/list_wallets")).toHaveLength(1);
    await expect(adapter.fetchWalletAccounts(organizationId, "missing")).rejects.toThrow(new Error("Turnkey wallet not found"));
    expect(await adapter.fetchWallets(organizationId)).toEqual([
      { walletId, walletName: `Zoroze Wallet (qv-${creationTagOf(`attempt-${userId}`)})` },
    ]);
  });

  it("refuses a wallet account without a public key", async () => {
    const adapter = adapterWith();
    const wallet = organization().wallets[0]!;
    // Blanks the Solana account, the second one a sign-up creates. The cast is needed because the
    // accounts' type does not allow the assignment.
    (wallet.accounts[1] as { publicKey?: string }).publicKey = "";
    await expect(adapter.fetchWalletAccounts(organizationId, wallet.walletId)).rejects.toThrow(
      new Error("Turnkey wallet account has no public key"),
    );
  });

  it("signs one and several payloads with the wallet's real key, in order", async () => {
    const adapter = adapterWith();
    const solana = (await adapter.fetchWalletAccounts(organizationId, organization().wallets[0]!.walletId)).find(
      (a) => a.addressFormat === "ADDRESS_FORMAT_SOLANA",
    )!;
    const one = await adapter.signRawPayload(
      organizationId,
      solana.address,
      "aa",
      "PAYLOAD_ENCODING_HEXADECIMAL",
      "HASH_FUNCTION_NOT_APPLICABLE",
    );
    // A Solana address is the base58 form of the Ed25519 public key, so the address itself serves
    // as the verifying key. The hex halves r and s joined make the 64-byte signature.
    expect(ed25519.verify(Buffer.from(one.r + one.s, "hex"), Buffer.from("aa", "hex"), base58.decode(solana.address))).toBe(true);
    // The payloads differ in length and content, so signatures returned in another order would
    // fail against their index.
    const payloads = ["01", "0203", "040506"];
    const many = await adapter.signRawPayloads(
      organizationId,
      solana.address,
      payloads,
      "PAYLOAD_ENCODING_HEXADECIMAL",
      "HASH_FUNCTION_NOT_APPLICABLE",
    );
    many.forEach((sig, i) =>
      expect(ed25519.verify(Buffer.from(sig.r + sig.s, "hex"), Buffer.from(payloads[i]!, "hex"), base58.decode(solana.address))).toBe(true),
    );
    expect(prompts()).toHaveLength(1);
  });
});

describe("recovery metadata and changes", () => {
  // The table is built before any test has a user id, so the 0 is only a placeholder that the
  // assertion replaces with the current one.
  it.each([
    ["the main account", () => userId, { exchangeUserId: 0, recoveryMethods: ["email"], recoveryEmailEnabled: true }],
    ["no main account", () => undefined, undefined],
  ])("describes the wallet of %s", async (_name, main, expected) => {
    configureEmbeddedWallets({ mainAccountId: main });
    const metadata = await adapterWith().fetchWalletRecoveryMetadata(organizationId);
    expect(metadata).toEqual(
      expected && { ...expected, exchangeUserId: userId, maskedRecoveryEmail: `u•••${String(userId).slice(-1)}@example.test` },
    );
  });

  it("gives nothing when the main account changed during the read", async () => {
    let calls = 0;
    // The first call answers the wallet's owner and later calls someone else, as if the person
    // switched accounts during the read. The metadata is withheld so it is not shown under the
    // wrong account.
    configureEmbeddedWallets({ mainAccountId: () => (calls++ === 0 ? userId : userId + 1000) });
    expect(await adapterWith().fetchWalletRecoveryMetadata(organizationId)).toBeUndefined();
  });

  it("replaces e-mail recovery by a provider sign-in, and the same sign-in again is unchanged", async () => {
    const adapter = adapterWith();
    configureEmbeddedWallets({ authenticateTurnkeyProvider: providerSignIn("g-9") });
    await adapter.replaceRecoveryMethod(organizationId, { method: "google" });
    // Replacing means one method at a time: the provider sign-in is added and the e-mail feature
    // is switched off. Going back to e-mail below reverses both.
    expect([organization().users[0]!.oauthProviders.map((p) => p.subject), [...organization().features.keys()]]).toEqual([["g-9"], []]);
    await expect(adapter.replaceRecoveryMethod(organizationId, { method: "google" })).rejects.toThrow(
      new TurnkeyRecoveryOutcomeError(TURNKEY_RECOVERY_ACCOUNT_UNCHANGED, "This sign-in is already the wallet's recovery method"),
    );
    await adapter.replaceRecoveryMethod(organizationId, {
      method: "email",
      email: email(),
      verificationToken: world.provider.issueVerificationToken(email()),
    });
    expect([organization().users[0]!.oauthProviders, [...organization().features.keys()]]).toEqual([[], ["FEATURE_NAME_OTP_EMAIL_AUTH"]]);
    // All three changes, including the refused one, ran in a single passkey session.
    expect(prompts()).toHaveLength(1);
  }, 20_000);
});

describe("sign-up and adoption of a resumed organization", () => {
  // Another exchange user, who has no organization yet.
  const newcomer = () => userId + 5000;
  // Runs after the outer set-up, so the app's session moves to the newcomer while the organization
  // variable still refers to the first user's wallet.
  beforeEach(() => world.signIn(newcomer(), `new${newcomer()}@example.test`));
  const signUp = (adapter: TurnkeyClientAdapter, attempt: string) =>
    adapter.signUpWithPasskey({
      exchangeUserId: newcomer(),
      email: ` New${newcomer()}@Example.test`,
      passkeyLabel: "Phone",
      provisioningAttemptId: attempt,
      expectedRecoveryMethod: "email",
    });

  it("creates a new organization, then adopts it when the same attempt resumes, ensuring the recovery policy once", async () => {
    const adapter = adapterWith();
    const created = await signUp(adapter, "attempt-a");
    expect(created).toMatchObject({ resumed: false, provisioningApiKeyExpirationSeconds: 900 });
    const createdId = created.organizationId;
    // The person picks the passkey the first attempt made.
    const first = world.platform.platform.passkeys.list()[1]!.id;
    world.platform.platform.passkeys.script({ choose: (candidates) => candidates.find((c) => c.id === first)?.id });
    expect(await signUp(adapter, "attempt-a")).toEqual({ organizationId: createdId, resumed: true });
    const policies = () => world.provider.organizations.get(createdId)!.policies.map((p) => p.policyName);
    // The policy is added when the organization is adopted, not when it is created. Resuming once
    // more finds it there and adds no duplicate.
    expect(policies()).toEqual(["Allow user to add a recovery passkey"]);
    expect(await signUp(adapter, "attempt-a")).toEqual({ organizationId: createdId, resumed: true });
    expect(policies()).toEqual(["Allow user to add a recovery passkey"]);
  });

  it.each([
    [
      "a second passkey",
      (id: string) => world.provider.organizations.get(id)!.users[0]!.authenticators.push(fakeAuthenticator("extra")),
      "credentials",
      { apiKeyCount: 2, authenticatorCount: 2, oauthProviderCount: 0 },
    ],
    [
      "a second approver",
      (id: string) => {
        const org = world.provider.organizations.get(id)!;
        // A deep copy, so the added user shares no credential lists with the real one. The quorum
        // still names one user, and the count of two users is what shows the intrusion.
        org.users.push({ ...structuredClone(org.users[0]!), userId: "intruder" });
      },
      "organization",
      { policyCount: 0, quorumThreshold: 1, quorumUserCount: 1, userCount: 2 },
    ],
  ])("rejects a resumed organization with %s, keeping no key of the attempt", async (_name, arrange, reason, counts) => {
    const client = new TurnkeyClient(environmentTurnkeyConfig());
    const made: string[] = [];
    // Bound before the method is replaced, so the wrapper calls the real one and not itself. The
    // wrapper records the keys in the order they are made, which the storage checks at the end
    // rely on.
    const createApiKeyPair = client.createApiKeyPair.bind(client);
    client.createApiKeyPair = async () => {
      made.push(await createApiKeyPair());
      return made.at(-1)!;
    };
    const adapter = adapterWith({ client });
    const { organizationId: createdId } = await signUp(adapter, "attempt-b");
    // The tampering happens between the two attempts: the first sign-up is normal, and the second
    // finds an organization that no longer looks as it was created.
    arrange(createdId);
    const first = world.platform.platform.passkeys.list()[1]!.id;
    world.platform.platform.passkeys.script({ choose: (candidates) => candidates.find((c) => c.id === first)?.id });
    const error = await signUp(adapter, "attempt-b").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TurnkeyOrganizationRejectedError);
    expect([(error as TurnkeyOrganizationRejectedError).reason, (error as TurnkeyOrganizationRejectedError).counts]).toEqual([
      reason,
      counts,
    ]);
    // The checks come before any change, so a rejected organization does not receive the recovery
    // policy.
    expect(world.provider.organizations.get(createdId)!.policies).toEqual([]);
    // The first attempt's provisioning key stays for its provisioning; the resumed attempt's goes.
    const stored = (key: string) => getPlatform().secureStorage.getItem(`turnkey-key.${key}`, { service: "zoroze.turnkey" });
    expect(await stored(made[0]!)).not.toBeNull();
    expect(await stored(made[1]!)).toBeNull();
  });
});
