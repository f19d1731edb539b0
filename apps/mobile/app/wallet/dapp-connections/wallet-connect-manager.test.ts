/*
 * Drives the WalletConnect manager with a kit and chain handlers that live in memory, then checks
 * what it asked of the kit, whose accounts it requested and which notices it gave. `managerWith`
 * joins these parts and `proposal` builds the event that starts most flows. The `notices` and
 * `asked` lists are shared by the tests and renewed before each one. The last group leaves the
 * manager aside and tests how a kit is created, kept and its failures worded.
 */
import type { SecureOrigin, SecureSender } from "@zoroze/secure-background";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { ExchangePersistentStorageKeys, globalAppDB } from "@zoroze/secure-storage";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WalletAdapterStatus, type WalletAdapterNotice } from "./adapter-manager";
import { WalletConnectManager, type SessionProposal } from "./wallet-connect-manager";
import type { VMHandler } from "./vm-handlers";
import {
  createWalletKit,
  describeFailure,
  getWalletKit,
  installWalletKitFactory,
  type WalletConnectSession,
  type WalletKitLike,
} from "./wallet-kit";

const ETH = "eip155:1";
const MONAD = "eip155:143";
const OPTIMISM = "eip155:10";
const SOLANA = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const TRON = "tron:0x2b6653dc";
const BTC = "bip122:000000000019d6689c085ae165831e93";
const EVM_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

/** A kit that keeps sessions in memory and records what the manager asked of it. */
function scriptedKit(peerRedirect?: { native?: string; universal?: string }) {
  // Calls are kept in the order they were made, as name and argument, so tests can check both
  // order and absence.
  const calls: Array<[string, unknown]> = [];
  // `getActiveSessions` hands out this very object, so a test can seed a session here and later
  // read the manager's changes from it.
  const sessions: Record<string, WalletConnectSession> = {};
  const listeners = new Map<string, (p: Record<string, unknown>) => void>();
  const kit: WalletKitLike = {
    getClientId: async () => "client-1",
    on: (event, listener) => void (calls.push(["on", event]), listeners.set(event, listener)),
    off: (event) => void listeners.delete(event),
    pair: async (params) => void calls.push(["pair", params]),
    approveSession: async (params) => {
      calls.push(["approveSession", params]);
      // The topic follows from the proposal's id, so id 1 opens "t1". The peer's redirect comes
      // from `scriptedKit`'s argument, not from the proposal, which lets tests tell the two apart.
      const session = { topic: `t${params.id}`, namespaces: params.namespaces, peer: { metadata: { redirect: peerRedirect } } };
      sessions[session.topic] = session;
      return session;
    },
    rejectSession: async (params) => void calls.push(["rejectSession", params]),
    getActiveSessions: () => sessions,
    getPairings: () => [{ topic: "p1" }],
    updateSession: async (params) => {
      calls.push(["updateSession", params]);
      // Writes into the stored session as a real update would; the topic must have been seeded or
      // approved first, or this throws.
      sessions[params.topic]!.namespaces = params.namespaces;
    },
    disconnectSession: async (params) => void calls.push(["disconnectSession", params]),
    disconnectPairing: async (params) => void calls.push(["disconnectPairing", params]),
    respondSessionRequest: async (params) => void calls.push(["respondSessionRequest", params]),
  };
  return { kit, calls, sessions, listeners };
}

/** A handler that answers fixed accounts and records who asked for which chain. */
function scriptedHandler(
  prefix: VMHandler["getNameSpacesPrefix"] extends () => infer P ? P : never,
  chains: string[],
  accounts: string[],
  asked: Array<[string, SecureOrigin]>,
): VMHandler {
  return {
    getNameSpacesPrefix: () => prefix,
    getSupportedChains: () => chains,
    // The request is recorded before the accounts are returned, and the same accounts are given
    // whatever the chain.
    requestAccounts: async (chain, { origin }) => (asked.push([chain, origin]), accounts),
  };
}

/** A sender that answers the active network's read alone: `active` when given, else a wallet still to be made. */
const userSender = (active?: string): SecureSender => ({
  // The reply depends on the origin's address as well as the name, so the active network is found
  // only when it is read on behalf of the proposing site. Any other request gets an error that
  // names it.
  send: async (envelope) =>
    (envelope.name === "SECURE_USER_GET_ACTIVE_NETWORK" && envelope.origin?.address === "https://swap.example"
      ? { response: { blockchainId: active, anotherFamily: false } }
      : { error: { name: "Error", message: `unexpected ${envelope.name}` } }) as never,
});

