/*
 * Connects WalletConnect peers to the wallet's secure background: it pairs from a URI, answers
 * sign-in requests and session proposals, and serves the requests of settled sessions. Listeners
 * tag incoming events with a type, and handleSpecificEvent uses that tag to pick one of three
 * handlers. A proposal runs from choosePrimary through collectAccounts and constructNamespaces to
 * approveSession, and the namespaces settled there are what answerSessionRequest later checks
 * chains, accounts and methods against. The kit instance and the vmHandlers are shared state, and
 * initEventListeners must have run before a pairing can lead to a handled proposal.
 */
import {
  Blockchain,
  BlockchainId,
  EVMClient,
  getBlockchainNetworkConfigCaip2,
  MAX_SVM_MESSAGE_LENGTH,
  MESSAGE_TOO_LONG,
  mobileWalletAdapterContext,
  safeClientResponse,
  SVMProvider,
  TronVMClient,
  UserClient,
  type SecureOrigin,
  type SecureSender,
} from "@zoroze/secure-background";
import { decodeBase58, isApprovalRefusal } from "@zoroze/common";
import { base58 } from "@scure/base";
import {
  AbstractWalletAdapterManager,
  AdapterType,
  WalletAdapterStatus,
  type WalletAdapterEvent,
  type WalletAdapterListener,
} from "./adapter-manager";
import { dappText as translate } from "./texts";
import {
  blockchainIdOfChain,
  BVMHandler,
  EVMHandler,
  normalizeChainForComparison,
  SVMHandler,
  TronVMHandler,
  type VMHandler,
} from "./vm-handlers";
import {
  getWalletKit,
  WalletConnectReasons,
  type WalletConnectNamespace,
  type WalletConnectSession,
  type WalletKitLike,
} from "./wallet-kit";
import { authCacao, formatAuthMessage, readAuthPayload, type AuthPayload } from "./wc/auth-message";
import { solanaTransactionProblem } from "./wc/solana-wire";
import {
  EvmTransactionParamsError,
  fillEvmTransaction,
  isSignedEvmTransactionText,
  readEvmTransactionRequest,
  sendRawEvmTransaction,
  serializeUnsignedEvmTransaction,
} from "./wc/evm-transaction";

/**
 * Keyed by namespace such as "eip155". An entry or its chains may be absent, so readers fall back
 * to an empty list.
 */
type NamespaceMap = Record<string, { chains?: string[] } | undefined>;

/**
 * The fields are optional or unknown because the peer supplies them; handleAuthentication tests id
 * and the chain list before using them.
 */
interface AuthenticationEvent {
  id?: unknown;
  params?: {
    authPayload?: unknown;
    requester?: { metadata?: { name?: string; url?: string; redirect?: { native?: string; universal?: string } } };
  };
}

interface SessionRequestEvent {
  id: number;
  topic: string;
  params?: { chainId?: string; request?: { method?: string; params?: unknown } };
}

/** A session request the wallet will not serve, answered with its protocol error. */
class SessionRequestRefusal extends Error {
  /**
   * Carries the whole code and message pair, so sessionRequestError can pass it to the peer
   * unchanged instead of rebuilding it from the error text.
   */
  constructor(readonly reason: { code: number; message: string }) {
    super(reason.message);
    this.name = "SessionRequestRefusal";
  }
}

/** The protocol error a failed session request is answered with; the person's refusal is USER_REJECTED. */
function sessionRequestError(error: unknown): { code: number; message: string } {
  // The order runs from specific to general. A refusal keeps its own code, bad EVM parameters keep
  // their text under the INVALID_PARAMS code, and the person's refusal becomes USER_REJECTED.
  // Whatever is left falls through to -32000, in the range JSON-RPC leaves to servers, with its
  // own message or its string form when it is not an Error.
  if (error instanceof SessionRequestRefusal) return error.reason;
  if (error instanceof EvmTransactionParamsError) return { code: WalletConnectReasons.INVALID_PARAMS.code, message: error.message };
  if (isApprovalRefusal(error)) return WalletConnectReasons.USER_REJECTED;
  const message = error instanceof Error ? error.message : String(error);
  return { code: -32000, message };
}

/** The session's account an EVM request names, in the session's own spelling; any other is refused before the person is asked. */
function sessionEvmAccount(accounts: string[], address: string): string {
  // Letter case in an EVM address is a checksum and does not change the account, so "0xAB…" and
  // "0xab…" match. The session's spelling is returned, so later calls use the form in which the
  // account was settled. An empty account list matches nothing and is refused.
  const held = accounts.find((account) => account.toLowerCase() === address.toLowerCase());
  if (!held) throw new SessionRequestRefusal(WalletConnectReasons.UNAUTHORIZED_ACCOUNT);
  return held;
}

/**
 * The id is what approveSession and rejectSession answer to. The proposer's metadata serves for
 * the displayed name, the origin and the redirect after the decision.
 */
export interface SessionProposal {
  id: number;
  params: {
    requiredNamespaces?: NamespaceMap;
    optionalNamespaces?: NamespaceMap;
    proposer?: { metadata?: { name?: string; url?: string; redirect?: { native?: string; universal?: string } } };
  };
}

/**
 * Keyed by the prefix a handler reports; getSupportedChains looks up a row for each handler, so a
 * new handler needs one here. The methods are copied into approved sessions and become the list
 * answerSessionRequest admits. An eip155, solana or tron method added here also needs a case in
 * that switch, or it ends in the default refusal.
 */
