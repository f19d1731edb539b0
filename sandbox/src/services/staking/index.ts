import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";

/** What a scripted route does with its next requests. */
export type StakingBehaviour =
  | { kind: "answer" }
  /** Answers this status with this body (JSON when it is not a string). */
  | { kind: "fail"; status: number; body?: unknown }
  /** Never answers (until the service stops). */
  | { kind: "stall" };

export interface StakingControls {
  /** The two staking worker base URLs, in the order the app tries them. */
  workerHosts: [string, string];
  /** The Monad validator metadata proxy (asked with "?network=mainnet" or "testnet"). */
  monadProxyUrl: string;
  /** Answers of the worker hosts by path (without the leading "/"); unknown paths answer 404. */
  workerAnswers: Map<string, unknown>;
  /** Validator metadata maps, by network word. */
  monadMetadata: Map<string, Record<string, { name: string; logo: string; description: string; website: string }>>;
  scriptWorker(host: 0 | 1, behaviour: StakingBehaviour): void;
  scriptMonadProxy(behaviour: StakingBehaviour): void;
  /** Every request, as "<route> <path and query>", in arrival order. */
  requests: string[];
}

/** The maker's staking worker hosts and the Monad validator metadata proxy, each scriptable to fail or stall. */
export const stakingService: SandboxService<StakingControls> = {
  name: "staking",
  async start(context) {
    const app = Fastify({ forceCloseConnections: true });
    allowBrowserOrigins(app);
    const behaviours: Record<string, StakingBehaviour> = { a: { kind: "answer" }, b: { kind: "answer" }, monad: { kind: "answer" } };
    const requests: string[] = [];
    const workerAnswers = new Map<string, unknown>();
    const monadMetadata: StakingControls["monadMetadata"] = new Map();
    const stalled = new Set<() => void>();

    const scripted = (route: string) => {
      const behaviour = behaviours[route]!;
      if (behaviour.kind === "answer") return null;
      return behaviour;
    };

    async function apply(route: string, reply: import("fastify").FastifyReply) {
      const behaviour = scripted(route);
      if (!behaviour) return false;
      if (behaviour.kind === "stall") {
        await new Promise<void>((resolve) => stalled.add(resolve));
        await reply.code(503).send({ error: "stopped" });
        return true;
      }
      const body = behaviour.body ?? { error: "scripted failure" };
      await reply
        .code(behaviour.status)
        .type(typeof body === "string" ? "text/plain" : "application/json")
        .send(typeof body === "string" ? body : JSON.stringify(body));
      return true;
    }

    app.get("/worker/:host/*", async (request, reply) => {
      const { host, "*": path } = request.params as { host: string; "*": string };
      if (host !== "a" && host !== "b") return reply.code(404).send({ error: "unknown host" });
      requests.push(`worker-${host} /${path}`);
      if (await apply(host, reply)) return reply;
      if (!workerAnswers.has(path)) return reply.code(404).send({ error: `no answer for ${path}` });
      return reply.send(workerAnswers.get(path));
    });

    app.get("/monad/validators", async (request, reply) => {
      const network = String((request.query as { network?: string }).network ?? "");
      requests.push(`monad /validators?network=${network}`);
      if (await apply("monad", reply)) return reply;
      return reply.send(monadMetadata.get(network) ?? {});
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        workerHosts: [`${url}/worker/a`, `${url}/worker/b`],
        monadProxyUrl: `${url}/monad/validators`,
        workerAnswers,
        monadMetadata,
        scriptWorker: (host, behaviour) => void (behaviours[host === 0 ? "a" : "b"] = behaviour),
        scriptMonadProxy: (behaviour) => void (behaviours.monad = behaviour),
        requests,
      },
      async stop() {
        for (const release of stalled) release();
        await app.close();
      },
    };
  },
};
