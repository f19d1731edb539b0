import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { globalAppDB, ExchangePersistentStorageKeys } from "@zoroze/secure-storage";
import { getPlatform } from "@zoroze/platform";
import bs58 from "bs58";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDappWallet, type DappWallet } from "../testing/dapp-wallet";
import { RelayDapp, type DappSession } from "../testing/wc-dapp";
import { WalletConnectManager } from "../wallet-connect-manager";
import { installWalletKitFactory, type WalletKitMetadata } from "../wallet-kit";
import { parsePairingUri, RelayWalletKit } from "./relay-wallet-kit";

const SOLANA = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const METADATA: WalletKitMetadata = {
  name: "Zoroze",
  description: "Wallet",
  url: "https://zoroze.com/download",
  icons: [],
  redirect: { native: "zoroze://", universal: "https://zoroze.com/ul/v1", linkMode: true },
};
const SOLANA_PROPOSAL = {
  requiredNamespaces: { solana: { chains: [SOLANA], methods: ["solana_signMessage", "solana_signTransaction"], events: [] } },
};

let sandbox: Sandbox;
let wallet: DappWallet;
let dapp: RelayDapp;
let kits: RelayWalletKit[];
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "wc-relay"] });
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  wallet = await startDappWallet(sandbox);
  kits = [];
  const relayUrl = sandbox.controls["wc-relay"]!.wsUrl;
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
afterEach(() => {
  dapp.close();
  for (const kit of kits) kit.close();
  wallet.stop();
});

async function paired(manager: WalletConnectManager, proposal: object = SOLANA_PROPOSAL) {
  const { uri, outcome } = await dapp.propose(proposal);
  await manager.initEventListeners();
  await manager.handleUri(uri);
  return outcome;
}

async function connectedSession(): Promise<{ manager: WalletConnectManager; session: DappSession }> {
  wallet.approveAll();
  const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
  const outcome = await paired(manager);
  const answer = await outcome;
  if (!("session" in answer)) throw new Error(`not approved: ${JSON.stringify(answer)}`);
  return { manager, session: answer.session };
}

describe("WalletConnect over the relay stand-in", () => {
  it("pairs, settles an approved session with the person's account and stores the kit's client id", async () => {
    const { session } = await connectedSession();
    expect(session.namespaces.solana?.accounts).toEqual([`${SOLANA}:${wallet.owner}`]);
    expect(session.controller.metadata.name).toBe("Zoroze");
    expect(await globalAppDB.get(ExchangePersistentStorageKeys.WALLET_CONNECT_CLIENT_ID)).toMatch(/^did:key:z/);
    await expect.poll(() => wallet.notices.at(-1)?.status).toBe("Success");
    // The relay carries only sealed envelopes.
    const published = sandbox.controls["wc-relay"]!.published.map((p) => p.message).join(" ");
    expect(published).not.toContain("solana");
    expect(published).not.toContain(wallet.owner);
  });

  it("answers a message signature the person approves, signed by the session's account", async () => {
    const { session } = await connectedSession();
    const message = new TextEncoder().encode("Sign in to the relay dapp");
    const answer = await dapp.request(session.topic, SOLANA, "solana_signMessage", { message: bs58.encode(message), pubkey: wallet.owner });
    const signature = bs58.decode((answer.result as { signature: string }).signature);
    expect(ed25519.verify(signature, message, bs58.decode(wallet.owner))).toBe(true);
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
    if (answer) wallet.bg.approver.queue(answer);
    const reply = await dapp.request(session.topic, chain, method, { message: bs58.encode(new Uint8Array([1, 2])), pubkey: wallet.owner });
    expect(reply.error).toEqual(error);
    expect(wallet.bg.approver.shown.length - shown).toBe(answer ? 1 : 0);
  });

  it("refuses a signature for an account the session does not hold, before asking the person", async () => {
    const { session } = await connectedSession();
    const shown = wallet.bg.approver.shown.length;
    const reply = await dapp.request(session.topic, SOLANA, "solana_signMessage", {
      message: bs58.encode(new Uint8Array([1])),
      pubkey: wallet.second,
    });
    expect(reply.error).toEqual({ code: 3004, message: "Unauthorized account." });
    expect(wallet.bg.approver.shown.length).toBe(shown);
  });

  it("reports a rejection to the dapp as USER_REJECTED", async () => {
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    manager.decideProposal = async () => false;
    expect(await await paired(manager)).toEqual({ error: { code: 5000, message: "User rejected." } });
    await expect.poll(() => wallet.notices.at(-1)?.status).toBe("Error");
  });

  it("declines a one-click authentication request at once, without asking the person", async () => {
    const manager = new WalletConnectManager(wallet.listener, wallet.bg.running.connectorSender);
    const { uri, answer } = await dapp.authenticate({ domain: "relay-dapp.example", chains: [SOLANA], nonce: "1", statement: "Sign in" });
    await manager.initEventListeners();
    await manager.handleUri(uri);
    expect((await answer).error).toEqual({ code: 5000, message: "User rejected." });
    expect(wallet.bg.approver.shown).toEqual([]);
  });

  it("tells the dapp when every session ends", async () => {
    const { manager, session } = await connectedSession();
    await manager.clearAllSessions();
    await expect.poll(() => dapp.deleted).toEqual([session.topic]);
  });
});