const SUPPORTED: Record<string, { methods: string[]; events: string[] }> = {
  eip155: {
    methods: [
      "eth_accounts",
      "eth_requestAccounts",
      "eth_chainId",
      "personal_sign",
      "eth_sign",
      "eth_signTransaction",
      "eth_sendTransaction",
      "eth_sendRawTransaction",
      "eth_signTypedData_v4",
    ],
    events: ["accountsChanged", "chainChanged"],
  },
  solana: { methods: ["solana_signTransaction", "solana_signMessage"], events: ["accountsChanged", "chainChanged"] },
  bip122: {
    methods: ["requestAccounts", "signMessage", "connect", "getInfo", "request", "signPsbt", "sendTransfer"],
    events: ["accountsChanged", "chainChanged", "connected"],
  },
  tron: {
    methods: ["tron_getAccounts", "tron_requestAccounts", "tron_chainId", "tron_signMessage", "tron_signTransaction"],
    events: ["accountsChanged", "chainChanged"],
  },
};
/**
 * Namespaces that may enter a settled session. bip122 has a handler and a row in SUPPORTED but is
 * absent here, so constructNamespaces leaves it out.
 */
const APPROVABLE = new Set(["eip155", "solana", "tron"]);

/**
 * One network can be spelled in more than one way by a dapp and by a handler, so chain ids from
 * different sources are compared through this.
 */
const norm = normalizeChainForComparison;
/** The family of each namespace's networks. */
const FAMILY: Readonly<Record<ReturnType<VMHandler["getNameSpacesPrefix"]>, Blockchain>> = {
  eip155: Blockchain.ETHEREUM,
  solana: Blockchain.SOLANA,
  bip122: Blockchain.BITCOIN,
  tron: Blockchain.TRON,
};
/**
 * Membership by network and not by spelling; an empty list gives false. Callers that need the
 * dapp's own spelling must still look it up in the dapp's list.
 */
const includesNormalized = (list: string[], chain: string) => list.some((c) => norm(c) === norm(chain));

/** The wallet side of WalletConnect sessions. */
export class WalletConnectManager extends AbstractWalletAdapterManager {
  /**
   * Undefined until initEventListeners or handleUri obtains it. Methods that need it return early
   * or raise an error of their own while it is missing.
   */
  walletKit: WalletKitLike | undefined;
  /**
   * The three listener fields hold the exact functions given to the kit, because removing a
   * listener needs the same reference. A filled field also means "already registered".
   */
  authRequestListener: ((payload: Record<string, unknown>) => void) | undefined;
  sessionProposalListener: ((payload: Record<string, unknown>) => void) | undefined;
  sessionRequestListener: ((payload: Record<string, unknown>) => void) | undefined;
  /**
   * At most one handler per namespace is reachable, since handlerOf takes the first match.
   */
  readonly vmHandlers: VMHandler[];
  /** Chooses between approving and rejecting a proposal; by default every proposal with a primary chain is approved. */
  decideProposal: (proposal: SessionProposal, origin: SecureOrigin) => Promise<boolean> = async () => true;

  constructor(
    listener: WalletAdapterListener,
    readonly sender: SecureSender,
  ) {
    // The same sender goes to the handlers here and to the clients built per request later, so all
    // of them speak to the background as one caller.
    super(listener);
    this.vmHandlers = [new EVMHandler(sender), new SVMHandler(sender), new BVMHandler(sender), new TronVMHandler(sender)];
  }

  getAdapterType(): AdapterType {
    return AdapterType.WalletConnect;
  }

  /**
   * Builds a fresh table on each call, in the shape { eip155: { chains, methods, events }, … }:
   * chains come from the handler, the rest from SUPPORTED.
   */
  getSupportedChains(): Record<string, { chains: string[]; methods: string[]; events: string[] }> {
    return Object.fromEntries(
      this.vmHandlers.map((h) => [h.getNameSpacesPrefix(), { chains: h.getSupportedChains(), ...SUPPORTED[h.getNameSpacesPrefix()]! }]),
    );
  }

  /**
   * Gives undefined for a namespace the wallet does not know, which callers treat as "skip" or
   * "decline".
   */
  private handlerOf(namespace: string): VMHandler | undefined {
    return this.vmHandlers.find((h) => h.getNameSpacesPrefix() === namespace);
  }

  private async initWalletKit(): Promise<void> {
    try {
      const { walletKitInstance } = await getWalletKit();
      if (!walletKitInstance) throw new Error("WalletKit initialization returned null instance");
      this.walletKit = walletKitInstance;
    } catch (error) {
      this.notify(WalletAdapterStatus.Error, translate("dapp.wc.startFailed"));
      // Rethrown after the notice so that initEventListeners stops before it registers anything on
      // a missing kit.
      throw error;
    }
  }

  /**
   * May be called repeatedly: a listener is added only while its field is empty. After the await
   * there is no further pause between testing a field and filling it, so two overlapping calls
   * cannot register the same listener twice.
   */
  async initEventListeners(): Promise<void> {
    try {
      if (!this.walletKit) await this.initWalletKit();
      const kit = this.walletKit;
      if (!kit) return;
      if (!this.authRequestListener) {
        // The type comes after the spread, so a field named type in the payload cannot change
        // where the event is routed. The promise is marked void because the kit's emitter does not
        // wait for it.
        this.authRequestListener = (payload) => void this.onEvent({ ...payload, type: "auth_request" });
        kit.on("session_authenticate", this.authRequestListener);
      }
      if (!this.sessionProposalListener) {
        this.sessionProposalListener = (payload) => void this.onEvent({ ...payload, type: "session_proposal" });
        kit.on("session_proposal", this.sessionProposalListener);
      }
      if (!this.sessionRequestListener) {
        this.sessionRequestListener = (payload) => void this.onEvent({ ...payload, type: "session_request" });
        kit.on("session_request", this.sessionRequestListener);
      }
    } catch {
      this.notify(WalletAdapterStatus.Error, translate("dapp.wc.startFailed"));
    }
  }

