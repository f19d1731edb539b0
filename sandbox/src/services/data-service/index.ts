import Fastify from "fastify";
import { allowBrowserOrigins } from "../../cors";
import { listenLocal } from "../../listen";
import type { SandboxService, ServiceContext } from "../../service";
import type { CircleControls } from "../circle";

type Upstream = (context: ServiceContext) => string | undefined;
const urlOf =
  (service: string): Upstream =>
  (context) =>
    context.urls[service];

/** Paths of the data-service host and the stand-in that answers each, with the path it has there. */
const ROUTES: ReadonlyArray<{ matches(path: string): boolean; upstream: Upstream; rewrite(path: string): string }> = [
  { matches: (path) => path === "/solana-rpc-proxy", upstream: urlOf("solana"), rewrite: () => "/" },
  // Answered when the EVM node runs in the same sandbox and started first.
  { matches: (path) => path === "/ethereum-rpc-proxy", upstream: urlOf("evm"), rewrite: () => "/" },
  // Base is the second EVM node, the one the cross-chain stand-ins run, when they started first.
  {
    matches: (path) => path === "/base-rpc-proxy",
    upstream: (context) => (context.controls.circle as CircleControls | undefined)?.destination.url,
    rewrite: () => "/",
  },
  { matches: (path) => path.startsWith("/scan/"), upstream: urlOf("tx-scan"), rewrite: (path) => path },
  { matches: (path) => path.startsWith("/network-metrics/"), upstream: urlOf("network-ranking"), rewrite: (path) => path },
];

export interface DataServiceControls {
  /** Every request as it arrived: method and path. */
  seen: Array<{ method: string; path: string }>;
}

/**
 * The maker's data-service host (RPC proxy, transaction scans, network metrics) in one listener that
 * hands each path to the stand-in behind it, so the app's network presets reach them unchanged.
 */
export const dataService: SandboxService<DataServiceControls> = {
  name: "data-service",
  needs: ["solana", "tx-scan", "network-ranking"],
  async start(context) {
    const seen: DataServiceControls["seen"] = [];
    // The app's keep-alive connections must not hold the stand-in open when a test stops it.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserOrigins(app);
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));
    app.all("/*", async (request, reply) => {
      const path = request.url;
      seen.push({ method: request.method, path });
      const route = ROUTES.find(({ matches }) => matches(path.split("?")[0]));
      const upstream = route?.upstream(context);
      if (!route || !upstream) return reply.code(404).send({ error: `No data service at ${path}` });
      const body = request.method === "GET" || request.method === "HEAD" ? undefined : String(request.body ?? "");
      const response = await fetch(`${upstream}${route.rewrite(path)}`, {
        method: request.method,
        headers: { "content-type": String(request.headers["content-type"] ?? "application/json") },
        body,
      });
      return reply
        .code(response.status)
        .header("content-type", response.headers.get("content-type") ?? "application/json")
        .send(await response.text());
    });
    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return { url, controls: { seen }, stop: () => app.close() };
  },
};