/** The address whose key made an Ethereum signature (r, s, v) over `digest`. */
function signerOf(signature: string, digest: Uint8Array): string {
  const bytes = Buffer.from(signature.slice(2), "hex");
  const recovered = Uint8Array.from([bytes[64]! - 27, ...bytes.subarray(0, 64)]);
  const key = secp256k1.recoverPublicKey(recovered, digest, { prehash: false });
  const point = secp256k1.Point.fromBytes(key).toBytes(false);
  return `0x${Buffer.from(keccak_256(point.subarray(1)).subarray(12)).toString("hex")}`;
}

const personalDigest = (text: string) =>
  keccak_256(new TextEncoder().encode(`\x19Ethereum Signed Message:\n${new TextEncoder().encode(text).length}${text}`));

describe("EVM requests of a WalletConnect session", () => {
  const ETH = "eip155:1";
  async function evmSession() {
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
    const reply = await dapp.request(session.topic, ETH, "personal_sign", [hex, wallet.evmOwner.toLowerCase()]);
    expect(signerOf(reply.result as string, personalDigest(text))).toBe(wallet.evmOwner.toLowerCase());
    expect(wallet.bg.approver.shown.at(-1)?.origin?.address).toBe("https://relay-dapp.example");
  });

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

describe("the relay stand-in", () => {
  it.each([
    ["no authentication", ""],
    ["a token that is not signed", "e30.eyJpc3MiOiJkaWQ6a2V5OnoifQ.AAAA"],
  ])("refuses a client with %s", async (_what, auth) => {
    const relay = sandbox.controls["wc-relay"]!;
    const before = relay.refused;
    const closed = await new Promise<number>((resolve) => {
      const socket = getPlatform().createWebSocket(`${relay.wsUrl}?auth=${auth}`);
      socket.onclose = (event) => resolve(event.code);
    });
    expect(closed).toBe(4001);
    expect(relay.refused).toBe(before + 1);
  });
});

describe("pairing URIs", () => {
  const TOPIC = "7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9";
  const KEY = "587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303";
  it.each([
    ["no key", `wc:${TOPIC}@2?relay-protocol=irn`],
    ["a short key", `wc:${TOPIC}@2?relay-protocol=irn&symKey=abcd`],
    ["another relay protocol", `wc:${TOPIC}@2?relay-protocol=other&symKey=${KEY}`],
    ["version 1", `wc:${TOPIC}@1?bridge=x&key=${KEY}`],
  ])("refuses one with %s", (_what, uri) => expect(() => parsePairingUri(uri)).toThrow(new Error("Invalid pairing URI")));

  it("reads the topic and key", () => {
    const { topic, symKey } = parsePairingUri(`wc:${TOPIC}@2?relay-protocol=irn&symKey=${KEY}&expiryTimestamp=1`);
    expect([topic, Buffer.from(symKey).toString("hex")]).toEqual([TOPIC, KEY]);
  });
});
