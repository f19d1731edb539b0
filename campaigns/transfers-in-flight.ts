// Transfers in flight: moves between a person's main account and subaccounts confirmed through the
// transfer review's own submission, with answers dropped after the exchange moved the funds, requests
// lost on the way, requests that land only after the resend, server errors, double taps on confirm and
// reviews opened again after an unknown outcome. Every account's ledger is reconciled at the end.
import { createTransfer, type TransferRecord } from "@zoroze/api-client";
import { startOpsFixture } from "@zoroze/api-client/testing";
import BigNumber from "bignumber.js";
import {
  confirmTransfer,
  forgetUnsettledTransfers,
  type TransferOutcome,
  type TransferRequest,
} from "../apps/mobile/app/exchange/funding/transfer/transfer-submission";
import { createLanding, rollDoubleTap, sendFaultCounts, sendThroughFaults } from "./faults";
import { seededRandom, tallyMadeOnce, type CampaignReport } from "./report";

/**
 * The subaccounts are registered under this id and the transfer list is read back under it, so
 * both uses must agree.
 */
const USER = 7;
const SYMBOL = "SOL";
/**
 * Ordinary transfers run from 0.01 to 5.00 (a draw of 0.5 gives 0.01 + 250/100 = 2.51), so the
 * 100000000 request is far beyond this balance.
 */
const START = "1000";
/** The main account (no id) and the person's subaccounts. */
const ACCOUNTS: Array<number | undefined> = [undefined, 31, 32, 33];
/** Confirmations of one transfer before the person gives up on it. */
const PRESSES = 4;
const TRANSFERS = "GET /wapi/v1/capital/transfers";

export interface TransfersOptions {
  transfers: number;
  seed?: number;
  faultRate?: number;
  lateRate?: number;
}

const nameOf = (account: number | undefined) => (account === undefined ? "main" : `subaccount ${account}`);

/**
 * Confirms each transfer until it is made or refused, four presses at most, then compares what the
 * app was told with the exchange's own list. Broken rules are gathered in violations instead of
 * thrown, so one run reports them all.
 */
