/*
 * Drives QVConnectManager from both ends: a simulated dapp builds links and opens the replies,
 * while a wallet with a scripted approver handles them against a sandbox Solana chain. A test
 * normally connects first, because reading the connect reply gives the dapp the shared key that
 * its sealed requests need. Results are then checked through the redirect of the last notice, the
 * approvals shown, the manager's sessions and the chain's state. Smaller groups cover the payload
 * encryption by itself and the entry that routes incoming links to a manager.
 */
import { VersionedTransaction } from "@solana/web3.js";
import { ed25519 } from "@noble/curves/ed25519.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { v1Transaction } from "@zoroze/secure-background/testing";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WalletAdapterStatus, type WalletAdapterNotice } from "./adapter-manager";
import { classifyWalletAdapterRequest, WalletAdapterEntry } from "./wallet-adapter-entry";
import {
  decryptPayload,
  encryptPayload,
  ErrorCode,
  generateSharedSecret,
  generateWalletKeyPair,
  normalizeUri,
  parsePathAndParams,
} from "./deep-link-crypto";
import { QVConnectManager } from "./qv-connect-manager";
import { startDappWallet, trustSiteInBrowser, unsignedTransferBytes, type DappWallet } from "./testing/dapp-wallet";

/**
 * The sandbox and its chain live for the whole run, while wallet and manager are rebuilt before
 * each test. Sessions and notices therefore start empty, but transactions from earlier tests may
 * remain, so chain checks compare with a value read earlier in the same test.
 */
let sandbox: Sandbox;
let wallet: DappWallet;
let manager: QVConnectManager;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  wallet = await startDappWallet(sandbox);
  // Approval is the default here; a test that needs a refusal queues a "deny" for the next prompt.
  wallet.approveAll();
  manager = new QVConnectManager(wallet.listener, wallet.bg.running.connectorSender);
});
afterEach(() => wallet.stop());

/** A dapp on the phone: its own box key pair, links into the app, and the replies it reads back. */
function testDapp(app = "mintapp") {
  const keys = generateWalletKeyPair();
  const publicKey = base58.encode(keys.publicKey);
  // Stays undefined until read() opens a connect reply. Calling sealed() before that has no key to
  // encrypt with.
  let shared: Uint8Array | undefined;
  // The caller's params are spread last, so they replace the defaults. A test can pass its own
  // redirect_link this way and keep the dapp's key.
  const link = (method: string, params: Record<string, string>) =>
    `zoroze://v1/${method}?${new URLSearchParams({ dapp_encryption_public_key: publicKey, redirect_link: `${app}://reply`, ...params })}`;
  return {
    publicKey,
    link,
    connectLink: (params: Record<string, string> = {}) => link("connect", { app_url: `https://${app}.example`, ...params }),
    /** A signing link whose payload is sealed under the key of the connect reply. */
    sealed(method: string, payload: unknown, params: Record<string, string> = {}) {
      const [nonce, sealedPayload] = encryptPayload(payload, shared!);
      return link(method, { nonce, payload: sealedPayload, ...params });
    },
    /** Reads a reply link: an error's code and message, or the opened data. */
    read(reply: string | undefined) {
      const params = Object.fromEntries(new URL(reply!).searchParams);
      // Errors come back as plain query parameters, so this branch must return before decryption.
      // It also lets a dapp that never connected read its refusal.
      if (params.errorCode) return { errorCode: params.errorCode, errorMessage: params.errorMessage };
      // A connect reply carries the wallet's public key, from which the dapp derives the shared
      // key. Signing replies carry none and are opened with the key kept from connect.
      if (params.wallet_encryption_public_key) shared = generateSharedSecret(params.wallet_encryption_public_key, keys.secretKey);
      return decryptPayload(params.data, params.nonce, shared!);
    },
  };
}

/**
 * A handled link first produces a Loading notice in most handlers, then its outcome. Once
 * handleUri has resolved, the newest notice is the outcome.
 */
const last = () => wallet.notices.at(-1)!;
/**
 * Leaves out the connect approval, so an empty result means that no signing prompt appeared, even
 * in a test that connected first.
 */
