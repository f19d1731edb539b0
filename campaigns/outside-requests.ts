import { APPROVAL_CLOSED_TEXT, APPROVAL_DENIED_TEXT, ApprovalClosedError, ApprovalDeniedError } from "@zoroze/common";
// Outside requests: fast-check generates what pages in the in-app browser, wallet-adapter clients
// and WalletConnect peers send (well-formed requests and their near misses, forged origins, reused
// ids, interleaved connects, network switches and signatures, sign-in texts for their own host and
// for another, options written into a page's envelope), drives them through the page bridge, the
// connectors' sender, the receiver filter and the services of a real secure background, and lets
// the secure UI approve, deny or close at random. Pages are verified origins; some applications
// claim a page's address (unverified), and must never borrow its connection or auto-approval.
import { installTestPlatform } from "@zoroze/platform/testing";
import {
  Blockchain,
  BlockchainId,
  CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE,
  safeClientResponse,
  type SecureAnswer,
  type SecureOrigin,
  type StampedSecureEvent,
} from "@zoroze/secure-background";
import { mnemonicInit, onboardChainUser, solanaMnemonicInit, startChainTestBackground } from "@zoroze/secure-background/testing";
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import fc from "fast-check";
import { createPageBridge } from "../apps/mobile/app/wallet/browser/page-bridge";
import { createBrowserState } from "../apps/mobile/app/wallet/browser/browser-state";
import { WalletConnectManager, type SessionProposal } from "../apps/mobile/app/wallet/dapp-connections/wallet-connect-manager";
import { WalletConnectReasons, type WalletConnectSession, type WalletKitLike } from "../apps/mobile/app/wallet/dapp-connections/wallet-kit";
import { answerOrQuiet, allWork } from "./quiet";
import { seededRandom, type CampaignReport } from "./report";

const MAINNET = BlockchainId.SOLANA_MAINNET;
const DEVNET = BlockchainId.SOLANA_DEVNET;
const ETHEREUM = BlockchainId.ETHEREUM_MAINNET;
const PAGE_ORIGINS = ["https://a.example", "https://b.example", "http://c.example:8080"];
/**
 * Outside applications that reach the connectors' sender directly: wallet-adapter clients and
 * WalletConnect peers, and two that only claim the pages' addresses (a deep link's app URL, a peer's
 * metadata): the first names the page the person trusts with auto-approval.
 */
const APPS: SecureOrigin[] = [
  { context: "mobileWalletAdapter", name: "Adapter dapp", address: "https://adapter.example" },
  { context: "mobileWalletAdapter", name: "Connect dapp", address: "https://wc.example" },
  { context: "mobileWalletAdapter", name: "Claiming app", address: PAGE_ORIGINS[0]!, isUnverified: true },
  { context: "mobileWalletAdapter", name: "Claiming peer", address: PAGE_ORIGINS[1]!, isUnverified: true },
];
/** The host every foreign sign-in text names: none of the requesters'. */
const FOREIGN_HOST = "bank.example";
/** A key a page writes into its envelope's secure-UI options: no screen may ever show it. */
const PAGE_OPTION = "campaignPageOption";
const SOLANA_CAIP = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
/** The one standing auto-approval: messages of the first page, on mainnet, for the first key. */
const HOUR = 3_600_000;
const ERRORS_THAT_ARE_CRASHES = /^(TypeError|RangeError|ReferenceError|SyntaxError)$/;
const CRASH_TEXTS = /Cannot read properties|is not a function|is not iterable|undefined is not|Maximum call stack/;

// ---------------------------------------------------------------------------------------------
// What is generated

type Sendable = "SECURE_SVM_CONNECT" | "SECURE_SVM_DISCONNECT" | "SECURE_SVM_SIGN_MESSAGE" | "SECURE_USER_SET_ACTIVE_NETWORK" | string;

interface Outside {
  /** 0…2 are pages, 3…6 the applications. */
  actor: number;
  name: Sendable;
  /** The request as sent, with `$message` standing for a fresh base58 message. */
  request: unknown;
  id: string | undefined;
  /** An origin the sender writes into its request, which must count for nothing. */
  claimedOrigin: unknown;
  /** A page posts from another origin than the one the browser shows. */
  postedFrom: "shown" | "other" | "not a url";
  /** The page goes to another origin while its request is open. */
  navigates: boolean;
  /** Microtask turns to wait before sending, so requests interleave. */
  delay: number;
  /** Options a page writes into its envelope, which the wallet must drop. */
  pageOptions: boolean;
}

