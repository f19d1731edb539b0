import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

export interface MayanControls {
  /** What "/v3/swap/trx/<hash>" answers for a source hash: a body, or a failing status. */
  setSwap(hash: string, answer: { body: unknown } | { status: number }): void;
  /** Every hash asked, in order. */
  seen: string[];
}

/** Mayan's explorer API: the state of a swap by its source transaction; unknown hashes answer 404. */
export const mayanService: SandboxService<MayanControls> = {
  name: "mayan",
  async start(context) {
    const swaps = new Map<string, { body: unknown } | { status: number }>();
    const seen: string[] = [];
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app, "GET");
    app.get("/v3/swap/trx/:hash", async (request, reply) => {
      const { hash } = request.params as { hash: string };
      seen.push(hash);
      const answer = swaps.get(hash);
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
