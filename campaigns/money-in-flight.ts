// Money in flight: orders and withdrawals submitted to the sandbox exchange through the app's own
// submission, with answers dropped after the exchange took them, requests lost on the way, requests
// that reach the exchange only after the app sent again or looked and found nothing, time-outs of the
// lookups that follow, and double taps on the submit and confirm buttons.
import { OrderTypeEnum, requestWithdrawal, Side, type OrderRequest } from "@zoroze/api-client";
import { startOpsFixture } from "@zoroze/api-client/testing";
import {
  createSingleFlight,
  isDuplicateClientId,
  OrderOutcomeUnknownError,
  sessionOrderSubmitDeps,
  submitOrder,
  type OrderSubmitDeps,
} from "../apps/mobile/app/exchange/order-form/submit/submit-order";
import { confirmWithdrawal, type CreatedWithdrawal } from "../apps/mobile/app/exchange/funding/withdraw-review/submission";
import { sendWithdrawalOnce, WithdrawalOutcomeUnknownError } from "../apps/mobile/app/exchange/funding/withdraw-review/withdrawal-send";
import type { WithdrawSubmission } from "../apps/mobile/app/exchange/funding/withdraw/withdraw-types";
import { TimedOut } from "./faults";
import { seededRandom, type CampaignReport } from "./report";

/**
 * Orders are funded, submitted and counted under this subaccount, while the withdrawals further
 * down draw on funds placed under `undefined`.
 */
const SUBACCOUNT = 4;
const SYMBOL = "SOL_USDC";
// The fixture's signed-in person, and an address saved in their book without the two-factor step.
const WITHDRAWER = 7;
const WITHDRAWAL_ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * The key under which the sandbox's per-user lists hold the withdrawals made, read by `made` to
 * count them.
 */
const WITHDRAWALS = "GET /wapi/v1/capital/withdrawals";

export interface MoneyInFlightOptions {
  /**
   * Used twice: this many orders, then as many withdrawals.
   */
  submissions: number;
  seed?: number;
  /** The share of sends and lookups that fail, each way. */
  faultRate?: number;
  /** The share of sends held on the way and let through around the resend that follows. */
  lateRate?: number;
}