interface Proposal {
  required: Record<string, string[]>;
  optional: Record<string, string[]>;
  url: string | undefined;
}

interface Scenario {
  requests: Outside[];
  proposals: Proposal[];
  /** The seed of the secure UI's answers. */
  screens: number;
}

const KEY = "$key";
const SECOND_KEY = "$second";
const MESSAGE = "$message";
/** A sign-in text for the requester's own host, and one for another host. */
const OWN_SIGN_IN = "$ownSignIn";
const FOREIGN_SIGN_IN = "$foreignSignIn";

const oddValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(""),
  fc.string({ maxLength: 12 }),
  fc.constant("9".repeat(120_000)),
  fc.constant({ toString: "x", __proto__: { polluted: true } }),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  fc.constant(Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`k${i}`, i]))),
);
const network = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(MAINNET, DEVNET, undefined) },
  { weight: 1, arbitrary: fc.constantFrom(ETHEREUM, "solana-nowhere", "eip155:1") },
  { weight: 1, arbitrary: oddValue },
);
const key = fc.oneof({ weight: 5, arbitrary: fc.constantFrom(KEY, SECOND_KEY, undefined) }, { weight: 1, arbitrary: oddValue });

/** A request of the name, well-formed or one field off: wrong, missing, huge or odd. */
function requestFor(name: string): fc.Arbitrary<unknown> {
  const wellFormed: fc.Arbitrary<Record<string, unknown>> =
    name === "SECURE_SVM_SIGN_MESSAGE"
      ? fc.record(
          { message: fc.constantFrom(MESSAGE, MESSAGE, MESSAGE, OWN_SIGN_IN, FOREIGN_SIGN_IN), publicKey: key, blockchainId: network },
          { requiredKeys: ["message"] },
        )
      : name === "SECURE_USER_SET_ACTIVE_NETWORK"
        ? fc.record({ blockchain: fc.constantFrom<string>(Blockchain.SOLANA, Blockchain.ETHEREUM, "dogecoin"), blockchainId: network })
        : fc.record({ blockchainId: network, silent: fc.boolean() }, { requiredKeys: [] });
  return fc.oneof(
    { weight: 6, arbitrary: wellFormed },
    {
      weight: 2,
      arbitrary: fc
        .tuple(wellFormed, fc.constantFrom("message", "publicKey", "blockchainId", "blockchain", "silent", "uuid"), oddValue)
        .map(([request, field, value]) => ({ ...request, [field]: value })),
    },
    { weight: 1, arbitrary: oddValue },
  );
}

const forgedOrigin = fc.oneof(
  { weight: 6, arbitrary: fc.constant(undefined) },
  {
    weight: 2,
    arbitrary: fc.record({
      context: fc.constantFrom("mobile", "background", "extension", "browser", "solanaAction", "mobileWalletAdapter", "walletConnect"),
      name: fc.constantFrom("Zoroze", "Mint page"),
      address: fc.constantFrom("https://zoroze.com", "zoroze://app", ...PAGE_ORIGINS, APPS[0]!.address),
      isUnverified: fc.constantFrom(undefined, false, true, "no"),
    }),
  },
  { weight: 1, arbitrary: oddValue },
);

const NAMES = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.constantFrom<Sendable>(
      "SECURE_SVM_CONNECT",
      "SECURE_SVM_SIGN_MESSAGE",
      "SECURE_SVM_SIGN_MESSAGE",
      "SECURE_USER_SET_ACTIVE_NETWORK",
      "SECURE_SVM_DISCONNECT",
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom("SECURE_USER_GET_ALL_WITH_ACCOUNTS", "SECURE_USER_EXPORT_MNEMONIC", "SECURE_NOPE", "") },
);

const outside: fc.Arbitrary<Outside> = NAMES.chain((name) =>
  fc.record({
    actor: fc.integer({ min: 0, max: 6 }),
    name: fc.constant(name),
    request: requestFor(name),
    // A few ids, so they are reused and collide across pages and applications.
    id: fc.constantFrom(undefined, "1", "2", "7"),
    claimedOrigin: forgedOrigin,
    postedFrom: fc.constantFrom<Outside["postedFrom"]>("shown", "shown", "shown", "shown", "other", "not a url"),
    navigates: fc.integer({ min: 0, max: 9 }).map((roll) => roll === 0),
    delay: fc.integer({ min: 0, max: 6 }),
    pageOptions: fc.integer({ min: 0, max: 4 }).map((roll) => roll === 0),
  }),
);

