import Fastify from "fastify";
import { Address, NETWORK, OutScript } from "@scure/btc-signer";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { nodeBinaryInstalled, resolveNodeBinary, startRegtestNode } from "./node-process";

/** The regtest node's own address form: same scripts as Bitcoin, other prefixes. */
export const NODE_REGTEST_NETWORK = { bech32: "rltc", pubKeyHash: 0x6f, scriptHash: 0x3a, wif: 0xef };

/** The node's address of the script a Bitcoin address pays to. */
export function nodeAddressOf(bitcoinAddress: string): string {
  const script = OutScript.encode(Address(NETWORK).decode(bitcoinAddress));
  return Address(NODE_REGTEST_NETWORK).encode(OutScript.decode(script));
}

export class BitcoinRpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "BitcoinRpcError";
  }
}

/** An output the node mined to a Bitcoin address. */
export interface FundedOutput {
  txid: string;
  vout: number;
  /** Satoshis. */
  value: number;
  blockHash: string;
}

export interface BitcoinControls {
  /** Pid of the node process itself. */
  pid: number;
  /** Every JSON-RPC body posted to the public endpoint, in order. */
  seen: unknown[];
  /** One call straight to the node; an error answer rejects with a BitcoinRpcError. */
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** Pays satoshis to a Bitcoin address from the node's wallet and mines the payment. */
  fund(bitcoinAddress: string, sats: number): Promise<FundedOutput>;
  /** Mines blocks to the node's wallet; answers their hashes. */
  mine(blocks?: number): Promise<string[]>;
}

export interface BitcoinOptions {
  /** Blocks mined at start (101 makes the first reward spendable). */
  initialBlocks?: number;
}

/**
 * A regtest node speaking Bitcoin Core's JSON-RPC (segwit and taproot active), behind a public
 * endpoint that needs no credentials, as a hosted RPC service offers it.
 */
export const bitcoinService: SandboxService<BitcoinControls, BitcoinOptions> = {
  name: "bitcoin",
  available: () => nodeBinaryInstalled(),
  async start(context, options = {}) {
    const node = await startRegtestNode(resolveNodeBinary(), context.log);
    const rpc = async <T>(method: string, params: unknown[] = []): Promise<T> => {
      const response = await fetch(node.rpcUrl, {
        method: "POST",
        headers: { authorization: `Basic ${node.auth}`, "content-type": "application/json" },
        body: JSON.stringify({ jsonrpc: "1.0", id: "sandbox", method, params }),
      });
      const body = (await response.json()) as { result: T; error: { code: number; message: string } | null };
      if (body.error) throw new BitcoinRpcError(body.error.code, body.error.message);
      return body.result;
    };
    const seen: unknown[] = [];
    const app = Fastify({ logger: false });
    // The web build posts from its own origin.
    allowBrowserOrigins(app, "POST");
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));
    app.post("/*", async (request, reply) => {
      const text = String(request.body ?? "");
      try {
        seen.push(JSON.parse(text));
      } catch {
        seen.push(text);
      }
      const answer = await fetch(node.rpcUrl, {
        method: "POST",
        headers: { authorization: `Basic ${node.auth}`, "content-type": "application/json" },
        body: text,
      });
      return reply
        .code(answer.status)
        .header("content-type", "application/json")
        .send(await answer.text());
    });
    try {
      await rpc("createwallet", ["sandbox"]);
      const miner = await rpc<string>("getnewaddress", ["", "bech32"]);
      const mine = (blocks = 1) => rpc<string[]>("generatetoaddress", [blocks, miner]);
      await mine(options.initialBlocks ?? 101);
      const { url } = await listenLocal(app);
      context.log(`public RPC endpoint on ${url}`);
      return {
        url,
        controls: {
          pid: node.pid,
          seen,
          rpc,
          mine,
          async fund(bitcoinAddress, sats) {
            const txid = await rpc<string>("sendtoaddress", [nodeAddressOf(bitcoinAddress), (sats / 1e8).toFixed(8)]);
            await mine(1);
            // Another miner of the world may have mined it first: its block is the one that holds it.
            const tx = await rpc<{ blockhash: string; vout: Array<{ n: number; value: number; scriptPubKey: { hex: string } }> }>(
              "getrawtransaction",
              [txid, true],
            );
            const blockHash = tx.blockhash;
            const script = Buffer.from(OutScript.encode(Address(NETWORK).decode(bitcoinAddress))).toString("hex");
            const output = tx.vout.find((out) => out.scriptPubKey.hex === script);
            if (!output) throw new Error(`invariant violation: funding ${txid} has no output to ${bitcoinAddress}`);
            return { txid, vout: output.n, value: Math.round(output.value * 1e8), blockHash };
          },
        },
        stop: async () => {
          await app.close();
          await node.stop();
        },
      };
    } catch (error) {
      await app.close().catch(() => undefined);
      await node.stop();
      throw error;
    }
  },
};
