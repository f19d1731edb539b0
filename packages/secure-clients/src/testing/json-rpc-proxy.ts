import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

interface RpcCall {
  jsonrpc?: string;
  id?: unknown;
  method: string;
  params?: unknown[];
}

/** The answer a test gives in the node's place: a result, or a JSON-RPC error. */
export type ScriptedAnswer = { result: unknown } | { error: { code: number; message: string } };

export interface JsonRpcProxy {
  url: string;
  /** Every body posted, in order: a batch is one entry holding its list. */
  received: unknown[];
  /** Methods answered here instead of by the node. */
  overrides: Map<string, (params: unknown[]) => ScriptedAnswer>;
  close(): Promise<void>;
}

/** A JSON-RPC server in front of a real node: it records every body and forwards what no override answers. */
export async function startJsonRpcProxy(nodeUrl: string): Promise<JsonRpcProxy> {
  const received: unknown[] = [];
  const overrides = new Map<string, (params: unknown[]) => ScriptedAnswer>();
  const forward = async (call: RpcCall): Promise<unknown> => {
    const override = overrides.get(call.method);
    if (override) return { jsonrpc: "2.0", id: call.id, ...override(call.params ?? []) };
    const answer = await fetch(nodeUrl, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(call) });
    return answer.json();
  };
  const server: Server = createServer((req, res) => {
    let text = "";
    req.setEncoding("utf8").on("data", (chunk: string) => (text += chunk));
    req.on("end", async () => {
      const body = JSON.parse(text) as RpcCall | RpcCall[];
      received.push(body);
      const answer = Array.isArray(body) ? await Promise.all(body.map(forward)) : await forward(body);
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    overrides,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
