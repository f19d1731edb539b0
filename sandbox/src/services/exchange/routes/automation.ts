import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { answerOf, applyFault, requireSession } from "../guard";
import type { ExchangeState } from "../state";

const DECIMAL = /^\d+(\.\d+)?$/;
/** The level counts the exchange accepts for a grid. */
export const GRID_LEVELS = { min: 2, max: 150 } as const;

export interface GridObjection {
  field: string;
  message: string;
}

interface RunningGrid {
  symbol: string;
  params: Record<string, unknown>;
}

const positive = (value: unknown) => typeof value === "string" && DECIMAL.test(value) && Number(value) > 0;

/** What the exchange objects to in one grid's parameters, or nothing. */
export function checkGrid(params: unknown): GridObjection | undefined {
  if (!params || typeof params !== "object" || Array.isArray(params))
    return { field: "params", message: "The grid parameters must be an object" };
  const p = params as Record<string, unknown>;
  if (p.strategyType !== "Grid") return { field: "strategyType", message: "Only grid strategies are supported" };
  if (typeof p.symbol !== "string" || p.symbol === "") return { field: "symbol", message: "symbol is required" };
  if (!positive(p.priceLow) || !positive(p.priceHigh)) return { field: "price_range", message: "Both prices must be above 0" };
  if (Number(p.priceLow) >= Number(p.priceHigh)) return { field: "price_range", message: "The lower price must be below the upper price" };
  if (typeof p.levels !== "number" || !Number.isInteger(p.levels) || p.levels < GRID_LEVELS.min || p.levels > GRID_LEVELS.max) {
    return { field: "levels", message: `A grid has ${GRID_LEVELS.min} to ${GRID_LEVELS.max} levels` };
  }
  if (typeof p.allocationUsd !== "string" || !/^\d+(\.\d+)?$/.test(p.allocationUsd))
    return { field: "allocationUsd", message: "Invalid allocationUsd" };
  for (const field of [
    "triggerPrice",
    "trailingUpPrice",
    "trailingDownPrice",
    "lowerStopPrice",
    "upperStopPrice",
    "stopLossPercentage",
    "takeProfitPercentage",
    "maxEntryPrice",
  ]) {
    if (p[field] !== undefined && !positive(p[field])) return { field, message: `Invalid ${field}` };
  }
  return undefined;
}

const automationKey = (subaccountId: number) => `automation ${subaccountId}`;

/** The automation of a subaccount: its running grids, empty until one is added. */
export function automationOf(state: ExchangeState, subaccountId: number): { subaccountId: number; grids: RunningGrid[] } {
  return (
    (state.data.records.get(automationKey(subaccountId)) as { subaccountId: number; grids: RunningGrid[] } | undefined) ?? {
      subaccountId,
      grids: [],
    }
  );
}

const subaccountOf = (request: FastifyRequest, reply: FastifyReply): number | undefined => {
  const raw = (request.params as Record<string, string>).subaccountId;
  if (/^\d+$/.test(raw ?? "") && Number(raw) > 0) return Number(raw);
  void reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "subaccountId must be a whole number above 0" });
  return undefined;
};

/**
 * A subaccount's automation: GET reads it; POST ".../validate" checks one grid ({params}) and
 * answers {valid, field?, message?}; PATCH adds, changes or removes grids ({params: {strategyType,
 * grids: [{symbol, operation, params}]}}) and answers the automation. Each route can be held or
 * failed by a test, and a seeded answer wins.
 */
export function registerAutomationRoutes(app: FastifyInstance, state: ExchangeState): void {
  const base = "/wapi/v1/subaccounts/:subaccountId/automation";
  const guard = async (route: string, request: FastifyRequest, reply: FastifyReply) => {
    if (await applyFault(state, route, reply)) return undefined;
    if (!(await requireSession(state, request, reply))) return undefined;
    return subaccountOf(request, reply);
  };

  app.get(base, async (request, reply) => {
    const route = `GET ${base}`;
    const id = await guard(route, request, reply);
    if (id === undefined) return reply;
    return state.responses.has(route) ? answerOf(state, route, request, undefined) : automationOf(state, id);
  });

  app.post(`${base}/validate`, async (request, reply) => {
    const route = `POST ${base}/validate`;
    const id = await guard(route, request, reply);
    if (id === undefined) return reply;
    if (state.responses.has(route)) return answerOf(state, route, request, undefined);
    const objection = checkGrid((request.body as { params?: unknown } | null)?.params);
    return objection ? { valid: false, ...objection } : { valid: true };
  });

  app.patch(base, async (request, reply) => {
    const route = `PATCH ${base}`;
    const id = await guard(route, request, reply);
    if (id === undefined) return reply;
    if (state.responses.has(route)) return answerOf(state, route, request, undefined);
    const update = (request.body as { params?: { strategyType?: unknown; grids?: unknown } } | null)?.params;
    if (!update || update.strategyType !== "Grid" || !Array.isArray(update.grids)) {
      return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "The update needs strategyType Grid and a list of grids" });
    }
    const grids = [...automationOf(state, id).grids];
    for (const change of update.grids as Array<{ symbol?: unknown; operation?: unknown; params?: unknown }>) {
      const at = grids.findIndex((g) => g.symbol === change.symbol);
      if (change.operation === "Remove") {
        if (at < 0) return reply.code(400).send({ code: "RESOURCE_NOT_FOUND", message: `No grid runs on ${String(change.symbol)}` });
        grids.splice(at, 1);
        continue;
      }
      if (change.operation !== "Add" && change.operation !== "Update")
        return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "operation must be Add, Update or Remove" });
      const objection = checkGrid({ ...(change.params as object), strategyType: "Grid", symbol: change.symbol });
      if (objection) return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: objection.message });
      if (change.operation === "Add" && at >= 0)
        return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: `A grid already runs on ${String(change.symbol)}` });
      if (change.operation === "Update" && at < 0)
        return reply.code(400).send({ code: "RESOURCE_NOT_FOUND", message: `No grid runs on ${String(change.symbol)}` });
      const { strategyType: _type, symbol: _symbol, ...params } = change.params as Record<string, unknown>;
      const grid = { symbol: change.symbol as string, params };
      if (at >= 0) grids[at] = grid;
      else grids.push(grid);
    }
    const automation = { subaccountId: id, grids };
    state.data.records.set(automationKey(id), automation);
    return automation;
  });
}
