import { ErrorCode, errorCodeOf } from "@zoroze/common";
import type { SecureOrigin } from "./origin";

/** Hints for the secure UI; service flows add their own keys. */
export interface SecureUIOptions {
  relevantAccounts?: string[];
  sendAmount?: string;
  noPopup?: boolean;
  noEvent?: boolean;
  _sensitive_?: boolean;
  [key: string]: unknown;
}

/** What a sender sends. */
export interface SecureEvent<Name extends string = string, Request = unknown> {
  name: Name;
  request: Request;
  origin?: SecureOrigin;
  uiOptions?: SecureUIOptions;
  transactionType?: string;
  id?: string;
}

/** An envelope as a handler sees it: the sender has stamped its origin and id. */
export interface StampedSecureEvent<Name extends string = string, Request = unknown> extends SecureEvent<Name, Request> {
  origin: SecureOrigin;
  id: string;
  /** Set only by the background's own sender: a service asks this while handling another request. */
  relayed?: true;
}

export interface SecureErrorRecord {
  name?: string;
  message: string;
  stack?: string;
  /** The error's registered code (`ErrorCode` of @zoroze/common), so the caller can branch on it and get its class back. */
  code?: ErrorCode;
}

interface AnswerMeta {
  name?: string;
  id?: string;
  origin?: SecureOrigin;
}

export type SecureResponse<Response = unknown> = AnswerMeta & { response: Response; error?: undefined };
export type SecureErrorResponse = AnswerMeta & { error: SecureErrorRecord; response?: undefined };

/** What a send resolves with: exactly one of `response` and `error`. */
export type SecureAnswer<Response = unknown> = SecureResponse<Response> | SecureErrorResponse;

/** A caller's options, laid over {name, request}. */
export type SecureRequestOptions = Partial<SecureEvent>;

const withCode = (record: SecureErrorRecord, error: unknown): SecureErrorRecord => {
  const code = errorCodeOf(error);
  return code ? { ...record, code } : record;
};

/** Turns anything thrown into the error record of an answer; a registered code goes with it. */
export function toErrorRecord(error: unknown): SecureErrorRecord {
  if (error instanceof Error) {
    return withCode({ name: error.name, message: error.message, stack: error.stack }, error);
  }
  if (error !== null && typeof error === "object" && typeof (error as { message?: unknown }).message === "string") {
    const e = error as { name?: unknown; message: string; stack?: unknown };
    const record = {
      name: typeof e.name === "string" ? e.name : "Error",
      message: e.message,
      stack: typeof e.stack === "string" ? e.stack : undefined,
    };
    return withCode(record, error);
  }
  return { name: "Error", message: String(error) };
}

/** What an outside application is answered: its response, or why it was refused, never more. */
export type OutsideAnswer<Response = unknown> = { response: Response } | { error: { code: ErrorCode; message: string } };

/**
 * The answer as an outside application (a page, a WalletConnect peer, a deep-link or adapter app)
 * may see it: the response, or the error's code and message. The background's stack, the error's
 * class name and the envelope's fields stay inside; an error without a registered code is
 * answered with `REQUEST_FAILED`.
 */
export function toOutsideAnswer<Response>(answer: SecureAnswer<Response>): OutsideAnswer<Response> {
  if (!answer.error) return { response: answer.response as Response };
  const record = toErrorRecord(answer.error);
  return { error: { code: errorCodeOf(record) ?? ErrorCode.REQUEST_FAILED, message: record.message } };
}
