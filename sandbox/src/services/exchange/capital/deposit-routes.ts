import { matching, ofAccount, paged, required, userList, wholeNumber, type AnswerRoute, type RouteContext } from "../routes/route-table";
import { capitalDepositsOf, depositRecordOf } from "./capital-deposits";

const DEPOSITS = "GET /wapi/v1/capital/deposits";

/** The signed-in person's deposits: those the chains brought, newest first, then the seeded ones; for the asked account, paged. */
function deposits(c: RouteContext): Array<Record<string, unknown>> {
  const received = capitalDepositsOf(c.state).list(c.session!.userId).map(depositRecordOf);
  return paged(
    matching(ofAccount([...received, ...userList(c.state, c.session, DEPOSITS)], c.query), c.query, "symbol", "status"),
    c.query,
  );
}

/** The deposit routes of the capital API. */
export const DEPOSIT_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/capital/deposits", answer: deposits },
  {
    method: "GET",
    path: "/wapi/v1/capital/deposit/address",
    answer: (c) => ({
      address: capitalDepositsOf(c.state).addressFor(
        c.session!.userId,
        wholeNumber(c.query, "subaccountId"),
        required(c.query, "blockchain"),
      ),
    }),
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/deposit/addresses",
    answer: (c) => {
      const blockchain = required(c.query, "blockchain");
      const ids = (c.state.subaccounts.get(c.session!.userId) ?? []).map((s) => s.id);
      const deposits = capitalDepositsOf(c.state);
      return [0, ...ids].map((id) => ({ subaccountId: id, address: deposits.addressFor(c.session!.userId, id, blockchain) }));
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/withdrawals/address/internal",
    answer: (c) => {
      const address = required(c.query, "address");
      const blockchain = required(c.query, "blockchain");
      const issued = capitalDepositsOf(c.state).accountOf(address);
      return { internal: issued !== undefined ? issued.blockchain === blockchain : address.includes("-deposit-") };
    },
  },
];
