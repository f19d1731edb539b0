import { ErrorCode, registerErrorClass } from "@zoroze/common";

/** A V1 transaction while V1 signing is switched off; requesters tell it from a refusal by its code. */
export class UnsupportedTransactionVersionError extends Error {
  override name = "UnsupportedTransactionVersionError";
  readonly code = ErrorCode.UNSUPPORTED_TRANSACTION_VERSION;
  constructor() {
    super("Zoroze does not support signing V1 transactions yet. Ask the app to use a legacy or V0 transaction.");
  }
}
registerErrorClass(ErrorCode.UNSUPPORTED_TRANSACTION_VERSION, UnsupportedTransactionVersionError);
