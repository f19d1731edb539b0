/*
 * Exercises the Solana mobile wallet adapter manager end to end: a request goes in through the
 * local adapter, passes the manager's listener and handlers, and comes back as an outcome holding
 * either `answered` or `failed`. One Solana sandbox serves all tests, while each test gets a new
 * wallet, and usually a new adapter and manager through `start`. Checks read the outcome together
 * with the wallet's notices and the approval screens it showed. The last group tests the two link
 * helpers as plain functions.
 */
import { VersionedTransaction } from "@solana/web3.js";
import { ed25519 } from "@noble/curves/ed25519.js";
import { createLocalMobileWalletAdapter, type LocalMobileWalletAdapter, type MwaOutcome } from "@zoroze/platform";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { safeClientResponse } from "@zoroze/secure-background";
import { v1Transaction } from "@zoroze/secure-background/testing";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletAdapterStatus } from "./adapter-manager";
import { isSolanaMWAUri, SolanaMWAManager, verifySolanaMWAAndProcess, type SolanaMWAManagerOptions } from "./solana-mwa-manager";
import { startDappWallet, unsignedTransferBytes, type DappWallet } from "./testing/dapp-wallet";

const DAPP = { uri: "https://mint.example", name: "Mint app" };

/**
 * Shared by the helpers below. The sandbox lives for the whole run; the wallet is replaced before
 * each test, so nothing may keep a reference to an earlier one.
 */
let sandbox: Sandbox;
let wallet: DappWallet;
let adapter: LocalMobileWalletAdapter;
let manager: SolanaMWAManager;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());

/**
 * Needs `wallet` to be set already. It waits for `starting` because the manager adds its listener
 * only after the gate read and the session start, and a request sent before that would reach no
 * listener.
 */
async function start(readFeatureGates?: SolanaMWAManagerOptions["readFeatureGates"]) {
  adapter = createLocalMobileWalletAdapter();
  manager = new SolanaMWAManager(wallet.listener, wallet.bg.running.connectorSender, { adapter, readFeatureGates });
  manager.initEventListeners();
  await manager.starting;
}

// File-level hooks run before those nested in a `describe`, which is why the groups below can call
// `start` in their own `beforeEach`.
beforeEach(async () => {
  wallet = await startDappWallet(sandbox);
  wallet.approveAll();
});
afterEach(() => {
  // Restored first, so that the cleanup after a fake-timer test runs on the real clock.
  vi.useRealTimers();
  // The link tests create no manager, so this may meet one from an earlier test. Cleaning up twice
  // does no harm, because the listener handle is cleared the first time.
  manager?.cleanupEventListeners();
  wallet.stop();
});

type Answer = { accounts: Array<{ publicKey: Uint8Array; chains: string[] }>; authorizationScope: Uint8Array };
/**
 * An unchecked cast: for a failed outcome it returns undefined, and the test then breaks at its
 * first property read.
 */
const answered = <T>(outcome: MwaOutcome) => (outcome as { answered: T }).answered;
const authorize = (chain = "solana:mainnet", identity = DAPP) => adapter.request({ kind: "authorize", identity, chain });