  /**
   * Removes the listeners and empties their fields, which lets initEventListeners register them
   * again. The kit itself stays, so sessions are untouched and no new instance is needed.
   */
  cleanupEventListeners(): void {
    const kit = this.walletKit;
    if (!kit) return;
    if (this.authRequestListener) kit.off("session_authenticate", this.authRequestListener);
    if (this.sessionProposalListener) kit.off("session_proposal", this.sessionProposalListener);
    if (this.sessionRequestListener) kit.off("session_request", this.sessionRequestListener);
    this.authRequestListener = this.sessionProposalListener = this.sessionRequestListener = undefined;
  }

  protected async handleSpecificEvent(event: WalletAdapterEvent): Promise<void> {
    // The casts exist at compile time only and check nothing at run time.
    switch (event.type) {
      case "session_proposal":
        return this.handleProposal(event as unknown as SessionProposal);
      case "session_request":
        return this.handleSessionRequest(event as unknown as SessionRequestEvent);
      case "auth_request":
        return this.handleAuthentication(event as unknown as AuthenticationEvent);
      default:
        this.notify(WalletAdapterStatus.Error, translate("dapp.wc.unknownEvent", { type: event.type }));
    }
  }

  /**
   * One-click authentication on an Ethereum chain: the person connects an account and signs the
   * dapp's sign-in text in the secure UI; the signed sign-in opens the session. A request for no
   * Ethereum chain is declined at once, so the dapp falls back to its session proposal; one the
   * wallet cannot read is answered with the reason.
   */
  private async handleAuthentication(event: AuthenticationEvent): Promise<void> {
    const kit = this.walletKit;
    // Without a reject method or a numeric id there is no way to address an answer, so the event
    // is dropped silently.
    if (!kit?.rejectSessionAuthenticate || typeof event.id !== "number") return;
    const id = event.id;
    // Swallows its own failure, so declining from inside the catch below cannot raise a second
    // error.
    const decline = (reason: { code: number; message: string }) => kit.rejectSessionAuthenticate!({ id, reason }).catch(() => undefined);
    const handler = this.handlerOf("eip155");
    const supported = handler?.getSupportedChains() ?? [];
    const asked = (event.params?.authPayload as { chains?: unknown } | undefined)?.chains;
    // Keeps text entries that name a served chain, then drops exact repeats: with both chains
    // served, ["eip155:1", "eip155:10", "eip155:1"] becomes the first two. The type test must come
    // first because the later tests expect a string. The dapp's spelling is kept, since it is
    // written into the session's accounts.
    const chains = (Array.isArray(asked) ? asked : []).filter(
      (c, i, all): c is string => typeof c === "string" && includesNormalized(supported, c) && all.indexOf(c) === i,
    );
    // The first served chain in the dapp's order is the one the text is signed for; the others
    // join the session with the same address.
    const chain = chains[0];
    const blockchainId = chain ? blockchainIdOfChain(chain) : undefined;
    // Covers both a request with no usable chain and a kit that cannot approve, before the person
    // sees anything.
    if (!handler || !chain || !blockchainId || !kit.approveSessionAuthenticate) return decline(WalletConnectReasons.USER_REJECTED);
    let payload: AuthPayload;
    try {
      payload = readAuthPayload(event.params?.authPayload);
    } catch (error) {
      return decline({ code: WalletConnectReasons.INVALID_PARAMS.code, message: (error as Error).message });
    }
    const metadata = event.params?.requester?.metadata;
    const origin: SecureOrigin = {
      name: metadata?.name || translate("dapp.unnamedApp"),
      context: mobileWalletAdapterContext,
      address: metadata?.url || "wallet-connect",
      isUnverified: true,
    };
    this.notify(WalletAdapterStatus.Loading, translate("dapp.wc.approving"));
    try {
      // Just the first account returned is used; it signs the text and becomes the session's
      // address on every chain in the list.
      const [address] = await handler.requestAccounts(chain, { origin });
      if (!address) throw new Error("No account was chosen");
      // The same payload, chain and address go to authCacao below. They must stay the same,
      // because the signature covers the text built from them and the peer verifies it against
      // what authCacao sends.
      const message = formatAuthMessage(payload, chain, address);
      const { signature } = await safeClientResponse(
        new EVMClient(this.sender).evm_signMessage({ blockchainId, message, publicKey: address }, { origin }),
      );
      const table = this.getSupportedChains().eip155!;
      // One address is spread over all accepted chains: "eip155:1" and "eip155:10" with address
      // 0xabc give "eip155:1:0xabc" and "eip155:10:0xabc".
      const session = await kit.approveSessionAuthenticate({
        id,
        auths: [authCacao(payload, chain, address, signature)],
        namespaces: {
          eip155: { chains, accounts: chains.map((c) => `${c}:${address}`), methods: table.methods, events: table.events },
        },
      });
      const redirect = session.peer?.metadata?.redirect;
      // The native link is preferred, then the universal one. Using || means an empty string also
      // falls through to "minimize".
      this.notify(WalletAdapterStatus.Success, translate("dapp.connected"), redirect?.native || redirect?.universal || "minimize");
    } catch {
      // Any failure in the try block lands here, from a refused account to a failed approval call,
      // and the peer is told USER_REJECTED for all of them.
      await decline(WalletConnectReasons.USER_REJECTED);
      this.notify(
        WalletAdapterStatus.Error,
        translate("dapp.wc.rejected"),
        metadata?.redirect?.native || metadata?.redirect?.universal || "minimize",
      );
    }
  }

