import type { FastifyInstance } from "fastify";
import { applyFault, checkSignature, requireSession } from "../guard";
import type { ExchangeState } from "../state";
import type { IssuedKeypair } from "./keypair";
import { followAutoLendSwitch } from "./auto-lend";

const DECIMAL = /^\d+(\.\d+)?$/;
/** The leverage limit an account has until its settings change it. */
export const DEFAULT_LEVERAGE_LIMIT = "10";

/** The account's leverage limit as its settings keep it. */
export function leverageLimitOf(state: ExchangeState, subaccountId: number | undefined): number {
  const record = state.data.records.get(`GET /api/v1/account ${subaccountId ?? "main"}`) as { leverageLimit?: unknown } | undefined;
  const limit = Number(record?.leverageLimit ?? DEFAULT_LEVERAGE_LIMIT);
  return Number.isFinite(limit) && limit > 0 ? limit : Number(DEFAULT_LEVERAGE_LIMIT);
}

/** Keeps a leverage limit in the account's settings, as a signed settings change does. */
export function setAccountLeverageLimit(state: ExchangeState, subaccountId: number | undefined, limit: string): void {
  if (!FIELDS.leverageLimit(limit)) throw new Error(`Invalid leverage limit: ${limit}`);
  const key = `GET /api/v1/account ${subaccountId ?? "main"}`;
  state.data.records.set(key, { ...((state.data.records.get(key) as Record<string, unknown> | undefined) ?? {}), leverageLimit: limit });
}

const FIELDS: Record<string, (value: unknown) => boolean> = {
  leverageLimit: (v) => typeof v === "string" && DECIMAL.test(v) && Number(v) > 0,
  autoLend: (v) => typeof v === "boolean",
  autoRepayBorrows: (v) => typeof v === "boolean",
};

/**
 * PATCH "/api/v1/account" changes the settings of the account whose signing keypair signs it: the
 * main account's keypair the main account, a subaccount's that subaccount. The record then answers
 * GET "/api/v1/account" for that account. A change of `autoLend` starts or ends the lending of the
 * account's idle balances.
 */
export function registerAccountSettingsRoutes(app: FastifyInstance, state: ExchangeState, issued: IssuedKeypair[]): void {
  const route = "PATCH /api/v1/account";
  app.patch("/api/v1/account", async (request, reply) => {
    if (await applyFault(state, route, reply)) return reply;
    const session = await requireSession(state, request, reply);
    if (!session) return reply;
    const signature = checkSignature(request, { has: (key) => issued.some((k) => k.verifyingKey === key) });
    const recorded = state.requests.findLast((r) => r.method === request.method && r.url === request.url);
    if (recorded) recorded.signature = signature;
    if (signature !== "valid") return reply.code(401).send({ code: "INVALID_SIGNATURE", message: "Invalid signature" });
    const body = request.body as Record<string, unknown> | null;
    if (!body || typeof body !== "object" || Array.isArray(body))
      return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: "The body must be an object" });
    for (const [field, value] of Object.entries(body)) {
      const valid = FIELDS[field];
      if (!valid) return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: `Unknown field: ${field}` });
      if (!valid(value)) return reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message: `Invalid ${field}` });
    }
    const keypair = issued.find((k) => k.verifyingKey === request.headers["x-api-key"]);
    const key = `GET /api/v1/account ${keypair?.subaccountId ?? "main"}`;
    state.data.records.set(key, { ...((state.data.records.get(key) as Record<string, unknown> | undefined) ?? {}), ...body });
    if ("autoLend" in body) followAutoLendSwitch(state, session, keypair?.subaccountId);
    return {};
  });
}
