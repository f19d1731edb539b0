/*
 * Relays messages between WebSocket clients by topic, after checking the signed token each one
 * brings in its address. A connection becomes a `Client` with its own subscriptions; `handle`
 * parses its frames, `subscribe` and `deliver` do the work, and a mailbox keeps messages for later
 * subscribers. All of this lives in memory within one `start`, and tests read the published
 * messages and refusals from the controls.
 */
import websocket from "@fastify/websocket";
import { ed25519 } from "@noble/curves/ed25519.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { base58 } from "@scure/base";
import Fastify from "fastify";
import type { WebSocket } from "ws";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

export interface RelayPublished {
  topic: string;
  message: string;
  tag: number;
  /**
   * In seconds; publishing multiplies it by 1000 to get the expiry.
   */
  ttl: number;
}

export interface WcRelayControls {
  /** The relay's WebSocket address. */
  wsUrl: string;
  /** Every message published, in order. */
  published: RelayPublished[];
  /** Connections refused for a missing or bad authentication. */
  refused: number;
  /** Closes every connection, as a relay restart does. */
  dropConnections(): void;
}

const fromBase64url = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, "base64url"));

/** The client's did:key when its JWT is signed by that key and names this relay; else undefined. */
export function verifyRelayJwt(jwt: string, now = Date.now()): string | undefined {
  const [header, payload, signature] = jwt.split(".");
  if (!header || !payload || !signature) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as { iss?: string; exp?: number };
    const iss = claims.iss ?? "";
    if (!iss.startsWith("did:key:z")) return undefined;
    const key = base58.decode(iss.slice("did:key:z".length));
    // A did:key for Ed25519 holds 34 bytes: the two-byte prefix 0xed 0x01, then the 32-byte public
    // key that `subarray(2)` picks out below.
    if (key.length !== 34 || key[0] !== 0xed || key[1] !== 0x01) return undefined;
    // `exp` is in seconds and `now` in milliseconds: 1700000000 is compared as 1700000000000, and
    // a token expiring at exactly `now` still passes.
    if (typeof claims.exp !== "number" || claims.exp * 1000 < now) return undefined;
    // The signature covers the encoded parts as received, so they must not be decoded and encoded
    // again.
    const signed = new TextEncoder().encode(`${header}.${payload}`);
    return ed25519.verify(fromBase64url(signature), signed, key.subarray(2)) ? iss : undefined;
  } catch {
    // Bad base58, bad JSON and signatures that make the verifier throw all count as a failed
    // check.
    return undefined;
  }
}

interface Client {
  socket: WebSocket;
  /**
   * Subscription id by topic, so a client has at most one subscription per topic.
   */
  topics: Map<string, string>;
}

/**
 * A stand-in for the WalletConnect relay: JSON-RPC 2.0 over WebSocket with irn_subscribe,
 * irn_unsubscribe, irn_batchSubscribe, irn_publish and irn_subscription. A message published on
 * a topic reaches the topic's other subscribers, and waits (for its ttl) for those that subscribe
 * later.
 */
