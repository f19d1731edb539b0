import { ErrorCode, registerErrorClass } from "@zoroze/common";
import type { z } from "zod";
import { isExternalOriginContext } from "./origin";
import type { SecureReceiver } from "./roles";

/** A request of an outside application whose payload does not match its schema. */
export class RequestValidationError extends Error {
  override name = "RequestValidationError";
  readonly code = ErrorCode.INVALID_REQUEST;
  constructor(
    requestName: string,
    readonly issues: readonly z.core.$ZodIssue[],
  ) {
    super(
      `Invalid ${requestName} request: ` +
        issues.map((issue) => `${issue.path.length > 0 ? issue.path.join(".") : "request"}: ${issue.message}`).join("; "),
    );
  }
}

// Its issues stay in the background: across the channel it carries its message and code.
registerErrorClass(ErrorCode.INVALID_REQUEST, RequestValidationError);

// The request schemas and their library load with the first outside request, not with the app.
const requestSchemas = async (): Promise<Readonly<Record<string, z.ZodType>>> =>
  (await import("./request-schemas")).SECURE_EVENTS_request_schemas;

/**
 * A receiver that hands the service only the names it owns, and validates the payloads of
 * outside applications before the service sees them (by default against the outside requests' schemas).
 */
export function filterAndValidateTransportReceiverEvents(
  receiver: SecureReceiver,
  names: readonly string[],
  given?: Readonly<Record<string, z.ZodType>>,
): Pick<SecureReceiver, "setHandler"> {
  const owned = new Set(names);
  return {
    setHandler(handler) {
      return receiver.setHandler(async (event) => {
        if (!owned.has(event.name)) return;
        if (isExternalOriginContext(event.event.origin?.context)) {
          const schemas = given ?? (await requestSchemas());
          const schema = Object.hasOwn(schemas, event.name) ? schemas[event.name] : undefined;
          if (schema) {
            const result = schema.safeParse(event.request);
            if (!result.success) throw new RequestValidationError(event.name, result.error.issues);
          }
        }
        return handler(event);
      });
    },
  };
}
