import type { FastifyInstance } from "fastify";
import { applyFault } from "../guard";
import type { ExchangeState } from "../state";

/** The documents that the exchange serves beside its web interface, at the UI origin. */
export const WEB_API_DOCUMENT_PATHS = [
  "/api/stock-metadata",
  "/stocks/cn-names.json",
  "/api/stock-earnings-reports",
  "/api/stock-ai-movers",
  "/api/stock-biotech-movers",
  "/api/stock-energy-movers",
  "/api/qv-staking-benefits",
  "/api/achievements",
  "/api/new-market-listing-time",
  "/api/placement-time",
  "/api/allowed-convert-symbols",
] as const;

/** Each answers the seeded document as its exact JSON text (a function sees the query), or 404. */
export function registerWebApiRoutes(app: FastifyInstance, state: ExchangeState): void {
  for (const path of WEB_API_DOCUMENT_PATHS) {
    app.get(path, async (request, reply) => {
      if (await applyFault(state, `GET ${path}`, reply)) return reply;
      if (!state.data.webDocuments.has(path)) return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Not Found" });
      const seeded = state.data.webDocuments.get(path);
      const document = typeof seeded === "function" ? (seeded as (query: unknown) => unknown)(request.query) : seeded;
      return reply.type("application/json").send(JSON.stringify(document));
    });
  }
}

// A 1 by 1 picture in one colour: every artwork of the local world.
const ARTWORK_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPw7/r/HwAF3ALY8E7q6gAAAABJRU5ErkJggg==",
  "base64",
);

/** The achievements' artwork at the UI origin ("<id>.png" and "<id>-disabled.png"); a test may hold or fail it. */
export function registerArtworkRoutes(app: FastifyInstance, state: ExchangeState): void {
  app.get<{ Params: { file: string } }>("/achievements/:file", async (request, reply) => {
    if (await applyFault(state, "GET /achievements/:file", reply)) return reply;
    if (!/^[A-Za-z0-9_-]+\.png$/.test(request.params.file))
      return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Not Found" });
    return reply.type("image/png").header("cache-control", "no-store").send(ARTWORK_PNG);
  });
}
