import { createLogger } from "@zoroze/common";
import { toErrorRecord, type SecureAnswer, type SecureErrorRecord, type SecureEvent, type StampedSecureEvent } from "./envelope";
import { createLocalChannel } from "./local-channel";
import type { NotificationListener, SecureNotification, SecureReceiver, SecureSender } from "./roles";

// The secure background's endpoints carried over a message port (a dedicated worker, or a
// MessageChannel's port): the app's and outside applications' requests and their answers, the
// background's broadcasts, the secure UI's requests and the person's answers, and the host's own
// calls the background makes (its feature gates, crash reports, the page's passkeys). Every message
// is a plain object under one tag; anything else on the port is ignored.

const log = createLogger("SecurePort");

/** The tag every message of the bridge carries. */
export const PORT_BRIDGE_TAG = "zoroze-secure";

/** What the bridge needs of a port: a worker, the worker's own global scope, or a MessagePort. */
export interface BridgePort {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  /** A MessagePort delivers nothing until started. */
  start?(): void;
}

type Via = "app" | "connector";

/** The messages of the bridge, by kind. */
export type BridgeMessage =
  | { tag: typeof PORT_BRIDGE_TAG; kind: "send"; id: number; via: Via; envelope: SecureEvent }
  | { tag: typeof PORT_BRIDGE_TAG; kind: "answer"; id: number; answer: SecureAnswer }
  | { tag: typeof PORT_BRIDGE_TAG; kind: "notification"; record: SecureNotification }
  | { tag: typeof PORT_BRIDGE_TAG; kind: "ui"; id: number; envelope: StampedSecureEvent }
  | { tag: typeof PORT_BRIDGE_TAG; kind: "ui-answer"; id: number; answer: SecureAnswer }
  | { tag: typeof PORT_BRIDGE_TAG; kind: "call"; id: number; name: string; args: unknown[] }
  | { tag: typeof PORT_BRIDGE_TAG; kind: "call-answer"; id: number; value?: unknown; error?: SecureErrorRecord }
  | { tag: typeof PORT_BRIDGE_TAG; kind: "event"; name: string; payload: unknown };

type Kind = BridgeMessage["kind"];
type MessageOf<K extends Kind> = Extract<BridgeMessage, { kind: K }>;
type Body = BridgeMessage extends infer M ? (M extends BridgeMessage ? Omit<M, "tag"> : never) : never;

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return (
    data !== null &&
    typeof data === "object" &&
    (data as { tag?: unknown }).tag === PORT_BRIDGE_TAG &&
    typeof (data as { kind?: unknown }).kind === "string"
  );
}

/** Posts one message; a value the port cannot carry is the caller's error, never a lost message. */
function post(port: BridgePort, body: Body): void {
  port.postMessage({ tag: PORT_BRIDGE_TAG, ...body });
}

/** Listens for the bridge's messages of the given kinds; the returned function stops. */
function listen(port: BridgePort, on: { [K in Kind]?: (message: MessageOf<K>) => void }): () => void {
  const listener = (event: { data: unknown }) => {
    const data = event.data;
    if (!isBridgeMessage(data)) return;
    const handler = on[data.kind] as ((message: BridgeMessage) => void) | undefined;
    handler?.(data);
  };
  port.addEventListener("message", listener);
  port.start?.();
  return () => port.removeEventListener("message", listener);
}

const errorAnswer = (envelope: { name?: string; id?: string }, error: unknown): SecureAnswer => ({
  name: envelope.name,
  ...(envelope.id === undefined ? {} : { id: envelope.id }),
  error: toErrorRecord(error),
});

/** The background's endpoints that the bridge serves. */
export interface PortServedEndpoints {
  appSender: SecureSender;
  connectorSender?: SecureSender;
  notificationListener: NotificationListener;
  secureUIReceiver: SecureReceiver;
}

/**
 * The background's side: answers the requests that arrive on `port` through its senders, passes its
 * broadcasts on, and hands the secure UI's requests to the other side, whose answers come back as
 * theirs. The returned function stops serving.
 */
export function serveBackgroundOverPort(port: BridgePort, endpoints: PortServedEndpoints): () => void {
  let nextUiId = 1;
  const uiWaiting = new Map<number, (answer: SecureAnswer) => void>();
  const stopListening = listen(port, {
    send: ({ id, via, envelope }) => {
      const sender = via === "connector" ? endpoints.connectorSender : endpoints.appSender;
      const answered = sender
        ? sender.send(envelope).catch((error: unknown) => errorAnswer(envelope, error))
        : Promise.resolve(errorAnswer(envelope, new Error("This secure background takes no requests of outside applications")));
      void answered.then((answer) => {
        try {
          post(port, { kind: "answer", id, answer });
        } catch (error) {
          post(port, { kind: "answer", id, answer: errorAnswer(envelope, error) });
        }
      });
    },
    "ui-answer": ({ id, answer }) => {
      const resolve = uiWaiting.get(id);
      uiWaiting.delete(id);
      resolve?.(answer);
    },
  });
  const stopNotifications = endpoints.notificationListener.addListener((record) => {
    try {
      post(port, { kind: "notification", record });
    } catch (error) {
      log.error("A broadcast could not be passed on", { name: record.name, error: toErrorRecord(error).message });
    }
  });
  // The secure UI's screens answer long after the handler returns: the handler only hands the
  // request on, and the answer that comes back settles it.
  const stopUi = endpoints.secureUIReceiver.setHandler(async (event) => {
    const id = nextUiId++;
    uiWaiting.set(id, (answer) => {
      if (answer.error) event.error(answer.error);
      else event.respond(answer.response);
    });
    try {
      post(port, { kind: "ui", id, envelope: event.event });
    } catch (error) {
      uiWaiting.delete(id);
      event.error(error);
    }
  });
  return () => {
    stopListening();
    stopNotifications();
    stopUi();
    for (const resolve of uiWaiting.values()) resolve({ error: { name: "Error", message: "The secure background stopped" } });
    uiWaiting.clear();
  };
}

