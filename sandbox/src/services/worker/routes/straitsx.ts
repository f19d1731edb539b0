import type { FastifyPluginAsync } from "fastify";
import type { WorkerState } from "../state";
import type { WorkerRouteOptions } from "./index";

export interface StraitsXPayRequest {
  rawQR: string;
  networkID: string;
}

export interface StraitsXSlice {
  /** The address every looked-up code pays on the ledger. */
  merchantAddress: string;
  /** "answer" reads the code; "refuse" answers 502; "garbage" answers text that is not JSON. */
  mode: "answer" | "refuse" | "garbage";
  requests: StraitsXPayRequest[];
}

/** A valid ledger address no wallet of the seeded world holds. */
export const DEFAULT_STRAITSX_MERCHANT = "5tzFkiKscXHK5ZXCGbXZxdw7gTjjD1mBwuoFbhUvuAi9";

export function straitsXSlice(state: WorkerState): StraitsXSlice {
  return state.slice("straitsx", () => ({ merchantAddress: DEFAULT_STRAITSX_MERCHANT, mode: "answer", requests: [] }));
}

/** The fields of an EMV merchant code: two-digit id, two-digit length, value; undefined when the text does not parse. */
export function readEmvFields(text: string): Map<string, string> | undefined {
  const fields = new Map<string, string>();
  let at = 0;
  while (at < text.length) {
    const id = text.slice(at, at + 2);
    const length = Number(text.slice(at + 2, at + 4));
    if (!/^\d{2}$/.test(id) || !/^\d{2}$/.test(text.slice(at + 2, at + 4))) return undefined;
    const value = text.slice(at + 4, at + 4 + length);
    if (value.length !== length) return undefined;
    fields.set(id, value);
    at += 4 + length;
  }
  return fields;
}

/**
 * The StraitsX pay-request lookup: POST "/straitsx/pay-request" with {rawQR, networkID} answers the
 * recipient, the amount (tag 54 of the code), the merchant (tag 59) and the currency of a code.
 */
export const straitsXRoutes: FastifyPluginAsync<WorkerRouteOptions> = async (app, { state }) => {
  const slice = straitsXSlice(state);
  app.post("/straitsx/pay-request", async (request, reply) => {
    const body = request.body as Partial<StraitsXPayRequest> | null;
    if (typeof body?.rawQR !== "string" || typeof body.networkID !== "string") {
      return reply.code(400).send({ error: "rawQR and networkID must be texts" });
    }
    slice.requests.push({ rawQR: body.rawQR, networkID: body.networkID });
    if (slice.mode === "garbage") return reply.type("text/html").send("<html>bad gateway</html>");
    if (slice.mode === "refuse") return reply.code(502).send({ error: "upstream unavailable" });
    const fields = readEmvFields(body.rawQR);
    if (!fields) return reply.code(422).send({ error: "not a payment code" });
    return reply.send({
      recipient: slice.merchantAddress,
      amount: fields.get("54") ?? null,
      merchantName: fields.get("59") ?? null,
      currency: "XSGD",
      networkID: body.networkID,
    });
  });
};
