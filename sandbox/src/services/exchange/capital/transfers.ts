import { venueFor } from "../matching";
import { VenueError } from "../matching/venue-types";
import { BadRequest, nextId, ownList, text, type AnswerRoute, type RouteContext } from "../routes/route-table";

/** The transfers made between a person's own accounts, newest last. */
export const TRANSFERS = "GET /wapi/v1/capital/transfers";

const refused = (c: RouteContext, status: number, code: string, message: string) => c.reply.code(status).send({ code, message });

/** An account of the body: absent or null for the main account, else a subaccount id. */
function accountOf(body: Record<string, unknown> | undefined, field: string): number | undefined {
  const value = body?.[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new BadRequest(`${field} must be a subaccount id`);
  return value;
}

const QUANTITY = /^(\d+\.?\d*|\.\d+)$/;

/** A transfer between two of the person's accounts: one balance falls and the other rises, once per client id. */
export const TRANSFER_ROUTES: AnswerRoute[] = [
  {
    method: "POST",
    path: "/wapi/v1/capital/transfer",
    answer: (c) => {
      const clientId = text(c.body, "clientId");
      const transfers = ownList(c.state, c.session!, TRANSFERS);
      // A repeated request (a lost answer, a second tap) is answered with the transfer it made.
      const made = transfers.find((t) => t.clientId === clientId);
      if (made) return made;
      const symbol = text(c.body, "symbol");
      const quantity = c.body?.quantity;
      if (typeof quantity !== "string" || !QUANTITY.test(quantity) || !(Number(quantity) > 0))
        throw new BadRequest("quantity must be a positive decimal");
      const from = accountOf(c.body, "fromSubaccountId");
      const to = accountOf(c.body, "toSubaccountId");
      if (from === to) return refused(c, 400, "INVALID_CLIENT_REQUEST", "The two accounts must differ");
      const own = new Set((c.state.subaccounts.get(c.session!.userId) ?? []).map((s) => s.id));
      if ((from !== undefined && !own.has(from)) || (to !== undefined && !own.has(to)))
        return refused(c, 404, "RESOURCE_NOT_FOUND", "No such subaccount");
      try {
        venueFor(c.state).transfer(from, to, symbol, quantity);
      } catch (error) {
        if (error instanceof VenueError) return refused(c, 400, error.code, error.message);
        throw error;
      }
      const transfer: Record<string, unknown> = {
        id: nextId(transfers),
        clientId,
        symbol,
        quantity,
        ...(from === undefined ? {} : { fromSubaccountId: from }),
        ...(to === undefined ? {} : { toSubaccountId: to }),
        status: "complete",
        createdAt: new Date(c.state.now()).toISOString(),
      };
      transfers.push(transfer);
      return transfer;
    },
  },
];
