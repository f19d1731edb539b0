import type { FastifyInstance } from "fastify";
import { answerOf, applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeState } from "../state";

/** Session-guarded trading routes answering what a test seeded (default: an empty list or record); the venue takes and cancels orders and answers the open orders, positions, tickers, histories and strategies. */
export const TRADING_ROUTES: ReadonlyArray<readonly [method: "GET" | "POST", path: string, fallback: unknown]> = [
  ["GET", "/api/v1/capital/collateral", {}],
  ["GET", "/wapi/v1/accountLimits/maxOrderQuantity", {}],
  ["GET", "/wapi/v1/portfolio/pnl", {}],
];

export function registerTradingRoutes(
  app: FastifyInstance,
  state: ExchangeState,
  issuedVerifyingKeys: { has(key: string): boolean },
): void {
  for (const [method, path, fallback] of TRADING_ROUTES) {
    const route = `${method} ${path}`;
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        if (await applyFault(state, route, reply)) return reply;
        if (!(await requireSession(state, request, reply))) return reply;
        const signature = checkSignature(request, issuedVerifyingKeys);
        const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
        if (recorded) recorded.signature = signature;
        if (signature === "invalid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
        return answerOf(state, route, request, fallback);
      },
    });
  }
}