  /**
   * Answers a request of an approved session through the secure background, which asks the person;
   * a refusal, a chain or method outside the session, or a failure is answered as an error.
   */
  private async handleSessionRequest(event: SessionRequestEvent): Promise<void> {
    const kit = this.walletKit;
    if (!kit || typeof event.id !== "number" || typeof event.topic !== "string") return;
    // A topic with no active session gets no answer, as there is no session to answer through.
    const session = kit.getActiveSessions()[event.topic];
    if (!session) return;
    let response: { id: number; result?: unknown; error?: { code: number; message: string } };
    try {
      // The await inside the object matters: it makes a rejection reach the catch below and become
      // an error response. Without it the promise itself would be stored as the result.
      response = { id: event.id, result: await this.answerSessionRequest(session, event.params) };
    } catch (error) {
      response = { id: event.id, error: sessionRequestError(error) };
    }
    // A failed delivery is dropped; the request has already been carried out or refused, and
    // nothing here retries it.
    await kit.respondSessionRequest({ topic: event.topic, response }).catch(() => undefined);
  }

  /**
   * Returns the bare result or throws; handleSessionRequest turns either into the response. Checks
   * run from chain to method to parameters to account, so a request fails with the first reason
   * that applies. Raw transactions and Tron or Solana calls vary in which account they name, so
   * the account check sits in the cases.
   */
  async answerSessionRequest(session: WalletConnectSession, params: SessionRequestEvent["params"]): Promise<unknown> {
    // The peer writes these: anything but text names no chain or method of the session.
    const chainId = typeof params?.chainId === "string" ? params.chainId : "";
    const method = typeof params?.request?.method === "string" ? params.request.method : "";
    const namespace = session.namespaces[chainId.split(":")[0] ?? ""];
    // An account is "<namespace>:<reference>:<address>": only a whole chain id of the session names its accounts.
    const accounts = (namespace?.accounts ?? [])
      .filter((a) => a.slice(0, a.lastIndexOf(":")) === chainId)
      .map((a) => a.slice(chainId.length + 1));
    if (!namespace || accounts.length === 0) throw new SessionRequestRefusal(WalletConnectReasons.UNSUPPORTED_CHAINS);
    // The list settled with this session decides, not the current SUPPORTED table, so a session
    // keeps the methods it was approved with.
    if (!namespace.methods.includes(method)) throw new SessionRequestRefusal(WalletConnectReasons.UNSUPPORTED_METHODS);
    const origin = this.sessionOrigin(session);
    // May be undefined for a chain with no known network. The account and chain id cases answer
    // without it, while the signing and sending cases refuse.
    const blockchainId = blockchainIdOfChain(chainId);
    // Missing parameters become an empty object. EVM cases expect a positional array and test for
    // it; Tron and Solana cases read named fields, so an array leaves those fields undefined and
    // is refused.
    const args = (params?.request?.params ?? {}) as Record<string, unknown>;
    switch (method) {
      case "eth_accounts":
      case "eth_requestAccounts":
      case "tron_getAccounts":
      case "tron_requestAccounts":
        // Answered from the session alone, without asking the person again, because these accounts
        // were shared when it was settled.
        return accounts;
      case "eth_chainId":
        // EVM dapps expect hexadecimal: "eip155:137" gives "0x89".
        return `0x${Number(chainId.split(":")[1]).toString(16)}`;
      case "tron_chainId":
        return chainId.split(":")[1];
      case "personal_sign": {
        // [message, address]: the message as hex of its bytes, or as text.
        const [message, address] = Array.isArray(args) ? (args as unknown[]) : [];
        if (!blockchainId || typeof message !== "string" || typeof address !== "string")
          throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        // The clients' publicKey field takes the account's address here and in the other EVM and
        // Tron cases.
        const publicKey = sessionEvmAccount(accounts, address);
        const answer = await safeClientResponse(
          new EVMClient(this.sender).evm_signMessage({ blockchainId, message, publicKey }, { origin }),
        );
        return answer.signature;
      }
      // The address comes first here and in eth_sign but second in personal_sign. Mixing up the
      // order would look for the message among the accounts and refuse with UNAUTHORIZED_ACCOUNT.
      case "eth_signTypedData_v4": {
        // [address, typed data as JSON text or object].
        const [address, typedData] = Array.isArray(args) ? (args as unknown[]) : [];
        if (!blockchainId || typeof address !== "string" || typedData === undefined)
          throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        const publicKey = sessionEvmAccount(accounts, address);
        const answer = await safeClientResponse(
          new EVMClient(this.sender).evm_signTypedData({ blockchainId, typedData, publicKey }, { origin }),
        );
        return answer.signature;
      }
      case "eth_sign": {
        // [address, data]: signed as a personal message, so no raw digest is ever signed.
        const [address, message] = Array.isArray(args) ? (args as unknown[]) : [];
        if (!blockchainId || typeof message !== "string" || typeof address !== "string")
          throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        const publicKey = sessionEvmAccount(accounts, address);
        const answer = await safeClientResponse(
          new EVMClient(this.sender).evm_signMessage({ blockchainId, message, publicKey }, { origin }),
        );
        return answer.signature;
      }
      case "eth_signTransaction":
      case "eth_sendTransaction": {
        if (!blockchainId) throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        // Parsing and the account check come before ensureApproved, so a malformed request or a
        // foreign sender never causes a prompt.
        const request = readEvmTransactionRequest(args);
        const publicKey = sessionEvmAccount(accounts, request.from);
        await this.ensureApproved(origin, blockchainId);
        // Filling goes through the background under the dapp's origin, hence the approval just
        // before it. The chain number comes from the session's chain id, "eip155:137" giving 137n,
        // and not from the request.
        const filled = await fillEvmTransaction(this.sender, origin, blockchainId, BigInt(chainId.split(":")[1]!), request);
        const tx = serializeUnsignedEvmTransaction(filled);
        const { signedTx } = await safeClientResponse(
          new EVMClient(this.sender).evm_signTransaction({ blockchainId, publicKey, tx }, { origin }),
        );
        // Both methods share every step up to the signature. Signing alone returns the signed
        // transaction; sending passes that same text on and returns the result of the broadcast.
        return method === "eth_signTransaction" ? signedTx : sendRawEvmTransaction(this.sender, origin, blockchainId, signedTx);
      }
      case "eth_sendRawTransaction": {
        const [signed] = Array.isArray(args) ? (args as unknown[]) : [];
        // Also narrows signed to text for the call below; a missing or misshapen value is refused
        // before approval is asked.
        if (!blockchainId || !isSignedEvmTransactionText(signed)) throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        await this.ensureApproved(origin, blockchainId);
        return sendRawEvmTransaction(this.sender, origin, blockchainId, signed);
      }
      case "tron_signMessage": {
        // {address, message}: the message as text, signed as a Tron personal message.
        if (!blockchainId || typeof args.message !== "string" || typeof args.address !== "string")
          throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        if (!accounts.includes(args.address)) throw new SessionRequestRefusal(WalletConnectReasons.UNAUTHORIZED_ACCOUNT);
        // The client receives base64 of the UTF-8 bytes. btoa accepts just characters up to 255,
        // so the text is first turned into one character per byte: "é" becomes the bytes C3 A9 and
        // then "w6k=".
        const message = btoa(Array.from(new TextEncoder().encode(args.message), (b) => String.fromCharCode(b)).join(""));
        return safeClientResponse(
          new TronVMClient(this.sender).signMessage({ blockchainId, publicKey: args.address, message }, { origin }),
        );
      }
      case "tron_signTransaction": {
        // {address, transaction}: the transaction object, or wrapped as {transaction} by older dapps.
        const given = args.transaction as { transaction?: unknown; txID?: unknown } | undefined;
        // A txID marks the transaction itself. An object without one is taken as the wrapper and
        // opened; if it holds nothing, tx is undefined and the next check refuses it. That check
        // also tests null apart, because typeof null is "object".
        const tx = given && typeof given === "object" && given.txID === undefined ? given.transaction : given;
        if (!blockchainId || typeof args.address !== "string" || tx === null || typeof tx !== "object")
          throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        if (!accounts.includes(args.address)) throw new SessionRequestRefusal(WalletConnectReasons.UNAUTHORIZED_ACCOUNT);
        const { signedTx } = await safeClientResponse(
          new TronVMClient(this.sender).signTransaction({ blockchainId, publicKey: args.address, tx: JSON.stringify(tx) }, { origin }),
        );
        // The signed transaction comes back as JSON text, while the dapp sent an object and gets
        // an object in return.
        return JSON.parse(signedTx) as unknown;
      }
      case "solana_signMessage": {
        // The signer may go unnamed (the session's account signs), but one named must be the session's.
        if (!blockchainId || typeof args.message !== "string" || (args.pubkey !== undefined && typeof args.pubkey !== "string"))
          throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        if (typeof args.pubkey === "string" && !accounts.includes(args.pubkey))
          throw new SessionRequestRefusal(WalletConnectReasons.UNAUTHORIZED_ACCOUNT);
        // Measured before it is read: a text longer than any message costs nothing.
        if (args.message.length > MAX_SVM_MESSAGE_LENGTH)
          throw new SessionRequestRefusal({ code: WalletConnectReasons.INVALID_PARAMS.code, message: MESSAGE_TOO_LONG });
        let message: Uint8Array;
        try {
          message = decodeBase58(args.message);
        } catch {
          throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        }
        const signature = await SVMProvider.getInstance(this.sender).signMessage(blockchainId, message, { origin });
        return { signature: base58.encode(signature) };
      }
      case "solana_signTransaction": {
        // The transaction as base64; anything else is refused before the person is asked.
        if (!blockchainId || typeof args.transaction !== "string" || !/^[A-Za-z0-9+/]+={0,2}$/.test(args.transaction))
          throw new SessionRequestRefusal(WalletConnectReasons.INVALID_PARAMS);
        // atob gives one character per byte, so the character codes are the transaction's bytes.
        const bytes = Uint8Array.from(atob(args.transaction), (c) => c.charCodeAt(0));
        const problem = solanaTransactionProblem(bytes);
        if (problem)
          throw new SessionRequestRefusal({
            code: WalletConnectReasons.INVALID_PARAMS.code,
            message: `The transaction is not a Solana transaction: ${problem}`,
          });
        const signed = await SVMProvider.getInstance(this.sender).signTransaction(blockchainId, bytes, { origin });
        // The Solana wire form starts with the number of signatures, one byte for counts below
        // 128, followed by signatures of 64 bytes. Bytes 1 to 64 are therefore the first
        // signature, returned as base58 beside the whole signed transaction in base64.
        return { signature: base58.encode(signed.subarray(1, 65)), transaction: btoa(String.fromCharCode(...signed)) };
      }
      default:
        throw new SessionRequestRefusal(WalletConnectReasons.UNSUPPORTED_METHODS);
    }
  }

