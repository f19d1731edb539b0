/*
 * Implements the wallet end of a relay-based dapp connection on top of a WcPeer, which carries the
 * requests and responses. Control starts with `pair`, which subscribes a pairing topic;
 * `onRequest` then stores each valid proposal or authentication by its request id and emits an
 * event. The approve and reject methods take that stored entry by id, so each works only after the
 * request was heard. Approval agrees a new key, which gives the session its own topic, and later
 * session requests, updates and deletion run on that topic. Pairings, pending entries and sessions
 * are held in memory.
 */
import type { WalletConnectNamespace, WalletConnectSession, WalletKitEvent, WalletKitLike, WalletKitMetadata } from "../wallet-kit";
import { bytesToHex, deriveSymKey, hexToBytes } from "./wc-crypto";
import type { WebSocketFactory } from "./relay-client";
import { WcPeer, type JsonRpcRequest } from "./wc-peer";

type Listener = (payload: Record<string, unknown>) => void;
/**
 * Session lifetime in seconds, 604800, added to the current time when a session is settled.
 */
const SESSION_SECONDS = 7 * 24 * 3600;

interface PendingProposal {
  pairingTopic: string;
  /**
   * Lowercased copy of `proposer.publicKey`, used for key agreement; `proposer` keeps the value as
   * it was received.
   */
  proposerPublicKey: string;
  proposer: { publicKey: string; metadata: WalletConnectSession["peer"]["metadata"] };
}

export interface RelayWalletKitOptions {
  relayUrl: string;
  projectId: string;
  metadata: WalletKitMetadata;
  createWebSocket?: WebSocketFactory;
}

/** Parses a pairing URI: "wc:<topic>@2?relay-protocol=irn&symKey=<hex>". */
export function parsePairingUri(uri: string): { topic: string; symKey: Uint8Array } {
  // The `i` flag admits uppercase hex, and the return lowercases it, so one topic written in two
  // cases gives a single entry in `pairings`.
  const match = /^wc:([0-9a-f]{64})@2\?(.*)$/i.exec(uri.trim());
  // A failed match falls back to an empty query, so every kind of malformed URI reaches the single
  // throw below. Parameter order does not matter, and unknown parameters are ignored.
  const params = new URLSearchParams(match?.[2] ?? "");
  const symKey = params.get("symKey") ?? "";
  // 64 hex digits make a 32-byte key; a shorter, longer or missing one is refused.
  if (!match || params.get("relay-protocol") !== "irn" || !/^[0-9a-f]{64}$/i.test(symKey)) throw new Error("Invalid pairing URI");
  return { topic: match[1]!.toLowerCase(), symKey: hexToBytes(symKey.toLowerCase()) };
}

/**
 * The wallet side of the sign protocol over a relay: pairs, hears proposals and session requests,
 * settles approved sessions, answers requests, and updates and ends sessions. Sessions live as
 * long as the kit.
 */
export class RelayWalletKit implements WalletKitLike {
  private readonly listeners = new Map<WalletKitEvent, Set<Listener>>();
  private readonly proposals = new Map<number, PendingProposal>();
  private readonly sessions = new Map<string, WalletConnectSession>();
  private readonly pairings = new Set<string>();
  /** Session request ids heard, by session topic. */
  private readonly heard = new Map<string, Set<number>>();
  /** Authentication requests waiting for their answer, by id: the pairing they came on and the requester. */
  private readonly authentications = new Map<number, { pairingTopic: string; requester: PendingProposal["proposer"] }>();

  /**
   * Private because the kit needs a connected peer, which takes an await; `create` is the way in.
   * Requests are routed to `onRequest` from construction on.
   */
  private constructor(
    private readonly peer: WcPeer,
    private readonly metadata: WalletKitMetadata,
  ) {
    peer.onRequest((topic, request) => this.onRequest(topic, request));
  }

  static async create(options: RelayWalletKitOptions): Promise<RelayWalletKit> {
    const peer = await WcPeer.connect(options);
    return new RelayWalletKit(peer, options.metadata);
  }

  async getClientId(): Promise<string> {
    return this.peer.clientId;
  }

