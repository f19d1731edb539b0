import { createLogger } from "@zoroze/common";
import type { SecureAnswer, SecureEvent, StampedSecureEvent } from "./envelope";
import { nextRequestId } from "./local-channel";
import { BACKGROUND_ORIGIN } from "./origin";
import type { SecureSender } from "./roles";

export const CHANNEL_SECURE_UI_REQUEST = "secure-ui-request";
export const CHANNEL_SECURE_UI_RESPONSE = "secure-ui-response";
export const CHANNEL_SECURE_UI_SUSPEND = "secure-ui-suspend";

const OPENING_POPUP_MS = 10_000;
/** The form of the ids `nextRequestId` gives. */
const GENERATED_PREFIX = "secure-";
const MAYBE_CLOSE_MS = 200;

const log = createLogger("ToSecureUITransportSender");

export interface PopupMessage {
  channel: string;
  data: unknown;
}

/** A connected popup's message port. */
export interface PopupPort {
  name: string;
  postMessage(message: PopupMessage): void;
  disconnect(): void;
  /** The tab the popup belongs to; `windowId` when it has a window. */
  tab?: { windowId?: number };
}

export interface PopupTransportDependencies {
  openPopup(name: string): Promise<unknown> | void;
  focusWindow(windowId: number): Promise<unknown>;
  suspendedEventManager: { handleSuspend(data: unknown): void };
  isPopupClosable(): boolean;
  maybeClosePopup(): void;
  /** A new version-4 UUID. */
  uuid(): string;
}

interface QueuedRequest {
  request: StampedSecureEvent;
  /** The id the caller chose, given back with the answer; `request.id` is unique among pending requests. */
  callerId: string | undefined;
  resolve(answer: SecureAnswer): void;
}

interface SentRequest extends QueuedRequest {
  portName: string;
}

// Envelopes can carry passwords and phrases: logs name the request, never its contents.
const describe = (e: { name?: string; id?: string }) => ({ name: e.name, id: e.id });

/** The browser-extension variant's sender into the secure UI, which lives in a popup window. */
export class ToSecureUITransportSender implements SecureSender {
  requestQueue: QueuedRequest[] = [];
  responseQueue: SentRequest[] = [];
  port: PopupPort | undefined;
  openingPopupTimer: ReturnType<typeof setTimeout> | undefined;
  maybeClosePopupTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PopupTransportDependencies) {}

  get suspendedEventManager() {
    return this.deps.suspendedEventManager;
  }

  send<Response = unknown>(envelope: SecureEvent): Promise<SecureAnswer<Response>> {
    // Callers' ids and the transport's own live in separate spaces: a caller's id goes out as it is
    // only while it is not pending and is not of the form the transport generates ("secure-…"), so
    // no caller can take the id of another request, past, pending or next.
    const own = envelope.id !== undefined && !envelope.id.startsWith(GENERATED_PREFIX) && !this.isPending(envelope.id);
    const id = own ? envelope.id! : nextRequestId();
    const request: StampedSecureEvent = { ...envelope, origin: envelope.origin ?? BACKGROUND_ORIGIN, id };
    return new Promise((resolve) => {
      this.requestQueue.push({ request, callerId: envelope.id, resolve: resolve as (answer: SecureAnswer) => void });
      this.sendRequests();
    });
  }

  private isPending(id: string): boolean {
    return [...this.requestQueue, ...this.responseQueue].some((entry) => entry.request.id === id);
  }

  /** A popup connected: it receives what is queued, and its answers come back through it. */
  connectPlugin(port: PopupPort): void {
    this.port = port;
    this.sendRequests();
  }

  sendRequests(): void {
    if (this.requestQueue.length === 0) return;
    const port = this.port;
    if (port) {
      const queued = this.requestQueue.splice(0);
      for (const entry of queued) log.debug("Request", describe(entry.request));
      port.postMessage({ channel: CHANNEL_SECURE_UI_REQUEST, data: queued.map((entry) => entry.request) });
      this.responseQueue.push(...queued.map((entry) => ({ ...entry, portName: port.name })));
      const windowId = port.tab?.windowId;
      if (windowId !== undefined) {
        this.deps.focusWindow(windowId).catch((error: unknown) => log.error("window.update", { error: (error as Error)?.message }));
      }
      return;
    }
    if (this.openingPopupTimer !== undefined) return;
    this.openingPopupTimer = setTimeout(() => {
      this.openingPopupTimer = undefined;
    }, OPENING_POPUP_MS);
    Promise.resolve(this.deps.openPopup(`zoroze_${this.deps.uuid()}`)).catch((error: unknown) =>
      log.error("openPopup", { error: (error as Error)?.message }),
    );
  }

  /** A message of the popup behind `port`: an answer resolves only a request sent to that same port. */
  responseHandler(message: PopupMessage, port: Pick<PopupPort, "name">): void {
    if (message === null || typeof message !== "object") return;
    if (message.channel === CHANNEL_SECURE_UI_SUSPEND) {
      this.deps.suspendedEventManager.handleSuspend(message.data);
      return;
    }
    if (message.channel !== CHANNEL_SECURE_UI_RESPONSE) return;
    if (message.data === null || typeof message.data !== "object") {
      log.error("Malformed response from the popup");
      return;
    }
    const answer = message.data as SecureAnswer & { id?: string };
    log.debug("Response", describe(answer));
    const entry = this.getQueuedRequest(answer.id, port.name);
    if (entry) {
      this.responseQueue.splice(this.responseQueue.indexOf(entry), 1);
      entry.resolve({ ...answer, id: entry.callerId });
    } else {
      log.error("No queued request found.", describe(answer));
    }
    if (this.deps.isPopupClosable()) {
      clearTimeout(this.maybeClosePopupTimeout);
      this.maybeClosePopupTimeout = setTimeout(() => this.deps.maybeClosePopup(), MAYBE_CLOSE_MS);
    }
  }

  getQueuedRequest(id: string | undefined, portName: string): SentRequest | undefined {
    return id === undefined ? undefined : this.responseQueue.find((entry) => entry.request.id === id && entry.portName === portName);
  }

  /** The popup went away: every request it held is answered "Plugin Closed". */
  disconnectPlugin(port: PopupPort): void {
    log.debug("Plugin Disconnected", { port: port.name });
    try {
      port.disconnect();
    } catch (error) {
      log.error("Plugin Disconnect", { error: (error as Error)?.message });
    }
    if (this.port === port) this.port = undefined;
    const closed = this.responseQueue.filter((entry) => entry.portName === port.name);
    this.responseQueue = this.responseQueue.filter((entry) => entry.portName !== port.name);
    for (const entry of closed) {
      const { name, origin } = entry.request;
      const answer: SecureAnswer = {
        name,
        id: entry.callerId,
        origin,
        error: { name: "Error", message: "Plugin Closed", stack: new Error("Plugin Closed").stack },
      };
      log.debug("Response", describe(answer));
      entry.resolve(answer);
    }
  }
}