  /**
   * Only an approved origin's calls reach the person's node: the session's origin holds its grant
   * from the proposal, and a session settled before grants had kinds is asked once here.
   */
  private async ensureApproved(origin: SecureOrigin, blockchainId: string): Promise<void> {
    // The answer's content is unused. What counts is that a failure raised here stops the caller
    // before it fills or broadcasts a transaction.
    await safeClientResponse(
      new UserClient(this.sender).approveOrigin({ origin: { ...origin }, blockchain: Blockchain.ETHEREUM, blockchainId }, { origin }),
    );
  }

  /** A session's origin: its peer's name and address, unverified as a proposal's. */
  sessionOrigin(session: WalletConnectSession): SecureOrigin {
    const metadata = session.peer?.metadata;
    return {
      name: metadata?.name || translate("dapp.unnamedApp"),
      context: mobileWalletAdapterContext,
      address: metadata?.url || "wallet-connect",
      isUnverified: true,
    };
  }

  /**
   * The proposal's origin: the proposer's name and address, as an outside application. The peer
   * writes its metadata itself, so the address is unverified: it never counts as one of the
   * preapproved sites.
   */
  proposalOrigin(proposal: SessionProposal): SecureOrigin {
    const metadata = proposal.params.proposer?.metadata;
    return {
      name: metadata?.name || translate("dapp.unnamedApp"),
      context: mobileWalletAdapterContext,
      address: metadata?.url || "wallet-connect",
      isUnverified: true,
    };
  }

