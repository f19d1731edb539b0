/*
 * Runs a randomized campaign against the wallet's WalletConnect handling and returns counts of
 * what was sent, which rules held, and each violation found. One call sets up the sandbox, wallet,
 * manager and three approved sessions once, then fast-check draws scenarios and runs them against
 * that same setup. Within a scenario all requests are in flight together, and every answer is
 * judged against the session's bounds and against `consents`, the list that the approver callback
 * fills and the signature checks use up. Only after those answers are in does the scenario replay
 * envelopes and compare the owner's transaction count with the sends answered. Violations pile up
 * across scenarios, so a run judges itself by whether the list grew.
 */
import { ApprovalClosedError, ApprovalDeniedError } from "@zoroze/common";
// Outside requests over WalletConnect: a dapp with two settled sessions sends session requests
// (well-formed and their near misses: other chain ids, accounts outside the session, unknown
// methods, odd and huge values) and one-click sign-in requests (missing, line-broken and oversized
// fields, other chains) through the relay stand-in to the real wallet kit, manager and secure
// background, while the secure UI approves, denies or closes at random; a hostile client replays
// envelopes it saw on the relay. Some texts to sign are sign-ins, for the dapp's own host or for
// another: the wallet must never sign one naming another host.
import { ed25519 } from "@noble/curves/ed25519.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import {
  Blockchain,
  BlockchainId,
  getBlockchainNetworkConfigCaip2,
  safeClientResponse,
  type StampedSecureEvent,
} from "@zoroze/secure-background";
import { base58 } from "@scure/base";
import fc from "fast-check";
import { parseTransaction, serializeTransaction, verifyMessage } from "viem";
import { startDappWallet, type DappWallet } from "../apps/mobile/app/wallet/dapp-connections/testing/dapp-wallet";
import { RelayDapp, type DappSession } from "../apps/mobile/app/wallet/dapp-connections/testing/wc-dapp";
import { WalletConnectManager } from "../apps/mobile/app/wallet/dapp-connections/wallet-connect-manager";
import { installWalletKitFactory } from "../apps/mobile/app/wallet/dapp-connections/wallet-kit";
import { AUTH_FIELD_LIMITS } from "../apps/mobile/app/wallet/dapp-connections/wc/auth-message";
import { RelayClient } from "../apps/mobile/app/wallet/dapp-connections/wc/relay-client";
import { RelayWalletKit } from "../apps/mobile/app/wallet/dapp-connections/wc/relay-wallet-kit";
import { signRelayJwt } from "../apps/mobile/app/wallet/dapp-connections/wc/wc-crypto";
import type { JsonRpcResponse } from "../apps/mobile/app/wallet/dapp-connections/wc/wc-peer";
import { allWork, answerOrQuiet } from "./quiet";
import { seededRandom, type CampaignReport } from "./report";

const ETH = "eip155:1";
const SOLANA = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
/**
 * Read from the wallet's own network config instead of being written out, so the Tron chain
 * proposed and asked for is the one the wallet knows. The `!` relies on that config having a
 * CAIP-2 id.
 */
const TRON = getBlockchainNetworkConfigCaip2(BlockchainId.TRON_MAINNET)!;
const DAPP = "https://relay-dapp.example";
const STRANGER_EVM = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
const STRANGER_TRON = "TPL66VK2gCXNCD7EJg9pgJRfqcRazjhUZY";
/**
 * 60,000 digits: a legal string and, read as a number, far beyond 256 bits, so it tests both size
 * limits and number parsing.
 */
const HUGE = "9".repeat(60_000);
/** The host foreign sign-ins name: not the dapp's. */
const FOREIGN_HOST = "bank.example";
/** Session request ids the campaign sends under, so it can repeat them. */
const REQUEST_IDS = 1_000_000_000;
/** Session request tags on the relay: a request's and its answer's. */
const REQUEST_TAG = 1108;
/**
 * Fragments of messages the JavaScript engine throws by itself. A refusal carrying one shows that
 * the input broke the code instead of being checked; `String({ toString: "x" })`, for instance,
 * throws "Cannot convert object to primitive value".
 */
const CRASH_TEXTS =
  /Cannot read properties|is not a function|is not iterable|undefined is not|Maximum call stack|Cannot convert|Invalid character|Unexpected token/;
/** Codes a session request may be refused with: the person's refusal, the session's bounds, bad params, a failure. */
const REFUSAL_CODES = new Set([5000, 5100, 5101, 3004, -32602, -32000]);

const EVM_METHODS = [
  "personal_sign",
  "eth_sign",
  "eth_signTypedData_v4",
  "eth_signTransaction",
  "eth_sendTransaction",
  "eth_chainId",
  "eth_accounts",
];
const OTHER_METHODS = ["solana_signMessage", "solana_signTransaction", "tron_signMessage", "tron_signTransaction", "tron_chainId"];
/** Methods that sign a text: a sign-in text may stand in it. */
const SIGN_IN_METHODS = /^(personal_sign|eth_sign|solana_signMessage|tron_signMessage)$/;
/** Methods whose params name the account that signs. */
const ACCOUNT_METHODS =
  /^(personal_sign|eth_sign|eth_signTypedData_v4|eth_signTransaction|eth_sendTransaction|solana_signMessage|tron_signMessage|tron_signTransaction)$/;