const signsShown = () => wallet.bg.approver.shown.filter((e) => e.name.startsWith("SECURE_SVM_SIGN"));

/**
 * Reading the reply is a needed step, not just a convenience: it stores the shared key inside the
 * dapp, and sealed() depends on it.
 */
async function connected(dapp = testDapp()) {
  await manager.handleUri(dapp.connectLink());
  const reply = dapp.read(last().redirect) as { public_key: string; session: string };
  return { dapp, reply };
}

const hexToBytes = (hex: string) => new Uint8Array(Buffer.from(hex, "hex"));
const bytesToHex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("box encryption", () => {
  // Fixed vectors pin the derivation itself. A round trip alone would still pass if sealing and
  // opening shared the same wrong key.
  it("derives the precomputed key of the published test keys, and opens what it sealed", () => {
    const alice = hexToBytes("77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a");
    const bob = base58.encode(hexToBytes("de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f"));
    const key = generateSharedSecret(bob, alice);
    expect(bytesToHex(key)).toBe("1b27556473e985d462cd51197a9a46c76009549eac6474f206c4ee0844f68389");
    const [nonce, data] = encryptPayload({ message: "hi" }, key);
    expect(decryptPayload(data, nonce, key)).toEqual({ message: "hi" });
  });

  // Each row returns the data, the nonce and optionally a key to open with. Three kinds of damage
  // give the same message, while a missing payload has its own.
  it.each([
    ["another key", (data: string, nonce: string) => [data, nonce, new Uint8Array(32)], "The payload could not be decrypted"],
    [
      "a flipped byte",
      (data: string, nonce: string) => [base58.encode(base58.decode(data).map((b, i) => (i === 0 ? b ^ 1 : b))), nonce],
      "The payload could not be decrypted",
    ],
    ["a short nonce", (data: string) => [data, base58.encode(new Uint8Array(8))], "The payload could not be decrypted"],
    ["no payload", () => [undefined, undefined], "The request carries no encrypted payload"],
  ] as const)("refuses %s", (_label, tamper, message) => {
    const key = generateSharedSecret(base58.encode(generateWalletKeyPair().publicKey), generateWalletKeyPair().secretKey);
    const [nonce, data] = encryptPayload({ message: "hi" }, key);
    // Rows that return two elements leave k undefined, so the default puts the correct key back.
    // Only the "another key" row supplies a third element.
    const [d, n, k = key] = tamper(data, nonce) as [string | undefined, string | undefined, Uint8Array?];
    expect(() => decryptPayload(d, n, k)).toThrow(new Error(message));
  });

  // The custom scheme and the https form must reduce to the same path and params, because the
  // manager dispatches on the bare method name.
  it.each([
    ["zoroze://v1/signMessage?a=1", "signMessage"],
    ["https://zoroze.example/ul/v1/connect?a=1", "connect"],
  ])("reads the method of %s", (link, path) => {
    expect(parsePathAndParams(normalizeUri(link))).toEqual({ path, params: { a: "1" } });
  });
});

