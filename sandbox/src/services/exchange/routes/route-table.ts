import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { answerOf, applyFault, requireSession } from "../guard";
import type { ExchangeState, SessionRecord } from "../state";

export type Query = Record<string, string | string[] | undefined>;

export interface RouteContext {
  state: ExchangeState;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The signed-in user; absent on open routes. */
  session?: SessionRecord;
  query: Query;
  body: Record<string, unknown> | undefined;
  /** Path parameters by name. */
  params: Record<string, string>;
}

export interface AnswerRoute {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  /** Fastify form: "/wapi/v1/stake/:stakeId". */
  path: string;
  /** Answered without a session (sign-in, public market data). */
  open?: boolean;
  answer(context: RouteContext): unknown | Promise<unknown>;
}

/** Every route: a test's injected failure or hold first, then the session check, then a seeded answer or the route's own. */
export function registerAnswerRoutes(app: FastifyInstance, state: ExchangeState, routes: readonly AnswerRoute[]): void {
  for (const route of routes) {
    const key = `${route.method} ${route.path}`;
    app.route({
      method: route.method,
      url: route.path,
      handler: async (request, reply) => {
        if (await applyFault(state, key, reply)) return reply;
        const session = route.open ? undefined : await requireSession(state, request, reply);
        if (!route.open && !session) return reply;
        if (state.responses.has(key)) return answerOf(state, key, request, undefined);
        const body = request.body;
        try {
          return await route.answer({
            state,
            request,
            reply,
            session,
            query: (request.query ?? {}) as Query,
            body: body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined,
            params: (request.params ?? {}) as Record<string, string>,
          });
        } catch (error) {
          if (!(error instanceof BadRequest)) throw error;
          return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: error.message });
        }
      },
    });
  }
}

export const one = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** A query number, or undefined when absent; a value that is not a whole number is a 400. */
export function wholeNumber(query: Query, name: string): number | undefined {
  const raw = query[name];
  if (raw === undefined) return undefined;
  if (typeof raw !== "string" || !/^\d+$/.test(raw)) throw new BadRequest(`${name} must be a whole number`);
  return Number(raw);
}

/** Answered 400 INVALID_CLIENT_REQUEST with its message. */
export class BadRequest extends Error {}

/** A query value that must be there. */
export function required(query: Query, name: string): string {
  const value = one(query[name]);
  if (value === undefined || value === "") throw new BadRequest(`${name} is required`);
  return value;
}

/** The records of one account: those of `subaccountId`, or without one for the main account. */
export function ofAccount(records: Array<Record<string, unknown>>, query: Query): Array<Record<string, unknown>> {
  const id = wholeNumber(query, "subaccountId");
  return records.filter((r) => (id === undefined ? r.subaccountId === undefined || r.subaccountId === 0 : r.subaccountId === id));
}

/** Keeps the records whose field equals the query's value, when the query names one. */
export function matching(records: Array<Record<string, unknown>>, query: Query, ...fields: string[]): Array<Record<string, unknown>> {
  return records.filter((r) => fields.every((f) => query[f] === undefined || String(r[f]) === one(query[f])));
}

/** `offset` then `limit`, as the exchange pages its lists. */
export function paged<T>(records: T[], query: Query): T[] {
  const offset = wholeNumber(query, "offset") ?? 0;
  const limit = wholeNumber(query, "limit");
  return records.slice(offset, limit === undefined ? undefined : offset + limit);
}

export function userList(state: ExchangeState, session: SessionRecord | undefined, route: string): Array<Record<string, unknown>> {
  return (session && state.data.userLists.get(session.userId)?.get(route)) || [];
}

export function marketList(state: ExchangeState, route: string): Array<Record<string, unknown>> {
  return state.data.marketLists.get(route) ?? [];
}

/** A signed-in user's list of a route, created empty on first write. */
export function ownList(state: ExchangeState, session: SessionRecord, route: string): Array<Record<string, unknown>> {
  const lists = state.data.userLists.get(session.userId) ?? new Map<string, Array<Record<string, unknown>>>();
  state.data.userLists.set(session.userId, lists);
  const list = lists.get(route) ?? [];
  lists.set(route, list);
  return list;
}

/** A signed-in user's single records, by "route" or "route key". */
export function ownRecords(state: ExchangeState, session: SessionRecord): Map<string, unknown> {
  const records = state.data.userRecords.get(session.userId) ?? new Map<string, unknown>();
  state.data.userRecords.set(session.userId, records);
  return records;
}

/** The next numeric id of a list. */
export function nextId(records: Array<Record<string, unknown>>): number {
  return records.reduce((max, r) => Math.max(max, typeof r.id === "number" ? r.id : 0), 0) + 1;
}

/** The exchange's 404 for a record that does not exist. */
export function notFound(reply: FastifyReply, message = "Not Found"): FastifyReply {
  return reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message });
}

/** One of the allowed values of a query or body field, else a 400 naming the field. */
export function oneOf(value: unknown, name: string, allowed: readonly string[]): string {
  if (typeof value !== "string" || !allowed.includes(value)) throw new BadRequest(`${name} must be one of ${allowed.join(", ")}`);
  return value;
}

/** A body text field that must be there. */
export function text(body: Record<string, unknown> | undefined, name: string): string {
  const value = body?.[name];
  if (typeof value !== "string" || value.trim() === "") throw new BadRequest(`${name} is required`);
  return value;
}

/** Keeps `limit` records at most, when the query names a limit. */
export function limited<T>(records: T[], query: Query): T[] {
  const limit = wholeNumber(query, "limit");
  return limit === undefined ? records : records.slice(0, limit);
}