  /**
   * The person's active network as a chain of `requested`, else the first requested chain the
   * handler holds exactly; none without an active network. The read carries the proposer's origin,
   * which is not approved yet, and learns no account and no other family's network.
   */
  async getActiveChain(handler: VMHandler, requested: string[], origin: SecureOrigin): Promise<string | undefined> {
    try {
      const answer = await new UserClient(this.sender).getActiveNetwork({ blockchain: FAMILY[handler.getNameSpacesPrefix()] }, { origin });
      // An error, an empty answer and a thrown failure all read as "no active chain", which leaves
      // choosePrimary to its own candidates.
      if (answer.error || !answer.response) return undefined;
      const { blockchainId, anotherFamily } = answer.response;
      // No active network at all (a wallet still to be made) gives none.
      if (!blockchainId && !anotherFamily) return undefined;
      // With a network active in another family there is no id here, so active stays undefined and
      // the search goes on to firstExact.
      const active = blockchainId ? getBlockchainNetworkConfigCaip2(blockchainId) : undefined;
      const supported = handler.getSupportedChains();
      // Returns the wallet's spelling of the chain, which may differ from the dapp's;
      // choosePrimary maps it back.
      if (active && includesNormalized(requested, active) && includesNormalized(supported, active)) return active;
      return this.firstExact(handler, requested);
    } catch {
      return undefined;
    }
  }

  /**
   * Compares spelling as it stands, without norm. A chain that matches only after normalizing is
   * not found here and is left to the later steps of choosePrimary.
   */
  private firstExact(handler: VMHandler, requested: string[]): string | undefined {
    const supported = handler.getSupportedChains();
    return requested.find((c) => supported.includes(c));
  }

  /**
   * Required namespaces come first, and one named in both maps appears once, as required. Required
   * { eip155 } with optional { solana, eip155 } gives eip155 as required, then solana as optional.
   */
  private orderedNamespaces(proposal: SessionProposal): Array<{ namespace: string; required: boolean }> {
    const required = Object.keys(proposal.params.requiredNamespaces ?? {});
    const optional = Object.keys(proposal.params.optionalNamespaces ?? {}).filter((n) => !required.includes(n));
    return [
      ...required.map((namespace) => ({ namespace, required: true })),
      ...optional.map((namespace) => ({ namespace, required: false })),
    ];
  }

  /**
   * Required chains precede optional ones, so a first match favours the required. A chain in both
   * lists appears twice; constructNamespaces removes the repeats.
   */
  private requestedChains(proposal: SessionProposal, namespace: string): string[] {
    return [
      ...(proposal.params.requiredNamespaces?.[namespace]?.chains ?? []),
      ...(proposal.params.optionalNamespaces?.[namespace]?.chains ?? []),
    ];
  }

  /** The primary namespace of a proposal, its chain and its handler. */
  async choosePrimary(proposal: SessionProposal): Promise<{ namespace: string; chain: string; handler: VMHandler } | undefined> {
    // The first namespace that yields a chain wins, so a required one is preferred to an optional
    // one. Those without a handler or without chains are passed over.
    for (const { namespace, required } of this.orderedNamespaces(proposal)) {
      const handler = this.handlerOf(namespace);
      const own = (required ? proposal.params.requiredNamespaces : proposal.params.optionalNamespaces)?.[namespace]?.chains ?? [];
      // For a required namespace the optional chains count too, so an active network listed only
      // as optional can still be picked. The last fallback below uses own, which holds the
      // required chains alone.
      const chains = required ? this.requestedChains(proposal, namespace) : own;
      if (!handler || chains.length === 0) continue;
      const supported = handler.getSupportedChains();
      const active = await this.getActiveChain(handler, chains, this.proposalOrigin(proposal));
      let pick: string | undefined;
      if (active && includesNormalized(chains, active) && includesNormalized(supported, active)) {
        // Takes the dapp's spelling of the active network, because this value is later compared
        // with and written beside the dapp's chains.
        pick = chains.find((c) => norm(c) === norm(active)) ?? active;
      } else {
        // Used when there is no active chain to go by. For eip155 the candidates are the requested
        // chains the wallet serves, in the dapp's order; each other known namespace has one fixed
        // network to try first.
        const candidates =
          namespace === "eip155"
            ? active
              ? [active]
              : chains.filter((c) => includesNormalized(supported, c))
            : namespace === "solana"
              ? ["solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp"]
              : namespace === "bip122"
                ? [BlockchainId.BITCOIN_MAINNET]
                : namespace === "tron"
                  ? [BlockchainId.TRON_MAINNET]
                  : [];
        for (const candidate of candidates) {
          const match = chains.find((c) => norm(c) === norm(candidate));
          if (match && includesNormalized(supported, candidate)) {
            pick = match;
            break;
          }
        }
        // When no candidate was both requested and supported, any supported chain of the
        // namespace's own list will do. If none exists, pick stays undefined and the loop moves to
        // the next namespace.
        pick ??= own.find((c) => includesNormalized(supported, c));
      }
      if (pick) return { namespace, chain: pick, handler };
    }
    return undefined;
  }

