/*
 * Answers subscription requests on WebSockets and pushes a notification when the chain reports a
 * matching change. A message is parsed in onMessage and dispatched by call, which adds to or
 * removes from one map shared by all sockets; the chain listener set up in the constructor walks
 * that map for each event. Subscriptions leave the map on unsubscribe, on socket close, on close,
 * or, for signatures, with their notification.
 */
import type { WebSocket } from "ws";
import { encodeAccount } from "./account-encoding";
import type { SolanaChain } from "./chain";
import { toJson } from "./json";
import { configParam, pubkeyParam, requireParams, signatureParam } from "./params";
import { METHOD_NOT_FOUND, PARSE_ERROR, RpcError, invalidParams } from "./rpc-error";

/**
 * Each kind is also the prefix of its unsubscribe method name, which call relies on when it checks
 * an id.
 */
type Kind = "signature" | "account" | "slot";

interface Subscription {
  id: number;
  kind: Kind;
  socket: WebSocket;
  /**
   * The signature or account address being watched; slot subscriptions have none.
   */
  key?: string;
  config: Record<string, unknown>;
}

const NOTIFICATIONS: Record<Kind, string> = {
  signature: "signatureNotification",
  account: "accountNotification",
  slot: "slotNotification",
};

// What accountNotification carries for an account that no longer exists.
const EMPTY_ACCOUNT = { lamports: 0n, data: new Uint8Array(), owner: "11111111111111111111111111111111", executable: false };

/** The node's WebSocket subscriptions: signatures, accounts and slots, fed by the chain's changes. */
export class PubSub {
  /**
   * Counts across all sockets and is not reset, so an id is not reused within one instance.
   */
  private nextId = 1;
  private readonly subscriptions = new Map<number, Subscription>();
  private readonly unsubscribe: () => void;

  constructor(private readonly chain: SolanaChain) {
    this.unsubscribe = chain.onChange((event) => {
      // Iterates over a copy because notifySignature deletes from the map during the loop.
      for (const sub of [...this.subscriptions.values()]) {
        // Slot 7 is reported with parent 6 and root 7; slot 0 has no predecessor, so its parent
        // stays 0.
        if (sub.kind === "slot") this.notify(sub, { parent: event.slot > 0n ? event.slot - 1n : 0n, root: event.slot, slot: event.slot });
        if (sub.kind === "signature" && event.signature === sub.key) this.notifySignature(sub, event.slot, event.err?.json ?? null);
        if (sub.kind === "account" && event.accounts.includes(sub.key!)) this.notifyAccount(sub, event.slot);
      }
    });
  }

  handle(socket: WebSocket): void {
    socket.on("message", (raw) => this.onMessage(socket, raw.toString()));
    socket.on("close", () => {
      for (const [id, sub] of this.subscriptions) if (sub.socket === socket) this.subscriptions.delete(id);
    });
  }

  /**
   * Detaches from the chain and forgets the subscriptions, but leaves the sockets themselves open.
   */
  close(): void {
    this.unsubscribe();
    this.subscriptions.clear();
  }

  private onMessage(socket: WebSocket, text: string): void {
    let request: { id?: unknown; method?: unknown; params?: unknown };
    try {
      request = JSON.parse(text);
    } catch {
      socket.send(toJson({ jsonrpc: "2.0", error: new RpcError(PARSE_ERROR, "Parse error"), id: null }));
      return;
    }
    // Requests without an id (the client's keep-alive pings) get no answer.
    if (typeof request !== "object" || request === null || !("id" in request)) return;
    const id = request.id ?? null;
    let created: Subscription | undefined;
    try {
      const params = Array.isArray(request.params) ? request.params : [];
      // The callback hands back the new subscription, since call returns only the value to send. A
      // missing method becomes the text "undefined" and ends as Method not found.
      const result = this.call(socket, String(request.method), params, (sub) => (created = sub));
      socket.send(toJson({ jsonrpc: "2.0", result, id }));
    } catch (error) {
      const rpc = error instanceof RpcError ? error : invalidParams(error instanceof Error ? error.message : String(error));
      socket.send(toJson({ jsonrpc: "2.0", error: rpc, id }));
      return;
    }
    // A signature that has already landed is reported right after the subscription is confirmed.
    if (created?.kind === "signature") {
      // Everything since the subscription was registered ran without an await, so no chain event
      // can slip in between and report the signature twice.
      const landed = this.chain.transactions.get(created.key!);
      if (landed) this.notifySignature(created, landed.slot, landed.err?.json ?? null);
    }
  }

  private call(socket: WebSocket, method: string, params: unknown[], onCreate: (sub: Subscription) => void): unknown {
    // Parameters are validated while the arguments are evaluated, before this runs, so a bad
    // request uses up no id and leaves no subscription behind.
    const subscribe = (kind: Kind, key: string | undefined, config: Record<string, unknown>) => {
      const sub: Subscription = { id: this.nextId++, kind, socket, key, config };
      this.subscriptions.set(sub.id, sub);
      onCreate(sub);
      return sub.id;
    };
    switch (method) {
      case "signatureSubscribe":
        requireParams(params, 1);
        return subscribe("signature", signatureParam(params[0]), configParam(params, 1));
      case "accountSubscribe":
        requireParams(params, 1);
        return subscribe("account", pubkeyParam(params[0]), configParam(params, 1));
      case "slotSubscribe":
        return subscribe("slot", undefined, {});
      case "signatureUnsubscribe":
      case "accountUnsubscribe":
      case "slotUnsubscribe": {
        requireParams(params, 1);
        const sub = this.subscriptions.get(params[0] as number);
        // An id is accepted only on the socket that created it and with the method of its own
        // kind: accountUnsubscribe with a signature subscription's id is refused.
        if (!sub || sub.socket !== socket || `${sub.kind}Unsubscribe` !== method) throw invalidParams("Invalid subscription id.");
        this.subscriptions.delete(sub.id);
        return true;
      }
      default:
        throw new RpcError(METHOD_NOT_FOUND, "Method not found");
    }
  }

  private notifySignature(sub: Subscription, slot: bigint, err: unknown): void {
    // Signature subscriptions end with their one notification.
    this.subscriptions.delete(sub.id);
    this.notify(sub, { context: { slot }, value: { err } });
  }

  private notifyAccount(sub: Subscription, slot: bigint): void {
    // Reads the account as it stands at notification time; a missing one is reported with 0
    // lamports and no data.
    const account = this.chain.account(sub.key!) ?? EMPTY_ACCOUNT;
    const { encoding = "base64" } = sub.config;
    this.notify(sub, { context: { slot }, value: encodeAccount(account, { encoding }, "base64") });
  }

  private notify(sub: Subscription, result: unknown): void {
    // A socket that is closing is skipped here; its close handler removes what it still has
    // subscribed.
    if (sub.socket.readyState !== sub.socket.OPEN) return;
    sub.socket.send(toJson({ jsonrpc: "2.0", method: NOTIFICATIONS[sub.kind], params: { result, subscription: sub.id } }));
  }
}
