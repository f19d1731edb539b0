/** A JSON-RPC error answer of a Solana node, with the node's code and its `data.err` kept for senders. */
export class SolanaRpcError extends Error {
  override name = "SolanaRpcError";
  constructor(
    message: string,
    readonly rpcErrorCode: number | undefined,
    readonly rpcErrorErr: unknown,
  ) {
    super(message);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** Returns the answer unchanged unless it carries an error object, which is thrown as one readable error. */
export function surfaceRpcError<T>(answer: T, request: { payload: unknown }): T {
  if (!isObject(answer) || !isObject(answer.error)) return answer;
  const error = answer.error;
  const payload = request.payload;
  const method = isObject(payload) && "method" in payload ? String(payload.method) : "request";
  let message = `Solana RPC ${method} failed`;
  if (error.code !== undefined && error.code !== null) message += ` (${String(error.code)})`;
  message += `: ${typeof error.message === "string" && error.message !== "" ? error.message : "Unknown error"}`;
  const data = isObject(error.data) ? error.data : undefined;
  if (data && Array.isArray(data.logs) && data.logs.length > 0) {
    message += `\n${data.logs.filter((line): line is string => typeof line === "string").join("\n")}`;
  }
  const code = typeof error.code === "bigint" ? Number(error.code) : typeof error.code === "number" ? error.code : undefined;
  throw new SolanaRpcError(message, code, data?.err);
}
