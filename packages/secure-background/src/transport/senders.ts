import { ErrorCode } from "@zoroze/common";
import type { SecureAnswer, SecureEvent } from "./envelope";
import { copyEnvelope, nextRequestId, type LocalChannel } from "./local-channel";
import { createExternalOrigin, isExternalOriginContext, type SecureOrigin } from "./origin";
import type { SecureSender } from "./roles";

export interface SenderOptions {
  /** The origin this sender stamps; absent for a connector, whose every request names its outside origin. */
  ownOrigin?: SecureOrigin;
  /** Whether an envelope may carry an external origin (rebuilt from its allow-listed fields). */
  allowExternal: boolean;
  /** Marks every envelope as asked by a service of the background itself (a caller can neither set nor clear it). */
  relayed?: boolean;
  /**
   * The envelopes come from outside applications: only their name, request, id and origin go on.
   * Secure-UI options and a transaction type are the app's to set, never a page's.
   */
  outside?: boolean;
}

/** An envelope whose origin this sender may not carry: refused as an invalid request, before any handler. */
function refuse<Response>(envelope: SecureEvent, message: string): SecureAnswer<Response> {
  return { name: envelope.name, id: envelope.id, error: { name: "Error", message, code: ErrorCode.INVALID_REQUEST } };
}

/**
 * A sender that stamps its own origin. The origin is an access right, so a caller's options
 * never replace it: an envelope may name the sender's own context (the sender's own name and
 * address are used), or, where `allowExternal` holds, an outside application's origin; any
 * other origin is refused with an error answer and never reaches a handler.
 */
export function createStampingSender(channel: LocalChannel, options: SenderOptions): SecureSender {
  return {
    async send<Response>(input: SecureEvent): Promise<SecureAnswer<Response>> {
      const copied = copyEnvelope(input) as SecureEvent & { relayed?: unknown };
      const { relayed: _claimed, ...kept } = copied;
      const envelope: SecureEvent = options.outside
        ? {
            name: kept.name,
            request: kept.request,
            ...(kept.id === undefined ? {} : { id: kept.id }),
            ...(kept.origin === undefined ? {} : { origin: kept.origin }),
          }
        : kept;
      const given = envelope.origin as unknown;
      let origin: SecureOrigin;
      if (given === undefined || given === null) {
        if (!options.ownOrigin) return refuse(envelope, "An external origin is required for this request");
        origin = options.ownOrigin;
      } else {
        const context = typeof given === "object" ? (given as { context?: unknown }).context : undefined;
        if (options.ownOrigin && context === options.ownOrigin.context) {
          origin = options.ownOrigin;
        } else if (options.allowExternal && typeof context === "string" && isExternalOriginContext(context)) {
          try {
            origin = createExternalOrigin(given);
          } catch (error) {
            return refuse(envelope, (error as Error).message);
          }
        } else {
          return refuse(envelope, `Origin context ${JSON.stringify(context)} may not be sent through this sender`);
        }
      }
      return channel.deliver<Response>({
        ...envelope,
        origin,
        id: envelope.id ?? nextRequestId(),
        ...(options.relayed ? { relayed: true as const } : {}),
      });
    },
  };
}

/**
 * The secure background's sender into the secure UI. Only services hold it, and they pass the
 * origin of the request they handle (or the requesting application's, for origin approval), so
 * it keeps the envelope's origin.
 */
export function createSecureUISender(channel: LocalChannel, fallback: SecureOrigin): SecureSender {
  return {
    send<Response>(input: SecureEvent): Promise<SecureAnswer<Response>> {
      // What a screen is shown is the request itself, whoever relayed it.
      const { relayed: _relayed, ...envelope } = copyEnvelope(input) as SecureEvent & { relayed?: unknown };
      return channel.deliver<Response>({ ...envelope, origin: envelope.origin ?? fallback, id: envelope.id ?? nextRequestId() });
    },
  };
}
