/*
 * Covers the account side of the client: notification settings, two-factor codes, withdrawal
 * delays and addresses, bank accounts, wallet links, invite codes and single sign-on. Tests
 * arrange the exchange by writing to its state or through the seeder, call the client, then read
 * back through the client or inspect the recorded request. The shared `fx` is replaced before each
 * test, and the single sign-on group replaces it once more with a signed-out one. Two-factor
 * tokens and sign-on challenges work once, so helpers fetch a new one for each protected call.
 * Refusals are caught as values, and the tests often confirm that nothing was stored.
 */
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { GlobalAppStorageKeys, globalAppDB, RecordNotFoundError, UserApiError } from "@zoroze/api-core";
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { Buffer } from "buffer";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  addWithdrawalAddress,
  getWithdrawalAddresses,
  requestEqualsMoneyWithdrawal,
  confirmSsoLink,
  createUserNotifications,
  createWalletLink,
  createWithdrawalDelay,
  deleteEqualsMoneyBankAccount,
  getCreateSsoChallengeMutationOptions,
  getDeleteEqualsMoneyBankAccountMutationOptions,
  getEmail2faInfiniteQueryKey,
  getEmail2faQueryKey,
  getGetUserNotificationChannelsQueryKey,
  getGetUserNotificationsQueryKey,
  getUnlinkWalletLinkMutationOptions,
  getUser,
  getUserNotificationChannels,
  getUserNotifications,
  getWalletLinksForUser,
  getWithdrawalDelay,
  issue2fa,
  loginConfirm,
  OrganizationId,
  redeemFeatureInviteCode,
  ssoLinkRequestOptions,
  ssoLogin,
  SsoProvider,
  updateUserNotificationChannels,
  updateWithdrawalDelay,
  verifyEqualsMoneyBankAccount,
  getEqualsMoneyBankAccounts,
  getLinkSsoIdentityMutationOptions,
  getSsoIdentities,
  getUnlinkSsoIdentityMutationOptions,
  type UserNotificationSettings,
} from "../index";
import { enrolStandInPasskey, startOpsFixture, type OpsFixture } from "./ops-fixture";
import { seederOf } from "./seed";

const JSON_TYPE = "application/json; charset=utf-8";
const DEFAULT_SETTINGS: UserNotificationSettings = {
  deposits: true,
  withdrawals: true,
  liquidations: true,
  orders: false,
  fills: true,
  announcements: true,
};

/**
 * Has to equal the text the exchange checks link signatures against; a signature over other words
 * is refused, as the wallet link cases show.
 */
const VERIFY = "Zoroze Exchange Wallet Verify";

/** A Solana wallet's signature, in base64, over `text` as a one-signer UTF-8 off-chain message. */
function proof(key: Uint8Array, text = VERIFY): string {
  // The length in front of the text counts encoded bytes, not characters, and is written low byte
  // first: the 29 bytes of VERIFY become 29, 0. Two bytes allow at most 65535, and a longer text
  // would yield a wrong length without an error.
  const body = new TextEncoder().encode(text);
  const signer = ed25519.getPublicKey(key);
  const message = new Uint8Array([
    0xff,
    ...new TextEncoder().encode("solana offchain"),
    0,
    ...new Array<number>(32).fill(0),
    1,
    1,
    ...signer,
    body.length & 0xff,
    body.length >> 8,
    ...body,
  ]);
  // The signature covers the header and the signer's public key as well as the text, so signing
  // the bare text with the same key gives a signature the exchange refuses.
  return Buffer.from(ed25519.sign(message, key)).toString("base64");
}

let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture();
});
afterEach(async () => {
  await fx.cleanup();
});

/**
 * Fails when a request was repeated, not only when it is missing. Tests that send the same method
 * to the same path more than once use `requestsTo` directly, or call this before the second
 * request.
 */
const onlyRequestTo = (path: string, method: string) => {
  const sent = fx.exchange.requestsTo(path, method);
  expect(sent).toHaveLength(1);
  return sent[0];
};

