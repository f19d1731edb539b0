/** An answer of a Solana node whose shape is not what its method returns. */
export class MalformedRpcAnswerError extends Error {
  override name = "MalformedRpcAnswerError";
  constructor(method: string, what: string) {
    super(`Solana RPC ${method} answered malformed data: ${what}`);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON number or big integer as a plain number; anything else (text, null, NaN) is refused. */
export function answerNumber(method: string, field: string, value: unknown): number {
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw new MalformedRpcAnswerError(method, `${field} is not a number`);
}

/** The `value` of an answer in the node's `{ context, value }` form. */
export function contextValue(method: string, answer: unknown): unknown {
  if (!isRecord(answer) || !("value" in answer)) throw new MalformedRpcAnswerError(method, "the answer has no value");
  return answer.value;
}
