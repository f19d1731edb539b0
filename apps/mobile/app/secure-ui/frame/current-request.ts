import { createLogger } from "@zoroze/common";
import type { SecureRequestEvent, SecureUIOptions, StampedSecureEvent } from "@zoroze/secure-background";
import { eraseAllUiOptions } from "./secure-erase";

const log = createLogger("secure-ui");

/** What an after-response handler is given: the answer the request got. */
export type RequestAnswer = { response: unknown; error?: undefined } | { error: Error; response?: undefined };

export type AfterResponseHandler = (answer: RequestAnswer) => unknown;

/** The one record the screen of a request receives, as its `currentRequest` input. */
export interface CurrentRequest<Request = Record<string, unknown>, UiOptions extends SecureUIOptions = SecureUIOptions> {
  /** Distinct for every request shown; the sheet's content is keyed by it. */
  readonly id: string;
  readonly name: string;
  readonly request: Request;
  /** The whole secure event as received; its origin is what the screen shows as the requester. */
  readonly event: StampedSecureEvent<string, Request>;
  /** The options the service passed along (the same record as `event.uiOptions`). */
  readonly uiOptions: UiOptions;
  respond(response: unknown): void;
  error(error: unknown): void;
  addAfterResponseHandler(handler: AfterResponseHandler): void;
  readonly responded: boolean;
  readonly suspended: boolean;
}

const asError = (error: unknown) =>
  error instanceof Error
    ? error
    : new Error(typeof error === "string" ? error : String((error as { message?: unknown })?.message ?? error));

let sequence = 0;

/**
 * Builds the record of one request. It is answered once: a later answer is logged and dropped.
 * Once answered, options that hold a secret are overwritten and emptied, `onAnswered` runs, and
 * the after-response handlers run with the answer (their failures are logged).
 */
export function createCurrentRequest(
  event: SecureRequestEvent,
  onAnswered: (request: CurrentRequest) => void = () => undefined,
): CurrentRequest {
  sequence += 1;
  const envelope = event.event;
  if (!envelope.uiOptions || typeof envelope.uiOptions !== "object") envelope.uiOptions = {};
  const handlers: AfterResponseHandler[] = [];
  let responded = false;

  const finish = (answer: RequestAnswer, send: () => void) => {
    if (responded) {
      log.warn("A secure UI request was answered twice; the later answer is dropped", { name: envelope.name });
      return;
    }
    responded = true;
    send();
    if (envelope.uiOptions?._sensitive_ === true) eraseAllUiOptions(envelope);
    onAnswered(record);
    for (const handler of handlers) {
      void Promise.resolve()
        .then(() => handler(answer))
        .catch((failure: unknown) =>
          log.error("An after-response handler failed", { name: envelope.name, error: asError(failure).message }),
        );
    }
  };

  const record: CurrentRequest = {
    id: `request-${sequence}`,
    name: envelope.name,
    request: envelope.request as Record<string, unknown>,
    event: envelope as StampedSecureEvent<string, Record<string, unknown>>,
    uiOptions: envelope.uiOptions,
    respond: (response) => finish({ response }, () => event.respond(response)),
    error: (error) => {
      const failure = asError(error);
      finish({ error: failure }, () => event.error(failure));
    },
    addAfterResponseHandler: (handler) => void handlers.push(handler),
    get responded() {
      return responded;
    },
    suspended: false,
  };
  return record;
}