describe("the adapter session", () => {
  // Only a gate read that yields true adds version 1. The rejected read shows that an error falls
  // back to the defaults instead of stopping the session from starting.
  it.each([
    ["on", async () => ({ isSolanaV1Enabled: true }), ["legacy", 0, 1]],
    ["off", async () => ({ isSolanaV1Enabled: false }), ["legacy", 0]],
    ["unreadable", async () => Promise.reject(new Error("offline")), ["legacy", 0]],
  ])("offers the transaction versions of a V1 gate %s", async (_label, gates, versions) => {
    await start(gates);
    expect(adapter.sessions).toEqual([
      {
        walletName: "Zoroze",
        config: {
          maxTransactionsPerSigningRequest: 10,
          maxMessagesPerSigningRequest: 10,
          supportedTransactionVersions: versions,
          noConnectionWarningTimeoutMs: 3000,
          optionalFeatures: ["solana:signTransactions", "solana:signInWithSolana"],
        },
      },
    ]);
  });

  it("gives up on a gate read after 3000 ms and aborts it", async () => {
    // Must come before `initEventListeners`, which sets the gate timeout synchronously; a timer
    // created on the real clock would not move with the advance below.
    vi.useFakeTimers();
    let aborted = false;
    adapter = createLocalMobileWalletAdapter();
    manager = new SolanaMWAManager(wallet.listener, wallet.bg.running.connectorSender, {
      adapter,
      // This read never settles, so only the timeout can end the race. The flag shows that the
      // signal was aborted too, not just ignored.
      readFeatureGates: (signal) => new Promise(() => signal.addEventListener("abort", () => (aborted = true))),
    });
    manager.initEventListeners();
    await vi.advanceTimersByTimeAsync(3000);
    await manager.starting;
    expect([aborted, adapter.sessions[0]?.config.supportedTransactionVersions]).toEqual([true, ["legacy", 0]]);
  });

  it("listens even when the session fails to start, and stops listening on cleanup", async () => {
    adapter = createLocalMobileWalletAdapter();
    // The manager swallows this error and goes on to add its listener, so `starting` still
    // resolves.
    adapter.failNextStart(new Error("no association"));
    manager = new SolanaMWAManager(wallet.listener, wallet.bg.running.connectorSender, { adapter });
    manager.initEventListeners();
    await manager.starting;
    expect(adapter.listenerCount()).toBe(1);
    manager.cleanupEventListeners();
    expect([adapter.listenerCount(), manager.mwaListener]).toEqual([0, undefined]);
  });

  it("says the session ended 1000 ms after its teardown", async () => {
    await start();
    // The session starts on real timers. The clock is faked just before the teardown, so that the
    // delayed notice is scheduled on it.
    vi.useFakeTimers();
    adapter.endSession();
    // Stopping one millisecond short and then adding the last one pins the delay to exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(wallet.notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(wallet.notices).toEqual([{ status: WalletAdapterStatus.Success, message: "The app's session has ended.", redirect: "back" }]);
  });
});