describe("connect", () => {
  // The second connect finds the session by the dapp's key and reuses its token, so the list still
  // holds one entry. The dapp can open both replies because neither side's key pair changed.
  it("answers the connected account and one session token for repeated connects, marking the origin unverified", async () => {
    const dapp = testDapp();
    const first = await connected(dapp);
    expect(first.reply.public_key).toBe(wallet.owner);
    await manager.handleUri(dapp.connectLink());
    expect((dapp.read(last().redirect) as { session: string }).session).toBe(first.reply.session);
    expect(manager.sessions).toHaveLength(1);
    expect(manager.sessions[0]).toMatchObject({
      blockchainId: "solana-mainnet",
      origin: { name: "mintapp", address: "https://mintapp.example", context: "mobileWalletAdapter", isUnverified: true },
    });
    // What the person was shown at approval must be the same origin the session keeps for later
    // signing requests.
    expect(wallet.bg.approver.shown[0]!.origin).toEqual(manager.sessions[0]!.origin);
    expect(last().status).toBe(WalletAdapterStatus.Success);
  });

  it.each([
    ["a devnet cluster", { cluster: "devnet" }, true],
    ["no app address", { app_url: "" }, false],
  ])("answers %s with INVALID_INPUT", async (_label, params, asked) => {
    const dapp = testDapp();
    await manager.handleUri(dapp.connectLink(params));
    expect(dapp.read(last().redirect)).toMatchObject({ errorCode: ErrorCode.INVALID_INPUT });
    expect(last().status).toBe(WalletAdapterStatus.Error);
    expect(wallet.bg.approver.shown).toEqual(asked ? expect.anything() : []);
    expect(manager.sessions).toEqual([]);
  });

  // The network check runs before the provider is asked to connect. The number of prompts
  // therefore stays the same and the existing session remains on solana-mainnet.
  it("refuses a reconnect on another cluster and keeps the session's network", async () => {
    const { dapp } = await connected();
    const before = wallet.bg.approver.shown.length;
    await manager.handleUri(dapp.connectLink({ cluster: "eclipse-mainnet-beta" }));
    expect(dapp.read(last().redirect)).toEqual({
      errorCode: ErrorCode.INVALID_INPUT,
      errorMessage: "The app could not connect: This app is connected on another network; it cannot reconnect on eclipse-mainnet-beta.",
    });
    expect(wallet.bg.approver.shown).toHaveLength(before);
    expect(manager.sessions.map((s) => s.blockchainId)).toEqual(["solana-mainnet"]);
  });

  // The session is stored after the approval resolves, so a denial jumps to the error reply with
  // nothing to undo.
  it("answers a refusal with INVALID_INPUT and keeps no session", async () => {
    wallet.bg.approver.queue("deny");
    const dapp = testDapp();
    await manager.handleUri(dapp.connectLink());
    expect(dapp.read(last().redirect)).toEqual({
      errorCode: ErrorCode.INVALID_INPUT,
      errorMessage: "The app could not connect: Approval Denied",
    });
    expect(manager.sessions).toEqual([]);
  });
});

describe("an app naming a site the person trusts in the in-app browser", () => {
  // Trust given to a site in the browser must not carry over to an app that merely names that
  // address. The connect prompt still appears with isUnverified set, and the send prompts again.
  it("is asked at connect, and asked for its half-SOL send, which the person refuses: nothing moves", async () => {
    await trustSiteInBrowser(wallet, "https://mintapp.example");
    const { dapp, reply } = await connected();
    expect(reply.public_key).toBe(wallet.owner);
    expect(wallet.bg.approver.shown.map((e) => [e.name, e.origin.isUnverified])).toEqual([["SECURE_USER_APPROVE_ORIGIN", true]]);
    const balance = sandbox.controls.solana!.chain.account(wallet.owner)?.lamports;
    // 500,000,000 lamports is 0.5 SOL, at one billion lamports to one SOL.
    const tx = await unsignedTransferBytes(sandbox.urls.solana!, wallet.owner, 500_000_000);
    wallet.bg.approver.queue("deny");
    await manager.handleUri(dapp.sealed("signAndSendTransaction", { transaction: base58.encode(tx) }));
    expect(dapp.read(last().redirect)).toEqual({
      errorCode: ErrorCode.USER_REJECTED,
      errorMessage: "The transaction was not sent: Approval Denied",
    });
    expect(wallet.bg.approver.shown.map((e) => e.name)).toEqual(["SECURE_USER_APPROVE_ORIGIN", "SECURE_SVM_SIGN_TX"]);
    // The balance was read before the request, so equality shows that neither the amount nor a fee
    // was taken.
    expect(sandbox.controls.solana!.chain.account(wallet.owner)?.lamports).toBe(balance);
  });
});

