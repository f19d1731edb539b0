/*
 * Runs the passkey sign-up and the extra-wallet flow against a simulated provider, wallet service
 * and platform, and checks both what the provider holds and what the pending record in storage
 * says. One world serves all the tests; before each it is reset and a new exchange user is signed
 * in. The recurring pattern is to run a flow, disturb or repeat it, and confirm that the same
 * attempt id is used again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { startEmbeddedWalletWorld, type EmbeddedWalletWorld } from "../../testing/embedded-wallet-world";
import { environmentTurnkeyConfig, TurnkeyClient } from "../client/turnkey-client";
import { TurnkeyClientAdapter } from "../adapter/turnkey-client-adapter";
import { clearPendingTurnkeyWallet } from "./pending-provisioning";
import {
  createWalletInOrganization,
  finishNewPasskeyWallet,
  NEW_PASSKEY_WALLET_WRONG_ACCOUNTS,
  signUpNewPasskeyWallet,
  type NewPasskeyWalletRequest,
} from "./new-passkey-wallet";

let world: EmbeddedWalletWorld;
beforeAll(async () => {
  world = await startEmbeddedWalletWorld();
});
afterAll(() => world.stop());

let userId = 900;
/**
 * A function rather than a constant, because userId changes before each test and the request has
 * to follow it.
 */
const request = (): NewPasskeyWalletRequest => ({
  accountKey: String(userId),
  exchangeUserId: userId,
  email: `new${userId}@example.test`,
  passkeyLabel: "Phone",
});
/**
 * Every call builds a new adapter and client, which stands for a restarted app: what carries over
 * has to come from storage or the provider.
 */
const adapter = () => new TurnkeyClientAdapter({ client: new TurnkeyClient(environmentTurnkeyConfig()) });
const pending = async () =>
  (await globalAppDB.get<Record<string, { provisioningAttemptId: string; organizationId?: string; recoveryMethod?: string }>>(
    GlobalAppStorageKeys.TURNKEY_PENDING_PROVISIONING,
  )) ?? undefined;
const attemptsSent = () => world.walletService.requests.filter((r) => r.path === "/v1/suborgs/create").map((r) => r.provisioningAttemptId);

beforeEach(async () => {
  await world.reset();
  // Raised before signIn because request() reads it: the first test runs as user 901, the next as
  // 902, so account keys never repeat.
  userId += 1;
  await world.signIn(userId, request().email);
});

