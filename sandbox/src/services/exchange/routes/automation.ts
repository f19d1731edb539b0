import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { answerOf, applyFault, requireSession } from "../guard";
import BigNumber from "bignumber.js";
import type { ExchangeVenue } from "../matching";
import type { ExchangeState } from "../state";

const DECIMAL = /^\d+(\.\d+)?$/;
/** The level counts the exchange accepts for a grid. */
export const GRID_LEVELS = { min: 2, max: 150 } as const;

export interface GridObjection {
  field: string;
  message: string;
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
const gridOrdersKey = (subaccountId: number, symbol: string) => `automation orders ${subaccountId} ${symbol}`;

/** One grid's parameter set as the automation lists it: its market and the fields the exchange runs. */
type GridEntry = { symbol: string } & Record<string, unknown>;

/** A subaccount's automation in the exchange's form: account-wide settings with one set per grid, and running figures. */
export interface AutomationRecord {
  subaccountId: number;
  active: boolean;
  params: {
    strategyType: "Grid";
    closePositionsOnStop?: boolean;
    stopLossPercentage?: string;
    takeProfitPercentage?: string;
    symbols: GridEntry[];
  };
  snapshot: {
    initialEquityUsd?: string;
    stopLossEquityThreshold?: string;
    takeProfitEquityThreshold?: string;
    symbols: Array<{ symbol: string; pnl: string }>;
  };
}

const ACCOUNT_FIELDS = ["closePositionsOnStop", "stopLossPercentage", "takeProfitPercentage"] as const;

/** The automation of a subaccount: empty and inactive until a grid is added. */
export function automationOf(state: ExchangeState, subaccountId: number): AutomationRecord {
  return (
    (state.data.records.get(automationKey(subaccountId)) as AutomationRecord | undefined) ?? {
      subaccountId,
      active: false,
      params: { strategyType: "Grid", symbols: [] },
      snapshot: { symbols: [] },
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
 * An enabled grid rests one limit order per level in the venue's book: bids below the mark price,
 * asks above it, each worth an equal share of the allocation. A level the account cannot fund is left out.
 */
function restGridOrders(venue: ExchangeVenue, subaccountId: number, grid: GridEntry): string[] {
  if (grid.enabled !== true || !venue.hasMarket(grid.symbol)) return [];
  const mark = venue.markPrice(grid.symbol);
  if (mark === undefined) return [];
  const { tickSize, stepSize } = venue.marketConfig(grid.symbol);
  const low = new BigNumber(grid.priceLow as string);
  const high = new BigNumber(grid.priceHigh as string);
  const levels = grid.levels as number;
  const share = new BigNumber(grid.allocationUsd as string).div(levels);
  const ids: string[] = [];
  for (let i = 0; i < levels; i += 1) {
    const price = low
      .plus(
        high
          .minus(low)
          .times(i)
          .div(levels - 1),
      )
      .dp(new BigNumber(tickSize).dp() ?? 0, BigNumber.ROUND_DOWN);
    if (price.eq(mark)) continue;
    const step = new BigNumber(stepSize);
    const quantity = share.div(price).div(step).integerValue(BigNumber.ROUND_DOWN).times(step);
    if (quantity.lte(0)) continue;
    try {
      const order = venue.placeOrder({
        subaccountId,
        symbol: grid.symbol,
        side: price.lt(mark) ? "Bid" : "Ask",
        orderType: "Limit",
        price: price.toFixed(),
        quantity: quantity.toFixed(),
        postOnly: true,
      });
      ids.push(order.id);
    } catch {
      // A level the account cannot fund rests nothing.
    }
  }
  return ids;
}

/** Takes a grid's resting orders off the book (those still open). */
function cancelGridOrders(state: ExchangeState, venue: ExchangeVenue, subaccountId: number, symbol: string): void {
  const ids = (state.data.records.get(gridOrdersKey(subaccountId, symbol)) as string[] | undefined) ?? [];
  const open = new Set(venue.openOrders(subaccountId).map((o) => o.id));
  for (const id of ids) if (open.has(id)) venue.cancelOrder(subaccountId, id);
  state.data.records.delete(gridOrdersKey(subaccountId, symbol));
}

/** Saves the automation with its figures, and rests the orders of its enabled grids afresh. */
function saveAutomation(
  state: ExchangeState,
  venue: ExchangeVenue,
  before: AutomationRecord,
  params: AutomationRecord["params"],
): AutomationRecord {
  const id = before.subaccountId;
  for (const grid of before.params.symbols) cancelGridOrders(state, venue, id, grid.symbol);
  for (const grid of params.symbols) state.data.records.set(gridOrdersKey(id, grid.symbol), restGridOrders(venue, id, grid));
  const invested = params.symbols.reduce((sum, g) => sum.plus(String(g.allocationUsd ?? 0)), new BigNumber(0));
  const equity = before.snapshot.initialEquityUsd ?? invested.toFixed();
  const threshold = (percent: string | undefined, sign: 1 | -1) =>
    percent === undefined
      ? undefined
      : new BigNumber(equity)
          .times(new BigNumber(100).plus(new BigNumber(percent).times(sign)))
          .div(100)
          .toFixed(2);
  const automation: AutomationRecord = {
    subaccountId: id,
    active: params.symbols.length > 0,
    params,
    snapshot: {
      initialEquityUsd: params.symbols.length > 0 ? equity : undefined,
      stopLossEquityThreshold: threshold(params.stopLossPercentage, -1),
      takeProfitEquityThreshold: threshold(params.takeProfitPercentage, 1),
      symbols: params.symbols.map((g) => ({
        symbol: g.symbol,
        pnl: before.snapshot.symbols.find((s) => s.symbol === g.symbol)?.pnl ?? "0",
      })),
    },
  };
  if (params.symbols.length === 0) state.data.records.delete(automationKey(id));
  else state.data.records.set(automationKey(id), automation);
  return automation;
}

type Change = { symbol?: unknown; operation?: unknown; params?: unknown };
type Refusal = { status: number; code: string; message: string };

/** The automation's settings after one update, or why the update is refused. */
export function applyAutomationUpdate(before: AutomationRecord, update: Record<string, unknown>): AutomationRecord["params"] | Refusal {
  const bad = (message: string, code = "INVALID_CLIENT_REQUEST"): Refusal => ({ status: 400, code, message });
  if (update.strategyType !== undefined && update.strategyType !== "Grid") return bad("Only grid strategies are supported");
  if (update.grids !== undefined && !Array.isArray(update.grids)) return bad("grids must be a list");
  const given = ACCOUNT_FIELDS.filter((f) => update[f] !== undefined);
  if (given.length === 0 && update.grids === undefined) return bad("The update changes nothing");
  const params: AutomationRecord["params"] = { ...before.params, symbols: [...before.params.symbols] };
  if (update.closePositionsOnStop !== undefined) {
    if (typeof update.closePositionsOnStop !== "boolean") return bad("closePositionsOnStop must be true or false");
    params.closePositionsOnStop = update.closePositionsOnStop;
  }
  for (const field of ["stopLossPercentage", "takeProfitPercentage"] as const) {
    if (update[field] === undefined) continue;
    if (!positive(update[field])) return bad(`Invalid ${field}`);
    params[field] = update[field] as string;
  }
  for (const change of (update.grids as Change[] | undefined) ?? []) {
    const at = params.symbols.findIndex((g) => g.symbol === change.symbol);
    if (change.operation === "Remove") {
      if (at < 0) return bad(`No grid runs on ${String(change.symbol)}`, "RESOURCE_NOT_FOUND");
      params.symbols.splice(at, 1);
      continue;
    }
    if (change.operation !== "Add" && change.operation !== "Update") return bad("operation must be Add, Update or Remove");
    if (change.params !== undefined && (typeof change.params !== "object" || change.params === null || Array.isArray(change.params)))
      return bad("The grid parameters must be an object");
    if (change.operation === "Add" && at >= 0) return bad(`A grid already runs on ${String(change.symbol)}`);
    if (change.operation === "Update" && at < 0) return bad(`No grid runs on ${String(change.symbol)}`, "RESOURCE_NOT_FOUND");
    const { strategyType: _type, symbol: _symbol, ...given } = (change.params ?? {}) as Record<string, unknown>;
    // A whole parameter set (the grid form's, with its prices and levels) replaces the grid's; a
    // partial one changes only the fields it gives, as a switch sending {enabled} alone.
    const whole = "priceLow" in given && "priceHigh" in given && "levels" in given;
    const merged: GridEntry = { ...(at >= 0 && !whole ? params.symbols[at] : {}), ...given, symbol: change.symbol as string };
    if (merged.enabled !== undefined && typeof merged.enabled !== "boolean") return bad("enabled must be true or false");
    const objection = checkGrid({ ...merged, strategyType: "Grid" });
    if (objection) return bad(objection.message);
    if (at >= 0) params.symbols[at] = merged;
    else params.symbols.push(merged);
  }
  return params;
}

/**
 * A subaccount's automation: GET reads it; POST ".../validate" checks one grid ({params}) and
 * answers {valid, field?, message?}; PATCH changes the account-wide fields it gives and adds,
 * changes (the fields given) or removes grids ({params: {closePositionsOnStop?, ..., grids?:
 * [{symbol, operation, params}]}}) and answers the automation; DELETE stops it and removes every
 * grid. Enabled grids rest their orders in the venue's book. Each route can be held or failed by a
 * test, and a seeded answer wins.
 */
export function registerAutomationRoutes(app: FastifyInstance, state: ExchangeState, venue: ExchangeVenue): void {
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
    const update = (request.body as { params?: unknown } | null)?.params;
    if (!update || typeof update !== "object" || Array.isArray(update))
      return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "The update needs its params" });
    const before = automationOf(state, id);
    const params = applyAutomationUpdate(before, update as Record<string, unknown>);
    if ("status" in params) return reply.code(params.status).send({ code: params.code, message: params.message });
    return saveAutomation(state, venue, before, params);
  });

  app.delete(base, async (request, reply) => {
    const route = `DELETE ${base}`;
    const id = await guard(route, request, reply);
    if (id === undefined) return reply;
    if (state.responses.has(route)) return answerOf(state, route, request, undefined);
    return saveAutomation(state, venue, automationOf(state, id), { strategyType: "Grid", symbols: [] });
  });
}