export async function transfersInFlight({
  transfers,
  seed = 21,
  faultRate = 0.2,
  lateRate = 0.05,
}: TransfersOptions): Promise<CampaignReport> {
  // One generator feeds the choices here and the fault helpers, so adding, dropping or reordering
  // a draw changes everything after it for the same seed.
  const random = seededRandom(seed);
  const { exchange, cleanup } = await startOpsFixture();
  const violations: string[] = [];
  const ran: Record<string, number> = {
    transfers: 0,
    taps: 0,
    "double taps": 0,
    "reviews opened again": 0,
    ...sendFaultCounts(),
    deposits: 0,
  };
  const held: Record<string, number> = {
    "made once": 0,
    "refused and not made": 0,
    "unknown, then made once on the next confirmation": 0,
    "second taps refused while one was under way": 0,
    "one client id through every resend and reopened review": 0,
    "late requests answered as repeats, not made again": 0,
    "ledger differences": 0,
  };
  // Deposits are kept per account, with undefined as the main account's key, because the ledger
  // check at the end must explain them.
  const deposited = new Map<number | undefined, BigNumber>(ACCOUNTS.map((a) => [a, new BigNumber(0)]));
  try {
    exchange.state.subaccounts.set(
      USER,
      ACCOUNTS.filter((a): a is number => a !== undefined).map((id) => ({ id, name: `Sub ${id}`, subaccountType: "trading" as const })),
    );
    for (const account of ACCOUNTS) exchange.venue.fund(account, SYMBOL, START);
    const landing = createLanding();
    const release = landing.release;

    for (let index = 0; index < transfers; index += 1) {
      ran.transfers += 1;
      const label = `transfer ${index}`;
      // Done once per transfer and not between presses: the next confirmation after an unknown
      // outcome relies on what the submission still remembers of it.
      forgetUnsettledTransfers();
      if (random() < 0.1) {
        // A deposit lands meanwhile.
        const account = ACCOUNTS[Math.floor(random() * ACCOUNTS.length)];
        const amount = (1 + Math.floor(random() * 20)).toFixed();
        exchange.venue.fund(account, SYMBOL, amount);
        deposited.set(account, deposited.get(account)!.plus(amount));
        ran.deposits += 1;
      }
      const from = ACCOUNTS[Math.floor(random() * ACCOUNTS.length)];
      // The sender is taken out first, so a transfer cannot go back to the account it came from.
      const others = ACCOUNTS.filter((a) => a !== from);
      const to = others[Math.floor(random() * others.length)];
      // Now and then more than the sender holds: the exchange refuses it.
      const quantity = random() < 0.08 ? "100000000" : (0.01 + Math.floor(random() * 500) / 100).toFixed(2);
      const request: TransferRequest = {
        symbol: SYMBOL,
        quantity,
        ...(from === undefined ? {} : { fromSubaccountId: from }),
        ...(to === undefined ? {} : { toSubaccountId: to }),
      };
      // Lives outside the press loop so that it gathers the ids of every confirmation of this
      // transfer.
      const sentIds = new Set<string>();
      const send = async (body: Parameters<typeof createTransfer>[0]): Promise<TransferRecord> => {
        // Noted before any fault is applied, so the id of a request that never reaches the
        // exchange counts too.
        sentIds.add(body.clientId);
        return sendThroughFaults(
          { random, faultRate, lateRate, landing, ran, held },
          () => createTransfer(body),
          () => ofClientId(body.clientId).length,
        );
      };

      let outcome: "made" | "refused" | "unknown" = "unknown";
      let presses = 0;
      let wasUnknown = false;
      let reviewId = `t${index}-1`;
      while (outcome === "unknown" && presses < PRESSES) {
        presses += 1;
        // The first press always uses the first review; the draw is made only from the second
        // press on.
        if (presses > 1 && random() < 0.5) {
          // The person went back and opened the review again: it comes with a client id of its own.
          ran["reviews opened again"] += 1;
          // The press number keeps the id new within this transfer: reopening at the third press
          // of transfer 5 gives t5-3.
          reviewId = `t${index}-${presses}`;
        }
        const doubleTap = rollDoubleTap(random, ran);
        // Both taps start before either is awaited. Awaiting the first would turn the second into
        // a separate, later confirmation.
        const taps: Array<Promise<TransferOutcome>> = [confirmTransfer(request, reviewId, { send })];
        if (doubleTap) taps.push(confirmTransfer(request, reviewId, { send }));
        const [first, second] = await Promise.all(taps);
        // Held requests land once both taps have ended and before the next press, so that press
        // meets an exchange that may already have made the transfer.
        await release();
        if (second !== undefined) {
          if (second === "underWay") held["second taps refused while one was under way"] += 1;
          else violations.push(`${label}: a second tap went ahead (${second}) while the first was under way`);
        }
        // Only unknown lets the person press again. wasUnknown stays set through later presses, so
        // a transfer made afterwards can be told from one made straight away.
        if (first === "done") outcome = "made";
        else if (first === "insufficient" || first === "failed") outcome = "refused";
        else if (first === "unknown") wasUnknown = true;
        else violations.push(`${label}: the first tap was refused as under way`);
      }
      // A new review id must not lead to a new client id, or the exchange could take the resend as
      // another transfer. A transfer for which nothing was sent is not counted here.
      if (sentIds.size > 1) violations.push(`${label}: sent under the client ids ${[...sentIds].join(", ")}`);
      else if (sentIds.size === 1) held["one client id through every resend and reopened review"] += 1;
      // The prefix takes in all of this transfer's reviews; its hyphen keeps t12-1 from counting
      // for transfer 1.
      const made = transferList().filter((t) => String(t.clientId).startsWith(`t${index}-`)).length;
      tallyMadeOnce({ label, noun: "transfers", outcome, wasUnknown, presses, made }, { ran, held, violations });
    }
    // Nothing may still be on its way while the list and the balances are read, or the two would
    // not belong to the same moment.
    await release();
    // Every account's ledger: start + deposits + transfers in − transfers out = the end balance.
    const made = transferList();
    for (const account of ACCOUNTS) {
      // For 2.51 sent from main to 31, account 31 gains 2.51 and main loses 2.51. Main matches by
      // an undefined id, so a record holding null there would match no account.
      const moved = made.reduce((sum, t) => {
        const quantity = new BigNumber(String(t.quantity));
        if (t.toSubaccountId === account) return sum.plus(quantity);
        if (t.fromSubaccountId === account) return sum.minus(quantity);
        return sum;
      }, new BigNumber(0));
      const expected = new BigNumber(START).plus(deposited.get(account)!).plus(moved);
      const actual = exchange.venue.fundsOf(account, SYMBOL).available;
      if (!actual.eq(expected)) {
        held["ledger differences"] += 1;
        violations.push(`ledger: ${nameOf(account)} holds ${actual.toFixed()} ${SYMBOL}, its moves explain ${expected.toFixed()}`);
      }
    }
    const clientIds = made.map((t) => String(t.clientId));
    if (new Set(clientIds).size !== clientIds.length) violations.push("ledger: one client id made two transfers");
  } finally {
    // Runs after a throw as well, so unsettled transfers do not carry over into a later run in the
    // same process.
    forgetUnsettledTransfers();
    await cleanup();
  }
  return { name: "transfers in flight", ran, held, violations };

  // Hoisted, so usable above the return. The list is looked up anew at each call, and a user
  // without one yet counts as having no transfers.
  function transferList(): Array<Record<string, unknown>> {
    return exchange.state.data.userLists.get(USER)?.get(TRANSFERS) ?? [];
  }

  function ofClientId(clientId: string): Array<Record<string, unknown>> {
    return transferList().filter((t) => t.clientId === clientId);
  }
}
