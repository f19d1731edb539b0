/*
 * Runs the wallet's relay kit end to end against a test dapp, with a sandbox providing the relay
 * and the chains. The sandbox starts once and is shared, so EVM tests compare balances and nonces
 * before and after, while wallet, kit factory and dapp are new for each test. A typical test pairs
 * a WalletConnectManager with the dapp's URI, waits for the settled session, sends requests on its
 * topic and checks both the reply and what the person was shown. Approver answers, standing or
 * queued, must be set before the step that prompts for them.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { globalAppDB, ExchangePersistentStorageKeys } from "@zoroze/secure-storage";
import { getPlatform } from "@zoroze/platform";
import { Blockchain, BlockchainId, getBlockchainNetworkConfigCaip2, safeClientResponse } from "@zoroze/secure-background";
import type { ApproverAnswer } from "@zoroze/secure-background/testing";
import { PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { TronWeb, utils as tronUtils } from "tronweb";
import { keccak256, parseTransaction, recoverTransactionAddress, verifyMessage } from "viem";
import { createSiweMessage } from "viem/siwe";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDappWallet, trustSiteInBrowser, type DappWallet } from "../testing/dapp-wallet";
import { DAPP_METADATA, RelayDapp, type DappSession } from "../testing/wc-dapp";
import { WalletConnectManager } from "../wallet-connect-manager";
import { installWalletKitFactory, type WalletKitMetadata } from "../wallet-kit";
import { parsePairingUri, RelayWalletKit } from "./relay-wallet-kit";

/**
 * A CAIP-2 chain id, namespace then reference. The accounts of a settled session are this text, a
 * colon and the address.
 */
const SOLANA = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const METADATA: WalletKitMetadata = {
  name: "Zoroze",
  description: "Wallet",
  url: "https://zoroze.com/download",
  icons: [],
  redirect: { native: "zoroze://", universal: "https://zoroze.com/ul/v1", linkMode: true },
};
/**
 * The proposal that paired uses when a test passes none of its own.
 */
const SOLANA_PROPOSAL = {
  requiredNamespaces: { solana: { chains: [SOLANA], methods: ["solana_signMessage", "solana_signTransaction"], events: [] } },
};

let sandbox: Sandbox;
let wallet: DappWallet;
let dapp: RelayDapp;
/**
 * Filled by the factory below, so that afterEach can close the kits a test's managers started.
 */
let kits: RelayWalletKit[];
beforeAll(async () => {
  // Chain id 1 lets the local EVM chain answer as eip155:1, the chain the EVM sessions below are
  // opened on.
  sandbox = await startSandbox({ services: ["solana", "wc-relay", "evm"], options: { evm: { chainId: 1 } } });
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  wallet = await startDappWallet(sandbox);
  kits = [];
  const relayUrl = sandbox.controls["wc-relay"]!.wsUrl;
  // Unlike the app's factory, this one makes a new kit on every call, so no session or connection
  // leaks from one test into the next. It must be installed before a test's manager starts
  // listening.
  installWalletKitFactory(
    async ({ projectId, metadata }) => {
      const kit = await RelayWalletKit.create({ relayUrl, projectId, metadata });
      kits.push(kit);
      return kit;
    },
    { projectId: "0123456789abcdef0123456789abcdef", metadata: METADATA },
  );
  dapp = await RelayDapp.connect(relayUrl);
});
// Connections are closed before the wallet stops. The sandbox stays up for the next test.
afterEach(() => {
  dapp.close();
  for (const kit of kits) kit.close();
  wallet.stop();
});

