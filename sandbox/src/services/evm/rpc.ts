/**
 * Sends JSON-RPC calls over HTTP and turns an error answer into an exception that keeps the node's
 * code and data beside the message.
 */
export class JsonRpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = "JsonRpcError";
  }
}

let nextId = 1;

/** One JSON-RPC 2.0 call over HTTP; an error answer rejects with a JsonRpcError. */
export async function jsonRpc<T>(url: string, method: string, params: unknown[] = []): Promise<T> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: nextId++, method, params }),
  });
  // Read as text first, so that a body that does not parse can still be quoted in the error.
  const text = await response.text();
  let body: { result?: T; error?: { code: number; message: string; data?: unknown } };
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(`${method}: HTTP ${response.status} answer is not JSON: ${text.slice(0, 200)}`);
  }
  // A null result is no error and passes through, which lets callers poll for a receipt.
  if (body.error) throw new JsonRpcError(body.error.code, body.error.message, body.error.data);
  return body.result as T;
}
