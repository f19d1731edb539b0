// Stock transfers out in flight: shares sent to a broker through the transfer-out confirmation's own
// submission, with its two-factor code (sometimes mistyped), answers dropped after the exchange sent the
// shares, requests lost on the way, requests that land only after the transfer list was read, list reads
// that time out, server errors and double taps. Every account's share ledger is reconciled at the end.
import { getStockTransfersOut, issue2fa, requestStockTransferOut, type StockTransferOut } from "@zoroze/api-client";
import { startOpsFixture } from "@zoroze/api-client/testing";
import BigNumber from "bignumber.js";
import {
  confirmStockTransferOut,
  forgetUnsettledStockTransfersOut,
  type StockTransferOutDeps,
  type StockTransferOutOutcome,
} from "../apps/mobile/app/exchange/funding/stock-transfers/stock-transfer-submission";
import { getStockTransferRequestErrorKind } from "../apps/mobile/app/exchange/stocks/transfers/stock-transfers";
import { createLanding, rollDoubleTap, sendFaultCounts, sendThroughFaults, TimedOut } from "./faults";
import { seededRandom, type CampaignReport } from "./report";

const USER = 7;
const EMAIL = "user7@example.test";
const SYMBOL = "AAPL.US";
const START = "100000";
const ACCOUNTS: Array<number | undefined> = [undefined, 31];
const BROKERS = "GET /wapi/v1/capital/stocks/transfers/brokers";
const OUTBOUND = "GET /wapi/v1/capital/stocks/transfers/outbound";
/** Confirmations of one transfer before the person gives up on it. */
const PRESSES = 4;

export interface StockTransfersOutOptions {
  transfers: number;
  seed?: number;
  faultRate?: number;
  lateRate?: number;
  lookupFaultRate?: number;
}

/** A refusal of the two-factor code (the exchange answers it with 403). */
const codeRefused = (error: unknown) =>
  getStockTransferRequestErrorKind(error) === "two-factor" || (error as { response?: { status?: number } })?.response?.status === 403;

const nameOf = (account: number | undefined) => (account === undefined ? "main" : `subaccount ${account}`);