  /**
   * Listeners are held in a Set, so adding the same function twice still calls it once per event.
   */
  on(event: WalletKitEvent, listener: Listener): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  off(event: WalletKitEvent, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  async pair({ uri }: { uri: string }): Promise<void> {
    const { topic, symKey } = parsePairingUri(uri);
    // A proposal waiting at the relay arrives as soon as the topic is subscribed.
    this.pairings.add(topic);
    await this.peer.addKey(symKey, topic);
  }

  async approveSession({
    id,
    namespaces,
    sessionProperties,
  }: {
    id: number;
    namespaces: Record<string, WalletConnectNamespace>;
    sessionProperties?: Record<string, string>;
  }): Promise<WalletConnectSession> {
    const proposal = this.proposals.get(id);
    if (!proposal) throw new Error(`No pending proposal ${id}`);
    // Removed before the first await, so a second approve or reject of the same id throws instead
    // of answering the proposal twice.
    this.proposals.delete(id);
    const keys = this.peer.newKeyPair();
    const symKey = deriveSymKey(keys.privateKey, hexToBytes(proposal.proposerPublicKey));
    // Without a topic argument the peer returns the one for this key; `pair` instead passes the
    // topic named in the URI.
    const topic = await this.peer.addKey(symKey);
    const publicKey = bytesToHex(keys.publicKey);
    // This answer goes out on the pairing topic and must come before the settlement: the dapp
    // needs the wallet's public key to derive the same symmetric key and read the new topic.
    await this.peer.respond(proposal.pairingTopic, "wc_sessionPropose", {
      id,
      jsonrpc: "2.0",
      result: { relay: { protocol: "irn" }, responderPublicKey: publicKey },
    });
    // The dapp may send requests as soon as it holds the settlement, before its answer is here.
    const session: WalletConnectSession = { topic, namespaces, peer: { metadata: proposal.proposer.metadata } };
    this.sessions.set(topic, session);
    const settled = await this.peer.request(topic, "wc_sessionSettle", {
      relay: { protocol: "irn" },
      namespaces,
      ...(sessionProperties ? { sessionProperties } : {}),
      controller: { publicKey, metadata: this.metadata },
      expiry: Math.floor(Date.now() / 1000) + SESSION_SECONDS,
    });
    // A refusal undoes the early registration, dropping both the session and its topic, so the
    // caller gets an error and no half-open session stays listed.
    if (settled.error) {
      this.sessions.delete(topic);
      this.peer.forget(topic);
      throw new Error(`The dapp refused the session: ${settled.error.message}`);
    }
    return session;
  }

  async rejectSession({ id, reason }: { id: number; reason: { code: number; message: string } }): Promise<void> {
    const proposal = this.proposals.get(id);
    if (!proposal) throw new Error(`No pending proposal ${id}`);
    this.proposals.delete(id);
    await this.peer.respond(proposal.pairingTopic, "wc_sessionPropose", { id, jsonrpc: "2.0", error: reason });
  }

  async rejectSessionAuthenticate({ id, reason }: { id: number; reason: { code: number; message: string } }): Promise<void> {
    const pending = this.authentications.get(id);
    if (!pending) throw new Error(`No pending authentication ${id}`);
    this.authentications.delete(id);
    await this.peer.respond(pending.pairingTopic, "wc_sessionAuthenticate", { id, jsonrpc: "2.0", error: reason });
  }

  /**
   * Answers a one-click authentication with the signed sign-ins and opens the session they
   * approve: its key is agreed from the requester's public key and the wallet's new one, so no
   * settlement message is sent.
   */
  async approveSessionAuthenticate({
    id,
    auths,
    namespaces,
  }: {
    id: number;
    auths: unknown[];
    namespaces: Record<string, WalletConnectNamespace>;
  }): Promise<WalletConnectSession> {
    const pending = this.authentications.get(id);
    if (!pending) throw new Error(`No pending authentication ${id}`);
    this.authentications.delete(id);
    const keys = this.peer.newKeyPair();
    const symKey = deriveSymKey(keys.privateKey, hexToBytes(pending.requester.publicKey));
    const topic = await this.peer.addKey(symKey);
    const session: WalletConnectSession = { topic, namespaces, peer: { metadata: pending.requester.metadata } };
    // Registered before the answer is sent, because the dapp can derive the session key from that
    // answer and send requests at once, and `onRequest` drops those for unknown topics.
    this.sessions.set(topic, session);
    await this.peer.respond(pending.pairingTopic, "wc_sessionAuthenticate", {
      id,
      jsonrpc: "2.0",
      result: { cacaos: auths, responder: { publicKey: bytesToHex(keys.publicKey), metadata: this.metadata } },
    });
    return session;
  }

  /** Answers a session request with its result or an error. */
  async respondSessionRequest({
    topic,
    response,
  }: {
    topic: string;
    response: { id: number; result?: unknown; error?: { code: number; message: string } };
  }): Promise<void> {
    if (!this.sessions.has(topic)) throw new Error(`No session ${topic}`);
    await this.peer.respond(topic, "wc_sessionRequest", { jsonrpc: "2.0", ...response });
  }

  /**
   * The returned object is a fresh snapshot of the map, but the session objects in it are the
   * kit's own, so a later `updateSession` shows through them.
   */
  getActiveSessions(): Record<string, WalletConnectSession> {
    return Object.fromEntries(this.sessions);
  }

  getPairings(): Array<{ topic: string }> {
    return [...this.pairings].map((topic) => ({ topic }));
  }

  async updateSession({ topic, namespaces }: { topic: string; namespaces: Record<string, WalletConnectNamespace> }): Promise<void> {
    const session = this.sessions.get(topic);
    if (!session) throw new Error(`No session ${topic}`);
    const answer = await this.peer.request(topic, "wc_sessionUpdate", { namespaces });
    if (answer.error) throw new Error(answer.error.message);
    // Changed only after the dapp accepts; on an error answer the session keeps its former
    // namespaces.
    session.namespaces = namespaces;
  }

  async disconnectSession({ topic, reason }: { topic: string; reason: { code: number; message: string } }): Promise<void> {
    // Deleting first makes a repeated call a no-op and makes `onRequest` ignore requests that
    // arrive while the dapp is being told.
    if (!this.sessions.delete(topic)) return;
    this.heard.delete(topic);
    // A failed notice is swallowed so that the topic is still forgotten and the wallet's side ends
    // regardless.
    await this.peer.request(topic, "wc_sessionDelete", reason).catch(() => undefined);
    this.peer.forget(topic);
  }

  /**
   * Sessions opened through this pairing stay active, since they run on topics of their own.
   */
  async disconnectPairing({ topic }: { topic: string }): Promise<void> {
    if (!this.pairings.delete(topic)) return;
    this.peer.forget(topic);
  }

  close(): void {
    this.peer.close();
  }

  /**
   * Listeners run synchronously, and an event without listeners is lost rather than queued, so
   * register them before calling `pair`. A listener that throws keeps the remaining ones from
   * running.
   */
  private emit(event: WalletKitEvent, payload: Record<string, unknown>): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  private onRequest(topic: string, request: JsonRpcRequest): void {
    if (request.method === "wc_sessionPropose" && this.pairings.has(topic)) {
      const params = (request.params ?? {}) as Record<string, unknown>;
      const proposer = params.proposer as PendingProposal["proposer"] | undefined;
      // The key is later decoded and used for key agreement, so a proposal with a missing or
      // malformed one is dropped here, with no event.
      if (!proposer || !/^[0-9a-f]{64}$/i.test(proposer.publicKey ?? "")) return;
      // Stored before the event is emitted, so a listener may approve or reject from within its
      // callback.
      this.proposals.set(request.id, { pairingTopic: topic, proposerPublicKey: proposer.publicKey.toLowerCase(), proposer });
      this.emit("session_proposal", { id: request.id, params: { id: request.id, pairingTopic: topic, ...params } });
      return;
    }
    if (request.method === "wc_sessionAuthenticate" && this.pairings.has(topic)) {
      const requester = ((request.params ?? {}) as { requester?: PendingProposal["proposer"] }).requester;
      if (!requester || !/^[0-9a-f]{64}$/i.test(requester.publicKey ?? "")) return;
      this.authentications.set(request.id, {
        pairingTopic: topic,
        requester: { ...requester, publicKey: requester.publicKey.toLowerCase() },
      });
      this.emit("session_authenticate", { id: request.id, topic, params: request.params });
      return;
    }
    const session = this.sessions.get(topic);
    // Beyond this point a request counts only if its topic belongs to a live session.
    if (!session) return;
    if (request.method === "wc_sessionRequest") {
      // A request id is served once per session: a repeat (replayed or re-sent) is dropped.
      const heard = this.heard.get(topic) ?? new Set<number>();
      if (heard.has(request.id)) return;
      // `add` returns the set itself, so this records the id and stores a newly made set in one
      // step. If id 7 arrives twice on a topic, the first emits and the second stops above; id 7
      // on another topic still passes.
      this.heard.set(topic, heard.add(request.id));
      this.emit("session_request", { id: request.id, topic, params: request.params });
      return;
    }
    // The dapp ended the session: local state is cleared without an event, and the session no
    // longer appears in `getActiveSessions`.
    if (request.method === "wc_sessionDelete") {
      this.sessions.delete(topic);
      this.heard.delete(topic);
      this.peer.forget(topic);
    }
  }
}
