import { ErrorCode, errorCodeOf } from "@zoroze/common";
import { DecryptionError } from "@zoroze/secure-storage";

/** Whether an unlock failed because the cipher refused the password (not a read or migration fault). */
export function isWrongPassword(error: unknown): boolean {
  return error instanceof DecryptionError || errorCodeOf(error) === ErrorCode.DECRYPTION_FAILED;
}
