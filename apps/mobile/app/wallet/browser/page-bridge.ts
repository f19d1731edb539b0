import {
  CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE,
  MOBILE_CHANNEL_LOGS,
  outsideRequestNames,
  toOutsideAnswer,
  type SecureAnswer,
  type SecureOrigin,
  type SecureSender,
} from "@zoroze/secure-background";
import { ErrorCode } from "@zoroze/common";
import { browserState as appBrowserState, type ObservableBrowserState } from "./browser-state";
export const SUPPORTED_PROTOCOLS: readonly string[] = ["https:", "http:"];
const SET_ACTIVE_NETWORK = "SECURE_USER_SET_ACTIVE_NETWORK";

/** What pages may ask: the rows of the outside requests pages may send, each validated by its schema. */
export const BROWSER_ALLOWED_REQUESTS: ReadonlySet<string> = new Set(outsideRequestNames("page"));

/** A secure request as a page posts it: no origin of its own counts. */
export interface PageRequestData {
  name: string;
  id?: string;
  request?: unknown;
  [field: string]: unknown;
}

export interface AppMessage {
  channel: string;
  data: unknown;
}

/** The web view's message event: the posted text and the address of the page that posted it. */
export interface BrowserMessageEvent {
  data: string;
  url: string;
}

export type WebViewInjector = (script: string) => void;