  /** The accounts of each approvable namespace, after the person's consent through the secure background. */
  async collectAccounts(proposal: SessionProposal, origin: SecureOrigin): Promise<Record<string, string[]> | undefined> {
    // Undefined means no namespace could be chosen and makes handleProposal reject. An empty
    // record is different: the handlers gave no accounts, and approveSession deals with that.
    const primary = await this.choosePrimary(proposal);
    if (!primary) return undefined;
    const accounts: Record<string, string[]> = {};
    // Outside any try, so a refusal of the primary namespace ends the whole proposal, unlike the
    // other namespaces below.
    const primaryAccounts = await primary.handler.requestAccounts(primary.chain, { origin });
    if (primaryAccounts.length > 0) accounts[primary.namespace] = primaryAccounts;
    for (const { namespace } of this.orderedNamespaces(proposal)) {
      if (namespace === primary.namespace || !APPROVABLE.has(namespace)) continue;
      const handler = this.handlerOf(namespace);
      if (!handler) continue;
      // The dapp names chains by their CAIP-2 ids, the handler by network ids: compare one form.
      const supported = handler.getSupportedChains();
      // One chain is enough to ask for a namespace's accounts, since constructNamespaces repeats
      // them for its other served chains. The person is thus asked once per namespace.
      const chain = this.requestedChains(proposal, namespace).find((c) => includesNormalized(supported, c));
      if (!chain) continue;
      try {
        const found = await handler.requestAccounts(chain, { origin });
        if (found.length > 0) accounts[namespace] = found;
      } catch {
        // One namespace the person declines leaves the others.
      }
    }
    return accounts;
  }

  /** The active chain of a namespace among `chains`: the wallet's active network when it is one of them. */
  getActiveChainForNamespace(_namespace: string, chains: string[], active?: string): string | undefined {
    return active ? chains.find((c) => norm(c) === norm(active)) : undefined;
  }

  /**
   * Builds what the session will grant. Namespaces that are not approvable, have no handler or end
   * up without accounts are left out, so the result may be empty and the caller must check.
   * Methods and events come from the wallet's table and not from the proposal.
   */
  constructNamespaces(
    proposal: SessionProposal,
    accountsByNamespace: Record<string, string[]>,
    active?: string,
  ): Record<string, WalletConnectNamespace> {
    const table = this.getSupportedChains();
    const out: Record<string, WalletConnectNamespace> = {};
    for (const { namespace } of this.orderedNamespaces(proposal)) {
      if (!APPROVABLE.has(namespace) || !this.handlerOf(namespace)) continue;
      const entry = table[namespace]!;
      // Keeps the served chains in the dapp's order and spelling, dropping exact repeats.
      const matched = this.requestedChains(proposal, namespace).filter(
        (c, i, all) => includesNormalized(entry.chains, c) && all.indexOf(c) === i,
      );
      const accounts: string[] = [];
      const chains: string[] = [];
      for (const chain of matched) {
        // Each address is paired with each matched chain: chains "eip155:1" and "eip155:137" with
        // address 0xabc give "eip155:1:0xabc" and "eip155:137:0xabc".
        for (const address of accountsByNamespace[namespace] ?? []) accounts.push(`${chain}:${address}`);
        if ((accountsByNamespace[namespace] ?? []).length > 0) chains.push(chain);
      }
      if (accounts.length === 0) continue;
      const front = this.getActiveChainForNamespace(namespace, chains, active);
      // Puts the active chain first and keeps the order of the rest: [a, b, c] with b active
      // becomes [b, a, c]. A namespace that does not hold the active chain is left as it was.
      const ordered = front ? [front, ...chains.filter((c) => c !== front)] : chains;
      out[namespace] = { accounts, methods: entry.methods, events: entry.events, chains: ordered };
    }
    return out;
  }

  private async handleProposal(proposal: SessionProposal): Promise<void> {
    const origin = this.proposalOrigin(proposal);
    try {
      // The decision comes before any account request, so a declined proposal prompts for no
      // accounts.
      if (!(await this.decideProposal(proposal, origin))) return this.rejectSession(proposal);
      const primary = await this.choosePrimary(proposal);
      const accounts = await this.collectAccounts(proposal, origin);
      if (!accounts) return this.rejectSession(proposal);
      // approveSession reports its own failures without throwing, so the catch below serves errors
      // from the earlier steps and does not send a rejection after a failed approval.
      await this.approveSession(proposal, accounts, primary?.chain);
    } catch {
      await this.rejectSession(proposal);
    }
  }

  async approveSession(proposal: SessionProposal | undefined, accounts: Record<string, string[]>, active?: string): Promise<void> {
    if (!proposal) return;
    this.notify(WalletAdapterStatus.Loading, translate("dapp.wc.approving"));
    try {
      const namespaces = this.constructNamespaces(proposal, accounts, active);
      if (!this.walletKit) throw new Error("WalletKit not initialized");
      if (Object.keys(namespaces).length === 0) {
        // The peer is owed an answer: none of its namespaces can be served.
        await this.walletKit
          .rejectSession({ id: proposal.id, reason: WalletConnectReasons.UNSUPPORTED_NAMESPACE_KEY })
          .catch(() => undefined);
        throw new Error("No supported namespaces found");
      }
      // The spread leaves sessionProperties out entirely unless a tron namespace is being granted.
      const session = await this.walletKit.approveSession({
        id: proposal.id,
        namespaces,
        ...(namespaces.tron ? { sessionProperties: { tron_method_version: "v1" } } : {}),
      });
      const redirect = session.peer?.metadata?.redirect;
      this.notify(WalletAdapterStatus.Success, translate("dapp.connected"), redirect?.native || redirect?.universal || "minimize");
    } catch (error) {
      const text = error instanceof Error ? error.message : translate("dapp.unknownError");
      this.notify(WalletAdapterStatus.Error, translate("dapp.wc.approveFailed", { error: text }));
    }
  }

