import Fastify from "fastify";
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

/**
 * A public Bitcoin explorer's raw-transaction endpoint: "/rawtx/<txid>?format=hex" answers the hex
 * as text, "/rawtx/<txid>" the transaction as JSON with its `out` list.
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
      const transaction = transactions.get(txid);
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