describe("authorization", () => {
  beforeEach(() => start());

  it.each([
    ["solana:devnet", ["solana:devnet"]],
    ["solana:mainnet", ["solana:mainnet"]],
  ])("authorizes on %s with an account of that chain and a fresh 32-byte token", async (chain, chains) => {
    const outcome = await authorize(chain);
    // Checked before the answer is read, so that a refused authorization fails with its notice
    // text in view.
    expect(wallet.notices.filter((n) => n.status === "Error")).toEqual([]);
    const first = answered<Answer>(outcome);
    expect(base58.encode(first.accounts[0]!.publicKey)).toBe(wallet.owner);
    expect(first.accounts[0]!.chains).toEqual(chains);
    expect(first.authorizationScope).toHaveLength(32);
    // The second authorization has the same identity URI and so the same map key; its record
    // replaces the first one.
    const second = answered<Answer>(await authorize(chain));
    expect(second.authorizationScope).not.toEqual(first.authorizationScope);
    expect(wallet.bg.approver.shown[0]!.origin).toEqual({ context: "mobileWalletAdapter", name: "Mint app", address: DAPP.uri });
  });

  // The chain is rejected before the wallet connects. The app learns only `userDeclined`, while
  // the actual reason goes into the notice.
  it("declines another chain", async () => {
    expect(await authorize("solana:testnet")).toEqual({ failed: { kind: "userDeclined" } });
    expect(wallet.notices.at(-1)).toEqual({
      status: WalletAdapterStatus.Error,
      message: 'Failed to process request: The chain "solana:testnet" is not supported.',
      redirect: "back",
    });
  });

  it("signs in with a message naming the account", async () => {
    const outcome = await adapter.request({
      kind: "authorize",
      identity: DAPP,
      chain: "solana:mainnet",
      signInPayload: { domain: "mint.example", statement: "Welcome" },
    });
    const { signInResult } = answered<{ signInResult: { address: string; signed_message: string; signature: string } }>(outcome);
    const message = Buffer.from(signInResult.signed_message, "base64");
    expect(message.toString()).toContain(`mint.example wants you to sign in with your Solana account:\n${wallet.owner}`);
    // The signature is checked over the exact bytes returned to the app, so a message text that
    // differed from the signed one would fail here.
    expect(ed25519.verify(Buffer.from(signInResult.signature, "base64"), message, base58.decode(wallet.owner))).toBe(true);
    // The address is the base64 form of the raw key bytes, not of the base58 text.
    expect(Buffer.from(signInResult.address, "base64")).toEqual(Buffer.from(base58.decode(wallet.owner)));
  });

  it("asks for a sign-in on the sign-in screen, and signs none naming another domain than the app's, whatever the screen answers", async () => {
    const bank = await adapter.request({
      kind: "authorize",
      identity: DAPP,
      chain: "solana:mainnet",
      signInPayload: { domain: "bank.example", statement: "Welcome" },
    });
    expect(bank).toEqual({ failed: { kind: "userDeclined" } });
    const asked = wallet.bg.approver.shown.map((e) => e.name);
    // The connection is approved first, then the sign-in screen appears. The request fails after
    // that second screen, and because the failure comes before the record is stored, no
    // authorization remains.
    expect(asked).toEqual(["SECURE_USER_APPROVE_ORIGIN", "SECURE_SVM_SIGN_IN"]);
    expect(wallet.notices.at(-1)).toEqual({
      status: WalletAdapterStatus.Error,
      message: "Failed to process request: The sign-in names bank.example, not the requester's host mint.example",
      redirect: "back",
    });
    expect(wallet.bg.broadcasts.filter((b) => b.name === "NOTIFICATION_SIGNED_TRANSACTION")).toEqual([]);
  });

  // Each row after the first changes one thing about a valid request. Flipping the lowest bit of
  // byte 0 keeps the length at 32, so the byte comparison has to catch it; dropping a byte leaves
  // 31, which the length check catches. Another identity leads to a different map key, where no
  // record exists.
  it.each([
    ["the token it was given", (token: Uint8Array) => ({ scope: token }), "granted"],
    [
      "the token on another chain",
      (token: Uint8Array) => ({ scope: token, chain: "solana:devnet" }),
      { failed: { kind: "authorizationNotValid" } },
    ],
    [
      "a token with one byte changed",
      (token: Uint8Array) => ({ scope: token.map((b, i) => (i === 0 ? b ^ 1 : b)) }),
      { failed: { kind: "authorizationNotValid" } },
    ],
    ["a shorter token", (token: Uint8Array) => ({ scope: token.slice(1) }), { failed: { kind: "authorizationNotValid" } }],
    [
      "the token from another identity",
      (token: Uint8Array) => ({ scope: token, identity: { uri: "https://other.example", name: "Other" } }),
      { failed: { kind: "authorizationNotValid" } },
    ],
  ])("reauthorizes with %s only when it is the one granted", async (_label, vary, expected) => {
    const token = answered<Answer>(await authorize()).authorizationScope;
    // Whatever a row leaves out takes the value used by `authorize`, so only the varied part
    // differs from the grant.
    const {
      scope,
      chain = "solana:mainnet",
      identity = DAPP,
    } = vary(token) as { scope: Uint8Array; chain?: string; identity?: typeof DAPP };
    const outcome = await adapter.request({ kind: "reauthorize", identity, chain, authorizationScope: scope });
    // A successful reauthorization returns the same token, not a renewed one.
    expect(outcome).toEqual(expected === "granted" ? { answered: { authorizationScope: token } } : expected);
  });

  it("forgets an authorization whose account changed, so a second reauthorize fails too", async () => {
    const token = answered<Answer>(await authorize()).authorizationScope;
    // With the origin removed, the next connect has to be approved again, and the approver now
    // answers with the second account.
    await safeClientResponse(wallet.bg.app.users.removeOrigin({ origin: { address: DAPP.uri } }));
    wallet.bg.approver.setStanding({ respond: { confirmed: true, publicKey: wallet.second } });
    const again = () => adapter.request({ kind: "reauthorize", identity: DAPP, chain: "solana:mainnet", authorizationScope: token });
    // Both attempts fail with the same kind, so the notices tell them apart. The first passes the
    // token check, finds another account and deletes the record; the second finds no record at
    // all.
    expect(await again()).toEqual({ failed: { kind: "authorizationNotValid" } });
    expect(wallet.notices.at(-1)!.message).toBe("Failed to process request: The wallet's account changed; authorize the app again.");
    expect(await again()).toEqual({ failed: { kind: "authorizationNotValid" } });
    expect(wallet.notices.at(-1)!.message).toBe("Failed to process request: The authorization is not valid.");
  });

  it("deauthorizes: the token stops working", async () => {
    const token = answered<Answer>(await authorize()).authorizationScope;
    expect(await adapter.request({ kind: "deauthorize", identity: DAPP, chain: "solana:mainnet", authorizationScope: token })).toEqual({
      answered: {},
    });
    expect(await adapter.request({ kind: "reauthorize", identity: DAPP, chain: "solana:mainnet", authorizationScope: token })).toEqual({
      failed: { kind: "authorizationNotValid" },
    });
  });

  // The manager rejects these before any handler runs. The payload is there so that `signMessages`
  // cannot be refused merely for being empty.
  it.each([
    ["authorize", { kind: "userDeclined" }],
    ["signMessages", { kind: "authorizationNotValid" }],
  ] as const)("answers an unverified %s request without asking the person", async (kind, reason) => {
    const outcome = await adapter.request({
      kind,
      identity: DAPP,
      chain: "solana:mainnet",
      identityVerified: false,
      payloads: [new Uint8Array([1])],
    });
    expect(outcome).toEqual({ failed: reason });
    expect(wallet.bg.approver.shown).toEqual([]);
  });
});

