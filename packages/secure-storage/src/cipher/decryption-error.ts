import { ErrorCode, registerErrorClass } from "@zoroze/common";

// Its own module, so the app side knows the class (and an answer's error becomes one) without the cipher.
/** The password is not the one the text was sealed under, or the record was altered. */
export class DecryptionError extends Error {
  override name = "DecryptionError";
  readonly code = ErrorCode.DECRYPTION_FAILED;
  constructor() {
    super("Incorrect password or corrupted data");
  }
}
registerErrorClass(ErrorCode.DECRYPTION_FAILED, DecryptionError);
