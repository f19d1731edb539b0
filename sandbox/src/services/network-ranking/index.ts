import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import type { SandboxService } from "../../service";

export const NETWORK_RANKING_PATH = "/network-metrics/ranking";

export interface NetworkRankingControls {
  /** The full URL of the ranking endpoint. */
  rankingUrl: string;
  /** Serves this JSON document (any shape, for malformed answers too). */
  setRanking(document: unknown): void;
  /** Answers with this status and an error body until cleared with null. */
  failWith(status: number | null): void;
  /** How many ranking requests arrived. */
  requestCount(): number;
}

/** The network-metrics service: one JSON list of {network, rank}. */
export const networkRankingService: SandboxService<NetworkRankingControls> = {
  name: "network-ranking",
  async start() {
    let document: unknown = [];
    let failure: number | null = null;
    let requests = 0;
    const app = Fastify({ logger: false });
    allowBrowserOrigins(app);
    app.get(NETWORK_RANKING_PATH, async (_request, reply) => {
      requests += 1;
      if (failure !== null) return reply.code(failure).send({ error: "unavailable" });
      return reply.type("application/json").send(JSON.stringify(document));
    });
    const url = await app.listen({ host: "127.0.0.1", port: 0 });
    return {
      url,
      controls: {
        rankingUrl: `${url}${NETWORK_RANKING_PATH}`,
        setRanking: (next) => void (document = next),
        failWith: (status) => void (failure = status),
        requestCount: () => requests,
      },
      stop: () => app.close(),
    };
  },
};
