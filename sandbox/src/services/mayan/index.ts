import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { CircleControls } from "../circle";
import type { EvmControls } from "../evm";

export interface MayanControls {
  /** What "/v3/swap/trx/<hash>" answers for a source hash: a body, or a failing status. */
  setSwap(hash: string, answer: { body: unknown } | { status: number }): void;
  /** Every hash asked, in order. */
  seen: string[];
}

/**
 * Mayan's explorer API: the state of a swap by its source transaction; unknown hashes answer 404.
 * Started after Circle's stand-in, it answers an unscripted burn that Circle's relayer delivered
 * from the destination node's receipt of the delivery.
 */
export const mayanService: SandboxService<MayanControls> = {
  name: "mayan",
  async start(context) {
    const swaps = new Map<string, { body: unknown } | { status: number }>();
    const seen: string[] = [];
    const circle = context.controls.circle as CircleControls | undefined;
    const evm = context.controls.evm as EvmControls | undefined;
    async function relayedSwap(hash: string) {
      const delivery = circle?.relayed.get(hash.toLowerCase());
      if (!delivery) return undefined;
      // The delivery lands on whichever node the burn named: the second node, or the sandbox's own.
      let receipt: { status: string } | null = null;
      for (const rpc of [circle!.destination.rpc, evm?.rpc]) {
        receipt = rpc ? await rpc<{ status: string } | null>("eth_getTransactionReceipt", [delivery]).catch(() => null) : null;
        if (receipt) break;
      }
      const done = receipt?.status === "0x1";
      return { sourceTxHash: hash, redeemTxHash: delivery, status: done ? "COMPLETED" : "INPROGRESS", completedAt: done ? 1 : 0 };
    }
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app, "GET");
    app.get("/v3/swap/trx/:hash", async (request, reply) => {
      const { hash } = request.params as { hash: string };
      seen.push(hash);
      const answer = swaps.get(hash) ?? (await relayedSwap(hash).then((body) => body && { body }));
      if (!answer) return reply.code(404).send({ code: "NOT_FOUND", message: "swap not found" });
      if ("status" in answer) return reply.code(answer.status).send({ message: "scripted failure" });
      return reply.type("application/json").send(JSON.stringify(answer.body));
    });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: { setSwap: (hash, answer) => void swaps.set(hash, answer), seen },
      stop: () => app.close(),
    };
  },
};
