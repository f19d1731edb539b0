import { toErrorRecord, type SecureAnswer } from "./envelope";

/** Returns the answer's response, or throws the answer's error rebuilt with its name, message and stack. */
export async function safeClientResponse<Response>(answer: Promise<SecureAnswer<Response>> | SecureAnswer<Response>): Promise<Response> {
  const settled = await answer;
  if (settled === null || typeof settled !== "object") throw new Error("Malformed answer: not an object");
  if (settled.error) {
    // An answering side may send a bare text or a record without a message: its text still reaches the caller.
    const { name, message, stack } = toErrorRecord(settled.error);
    const error = new Error(message);
    error.name = name || "Error";
    if (stack) error.stack = stack;
    throw error;
  }
  return settled.response as Response;
}
