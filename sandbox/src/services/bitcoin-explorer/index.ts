import Fastify from "fastify";
import { Address, NETWORK, OutScript } from "@scure/btc-signer";
import type { BitcoinControls } from "../bitcoin";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

export interface BitcoinExplorerOutput {
  value: number;
  addr?: string;
}

export interface BitcoinExplorerControls {
  /** A transaction the explorer knows: its raw hex and its outputs. */
  addTransaction(txid: string, transaction: { hex: string; out: BitcoinExplorerOutput[] }): void;
  /** The next request answers this status. */
  failNext(status: number): void;
  /** Every request, by path and query. */
  seen: Array<{ path: string; query: string }>;
}

/** Satoshis of a node amount in whole coins. */
const sats = (coins: number) => Math.round(coins * 1e8);

/** A transaction of the regtest node, in the explorer's form (Bitcoin addresses); undefined when the node has none. */
async function nodeTransaction(node: BitcoinControls, txid: string): Promise<{ hex: string; out: BitcoinExplorerOutput[] } | undefined> {
  try {
    const tx = await node.rpc<{ hex: string; vout: Array<{ value: number; scriptPubKey: { hex: string } }> }>("getrawtransaction", [
      txid,
      true,
    ]);
    const out = tx.vout.map((output): BitcoinExplorerOutput => {
      try {
        return { value: sats(output.value), addr: Address(NETWORK).encode(OutScript.decode(Buffer.from(output.scriptPubKey.hex, "hex"))) };
      } catch {
        return { value: sats(output.value) };
      }
    });
    return { hex: tx.hex, out };
  } catch {
    return undefined;
  }
}

/**
 * A public Bitcoin explorer's raw-transaction endpoint: "/rawtx/<txid>?format=hex" answers the hex
 * as text, "/rawtx/<txid>" the transaction as JSON with its `out` list. Transactions added through
 * the controls come first; with the regtest node running, any of its transactions is served too.
 */
export const bitcoinExplorerService: SandboxService<BitcoinExplorerControls> = {
  name: "bitcoin-explorer",
  async start(context) {
    const transactions = new Map<string, { hex: string; out: BitcoinExplorerOutput[] }>();
    const seen: Array<{ path: string; query: string }> = [];
    let failure: number | null = null;
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app, "GET");
    app.get("/rawtx/:txid", async (request, reply) => {
      const { txid } = request.params as { txid: string };
      const query = request.url.includes("?") ? request.url.slice(request.url.indexOf("?") + 1) : "";
      seen.push({ path: `/rawtx/${txid}`, query });
      if (failure !== null) {
        const status = failure;
        failure = null;
        return reply.code(status).send("failure");
      }
      const node = context.controls.bitcoin as BitcoinControls | undefined;
      const transaction = transactions.get(txid) ?? (node && /^[0-9a-f]{64}$/i.test(txid) ? await nodeTransaction(node, txid) : undefined);
      if (!transaction) return reply.code(404).send("Transaction not found");
      if ((request.query as { format?: string }).format === "hex") return reply.type("text/plain").send(transaction.hex);
      return { hash: txid, out: transaction.out };
    });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        addTransaction: (txid, transaction) => void transactions.set(txid, transaction),
        failNext: (status) => void (failure = status),
        seen,
      },
      stop: () => app.close(),
    };
  },
};
