import { HTTPError } from "ky";

export interface ApiErrorBody {
  code?: string;
  message?: string;
  [field: string]: unknown;
}

function adopt(target: HTTPError, from: HTTPError, message: string): void {
  target.message = message;
  target.response = from.response;
  target.request = from.request;
  target.options = from.options;
}

/** An exchange error answer whose message the person is shown as it comes. */
export class UserApiError extends HTTPError {
  override name = "UserApiError";
  readonly code: string | undefined;
  readonly data: ApiErrorBody;

  constructor(error: HTTPError, body: ApiErrorBody) {
    super(error.response, error.request, error.options);
    adopt(this, error, typeof body.message === "string" ? body.message : error.message);
    // Only a text code is a code: callers compare and match it as text.
    this.code = typeof body.code === "string" ? body.code : undefined;
    this.data = body;
  }
}

/** A listed GET answered 404 RESOURCE_NOT_FOUND: the record does not exist. */
export class RecordNotFoundError extends HTTPError {
  override name = "RecordNotFoundError";
  readonly data: ApiErrorBody;

  constructor(error: HTTPError, body: ApiErrorBody) {
    super(error.response, error.request, error.options);
    adopt(this, error, typeof body.message === "string" ? body.message : error.message);
    this.data = body;
  }
}

export const SESSION_MESSAGES = {
  MISSING_HEADERS: "No exchange session: sign in again",
} as const;

/** A request that must carry session keys found no session. */
export class SessionError extends Error {
  override name = "SessionError";
  constructor(message: string = SESSION_MESSAGES.MISSING_HEADERS) {
    super(message);
  }
}