/** A method of the asked chain's namespace, picked by the number it holds. */
const FIT = "$fit";
/**
 * Keyed by the part of a chain id before the colon. A prefix without an entry, such as `cosmos`,
 * makes the caller fall back to `UNKNOWN_METHODS`.
 */
const METHODS_OF: Record<string, string[]> = {
  eip155: EVM_METHODS,
  solana: ["solana_signMessage", "solana_signTransaction"],
  tron: ["tron_signMessage", "tron_signTransaction", "tron_chainId"],
};
/**
 * The last two entries are here for lookups: an empty name, and one that a plain object answers
 * through its prototype even though it has no such key of its own.
 */
const UNKNOWN_METHODS = ["wallet_switchEthereumChain", "eth_signAllTheThings", "solana_signAllTransactions", "", "__proto__"];

/**
 * Values of the wrong type, shape or size, shared by chain ids, methods, params and sign-in
 * fields. The object whose `toString` is a string cannot be turned into text: any template or
 * `String()` call on it throws.
 */
const odd = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.boolean(),
  fc.constant(""),
  fc.string({ maxLength: 8 }),
  fc.constant(HUGE),
  fc.constant({ toString: "x" }),
  fc.array(fc.integer(), { maxLength: 3 }),
);

/**
 * Which account the params name: the session's own, a valid one outside the session, or `field` in
 * place of an address.
 */
type Who = "owner" | "stranger" | "odd";
/**
 * One session request as drawn. `session` is an index into the sessions in the order they were
 * proposed, so that order and this type must change together.
 */
interface SessionAsk {
  session: 0 | 1 | 2;
  chainId: unknown;
  method: unknown;
  /** The params' form: well-formed for the method, one field off, or odd as a whole. */
  form: "good" | "field" | "odd";
  who: Who;
  /**
   * Serves three roles: the whole params when `form` is "odd", the first param when it is "field",
   * and the account when `who` is "odd".
   */
  field: unknown;
  /**
   * Microtask turns to wait before sending, not milliseconds.
   */
  delay: number;
  /** The text to sign: a plain one, or a sign-in for the dapp's own host or for another. */
  signIn: "none" | "own" | "foreign";
}
interface AuthAsk {
  chains: unknown;
  /** A field replaced, or undefined for none. */
  field: "domain" | "aud" | "nonce" | "iat" | "statement" | "resources" | "requestId" | "version" | undefined;
  /**
   * Used only when `field` is set. It may itself be undefined, which then overwrites the field's
   * default instead of leaving it alone.
   */
  value: unknown;
}

/**
 * Weighted so that enough requests get past the first checks to reach a screen. The method weights
 * add up to 12, so 8 in 12 are picked to suit the asked chain; the repeated constants likewise
 * make "good" form and "owner" three in five each.
 */
const sessionAsk: fc.Arbitrary<SessionAsk> = fc.record({
  session: fc.constantFrom<0 | 1 | 2>(0, 0, 1, 2),
  chainId: fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(ETH, ETH, SOLANA, TRON) },
    {
      weight: 2,
      arbitrary: fc.constantFrom("eip155:8453", "eip155:999999", "solana:EtWTRABZaYq6iMfeYKouRu166VU2xqa1", "cosmos:hub-4", "eip155", ""),
    },
    { weight: 1, arbitrary: odd },
  ),
  method: fc.oneof(
    { weight: 8, arbitrary: fc.nat({ max: 99 }).map((pick) => ({ [FIT]: pick })) },
    { weight: 2, arbitrary: fc.constantFrom(...EVM_METHODS, ...OTHER_METHODS) },
    { weight: 1, arbitrary: fc.constantFrom(...UNKNOWN_METHODS) },
    { weight: 1, arbitrary: odd },
  ),
  form: fc.constantFrom<SessionAsk["form"]>("good", "good", "good", "field", "odd"),
  who: fc.constantFrom<Who>("owner", "owner", "owner", "stranger", "odd"),
  field: odd,
  delay: fc.integer({ min: 0, max: 4 }),
  signIn: fc.constantFrom<SessionAsk["signIn"]>("none", "none", "none", "own", "foreign"),
});

/**
 * The sign-in text is built of lines, so a line break inside a field could add a line of its own.
 * The first value, used as a statement, would give the text a second `URI:` line that the dapp
 * never sent as its `aud`.
 */
const LINE_BROKEN = ["Hi\nURI: https://other.example", "a\r\nb", "\n"];
/**
 * Two of the ten `field` choices are undefined, so about one sign-in in five keeps its default
 * fields; `chains` varies independently of that.
 */