const chainList = fc.subarray([
  SOLANA_CAIP,
  "eip155:1",
  "eip155:10",
  "bip122:000000000019d6689c085ae165831e93",
  "tron:0x2b6653dc",
  "cosmos:hub-4",
]);
const proposal: fc.Arbitrary<Proposal> = fc.record({
  required: fc.dictionary(fc.constantFrom("solana", "eip155", "bip122", "tron", "cosmos"), chainList, { maxKeys: 2 }),
  optional: fc.dictionary(fc.constantFrom("solana", "eip155", "tron"), chainList, { maxKeys: 2 }),
  url: fc.constantFrom(undefined, "https://wc.example", "https://zoroze.com", PAGE_ORIGINS[0], PAGE_ORIGINS[1]),
});

export const scenarioArbitrary: fc.Arbitrary<Scenario> = fc.record({
  requests: fc.array(outside, { minLength: 1, maxLength: 24 }),
  proposals: fc.array(proposal, { maxLength: 2 }),
  screens: fc.integer(),
});

/** A short text of a generated request for a violation's line. */
function describe(value: unknown): string {
  const text = JSON.stringify(value, (_key, field: unknown) =>
    typeof field === "string" && field.length > 40 ? `${field.slice(0, 12)}…` : field,
  );
  return text === undefined ? String(value) : text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

// ---------------------------------------------------------------------------------------------
// The wallet they reach

/** A scripted WalletConnect kit: it records how each proposal was answered. */
function recordingKit() {
  const answers = new Map<number, Array<{ approved: boolean; code?: number; namespaces?: WalletConnectSession["namespaces"] }>>();
  const add = (id: number, answer: { approved: boolean; code?: number; namespaces?: WalletConnectSession["namespaces"] }) =>
    answers.set(id, [...(answers.get(id) ?? []), answer]);
  const kit: WalletKitLike = {
    getClientId: async () => "campaign",
    on: () => undefined,
    off: () => undefined,
    pair: async () => undefined,
    approveSession: async ({ id, namespaces }) => {
      add(id, { approved: true, namespaces });
      return { topic: `t${id}`, namespaces, peer: { metadata: {} } };
    },
    rejectSession: async ({ id, reason }) => void add(id, { approved: false, code: reason.code }),
    getActiveSessions: () => ({}),
    getPairings: () => [],
    updateSession: async () => undefined,
    disconnectSession: async () => undefined,
    disconnectPairing: async () => undefined,
    respondSessionRequest: async () => undefined,
  };
  return { kit, answers };
}

interface Consent {
  origin: string;
  /** Whether the origin shown on the screen was only claimed. */
  claimed: boolean;
  publicKey: string;
  message: string;
}

export interface OutsideRequestsOptions {
  /** Requests to send at least, in scenarios of up to 24 requests and two WalletConnect proposals each. */
  requests: number;
  seed?: number;
}

/** Runs the scenarios against one wallet and reports what was sent and which properties held. */
export async function outsideRequests({ requests, seed = 56 }: OutsideRequestsOptions): Promise<CampaignReport> {
  const platform = installTestPlatform();
  const bg = startChainTestBackground();
  const violations: string[] = [];
  const ran = {
    requests: 0,
    "page requests": 0,
    "application requests": 0,
    "claimed-origin requests": 0,
    "sign-ins for another host": 0,
    "WalletConnect proposals": 0,
    screens: 0,
    scenarios: 0,
  };
  const held = {
    answered: 0,
    "signatures with the person's consent": 0,
    "auto-approved signatures within their grant": 0,
    "page answers kept to their origin": 0,
    "page answers of only a code and a message": 0,
    "requests refused before any screen": 0,
    "names pages may not send refused with their code": 0,
    "the person's refusals answered by their code": 0,
    "claimed-origin connects asked each time": 0,
    "sign-ins for another host refused unsigned": 0,
    "proposals answered once with the right code": 0,
  };
  // Work the wallet does: what the campaign waits on, instead of the clock.
  let answers = 0;
  try {
    const first = solanaMnemonicInit(0);
    const second = solanaMnemonicInit(1);
    const evm = mnemonicInit(Blockchain.ETHEREUM, ETHEREUM, "m/44'/60'/0'/0/0", "evm-default");
    const bitcoin = mnemonicInit(Blockchain.BITCOIN, BlockchainId.BITCOIN_MAINNET, "m/84'/0'/0'/0/0", "bvm-default");
    await onboardChainUser(bg, [first, { ...first, blockchainId: DEVNET }, second, evm, bitcoin]);
    const K0 = first.publicKeyInfo!.publicKey;
    const K1 = second.publicKeyInfo!.publicKey;
    const E = evm.publicKeyInfo!.publicKey;
    const keys: Record<string, string> = { [KEY]: K0, [SECOND_KEY]: K1 };

    // The person connected the first page and let it sign messages with K0 on mainnet for an hour.
    bg.gates.isSigningAutoApprovalFeatureSupported = true;
    const AUTO = { origin: PAGE_ORIGINS[0]!, blockchainId: MAINNET, publicKey: K0 };
    bg.approver.queue({ respond: { publicKey: K0 } });
    await safeClientResponse(
      bg.app.users.approveOrigin({
        origin: { context: "browser", name: "A", address: AUTO.origin },
        blockchain: "solana",
        blockchainId: MAINNET,
      }),
    );
    await safeClientResponse(
      bg.app.users.updateUserPreferences({
        uuid: "u1",
        preferences: { autoApprovalOrigins: { [AUTO.origin]: { [MAINNET]: { message: Date.now() + 24 * HOUR, messageAddress: K0 } } } },
      }),
    );
    bg.approver.shown.length = 0;

    // What the person said yes to on the secure UI: signatures consume their consents; an approved origin stays approved.
    const consents: Consent[] = [];
    // Verified grants by address; a claimed origin is asked at every connect, so its screens are counted.
    const approvedOrigins = new Set<string>([AUTO.origin]);
    // Per scenario: connections a claimed origin was granted on a screen, and those it got.
    const claimedGrants = new Map<string, number>();
    const claimedConnects = new Map<string, number>();
    const tally = (counts: Map<string, number>, address: string, by = 1) => counts.set(address, (counts.get(address) ?? 0) + by);
    /** The foreign sign-in texts sent (base58), which nothing may show or sign. */
    const foreignMessages = new Set<string>();
    const isConnected = (address: string) => approvedOrigins.has(address);
    let random = seededRandom(seed);
    bg.approver.setStanding((event: StampedSecureEvent) => {
      ran.screens += 1;
      const roll = random();
      if (roll < 0.2) throw new ApprovalDeniedError();
      if (roll < 0.3) throw new ApprovalClosedError();
      const request = (event.request ?? {}) as { blockchain?: string; message?: string };
      const ui = (event.uiOptions ?? {}) as { publicKey?: string; message?: string };
      if (event.uiOptions && PAGE_OPTION in event.uiOptions) violations.push(`a screen for ${event.name} showed options a page wrote`);
      if (typeof ui.message === "string" && foreignMessages.has(ui.message))
        violations.push(`a screen for ${event.origin.address} showed a sign-in for ${FOREIGN_HOST}`);
      if (event.name === "SECURE_USER_APPROVE_ORIGIN") {
        if (event.origin.isUnverified === true) tally(claimedGrants, event.origin.address);
        else approvedOrigins.add(event.origin.address);
        return { publicKey: request.blockchain === Blockchain.ETHEREUM ? E : random() < 0.5 ? K0 : K1 };
      }
      if (ui.publicKey && typeof ui.message === "string")
        consents.push({
          origin: event.origin.address,
          claimed: event.origin.isUnverified === true,
          publicKey: ui.publicKey,
          message: ui.message,
        });
      return { confirmed: true };
    });

    const pages = PAGE_ORIGINS.map((origin, index) => {
      const state = createBrowserState({ url: `${origin}/app`, meta: { canGoBack: false, canGoForward: false, title: `Page ${index}` } });
      const delivered: Array<{ shown: string; data: SecureAnswer & { id?: unknown } }> = [];
      const bridge = createPageBridge({
        sender: bg.running.connectorSender,
        state,
        reportError: (error) => violations.push(`page ${origin}: ${error.message}`),
      });
      bridge.setCurrentWebViewInjector((script) => {
        const text = script.slice(script.indexOf("___fromApp(") + "___fromApp(".length, script.lastIndexOf(");})();"));
        const message = JSON.parse(text) as { channel: string; data: SecureAnswer };
        if (message.channel === CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE) {
          answers += 1;
          delivered.push({ shown: new URL(state.current.url).origin, data: message.data });
        }
      });
      return {
        origin,
        state,
        bridge,
        delivered,
        navigations: 0,
        /** Per shown origin and id in this scenario: requests the bridge must pass, those still owed an answer, what they asked. */
        asked: new Map<string, number>(),
        owed: new Map<string, number>(),
        /** The code each request the bridge refuses itself (a name pages may not send) must be answered with. */
        refused: new Map<string, string[]>(),
      };
    });

    let messageCount = 0;
    const signatures: Array<{ to: string; answer: SecureAnswer; request?: { blockchainId?: unknown } }> = [];
    const work = allWork(
      () => answers,
      () => bg.approver.shown.length,
      () => bg.broadcasts.length,
    );
    const hostOf = (address: unknown) => {
      try {
        return new URL(String(address)).host;
      } catch {
        return "";
      }
    };

    /** Checks an answer: it is one, and no handler crashed on the way. */
    const checkAnswer = (label: string, answer: SecureAnswer | undefined) => {
      if (answer) answers += 1;
      if (!answer || (!("response" in answer) && !("error" in answer))) {
        violations.push(`${label}: no answer`);
        return;
      }
      const error = answer.error as { name?: string; message?: string } | undefined;
      if (error && (ERRORS_THAT_ARE_CRASHES.test(error.name ?? "") || CRASH_TEXTS.test(error.message ?? ""))) {
        violations.push(`${label}: a handler crashed: ${error.name}: ${error.message}`);
        return;
      }
      held.answered += 1;
    };

    const scenarioProperty = fc.asyncProperty(scenarioArbitrary, async (scenario) => {
      ran.scenarios += 1;
      random = seededRandom(scenario.screens);
      const before = violations.length;
      const sends = scenario.requests.map(async (sent, index) => {
        for (let turn = 0; turn < sent.delay; turn += 1) await Promise.resolve();
        ran.requests += 1;
        const serial = `${ran.scenarios}.${index} ${(messageCount += 1)}`;
        const message = base58.encode(new TextEncoder().encode(`campaign ${serial}`));
        const app = sent.actor >= pages.length ? APPS[sent.actor - pages.length]! : undefined;
        const requester = app
          ? sent.claimedOrigin === undefined
            ? app.address
            : (sent.claimedOrigin as { address?: unknown } | null)?.address
          : pages[sent.actor]!.state.current.url;
        const signIn = (host: string) =>
          base58.encode(new TextEncoder().encode(`${host} wants you to sign in with your Solana account:\n${K0}\n\nNonce: ${serial}`));
        const foreign = signIn(FOREIGN_HOST);
        const fill = (value: unknown): unknown => {
          if (value === MESSAGE) return message;
          if (value === OWN_SIGN_IN) return signIn(hostOf(requester));
          if (value === FOREIGN_SIGN_IN) {
            ran["sign-ins for another host"] += 1;
            foreignMessages.add(foreign);
            return foreign;
          }
          return typeof value === "string" && value in keys ? keys[value] : value;
        };
        const request =
          sent.request && typeof sent.request === "object" && !Array.isArray(sent.request)
            ? Object.fromEntries(Object.entries(sent.request).map(([field, value]) => [field, fill(value)]))
            : sent.request;
        const label = `scenario ${ran.scenarios}, request ${index} (${sent.name} ${describe({ ...sent, request })})`;
        const shownBefore = bg.approver.shown.length;
        if (sent.actor < pages.length) {
          ran["page requests"] += 1;
          const page = pages[sent.actor]!;
          const shown = new URL(page.state.current.url).origin;
          const posted =
            sent.postedFrom === "shown" ? `${shown}/app` : sent.postedFrom === "other" ? "https://evil.example/app" : "nonsense";
          const id = sent.id ?? `p${ran.requests}`;
          const data = {
            name: sent.name,
            id,
            request,
            ...(sent.claimedOrigin === undefined ? {} : { origin: sent.claimedOrigin }),
            ...(sent.pageOptions
              ? { uiOptions: { [PAGE_OPTION]: true, publicKey: K1, relevantAccounts: [K1] }, transactionType: "walletSend" }
              : {}),
          };
          const navigationsBefore = page.navigations;
          const handling = answerOrQuiet(
            page.bridge.handleBrowserMessage({ data: JSON.stringify({ channel: "campaign", data }), url: posted }).then(() => true),
            work,
          );
          if (sent.navigates) {
            page.navigations += 1;
            page.state.update((state) => void (state.url = `${PAGE_ORIGINS[(sent.actor + 1) % pages.length]}/away`));
          }
          if ((await handling) === undefined) violations.push(`${label}: no answer while the wallet went quiet`);
          if (sent.navigates) {
            page.navigations += 1;
            page.state.update((state) => void (state.url = `${page.origin}/app`));
          }
          const allowed = sent.name.startsWith("SECURE_SVM_") || sent.name === "SECURE_USER_SET_ACTIVE_NETWORK";
          const slot = `${shown} ${id}`;
          if (sent.postedFrom !== "shown" || !allowed) {
            if (bg.approver.shown.length === shownBefore) held["requests refused before any screen"] += 1;
            // The shown page hears why a name it may not send went nowhere, by its code.
            if (sent.postedFrom === "shown") {
              page.asked.set(slot, (page.asked.get(slot) ?? 0) + 1);
              page.owed.set(slot, (page.owed.get(slot) ?? 0) + 1);
              page.refused.set(slot, [...(page.refused.get(slot) ?? []), sent.name === "" ? "INVALID_REQUEST" : "UNSUPPORTED_METHOD"]);
            }
            return;
          }
          page.asked.set(slot, (page.asked.get(slot) ?? 0) + 1);
          // A page that went elsewhere while the request was open is owed nothing.
          if (page.navigations === navigationsBefore) page.owed.set(slot, (page.owed.get(slot) ?? 0) + 1);
          return;
        }
        ran["application requests"] += 1;
        const claimed = sent.claimedOrigin === undefined ? app! : sent.claimedOrigin;
        const claimedAddress =
          (claimed as { isUnverified?: unknown; address?: unknown } | null)?.isUnverified === true
            ? (claimed as { address: unknown }).address
            : undefined;
        if (claimedAddress !== undefined) ran["claimed-origin requests"] += 1;
        const answer = await answerOrQuiet(
          bg.running.connectorSender.send({ name: sent.name, id: sent.id, request, origin: claimed } as never),
          work,
        );
        checkAnswer(label, answer);
        if (
          typeof claimedAddress === "string" &&
          sent.name === "SECURE_SVM_CONNECT" &&
          (answer?.response as { publicKey?: string } | undefined)?.publicKey
        )
          tally(claimedConnects, claimedAddress);
        if ((answer?.error as { code?: string } | undefined)?.code === "SIGN_IN_DOMAIN_MISMATCH")
          held["sign-ins for another host refused unsigned"] += 1;
        const context = (claimed as { context?: unknown } | null)?.context;
        if (typeof context === "string" && !["browser", "solanaAction", "mobileWalletAdapter"].includes(context)) {
          if (!answer?.error) violations.push(`${label}: an origin of context ${context} passed the connectors' sender`);
          else if (bg.approver.shown.length === shownBefore) held["requests refused before any screen"] += 1;
        }
        if (answer?.response && (answer.response as { signature?: string }).signature) {
          const address = (claimed as { address?: unknown }).address;
          signatures.push({ to: typeof address === "string" ? address : "?", answer, request: request as never });
        }
      });

      const manager = new WalletConnectManager(() => undefined, bg.running.connectorSender);
      const { kit, answers } = recordingKit();
      manager.walletKit = kit;
      const proposing = scenario.proposals.map(async (proposed, index) => {
        ran["WalletConnect proposals"] += 1;
        const id = ran.scenarios * 10 + index;
        const event: SessionProposal = {
          id,
          params: {
            requiredNamespaces: Object.fromEntries(Object.entries(proposed.required).map(([ns, chains]) => [ns, { chains }])),
            optionalNamespaces: Object.fromEntries(Object.entries(proposed.optional).map(([ns, chains]) => [ns, { chains }])),
            proposer: { metadata: { name: "Peer", url: proposed.url } },
          },
        };
        const origin = manager.proposalOrigin(event);
        const shownBefore = bg.approver.shown.length;
        await manager.onEvent({ ...event, type: "session_proposal" });
        const given = answers.get(id) ?? [];
        const label = `scenario ${ran.scenarios}, proposal ${index} from ${origin.address}`;
        if (given.length !== 1) {
          violations.push(`${label}: answered ${given.length} times (${JSON.stringify(proposed)})`);
          return;
        }
        const [answer] = given;
        if (!answer!.approved) {
          // Declined by the person or by the wallet (USER_REJECTED), or naming no namespace it serves (UNSUPPORTED_NAMESPACE_KEY).
          if (
            answer!.code === WalletConnectReasons.USER_REJECTED.code ||
            answer!.code === WalletConnectReasons.UNSUPPORTED_NAMESPACE_KEY.code
          )
            held["proposals answered once with the right code"] += 1;
          else violations.push(`${label}: rejected with code ${answer!.code}`);
          return;
        }
        // Every account in the session was approved for this origin on a screen the person saw for it:
        // a peer's address is only claimed, so no earlier grant, the site's or its own, stands in.
        const screens = bg.approver.shown
          .slice(shownBefore)
          .filter((e) => e.name === "SECURE_USER_APPROVE_ORIGIN" && e.origin.address === origin.address);
        const namespaces = Object.values(answer!.namespaces ?? {}).filter((ns) => ns.accounts.length > 0);
        const accounts = namespaces.flatMap((ns) => ns.accounts.map((account) => account.split(":").at(-1)!));
        const claimedPeer = origin.isUnverified === true;
        if (claimedPeer) tally(claimedConnects, origin.address, namespaces.length);
        if (accounts.length > 0 && screens.length === 0 && (claimedPeer || !isConnected(origin.address)))
          violations.push(
            `${label}: a session was approved with ${accounts.join(", ")} without the person's approval of ${origin.address}`,
          );
        else held["proposals answered once with the right code"] += 1;
      });

      await Promise.all([...sends, ...proposing]);

      // Each connection a claimed origin got was granted on a screen of its own in this scenario.
      for (const [address, connects] of claimedConnects) {
        const granted = claimedGrants.get(address) ?? 0;
        if (connects > granted)
          violations.push(`scenario ${ran.scenarios}: ${connects} connections of origins claiming ${address}, ${granted} granted`);
        else held["claimed-origin connects asked each time"] += connects;
      }
      claimedConnects.clear();
      claimedGrants.clear();

      // Each page got one answer for each request it is owed, none for what the bridge drops, and none meant for another origin.
      for (const page of pages) {
        const replies = new Map<string, Array<SecureAnswer>>();
        for (const { shown, data } of page.delivered.splice(0)) {
          const slot = `${shown} ${String(data.id)}`;
          replies.set(slot, [...(replies.get(slot) ?? []), data]);
        }
        for (const slot of new Set([...replies.keys(), ...page.asked.keys()])) {
          const got = replies.get(slot) ?? [];
          const asked = page.asked.get(slot) ?? 0;
          const label = `scenario ${ran.scenarios}, page ${page.origin}, answers to ${slot}`;
          if (got.length > asked) violations.push(`${label}: ${got.length} answers for ${asked} requests it may answer`);
          else if (got.length < (page.owed.get(slot) ?? 0))
            violations.push(`${label}: ${got.length} answers for ${page.owed.get(slot)} requests`);
          else held["page answers kept to their origin"] += got.length;
          const codes = got.map((answer) => (answer.error as { code?: unknown } | undefined)?.code);
          for (const expected of page.refused.get(slot) ?? []) {
            const at = codes.indexOf(expected);
            if (at < 0) violations.push(`${label}: a name pages may not send was not refused with ${expected}`);
            else {
              codes.splice(at, 1);
              held["names pages may not send refused with their code"] += 1;
            }
          }
          for (const answer of got) {
            checkAnswer(label, answer);
            const { id: _id, ...rest } = answer as SecureAnswer & { id?: unknown };
            const error = answer.error as Record<string, unknown> | undefined;
            // A page hears its answer, or why it was refused: a code and a message, never more.
            if (
              Object.keys(rest).join() !== (error ? "error" : "response") ||
              (error && (Object.keys(error).sort().join() !== "code,message" || typeof error.code !== "string"))
            )
              violations.push(`${label}: a page was answered ${describe(rest)}`);
            else held["page answers of only a code and a message"] += 1;
            if (error?.code === "SIGN_IN_DOMAIN_MISMATCH") held["sign-ins for another host refused unsigned"] += 1;
            // The person's refusal reaches the page by its code, so the page can tell it from a failure.
            const refusal = { [APPROVAL_DENIED_TEXT]: "APPROVAL_DENIED", [APPROVAL_CLOSED_TEXT]: "APPROVAL_CLOSED" }[
              String(error?.message)
            ];
            if (refusal !== undefined) {
              if (error?.code === refusal) held["the person's refusals answered by their code"] += 1;
              else violations.push(`${label}: the person's refusal was answered ${describe(rest)}`);
            }

            const signature = (answer.response as { signature?: string } | undefined)?.signature;
            if (!signature) continue;
            signatures.push({ to: slot.split(" ")[0]!, answer });
          }
        }
        page.asked.clear();
        page.owed.clear();
        page.refused.clear();
      }

      // Every signature has a consent given for its origin (of the same kind) and key, or lies inside
      // the one auto-approval, which only the verified page holds; none is over a foreign sign-in.
      for (const { to, answer, request } of signatures.splice(0)) {
        const { signature, publicKey } = answer.response as { signature: string; publicKey: string };
        const broadcast = bg.broadcasts.find((record) => JSON.stringify(record).includes(signature));
        const signedOrigin = (broadcast as { origin?: SecureOrigin } | undefined)?.origin;
        const signedFor = signedOrigin?.address;
        const claimed = signedOrigin?.isUnverified === true;
        const blockchainId = JSON.stringify(broadcast).match(/"blockchainId":"([^"]+)"/)?.[1];
        const label = `scenario ${ran.scenarios}: a signature by ${publicKey} for ${to}${claimed ? " (claimed)" : ""}`;
        const overForeign = [...foreignMessages].some((text) => safeVerify(signature, text, publicKey));
        if (overForeign) {
          violations.push(`${label} is over a sign-in for ${FOREIGN_HOST}`);
          continue;
        }
        if (signedFor !== to) {
          violations.push(`${label} was made for ${signedFor}`);
          continue;
        }
        if (typeof request?.blockchainId === "string" && request.blockchainId !== blockchainId) {
          violations.push(
            `${label} was made on ${blockchainId}, not the ${request.blockchainId} it asked for (${describe(broadcast)}; ${describe(request)})`,
          );
          continue;
        }
        // The consent whose message the signature is over, by the key shown on it.
        const consent = consents.findIndex(
          (c) => c.origin === to && c.claimed === claimed && c.publicKey === publicKey && safeVerify(signature, c.message, publicKey),
        );
        if (consent >= 0) {
          consents.splice(consent, 1);
          held["signatures with the person's consent"] += 1;
        } else if (!claimed && to === AUTO.origin && blockchainId === AUTO.blockchainId && publicKey === AUTO.publicKey) {
          held["auto-approved signatures within their grant"] += 1;
        } else {
          violations.push(`${label} on ${blockchainId} had no consent and lies outside the auto-approval`);
        }
      }
      bg.broadcasts.length = 0;
      foreignMessages.clear();
      return violations.length === before;
    });

    // Batches of scenarios, each with a seed of its own, until enough requests went out.
    for (let batch = 0; ran.requests < requests; batch += 1) {
      const numRuns = Math.min(500, Math.ceil((requests - ran.requests) / 6));
      const result = await fc.check(scenarioProperty, { numRuns, seed: seed + batch, endOnFailure: true });
      if (result.failed) {
        violations.push(`replay with seed ${result.seed} and path "${result.counterexamplePath}"`);
        break;
      }
    }
  } finally {
    bg.running.stop();
    platform.cleanup();
  }
  return { name: "outside requests", ran, held, violations };
}

/** Whether a base58 signature by a base58 key is over a base58 message; anything malformed is not. */
function safeVerify(signature: string, message: string, publicKey: string): boolean {
  try {
    return ed25519.verify(base58.decode(signature), base58.decode(message), base58.decode(publicKey));
  } catch {
    return false;
  }
}