let notices: WalletAdapterNotice[];
let asked: Array<[string, SecureOrigin]>;

function managerWith(activePlatform: string | undefined, kit: WalletKitLike) {
  const manager = new WalletConnectManager((n) => notices.push(n), userSender(activePlatform));
  // The real lists of supported chains are read before the handlers are replaced, so choosing a
  // chain still follows what the wallet supports.
  const real = manager.vmHandlers.map((h) => h.getSupportedChains());
  // Replaced in place and by position: the manager's own order must be eip155, solana, bip122,
  // tron, or a family would get another one's chains.
  manager.vmHandlers.splice(
    0,
    4,
    scriptedHandler("eip155", real[0]!, [EVM_ADDRESS], asked),
    scriptedHandler("solana", real[1]!, ["So1Address"], asked),
    scriptedHandler("bip122", real[2]!, ["bc1qaddress"], asked),
    scriptedHandler("tron", real[3]!, ["TAddress"], asked),
  );
  // Set directly, so tests that use this helper need no kit factory.
  manager.walletKit = kit;
  return manager;
}

/**
 * Namespaces carry nothing but chains, so methods and events seen in an approval come from the
 * manager. The proposer's native redirect is what a rejection is expected to return to.
 */
const proposal = (required: Record<string, string[]>, optional: Record<string, string[]> = {}, id = 1): SessionProposal => ({
  id,
  params: {
    requiredNamespaces: Object.fromEntries(Object.entries(required).map(([k, chains]) => [k, { chains }])),
    optionalNamespaces: Object.fromEntries(Object.entries(optional).map(([k, chains]) => [k, { chains }])),
    proposer: { metadata: { name: "Swap dapp", url: "https://swap.example", redirect: { native: "swapdapp://" } } },
  },
});

// This must run before `managerWith`, which passes the current `asked` array to the handlers; a
// manager built earlier would go on filling the old one.
beforeEach(() => {
  notices = [];
  asked = [];
});