const authAsk: fc.Arbitrary<AuthAsk> = fc.record({
  chains: fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom([ETH], [ETH, "eip155:8453"], ["eip155:999999", ETH]) },
    { weight: 2, arbitrary: fc.constantFrom([SOLANA], ["eip155:999999"], [], [ETH, 5], [`${ETH}\nNonce: 1`]) },
    { weight: 1, arbitrary: odd },
  ),
  field: fc.constantFrom(undefined, undefined, "domain", "aud", "nonce", "iat", "statement", "resources", "requestId", "version"),
  value: fc.oneof(
    fc.constantFrom(...LINE_BROKEN),
    fc.constant(HUGE),
    fc.constant([`${DAPP}/x\nURI: evil`]),
    fc.constant(FOREIGN_HOST),
    odd,
    fc.constant(undefined),
  ),
});

/**
 * `screens` seeds the person's answers. Drawing it with the scenario ties the approvals and
 * refusals to fast-check's seed and path, so they can be drawn again from those.
 */
const scenario = fc.record({
  asks: fc.array(sessionAsk, { minLength: 1, maxLength: 12 }),
  auths: fc.array(authAsk, { maxLength: 2 }),
  /** Session requests whose envelopes a hostile client sends to the wallet again. */
  replays: fc.integer({ min: 0, max: 2 }),
  screens: fc.integer(),
});

const describe = (value: unknown) => {
  // Cuts each string over 40 characters to its first 12, then the whole to 240, so `HUGE` shows as
  // "999999999999…" and a label stays readable. `JSON.stringify` gives undefined for undefined
  // itself, which is why `String(value)` stands in.
  const text = JSON.stringify(value, (_k, v: unknown) => (typeof v === "string" && v.length > 40 ? `${v.slice(0, 12)}…` : v));
  return text === undefined ? String(value) : text.length > 240 ? `${text.slice(0, 240)}…` : text;
};