/** A time-out as the fetcher reports one: the request may or may not have been taken. */
export async function moneyInFlight({
  submissions,
  seed = 4,
  faultRate = 0.15,
  lateRate = 0.05,
}: MoneyInFlightOptions): Promise<CampaignReport> {
  // One generator drives the choices of both halves, so adding, removing or moving a draw changes
  // every later choice for the same seed.
  const random = seededRandom(seed);
  const { exchange, cleanup } = await startOpsFixture();
  const violations: string[] = [];
  const ran = {
    submissions: 0,
    taps: 0,
    "double taps": 0,
    sends: 0,
    "answers dropped": 0,
    "requests lost": 0,
    "requests arriving late": 0,
    "lookups timed out": 0,
    withdrawals: 0,
    "withdrawal double taps": 0,
    "withdrawal sends": 0,
    "withdrawal answers dropped": 0,
    "withdrawal requests lost": 0,
    "withdrawal requests arriving late": 0,
  };
  const held = {
    "placed once": 0,
    "refused and not placed": 0,
    "outcome unknown and said so": 0,
    "second taps refused while one was under way": 0,
    "client id fixed before the first send": 0,
    "late requests refused as repeats of a placed order": 0,
    "withdrawn once": 0,
    "withdrawal refused and nothing made": 0,
    "withdrawal outcome unknown and said so": 0,
    "second confirms refused while one was under way": 0,
    "late withdrawal requests answered with the one made": 0,
  };
  try {
    exchange.venue.addMarket({
      symbol: SYMBOL,
      baseSymbol: "SOL",
      quoteSymbol: "USDC",
      marketType: "SPOT",
      tickSize: "0.01",
      stepSize: "0.01",
    });
    // Enough for the small bids but not for the oversized one: 100,000,000 at 99 needs 9.9 billion
    // USDC against the 1 billion funded here.
    exchange.venue.fund(SUBACCOUNT, "USDC", "1000000000");
    // The only ask stands at 100. Limit bids are priced from 50 to 89 and so rest below it, while
    // market bids of 0.01 fill against it.
    exchange.venue.addLiquidity(SYMBOL, "Ask", "100", "100000000");

    // The client ids each submission went out with, in order, including sends that never arrived.
    let attempted: Array<number | undefined> = [];
    // Requests held on the way; each lands at the next release, its answer lost.
    let onTheWay: Array<() => Promise<void>> = [];
    const release = async () => {
      // The list is swapped out before anything is awaited, so each held request lands once and
      // one added meanwhile waits for the next release.
      const landing = onTheWay;
      onTheWay = [];
      for (const land of landing) await land();
    };
    // The app's own dependencies stay in place except for sending and looking up, which are
    // wrapped with faults and then passed on to the originals.
    const deps: OrderSubmitDeps = {
      ...sessionOrderSubmitDeps,
      execute: async (request, keypair) => {
        ran.sends += 1;
        // Recorded before any fault is drawn, so lost and late sends also take part in the client
        // id check.
        attempted.push(request.clientId);
        // A held request lands just before this resend, or else just after it.
        const landsFirst = random() < 0.5;
        if (landsFirst) await release();
        if (random() < lateRate) {
          ran["requests arriving late"] += 1;
          // The app is told at once that the send failed, while the real call waits here. Both
          // outcomes are handled, so a refusal on landing cannot reject the release that ran it.
          onTheWay.push(() =>
            sessionOrderSubmitDeps.execute(request, keypair).then(
              () => undefined,
              (error: unknown) => {
                if (isDuplicateClientId(error)) held["late requests refused as repeats of a placed order"] += 1;
              },
            ),
          );
          throw new TypeError("fetch failed");
        }
        const roll = random();
        // One roll picks among three outcomes. At the default rate of 0.15, a roll below 0.075
        // loses the request before the exchange sees it, one from 0.075 up to 0.15 carries it out
        // and drops the answer, and the rest return normally.
        if (roll < faultRate / 2) {
          ran["requests lost"] += 1;
          throw new TypeError("fetch failed");
        }
        // The `finally` lets held requests land even when the exchange refuses this one. Such a
        // refusal leaves here as it is, before the dropped-answer check.
        const record = await sessionOrderSubmitDeps.execute(request, keypair).finally(() => (landsFirst ? undefined : release()));
        if (roll < faultRate) {
          ran["answers dropped"] += 1;
          throw random() < 0.5 ? new TimedOut("Request timed out") : new TypeError("fetch failed");
        }
        return record;
      },
      findByClientId: async (...args) => {
        if (random() < faultRate) {
          ran["lookups timed out"] += 1;
          throw new TimedOut("Request timed out");
        }
        return sessionOrderSubmitDeps.findByClientId(...args);
      },
    };

    // Shared by all submissions, so it must be free again after each one or the next first tap
    // would not run.
    const flight = createSingleFlight();
    for (let index = 0; index < submissions; index += 1) {
      ran.submissions += 1;
      attempted = [];
      // A limit bid that rests, a market bid that fills, or one the exchange refuses for want of funds.
      const kind = random();
      const request: OrderRequest =
        kind < 0.45
          ? {
              symbol: SYMBOL,
              side: Side.Bid,
              orderType: OrderTypeEnum.Limit,
              price: (50 + Math.floor(random() * 40)).toFixed(2),
              quantity: "0.01",
            }
          : kind < 0.9
            ? { symbol: SYMBOL, side: Side.Bid, orderType: OrderTypeEnum.Market, quantity: "0.01" }
            : { symbol: SYMBOL, side: Side.Bid, orderType: OrderTypeEnum.Limit, price: "99", quantity: "100000000" };
      const doubleTap = random() < 0.3;
      ran.taps += doubleTap ? 2 : 1;
      if (doubleTap) ran["double taps"] += 1;
      // No await stands between the two `run` calls, so the second tap comes while the first is
      // still under way.
      const taps = [flight.run(() => submitOrder(SUBACCOUNT, request, deps))];
      if (doubleTap) taps.push(flight.run(() => submitOrder(SUBACCOUNT, request, deps)));
      // Each tap is turned into a value or an error, so a failed submission is judged below
      // instead of rejecting the whole campaign.
      const [first, second] = await Promise.all(
        taps.map((tap) =>
          tap.then(
            (value) => ({ value }),
            (error: unknown) => ({ error }),
          ),
        ),
      );
      // Whatever is still on the way lands before the exchange is checked.
      await release();
      const label = `submission ${index}`;
      if (second) {
        if ("value" in second && !second.value.ran) held["second taps refused while one was under way"] += 1;
        else violations.push(`${label}: a second tap ran while the first was under way`);
      }
      const clientId = attempted[0];
      // An undefined id means no send went out or the first carried none. Either way there is
      // nothing to look up on the exchange, so the remaining checks are skipped.
      if (clientId === undefined || attempted.some((id) => id !== clientId)) {
        violations.push(`${label}: its sends carried the client ids ${JSON.stringify(attempted)}`);
        continue;
      }
      held["client id fixed before the first send"] += 1;
      const onExchange = exchange.venue.ordersWithClientId(SUBACCOUNT, clientId);
      // Two orders under one id are a violation whatever the app reported. Otherwise the report is
      // matched with the count: placed needs exactly one, refused needs none, and an unknown
      // outcome accepts either.
      if (onExchange > 1) violations.push(`${label}: ${onExchange} orders of client id ${clientId}`);
      else if ("value" in first! && first.value.ran) {
        const record = first.value.value;
        if (onExchange !== 1 || record.clientId !== clientId)
          violations.push(`${label}: reported placed, but the exchange holds ${onExchange}`);
        else held["placed once"] += 1;
      } else if ("error" in first! && first.error instanceof OrderOutcomeUnknownError) {
        // The person is told to look before placing it again: what they find is what the exchange holds.
        held["outcome unknown and said so"] += 1;
      } else if (onExchange !== 0)
        violations.push(`${label}: reported refused (${String((first as { error?: unknown }).error)}) but placed`);
      else held["refused and not placed"] += 1;
    }

    // Withdrawals: the review's confirmation under its request lock, sent through the review's own resend.
    exchange.venue.fund(undefined, "SOL", "1000000000");
    exchange.state.data.userLists.set(
      WITHDRAWER,
      new Map([
        [
          "GET /wapi/v1/capital/withdrawals/addresses",
          [{ id: 1, name: "Cold", address: WITHDRAWAL_ADDRESS, blockchain: "Solana", twoFactorRequired: false }],
        ],
      ]),
    );
    // Read afresh on each call, with an empty list standing in while the exchange has no
    // withdrawals entry for this person.
    const made = () => exchange.state.data.userLists.get(WITHDRAWER)?.get(WITHDRAWALS) ?? [];
    for (let index = 0; index < submissions; index += 1) {
      ran.withdrawals += 1;
      const label = `withdrawal ${index}`;
      const sentIds: string[] = [];
      // The lock, record and error are new for each withdrawal but shared by both of its taps, as
      // they would be on one review screen.
      let lock: string | null = null;
      let record: WithdrawSubmission | null = null;
      let shownError: Error | null = null;
      let onTheWayWithdrawal: Array<() => Promise<void>> = [];
      const land = async () => {
        const landing = onTheWayWithdrawal;
        onTheWayWithdrawal = [];
        for (const request of landing) await request();
      };
      // About one in ten asks for 100 billion SOL against the 1 billion funded, to exercise the
      // refusal path.
      const quantity = random() < 0.1 ? "100000000000" : "0.01";
      const before = made().length;
      const confirm = () =>
        confirmWithdrawal({
          // Each call draws a new number, so if two taps both got through they would almost surely
          // send different ids, and the check on `sentIds` would show it.
          newRequestId: () => `w-${seed}-${index}-${Math.floor(random() * 1e9)}`,
          // When the lock is free, the comma expression stores the id and yields true; otherwise
          // the holder stays and the caller gets false.
          acquire: (id) => (lock === null ? ((lock = id), true) : false),
          // Frees the lock only for the id that holds it, so a refused tap cannot release the one
          // still running.
          release: (id) => void (lock === id ? (lock = null) : undefined),
          needsProof: false,
          askProof: () => Promise.resolve(undefined),
          readRecord: () => record,
          writeRecord: (next) => void (record = next),
          openStatus: () => undefined,
          submit: ({ params, requestId }) =>
            sendWithdrawalOnce(requestId, async () => {
              ran["withdrawal sends"] += 1;
              sentIds.push(requestId);
              const body = {
                clientId: requestId,
                symbol: params.symbol,
                quantity: params.quantity,
                blockchain: params.blockchain,
                address: params.address,
              };
              const landsFirst = random() < 0.5;
              if (landsFirst) await land();
              if (random() < lateRate) {
                ran["withdrawal requests arriving late"] += 1;
                onTheWayWithdrawal.push(async () => {
                  // A refusal becomes undefined here, so it is not counted and does not stop the
                  // other held requests from landing.
                  const answer = await requestWithdrawal(body).catch(() => undefined);
                  if (answer && made().filter((w) => w.clientId === requestId).length === 1)
                    held["late withdrawal requests answered with the one made"] += 1;
                });
                throw new TypeError("fetch failed");
              }
              const roll = random();
              // Split as for orders: the lower half of the fault range never reaches the exchange,
              // the upper half is carried out and loses its answer.
              if (roll < faultRate / 2) {
                ran["withdrawal requests lost"] += 1;
                throw new TypeError("fetch failed");
              }
              const answer = (await requestWithdrawal(body).finally(() => (landsFirst ? undefined : land()))) as CreatedWithdrawal;
              if (roll < faultRate) {
                ran["withdrawal answers dropped"] += 1;
                throw random() < 0.5 ? new TimedOut("Request timed out") : new TypeError("fetch failed");
              }
              return answer;
            }),
          readBalance: () => Number.NaN,
          setError: (error) => void (shownError = error),
          toastFailure: () => violations.push(`${label}: a failure toasted for an attempt no longer on show`),
          toastSent: () => violations.push(`${label}: a success toasted for an attempt no longer on show`),
          request: {
            symbol: "SOL",
            quantity,
            blockchain: "Solana",
            address: WITHDRAWAL_ADDRESS,
            recipient: { kind: "AddressBook", data: { id: 1, name: "Cold" } },
          },
          context: { destinationLabel: "Cold", destinationAddress: WITHDRAWAL_ADDRESS, balanceBefore: Number.NaN },
        });
      const doubleTap = random() < 0.3;
      if (doubleTap) ran["withdrawal double taps"] += 1;
      // Both confirms start before either is awaited, so they compete for the same lock.
      await Promise.all(doubleTap ? [confirm(), confirm()] : [confirm()]);
      // Whatever is still held must land before the count, or a late duplicate would go unseen:
      // the list belongs to this withdrawal alone and is not released again.
      await land();
      const ids = new Set(sentIds);
      if (ids.size > 1) violations.push(`${label}: its sends carried the client ids ${JSON.stringify([...ids])}`);
      else if (doubleTap) held["second confirms refused while one was under way"] += 1;
      // The list keeps growing over the campaign, so only the difference from `before` belongs to
      // this withdrawal.
      const count = made().length - before;
      // Both variables are assigned only inside callbacks, which TypeScript's flow analysis does
      // not follow. It would treat them as still null here, so the casts restore their declared
      // types.
      const finalRecord = record as WithdrawSubmission | null;
      const shown = shownError as Error | null;
      // More than one withdrawal is wrong whatever was shown. After that, success needs exactly
      // one, an unknown outcome accepts none or one, and any other error needs none. With no
      // success and no error shown, the last branch reports it.
      if (count > 1) violations.push(`${label}: ${count} withdrawals made`);
      else if (finalRecord?.status === "success") {
        if (count === 1) held["withdrawn once"] += 1;
        else violations.push(`${label}: shown sent, but the exchange made ${count}`);
      } else if (shown instanceof WithdrawalOutcomeUnknownError) held["withdrawal outcome unknown and said so"] += 1;
      else if (count === 0 && shown !== null) held["withdrawal refused and nothing made"] += 1;
      else violations.push(`${label}: shown ${String(finalRecord?.status ?? shown)}, but the exchange made ${count}`);
    }
  } finally {
    // In a `finally`, so the fixture is taken down even when a step above throws.
    await cleanup();
  }
  return { name: "money in flight", ran, held, violations };
}
