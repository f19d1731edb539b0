import { sha256 } from "@noble/hashes/sha2.js";
import Fastify from "fastify";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

/** One request as the operator's RPC service saw it. */
export interface SeenRpcRequest {
  host: string;
  method: string | undefined;
  params: unknown;
  /** The request body exactly as it arrived. */
  body: string;
  nonce?: string;
  token?: string;
  version?: string;
  /** True when the token is the SHA-256 over [body, nonce, version] the app must send. */
  tokenValid?: boolean;
}

export interface OperatorRpcControls {
  seen: SeenRpcRequest[];
}

export interface OperatorRpcOptions {
  /** Solana JSON-RPC behind the service; default: the sandbox's "solana" service. */
  upstreamUrl?: string;
}

function expectedToken(body: string, nonce: string, version: string): string {
  return Buffer.from(sha256(new TextEncoder().encode(JSON.stringify([body, nonce, version])))).toString("base64");
}

/**
 * The operator's RPC front: checks the request-token headers over the exact body, refuses a
 * wrong token, and passes every request on to the Solana node behind it.
 */
export const operatorRpcService: SandboxService<OperatorRpcControls, OperatorRpcOptions> = {
  name: "operator-rpc",
  needs: ["solana"],
  async start(context, options = {}) {
    const upstream = options.upstreamUrl ?? context.urls.solana;
    if (!upstream) throw new Error("invariant violation: operator-rpc needs a Solana JSON-RPC upstream");
    const seen: SeenRpcRequest[] = [];
    const app = Fastify({ logger: false });
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

    app.post("/", async (request, reply) => {
      const body = String(request.body ?? "");
      const header = (name: string) => {
        const value = request.headers[name];
        return Array.isArray(value) ? value[0] : value;
      };
      let parsed: { method?: string; params?: unknown } = {};
      try {
        const value: unknown = JSON.parse(body);
        // A batch or a bare value is passed on too; only a request object names a method.
        if (typeof value === "object" && value !== null && !Array.isArray(value)) parsed = value as typeof parsed;
      } catch {
        // Passed on as it came: the node answers a parse error itself.
      }
      const entry: SeenRpcRequest = {
        host: (header("host") ?? "").replace(/:\d+$/, ""),
        method: parsed.method,
        params: parsed.params,
        body,
      };
      const nonce = header("x-zoroze-nonce");
      const token = header("x-zoroze-token");
      const version = header("x-zoroze-version");
      if (nonce !== undefined || token !== undefined || version !== undefined) {
        Object.assign(entry, { nonce, token, version, tokenValid: !!nonce && !!version && token === expectedToken(body, nonce, version) });
      }
      seen.push(entry);
      if (entry.tokenValid === false)
        return reply.code(403).send({ jsonrpc: "2.0", id: null, error: { code: 403, message: "invalid request token" } });
      const response = await fetch(upstream, { method: "POST", headers: { "content-type": "application/json" }, body });
      return reply
        .code(response.status)
        .header("content-type", "application/json")
        .send(await response.text());
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}, upstream ${upstream}`);
    return { url, controls: { seen }, stop: () => app.close() };
  },
};
