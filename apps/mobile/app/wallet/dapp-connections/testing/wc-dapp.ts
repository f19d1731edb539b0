/*
 * Plays the application end of a WalletConnect pairing over a relay, so that tests can drive a
 * wallet from outside. A proposal or an authentication request makes a fresh pairing key,
 * registers it with the peer and returns a URI at once, leaving the wallet's answer as a promise.
 * The public key in that answer yields the session key, whose topic then carries the session's
 * requests. Settlements, updates and deletions come the other way, through the one handler set in
 * the constructor.
 */
import { bytesToHex, deriveSymKey, generateSymKey, hexToBytes, topicOf } from "../wc/wc-crypto";
import type { WebSocketFactory } from "../wc/relay-client";
import { WcPeer, type JsonRpcResponse } from "../wc/wc-peer";

export interface DappSession {
  topic: string;
  namespaces: Record<string, { accounts: string[]; methods: string[]; events: string[]; chains?: string[] }>;
  sessionProperties?: Record<string, string>;
  controller: { publicKey: string; metadata: { name: string } };
}

export const DAPP_METADATA = { name: "Relay test dapp", description: "", url: "https://relay-dapp.example", icons: [] };

/**
 * The dapp side of the sign protocol over the relay: makes a pairing URI, proposes a session,
 * receives its settlement and sends session requests.
 */
export class RelayDapp {
  readonly updates: Array<{ topic: string; namespaces: unknown }> = [];
  readonly deleted: string[] = [];
  private settled: ((session: DappSession) => void) | undefined;

  private constructor(private readonly peer: WcPeer) {
    peer.onRequest((topic, request) => {
      if (request.method === "wc_sessionSettle") {
        const params = request.params as Omit<DappSession, "topic">;
        void peer.respond(topic, "wc_sessionSettle", { id: request.id, jsonrpc: "2.0", result: true });
        // The settlement's parameters carry no topic of their own, so it is taken from the topic
        // the request came in on. With no proposal waiting, the settlement is still acknowledged
        // but goes nowhere.
        this.settled?.({ topic, ...params });
      } else if (request.method === "wc_sessionUpdate") {
        this.updates.push({ topic, namespaces: (request.params as { namespaces: unknown }).namespaces });
        void peer.respond(topic, "wc_sessionUpdate", { id: request.id, jsonrpc: "2.0", result: true });
      } else if (request.method === "wc_sessionDelete") {
        this.deleted.push(topic);
        void peer.respond(topic, "wc_sessionDelete", { id: request.id, jsonrpc: "2.0", result: true });
      }
    });
  }

  static async connect(relayUrl: string, createWebSocket?: WebSocketFactory): Promise<RelayDapp> {
    return new RelayDapp(await WcPeer.connect({ relayUrl, projectId: "0".repeat(32), createWebSocket }));
  }

  /** Starts a pairing and proposes; resolves with the URI and, later, the proposal's outcome. */
  async propose(namespaces: { requiredNamespaces?: object; optionalNamespaces?: object }): Promise<{
    uri: string;
    outcome: Promise<{ session: DappSession } | { error: { code: number; message: string } }>;
  }> {
    const symKey = generateSymKey();
    const pairingTopic = await this.peer.addKey(symKey);
    const keys = this.peer.newKeyPair();
    // The expiry is in whole seconds, five minutes ahead: a clock of 1,700,000,000,999 ms gives
    // 1700000300.
    const uri = `wc:${pairingTopic}@2?relay-protocol=irn&symKey=${bytesToHex(symKey)}&expiryTimestamp=${Math.floor(Date.now() / 1000) + 300}`;
    // The resolver is stored before the proposal goes out, so an early settlement is not lost.
    // There is one slot: a second proposal replaces it, and the first one's session would then
    // never resolve.
    const settled = new Promise<DappSession>((resolve) => (this.settled = resolve));
    // Started but not awaited, because the wallet can answer only after the caller has handed it
    // the URI returned below.
    const outcome = (async () => {
      const answer = await this.peer.request(pairingTopic, "wc_sessionPropose", {
        relays: [{ protocol: "irn" }],
        requiredNamespaces: namespaces.requiredNamespaces ?? {},
        optionalNamespaces: namespaces.optionalNamespaces ?? {},
        proposer: { publicKey: bytesToHex(keys.publicKey), metadata: DAPP_METADATA },
      });
      if (answer.error) return { error: answer.error };
      const { responderPublicKey } = answer.result as { responderPublicKey: string };
      const sessionKey = deriveSymKey(keys.privateKey, hexToBytes(responderPublicKey));
      // The settlement arrives under the session key's topic, so the key must be registered before
      // waiting for it.
      await this.peer.addKey(sessionKey, topicOf(sessionKey));
      return { session: await settled };
    })();
    return { uri, outcome };
  }

  /**
   * Starts a pairing and asks for one-click authentication; resolves with the URI and, later, the
   * wallet's answer and, when it signed in, the topic of the session its key opens.
   */
  async authenticate(
    authPayload: object,
  ): Promise<{ uri: string; answer: Promise<JsonRpcResponse>; sessionTopic: Promise<string | undefined> }> {
    const symKey = generateSymKey();
    const pairingTopic = await this.peer.addKey(symKey);
    const keys = this.peer.newKeyPair();
    const uri = `wc:${pairingTopic}@2?relay-protocol=irn&symKey=${bytesToHex(symKey)}&expiryTimestamp=${Math.floor(Date.now() / 1000) + 300}`;
    const answer = this.peer.request(pairingTopic, "wc_sessionAuthenticate", {
      authPayload,
      requester: { publicKey: bytesToHex(keys.publicKey), metadata: DAPP_METADATA },
    });
    const sessionTopic = answer.then(async (reply) => {
      const responder = (reply.result as { responder?: { publicKey?: string } } | undefined)?.responder;
      // An error reply, or one without a responder key, opens no session and gives undefined. If
      // the request itself rejects, this promise rejects too.
      if (!responder?.publicKey) return undefined;
      const sessionKey = deriveSymKey(keys.privateKey, hexToBytes(responder.publicKey));
      return this.peer.addKey(sessionKey, topicOf(sessionKey));
    });
    return { uri, answer, sessionTopic };
  }

  /** Sends a session request; given an id, under that id (a repeat of an earlier request). */
  request(topic: string, chainId: string, method: string, params: unknown, id?: number): Promise<JsonRpcResponse> {
    return this.peer.request(topic, "wc_sessionRequest", { request: { method, params }, chainId }, id);
  }

  close(): void {
    this.peer.close();
  }
}