export const wcRelayService: SandboxService<WcRelayControls> = {
  name: "wc-relay",
  async start() {
    const clients = new Set<Client>();
    // Messages by topic, in publishing order. `from` keeps a publisher from being sent its own
    // message; expired entries are skipped on reading.
    const mailbox = new Map<string, Array<RelayPublished & { expires: number; publishedAt: number; from: Client }>>();
    let nextId = 1;
    const controls: WcRelayControls = {
      wsUrl: "",
      published: [],
      refused: 0,
      dropConnections: () => clients.forEach((c) => c.socket.close(1001, "restart")),
    };
    const deliver = (client: Client, entry: RelayPublished & { publishedAt: number }) => {
      const id = client.topics.get(entry.topic);
      // Clients not subscribed to the topic are passed over here, so publishing can simply offer
      // the message to every other client.
      if (!id) return;
      const data = { topic: entry.topic, message: entry.message, publishedAt: entry.publishedAt, tag: entry.tag };
      client.socket.send(JSON.stringify({ id: nextId++, jsonrpc: "2.0", method: "irn_subscription", params: { id, data } }));
    };
    const subscribe = (client: Client, topic: string): string => {
      // The random part gives a new id each time, even for the same client and topic; the new id
      // replaces the old one.
      const id = bytesToHex(sha256(new TextEncoder().encode(`${topic}:${Math.random()}`)));
      client.topics.set(topic, id);
      const now = Date.now();
      // Waiting messages are sent before the id is returned, so they go out ahead of the subscribe
      // reply.
      for (const entry of mailbox.get(topic) ?? []) if (entry.expires > now && entry.from !== client) deliver(client, entry);
      return id;
    };
    const handle = (client: Client, text: string) => {
      let frame: { id?: number; method?: string; params?: Record<string, unknown>; result?: unknown };
      try {
        frame = JSON.parse(text) as typeof frame;
      } catch {
        // Without a parsed frame there is no id to reply to, so the text is ignored.
        return;
      }
      if (frame.method === undefined) return; // an acknowledgement of a delivery
      const reply = (result: unknown) => client.socket.send(JSON.stringify({ id: frame.id, jsonrpc: "2.0", result }));
      const fail = (message: string) =>
        client.socket.send(JSON.stringify({ id: frame.id, jsonrpc: "2.0", error: { code: -32602, message } }));
      const params = frame.params ?? {};
      // A topic is 32 bytes in lower-case hex; upper-case digits are refused.
      const topicOk = (topic: unknown): topic is string => typeof topic === "string" && /^[0-9a-f]{64}$/.test(topic);
      switch (frame.method) {
        case "irn_subscribe":
          return topicOk(params.topic) ? reply(subscribe(client, params.topic)) : fail("Invalid topic");
        case "irn_batchSubscribe": {
          const topics = Array.isArray(params.topics) ? params.topics : [];
          // All topics are checked before the first subscription, so one bad topic leaves none of
          // the batch subscribed. The ids come back in the order of the topics.
          return topics.every(topicOk) ? reply(topics.map((t) => subscribe(client, t))) : fail("Invalid topic");
        }
        case "irn_unsubscribe":
          if (topicOk(params.topic)) client.topics.delete(params.topic);
          return reply(true);
        case "irn_publish": {
          const { topic, message, ttl, tag } = params as { topic?: unknown; message?: unknown; ttl?: unknown; tag?: unknown };
          if (!topicOk(topic) || typeof message !== "string" || typeof ttl !== "number" || typeof tag !== "number")
            return fail("Invalid publish");
          const entry = { topic, message, ttl, tag };
          controls.published.push(entry);
          // A ttl of 300 keeps the message for later subscribers for 300,000 ms.
          const stored = { ...entry, publishedAt: Date.now(), expires: Date.now() + ttl * 1000, from: client };
          mailbox.set(topic, [...(mailbox.get(topic) ?? []), stored]);
          // Storing and delivering run without a pause, so no client can subscribe in between and
          // miss the message or get it twice.
          for (const other of clients) if (other !== client) deliver(other, stored);
          return reply(true);
        }
        default:
          return client.socket.send(
            JSON.stringify({ id: frame.id, jsonrpc: "2.0", error: { code: -32601, message: `Unknown method ${frame.method}` } }),
          );
      }
    };
    const app = Fastify();
    await app.register(websocket);
    app.get("/", { websocket: true }, (socket, request) => {
      const auth = (request.query as { auth?: string }).auth ?? "";
      // The socket is already open at this point, so a refused client sees close code 4001 rather
      // than an HTTP error.
      if (!verifyRelayJwt(auth)) {
        controls.refused++;
        socket.close(4001, "Unauthorized");
        return;
      }
      const client: Client = { socket, topics: new Map() };
      clients.add(client);
      socket.on("message", (raw) => handle(client, String(raw)));
      socket.on("close", () => clients.delete(client));
    });
    const { url } = await listenLocal(app);
    // Replacing only the leading "http" also turns "https" into "wss".
    controls.wsUrl = url.replace(/^http/, "ws");
    return {
      url,
      controls,
      async stop() {
        controls.dropConnections();
        await app.close();
      },
    };
  },
};
