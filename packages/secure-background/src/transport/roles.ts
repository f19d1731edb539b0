import type { SecureAnswer, SecureEvent, StampedSecureEvent } from "./envelope";

/** What a receiver hands to a handler. */
export interface SecureRequestEvent<Request = unknown> {
  readonly name: string;
  readonly request: Request;
  readonly event: StampedSecureEvent<string, Request>;
  is(name: string): boolean;
  respond(response: unknown): void;
  error(error: unknown): void;
}

export type SecureEventHandler = (event: SecureRequestEvent) => Promise<void>;

export interface SecureSender {
  /** Resolves with the answer in every case; failures come back as error answers. */
  send<Response = unknown>(envelope: SecureEvent): Promise<SecureAnswer<Response>>;
}

export interface SecureReceiver {
  /** Installs a handler; the returned function removes it. */
  setHandler(handler: SecureEventHandler): () => void;
}

/** A broadcast record; its name begins "NOTIFICATION_". */
export interface SecureNotification {
  name: string;
  [field: string]: unknown;
}

export interface NotificationBroadcaster {
  broadcast(record: SecureNotification): Promise<void>;
  /** Holds back broadcasts while `key` is paused; with `drop` true they are discarded, else delivered at resume. */
  pause(key: string, drop: boolean): void;
  resume(key: string): void;
}

export interface NotificationListener {
  addListener(callback: (record: SecureNotification) => void): () => void;
}