describe("notification settings", () => {
  // The rows hold functions and not promises because the table is built while the file is being
  // collected, before any exchange has been started.
  it.each([
    ["channels of a subaccount", () => getUserNotificationChannels({ subaccountId: 3 })],
    ["channels of the main account", () => getUserNotificationChannels({})],
    ["the user's settings", () => getUserNotifications()],
  ])("gives missing %s as RecordNotFoundError", async (_name, read) => {
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordNotFoundError);
    expect([(error as RecordNotFoundError).message, (error as RecordNotFoundError).response.status]).toEqual([
      "Notification settings not found",
      404,
    ]);
  });

  it("creates the default settings when none exist and keeps them under the key without parameters", async () => {
    const client = new QueryClient();
    const ensure = async () => {
      try {
        return await getUserNotifications();
      } catch (error) {
        // Only a missing record leads to creation. Rethrowing the rest keeps a passing failure
        // from replacing a user's real settings with the defaults.
        if (!(error instanceof RecordNotFoundError)) throw error;
        const created = await createUserNotifications(DEFAULT_SETTINGS);
        // Storing the created record under the read key lets later readers find it in the cache
        // without another request.
        client.setQueryData(getGetUserNotificationsQueryKey(), created);
        return created;
      }
    };
    expect(await ensure()).toEqual(DEFAULT_SETTINGS);
    // The key is spelled out here instead of built, so a change in the key builder would be
    // caught.
    expect(client.getQueryData(["/wapi/v1/user/notifications"])).toEqual(DEFAULT_SETTINGS);
    expect(await getUserNotifications()).toEqual(DEFAULT_SETTINGS);
    expect(JSON.parse(onlyRequestTo("/wapi/v1/user/notifications", "POST").body)).toEqual(DEFAULT_SETTINGS);
  });

  it("writes a channel patch per account, merged over what the account had, and refuses a patch that is not switches", async () => {
    expect(await updateUserNotificationChannels({ subaccountId: 3 }, { orders: { push: true } })).toEqual({ orders: { push: true } });
    // The merge goes down to the single switch: `orders` keeps `push: true` from the first patch
    // and gains `inbox: false`, and `cardTransactions` is added next to it.
    expect(
      await updateUserNotificationChannels({ subaccountId: 3 }, { orders: { inbox: false }, cardTransactions: { push: true } }),
    ).toEqual({
      orders: { push: true, inbox: false },
      cardTransactions: { push: true },
    });
    expect(await getUserNotificationChannels({ subaccountId: 3 })).toEqual({
      orders: { push: true, inbox: false },
      cardTransactions: { push: true },
    });
    // Writing to subaccount 3 must not create a record for the main account, so this read still
    // finds nothing.
    const main = await getUserNotificationChannels({}).catch((e: unknown) => e);
    expect(main).toBeInstanceOf(RecordNotFoundError);
    // Two patches were sent by now; the destructuring takes the first, which carried only the
    // `push` switch. The subaccount is in the URL and not in the body.
    const [write] = fx.exchange.requestsTo("/wapi/v1/user/notifications/channels", "PATCH");
    expect([write.url, JSON.parse(write.body)]).toEqual([
      "/wapi/v1/user/notifications/channels?subaccountId=3",
      { orders: { push: true } },
    ]);
    // The cast to `never` gets the ill-typed patch past the compiler, so that the check made at
    // run time is the one being tested.
    const refused = await updateUserNotificationChannels({}, { orders: { push: "yes" } } as never).catch((e: unknown) => e);
    expect([refused instanceof UserApiError, (refused as UserApiError).message]).toEqual([true, "orders.push must be true or false"]);
  });

  it("keys the main account's channels with a record whose subaccountId is absent", () => {
    // The record stays in the key even though its only value is undefined. React Query hashes keys
    // as JSON, which drops the undefined property but keeps the object, so this entry is distinct
    // from the one for the key without parameters below.
    expect(getGetUserNotificationChannelsQueryKey({ subaccountId: undefined })).toEqual([
      "/wapi/v1/user/notifications/channels",
      { subaccountId: undefined },
    ]);
    expect(getGetUserNotificationChannelsQueryKey()).toEqual(["/wapi/v1/user/notifications/channels"]);
    expect(getGetUserNotificationsQueryKey()).toEqual(["/wapi/v1/user/notifications"]);
  });
});

