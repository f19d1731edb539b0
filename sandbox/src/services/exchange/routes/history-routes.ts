import {
  BadRequest,
  limited,
  matching,
  ofAccount,
  one,
  oneOf,
  ownRecords,
  paged,
  userList,
  type AnswerRoute,
  type Query,
  type RouteContext,
} from "./route-table";
import { balanceHistoryOfAll } from "./balance-history";
import { venueFor } from "../matching";

/**
 * The open venue positions of each of the user's accounts, keyed as the borrow-lend portfolio is: the
 * user's id for the main account, "{user}-{subaccount}" for a subaccount; an account without any is left out.
 */
function venuePortfolioPositions(c: RouteContext): Record<string, unknown[]> {
  const userId = c.session!.userId;
  const venue = venueFor(c.state);
  const accounts = [undefined, ...(c.state.subaccounts.get(userId) ?? []).map((s) => s.id)];
  const result: Record<string, unknown[]> = {};
  for (const id of accounts) {
    const open = venue.positions(id).filter((p) => Number(p.netQuantity) !== 0);
    if (open.length > 0)
      result[id === undefined ? String(userId) : `${userId}-${id}`] = open.map((p) => ({ ...p, subaccountId: id ?? null }));
  }
  return result;
}

/** Newest first unless the query asks "Asc". */
function sortedByCreation(records: Array<Record<string, unknown>>, query: Query): Array<Record<string, unknown>> {
  const direction = query.sortDirection === undefined ? "Desc" : oneOf(one(query.sortDirection), "sortDirection", ["Asc", "Desc"]);
  const sorted = [...records].sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)));
  return direction === "Desc" ? sorted.reverse() : sorted;
}

/** An RFQ history list: one account's records, by symbol and settlement, sorted and limited. */
const rfqHistory = (route: string) => (c: RouteContext) => {
  const deferred = oneOf(one(c.query.deferredSettlement), "deferredSettlement", ["true", "false"]);
  const records = matching(ofAccount(userList(c.state, c.session, route), c.query), c.query, "symbol").filter(
    (r) => String(r.deferredSettlement === true) === deferred,
  );
  return limited(sortedByCreation(records, c.query), c.query).map(({ subaccountId: _s, deferredSettlement: _d, ...record }) => record);
};

/** RFQ, lending, borrow-lend and balance history of the signed-in user, and the portfolio position record. */
export const HISTORY_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/history/rfq/fill", answer: rfqHistory("GET /wapi/v1/history/rfq/fill") },
  { method: "GET", path: "/wapi/v1/history/rfq", answer: rfqHistory("GET /wapi/v1/history/rfq") },
  { method: "GET", path: "/api/v1/rfqs", answer: (c) => matching(userList(c.state, c.session, "GET /api/v1/rfqs"), c.query, "symbol") },
  {
    method: "GET",
    path: "/wapi/v1/history/lending/summary",
    answer: (c) => ofAccount(userList(c.state, c.session, "GET /wapi/v1/history/lending/summary"), c.query),
  },
  {
    method: "GET",
    path: "/wapi/v1/history/borrow/summary",
    answer: (c) => ofAccount(userList(c.state, c.session, "GET /wapi/v1/history/borrow/summary"), c.query),
  },
  {
    method: "GET",
    path: "/wapi/v1/history/lending/combined",
    answer: (c) => paged(ofAccount(userList(c.state, c.session, "GET /wapi/v1/history/lending/combined"), c.query), c.query),
  },
  {
    method: "GET",
    path: "/wapi/v1/history/borrowLend/positions",
    answer: (c) => {
      oneOf(one(c.query.side), "side", ["Borrow", "Lend"]);
      oneOf(one(c.query.state), "state", ["Open", "Closed"]);
      // Seeded positions and those the account's lending opened, without the mark of the latter.
      return paged(
        matching(ofAccount(userList(c.state, c.session, "GET /wapi/v1/history/borrowLend/positions"), c.query), c.query, "side", "state"),
        c.query,
      ).map(({ recorded: _r, ...position }) => position);
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/history/balance/all",
    answer: balanceHistoryOfAll,
  },
  {
    method: "GET",
    path: "/wapi/v1/portfolio/position",
    answer: (c) => {
      if (Object.keys(c.query).length > 0) throw new BadRequest("no query parameters are taken");
      return ownRecords(c.state, c.session!).get("GET /wapi/v1/portfolio/position") ?? venuePortfolioPositions(c);
    },
  },
];