export function wrapScriptForWebViewInjection(body: string): string {
  return `(()=>{${body}})(); true;`;
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export interface PageBridgeOptions {
  sender: SecureSender;
  state?: ObservableBrowserState;
  /** Crash reporting; the error never carries the request's payload. */
  reportError?: (error: Error) => void;
}

export type PageBridge = ReturnType<typeof createPageBridge>;

/** The page bridge: checks what the shown page posts, asks the secure background with the browser's origin, and posts replies back. */
export function createPageBridge({ sender, state = appBrowserState, reportError = () => {} }: PageBridgeOptions) {
  let injector: WebViewInjector | undefined;
  // Each queued message keeps the origin shown when it was posted, so it never reaches a page of another origin.
  const queue: Array<{ message: AppMessage; origin: string | undefined }> = [];
  const inFlight = new Map<string, Promise<SecureAnswer>>();
  const starting = new Map<string, Promise<void>>();

  const shownOrigin = () => originOf(state.current.url);

  const inject = (message: AppMessage) => {
    const text = JSON.stringify({ ...message, type: "browser" });
    injector!(wrapScriptForWebViewInjection(`window.___fromApp(${text});`));
  };

  function postMessageFromAppToBrowserWebView(message: AppMessage): void {
    const origin = shownOrigin();
    if (!injector) {
      queue.push({ message, origin });
      return;
    }
    const current = shownOrigin();
    for (const queued of queue.splice(0)) {
      if (queued.origin !== undefined && queued.origin === current) inject(queued.message);
    }
    inject(message);
  }

  function setCurrentWebViewInjector(next: WebViewInjector | undefined): void {
    injector = next;
  }

  /**
   * Posts a reply only while the browser still shows the origin that asked: the response, or the
   * refusal's code and message, never the background's stack or envelope.
   */
  function reply(pageOrigin: string, answer: SecureAnswer, id: unknown): void {
    if (shownOrigin() !== pageOrigin) return;
    postMessageFromAppToBrowserWebView({ channel: CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE, data: { ...toOutsideAnswer(answer), id } });
  }

  function browserOrigin(pageOrigin: string): SecureOrigin {
    return { context: "browser", name: state.current.meta.title ?? "", address: pageOrigin };
  }

  /** Only the request's name, id and fields go on: the origin is the browser's, and options a page writes (`uiOptions`, `transactionType`) are not its to set. */
  function send(data: PageRequestData, origin: SecureOrigin): Promise<SecureAnswer> {
    return sender.send({
      name: data.name,
      ...(data.id === undefined ? {} : { id: data.id as string }),
      request: data.request ?? {},
      origin,
    });
  }

  /** Joins set-active-network requests of one network and origin that arrive while one is in flight. */
  async function handleSetActiveNetworkDeduplication(
    data: PageRequestData,
    originAddress: string,
    sendRequest: () => Promise<SecureAnswer>,
    sendResponse: (answer: SecureAnswer) => void,
  ): Promise<boolean> {
    if (data.name !== SET_ACTIVE_NETWORK) return false;
    const request = (data.request ?? {}) as { blockchainId?: unknown; blockchain?: unknown };
    // The page's values came from JSON, so they turn back into text safely (String() throws on some objects).
    const key = JSON.stringify([request.blockchainId ?? null, request.blockchain ?? null, originAddress]);
    const joined = inFlight.get(key);
    if (joined) {
      sendResponse({ ...(await joined), id: data.id } as SecureAnswer);
      return true;
    }
    const gate = starting.get(key);
    if (gate) {
      await gate;
      const pending = inFlight.get(key);
      if (pending) sendResponse({ ...(await pending), id: data.id } as SecureAnswer);
      return true;
    }
    let open!: () => void;
    starting.set(key, new Promise<void>((resolve) => (open = resolve)));
    const pending = sendRequest();
    inFlight.set(key, pending);
    open();
    starting.delete(key);
    const settle = () => void (inFlight.get(key) === pending && inFlight.delete(key));
    pending.then(settle, settle);
    sendResponse({ ...(await pending), id: data.id } as SecureAnswer);
    return true;
  }

  /** Why a page's request cannot be sent, as the code and message the page is answered; undefined when it may go on. */
  function pageRequestRefusal(data: Record<string, unknown>): { code: ErrorCode; message: string } | undefined {
    if (typeof data.name !== "string" || data.name === "") return { code: ErrorCode.INVALID_REQUEST, message: "The request has no name" };
    if (!BROWSER_ALLOWED_REQUESTS.has(data.name))
      return { code: ErrorCode.UNSUPPORTED_METHOD, message: `Unsupported request: ${data.name}` };
    // Absent fields, or null, are the empty request.
    const request = data.request ?? {};
    if (typeof request !== "object" || Array.isArray(request))
      return { code: ErrorCode.INVALID_REQUEST, message: `Invalid ${data.name} request: its fields must be an object` };
    if (data.id !== undefined && typeof data.id !== "string")
      return { code: ErrorCode.INVALID_REQUEST, message: `Invalid ${data.name} request: its id must be text` };
    return undefined;
  }

  async function handleMessage(event: BrowserMessageEvent): Promise<void> {
    let message: { channel?: unknown; data?: unknown };
    try {
      message = JSON.parse(event.data) as typeof message;
    } catch {
      throw new Error("not JSON");
    }
    if (!message || typeof message !== "object" || message.channel === MOBILE_CHANNEL_LOGS) return;
    const posted = message.data;
    if (!posted || typeof posted !== "object" || Array.isArray(posted)) return;
    let pageUrl: URL;
    let browserUrl: URL;
    try {
      pageUrl = new URL(event.url);
      browserUrl = new URL(state.current.url);
    } catch {
      return;
    }
    if (pageUrl.origin !== browserUrl.origin) return;
    const fields = posted as Record<string, unknown>;
    const refusal = pageRequestRefusal(fields);
    // The shown page hears why a request it waits on (one with an id) went nowhere, before anything asks the background.
    if (refusal) {
      if (!SUPPORTED_PROTOCOLS.includes(browserUrl.protocol) || fields.id === undefined) return;
      postMessageFromAppToBrowserWebView({
        channel: CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE,
        data: { error: refusal, id: fields.id },
      });
      return;
    }
    const data = fields as PageRequestData;
    if (!SUPPORTED_PROTOCOLS.includes(browserUrl.protocol)) throw new Error("Invalid protocol");
    const pageOrigin = pageUrl.origin;
    const origin = browserOrigin(pageOrigin);
    const handled = await handleSetActiveNetworkDeduplication(
      data,
      pageOrigin,
      () => send(data, origin),
      (answer) => reply(pageOrigin, answer, answer.id),
    );
    if (handled) return;
    const answer = await send(data, origin);
    reply(pageOrigin, answer, data.id);
  }

  /** Never throws: what fails goes to crash reporting and the page's request stays unanswered. */
  function handleBrowserMessage(event: BrowserMessageEvent): Promise<void> {
    return handleMessage(event).catch((error: unknown) => {
      reportError(error instanceof Error ? new Error(`Browser message failed: ${error.message}`) : new Error("Browser message failed"));
    });
  }

  return {
    state,
    handleBrowserMessage,
    handleSetActiveNetworkDeduplication,
    postMessageFromAppToBrowserWebView,
    setCurrentWebViewInjector,
  };
}
