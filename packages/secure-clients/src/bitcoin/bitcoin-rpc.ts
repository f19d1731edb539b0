/** The answer of a Bitcoin node's JSON-RPC. */
interface RpcAnswer<T> {
  result?: T | null;
  error?: { code?: number; message?: string } | null;
}

/** Posts {"method", "params"} (no "jsonrpc" or "id") to the network's RPC URL and reads the answer's JSON. */
export async function postBitcoinRpc<T>(rpcUrl: string, method: string, params: unknown[]): Promise<RpcAnswer<T>> {
  const response = await fetch(rpcUrl, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ method, params }),
  });
  const text = await response.text();
  try {
    const body = JSON.parse(text) as RpcAnswer<T> | null;
    return body !== null && typeof body === "object" ? body : {};
  } catch {
    return {};
  }
}

/** Broadcasts a raw transaction; resolves to its id, or fails with the node's message. */
export async function broadcastTransaction(rpcUrl: string, hex: string): Promise<string> {
  const answer = await postBitcoinRpc<string>(rpcUrl, "sendrawtransaction", [hex]);
  if (answer.result) return answer.result;
  throw new Error(answer.error?.message || "Failed to broadcast Transaction");
}

/** The full previous transaction of an output, as raw bytes, from the node. */
export async function fetchRawTransaction(rpcUrl: string, txid: string): Promise<Uint8Array> {
  const answer = await postBitcoinRpc<string>(rpcUrl, "getrawtransaction", [txid]);
  const hex = answer.result;
  if (typeof hex !== "string" || !/^([0-9a-f]{2})+$/i.test(hex))
    throw new Error(answer.error?.message || `Unable to fetch transaction ${txid}`);
  return Uint8Array.from(hex.match(/../g)!, (byte) => parseInt(byte, 16));
}