/** An unsigned transfer from the session's account. */
function legacyTransfer(): Uint8Array {
  const from = new PublicKey(wallet.owner);
  // The fixed blockhash is enough because the tests only have this transaction signed or refused;
  // it is not sent to a chain.
  const tx = new Transaction({ feePayer: from, recentBlockhash: base58.encode(new Uint8Array(32).fill(7)) }).add(
    SystemProgram.transfer({ fromPubkey: from, toPubkey: new PublicKey(wallet.second), lamports: 5 }),
  );
  // Both checks are turned off because the owner's signature is still missing and serialize would
  // throw. The empty slot is still written: one count byte and 64 zero bytes come before the
  // message.
  return new Uint8Array(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
}

/**
 * Runs one pairing and gives the dapp's outcome: an object with a session when the wallet
 * approved, or one with an error when it refused.
 */
async function paired(manager: WalletConnectManager, proposal: object = SOLANA_PROPOSAL) {
  const { uri, outcome } = await dapp.propose(proposal);
  // The listeners are attached before the URI is handled, so the proposal that the pairing brings
  // finds someone to hear it.
  await manager.initEventListeners();
  await manager.handleUri(uri);
  return outcome;
}

async function connectedSession(): Promise<{ manager: WalletConnectManager; session: DappSession }> {
  // The standing approval is set before pairing and stays in force afterwards. A later request
  // that wrongly reached the person would therefore succeed, which makes the refusal tests below
  // meaningful.
  wallet.approveAll();
  const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
  const outcome = await paired(manager);
  const answer = await outcome;
  // Narrows the type and, when pairing fails, puts the dapp's error into the test output.
  if (!("session" in answer)) throw new Error(`not approved: ${JSON.stringify(answer)}`);
  return { manager, session: answer.session };
}

describe("WalletConnect over the relay stand-in", () => {
  it("pairs, settles an approved session with the person's account and stores the kit's client id", async () => {
    const { session } = await connectedSession();
    expect(session.namespaces.solana?.accounts).toEqual([`${SOLANA}:${wallet.owner}`]);
    expect(session.controller.metadata.name).toBe("Zoroze");
    expect(await globalAppDB.get(ExchangePersistentStorageKeys.WALLET_CONNECT_CLIENT_ID)).toMatch(/^did:key:z/);
    // Polled because the notice to the person is raised separately from the dapp's outcome and may
    // come a little later.
    await expect.poll(() => wallet.notices.at(-1)?.status).toBe("Success");
    // The relay carries only sealed envelopes.
    const published = sandbox.controls["wc-relay"]!.published.map((p) => p.message).join(" ");
    // Searches the text of all messages published so far. A namespace name or an account address
    // showing up there would mean that a message left in readable form.
    expect(published).not.toContain("solana");
    expect(published).not.toContain(wallet.owner);
  });

  it("answers a message signature the person approves, signed by the session's account", async () => {
    const { session } = await connectedSession();
    const message = new TextEncoder().encode("Sign in to the relay dapp");
    const answer = await dapp.request(session.topic, SOLANA, "solana_signMessage", {
      message: base58.encode(message),
      pubkey: wallet.owner,
    });
    const signature = base58.decode((answer.result as { signature: string }).signature);
    // A Solana address is the Ed25519 public key itself in base58, so the decoded owner verifies
    // the signature directly.
    expect(ed25519.verify(signature, message, base58.decode(wallet.owner))).toBe(true);
    // The prompt names the site from the dapp's own metadata. Nothing in the relay protocol proves
    // that claim, so the origin must be marked unverified.
    expect(wallet.bg.approver.shown.at(-1)?.origin).toEqual({
      name: "Relay test dapp",
      context: "mobileWalletAdapter",
      address: "https://relay-dapp.example",
      isUnverified: true,
    });
  });

  it.each([
    ["the person refuses", "deny", SOLANA, "solana_signMessage", { code: 5000, message: "User rejected." }],
    ["the chain is not the session's", undefined, "eip155:1", "personal_sign", { code: 5100, message: "Unsupported chains." }],
    ["the method is not the session's", undefined, SOLANA, "solana_signAllTransactions", { code: 5101, message: "Unsupported methods." }],
  ] as const)("answers an error when %s", async (_what, answer, chain, method, error) => {
    const { session } = await connectedSession();
    const shown = wallet.bg.approver.shown.length;
    // A queued answer goes before the standing approval, so only the case that queues a denial is
    // refused by the person. The other two must be stopped earlier by the session's chains and
    // methods.
    if (answer) wallet.bg.approver.queue(answer);
    const reply = await dapp.request(session.topic, chain, method, {
      message: base58.encode(new Uint8Array([1, 2])),
      pubkey: wallet.owner,
    });
    expect(reply.error).toEqual(error);
    // Counted from after the connection, since pairing has already shown a prompt of its own.
    expect(wallet.bg.approver.shown.length - shown).toBe(answer ? 1 : 0);
  });

  // The optional last column replaces the signer. Left out, it means the session's own account,
  // while null is passed on as null, so the two cases must not be merged with a nullish default.
  it.each([
    ["a chain id that is not text", 5, "solana_signMessage", { code: 5100, message: "Unsupported chains." }],
    ["a chain id that is an object", { toString: "x" }, "solana_signMessage", { code: 5100, message: "Unsupported chains." }],
    ["a namespace without its chain", "solana", "solana_signMessage", { code: 5100, message: "Unsupported chains." }],
    ["a method that is not text", SOLANA, ["solana_signMessage"], { code: 5101, message: "Unsupported methods." }],
    ["a signer that is not text", SOLANA, "solana_signMessage", { code: -32602, message: "Invalid params." }, 7],
    ["a signer that is null", SOLANA, "solana_signMessage", { code: -32602, message: "Invalid params." }, null],
    ["a transaction that is not base64", SOLANA, "solana_signTransaction", { code: -32602, message: "Invalid params." }],
  ])("refuses a request naming %s with the session's reason, asking nothing", async (_what, chain, method, error, pubkey?: unknown) => {
    const { session } = await connectedSession();
    const shown = wallet.bg.approver.shown.length;
    // The casts let values that are not text through the dapp helper's types. The message "2" is
    // valid base58 for one byte, so a signature request fails on the field under test and not on
    // its message; the transaction holds characters outside the base64 alphabet.
    const reply = await dapp.request(session.topic, chain as string, method as string, {
      message: "2",
      pubkey: pubkey === undefined ? wallet.owner : pubkey,
      transaction: "*Q!$CP)5",
    });
    expect(reply.error).toEqual(error);
    expect(wallet.bg.approver.shown.length).toBe(shown);
  });

  // Both inputs decode from base64 and fail while being read as a transaction. The text's first
  // byte, "c", is 99 and is read as the signature count, which would need 99 * 64 = 6336 bytes. In
  // the cut transfer, signatures take 1 + 64 bytes, the header 3 and the key count 1, so 80 bytes
  // leave 11 for the keys, less than one key of 32.
  it.each([
    ["text", Buffer.from("campaign 1").toString("base64"), "it ends inside its signatures"],
    ["a transaction cut short", () => legacyTransfer().subarray(0, 80), "it ends inside its account keys"],
  ])("refuses valid base64 of %s that is not a Solana transaction with the reason, asking nothing", async (_what, given, why) => {
    const { session } = await connectedSession();
    const shown = wallet.bg.approver.shown.length;
    // The transfer is given as a function because it needs the wallet, which beforeEach creates
    // only after this table has been built.
    const transaction = typeof given === "string" ? given : Buffer.from(given()).toString("base64");
    const reply = await dapp.request(session.topic, SOLANA, "solana_signTransaction", { transaction });
    expect(reply.error).toEqual({ code: -32602, message: `The transaction is not a Solana transaction: ${why}` });
    expect(wallet.bg.approver.shown.length).toBe(shown);
  });

  it("asks a dapp whose metadata names a site the person trusts in the in-app browser, at the proposal and for its send", async () => {
    // Trust given to a site in the in-app browser must not pass to a relay dapp that merely names
    // the same address in its metadata, so this test expects a prompt at both steps.
    await trustSiteInBrowser(wallet, DAPP_METADATA.url);
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    wallet.bg.approver.queue({ respond: { publicKey: wallet.owner } });
    const answer = await await paired(manager);
    if (!("session" in answer)) throw new Error(`not approved: ${JSON.stringify(answer)}`);
    expect(wallet.bg.approver.shown.map((e) => [e.name, e.origin.address, e.origin.isUnverified])).toEqual([
      ["SECURE_USER_APPROVE_ORIGIN", DAPP_METADATA.url, true],
    ]);
    // Queued only after the session has settled; earlier it could have answered the connection
    // prompt instead of the send.
    wallet.bg.approver.queue("deny");
    const from = new PublicKey(wallet.owner);
    const send = new Transaction({ feePayer: from, recentBlockhash: base58.encode(new Uint8Array(32).fill(7)) }).add(
      SystemProgram.transfer({ fromPubkey: from, toPubkey: new PublicKey(wallet.second), lamports: 250_000_000 }),
    );
    const reply = await dapp.request(answer.session.topic, SOLANA, "solana_signTransaction", {
      transaction: Buffer.from(send.serialize({ requireAllSignatures: false, verifySignatures: false })).toString("base64"),
    });
    expect(reply.error).toEqual({ code: 5000, message: "User rejected." });
    // The full list shows that exactly two prompts were raised, one to connect and one to sign,
    // and that the trusted site skipped neither.
    expect(wallet.bg.approver.shown.map((e) => e.name)).toEqual(["SECURE_USER_APPROVE_ORIGIN", "SECURE_SVM_SIGN_TX"]);
  });

  it("has the person sign a Solana transaction sent as base64", async () => {
    const { session } = await connectedSession();
    const shown = wallet.bg.approver.shown.length;
    const reply = await dapp.request(session.topic, SOLANA, "solana_signTransaction", {
      transaction: Buffer.from(legacyTransfer()).toString("base64"),
    });
    const { signature, transaction } = reply.result as { signature: string; transaction: string };
    const signed = Transaction.from(Buffer.from(transaction, "base64"));
    // Checks the signature against the transaction's own bytes, so a message altered on the way to
    // signing would fail here.
    expect(signed.verifySignatures()).toBe(true);
    // The separate signature field must be the fee payer's signature from the returned
    // transaction, written in base58.
    expect(base58.encode(signed.signature!)).toBe(signature);
    expect(wallet.bg.approver.shown.length - shown).toBe(1);
  });

  it("serves a request id once: a repeat under the same id asks nothing and signs nothing", async () => {
    const { session } = await connectedSession();
    // Passing an id forces the request id, which is how the repeat below reuses 42. Without one
    // the dapp helper picks its own.
    const sign = (text: string, id?: number) =>
      dapp.request(session.topic, SOLANA, "solana_signMessage", { message: base58.encode(Buffer.from(text)), pubkey: wallet.owner }, id);
    expect((await sign("first", 42)).result).toHaveProperty("signature");
    const shown = wallet.bg.approver.shown.length;
    // Not awaited, because the repeat is expected to get no new signature and may never be
    // answered. The texts differ, so a prompt for the repeat would be recognizable in the list
    // below.
    void sign("the repeat", 42);
    // A request sent after the repeat is heard after it.
    expect((await sign("after")).result).toHaveProperty("signature");
    // Looks only at prompts raised since the first signature and decodes their messages. Finding
    // just "after" proves that the repeat was dropped and that the session went on working.
    const messages = wallet.bg.approver.shown
      .slice(shown)
      .map((e) => Buffer.from(base58.decode(String((e.request as { message?: string }).message))).toString());
    expect(messages).toEqual(["after"]);
  });

  it("refuses a signature for an account the session does not hold, before asking the person", async () => {
    const { session } = await connectedSession();
    const shown = wallet.bg.approver.shown.length;
    // Message, chain and method are all valid and approval is standing, so the account check alone
    // can produce this refusal.
    const reply = await dapp.request(session.topic, SOLANA, "solana_signMessage", {
      message: base58.encode(new Uint8Array([1])),
      pubkey: wallet.second,
    });
    expect(reply.error).toEqual({ code: 3004, message: "Unauthorized account." });
    expect(wallet.bg.approver.shown.length).toBe(shown);
  });

  it("reports a rejection to the dapp as USER_REJECTED", async () => {
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    // Replaces the decision on this one instance, so the proposal is refused without any approver
    // answer being set up.
    manager.decideProposal = async () => false;
    expect(await await paired(manager)).toEqual({ error: { code: 5000, message: "User rejected." } });
    await expect.poll(() => wallet.notices.at(-1)?.status).toBe("Error");
  });

  it("declines a one-click authentication request at once, without asking the person", async () => {
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    // Only a Solana chain is offered here. The one-click tests further down offer Ethereum chains
    // and do reach the person, so this refusal belongs to the chains and not to the method.
    const { uri, answer } = await dapp.authenticate({ domain: "relay-dapp.example", chains: [SOLANA], nonce: "1", statement: "Sign in" });
    await manager.initEventListeners();
    await manager.handleUri(uri);
    expect((await answer).error).toEqual({ code: 5000, message: "User rejected." });
    expect(wallet.bg.approver.shown).toEqual([]);
  });

  it("tells the dapp when every session ends", async () => {
    const { manager, session } = await connectedSession();
    await manager.clearAllSessions();
    // The deletion travels over the relay, so the dapp may hear of it after clearAllSessions has
    // returned.
    await expect.poll(() => dapp.deleted).toEqual([session.topic]);
  });
});

/** The address whose key made an Ethereum signature (r, s, v) over `digest`. */
function signerOf(signature: string, digest: Uint8Array): string {
  const bytes = Buffer.from(signature.slice(2), "hex");
  // Ethereum puts the recovery value last, as 27 or 28, while the curve library's "recovered"
  // format wants 0 or 1 in front of r and s. A final byte of 28 thus becomes a leading 1.
  const recovered = Uint8Array.from([bytes[64]! - 27, ...bytes.subarray(0, 64)]);
  const key = secp256k1.Signature.fromBytes(recovered, "recovered").recoverPublicKey(digest).toBytes();
  const point = secp256k1.Point.fromBytes(key).toBytes(false);
  // The uncompressed key is 65 bytes. Its leading format byte is dropped, the other 64 are hashed,
  // and the last 20 bytes of the 32-byte hash form the address, in lower case.
  return `0x${Buffer.from(keccak_256(point.subarray(1)).subarray(12)).toString("hex")}`;
}

/**
 * The prefix carries the length in UTF-8 bytes, not in characters: "hello" gives 5, but a text
 * with accented letters gives more than its character count.
 */
const personalDigest = (text: string) =>
  keccak_256(new TextEncoder().encode(`\x19Ethereum Signed Message:\n${new TextEncoder().encode(text).length}${text}`));

describe("EVM requests of a WalletConnect session", () => {
  const ETH = "eip155:1";
  async function evmSession() {
    // One standing answer serves every prompt of the test: the connection reads the public key,
    // which must fit the blockchain asked for, and a signature needs the confirmation.
    wallet.bg.approver.setStanding((event) => {
      const request = (event.request ?? {}) as { blockchain?: string };
      return { confirmed: true, publicKey: request.blockchain === "ethereum" ? wallet.evmOwner : wallet.owner };
    });
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    const answer = await await paired(manager, {
      requiredNamespaces: { eip155: { chains: [ETH], methods: ["personal_sign", "eth_signTypedData_v4"], events: [] } },
    });
    if (!("session" in answer)) throw new Error(`not approved: ${JSON.stringify(answer)}`);
    return answer.session;
  }

  it("signs a personal message with the session's account after the person approves", async () => {
    const session = await evmSession();
    expect(session.namespaces.eip155?.accounts).toEqual([`${ETH}:${wallet.evmOwner}`]);
    const text = "Sign in to the relay dapp";
    const hex = `0x${Buffer.from(text).toString("hex")}`;
    // personal_sign takes the message first and the address second. The address is sent in lower
    // case to show that matching it with the session's account ignores checksum casing.
    const reply = await dapp.request(session.topic, ETH, "personal_sign", [hex, wallet.evmOwner.toLowerCase()]);
    expect(signerOf(reply.result as string, personalDigest(text))).toBe(wallet.evmOwner.toLowerCase());
    expect(wallet.bg.approver.shown.at(-1)?.origin?.address).toBe("https://relay-dapp.example");
  });

  it("offers no chain switch: a proposal asking for one gets the session methods only, and the switch is refused unasked", async () => {
    wallet.bg.approver.setStanding(() => ({ confirmed: true, publicKey: wallet.evmOwner }));
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    const answer = await await paired(manager, {
      requiredNamespaces: { eip155: { chains: [ETH], methods: ["personal_sign", "wallet_switchEthereumChain"], events: [] } },
    });
    if (!("session" in answer)) throw new Error(`not approved: ${JSON.stringify(answer)}`);
    const { session } = answer;
    // The dapp required this method, yet the session settles without it. A dapp therefore has to
    // read the settled methods instead of assuming that it got what it asked for.
    expect(session.namespaces.eip155?.methods).not.toContain("wallet_switchEthereumChain");
    const shown = wallet.bg.approver.shown.length;
    const reply = await dapp.request(session.topic, ETH, "wallet_switchEthereumChain", [{ chainId: "0xa" }]);
    expect(reply.error).toEqual({ code: 5101, message: "Unsupported methods." });
    expect(wallet.bg.approver.shown.length).toBe(shown);
    expect(session.namespaces.eip155?.accounts).toEqual([`${ETH}:${wallet.evmOwner}`]);
  });

  // The first address is well formed but belongs to no account of the session, so it is
  // unauthorized. With the address missing there is nothing to compare, which counts as invalid
  // params.
  it.each([
    [
      "an account the session does not hold",
      () => ["0x68656c6c6f", `0x${"11".repeat(20)}`],
      { code: 3004, message: "Unauthorized account." },
    ],
    ["no address", () => ["0x68656c6c6f"], { code: -32602, message: "Invalid params." }],
  ])("refuses a personal message for %s before asking the person", async (_what, params, error) => {
    const session = await evmSession();
    const shown = wallet.bg.approver.shown.length;
    const reply = await dapp.request(session.topic, ETH, "personal_sign", params());
    expect(reply.error).toEqual(error);
    expect(wallet.bg.approver.shown.length).toBe(shown);
  });
});

describe("EVM transactions of a WalletConnect session, landing on the sandbox chain", () => {
  const ETH = "eip155:1";
  const RECIPIENT = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
  const VALUE = 10n ** 16n;
  const METHODS = ["eth_sendTransaction", "eth_signTransaction", "eth_sendRawTransaction", "eth_sign"];
  // Talks to the sandbox node directly, not through the wallet, so balances and nonces are an
  // independent view of what reached the chain.
  const rpc = <T>(method: string, params: unknown[] = []) => sandbox.controls.evm!.rpc<T>(method, params);
  const balanceOf = async (address: string) => BigInt(await rpc<string>("eth_getBalance", [address, "latest"]));
  // "latest" counts mined transactions only, so tests wait for a receipt before they expect the
  // nonce to grow.
  const nonceOf = async (address: string) => BigInt(await rpc<string>("eth_getTransactionCount", [address, "latest"]));

  async function transactionSession() {
    // Points the wallet's Ethereum mainnet at the sandbox node. Filling in a transaction and
    // broadcasting it both use this setting, so it has to be in place before the first request.
    await safeClientResponse(
      wallet.bg.app.users.updateNetworkSettings({
        uuid: "u1",
        blockchain: Blockchain.ETHEREUM,
        blockchainId: BlockchainId.ETHEREUM_MAINNET,
        networkConfig: { rpcUrl: sandbox.urls.evm! },
      }),
    );
    // The hexadecimal amount is 10^18 wei, one ether. Setting it for every session keeps the value
    // and gas spent by earlier tests from mattering.
    await rpc("anvil_setBalance", [wallet.evmOwner, "0xDE0B6B3A7640000"]);
    wallet.bg.approver.setStanding((event) => {
      const request = (event.request ?? {}) as { blockchain?: string; tx?: string };
      // A prompt that carries a transaction needs only a confirmation; the public key belongs to
      // the connection prompt.
      if (request.tx) return { confirmed: true };
      return { confirmed: true, publicKey: request.blockchain === "ethereum" ? wallet.evmOwner : wallet.owner };
    });
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    const settled = await await paired(manager, { requiredNamespaces: { eip155: { chains: [ETH], methods: METHODS, events: [] } } });
    if (!("session" in settled)) throw new Error(`not approved: ${JSON.stringify(settled)}`);
    return settled.session;
  }

  it("sends a transfer the person approves, filled from the chain, and answers the hash of the mined transaction", async () => {
    const session = await transactionSession();
    const before = await balanceOf(RECIPIENT);
    // Nonce, gas and fees are left out on purpose, so the wallet has to get them from the node
    // before it can show and sign the transaction.
    const reply = await dapp.request(session.topic, ETH, "eth_sendTransaction", [
      { from: wallet.evmOwner.toLowerCase(), to: RECIPIENT, value: `0x${VALUE.toString(16)}` },
    ]);
    const hash = reply.result as string;
    const receipt = await sandbox.controls.evm!.receipt(hash);
    expect([receipt.status, receipt.from]).toEqual(["0x1", wallet.evmOwner.toLowerCase()]);
    // The recipient pays no gas, so its balance grows by exactly the value. The difference is used
    // because the shared chain may hold transfers from other tests.
    expect((await balanceOf(RECIPIENT)) - before).toBe(VALUE);
    // The person was shown the transaction the dapp asked for, as the dapp's.
    const shown = wallet.bg.approver.shown.at(-1)!;
    expect(shown.origin?.address).toBe("https://relay-dapp.example");
    const tx = parseTransaction((shown.request as { tx: `0x${string}` }).tx);
    // The fee-market type follows from the latest block having a base fee while the dapp named no
    // gas price. The recipient is compared in lower case, as parsed from bytes.
    expect([tx.type, tx.to, tx.value, tx.chainId]).toEqual(["eip1559", RECIPIENT.toLowerCase(), VALUE, 1]);
  });

  it("signs without sending, and the signed transaction sent raw later lands", async () => {
    const session = await transactionSession();
    const nonce = await nonceOf(wallet.evmOwner);
    // Naming a gas price selects the legacy form even on a chain with a base fee. 0x7530 is 30,000
    // gas and 0x77359400 is 2,000,000,000 wei, the figures expected in the parsed result.
    const reply = await dapp.request(session.topic, ETH, "eth_signTransaction", [
      { from: wallet.evmOwner, to: RECIPIENT, value: "0x1", gas: "0x7530", gasPrice: "0x77359400" },
    ]);
    const signed = reply.result as `0x${string}`;
    expect(await recoverTransactionAddress({ serializedTransaction: signed as never })).toBe(wallet.evmOwner);
    expect(parseTransaction(signed)).toMatchObject({ type: "legacy", gas: 30_000n, gasPrice: 2_000_000_000n, chainId: 1 });
    // An unchanged nonce shows that signing alone put nothing into a block.
    expect(await nonceOf(wallet.evmOwner)).toBe(nonce);
    const sent = await dapp.request(session.topic, ETH, "eth_sendRawTransaction", [signed]);
    // A transaction's hash is the Keccak-256 of its signed bytes, so the right answer is known
    // without asking the node.
    expect(sent.result).toBe(keccak256(signed));
    await sandbox.controls.evm!.receipt(keccak256(signed));
    expect(await nonceOf(wallet.evmOwner)).toBe(nonce + 1n);
  });

  it("answers the person's refusal as USER_REJECTED and sends nothing", async () => {
    const session = await transactionSession();
    const nonce = await nonceOf(wallet.evmOwner);
    // Queued after the session is open, so the denial meets the transaction prompt and not the
    // connection.
    wallet.bg.approver.queue("deny");
    const reply = await dapp.request(session.topic, ETH, "eth_sendTransaction", [{ from: wallet.evmOwner, to: RECIPIENT, value: "0x1" }]);
    expect(reply.error).toEqual({ code: 5000, message: "User rejected." });
    expect(await nonceOf(wallet.evmOwner)).toBe(nonce);
  });

  // Params are functions because the wallet's address exists only once beforeEach has run. 0x2105
  // is 8453, which differs from the session's chain 1. Malformed requests pass the reader's own
  // message on to the dapp, so these texts must stay in step with the reader.
  it.each([
    [
      "a sender the session does not hold",
      () => [{ from: RECIPIENT, to: RECIPIENT, value: "0x1" }],
      { code: 3004, message: "Unauthorized account." },
    ],
    [
      "a decimal value",
      () => [{ from: wallet.evmOwner, to: RECIPIENT, value: "10" }],
      { code: -32602, message: "The transaction's value is not a hexadecimal quantity" },
    ],
    [
      "another chain's id",
      () => [{ from: wallet.evmOwner, to: RECIPIENT, chainId: "0x2105" }],
      { code: -32602, message: "The transaction's chain 8453 is not the session's chain 1" },
    ],
    ["no transaction", () => [], { code: -32602, message: "A transaction object is required" }],
  ])("refuses a transaction with %s before asking the person", async (_what, params, error) => {
    const session = await transactionSession();
    const shown = wallet.bg.approver.shown.length;
    const reply = await dapp.request(session.topic, ETH, "eth_sendTransaction", params());
    expect(reply.error).toEqual(error);
    expect(wallet.bg.approver.shown.length).toBe(shown);
  });

  it("signs eth_sign's data as a personal message", async () => {
    const session = await transactionSession();
    // eth_sign takes the address first and the data second, the reverse of personal_sign. Mixing
    // up the two orders would make the wallet look for its account in the message.
    const reply = await dapp.request(session.topic, ETH, "eth_sign", [wallet.evmOwner, `0x${Buffer.from("hello").toString("hex")}`]);
    expect(signerOf(reply.result as string, personalDigest("hello"))).toBe(wallet.evmOwner.toLowerCase());
  });
});

describe("the namespaces an approved proposal gets", () => {
  const ETH = "eip155:1";
  const OPTIMISM = "eip155:10";
  const UNKNOWN_EVM = "eip155:999999";
  const TRON = getBlockchainNetworkConfigCaip2(BlockchainId.TRON_MAINNET)!;
  // Asks for chains only. The methods and events expected below come from the wallet's own table,
  // not from the proposal.
  const asked = (chains: string[]) => ({ chains, methods: [], events: [] });
  // Each expected namespace: its chains, in order, and whose account each carries.
  type Owner = "evmOwner" | "tronOwner" | "owner";
  // Owners are given as property names and looked up inside the test, because the wallet does not
  // exist yet when this table is built. Optional chains or namespaces the wallet cannot serve must
  // be dropped silently, without failing the required part: of the unknown EVM chain and Optimism,
  // only Optimism is kept.
  const cases: Array<[string, { requiredNamespaces?: object; optionalNamespaces?: object }, Record<string, [string[], Owner]>]> = [
    ["a required Ethereum namespace only", { requiredNamespaces: { eip155: asked([ETH]) } }, { eip155: [[ETH], "evmOwner"] }],
    ["an optional Tron namespace only", { optionalNamespaces: { tron: asked([TRON]) } }, { tron: [[TRON], "tronOwner"] }],
    [
      "a required Ethereum namespace and an optional Tron one",
      { requiredNamespaces: { eip155: asked([ETH]) }, optionalNamespaces: { tron: asked([TRON]) } },
      { eip155: [[ETH], "evmOwner"], tron: [[TRON], "tronOwner"] },
    ],
    [
      "a required Tron namespace and an optional Ethereum one on another network",
      { requiredNamespaces: { tron: asked([TRON]) }, optionalNamespaces: { eip155: asked([OPTIMISM]) } },
      { tron: [[TRON], "tronOwner"], eip155: [[OPTIMISM], "evmOwner"] },
    ],
    [
      "a required Ethereum namespace and an optional Solana one",
      { requiredNamespaces: { eip155: asked([ETH]) }, optionalNamespaces: { solana: asked([SOLANA]) } },
      { eip155: [[ETH], "evmOwner"], solana: [[SOLANA], "owner"] },
    ],
    [
      "optional chains the wallet lacks next to a required one",
      {
        requiredNamespaces: { eip155: asked([ETH]) },
        optionalNamespaces: { eip155: asked([UNKNOWN_EVM, OPTIMISM]), cosmos: asked(["cosmos:cosmoshub-4"]) },
      },
      { eip155: [[ETH, OPTIMISM], "evmOwner"] },
    ],
    [
      "an optional Bitcoin namespace next to a required Ethereum one",
      {
        requiredNamespaces: { eip155: asked([ETH]) },
        optionalNamespaces: { bip122: asked([getBlockchainNetworkConfigCaip2(BlockchainId.BITCOIN_MAINNET)!]) },
      },
      { eip155: [[ETH], "evmOwner"] },
    ],
  ];

  it.each(cases)("%s", async (_what, proposal, expected) => {
    wallet.bg.approver.setStanding((event) => {
      const request = (event.request ?? {}) as { blockchain?: string };
      // Each blockchain is connected with its own key, so an account placed under the wrong
      // namespace shows up as a wrong address.
      const publicKey =
        request.blockchain === "ethereum" ? wallet.evmOwner : request.blockchain === "tron" ? wallet.tronOwner : wallet.owner;
      return { confirmed: true, publicKey };
    });
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    const settled = await await paired(manager, proposal);
    if (!("session" in settled)) throw new Error(`not approved: ${JSON.stringify(settled)}`);
    // Expected methods and events are read from the manager, so extending the wallet's table does
    // not break these cases.
    const table = manager.getSupportedChains();
    const want = Object.fromEntries(
      Object.entries(expected).map(([namespace, [chains, owner]]) => [
        namespace,
        {
          accounts: chains.map((chain) => `${chain}:${wallet[owner]}`),
          methods: table[namespace]!.methods,
          events: table[namespace]!.events,
          chains,
        },
      ]),
    );
    // Compares the whole object, so an extra namespace, a missing chain or a changed chain order
    // fails the test.
    expect(settled.session.namespaces).toEqual(want);
    // The version property is announced only when a Tron namespace was granted; otherwise the
    // session must carry no properties.
    expect(settled.session.sessionProperties).toEqual(expected.tron ? { tron_method_version: "v1" } : undefined);
  });
});

describe("Tron requests of a WalletConnect session", () => {
  const TRON = getBlockchainNetworkConfigCaip2(BlockchainId.TRON_MAINNET)!;
  async function tronSession() {
    wallet.bg.approver.setStanding((event) => {
      const request = (event.request ?? {}) as { blockchain?: string };
      return { confirmed: true, publicKey: request.blockchain === "tron" ? wallet.tronOwner : wallet.owner };
    });
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    const settled = await await paired(manager, {
      requiredNamespaces: { tron: { chains: [TRON], methods: ["tron_signMessage", "tron_signTransaction"], events: [] } },
    });
    if (!("session" in settled)) throw new Error(`not approved: ${JSON.stringify(settled)}`);
    // The version property is checked along with the account, since the dapp learns from it which
    // shape of Tron requests to send.
    expect([settled.session.namespaces.tron?.accounts, settled.session.sessionProperties]).toEqual([
      [`${TRON}:${wallet.tronOwner}`],
      { tron_method_version: "v1" },
    ]);
    return settled.session;
  }

  it("signs a message the person approves as a Tron personal message of the session's account", async () => {
    const session = await tronSession();
    const reply = await dapp.request(session.topic, TRON, "tron_signMessage", { address: wallet.tronOwner, message: "hello" });
    const { signature } = reply.result as { signature: string };
    // The 5 is the byte length of "hello", placed directly before the text, as in the Ethereum
    // form with another prefix.
    const digest = keccak_256(new TextEncoder().encode(`\x19TRON Signed Message:\n5hello`));
    // Tron and Ethereum derive an address from the same key hash, so the recovered Ethereum form
    // only needs Tron's leading 41 byte and its base58 form.
    expect(tronAddressOf(signerOf(signature, digest))).toBe(wallet.tronOwner);
  });

  // Both shapes carry the same transaction and must give the same kind of result: the plain
  // transaction with its signature added.
  it.each([
    ["as the object itself", (tx: object) => tx],
    ["wrapped as older dapps send it", (tx: object) => ({ transaction: tx })],
  ])("signs a transaction given %s into the signed transaction that recovers to the account", async (_what, wrap) => {
    const session = await tronSession();
    const tx = tronTransfer(wallet.tronOwner);
    const reply = await dapp.request(session.topic, TRON, "tron_signTransaction", { address: wallet.tronOwner, transaction: wrap(tx) });
    const signed = reply.result as typeof tx & { signature: string[] };
    // The signature is blanked on both sides, so this proves that the wallet changed no other
    // field of the transaction.
    expect({ ...signed, signature: undefined }).toEqual({ ...tx, signature: undefined });
    // The txID is the hash that is signed, so recovering from it must lead back to the owner.
    expect(TronWeb.address.fromHex(tronUtils.crypto.ecRecover(tx.txID, signed.signature[0]!))).toBe(wallet.tronOwner);
  });

  // The foreign account comes with a complete message, so only the account can be at fault. The
  // other two cases name the right account and leave out what should be signed.
  it.each([
    [
      "another account",
      () => ({ address: "TPL66VK2gCXNCD7EJg9pgJRfqcRazjhUZY", message: "hi" }),
      "tron_signMessage",
      { code: 3004, message: "Unauthorized account." },
    ],
    ["no message", () => ({ address: wallet.tronOwner }), "tron_signMessage", { code: -32602, message: "Invalid params." }],
    ["no transaction", () => ({ address: wallet.tronOwner }), "tron_signTransaction", { code: -32602, message: "Invalid params." }],
  ])("refuses a request naming %s before asking the person", async (_what, params, method, error) => {
    const session = await tronSession();
    const shown = wallet.bg.approver.shown.length;
    const reply = await dapp.request(session.topic, TRON, method, params());
    expect(reply.error).toEqual(error);
    expect(wallet.bg.approver.shown.length).toBe(shown);
  });
});

/** A transfer from `owner` whose txID and raw_data_hex encode its raw_data. */
function tronTransfer(owner: string) {
  // The block reference and times are fixed because the transaction is signed but never broadcast.
  // The expiration lies 60,000 milliseconds after the timestamp.
  const raw_data = {
    contract: [
      {
        parameter: {
          value: {
            amount: 1000,
            owner_address: TronWeb.address.toHex(owner),
            to_address: TronWeb.address.toHex("TPL66VK2gCXNCD7EJg9pgJRfqcRazjhUZY"),
          },
          type_url: "type.googleapis.com/protocol.TransferContract",
        },
        type: "TransferContract",
      },
    ],
    ref_block_bytes: "0abc",
    ref_block_hash: "0123456789abcdef",
    expiration: 1_700_000_060_000,
    timestamp: 1_700_000_000_000,
  };
  // The hash and the encoded bytes start empty and are filled from raw_data below, so the three
  // always describe the same transfer. Changing raw_data later without encoding it again would
  // break that.
  const tx = { visible: false, txID: "", raw_data, raw_data_hex: "" };
  const pb = tronUtils.transaction.txJsonToPb(tx);
  tx.raw_data_hex = tronUtils.transaction.txPbToRawDataHex(pb);
  // Any 0x prefix is removed, leaving the txID as bare hexadecimal digits.
  tx.txID = tronUtils.transaction.txPbToTxID(pb).replace(/^0x/, "");
  return tx;
}

/** The Tron address of an Ethereum-form address (the same key). */
const tronAddressOf = (evmAddress: string) => TronWeb.address.fromHex(`41${evmAddress.slice(2)}`);

describe("one-click authentication", () => {
  const ETH = "eip155:1";
  const BASE_CHAIN = "eip155:8453";
  // The last chain is one the wallet does not serve, so the tests can show that a sign-in still
  // works and that the opened session leaves that chain out.
  const PAYLOAD = {
    domain: "relay-dapp.example",
    aud: "https://relay-dapp.example/login",
    chains: [ETH, BASE_CHAIN, "eip155:999999"],
    nonce: "a1b2c3d4e5",
    statement: "Sign in to the relay dapp",
    version: "1",
    iat: "2026-12-27T12:00:00.000Z",
  };
  function person(...answers: ApproverAnswer[]) {
    wallet.bg.approver.setStanding((event) => {
      const request = (event.request ?? {}) as { blockchain?: string };
      return { confirmed: true, publicKey: request.blockchain === "ethereum" ? wallet.evmOwner : wallet.owner };
    });
    // Queued answers are used up in order before the standing approval applies. With none given,
    // the person agrees to everything.
    for (const answer of answers) wallet.bg.approver.queue(answer);
  }
  async function authenticate(payload: object = PAYLOAD) {
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    const asked = await dapp.authenticate(payload);
    await manager.initEventListeners();
    await manager.handleUri(asked.uri);
    // Gives back the dapp's side of the exchange, whose answer and session topic are still to be
    // awaited, so a test can check them separately.
    return asked;
  }

  it("signs the dapp's sign-in with the account the person connects and opens a session on the chains it serves", async () => {
    person();
    const { answer, sessionTopic } = await authenticate();
    const { result } = await answer;
    const { cacaos } = result as { cacaos: Array<{ p: Record<string, string>; s: { t: string; s: string } }> };
    // One signed record comes back even though two of the offered chains are served. Its issuer is
    // the did:pkh form of the account on the first chain, and eip191 marks a personal message
    // signature.
    expect(cacaos.map((c) => [c.p.iss, c.s.t])).toEqual([[`did:pkh:${ETH}:${wallet.evmOwner}`, "eip191"]]);
    // The dapp rebuilds the text from the signed record and checks who signed it.
    const { p, s } = cacaos[0]!;
    // Rebuilt by an independent library from the record alone, except for address and chain, which
    // must agree with the issuer. A difference of one character from the wallet's text would fail
    // the signature check.
    const text = createSiweMessage({
      domain: p.domain!,
      address: wallet.evmOwner as `0x${string}`,
      statement: p.statement,
      uri: p.aud!,
      version: "1",
      chainId: 1,
      nonce: p.nonce!,
      issuedAt: new Date(p.iat!),
    });
    expect(await verifyMessage({ address: wallet.evmOwner as `0x${string}`, message: text, signature: s.s as `0x${string}` })).toBe(true);
    // What the person was shown is what was signed, named as the dapp.
    const shown = wallet.bg.approver.shown.at(-1)!;
    expect([(shown.request as { message?: string }).message, shown.origin?.address]).toEqual([text, "https://relay-dapp.example"]);

    const topic = (await sessionTopic)!;
    // Using the session proves that it is really open, and that the sign-in granted further
    // requests without a separate pairing.
    const reply = await dapp.request(topic, ETH, "personal_sign", [`0x${Buffer.from("hello").toString("hex")}`, wallet.evmOwner]);
    expect(signerOf(reply.result as string, personalDigest("hello"))).toBe(wallet.evmOwner.toLowerCase());
    // This chain was offered in the sign-in but is not served, so the session refuses it although
    // the dapp had named it.
    expect(await (await dapp.request(topic, "eip155:999999", "personal_sign", ["0x00", wallet.evmOwner])).error).toEqual({
      code: 5100,
      message: "Unsupported chains.",
    });
    await expect.poll(() => wallet.notices.at(-1)?.status).toBe("Success");
  });

  // The last column is the number of prompts. Declining the connection ends it after one; in the
  // second case the queue first answers the connection with a key and then denies the signature,
  // which makes two.
  it.each([
    ["the person declines to connect", () => ["deny"] as const, 1],
    ["the person declines to sign", () => [{ respond: { confirmed: true, publicKey: wallet.evmOwner } }, "deny"] as const, 2],
  ])("answers USER_REJECTED and opens no session when %s", async (_what, answers, asked) => {
    person(...answers());
    const { answer, sessionTopic } = await authenticate();
    expect((await answer).error).toEqual({ code: 5000, message: "User rejected." });
    // An undefined topic is how the dapp helper reports that no session followed.
    expect(await sessionTopic).toBeUndefined();
    expect(wallet.bg.approver.shown.length).toBe(asked);
    await expect.poll(() => wallet.notices.at(-1)?.status).toBe("Error");
  });

  it("answers a sign-in whose statement writes lines of its own with the reason, asking nothing", async () => {
    person();
    // The line break would let the statement add a URI line of its own to the text the person
    // reads and signs. The person would agree if asked, so the empty prompt list shows that the
    // request was stopped before that.
    const { answer } = await authenticate({ ...PAYLOAD, statement: "Hi\nURI: https://other.example" });
    expect((await answer).error).toEqual({ code: -32602, message: "The sign-in request's statement is not one line of text" });
    expect(wallet.bg.approver.shown).toEqual([]);
  });
});

// Checks the sandbox relay itself: if it let any client in, the tests above could pass with a kit
// that does not authenticate properly.
describe("the relay stand-in", () => {
  it.each([
    ["no authentication", ""],
    ["a token that is not signed", "e30.eyJpc3MiOiJkaWQ6a2V5OnoifQ.AAAA"],
  ])("refuses a client with %s", async (_what, auth) => {
    const relay = sandbox.controls["wc-relay"]!;
    const before = relay.refused;
    const closed = await new Promise<number>((resolve) => {
      // Opens a bare socket instead of a kit, because a kit would supply its own authentication.
      const socket = getPlatform().createWebSocket(`${relay.wsUrl}?auth=${auth}`);
      socket.onclose = (event) => resolve(event.code);
    });
    expect(closed).toBe(4001);
    // Compared with the earlier count, as the relay is shared by all tests and keeps counting.
    expect(relay.refused).toBe(before + 1);
  });
});

describe("pairing URIs", () => {
  const TOPIC = "7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9";
  // 64 hexadecimal digits, a key of 32 bytes. The short key case gives only 4 digits, or 2 bytes.
  const KEY = "587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303";
  // The cases after the first keep the same topic and vary the key, the relay protocol or the
  // version, and all must end in one error text, so the message does not say which part was wrong.
  it.each([
    ["no key", `wc:${TOPIC}@2?relay-protocol=irn`],
    ["a short key", `wc:${TOPIC}@2?relay-protocol=irn&symKey=abcd`],
    ["another relay protocol", `wc:${TOPIC}@2?relay-protocol=other&symKey=${KEY}`],
    ["version 1", `wc:${TOPIC}@1?bridge=x&key=${KEY}`],
  ])("refuses one with %s", (_what, uri) => expect(() => parsePairingUri(uri)).toThrow(new Error("Invalid pairing URI")));

  it("reads the topic and key", () => {
    // The key comes back as bytes and is turned into hexadecimal for comparison. The extra expiry
    // parameter does not stop the URI from being read.
    const { topic, symKey } = parsePairingUri(`wc:${TOPIC}@2?relay-protocol=irn&symKey=${KEY}&expiryTimestamp=1`);
    expect([topic, Buffer.from(symKey).toString("hex")]).toEqual([TOPIC, KEY]);
  });
});