describe("requests of a connected dapp", () => {
  // The signature is checked over the raw message bytes, not their base58 text. The owner address
  // decodes to the ed25519 public key used for verification.
  it("signs a message the account's key verifies", async () => {
    const { dapp } = await connected();
    const message = new TextEncoder().encode("sign in to mintapp");
    await manager.handleUri(dapp.sealed("signMessage", { message: base58.encode(message) }));
    const { signature } = dapp.read(last().redirect) as { signature: string };
    expect(ed25519.verify(base58.decode(signature), message, base58.decode(wallet.owner))).toBe(true);
  });

  it("signs and sends a transfer that lands on the chain", async () => {
    const { dapp } = await connected();
    const tx = await unsignedTransferBytes(sandbox.urls.solana!, wallet.owner);
    await manager.handleUri(dapp.sealed("signAndSendTransaction", { transaction: base58.encode(tx) }));
    const { signature } = dapp.read(last().redirect) as { signature: string };
    expect(await manager.svmProvider.getConnection("solana-mainnet").confirmTransaction(signature)).toEqual({ value: { err: null } });
  });

  // 10 ** 18 lamports is one billion SOL, far above the balance but still within an unsigned
  // 64-bit amount. The transfer is thus refused for lack of funds, not for its encoding.
  it("tells the person why the chain refused a transfer over the balance, and nothing lands", async () => {
    const { dapp } = await connected();
    const landed = sandbox.controls.solana!.chain.transactions.size;
    const tx = await unsignedTransferBytes(sandbox.urls.solana!, wallet.owner, 10 ** 18);
    await manager.handleUri(dapp.sealed("signAndSendTransaction", { transaction: base58.encode(tx) }));
    expect(last()).toMatchObject({
      status: WalletAdapterStatus.Error,
      message: "The transaction was not sent: the account cannot pay its amount or fee",
    });
    expect(sandbox.controls.solana!.chain.transactions.size).toBe(landed);
  });

  // Both calls use the identical link, hence the same nonce. The second is stopped before the
  // approver is reached, so the prompt count does not move and the chain holds the signature once.
  it("signs a sealed request once: the same link handled again is refused with its code and signs nothing", async () => {
    const { dapp } = await connected();
    const tx = await unsignedTransferBytes(sandbox.urls.solana!, wallet.owner);
    const link = dapp.sealed("signAndSendTransaction", { transaction: base58.encode(tx) });
    await manager.handleUri(link);
    const { signature } = dapp.read(last().redirect) as { signature: string };
    const shown = wallet.bg.approver.shown.length;
    await manager.handleUri(link);
    expect(dapp.read(last().redirect)).toEqual({
      errorCode: ErrorCode.INVALID_INPUT,
      errorMessage: "The transaction was not sent: This request was already handled",
    });
    expect(wallet.bg.approver.shown).toHaveLength(shown);
    expect(sandbox.controls.solana!.chain.transactions.has(signature)).toBe(true);
    expect(
      [...sandbox.controls.solana!.chain.transactions.values()].filter(
        (t) => t.transaction.signatures[0] && base58.encode(t.transaction.signatures[0]) === signature,
      ),
    ).toHaveLength(1);
  });

  it("signs every transaction of signAllTransactions in order", async () => {
    const { dapp } = await connected();
    // Different amounts make the two messages distinct, so a swapped order in the reply would fail
    // the comparison.
    const txs = [
      await unsignedTransferBytes(sandbox.urls.solana!, wallet.owner, 3_000_000),
      await unsignedTransferBytes(sandbox.urls.solana!, wallet.owner, 4_000_000),
    ];
    await manager.handleUri(dapp.sealed("signAllTransactions", { transactions: txs.map((t) => base58.encode(t)) }));
    const { transactions } = dapp.read(last().redirect) as { transactions: string[] };
    // Only the messages are compared, since the signed copies differ from the unsigned ones in
    // their signatures.
    expect(transactions.map((t) => VersionedTransaction.deserialize(base58.decode(t)).message.serialize())).toEqual(
      txs.map((t) => VersionedTransaction.deserialize(t).message.serialize()),
    );
    expect(last().message).toBe("All transactions signed successfully");
  });

  // Each row holds a function, not a finished link, because the wallet and the shared key do not
  // exist yet when the table is built. It runs after connecting, so every case gets past the
  // session lookup and fails at a later check.
  it.each([
    [
      "a redirect link of another app",
      (d: ReturnType<typeof testDapp>) => d.sealed("signMessage", { message: "2NEpo7TZRRrLZSi2U" }, { redirect_link: "otherapp://reply" }),
      ErrorCode.USER_REJECTED,
    ],
    [
      "a payload that does not open",
      (d: ReturnType<typeof testDapp>) => d.link("signMessage", { nonce: base58.encode(new Uint8Array(24)), payload: "3yZe7d" }),
      ErrorCode.USER_REJECTED,
    ],
    [
      "a V1 transaction",
      (d: ReturnType<typeof testDapp>) => d.sealed("signTransaction", { transaction: base58.encode(v1Transaction(wallet.owner, 8).bytes) }),
      ErrorCode.TRANSACTION_REJECTED,
    ],
    ["a method outside the six", (d: ReturnType<typeof testDapp>) => d.link("signEverything", {}), ErrorCode.INVALID_INPUT],
  ])("answers %s with its code before anything is signed", async (_label, build, code) => {
    const { dapp } = await connected();
    await manager.handleUri(build(dapp));
    expect(last().status).toBe(WalletAdapterStatus.Error);
    expect(new URL(last().redirect!).searchParams.get("errorCode")).toBe(code);
    // The connect approval was shown earlier, so the assertion looks at signing prompts alone.
    expect(signsShown()).toEqual([]);
  });

  // Another dapp is connected, which shows that the lookup goes by key and does not accept just
  // any open session. The dummy nonce and payload are never opened.
  it("answers a request naming an unknown dapp key with INVALID_INPUT", async () => {
    await connected();
    const stranger = testDapp();
    await manager.handleUri(stranger.link("signMessage", { nonce: "1", payload: "1" }));
    expect(stranger.read(last().redirect)).toEqual({
      errorCode: ErrorCode.INVALID_INPUT,
      errorMessage: "This app is not connected. Connect it again.",
    });
  });

  // A disconnect succeeds with the redirect link as it came, without data to decrypt. The dapp
  // still holds its old shared key and can seal a request, but the wallet no longer finds a
  // session for it.
  it("disconnects with the bare redirect link and forgets the session", async () => {
    const { dapp } = await connected();
    await manager.handleUri(dapp.link("disconnect", {}));
    expect(last()).toEqual({ status: WalletAdapterStatus.Success, message: "The app is disconnected.", redirect: "mintapp://reply" });
    expect(manager.sessions).toEqual([]);
    await manager.handleUri(dapp.sealed("signMessage", { message: "2NEpo7TZRRrLZSi2U" }));
    expect(new URL(last().redirect!).searchParams.get("errorCode")).toBe(ErrorCode.INVALID_INPUT);
  });
});