describe("a new passkey wallet on the provider", () => {
  it("makes the organization, its wallet and the Ethereum and Solana accounts under one pending attempt, then resumes it", async () => {
    const made = await signUpNewPasskeyWallet(request(), adapter());
    const organization = world.provider.organizations.get(made.organizationId)!;
    expect(organization.wallets.map((w) => w.walletId)).toEqual([made.walletId]);
    expect(made.accounts.map((a) => [a.addressFormat, a.path])).toEqual([
      ["ADDRESS_FORMAT_ETHEREUM", "m/44'/60'/0'/0/0"],
      ["ADDRESS_FORMAT_SOLANA", "m/44'/501'/0'/0'"],
    ]);
    // The tag is the attempt id without hyphens, cut to 16 characters:
    // 01234567-89ab-4cde-8f01-23456789abcd gives 0123456789ab4cde.
    expect(organization.wallets[0]!.walletName).toBe(`Zoroze Wallet (qv-${made.provisioningAttemptId.replace(/-/g, "").slice(0, 16)})`);
    // The request names no recovery method, so the stored "email" is the default chosen by
    // signUpNewPasskeyWallet.
    expect((await pending())![String(userId)]).toEqual({
      provisioningAttemptId: made.provisioningAttemptId,
      organizationId: made.organizationId,
      recoveryMethod: "email",
    });

    // An interrupted sign-up (the app restarted: a new adapter) sends the same attempt and adopts its organization.
    const firstPasskey = world.platform.platform.passkeys.list()[0]!.id;
    // Scripts the passkey choice so that the resumed run uses the passkey of the first sign-up.
    world.platform.platform.passkeys.script({ choose: (candidates) => candidates.find((c) => c.id === firstPasskey)?.id });
    const resumed = await signUpNewPasskeyWallet(request(), adapter());
    expect(resumed).toMatchObject({ organizationId: made.organizationId, walletId: made.walletId, resumed: true });
    expect(attemptsSent()).toEqual([made.provisioningAttemptId, made.provisioningAttemptId]);

    await finishNewPasskeyWallet(String(userId));
    // Removing the last entry removes the whole storage key, so nothing is read back rather than
    // an empty map.
    expect(await pending()).toBeUndefined();
  });

  // The first case answers with the right email, so it is the missing id that fails it and not the
  // email comparison. The second gives no message, so any error is accepted.
  it.each([
    [
      "an answer without an organization id",
      () => world.walletService.fail("/v1/suborgs/create", { status: 200, body: { email: request().email, resumed: false } }),
      "Turnkey wallet lookup failed",
    ],
    ["a refused creation", () => world.walletService.fail("/v1/suborgs/create", { status: 503, body: { error: "busy" } }), undefined],
  ])("fails on %s and keeps the pending attempt for the retry", async (_name, arrange, message) => {
    arrange();
    try {
      const failure = signUpNewPasskeyWallet(request(), adapter());
      await (message ? expect(failure).rejects.toThrow(new Error(message)) : expect(failure).rejects.toThrow());
    } finally {
      // Takes the scripted failure away even if the assertion above fails; the retry below needs
      // the endpoint working.
      world.walletService.fail("/v1/suborgs/create", null);
    }
    const [attempt] = attemptsSent();
    // The recovery method is stored before the sign-up request and the organization only after its
    // answer, so a failed creation leaves the first without the second.
    expect((await pending())![String(userId)]).toEqual({ provisioningAttemptId: attempt, recoveryMethod: "email" });
    // The retry goes with the same attempt and makes the wallet.
    const made = await signUpNewPasskeyWallet(request(), adapter());
    expect(made.provisioningAttemptId).toBe(attempt);
    expect(world.provider.organizations.has(made.organizationId)).toBe(true);
  });

  it("refuses an account of another address format at an asked-for path, keeping the organization pending", async () => {
    const made = await signUpNewPasskeyWallet(request(), adapter());
    const account = world.provider.organizations.get(made.organizationId)!.wallets[0]!.accounts[1]!;
    // The path stays as asked and only the format changes, so the refusal comes from the format
    // comparison and not from a missing account.
    account.addressFormat = "ADDRESS_FORMAT_COMPRESSED";
    const firstPasskey = world.platform.platform.passkeys.list()[0]!.id;
    world.platform.platform.passkeys.script({ choose: (candidates) => candidates.find((c) => c.id === firstPasskey)?.id });
    await expect(signUpNewPasskeyWallet(request(), adapter())).rejects.toThrow(new Error(NEW_PASSKEY_WALLET_WRONG_ACCOUNTS));
    // The organization id is written before the accounts are checked, which is why it survives
    // this failure.
    expect((await pending())![String(userId)]).toMatchObject({
      provisioningAttemptId: made.provisioningAttemptId,
      organizationId: made.organizationId,
    });
  });
});

describe("a new wallet in an organization the person has", () => {
  it("is made once per pending attempt, with its Ethereum and Solana accounts, and again after the record is dropped", async () => {
    const { organizationId, walletId: first } = await signUpNewPasskeyWallet(request(), adapter());
    // The sign-up's passkey session is the active one.
    const client = new TurnkeyClient(environmentTurnkeyConfig());
    await client.init();
    // The sign-up wallet is not mistaken for this one: the pending wallet record has an attempt id
    // of its own, so its tag differs.
    const made = await createWalletInOrganization(organizationId, client);
    const organization = world.provider.organizations.get(organizationId)!;
    expect(organization.wallets.map((w) => w.walletId)).toEqual([first, made]);
    expect(organization.wallets[1]!.accounts.map((a) => a.addressFormat)).toEqual(["ADDRESS_FORMAT_ETHEREUM", "ADDRESS_FORMAT_SOLANA"]);
    // A retry of the same attempt finds the wallet it made.
    expect(await createWalletInOrganization(organizationId, client)).toBe(made);
    expect(organization.wallets).toHaveLength(2);
    // Cleared by organization id, the key under which createWalletInOrganization keeps its record.
    await clearPendingTurnkeyWallet(organizationId);
    // With the record gone a new attempt id is drawn, no wallet name ends in its tag, and a third
    // wallet is made.
    expect(await createWalletInOrganization(organizationId, client)).not.toBe(made);
    expect(organization.wallets).toHaveLength(3);
  });
});
