/** A JSON-RPC error answer: code, message and optional data exactly as the node sends them. */
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = "RpcError";
  }

  /**
   * JSON.stringify calls this. Without it the message would be dropped, because an Error's message
   * is not enumerable. An undefined data leaves the field out, while null is kept.
   */
  toJSON(): { code: number; message: string; data?: unknown } {
    return this.data === undefined
      ? { code: this.code, message: this.message }
      : { code: this.code, message: this.message, data: this.data };
  }
}

export const PARSE_ERROR = -32700;
export const INVALID_REQUEST = -32600;
export const METHOD_NOT_FOUND = -32601;
export const INVALID_PARAMS = -32602;
export const INTERNAL_ERROR = -32603;
export const SEND_TRANSACTION_PREFLIGHT_FAILURE = -32002;
export const TRANSACTION_SIGNATURE_VERIFICATION_FAILURE = -32003;
export const UNSUPPORTED_TRANSACTION_VERSION = -32015;

/**
 * Builds the error without throwing it, so callers can either throw it or put it straight into an
 * answer.
 */
export const invalidParams = (message: string) => new RpcError(INVALID_PARAMS, message);