/** The app's side of a background served over a port. */
export interface PortBackground {
  appSender: SecureSender;
  connectorSender: SecureSender;
  notificationListener: NotificationListener;
  secureUIReceiver: SecureReceiver;
  /** Answers every request still waiting with `reason` (the port's other side is gone) and stops listening. */
  close(reason: string): void;
}

/**
 * The app's side: endpoints that send their requests over `port` and resolve with the answers that
 * come back; a request the port cannot carry, or one waiting when the bridge closes, is answered
 * with an error.
 */
export function backgroundOverPort(port: BridgePort): PortBackground {
  let nextId = 1;
  let closed: string | undefined;
  const waiting = new Map<number, { envelope: SecureEvent; resolve: (answer: SecureAnswer) => void }>();
  const listeners = new Set<(record: SecureNotification) => void>();
  // The secure UI's handlers see the requests as a local channel's, so they answer as they always have.
  const ui = createLocalChannel();
  const stopListening = listen(port, {
    answer: ({ id, answer }) => {
      const entry = waiting.get(id);
      waiting.delete(id);
      entry?.resolve(answer);
    },
    notification: ({ record }) => {
      for (const listener of [...listeners]) {
        try {
          listener(record);
        } catch (error) {
          log.error("A broadcast listener failed", { name: record.name, error: toErrorRecord(error).message });
        }
      }
    },
    ui: ({ id, envelope }) => {
      void ui
        .deliver(envelope)
        .catch((error: unknown) => errorAnswer(envelope, error))
        .then((answer) => {
          if (closed) return;
          try {
            post(port, { kind: "ui-answer", id, answer });
          } catch (error) {
            post(port, { kind: "ui-answer", id, answer: errorAnswer(envelope, error) });
          }
        });
    },
  });
  const sender = (via: Via): SecureSender => ({
    send: <Response>(envelope: SecureEvent) =>
      new Promise<SecureAnswer<Response>>((resolve) => {
        if (closed) return resolve(errorAnswer(envelope, new Error(closed)) as SecureAnswer<Response>);
        const id = nextId++;
        waiting.set(id, { envelope, resolve: resolve as (answer: SecureAnswer) => void });
        try {
          post(port, { kind: "send", id, via, envelope });
        } catch (error) {
          waiting.delete(id);
          resolve(errorAnswer(envelope, error) as SecureAnswer<Response>);
        }
      }),
  });
  return {
    appSender: sender("app"),
    connectorSender: sender("connector"),
    notificationListener: {
      addListener(callback) {
        listeners.add(callback);
        return () => void listeners.delete(callback);
      },
    },
    secureUIReceiver: ui.receiver,
    close(reason) {
      if (closed) return;
      closed = reason;
      stopListening();
      for (const { envelope, resolve } of waiting.values()) resolve(errorAnswer(envelope, new Error(reason)));
      waiting.clear();
    },
  };
}

/** Functions one side of the port lets the other call; each takes and gives values a port can carry. */
export type PortCalls = Record<string, (...args: never[]) => unknown>;

/** Answers the calls of `handlers` arriving on `port`; the returned function stops. */
export function serveCallsOverPort(port: BridgePort, handlers: PortCalls): () => void {
  return listen(port, {
    call: ({ id, name, args }) => {
      const handler = Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : undefined;
      void Promise.resolve()
        .then(() => {
          if (!handler) throw new Error(`No call named ${name} over the secure port`);
          return (handler as (...values: unknown[]) => unknown)(...(Array.isArray(args) ? args : []));
        })
        .then(
          (value) => {
            try {
              post(port, { kind: "call-answer", id, value });
            } catch (error) {
              post(port, { kind: "call-answer", id, error: toErrorRecord(error) });
            }
          },
          (error: unknown) => post(port, { kind: "call-answer", id, error: toErrorRecord(error) }),
        );
    },
  });
}

/** An error rebuilt from a record that came over the port: its name, message and code. */
export function errorOfRecord(record: SecureErrorRecord): Error {
  const error = new Error(record.message);
  if (record.name) error.name = record.name;
  if (record.code !== undefined) (error as Error & { code?: unknown }).code = record.code;
  return error;
}

/** Calls the other side's functions by name; a failed call rejects with its error, rebuilt. */
export function callsOverPort(port: BridgePort): { call(name: string, ...args: unknown[]): Promise<unknown>; close(reason: string): void } {
  let nextId = 1;
  let closed: string | undefined;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const stop = listen(port, {
    "call-answer": ({ id, value, error }) => {
      const entry = waiting.get(id);
      waiting.delete(id);
      if (!entry) return;
      if (error) entry.reject(errorOfRecord(error));
      else entry.resolve(value);
    },
  });
  return {
    call: (name, ...args) =>
      new Promise((resolve, reject) => {
        if (closed) return reject(new Error(closed));
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        try {
          post(port, { kind: "call", id, name, args });
        } catch (error) {
          waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    close(reason) {
      if (closed) return;
      closed = reason;
      stop();
      for (const { reject } of waiting.values()) reject(new Error(reason));
      waiting.clear();
    },
  };
}

/** Sends an event (no answer) to the other side. */
export function postPortEvent(port: BridgePort, name: string, payload: unknown): void {
  post(port, { kind: "event", name, payload });
}

/** Listens for the other side's events; the returned function stops. */
export function onPortEvent(port: BridgePort, handler: (name: string, payload: unknown) => void): () => void {
  return listen(port, { event: ({ name, payload }) => handler(name, payload) });
}
