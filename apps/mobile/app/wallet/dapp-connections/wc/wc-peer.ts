/*
 * Connects to a relay and exchanges encrypted JSON-RPC messages on topics, each topic having its
 * own symmetric key. `WcPeer.connect` is the way to get a peer; a topic needs `addKey` before
 * anything can be sent or read on it. Outgoing payloads are encrypted and published with a tag
 * taken from `TAGS`. Incoming ones are decrypted and then go either to the request handlers or, by
 * id, to the `request` call that waits for them.
 */
import { decrypt, didKeyOf, encrypt, generateKeyPair, signRelayJwt, topicOf, type KeyPair } from "./wc-crypto";
import { RelayClient, type RelayMessage, type WebSocketFactory } from "./relay-client";
import { ed25519 } from "@noble/curves/ed25519.js";

/** Tags of the sign protocol's messages: a request's tag, its response's tag one more. */
export const TAGS = {
  wc_pairingDelete: 1000,
  wc_sessionPropose: 1100,
  wc_sessionProposeReject: 1120,
  wc_sessionSettle: 1102,
  wc_sessionUpdate: 1104,
  wc_sessionRequest: 1108,
  wc_sessionDelete: 1112,
  wc_sessionAuthenticate: 1116,
} as const;
export type WcMethod = keyof typeof TAGS;

export interface JsonRpcRequest {
  id: number;
  jsonrpc: "2.0";
  method: string;
  params: unknown;
}
/**
 * An answer to the request with the same id; a refusal is told by `error`.
 */
export interface JsonRpcResponse {
  id: number;
  jsonrpc: "2.0";
  result?: unknown;
  error?: { code: number; message: string };
}

/**
 * Shared by all peers of this module, so two of them do not draw the same id.
 */
let lastId = 0;
/** JSON-RPC ids as the protocol makes them: the time in milliseconds times a thousand, plus a counter. */
export function payloadId(): number {
  // Two calls within millisecond 1700000000000 give 1700000000000000 and 1700000000000001. If the
  // clock steps back, counting goes on from the last id, so ids always rise.
  const id = Date.now() * 1000;
  lastId = id > lastId ? id : lastId + 1;
  return lastId;
}

export interface PeerOptions {
  relayUrl: string;
  projectId: string;
  createWebSocket?: WebSocketFactory;
}

/**
 * One side of the protocol over a relay: keys by topic, encrypted JSON-RPC on topics, requests
 * matched to their responses. Messages of topics it holds no key for are ignored.
 */
export class WcPeer {
  readonly keys = new Map<string, Uint8Array>();
  private readonly waiting = new Map<number, { resolve: (r: JsonRpcResponse) => void }>();
  private readonly handlers: Array<(topic: string, request: JsonRpcRequest) => void> = [];
  /**
   * Made anew for each peer. It signs the relay login and also yields `clientId`, so both name the
   * same did:key.
   */
  readonly clientSecret = ed25519.utils.randomSecretKey();
  /**
   * Set by `connect` before it hands out the peer; the private constructor keeps others from
   * getting one without a relay.
   */
  private relay!: RelayClient;

  private constructor() {}

  static async connect({ relayUrl, projectId, createWebSocket }: PeerOptions): Promise<WcPeer> {
    const peer = new WcPeer();
    const auth = signRelayJwt(peer.clientSecret, relayUrl);
    const url = `${relayUrl}?auth=${encodeURIComponent(auth)}&projectId=${projectId}`;
    peer.relay = await RelayClient.connect(url, (message) => peer.receive(message), createWebSocket);
    return peer;
  }

  get clientId(): string {
    return didKeyOf(ed25519.getPublicKey(this.clientSecret));
  }

  onRequest(handler: (topic: string, request: JsonRpcRequest) => void): void {
    this.handlers.push(handler);
  }

  /**
   * The key is stored before subscribing, so a message that arrives at once can already be opened.
   */
  async addKey(symKey: Uint8Array, topic = topicOf(symKey)): Promise<string> {
    this.keys.set(topic, symKey);
    await this.relay.subscribe(topic);
    return topic;
  }

  /**
   * Drops the key only, not the relay subscription: later messages on the topic are ignored and
   * sending on it throws.
   */
  forget(topic: string): void {
    this.keys.delete(topic);
  }

  newKeyPair(): KeyPair {
    return generateKeyPair();
  }

  /**
   * The waiter is registered before the message is sent, so a quick answer cannot be missed. An
   * error response resolves the promise too; callers must look at `error` themselves.
   */
  async request(topic: string, method: WcMethod, params: unknown, id = payloadId()): Promise<JsonRpcResponse> {
    const answer = new Promise<JsonRpcResponse>((resolve) => this.waiting.set(id, { resolve }));
    await this.send(topic, { id, jsonrpc: "2.0", method, params }, TAGS[method]);
    return answer;
  }

  async respond(topic: string, method: WcMethod, response: JsonRpcResponse): Promise<void> {
    // A settle (1102) is answered with 1103 and an accepted proposal (1100) with 1101, but a
    // refused proposal has its own tag, 1121.
    const tag = method === "wc_sessionPropose" && response.error ? TAGS.wc_sessionProposeReject + 1 : TAGS[method] + 1;
    await this.send(topic, response, tag);
  }

  close(): void {
    this.relay.close();
  }

  private async send(topic: string, payload: JsonRpcRequest | JsonRpcResponse, tag: number): Promise<void> {
    const key = this.keys.get(topic);
    if (!key) throw new Error(`No key for the topic ${topic}`);
    await this.relay.publish(topic, encrypt(key, payload), tag);
  }

  private receive({ topic, message }: RelayMessage): void {
    const key = this.keys.get(topic);
    if (!key) return;
    let payload: Partial<JsonRpcRequest & JsonRpcResponse>;
    try {
      payload = decrypt(key, message) as typeof payload;
    } catch {
      return;
    }
    if (typeof payload.id !== "number") return;
    // A method name marks a request; without one the payload is taken as a response.
    if (typeof payload.method === "string") {
      for (const handler of this.handlers) handler(topic, payload as JsonRpcRequest);
      return;
    }
    const waiting = this.waiting.get(payload.id);
    if (!waiting) return;
    // Removed before resolving, so a second response with the same id finds no waiter and is
    // dropped.
    this.waiting.delete(payload.id);
    waiting.resolve(payload as JsonRpcResponse);
  }
}