export async function stockTransfersOutInFlight({
  transfers,
  seed = 51,
  faultRate = 0.2,
  lateRate = 0.08,
  lookupFaultRate = 0.1,
}: StockTransfersOutOptions): Promise<CampaignReport> {
  const random = seededRandom(seed);
  const { exchange, cleanup } = await startOpsFixture();
  const violations: string[] = [];
  const ran: Record<string, number> = {
    transfers: 0,
    taps: 0,
    "double taps": 0,
    "two-factor codes mistyped and asked again": 0,
    ...sendFaultCounts(),
    "lookups timed out": 0,
    deposits: 0,
  };
  const held: Record<string, number> = {
    "made once": 0,
    "refused and not made": 0,
    "unknown, then made once on the next confirmation": 0,
    "answer lost, settled by the transfer list": 0,
    "second taps refused while one was under way": 0,
    "late requests refused for their spent code, not made": 0,
    "ledger differences": 0,
  };
  const deposited = new Map<number | undefined, BigNumber>(ACCOUNTS.map((a) => [a, new BigNumber(0)]));
  const outbound = (): Array<Record<string, unknown>> => exchange.state.data.userLists.get(USER)?.get(OUTBOUND) ?? [];
  try {
    exchange.state.data.marketLists.set(BROKERS, [{ id: 5, name: "Northwind Brokerage", participantNumber: "0123", region: "US" }]);
    exchange.state.subaccounts.set(USER, [{ id: 31, name: "Sub 31", subaccountType: "trading" as const }]);
    for (const account of ACCOUNTS) exchange.venue.fund(account, SYMBOL, START);
    const landing = createLanding();

    for (let index = 0; index < transfers; index += 1) {
      ran.transfers += 1;
      const label = `transfer ${index}`;
      forgetUnsettledStockTransfersOut();
      if (random() < 0.1) {
        // Shares land meanwhile.
        const account = ACCOUNTS[Math.floor(random() * ACCOUNTS.length)];
        const amount = (1 + Math.floor(random() * 20)).toFixed();
        exchange.venue.fund(account, SYMBOL, amount);
        deposited.set(account, deposited.get(account)!.plus(amount));
        ran.deposits += 1;
      }
      const account = ACCOUNTS[Math.floor(random() * ACCOUNTS.length)];
      // Each transfer goes to an account number of its own, so the exchange's list tells how often it was made.
      const accountNumber = `NW-${index}`;
      const ofThis = () => outbound().filter((t) => t.destinationAccountNumber === accountNumber);
      // Now and then more shares than the account holds: the exchange refuses it.
      const quantity = random() < 0.08 ? "100000000" : (1 + Math.floor(random() * 300) / 100).toFixed(2);
      const order = {
        symbol: SYMBOL,
        quantity,
        destinationBrokerId: 5,
        destinationAccountNumber: accountNumber,
        ...(account === undefined ? {} : { subaccountId: account }),
      };
      let mistype = false;
      let lookupFailed = false;
      const deps: StockTransferOutDeps = {
        askToken: async () => {
          await issue2fa({});
          const code = exchange.state.data.mailbox.get(EMAIL)!;
          if (!mistype) return code;
          ran["two-factor codes mistyped and asked again"] += 1;
          return code === "000000" ? "111111" : "000000";
        },
        send: (body) => {
          let answered = false;
          const sent = sendThroughFaults<StockTransferOut>(
            { random, faultRate, lateRate, landing, ran, held },
            async () => {
              // Sent only after the app took it as failed: a request that arrives late.
              const late = answered;
              try {
                return await requestStockTransferOut(body);
              } catch (error) {
                if (late && codeRefused(error)) held["late requests refused for their spent code, not made"] += 1;
                throw error;
              }
            },
            () => ofThis().length,
          );
          return sent.finally(() => (answered = true));
        },
        readTransfers: async (subaccountId) => {
          if (random() < lookupFaultRate) {
            ran["lookups timed out"] += 1;
            lookupFailed = true;
            throw new TimedOut("Request timed out");
          }
          const list = await getStockTransfersOut(subaccountId === undefined ? {} : { subaccountId });
          // A request held on the way may land only after the list was read.
          if (random() < 0.5) await landing.release();
          return list;
        },
      };

      let outcome: "made" | "refused" | "unknown" = "unknown";
      let presses = 0;
      let wasUnknown = false;
      let faulted = false;
      while (outcome === "unknown" && presses < PRESSES) {
        presses += 1;
        mistype = random() < 0.1;
        lookupFailed = false;
        const doubleTap = rollDoubleTap(random, ran);
        const faultsBefore = ran["answers dropped"] + ran["requests lost"] + ran["requests arriving late"] + ran["server errors"];
        const taps: Array<Promise<StockTransferOutOutcome>> = [confirmStockTransferOut(order, deps)];
        if (doubleTap) taps.push(confirmStockTransferOut(order, deps));
        const [first, second] = await Promise.all(taps);
        if (ran["answers dropped"] + ran["requests lost"] + ran["requests arriving late"] + ran["server errors"] > faultsBefore)
          faulted = true;
        if (second !== undefined) {
          if (second.kind === "underWay") held["second taps refused while one was under way"] += 1;
          else violations.push(`${label}: a second tap went ahead (${second.kind}) while the first was under way`);
        }
        const madeNow = ofThis().length;
        if (first!.kind === "done") {
          outcome = "made";
          if (madeNow !== 1) violations.push(`${label}: told sent, but the exchange holds ${madeNow}`);
        } else if (first!.kind === "failed") {
          // A mistyped code, or a list that could not be read before sending: the person confirms again.
          const kind = codeRefused(first!.error) ? "two-factor" : getStockTransferRequestErrorKind(first!.error);
          if (madeNow !== 0 && !lookupFailed) violations.push(`${label}: told ${kind}, but the exchange holds ${madeNow}`);
          if (kind !== "two-factor" && !lookupFailed) outcome = "refused";
        } else if (first!.kind === "unknown") wasUnknown = true;
        else violations.push(`${label}: the first tap ended ${first!.kind}`);
        // A request still on its way lands now, or only once the next confirmation has asked a new code.
        if (random() < 0.5) await landing.release();
      }
      const made = ofThis().length;
      if (made > 1) violations.push(`${label}: ${made} transfers made`);
      else if (outcome === "made") {
        if (wasUnknown) held["unknown, then made once on the next confirmation"] += 1;
        else if (faulted) held["answer lost, settled by the transfer list"] += 1;
        else held["made once"] += 1;
      } else if (outcome === "refused") {
        if (made !== 0) violations.push(`${label}: told refused, but made`);
        else held["refused and not made"] += 1;
      } else ran[`given up unknown (made ${made})`] = (ran[`given up unknown (made ${made})`] ?? 0) + 1;
    }
    await landing.release();
    // Every account's shares: start + deposits − transfers out = the end balance.
    for (const account of ACCOUNTS) {
      const out = outbound()
        .filter((t) => t.subaccountId === account)
        .reduce((sum, t) => sum.plus(String(t.quantity)), new BigNumber(0));
      const expected = new BigNumber(START).plus(deposited.get(account)!).minus(out);
      const actual = exchange.venue.fundsOf(account, SYMBOL).available;
      if (!actual.eq(expected)) {
        held["ledger differences"] += 1;
        violations.push(`ledger: ${nameOf(account)} holds ${actual.toFixed()} ${SYMBOL}, its moves explain ${expected.toFixed()}`);
      }
    }
  } finally {
    forgetUnsettledStockTransfersOut();
    await cleanup();
  }
  return { name: "stock transfers out in flight", ran, held, violations };
}