describe("signing", () => {
  // Connects the app first, so the signing requests come from an origin the wallet has already
  // approved.
  beforeEach(async () => {
    await start();
    await authorize();
  });
  const transfer = (lamports?: number) => unsignedTransferBytes(sandbox.urls.solana!, wallet.owner, lamports);

  it("signs messages in order", async () => {
    const messages = [new TextEncoder().encode("one"), new TextEncoder().encode("two")];
    const { signedPayloads } = answered<{ signedPayloads: Uint8Array[] }>(
      await adapter.request({ kind: "signMessages", identity: DAPP, chain: "solana:mainnet", payloads: messages }),
    );
    // Each signature is verified against the message at its own index, so swapped results would
    // give false.
    expect(signedPayloads.map((s, i) => ed25519.verify(s, messages[i]!, base58.decode(wallet.owner)))).toEqual([true, true]);
  });

  it.each([
    ["no messages", "signMessages", {}],
    ["no transactions", "signTransactions", {}],
    ["no transactions to send", "signAndSendTransactions", {}],
    ["a commitment outside the three", "signAndSendTransactions", { commitment: "max" }],
  ] as const)("declines %s", async (_label, kind, extra) => {
    // Only the commitment row gets a payload. With an empty list it would be refused for having no
    // transactions, and the commitment check would never be reached.
    const payloads = "commitment" in extra ? [await transfer()] : [];
    expect(await adapter.request({ kind, identity: DAPP, chain: "solana:mainnet", payloads, ...extra })).toEqual({
      failed: { kind: "userDeclined" },
    });
  });

  // One refused payload fails the whole batch. The flags mark which entry was at fault: the V1 one
  // in the middle is false, its neighbours are true, and no signed bytes are returned for them.
  it("flags a V1 payload the secure background refuses and passes the others", async () => {
    const payloads = [await transfer(), v1Transaction(wallet.owner, 8).bytes, await transfer()];
    expect(await adapter.request({ kind: "signTransactions", identity: DAPP, chain: "solana:mainnet", payloads })).toEqual({
      failed: { kind: "invalidSignatures", valid: [true, false, true] },
    });
  });

  it("signs transactions and answers their bytes in order", async () => {
    const payloads = [await transfer(3_000_000), await transfer(4_000_000)];
    const { signedPayloads } = answered<{ signedPayloads: Uint8Array[] }>(
      await adapter.request({ kind: "signTransactions", identity: DAPP, chain: "solana:mainnet", payloads }),
    );
    // Compares the messages rather than the whole transactions, since signing fills in the
    // signature and changes the serialized bytes but leaves the message as it was.
    expect(signedPayloads.map((b) => VersionedTransaction.deserialize(b).message.serialize())).toEqual(
      payloads.map((b) => VersionedTransaction.deserialize(b).message.serialize()),
    );
  });

  it("sends in order, each after the previous one confirmed, and the transfers land", async () => {
    // Different amounts keep the two transactions distinct; equal ones built on the same blockhash
    // would be the same transaction.
    const payloads = [await transfer(3_000_000), await transfer(4_000_000)];
    const outcome = await adapter.request({
      kind: "signAndSendTransactions",
      identity: DAPP,
      chain: "solana:mainnet",
      payloads,
      waitForCommitmentToSendNextTransaction: true,
    });
    const { signatures } = answered<{ signatures: Uint8Array[] }>(outcome);
    const connection = manager.svmProvider.getConnection("solana-mainnet");
    for (const signature of signatures)
      expect(await connection.confirmTransaction(base58.encode(signature))).toEqual({ value: { err: null } });
    // Checks the count, one signature for each payload; the confirmations above cover their
    // validity.
    expect(signatures.map((s) => base58.encode(s))).toEqual(payloads.map(() => expect.any(String)));
  });

  it("reports what was sent when a later send fails", async () => {
    // The second transfer asks for 50 SOL and fails when sent, after the first has already gone
    // out.
    const payloads = [await transfer(3_000_000), await transfer(50_000_000_000)];
    const outcome = (await adapter.request({ kind: "signAndSendTransactions", identity: DAPP, chain: "solana:mainnet", payloads })) as {
      failed: { kind: string; signatures: Array<Uint8Array | null> };
    };
    expect(outcome.failed.kind).toBe("notSubmitted");
    // A null marks the slot of a transaction that was not sent; the first slot still holds its
    // signature, so the app can tell which one to look up.
    expect(outcome.failed.signatures[1]).toBeNull();
    const first = base58.encode(outcome.failed.signatures[0]!);
    expect(await manager.svmProvider.getConnection("solana-mainnet").confirmTransaction(first)).toEqual({ value: { err: null } });
  });
});

describe("association links", () => {
  // The `solana-wallet:` scheme is enough on its own; other links need the association path. The
  // row without a scheme does not parse as a URL, so it is matched as raw text.
  it.each([
    ["solana-wallet:/anything", true],
    ["solana-wallet://v1/associate/local?association=x", true],
    ["https://wallet.example/v1/associate/local?port=1", true],
    ["v1/associate/local?port=1", true],
    ["https://wallet.example/connect", false],
    ["zoroze://v1/connect", false],
  ])("isSolanaMWAUri(%j) is %s", (text, expected) => expect(isSolanaMWAUri(text)).toBe(expected));

  it.each([
    ["solana-wallet://x/v1/associate/local", "x/v1/associate/local"],
    ["https://a.example/v1/associate/local", "https://a.example/v1/associate/local"],
    ["mwa.example/path", "https://mwa.example/path"],
    ["http://solana.example", "http://solana.example"],
    ["other", "other"],
  ])("verifySolanaMWAAndProcess(%j)", (text, expected) => expect(verifySolanaMWAAndProcess(text)).toBe(expected));
});
