import type { SecureAnswer } from "./envelope";

/** Returns the answer's response, or throws the answer's error rebuilt with its name, message and stack. */
export async function safeClientResponse<Response>(answer: Promise<SecureAnswer<Response>> | SecureAnswer<Response>): Promise<Response> {
  const settled = await answer;
  if (settled.error) {
    const { name, message, stack } = settled.error;
    const error = new Error(message);
    error.name = name || "Error";
    if (stack) error.stack = stack;
    throw error;
  }
  return settled.response as Response;
}
