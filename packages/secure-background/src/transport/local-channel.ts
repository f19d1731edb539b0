import { UnsupportedMethodError, createLogger } from "@zoroze/common";
import { toErrorRecord, type SecureAnswer, type SecureEvent, type StampedSecureEvent } from "./envelope";
import type { SecureEventHandler, SecureReceiver, SecureRequestEvent } from "./roles";

const log = createLogger("SecureTransport");

export interface LocalChannelOptions {
  /**
   * Answer with an error when every handler has returned without answering. The secure UI's
   * channel leaves it off: its screens answer long after the handler has returned.
   */
  answerUnhandled?: boolean;
  /**
   * The request names some handler holds. A name outside it is answered UNSUPPORTED_METHOD before
   * any handler runs; without it every name reaches the handlers.
   */
  knownNames?: ReadonlySet<string>;
}

/** An in-process request channel: one receiver side, any number of senders delivering into it. */
export interface LocalChannel {
  receiver: SecureReceiver;
  /** Delivers an envelope whose origin and id are already stamped. */
  deliver<Response = unknown>(envelope: StampedSecureEvent): Promise<SecureAnswer<Response>>;
}

export function createLocalChannel(options: LocalChannelOptions = {}): LocalChannel {
  const handlers = new Set<SecureEventHandler>();

  const receiver: SecureReceiver = {
    setHandler(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };

  function deliver<Response>(envelope: StampedSecureEvent): Promise<SecureAnswer<Response>> {
    const meta = { name: envelope.name, id: envelope.id, origin: envelope.origin };
    return new Promise((resolve) => {
      let answered = false;
      const answer = (result: SecureAnswer<Response>) => {
        if (answered) {
          log.warn("Request answered twice; later answer ignored", { name: envelope.name, id: envelope.id });
          return;
        }
        answered = true;
        resolve(result);
      };
      const event: SecureRequestEvent = {
        name: envelope.name,
        request: envelope.request,
        event: envelope,
        is: (name) => envelope.name === name,
        respond: (response) => answer({ ...meta, response: response as Response }),
        error: (error) => answer({ ...meta, error: toErrorRecord(error) }),
      };
      if (options.knownNames && !options.knownNames.has(envelope.name)) {
        event.error(new UnsupportedMethodError(String(envelope.name)));
        return;
      }
      const current = [...handlers];
      if (current.length === 0) {
        answer({ ...meta, error: { name: "Error", message: `No handler for request ${envelope.name}` } });
        return;
      }
      const runs = current.map((handler) =>
        Promise.resolve()
          .then(() => handler(event))
          .catch((error: unknown) => {
            if (!answered) event.error(error);
            else log.error("Handler failed after answering", { name: envelope.name, error: toErrorRecord(error).message });
          }),
      );
      void Promise.all(runs).then(() => {
        if (!answered && options.answerUnhandled) {
          answer({ ...meta, error: { name: "Error", message: `No handler answered request ${envelope.name}` } });
        }
      });
    });
  }

  return { receiver, deliver };
}

let nextId = 0;

/** Ids of requests that arrive without one; unique within the run. */
export function nextRequestId(): string {
  nextId += 1;
  return `secure-${nextId}`;
}

/** A shallow copy of the envelope, so a caller changing its object after `send` changes nothing. */
export function copyEnvelope(envelope: SecureEvent): SecureEvent {
  return { ...envelope };
}