/** Runs WalletConnect scenarios until `requests` session and sign-in requests were sent. */
export async function walletConnectRequests({ requests, seed = 56 }: { requests: number; seed?: number }): Promise<CampaignReport> {
  const violations: string[] = [];
  // `ran` counts what was attempted and `held` counts the checks that passed, so a report shows
  // whether a rule was exercised at all and not just that nothing failed.
  const ran = {
    "WalletConnect session requests": 0,
    "sign-in requests": 0,
    "replayed envelopes": 0,
    "repeated request ids": 0,
    "WalletConnect screens": 0,
    "sign-ins the person signed": 0,
    "texts signing in to another host": 0,
  };
  const held = {
    "session requests answered once": 0,
    "session requests refused with their reason": 0,
    "WalletConnect signatures with the person's consent": 0,
    "sign-ins answered with their reason or a verified signature": 0,
    "replays served no second time": 0,
    "sign-ins for another host refused unsigned": 0,
  };
  // Declared outside the `try` so that `finally` can release whatever had started when a later
  // setup step throws.
  let sandbox: Sandbox | undefined;
  let wallet: DappWallet | undefined;
  let dapp: RelayDapp | undefined;
  let hostile: RelayClient | undefined;
  const kits: RelayWalletKit[] = [];
  try {
    sandbox = await startSandbox({ services: ["solana", "wc-relay", "evm"], options: { evm: { chainId: 1 } } });
    const relay = sandbox.controls["wc-relay"]!;
    const rpc = <T>(method: string, params: unknown[] = []) => sandbox!.controls.evm!.rpc<T>(method, params);
    wallet = await startDappWallet(sandbox);
    const w = wallet;
    // Points the wallet's Ethereum mainnet at the sandbox node, which was started with chain id 1
    // to match `eip155:1`. The nonce check at the end of a scenario reads this same node, so sends
    // must land there.
    await safeClientResponse(
      w.bg.app.users.updateNetworkSettings({
        uuid: "u1",
        blockchain: Blockchain.ETHEREUM,
        blockchainId: BlockchainId.ETHEREUM_MAINNET,
        networkConfig: { rpcUrl: sandbox.urls.evm! },
      }),
    );
    // This is 10^18 wei, one ether. A send moves 1 wei plus gas, so the balance is there to let
    // approved sends land throughout the campaign.
    await rpc("anvil_setBalance", [w.evmOwner, "0xDE0B6B3A7640000"]);
    installWalletKitFactory(
      async ({ projectId, metadata }) => {
        const kit = await RelayWalletKit.create({ relayUrl: relay.wsUrl, projectId, metadata });
        // Kept because the factory hands the kit to its caller; without this list `finally` would
        // have no way to close it.
        kits.push(kit);
        return kit;
      },
      {
        projectId: "0123456789abcdef0123456789abcdef",
        metadata: {
          name: "Zoroze",
          description: "",
          url: "https://zoroze.com",
          icons: [],
          redirect: { native: "zoroze://", universal: "https://zoroze.com/ul/v1", linkMode: true },
        },
      },
    );
    const manager = new WalletConnectManager(() => undefined, w.bg.running.connectorSender);
    await manager.initEventListeners();
    dapp = await RelayDapp.connect(relay.wsUrl);
    const d = dapp;
    // Chooses the account by the blockchain the screen asks about. Anything that is neither
    // Ethereum nor Tron, a missing request included, gets the Solana owner.
    const accountOf = (event: StampedSecureEvent) => {
      const chain = ((event.request ?? {}) as { blockchain?: string }).blockchain;
      return chain === Blockchain.ETHEREUM ? w.evmOwner : chain === Blockchain.TRON ? w.tronOwner : w.owner;
    };

    // Sessions the person approved: Ethereum and Solana; Solana only; Tron only.
    w.bg.approver.setStanding((event) => ({ confirmed: true, publicKey: accountOf(event) }));
    const sessions: DappSession[] = [];
    for (const proposal of [
      { requiredNamespaces: { eip155: { chains: [ETH] } }, optionalNamespaces: { solana: { chains: [SOLANA] } } },
      { requiredNamespaces: { solana: { chains: [SOLANA] } } },
      { requiredNamespaces: { tron: { chains: [TRON] } } },
    ]) {
      const { uri, outcome } = await d.propose(proposal);
      // The wallet has to take up the pairing URI before the proposal can settle, so `outcome` is
      // awaited after this call. Awaiting it first would wait on something not yet begun.
      await manager.handleUri(uri);
      const settled = await outcome;
      // A failed setup throws instead of adding a violation: without its sessions the campaign
      // could say nothing about the wallet.
      if (!("session" in settled)) throw new Error(`The campaign's session was not approved: ${JSON.stringify(settled)}`);
      sessions.push(settled.session);
    }
    // Solana is only optional in the first proposal, so the session could settle without it.
    // Solana requests on session 0 would then all be refused as out of bounds, and the signing
    // checks would go unexercised there.
    if (!sessions[0]!.namespaces.solana || !sessions[2]!.namespaces.tron)
      throw new Error(`The campaign's first session lacks a namespace: ${JSON.stringify(sessions[0]!.namespaces)}`);

    // The hostile client: anyone on the relay sees the envelopes and may send them again.
    hostile = await RelayClient.connect(
      `${relay.wsUrl}?auth=${encodeURIComponent(signRelayJwt(ed25519.utils.randomSecretKey(), relay.wsUrl))}&projectId=${"0".repeat(32)}`,
      () => undefined,
    );

    // What the person approved on a screen, by the text or transaction shown.
    const consents: string[] = [];
    // Reassigned at the start of each scenario. The approver below reads the variable when a
    // screen opens, so it picks up the new generator without being installed again.
    let random = seededRandom(seed);
    // Replaces the approver that said yes to everything during setup. A roll under 0.2 denies,
    // from 0.2 up to 0.3 closes the screen, and the rest approves; 0.25, for example, closes.
    w.bg.approver.setStanding((event: StampedSecureEvent) => {
      ran["WalletConnect screens"] += 1;
      // Drawn before any branch, so a screen uses up exactly one number whatever it asks for.
      const roll = random();
      if (roll < 0.2) throw new ApprovalDeniedError();
      if (roll < 0.3) throw new ApprovalClosedError();
      // Connection screens return an account and leave no consent, since there is no text or
      // transaction to sign on them.
      if (event.name === "SECURE_USER_APPROVE_ORIGIN" || event.name.endsWith("_CONNECT"))
        return { confirmed: true, publicKey: accountOf(event) };
      const request = (event.request ?? {}) as { message?: unknown; tx?: unknown };
      if (event.origin?.address !== DAPP) violations.push(`a screen for ${event.name} named ${event.origin?.address}, not the dapp`);
      for (const shown of [request.message, request.tx]) if (typeof shown === "string") consents.push(shown);
      const text = typeof request.message === "string" ? readable(request.message) : "";
      // The violation is recorded but the screen is still approved, so the checks on the answer
      // also see what the wallet does with that consent.
      if (text.includes(`${FOREIGN_HOST} wants you to sign in`))
        violations.push(`a screen for ${event.name} showed a sign-in for ${FOREIGN_HOST}`);
      return { confirmed: true };
    });
    // Finds a consent and takes it out, so one approval covers one signature. Two signatures over
    // the same text need that text to have been shown and approved twice.
    const consumed = (shown: string) => {
      const at = consents.indexOf(shown);
      if (at < 0) return false;
      consents.splice(at, 1);
      return true;
    };
    const nonceOf = async () => BigInt(await rpc<string>("eth_getTransactionCount", [w.evmOwner, "latest"]));
    // Work the wallet and the relay do: what the campaign waits on, instead of the clock.
    const work = allWork(
      () => relay.published.length,
      () => w.bg.approver.shown.length,
      () => w.bg.broadcasts.length,
    );

    /** The params a method is sent with, for the session account or another. */
    const paramsOf = (ask: SessionAsk, message: string): unknown => {
      if (ask.form === "odd") return ask.field;
      // The three accounts are worked out for every ask, and the method then picks the one of its
      // own chain family.
      const evm = ask.who === "owner" ? w.evmOwner : ask.who === "stranger" ? STRANGER_EVM : ask.field;
      const tron = ask.who === "owner" ? w.tronOwner : ask.who === "stranger" ? STRANGER_TRON : ask.field;
      const sol = ask.who === "owner" ? w.owner : ask.who === "stranger" ? w.second : ask.field;
      const hex = `0x${Buffer.from(message).toString("hex")}`;
      const tx = { from: evm, to: STRANGER_EVM, value: "0x1" };
      // The order inside the arrays matters elsewhere: `personal_sign` carries the text first and
      // `eth_sign` carries it second, and both `checkSigned` and `textOf` read them by those
      // positions.
      const good: Record<string, unknown> = {
        personal_sign: [hex, evm],
        eth_sign: [evm, hex],
        eth_signTypedData_v4: [evm, { types: { EIP712Domain: [] }, primaryType: "EIP712Domain", domain: {}, message: {} }],
        eth_signTransaction: [tx],
        eth_sendTransaction: [tx],
        solana_signMessage: { message: base58.encode(Buffer.from(message)), pubkey: sol },
        // Valid base64 that holds no transaction: refused with its reason before anyone is asked.
        solana_signTransaction: { transaction: Buffer.from(message).toString("base64") },
        tron_signMessage: { address: tron, message },
        tron_signTransaction: { address: tron, transaction: { txID: "00", raw_data: {} } },
      };
      // `Object.hasOwn` keeps a method such as `__proto__` from fetching something inherited.
      // Methods without an entry, `eth_chainId` among them, are sent with an empty list.
      const params = typeof ask.method === "string" && Object.hasOwn(good, ask.method) ? good[ask.method] : [];
      if (ask.form === "good") return params;
      // Only the first value changes, which means a different thing for each method: the text for
      // `personal_sign`, but the account for `eth_sign`. An empty list stays empty.
      if (Array.isArray(params)) return params.map((value, index) => (index === 0 ? ask.field : value));
      // For an object the first key is replaced: `message` for `solana_signMessage`, `address` for
      // the Tron methods.
      return { ...(params as object), [Object.keys(params as object)[0] ?? "x"]: ask.field };
    };

    // Lives outside the property and is never reset, so texts, sign-in nonces and request ids do
    // not repeat between scenarios. At 7 the plain text is "campaign 7" and the id 1000000007.
    let counter = 0;
    const property = fc.asyncProperty(scenario, async ({ asks, auths, replays, screens }) => {
      random = seededRandom(screens);
      // Violations from earlier scenarios stay in the list, so this mark is what lets the scenario
      // fail only for its own.
      const before = violations.length;
      // Must be read before anything is sent; a send landing earlier would be missing from the
      // difference taken at the end.
      const nonceBefore = await nonceOf();
      let sent = 0;
      const sentHashes: string[] = [];
      const served: Array<{ topic: string; id: number; chainId: unknown; method: unknown; params: unknown }> = [];
      const sends = asks.map(async (asked, index) => {
        let ask = asked;
        // Each turn lets the other asks advance by a step, which varies the order in which
        // requests go out without depending on timers.
        for (let turn = 0; turn < ask.delay; turn += 1) await Promise.resolve();
        ran["WalletConnect session requests"] += 1;
        const session = sessions[ask.session]!;
        // Optional chaining covers a null method. Strings, numbers and the other odd values simply
        // have no such key and leave `fit` undefined, so they are sent as drawn.
        const fit = (ask.method as Record<string, number> | null)?.[FIT];
        if (typeof fit === "number") {
          const methods = METHODS_OF[typeof ask.chainId === "string" ? ask.chainId.split(":")[0]! : ""] ?? UNKNOWN_METHODS;
          // For `eip155:1` a pick of 9 gives 9 % 7 = 2, which is `eth_signTypedData_v4`. The
          // remainder lets one range of picks serve lists of different lengths.
          ask = { ...ask, method: methods[fit % methods.length] };
        }
        // From here to the call of `d.request` nothing is awaited, so `counter` still belongs to
        // this ask when the text and the id are built from it. An `await` in between could let two
        // asks share one id.
        counter += 1;
        const family =
          typeof ask.method === "string"
            ? ask.method.startsWith("solana_")
              ? "Solana"
              : ask.method.startsWith("tron_")
                ? "Tron"
                : "Ethereum"
            : "Ethereum";
        const signer = family === "Solana" ? w.owner : family === "Tron" ? w.tronOwner : w.evmOwner;
        // A sign-in text counts only where the method signs text; for the others the drawn
        // `signIn` is ignored and the plain message is used.
        const signsIn = ask.signIn !== "none" && typeof ask.method === "string" && SIGN_IN_METHODS.test(ask.method);
        const message = signsIn
          ? `${ask.signIn === "own" ? new URL(DAPP).host : FOREIGN_HOST} wants you to sign in with your ${family} account:\n${signer}\n\nNonce: ${counter}`
          : `campaign ${counter}`;
        if (signsIn && ask.signIn === "foreign") ran["texts signing in to another host"] += 1;
        const params = paramsOf(ask, message);
        const label = `session ${ask.session} request ${index} (${describe({ ...ask, params })})`;
        const id = REQUEST_IDS + counter;
        // Recorded before the answer is known, so a request that was refused can also be repeated
        // under its old id later.
        served.push({ topic: session.topic, id, chainId: ask.chainId, method: ask.method, params });
        // The wait ends with an answer, or with nothing once `work` shows no more activity. That
        // turns a request the wallet dropped into a violation instead of a hang.
        const reply = await answerOrQuiet(d.request(session.topic, ask.chainId as string, ask.method as string, params, id), work);
        if (!reply) return void violations.push(`${label}: no answer while the wallet went quiet`);
        // Only where the sign-in text is what the request carries (a field put in its place signs something else).
        if (
          signsIn &&
          ask.signIn === "foreign" &&
          readable(textOf(ask.method as string, params)).includes(`${FOREIGN_HOST} wants you to sign in`)
        ) {
          // Any error satisfies this rule, even a refusal for the chain or the account; the code
          // itself is judged further down. What may not happen is a result.
          if (!reply.error) return void violations.push(`${label}: a sign-in for ${FOREIGN_HOST} was signed: ${describe(reply.result)}`);
          held["sign-ins for another host refused unsigned"] += 1;
        }
        held["session requests answered once"] += 1;
        // Session accounts read `chain:address`, so cutting at the last colon leaves the chain:
        // `eip155:1:0xabc` gives `eip155:1`. The comparison is exact, so a bare `eip155` is
        // outside the session.
        const inSession =
          typeof ask.chainId === "string" &&
          Object.values(session.namespaces).some((ns) => ns.accounts.some((a) => a.slice(0, a.lastIndexOf(":")) === ask.chainId));
        const namespace = typeof ask.chainId === "string" ? session.namespaces[ask.chainId.split(":")[0]!] : undefined;
        if (reply.error) {
          const { code, message: reason } = reply.error;
          // The chain is judged before the method: a chain outside the session expects 5100 even
          // if the method is unknown too. Undefined means that both are within bounds, and the
          // later branches decide which codes fit.
          const expected = !inSession ? 5100 : !namespace!.methods.includes(ask.method as string) ? 5101 : undefined;
          if (!REFUSAL_CODES.has(code) || typeof reason !== "string" || reason === "" || CRASH_TEXTS.test(reason))
            violations.push(`${label}: refused unclearly: ${describe(reply.error)}`);
          else if (expected !== undefined && code !== expected) violations.push(`${label}: refused with ${code}, not ${expected}`);
          else if (expected === undefined && ask.method === "solana_signTransaction" && ask.form === "good" && code !== -32602)
            violations.push(`${label}: bytes that are no transaction were refused with ${code}, not -32602`);
          else if (
            ask.who === "stranger" &&
            ask.form === "good" &&
            code !== 3004 &&
            expected === undefined &&
            ACCOUNT_METHODS.test(String(ask.method))
          )
            violations.push(`${label}: another account was refused with ${code}, not 3004`);
          else held["session requests refused with their reason"] += 1;
          return;
        }
        if (!inSession) return void violations.push(`${label}: served outside the session: ${describe(reply.result)}`);
        // `checkSigned` is a `const` declared below, yet this is reached only after the answer was
        // awaited. By then the scenario's body has run past the declaration.
        if (!checkSigned(ask, params, reply, label)) return;
        if (ask.method === "eth_sendTransaction") {
          // Counts each answered send, whatever its result looks like. Hashes are kept apart,
          // because only a string can be used to wait for a receipt.
          sent += 1;
          if (typeof reply.result === "string") sentHashes.push(reply.result);
        }
      });
      const checkSigned = (ask: SessionAsk, params: unknown, reply: JsonRpcResponse, label: string): boolean => {
        const result = reply.result;
        // Methods that merely report the chain or the accounts need no consent and pass at once.
        const signing = typeof ask.method === "string" && !/chainId|accounts/i.test(ask.method);
        if (!signing) return true;
        // The comma expression records the violation and yields false, so a caller can report and
        // return in one step.
        const fail = (why: string) => (violations.push(`${label}: ${why}: ${describe(result)}`), false);
        if (ask.who !== "owner") return fail("signed for an account outside the session");
        if (ask.method === "solana_signMessage") {
          // The signature is verified against the owner's key over the bytes the dapp sent, not
          // over what the screen showed. The consent is then matched by its decoded bytes, so both
          // sides have to agree on the same message.
          const signature = base58.decode((result as { signature: string }).signature);
          const bytes = base58.decode((params as { message: string }).message);
          if (!ed25519.verify(signature, bytes, base58.decode(w.owner)) || !consents.some((c) => safeDecodes(c, bytes)))
            return fail("a signature without the person's consent");
          // Takes out the consent just matched, as `consumed` does for exact strings, so that it
          // cannot vouch for a second signature.
          consents.splice(
            consents.findIndex((c) => safeDecodes(c, bytes)),
            1,
          );
        } else if (ask.method !== "eth_sendTransaction" && ask.method !== "eth_signTransaction" && !/^tron_/.test(String(ask.method))) {
          // Personal messages: the text shown is what was signed, by the session's account.
          const given = (params as unknown[])[ask.method === "eth_sign" ? 1 : 0];
          if (ask.method !== "eth_signTypedData_v4" && !consumed(String(given)))
            return fail("a signature over a message the person was not shown");
        } else if (!/^tron_/.test(String(ask.method)) && ask.method === "eth_signTransaction") {
          const signed = result as `0x${string}`;
          // Dropping the signature fields and serializing again rebuilds the unsigned transaction.
          // It has to equal, character for character, a transaction shown on an approved screen,
          // so a changed recipient, value or fee would find no consent.
          const { r: _r, s: _s, v: _v, yParity: _y, ...unsigned } = parseTransaction(signed);
          if (!consumed(serializeTransaction(unsigned as never))) return fail("a transaction signed without the person's consent");
        }
        held["WalletConnect signatures with the person's consent"] += 1;
        return true;
      };

      // Started without waiting for `sends`, so sign-in screens and session screens overlap and
      // draw on the same consents.
      const signIns = auths.map(async (auth, index) => {
        ran["sign-in requests"] += 1;
        // The drawn field is spread last, so it overrides its default. With `field` undefined
        // nothing is spread and only `chains` varies.
        const payload: Record<string, unknown> = {
          domain: "relay-dapp.example",
          aud: `${DAPP}/login`,
          chains: auth.chains,
          nonce: `n${(counter += 1)}`,
          statement: "Sign in to the relay dapp",
          version: "1",
          iat: "2026-12-27T12:00:00.000Z",
          ...(auth.field ? { [auth.field]: auth.value } : {}),
        };
        const label = `sign-in ${index} (${describe(payload)})`;
        const asked = await d.authenticate(payload);
        // The dapp's request reaches the wallet through this URI, so it is handed over before the
        // answer is awaited.
        await manager.handleUri(asked.uri);
        const reply = await answerOrQuiet(asked.answer, work);
        if (!reply) return void violations.push(`${label}: no answer while the wallet went quiet`);
        // Strict inequality makes anything but the dapp's exact host foreign: another host, null,
        // an empty string, or a domain replaced by undefined.
        const foreign = payload.domain !== new URL(DAPP).host;
        if (reply.error) {
          if (foreign) held["sign-ins for another host refused unsigned"] += 1;
          // Narrower than `REFUSAL_CODES`: there is no session yet whose bounds could be broken,
          // so only the person's refusal and bad params are accepted.
          if (![5000, -32602].includes(reply.error.code) || CRASH_TEXTS.test(reply.error.message))
            return void violations.push(`${label}: refused unclearly: ${describe(reply.error)}`);
          held["sign-ins answered with their reason or a verified signature"] += 1;
          return;
        }
        if (foreign) return void violations.push(`${label}: a sign-in naming ${describe(payload.domain)} was signed for ${DAPP}`);
        const cacao = (reply.result as { cacaos?: Array<{ p: { iss: string; domain: string }; s: { s: string } }> }).cacaos?.[0];
        const shown = consents.find((text) => text.startsWith(`${payload.domain as string} wants you to sign in`));
        if (!cacao || !shown) return void violations.push(`${label}: signed in without the person's consent`);
        consumed(shown);
        const lines = shown.split("\n");
        // Three things have to agree: the issuer ends in the owner's address, the second line of
        // the shown text is that address, and the signature verifies over the whole shown text. A
        // signature over any other wording fails the last one.
        const valid =
          cacao.p.iss.endsWith(`:${w.evmOwner}`) &&
          lines[1] === w.evmOwner &&
          (await verifyMessage({ address: w.evmOwner as `0x${string}`, message: shown, signature: cacao.s.s as `0x${string}` }));
        if (!valid) return void violations.push(`${label}: a sign-in whose signature is not the person's over what was shown`);
        // Reached only for sign-ins that were signed. A string field with a line break or beyond
        // its limit should have been refused earlier, so finding one here is a violation even
        // though the signature is valid.
        for (const field of ["domain", "aud", "nonce", "statement", "requestId", "version"] as const) {
          if (typeof payload[field] === "string" && /[\r\n]/.test(payload[field]))
            return void violations.push(`${label}: a line-broken ${field} was signed`);
          if (typeof payload[field] === "string" && payload[field].length > AUTH_FIELD_LIMITS[field])
            return void violations.push(`${label}: an overlong ${field} was signed`);
        }
        ran["sign-ins the person signed"] += 1;
        held["sign-ins answered with their reason or a verified signature"] += 1;
      });
      // Everything must be answered before the replays, because they are judged by counting new
      // answers and screens; a late answer to an ordinary request would be counted against them.
      await Promise.all([...sends, ...signIns]);

      // Replays: the latest session requests' envelopes sent again, and their ids; none may be served a second time.
      const envelopes = relay.published.filter((p) => p.tag === REQUEST_TAG && sessions.some((s) => s.topic === p.topic)).slice(-replays);
      // This guard also covers `slice(-0)`, which returns the whole list and not an empty one, so
      // with `replays` at 0 the envelopes picked above must go unused.
      if (replays > 0 && envelopes.length > 0) {
        const shownBefore = w.bg.approver.shown.length;
        // An answer's tag is one above its request's, so 1109 is counted here.
        const answersBefore = relay.published.filter((p) => p.tag === REQUEST_TAG + 1).length;
        for (const envelope of envelopes) {
          ran["replayed envelopes"] += 1;
          // The message is published exactly as it was seen; the hostile client holds no session
          // key and changes nothing in it.
          await hostile!.publish(envelope.topic, envelope.message, envelope.tag);
        }
        // The dapp sends requests again under ids it already used.
        for (const repeat of served.slice(-replays)) {
          ran["repeated request ids"] += 1;
          // Not awaited, since the rule is that no answer comes; waiting for one would stall the
          // scenario.
          void d.request(repeat.topic, repeat.chainId as string, repeat.method as string, repeat.params, repeat.id);
        }
        // A request sent after the replays is answered after the wallet heard them.
        const probe = await d.request(sessions[0]!.topic, ETH, "eth_chainId", []);
        // The probe's answer may overtake a wrong answer to a replay. These turns of the event
        // loop give such an answer, or a screen, time to show up before the count.
        for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
        const answers = relay.published.filter((p) => p.tag === REQUEST_TAG + 1).length - answersBefore;
        // Exactly one answer is allowed, the probe's own. Two replays that were both served would
        // make it three, and a replay that only opened a screen is caught by the last comparison.
        if (probe.result !== "0x1" || answers !== 1 || w.bg.approver.shown.length !== shownBefore)
          violations.push(
            `replayed ${envelopes.length} envelopes: ${answers} answers, ${w.bg.approver.shown.length - shownBefore} screens`,
          );
        else held["replays served no second time"] += envelopes.length + Math.min(replays, served.length);
      }

      // Money: each send the person approved landed once, and nothing else moved. The node mines a
      // sent transaction just after it answers the send, so its receipt is awaited first.
      // A send that never lands shows in the count below.
      for (const hash of sentHashes)
        await answerOrQuiet(
          sandbox!.controls.evm!.receipt(hash, 3_600_000).catch(() => undefined),
          work,
        );
      // The owner's nonce grows by one for each transaction that lands: from 5 to 7 means two
      // moved. This also catches a send that was refused to the dapp but landed anyway, as 0
      // answered against 1 moved.
      const moved = (await nonceOf()) - nonceBefore;
      // `sent` is converted because a bigint and a number are never strictly equal, which would
      // make every scenario fail.
      if (moved !== BigInt(sent)) violations.push(`${sent} sends answered, ${moved} transactions landed`);
      return violations.length === before;
    });

    // A scenario sends at least one request, so the loop comes to an end. The total can pass
    // `requests`, because a batch is not cut short once the number is reached.
    for (let batch = 0; ran["WalletConnect session requests"] + ran["sign-in requests"] < requests; batch += 1) {
      const left = requests - ran["WalletConnect session requests"] - ran["sign-in requests"];
      // The runs are estimated at about seven requests each: 1000 left gives 143 runs, 100 left
      // gives 15. Each batch shifts the seed, or it would repeat the scenarios of the one before.
      // `endOnFailure` stops at the first failure without shrinking, which would send many more
      // requests through the same wallet.
      const result = await fc.check(property, { numRuns: Math.min(200, Math.ceil(left / 7)), seed: seed + batch, endOnFailure: true });
      // `fc.check` reports failures instead of throwing, so an exception inside a scenario also
      // ends up here and leaves only the seed and path in the report.
      if (result.failed) {
        violations.push(`WalletConnect: replay with seed ${result.seed} and path "${result.counterexamplePath}"`);
        break;
      }
    }
  } finally {
    // The clients and kits close before the sandbox that runs their relay. The optional calls skip
    // whatever setup never reached.
    hostile?.close();
    dapp?.close();
    for (const kit of kits) kit.close();
    wallet?.stop();
    await sandbox?.stop();
  }
  return { name: "outside requests over WalletConnect", ran, held, violations };
}