describe("two-factor codes", () => {
  it("keys the e-mail code by its path alone", () => {
    // The leading "infinite" keeps paged data apart from plain data, which has another shape. It
    // also means that invalidating by the path alone does not reach the infinite entry.
    expect([getEmail2faQueryKey(), getEmail2faInfiniteQueryKey()]).toEqual([
      ["/wapi/v1/user/2fa/email"],
      ["infinite", "/wapi/v1/user/2fa/email"],
    ]);
  });
});

describe("withdrawal settings", () => {
  // The stand-in mails a code for each protected request; that code is the request's two-factor token.
  const mailedToken = async () => {
    await issue2fa({});
    // The code is in the mailbox only once `issue2fa` has been answered, which is what the
    // non-null assertion relies on. The address is that of user 7, the signed-in account.
    return fx.exchange.state.data.mailbox.get("user7@example.test")!;
  };

  it("creates a delay when none is set, then changes it; a change without one is refused", async () => {
    // The token is a real one, so the 404 can only be about the missing delay and not about the
    // code.
    const before = await updateWithdrawalDelay({ withdrawalDelayHours: 24, twoFactorToken: await mailedToken() }).catch((e: unknown) => e);
    expect([(before as HTTPError).response.status, (before as HTTPError).message]).toEqual([404, "No withdrawal delay is set"]);
    // A delay that was never set reads as an empty record, unlike missing notification settings,
    // which are thrown as an error.
    expect(await getWithdrawalDelay()).toEqual({});
    // Kept in a variable because the token differs from call to call and the recorded body is
    // compared with it further down.
    const change = { withdrawalDelayHours: 24, twoFactorToken: await mailedToken() };
    expect(await createWithdrawalDelay(change)).toEqual({ currentWithdrawalDelayHours: 24 });
    expect(await updateWithdrawalDelay({ withdrawalDelayHours: 48, twoFactorToken: await mailedToken() })).toEqual({
      currentWithdrawalDelayHours: 48,
    });
    expect(await getWithdrawalDelay()).toEqual({ currentWithdrawalDelayHours: 48 });
    const [created] = fx.exchange.requestsTo("/wapi/v1/user/withdrawalDelay", "POST");
    expect([JSON.parse(created.body), created.headers["content-type"]]).toEqual([change, JSON_TYPE]);
  });

  it.each([
    ["a made-up token", async () => "2fa-ok"],
    [
      "a token already used",
      async () => {
        // Creating a delay uses the token up, so the same token is worthless for the change that
        // follows.
        const token = await mailedToken();
        await createWithdrawalDelay({ withdrawalDelayHours: 1, twoFactorToken: token });
        return token;
      },
    ],
  ])("refuses a change carrying %s and keeps the delay", async (_case, tokenOf) => {
    const twoFactorToken = await tokenOf();
    // Read after `tokenOf`, because the second case creates a delay of one hour in there. Read
    // earlier, this would hold an empty record and the final comparison would fail.
    const before = await getWithdrawalDelay();
    const error = await updateWithdrawalDelay({ withdrawalDelayHours: 72, twoFactorToken }).catch((e: unknown) => e);
    // In the first case no delay exists, yet the answer is 403 and not the 404 seen above, so the
    // token is checked before the delay is looked up.
    expect([(error as UserApiError).response.status, (error as UserApiError).message]).toEqual([403, "The two-factor code is not valid"]);
    expect(await getWithdrawalDelay()).toEqual(before);
  });

  const SOL_ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
  // The owner is nested under `beneficiary` in the request, while the saved entry carries it in
  // flat fields.
  const newAddress = (twoFactorToken: string) => ({
    address: SOL_ADDRESS,
    blockchain: "Solana" as const,
    name: "Cold",
    twoFactorRequired: true,
    twoFactorToken,
    beneficiary: { address: SOL_ADDRESS, blockchain: "Solana" as const, legalName: "Acme Ltd", physicalAddress: "1 Road" },
  });

  it("saves an address with a mailed code, its owner under the book's field names; a second save of it is refused", async () => {
    const saved = await addWithdrawalAddress(newAddress(await mailedToken()));
    // `beneficiary.legalName` comes back as `beneficiaryLegalName`, and `beneficiaryAddress` holds
    // the physical address "1 Road", not the blockchain address.
    expect(saved).toMatchObject({ name: "Cold", address: SOL_ADDRESS, beneficiaryLegalName: "Acme Ltd", beneficiaryAddress: "1 Road" });
    expect(await getWithdrawalAddresses({ blockchain: "Solana" })).toEqual([saved]);
    // A new token is mailed for the second attempt; with the used one, the refusal would not show
    // that the duplicate address is the reason.
    const again = await addWithdrawalAddress(newAddress(await mailedToken())).catch((e: unknown) => e);
    expect([(again as UserApiError).response.status, (again as UserApiError).message]).toEqual([
      400,
      "This address is already in your address book",
    ]);
  });

  it.each([
    ["a made-up token", async () => "123456"],
    ["no token", async () => ""],
  ])("refuses an address carrying %s and saves nothing", async (_case, tokenOf) => {
    const error = await addWithdrawalAddress(newAddress(await tokenOf())).catch((e: unknown) => e);
    // Only the fact of a refusal is fixed here, since a wrong token and an empty one need not
    // share a status. The empty address book below is the stronger check.
    expect((error as UserApiError).response.status).toBeGreaterThanOrEqual(400);
    expect(await getWithdrawalAddresses({})).toEqual([]);
  });

  it.each([
    ["the provider's state", "pending", "pending"],
    ["the compliance questions when the test asks", "awaitingComplianceQuestions", "awaitingComplianceQuestions"],
  ])("requests a wire to an authorised account, answering %s", async (_name, asked, state) => {
    // The id has to match the `recipientId` of 5 in the request, and the account is seeded as
    // authorised.
    seederOf(fx.exchange).userList("GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts", [
      { id: 5, name: "Main", currency: "USD", accountIdentifier: "US12", status: "authorised" },
    ]);
    // This record picks the state the exchange reports for the withdrawal, so both outcomes can be
    // tested with the same request.
    seederOf(fx.exchange).userRecord("POST /wapi/v1/capital/fiat/equalsMoney/withdrawal state", asked);
    const answer = await requestEqualsMoneyWithdrawal({ data: { quantity: "100.5", currency: "USD", recipientId: 5 } });
    // The `address` is derived from the seeded account: identifier "US12" becomes "wire:US12".
    expect(answer).toMatchObject({ state, address: "wire:US12", internalTransferId: "1" });
    expect(typeof answer.withdrawalId).toBe("string");
    // "1e3" is a number to JavaScript but not a plain decimal, so a check that merely converted
    // the string would let it through.
    const bad = await requestEqualsMoneyWithdrawal({ data: { quantity: "1e3", currency: "USD", recipientId: 5 } }).catch((e: unknown) => e);
    expect((bad as UserApiError).message).toBe("data.quantity must be a positive decimal with at most two decimals");
  });

  it("deletes bank account 7 with a DELETE carrying no body and no content type", async () => {
    seederOf(fx.exchange).userList("GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts", [
      { id: 7, name: "Old", currency: "EUR", accountIdentifier: "DE1", status: "authorised" },
    ]);
    const client = new QueryClient();
    await new MutationObserver(client, getDeleteEqualsMoneyBankAccountMutationOptions()).mutate({ id: 7 });
    // Has to come before the second deletion at the end of the test, which would make it two
    // requests to this path.
    const sent = onlyRequestTo("/wapi/v1/capital/fiat/equalsMoney/bankAccounts/7", "DELETE");
    expect([sent.body, sent.headers["content-type"]]).toEqual(["", undefined]);
    expect(client.getMutationCache().getAll()[0].options.mutationKey).toEqual(["deleteEqualsMoneyBankAccount"]);
    expect(await getEqualsMoneyBankAccounts()).toEqual([]);
    // Deleting is not repeatable without notice: once the account is gone, the same call fails
    // with a 404.
    const again = await deleteEqualsMoneyBankAccount(7).catch((e: unknown) => e);
    expect([(again as HTTPError).response.status, (again as HTTPError).message]).toEqual([404, "Bank account not found"]);
  });

  it.each([
    ["a pending account becomes authorised", "pending", "authorised"],
    ["a rejected account stays rejected, a failed verification", "rejected", "rejected"],
  ])("verifies a bank account: %s", async (_name, status, after) => {
    seederOf(fx.exchange).userList("GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts", [
      { id: 5, name: "Main", currency: "EUR", accountIdentifier: "DE89", status },
    ]);
    // A failed verification does not reject the promise. The call resolves with the account still
    // "rejected", so a caller has to look at the status.
    expect((await verifyEqualsMoneyBankAccount({ recipientId: 5, twoFactorToken: "2fa-ok" })).status).toBe(after);
  });
});