describe("the entry", () => {
  it.each([
    ["wc:7f6e@2?relay-protocol=irn&symKey=58", "walletConnect"],
    ["solana-wallet:/v1/associate/local?association=x", "solanaMWA"],
    ["zoroze://v1/connect?dapp_encryption_public_key=x", "qvConnect"],
    ["https://zoroze.example/ul/v1/signMessage?x=1", "qvConnect"],
    ["zoroze://v1/swap", undefined],
    ["https://example.com", undefined],
  ])("%s goes to %s", (uri, kind) => expect(classifyWalletAdapterRequest(uri)).toBe(kind));

  // The sealed message can be opened only by the manager that answered the connect link, as it
  // holds the session and its key. An entry that built a new manager for each link would fail on
  // the second call.
  it("keeps one deep-link manager for the run, so a later request finds the session", async () => {
    const entry = new WalletAdapterEntry(wallet.bg.running.connectorSender);
    const seen: WalletAdapterNotice[] = [];
    entry.setListener((n) => seen.push(n));
    const dapp = testDapp();
    expect(await entry.handle({ uri: dapp.connectLink() })).toBe("qvConnect");
    dapp.read(seen.at(-1)!.redirect);
    const message = new TextEncoder().encode("again");
    await entry.handle({ uri: dapp.sealed("signMessage", { message: base58.encode(message) }) });
    const { signature } = dapp.read(seen.at(-1)!.redirect) as { signature: string };
    expect(ed25519.verify(base58.decode(signature), message, base58.decode(wallet.owner))).toBe(true);
  });
});