  /**
   * Reports a failure through a notice and does not throw, which lets handleProposal call it from
   * its catch. The peer receives USER_REJECTED whichever step led here.
   */
  async rejectSession(proposal: SessionProposal | undefined): Promise<void> {
    if (!proposal || !this.walletKit) return;
    try {
      await this.walletKit.rejectSession({ id: proposal.id, reason: WalletConnectReasons.USER_REJECTED });
      const redirect = proposal.params.proposer?.metadata?.redirect;
      this.notify(WalletAdapterStatus.Error, translate("dapp.wc.rejected"), redirect?.native || redirect?.universal || "minimize");
    } catch {
      this.notify(WalletAdapterStatus.Error, translate("dapp.wc.rejectFailed"));
    }
  }

  /**
   * Only starts the pairing. The dapp's proposal arrives later as a session_proposal event, so
   * success here does not mean that a session exists.
   */
  async handleUri(uri: string): Promise<void> {
    this.notify(WalletAdapterStatus.Loading, translate("dapp.connecting"));
    const prepared = isWalletConnectUri(uri) && isUriForPairing(uri) ? preparePairableUri(uri) : "";
    if (!prepared) return;
    try {
      // Obtains the kit if nothing has yet, but registers no listeners; that remains the work of
      // initEventListeners.
      if (!this.walletKit) this.walletKit = (await getWalletKit()).walletKitInstance;
      if (!this.walletKit) throw new Error("WalletKit initialization failed");
      await this.walletKit.pair({ uri: prepared });
    } catch (error) {
      const text = error instanceof Error ? error.message : translate("dapp.unknownError");
      this.notify(WalletAdapterStatus.Error, translate("dapp.wc.pairFailed", { error: text }));
    }
  }

  async clearAllSessions(): Promise<void> {
    const kit = this.walletKit;
    if (!kit) return;
    try {
      // Sessions end one after another before the pairings, and each call has its own catch, so
      // one peer that cannot be reached does not keep the rest connected.
      for (const session of Object.values(kit.getActiveSessions())) {
        await kit.disconnectSession({ topic: session.topic, reason: WalletConnectReasons.USER_DISCONNECTED }).catch(() => {});
      }
      for (const pairing of kit.getPairings()) await kit.disconnectPairing({ topic: pairing.topic }).catch(() => {});
    } catch {
      // Ending everything never fails.
    }
  }

  /**
   * A session asks to switch chains: ask for that chain's accounts as the session's own peer, and
   * update that session only.
   */
  async handleChainSwitch(request: { topic?: string; params?: { chainId?: string } }): Promise<void> {
    try {
      const chainId = request.params?.chainId;
      // Without a chain and a topic, neither the handler nor the session to change can be found,
      // and the request is ignored.
      if (!chainId || !request.topic) return;
      const handler = this.handlerOf(chainId.split(":")[0]!);
      const session = this.walletKit?.getActiveSessions()[request.topic];
      if (!handler || !session) return;
      const metadata = session.peer.metadata;
      const origin: SecureOrigin = {
        name: metadata.name || translate("dapp.unnamedApp"),
        context: mobileWalletAdapterContext,
        address: metadata.url || "wallet-connect",
        isUnverified: true,
      };
      const addresses = await handler.requestAccounts(chainId, { origin });
      // The first address alone becomes the chain's account; an empty list leaves the session
      // unchanged.
      if (addresses.length > 0) await this.updateSessionForChain(chainId, addresses[0]!, request.topic);
    } catch {
      // A failed switch leaves the session as it was.
    }
  }

  /**
   * Rewrites the accounts of one chain within a namespace the session already has. A namespace it
   * lacks is not added, because its methods and events were never granted.
   */
  async updateSessionForChain(chainId: string, address: string, topic: string): Promise<void> {
    const kit = this.walletKit;
    const session = kit?.getActiveSessions()[topic];
    if (!kit || !session) return;
    const namespace = chainId.split(":")[0]!;
    const current = session.namespaces[namespace];
    if (!current) return;
    let replaced = false;
    const accounts = current.accounts.map((account) => {
      // The closing colon keeps "eip155:1" from matching "eip155:137:0xabc". If no account of the
      // chain is found, a new one is appended after the loop.
      if (!account.startsWith(`${chainId}:`)) return account;
      replaced = true;
      return `${chainId}:${address}`;
    });
    if (!replaced) accounts.push(`${chainId}:${address}`);
    try {
      // The other namespaces are copied in because the update carries the session's full map, and
      // the current chains, methods and events are carried over with the new accounts.
      await kit.updateSession({ topic, namespaces: { ...session.namespaces, [namespace]: { ...current, accounts } } });
    } catch {
      // The session keeps its accounts.
    }
  }
}

/**
 * Tests the scheme alone, ignoring letter case and surrounding spaces; isUriForPairing checks the
 * rest.
 */
export function isWalletConnectUri(uri: string): boolean {
  return /^wc:/i.test(uri.trim());
}

/** A pairing URI: "wc:<topic>@2?…" with a symmetric key and a relay protocol. */
export function isUriForPairing(uri: string): boolean {
  const match = /^wc:([0-9a-f]+)@2\?(.*)$/i.exec(uri.trim());
  if (!match) return false;
  const params = new URLSearchParams(match[2]);
  // An empty value counts as missing, since get returns "" for it and null for an absent key.
  return !!params.get("symKey") && !!params.get("relay-protocol");
}

/**
 * Both checks trim a copy of their own, so a URI pasted with spaces passes them; this removes the
 * spaces from the text that is handed to the kit.
 */
export function preparePairableUri(uri: string): string {
  return uri.trim();
}
