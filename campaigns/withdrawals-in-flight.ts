// Withdrawals in flight: crypto withdrawals confirmed through the review's own submission, with its
// two-factor step (sometimes mistyped and asked again), answers dropped after the exchange made the
// withdrawal, requests lost on the way, requests that land only after the resend, server errors and
// double taps on confirm. The exchange's ledger is reconciled for the account at the end.
import { issue2fa } from "@zoroze/api-client";
import { startOpsFixture } from "@zoroze/api-client/testing";
import BigNumber from "bignumber.js";
import { createStore } from "jotai";
import { requestLockAtom } from "../apps/mobile/app/exchange/funding/request-lock";
import {
  confirmWithdrawal,
  forgetUnsettledWithdrawals,
  type ConfirmDeps,
  type CreatedWithdrawal,
} from "../apps/mobile/app/exchange/funding/withdraw-review/submission";
import { submitWithdrawal } from "../apps/mobile/app/exchange/funding/withdraw-review/withdrawal-request";
import type { WithdrawSubmission } from "../apps/mobile/app/exchange/funding/withdraw/withdraw-types";
import { createLanding, rollDoubleTap, sendThroughFaults } from "./faults";
import { seededRandom, tallyMadeOnce, type CampaignReport } from "./report";

const SYMBOL = "SOL";
const BLOCKCHAIN = "Solana";
const EMAIL = "user7@example.test";
/**
 * Ordinary withdrawals run from 0.01 to 1.00 (a draw of 0.5 gives 0.01 + 50/100 = 0.51), so the
 * 100000000 request is the one that exceeds this balance.
 */
const START = "1000000";
/** Confirmations of one withdrawal before the person gives up on it. */
const PRESSES = 4;

export interface WithdrawalsOptions {
  withdrawals: number;
  seed?: number;
  faultRate?: number;
  lateRate?: number;
}

/**
 * Drives confirmWithdrawal with dependencies that keep the record and the error in local
 * variables, reads the outcome of each press from those, and checks it against the exchange's list
 * and balance.
 */
