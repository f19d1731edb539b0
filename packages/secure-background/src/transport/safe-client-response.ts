import { rebuildError } from "@zoroze/common";
import { toErrorRecord, type SecureAnswer } from "./envelope";

/**
 * Returns the answer's response, or throws the answer's error rebuilt with its name, message,
 * stack and code: an instance of the code's registered class (such as `DecryptionError`), else an `Error`.
 */
export async function safeClientResponse<Response>(answer: Promise<SecureAnswer<Response>> | SecureAnswer<Response>): Promise<Response> {
  const settled = await answer;
  if (settled === null || typeof settled !== "object") throw new Error("Malformed answer: not an object");
  // An answering side may send a bare text or a record without a message: its text still reaches the caller.
  if (settled.error) throw rebuildError(toErrorRecord(settled.error));
  return settled.response as Response;
}