describe("proposals", () => {
  it("takes the active Monad chain as primary and approves both requested eip155 chains with an account on each", async () => {
    const { kit, calls } = scriptedKit();
    const manager = managerWith("monad-mainnet", kit);
    await manager.onEvent({ type: "session_proposal", ...proposal({ eip155: [ETH] }, { eip155: [MONAD] }) });
    // Monad is only optional in the proposal, yet it is asked for first because it is the active
    // network: "monad-mainnet" and "eip155:143" are the same chain.
    expect(asked[0]).toEqual([
      MONAD,
      { name: "Swap dapp", context: "mobileWalletAdapter", address: "https://swap.example", isUnverified: true },
    ]);
    // The handler gave one address, and it is listed once for each of the two chains. `chains`
    // puts the primary first, while `accounts` has Ethereum first.
    expect(calls.find(([n]) => n === "approveSession")![1]).toEqual({
      id: 1,
      namespaces: {
        eip155: {
          accounts: [`${ETH}:${EVM_ADDRESS}`, `${MONAD}:${EVM_ADDRESS}`],
          chains: [MONAD, ETH],
          methods: expect.arrayContaining(["personal_sign", "eth_signTypedData_v4"]),
          events: ["accountsChanged", "chainChanged"],
        },
      },
    });
    expect(notices.at(-1)).toEqual({ status: WalletAdapterStatus.Success, message: "The app is connected.", redirect: "minimize" });
  });

  it.each([
    ["tron with its session properties", { tron: [TRON] }, { tron_method_version: "v1" }],
    ["solana without session properties", { solana: [SOLANA] }, undefined],
  ])("approves %s", async (_label, required, properties) => {
    const { kit, calls } = scriptedKit({ universal: "https://dapp.example/back" });
    const manager = managerWith(undefined, kit);
    await manager.onEvent({ type: "session_proposal", ...proposal(required) });
    const approved = calls.find(([n]) => n === "approveSession")![1] as { sessionProperties?: unknown };
    // Only the Tron approval carries session properties; for Solana the field must be undefined.
    expect(approved.sessionProperties).toEqual(properties);
    expect(notices.at(-1)!.redirect).toBe("https://dapp.example/back");
  });

  it("builds no namespace for a bip122-only proposal, rejects it as unsupported and reports it", async () => {
    const { kit, calls } = scriptedKit();
    const manager = managerWith("bitcoin-mainnet", kit);
    // Called directly with a Bitcoin account already in hand, which shows that having an account
    // is not enough for a namespace to be built.
    await manager.approveSession(proposal({ bip122: [BTC] }), { bip122: ["bc1qaddress"] });
    expect(calls.filter(([n]) => n === "approveSession")).toEqual([]);
    // Without an answer the peer would wait on the proposal for ever.
    expect(calls.filter(([n]) => n === "rejectSession")).toEqual([
      ["rejectSession", { id: 1, reason: { code: 5104, message: "Unsupported namespace key." } }],
    ]);
    expect(notices.at(-1)).toEqual({
      status: WalletAdapterStatus.Error,
      message: "The connection could not be approved: No supported namespaces found",
    });
  });

  it("rejects with USER_REJECTED as an error, with the proposer's redirect", async () => {
    const { kit, calls } = scriptedKit();
    const manager = managerWith(undefined, kit);
    // Overrides the decision on this instance alone, so the refusal path runs without a person or
    // a background.
    manager.decideProposal = async () => false;
    await manager.onEvent({ type: "session_proposal", ...proposal({ eip155: [ETH] }) });
    expect(calls.filter(([n]) => n === "rejectSession")).toEqual([
      ["rejectSession", { id: 1, reason: { code: 5000, message: "User rejected." } }],
    ]);
    // No session exists after a rejection, so the redirect is the proposer's own.
    expect(notices.at(-1)).toEqual({ status: WalletAdapterStatus.Error, message: "The connection was rejected.", redirect: "swapdapp://" });
  });

  it("falls back to the requested chains while the wallet needs onboarding", async () => {
    const { kit } = scriptedKit();
    const manager = managerWith(undefined, kit);
    // With no active network the first requested chain wins: Optimism stands before Ethereum in
    // the list and is chosen.
    expect(await manager.choosePrimary(proposal({ eip155: [OPTIMISM, ETH] }))).toMatchObject({ namespace: "eip155", chain: OPTIMISM });
  });

  it("reports an unknown event type", async () => {
    const manager = managerWith(undefined, scriptedKit().kit);
    await manager.onEvent({ type: "session_delete" });
    expect(notices).toEqual([{ status: WalletAdapterStatus.Error, message: "Unknown WalletConnect event: session_delete" }]);
  });
});

describe("chain switches", () => {
  it("asks as the session's peer and rewrites only that session's accounts of that exact chain", async () => {
    const { kit, sessions } = scriptedKit();
    const manager = managerWith(undefined, kit);
    const ns = (accounts: string[]) => ({ eip155: { accounts, methods: [], events: [] } });
    // Session "a" holds the switched chain and another one, and "b" holds the same chain for a
    // different peer, so a rewrite that reaches too far shows up in either.
    sessions.a = {
      topic: "a",
      namespaces: ns([`${ETH}:0xold`, `${OPTIMISM}:0xold`]),
      peer: { metadata: { name: "A dapp", url: "https://a.example" } },
    };
    sessions.b = { topic: "b", namespaces: ns([`${ETH}:0xold`]), peer: { metadata: { name: "B dapp", url: "https://b.example" } } };
    await manager.handleChainSwitch({ topic: "a", params: { chainId: ETH } });
    // The origin is built from the stored session's metadata, since the event itself carries only
    // a topic and a chain, and it is marked unverified just as for a proposal.
    expect(asked).toEqual([[ETH, { name: "A dapp", context: "mobileWalletAdapter", address: "https://a.example", isUnverified: true }]]);
    expect(sessions.a.namespaces.eip155!.accounts).toEqual([`${ETH}:${EVM_ADDRESS}`, `${OPTIMISM}:0xold`]);
    expect(sessions.b.namespaces.eip155!.accounts).toEqual([`${ETH}:0xold`]);
  });
});

