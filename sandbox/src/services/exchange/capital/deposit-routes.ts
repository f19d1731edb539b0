/*
 * Answers the capital API's deposit requests from two sources: the deposits that `CapitalDeposits`
 * keeps in the state and the lists seeded for a person. The deposit list merges both, and the
 * questionnaire routes reach either through `heldDeposit`, so they need not know which one they
 * have. `capitalDepositsOf` is called here without a credit function, so the deposits must have
 * been made before the first request, or it throws.
 */
import {
  BadRequest,
  matching,
  ofAccount,
  ownRecords,
  paged,
  required,
  userList,
  wholeNumber,
  type AnswerRoute,
  type RouteContext,
} from "../routes/route-table";
import { capitalDepositsOf, depositRecordOf } from "./capital-deposits";

const DEPOSITS = "GET /wapi/v1/capital/deposits";

/** The signed-in person's deposits: those the chains brought, newest first, then the seeded ones; for the asked account, paged. */
function deposits(c: RouteContext): Array<Record<string, unknown>> {
  // Filters run before `paged`, so a page counts only the records that match.
  const received = capitalDepositsOf(c.state).list(c.session!.userId).map(depositRecordOf);
  return paged(
    matching(ofAccount([...received, ...userList(c.state, c.session, DEPOSITS)], c.query), c.query, "symbol", "status"),
    c.query,
  );
}

const SENDER_ANSWERS = "sender verification answers";

/**
 * The signed-in person's deposit of the asked id: one the chains brought (its status read from the
 * deposits, and released through them), else a seeded one.
 */
function heldDeposit(c: RouteContext): { status: unknown; release(): void } | undefined {
  const deposits = capitalDepositsOf(c.state);
  const id = c.params.depositId;
  // Ids of received deposits are whole numbers counted from 1, so "12" is looked up here first,
  // while "d-1" goes straight to the seeded list.
  const received = /^\d+$/.test(id) ? deposits.find(c.session!.userId, Number(id)) : undefined;
  // `find` returns a copy, so the release has to go through `releaseSender`, which changes the
  // stored entry and schedules its confirmation unless confirmations are held.
  if (received) return { status: received.status, release: () => void deposits.releaseSender(received.id) };
  const seeded = userList(c.state, c.session, DEPOSITS).find((d) => String(d.id) === id);
  if (!seeded) return undefined;
  return {
    status: seeded.status,
    // Changes the seeded record in place; no timer is started, so it stays pending.
    release: () => {
      seeded.status = "pending";
    },
  };
}

function answersOf(c: RouteContext): Map<string, Record<string, unknown>> {
  const records = ownRecords(c.state, c.session!);
  if (!(records.get(SENDER_ANSWERS) instanceof Map)) records.set(SENDER_ANSWERS, new Map());
  return records.get(SENDER_ANSWERS) as Map<string, Record<string, unknown>>;
}

/** The sender questionnaire of a deposit held for it: the answers kept, and a complete set releases the deposit. */
const SENDER_VERIFICATION_ROUTES: AnswerRoute[] = [
  {
    method: "GET",
    path: "/wapi/v1/capital/deposit/:depositId/senderVerification",
    answer: (c) => {
      if (!heldDeposit(c)) return c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Deposit not found" });
      return answersOf(c).get(c.params.depositId) ?? {};
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/capital/deposit/:depositId/senderVerification",
    answer: (c) => {
      const deposit = heldDeposit(c);
      if (!deposit) return c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Deposit not found" });
      if (deposit.status !== "senderVerificationRequired") throw new BadRequest("This deposit needs no sender details");
      const body = c.body ?? {};
      if (body.sanctionsRepresentation !== true) throw new BadRequest("sanctionsRepresentation must be true");
      const custodian = typeof body.custodianName === "string" ? body.custodianName.trim() : "";
      if (custodian === "") throw new BadRequest("custodianName is required");
      // Stored only after every check has passed, with the name as typed, since the trimmed one
      // serves just the blank test. Once released, a second POST fails the status check above.
      answersOf(c).set(c.params.depositId, { sanctionsRepresentation: true, custodianName: body.custodianName });
      deposit.release();
      return {};
    },
  },
];

/** The deposit routes of the capital API. */
export const DEPOSIT_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/capital/deposits", answer: deposits },
  ...SENDER_VERIFICATION_ROUTES,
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
      // Id 0 is the main account, so subaccounts 3 and 5 give addresses for 0, 3 and 5;
      // `addressFor` makes those not issued yet.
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
      // An issued address is internal only on its own network. One not issued is judged by the
      // text `addressFor` puts in addresses of networks without a local chain, as in
      // "bitcoin-deposit-7-0".
      return { internal: issued !== undefined ? issued.blockchain === blockchain : address.includes("-deposit-") };
    },
  },
];