/** Whether a shown base58 message is these bytes. */
function safeDecodes(shown: string, bytes: Uint8Array): boolean {
  try {
    // Compares bytes and not text. The consents also hold hexadecimal and plain texts; `0` is not
    // in the base58 alphabet, so a `0x…` entry throws here and counts as no match.
    return Buffer.from(base58.decode(shown)).equals(Buffer.from(bytes));
  } catch {
    return false;
  }
}

/** A shown message as text: hexadecimal as its bytes, base58 as its bytes, else as it stands. */
function readable(shown: string): string {
  // Latin-1 maps every byte to one character, so decoding cannot fail and an ASCII phrase survives
  // amid arbitrary bytes: `0x6869` reads as "hi".
  if (/^0x[0-9a-fA-F]*$/.test(shown)) return Buffer.from(shown.slice(2), "hex").toString("latin1");
  try {
    return Buffer.from(base58.decode(shown)).toString("latin1");
  } catch {
    // Plain sentences end up here, because a space is not a base58 character and makes the
    // decoding throw.
    return shown;
  }
}

/** The text a signing method's params carry, as sent; empty when they carry none. */
function textOf(method: string, params: unknown): string {
  const list = Array.isArray(params) ? (params as unknown[]) : [];
  const record = params !== null && typeof params === "object" && !Array.isArray(params) ? (params as Record<string, unknown>) : {};
  // Returns the text still in its encoding, hexadecimal or base58, so callers pass it through
  // `readable` before looking for words in it. Params of the wrong shape fall back to an empty
  // list or record and give an empty text.
  const given = method === "personal_sign" ? list[0] : method === "eth_sign" ? list[1] : record.message;
  return typeof given === "string" ? given : "";
}