describe("pairing and ending", () => {
  it.each([
    [
      "a pairing URI",
      "wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303",
      true,
    ],
    ["a text that is no pairing URI", "https://example.com", false],
    ["a session URI without a key", "wc:abc@2?relay-protocol=irn", false],
  ])("%s: pairs only a pairing URI", async (_label, uri, paired) => {
    const { kit, calls } = scriptedKit();
    const manager = managerWith(undefined, kit);
    await manager.handleUri(uri);
    // The loading notice is expected for all three texts, even those that lead to no pairing.
    expect(notices).toEqual([{ status: WalletAdapterStatus.Loading, message: "Connecting…" }]);
    expect(calls.filter(([n]) => n === "pair")).toEqual(paired ? [["pair", { uri }]] : []);
  });

  it("ends every session and pairing even when one fails", async () => {
    const { kit, calls, sessions } = scriptedKit();
    sessions.x = { topic: "x", namespaces: {}, peer: { metadata: {} } };
    sessions.y = { topic: "y", namespaces: {}, peer: { metadata: {} } };
    // This version records the bare topic and fails for "x", the first session, so "y" and the
    // pairing are reached only if the failure is contained.
    kit.disconnectSession = async (p) => {
      calls.push(["disconnectSession", p.topic]);
      if (p.topic === "x") throw new Error("gone");
    };
    await managerWith(undefined, kit).clearAllSessions();
    // The full list is compared, which also fixes the order: sessions first, then pairings.
    expect(calls).toEqual([
      ["disconnectSession", "x"],
      ["disconnectSession", "y"],
      ["disconnectPairing", { topic: "p1" }],
    ]);
  });
});

describe("the kit holder", () => {
  let platform: TestPlatform;
  // The holder stores the client id in the app database, so each test gets a fresh platform to
  // hold it.
  beforeEach(() => void (platform = installTestPlatform()));
  afterEach(() => platform.cleanup());
  const metadata = {
    name: "Zoroze",
    description: "d",
    url: "https://zoroze.example/download",
    icons: [],
    redirect: { native: "zoroze://", universal: "https://zoroze.example/ul/v1", linkMode: true },
  };

  it("creates one kit for concurrent callers and reports later calls as previously created", async () => {
    let made = 0;
    installWalletKitFactory(async () => (made++, scriptedKit().kit), { projectId: "0123456789abcdef0123456789abcdef", metadata });
    // Both calls start before the first creation has finished, so they must share it: the factory
    // runs once and both get the same instance. The third call, made afterwards, is the one
    // reported as previously created.
    const [a, b] = await Promise.all([getWalletKit(), getWalletKit()]);
    expect([made, a.walletKitInstance === b.walletKitInstance, (await getWalletKit()).previouslyCreated]).toEqual([1, true, true]);
    expect(await globalAppDB.get(ExchangePersistentStorageKeys.WALLET_CONNECT_CLIENT_ID)).toBe("client-1");
  });

  it.each([
    ["no kit", async () => null, "createWalletKit error: WalletKit initialization failed"],
    ["a thrown object", async () => Promise.reject({ code: 3, reason: "relay down" }), "createWalletKit error: relay down"],
  ])("wraps %s", async (_label, factory, message) => {
    installWalletKitFactory(factory as never, { projectId: "0123456789abcdef0123456789abcdef", metadata });
    // Given an Error, `toThrow` compares the message, so the whole text with its prefix has to
    // match.
    await expect(createWalletKit()).rejects.toThrow(new Error(message));
  });

  // A lone `error` text is given as it is, while other fields are labelled. In { a: "x", b: "", c:
  // 1 } the empty text and the number are dropped, leaving "a: x"; with no usable text the value
  // is shown as JSON.
  it.each([
    ["text", "text"],
    [new Error("boom"), "boom"],
    [42, "42"],
    [null, "null"],
    [{ error: "e" }, "e"],
    [{ a: "x", b: "", c: 1 }, "a: x"],
    [{ c: 1 }, '{"c":1}'],
  ])("describes %j as %s", (value, text) => expect(describeFailure(value)).toBe(text));

  it("refuses a project id that is not 32 lowercase hex characters", () => {
    // The check runs at installation and throws synchronously, before the factory is ever called.
    // "ABC" breaks both the length and the lowercase rule.
    expect(() => installWalletKitFactory(async () => null, { projectId: "ABC", metadata })).toThrow(
      new Error("The WalletConnect project id must be 32 lowercase hexadecimal characters"),
    );
  });
});