export async function withdrawalsInFlight({
  withdrawals,
  seed = 12,
  faultRate = 0.2,
  lateRate = 0.05,
}: WithdrawalsOptions): Promise<CampaignReport> {
  const random = seededRandom(seed);
  const { exchange, cleanup } = await startOpsFixture();
  const violations: string[] = [];
  const ran: Record<string, number> = {
    withdrawals: 0,
    taps: 0,
    "double taps": 0,
    sends: 0,
    "two-factor codes mistyped and asked again": 0,
    "answers dropped": 0,
    "requests lost": 0,
    "requests arriving late": 0,
    "server errors": 0,
    deposits: 0,
  };
  const held = {
    "made once": 0,
    "refused and not made": 0,
    "unknown, then made once on the next confirmation": 0,
    "second taps refused while one was under way": 0,
    "late requests answered as repeats, not made again": 0,
    "ledger differences": 0,
  };
  // One store holds the request lock for the whole run, so the two taps of a double tap compete
  // for the same lock.
  const store = createStore();
  let deposited = new BigNumber(0);
  try {
    exchange.venue.fund(undefined, SYMBOL, START);
    const address = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
    const landing = createLanding();
    const release = landing.release;
    // Shared with askProof, which reads it when the code is asked for; each press sets it anew.
    let mistype = false;

    for (let index = 0; index < withdrawals; index += 1) {
      ran.withdrawals += 1;
      const label = `withdrawal ${index}`;
      // Once per withdrawal only, so an unknown outcome is still remembered when the person
      // confirms again.
      forgetUnsettledWithdrawals();
      if (random() < 0.1) {
        // A deposit lands meanwhile.
        const amount = (1 + Math.floor(random() * 100)).toFixed();
        exchange.venue.fund(undefined, SYMBOL, amount);
        deposited = deposited.plus(amount);
        ran.deposits += 1;
      }
      // Now and then more than the account holds: the exchange refuses it.
      const quantity = random() < 0.08 ? "100000000" : (0.01 + Math.floor(random() * 100) / 100).toFixed(2);
      const ids = new Set<string>();
      let record: WithdrawSubmission | null = null;
      let shownError: Error | null = null;
      const deps: ConfirmDeps = {
        // The number moves on only when submit has recorded an id: withdrawal 5 gets w5-1 until
        // that is sent, then w5-2. Asking twice before a send gives the same id.
        newRequestId: () => `w${index}-${ids.size + 1}`,
        acquire: (id) => store.set(requestLockAtom, { type: "acquire", requestId: id }),
        release: (id) => void store.set(requestLockAtom, { type: "release", requestId: id }),
        needsProof: true,
        // The code must be issued before the mailbox is read. The wrong code can never equal the
        // right one: 000000 is swapped for 111111, and any other code for 000000.
        askProof: async () => {
          await issue2fa({});
          const code = exchange.state.data.mailbox.get(EMAIL)!;
          if (mistype) {
            ran["two-factor codes mistyped and asked again"] += 1;
            return code === "000000" ? "111111" : "000000";
          }
          return code;
        },
        readRecord: () => record,
        writeRecord: (next) => void (record = next),
        // The status sheet and the toasts do nothing here, since the outcome is read from the
        // record and the shown error.
        openStatus: () => undefined,
        submit: async (input) => {
          // Recorded ahead of the faults, so an id whose request gets lost still counts as used.
          ids.add(input.requestId);
          return sendThroughFaults<CreatedWithdrawal>(
            { random, faultRate, lateRate, landing, ran, held },
            () => submitWithdrawal(input),
            () => ofRequest(input.requestId).length,
          );
        },
        readBalance: () => 0,
        setError: (error) => void (shownError = error),
        toastFailure: () => undefined,
        toastSent: () => undefined,
        request: { symbol: SYMBOL, quantity, blockchain: BLOCKCHAIN, address, recipient: { kind: "External", data: { address } } },
        context: { destinationLabel: address, destinationAddress: address, balanceBefore: 0 },
      };

      let outcome: "made" | "refused" | "unknown" = "unknown";
      let presses = 0;
      let wasUnknown = false;
      while (outcome === "unknown" && presses < PRESSES) {
        presses += 1;
        mistype = random() < 0.1;
        const doubleTap = rollDoubleTap(random, ran);
        // A copy, because ids keeps growing during the press and the difference shows what this
        // press added.
        const idsBefore = new Set(ids);
        // Record and error are cleared before each press, so an earlier answer cannot be taken for
        // this one's.
        record = null;
        shownError = null;
        const taps = [confirmWithdrawal(deps)];
        if (doubleTap) taps.push(confirmWithdrawal(deps));
        await Promise.all(taps);
        // Late requests land after the app has its answer and before the next press can send
        // again.
        await release();
        const newIds = [...ids].filter((id) => !idsBefore.has(id));
        // A resend under an earlier id adds nothing new, so one press may add one id at most. The
        // second tap is judged by these ids, not by what confirmWithdrawal returns.
        if (newIds.length > 1) violations.push(`${label}: one confirmation sent the request ids ${newIds.join(", ")}`);
        else if (doubleTap) held["second taps refused while one was under way"] += 1;
        // The cast is needed because TypeScript does not see the closures assign these variables
        // and would still take them for null.
        const shown = record as WithdrawSubmission | null;
        const error = shownError as Error | null;
        // A definite error ends the attempts only if the code was right. After a mistyped code the
        // outcome stays unknown, so the person can press again with a new one.
        if (shown && (shown.status === "success" || shown.status === "delayed")) outcome = "made";
        else if (error && !isUnknown(error) && !mistype) outcome = "refused";
        else if (error && isUnknown(error)) wasUnknown = true;
        // The status sheet closes: the lock is let go.
        const holder = store.get(requestLockAtom);
        // The store outlives the press, so a lock left here would still be held at the next
        // confirmation or the next withdrawal.
        if (holder !== null) store.set(requestLockAtom, { type: "release", requestId: holder });
      }
      // Counts across all ids of this withdrawal, so copies made under w5-1 and w5-2 would add up
      // to two.
      const made = withdrawalList().filter((w) => String(w.clientId).startsWith(`w${index}-`)).length;
      tallyMadeOnce({ label, noun: "withdrawals", outcome, wasUnknown, presses, made }, { ran, held, violations });
    }
    // Any request still held must land before the list and the balance are compared.
    await release();
    // The ledger: start + deposits − (quantity + fee) of every withdrawal made = the end balance.
    const debited = withdrawalList().reduce((sum, w) => sum.plus(String(w.quantity)).plus(String(w.fee ?? "0")), new BigNumber(0));
    // A withdrawal of 0.51 with a fee of 0.01 explains a drop of 0.52; a record without a fee
    // counts as zero.
    const expected = new BigNumber(START).plus(deposited).minus(debited);
    const actual = exchange.venue.fundsOf(undefined, SYMBOL).available;
    const difference = actual.minus(expected);
    // BigNumber adds decimals exactly, so the comparison needs no tolerance.
    if (!difference.isZero()) {
      held["ledger differences"] = 1;
      violations.push(`ledger: the account holds ${actual.toFixed()} ${SYMBOL}, its moves explain ${expected.toFixed()}`);
    }
    const clientIds = withdrawalList().map((w) => String(w.clientId));
    // The set drops repeats, so a smaller size means that two records share an id.
    if (new Set(clientIds).size !== clientIds.length) violations.push("ledger: one request id made two withdrawals");
  } finally {
    await cleanup();
  }
  return { name: "withdrawals in flight", ran, held, violations };

  // Read anew at each call; a missing list counts as empty.
  function withdrawalList(): Array<Record<string, unknown>> {
    return exchange.state.data.userLists.get(7)?.get("GET /wapi/v1/capital/withdrawals") ?? [];
  }

  function ofRequest(requestId: string): Array<Record<string, unknown>> {
    return withdrawalList().filter((w) => w.clientId === requestId);
  }
}

/**
 * Without a response, or with a status of 500 or more, the withdrawal may or may not have been
 * made. A 400 is a definite answer; a 503 or a timeout without a status is not.
 */
function isUnknown(error: Error): boolean {
  const status = (error as { response?: { status?: number } }).response?.status;
  return status === undefined || status >= 500;
}
