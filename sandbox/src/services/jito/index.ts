import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { base58 } from "@scure/base";
import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

export interface TipFloor {
  time: string;
  landed_tips_25th_percentile: number;
  landed_tips_50th_percentile: number;
  landed_tips_75th_percentile: number;
  landed_tips_95th_percentile: number;
  landed_tips_99th_percentile: number;
  ema_landed_tips_50th_percentile: number;
}

export interface JitoBundle {
  id: string;
  /** base64 wire transactions, in bundle order */
  transactions: string[];
}

export interface JitoControls {
  bundles: JitoBundle[];
  /** base64 wire transactions posted to "/tx" */
  transactions: string[];
  tipFloor: TipFloor;
  /** The next bundle is refused with this JSON-RPC error message. */
  failNextBundle(message: string): void;
  /** The next bundle is accepted (its id answered) but never lands, as when it loses the auction. */
  dropNextBundle(): void;
  /** Bundles accepted but never landed. */
  dropped: JitoBundle[];
}

export interface JitoOptions {
  /** Solana JSON-RPC that landed transactions are forwarded to; default: the sandbox's "solana" service when started. */
  rpcUrl?: string;
}

type RpcBody = { jsonrpc?: string; id?: unknown; method?: string; params?: unknown[] };

const rpcError = (id: unknown, code: number, message: string) => ({ jsonrpc: "2.0", id: id ?? null, error: { code, message } });

const paramsAreList = (body: RpcBody) => body.params === undefined || Array.isArray(body.params);

/** First signature of a wire transaction (compact-u16 count, then 64-byte signatures). */
function firstSignature(wire: Uint8Array): Uint8Array {
  const count = wire[0] & 0x7f;
  if (count === 0 || wire.length < 65) throw new Error("transaction carries no signature");
  return wire.subarray(1, 65);
}

async function forward(rpcUrl: string | undefined, base64: string, skipPreflight = true): Promise<string | undefined> {
  if (!rpcUrl) return undefined;
  const response = await fetch(rpcUrl, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "sendTransaction", params: [base64, { encoding: "base64", skipPreflight }] }),
  });
  const answer = (await response.json()) as { result?: string; error?: { message?: string } };
  if (answer.error) throw new Error(answer.error.message ?? "sendTransaction failed");
  return answer.result;
}

/** The operator's Jito relay ("/bundle", "/tx") and Jito's public tip-floor endpoint, in one listener. */
export const jitoService: SandboxService<JitoControls, JitoOptions> = {
  name: "jito",
  async start(context, options = {}) {
    const rpcUrl = options.rpcUrl ?? context.urls.solana;
    const bundles: JitoBundle[] = [];
    const transactions: string[] = [];
    let failNext: string | undefined;
    let dropNext = false;
    const dropped: JitoBundle[] = [];
    const tipFloor: TipFloor = {
      time: "2026-01-01T00:00:00Z",
      landed_tips_25th_percentile: 0.000001,
      landed_tips_50th_percentile: 0.00001,
      landed_tips_75th_percentile: 0.00005,
      landed_tips_95th_percentile: 0.0005,
      landed_tips_99th_percentile: 0.002,
      ema_landed_tips_50th_percentile: 0.00001,
    };
    // The app's keep-alive connections must not hold the stand-in open when a test stops it.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app);

    app.post("/bundle", async (request) => {
      const body = request.body as RpcBody;
      if (body?.method !== "sendBundle") return rpcError(body?.id, -32601, "Method not found");
      if (!paramsAreList(body)) return rpcError(body.id, -32602, "params must be a list");
      const [txs] = (body.params ?? []) as [unknown];
      if (!Array.isArray(txs) || txs.length === 0 || txs.length > 5 || !txs.every((tx) => typeof tx === "string")) {
        return rpcError(body.id, -32602, "bundle must hold 1 to 5 transactions");
      }
      if (failNext) {
        const message = failNext;
        failNext = undefined;
        return rpcError(body.id, -32000, message);
      }
      let signatures: Uint8Array[];
      try {
        signatures = txs.map((tx) => firstSignature(Buffer.from(tx as string, "base64")));
      } catch (error) {
        return rpcError(body.id, -32602, (error as Error).message);
      }
      // Jito names a bundle by the SHA-256 of its transactions' signatures.
      const id = bytesToHex(sha256(Buffer.concat(signatures)));
      if (dropNext) {
        dropNext = false;
        dropped.push({ id, transactions: txs as string[] });
        return { jsonrpc: "2.0", id: body.id ?? null, result: id };
      }
      // A bundle never lands a failing transaction: each is simulated before it is sent.
      try {
        for (const tx of txs as string[]) await forward(rpcUrl, tx, false);
      } catch (error) {
        return rpcError(body.id, -32000, `bundle ${id} dropped: ${(error as Error).message}`);
      }
      bundles.push({ id, transactions: txs as string[] });
      return { jsonrpc: "2.0", id: body.id ?? null, result: id };
    });

    app.post("/tx", async (request) => {
      const body = request.body as RpcBody;
      if (body?.method !== "sendTransaction") return rpcError(body?.id, -32601, "Method not found");
      if (!paramsAreList(body)) return rpcError(body.id, -32602, "params must be a list");
      const [tx] = (body.params ?? []) as [unknown];
      if (typeof tx !== "string") return rpcError(body.id, -32602, "transaction must be base64 text");
      try {
        const signature = (await forward(rpcUrl, tx)) ?? base58.encode(firstSignature(Buffer.from(tx, "base64")));
        transactions.push(tx);
        return { jsonrpc: "2.0", id: body.id ?? null, result: signature };
      } catch (error) {
        return rpcError(body.id, -32000, (error as Error).message);
      }
    });

    app.get("/api/v1/bundles/tip_floor", async () => [tipFloor]);

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        bundles,
        transactions,
        tipFloor,
        failNextBundle(message) {
          failNext = message;
        },
        dropNextBundle() {
          dropNext = true;
        },
        dropped,
      },
      stop: () => app.close(),
    };
  },
};