describe("wallet links", () => {
  it("links a wallet by its signature and unlinks it with a DELETE carrying JSON", async () => {
    const key = ed25519.utils.randomSecretKey();
    // A Solana address is the public key in base58, so the address and the signing key belong
    // together by construction.
    const wallet = { blockchain: "Solana" as const, walletAddress: base58.encode(ed25519.getPublicKey(key)) };
    await createWalletLink({ ...wallet, signature: proof(key) });
    expect((await getWalletLinksForUser()).map((l) => [l.address, l.blockchain])).toEqual([[wallet.walletAddress, "Solana"]]);

    const client = new QueryClient();
    await new MutationObserver(client, getUnlinkWalletLinkMutationOptions()).mutate({ data: wallet });
    const sent = onlyRequestTo("/wapi/v1/walletLink", "DELETE");
    // Unlike the bank account deletion, which names its target in the path, this DELETE identifies
    // the wallet in a JSON body and so needs the content type.
    expect([JSON.parse(sent.body), sent.headers["content-type"]]).toEqual([wallet, JSON_TYPE]);
    expect(client.getMutationCache().getAll()[0].options.mutationKey).toEqual(["unlinkWalletLink"]);
    expect(await getWalletLinksForUser()).toEqual([]);
  });

  // Each case spoils one thing: the key, the signed text, or the header around the text. The first
  // ignores the key it is handed and signs with a new one, so its message also names another
  // signer.
  it.each([
    ["another wallet's", () => proof(ed25519.utils.randomSecretKey())],
    ["the wallet's signature over another text as its", (key: Uint8Array) => proof(key, "Another text")],
    ["a bare", (key: Uint8Array) => Buffer.from(ed25519.sign(new TextEncoder().encode(VERIFY), key)).toString("base64")],
  ])("refuses %s signature and links nothing", async (_case, sign) => {
    const key = ed25519.utils.randomSecretKey();
    const walletAddress = base58.encode(ed25519.getPublicKey(key));
    const error = await createWalletLink({ blockchain: "Solana", walletAddress, signature: sign(key) }).catch((e: unknown) => e);
    expect([(error as UserApiError).response.status, (error as UserApiError).message]).toEqual([
      401,
      "The signature does not prove the wallet",
    ]);
    // A refused proof must leave no link behind, not even an unconfirmed one.
    expect(await getWalletLinksForUser()).toEqual([]);
  });

  it("keeps the exchange's message when the signature is not base64", async () => {
    // "So1" is far too short for a Solana public key, yet the complaint is about the signature, so
    // its encoding is what gets reported first.
    const error = await createWalletLink({ blockchain: "Solana", walletAddress: "So1", signature: "not base64!" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserApiError);
    expect([(error as UserApiError).code, (error as UserApiError).message]).toEqual(["INVALID_CLIENT_REQUEST", "signature must be base64"]);
  });
});

describe("feature invite codes", () => {
  it("unlocks the code's feature once; the same code again is refused", async () => {
    // Maps the code to the feature it unlocks, which is the name that later appears in the user's
    // `features`.
    fx.exchange.state.data.inviteCodes.set("EARLY-1", "predictions");
    await redeemFeatureInviteCode({ code: "EARLY-1" });
    expect((await getUser()).features).toEqual(["predictions"]);
    // The second attempt gets the message for an invalid code, so a caller cannot tell a used code
    // from an unknown one by this text.
    const again = await redeemFeatureInviteCode({ code: "EARLY-1" }).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(UserApiError);
    expect((again as UserApiError).message).toBe("Invalid invite code");
  });
});

describe("single sign-on", () => {
  beforeEach(async () => {
    // The file-level hook has already started a signed-in exchange. It is cleaned up before `fx`
    // is overwritten, because afterwards nothing would refer to it; the replacement is then
    // cleaned up by the file-level `afterEach`.
    await fx.cleanup();
    fx = await startOpsFixture({ signedIn: false });
    // Identities are keyed by provider and credential joined with a colon, so
    // "google:id-token-ada" answers a Google login with the credential "id-token-ada". This one
    // has an account but no link yet, while the next is already linked.
    fx.exchange.state.data.sso.identities.set("google:id-token-ada", { userId: 11, linked: false });
    fx.exchange.state.data.sso.identities.set("apple:handoff-bob", { userId: 12, linked: true });
  });

  const organization = { headers: { "X-Organization-Id": String(OrganizationId.EU) } };
  const challenge = async () =>
    new MutationObserver(new QueryClient(), getCreateSsoChallengeMutationOptions({ request: organization })).mutate();

  it("asks a challenge with a POST without body, the organisation its only input and no session keys", async () => {
    const answer = await challenge();
    expect(answer.challengeToken).toMatch(/^[0-9a-f-]{36}$/);
    const sent = onlyRequestTo("/wapi/v1/user/login/sso/challenge", "POST");
    // The organisation arrives as "2", the string form of `OrganizationId.EU`. With no body there
    // is no content type either, and the missing access key shows that no session was used.
    expect([sent.body, sent.headers["content-type"], sent.headers["x-organization-id"], sent.headers["x-access-key"]]).toEqual([
      "",
      undefined,
      "2",
      undefined,
    ]);
    expect(getCreateSsoChallengeMutationOptions().mutationKey).toEqual(["createSsoChallenge"]);
  });

  it("offers an identity that no account uses yet a link, and confirms it with a passkey into a session", async () => {
    // The passkey belongs to user 11, the account behind the unlinked identity, and it is needed
    // later to answer the challenge that comes with the link offer.
    const passkey = await enrolStandInPasskey(fx.exchange, 11);
    const { challengeToken } = await challenge();
    const login = await ssoLogin(
      { provider: SsoProvider.google, allowLink: true, challengeToken, credential: "id-token-ada" },
      organization,
    );
    // With `allowLink` set, an unlinked identity yields an offer to link and names the account's
    // e-mail, so the user can see what would be connected.
    expect(login.link?.email).toBe("user11@example.test");

    // Has to be stored before `ssoLinkRequestOptions` runs a few lines below; the id is expected
    // again in the `x-fingerprint` header of the confirmation.
    await globalAppDB.set(GlobalAppStorageKeys.INSTALLATION_ID, "install-1");
    const assertion = await passkey.get((login.link!.passkeyChallengeResponse as { publicKey: Record<string, unknown> }).publicKey);
    const session = await confirmSsoLink(
      { linkToken: login.link!.linkToken, isMobile: true, passkey: { ...assertion } },
      await ssoLinkRequestOptions(OrganizationId.EU),
    );
    // The session is looked up by the access key just received, which proves that the confirmation
    // signed in user 11 and not merely that it succeeded.
    expect(fx.exchange.state.sessions.get(session.accessKey)?.userId).toBe(11);
    const sent = onlyRequestTo("/wapi/v1/user/login/sso/confirm", "POST");
    expect([
      sent.headers["x-organization-id"],
      sent.headers["x-fingerprint"],
      sent.headers["x-access-key"],
      sent.headers["cache-control"],
    ]).toEqual(["2", "install-1", undefined, "no-store"]);
    // Confirming turns the link on for good, so the identity now counts as linked, the state the
    // next test starts from with the other account.
    expect(fx.exchange.state.data.sso.identities.get("google:id-token-ada")?.linked).toBe(true);
  });

  it("leaves a linked identity whose account has a passkey waiting for it, confirmed through the sign-in confirmation", async () => {
    const bobPasskey = await enrolStandInPasskey(fx.exchange, 12);
    const { challengeToken } = await challenge();
    const login = await ssoLogin(
      { provider: SsoProvider.apple, allowLink: false, challengeToken, handoffToken: "handoff-bob" },
      organization,
    );
    // The login answers with a token and a passkey challenge but no access key: the user is not
    // signed in until `loginConfirm` has received both the token and the passkey's answer.
    expect([typeof login.token, login.passkeyChallengeResponse?.publicKey.rpId, login.accessKey]).toEqual([
      "string",
      "127.0.0.1",
      undefined,
    ]);
    const session = await loginConfirm({
      token: login.token!,
      passkey: { ...(await bobPasskey.get(login.passkeyChallengeResponse!.publicKey)) },
      isMobile: true,
    });
    expect(fx.exchange.state.sessions.get(session.accessKey)?.userId).toBe(12);
  });

  it.each([
    ["a challenge used twice", true, "Unknown or expired challenge"],
    ["an identity that is not linked, while linking is not allowed", false, "This identity is not linked"],
  ])("refuses %s", async (_name, reuse, message) => {
    const { challengeToken } = await challenge();
    // Spends the challenge on a login that is accepted, so the Google login below fails on the
    // challenge. Without this step the same login gets as far as the identity and is refused for
    // not being linked. Both answers are 401, and only the message tells them apart.
    if (reuse) await ssoLogin({ provider: SsoProvider.apple, allowLink: false, challengeToken, handoffToken: "handoff-bob" }, organization);
    const error = await ssoLogin(
      { provider: SsoProvider.google, allowLink: false, challengeToken, credential: "id-token-ada" },
      organization,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect([(error as HTTPError).response.status, (error as HTTPError).message]).toEqual([401, message]);
  });
});

describe("connected sign-in providers", () => {
  const organization = { headers: { "X-Organization-Id": String(OrganizationId.NonEU) } };
  // Asks for a new challenge on every call, since one that has been used is refused.
  const challengeToken = async () =>
    (await new MutationObserver(new QueryClient(), getCreateSsoChallengeMutationOptions({ request: organization })).mutate())
      .challengeToken;
  const link = async (provider: SsoProvider, credential: string) =>
    new MutationObserver(new QueryClient(), getLinkSsoIdentityMutationOptions()).mutate({
      data: { provider, challengeToken: await challengeToken(), credential },
    });
  const unlink = (provider: SsoProvider) =>
    new MutationObserver(new QueryClient(), getUnlinkSsoIdentityMutationOptions()).mutate({ data: { provider } });

  it("connects a provider to the signed-in account, lists it with the account's e-mail, and disconnects it", async () => {
    // The e-mail is that of the signed-in account, user 7; the credential "id-token-carol" does
    // not influence it.
    expect(await link(SsoProvider.google, "id-token-carol")).toEqual({ provider: "google", email: "user7@example.test" });
    expect(await getSsoIdentities()).toEqual([{ provider: "google", email: "user7@example.test" }]);
    const sent = onlyRequestTo("/wapi/v1/user/sso/identities", "POST");
    expect(sent.headers["content-type"]).toBe(JSON_TYPE);
    await unlink(SsoProvider.google);
    // The method filter separates this from the POST that went to the same path when connecting.
    const sentUnlink = onlyRequestTo("/wapi/v1/user/sso/identities", "DELETE");
    expect([JSON.parse(sentUnlink.body), sentUnlink.headers["content-type"]]).toEqual([{ provider: "google" }, JSON_TYPE]);
    expect(await getSsoIdentities()).toEqual([]);
    // A second sign-in through it finds no account any more.
    expect(fx.exchange.state.data.sso.identities.has("google:id-token-carol")).toBe(false);
  });

  // The two conflicts differ: in the first, the identity itself is taken by user 12; in the
  // second, "id-token-eve" is free but user 7 already has a Google identity. The arranging
  // functions run inside the test because `fx` does not exist while the table is built.
  it.each<[string, () => void, SsoProvider, string, number, string]>([
    [
      "an identity of another account",
      () => fx.exchange.state.data.sso.identities.set("apple:handoff-bob", { userId: 12, linked: true }),
      SsoProvider.apple,
      "handoff-bob",
      409,
      "The identity belongs to another account",
    ],
    [
      "a second account of a connected provider",
      () => fx.exchange.state.data.sso.identities.set("google:id-token-dan", { userId: 7, linked: true }),
      SsoProvider.google,
      "id-token-eve",
      409,
      "A google account is already connected",
    ],
  ])("refuses to connect %s", async (_case, arrange, provider, credential, status, message) => {
    arrange();
    const error = await link(provider, credential).catch((e: unknown) => e);
    expect([(error as HTTPError).response.status, (error as HTTPError).message]).toEqual([status, message]);
  });

  it("answers 404 when disconnecting a provider that is not connected", async () => {
    // Nothing was connected beforehand, so disconnecting is an error and not a silent success. The
    // message names the provider that was asked for.
    const error = await unlink(SsoProvider.apple).catch((e: unknown) => e);
    expect([(error as HTTPError).response.status, (error as HTTPError).message]).toEqual([404, "No apple account is connected"]);
  });
});
