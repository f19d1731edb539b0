// Conversions in flight: conversions confirmed through the convert screen's own quote cycle and
// confirm, quoted live by the sandbox exchange's maker on the account's RFQ stream, with quotes
// refreshed (the older one superseded), quotes expiring between the tap and the exchange's answer,
// answers dropped after the exchange converted, requests lost on the way or arriving late, and
// double taps on confirm. The account's balances must move by exactly the converted amounts.
import { acceptRfqQuote, cancelRfq, submitRfq, type SubmitRfqRequest, type SubmitRfqResult } from "@zoroze/api-client";
import { startOpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { getPlatform } from "@zoroze/platform";
import { QueryClient } from "@tanstack/react-query";
import BigNumber from "bignumber.js";
import {
  confirmConvert,
  ConversionOutcomeUnknownError,
  ConversionUnderWayError,
} from "../apps/mobile/app/exchange/convert/confirm-convert";
import { convertRequestParams, immediateConversionPrice } from "../apps/mobile/app/exchange/convert/convert-market";
import { ConvertRfqCycle } from "../apps/mobile/app/exchange/convert/convert-rfq-cycle";
import {
  ConvertField,
  convertReducer,
  INITIAL_CONVERT_RFQ_STATE,
  type ConvertRfqState,
} from "../apps/mobile/app/exchange/convert/convert-state";
import { SignalingManager } from "../apps/mobile/app/exchange/streams/signaling-manager";
import { FAST_SETTINGS, TestStreamSigner, type TestSelection } from "../apps/mobile/app/exchange/streams/signaling-test-kit";
import { createRfqUpdateListener } from "../apps/mobile/app/exchange/streams/stream-listeners";
import { TimedOut } from "./faults";
import { seededRandom, type CampaignReport } from "./report";

const SYMBOL = "SOL_USDC";
/** How long an RFQ takes quotes on the exchange, ms (its desk's time to live). */
const RFQ_TTL_MS = 10_000;
const MAX_SLIPPAGE = 0.05;
/**
 * How long quoted() waits, in ms, before it gives up on a quote; twice the RFQ's own time to live.
 */
const QUOTE_WAIT_MS = 20_000;

/**
 * The rates are chances per money-moving send. lateRate is drawn first and faultRate is split
 * evenly between lost requests and dropped answers, so the defaults give 5% late, about 7.1% lost,
 * 7.1% dropped and 80.75% left alone.
 */
export interface ConversionsOptions {
  conversions: number;
  seed?: number;
  faultRate?: number;
  lateRate?: number;
}

/**
 * Broken rules are collected in violations and returned, not thrown, so one bad conversion does
 * not end the run. The choices draw from a single seeded sequence: adding or moving a draw changes
 * what the same seed does afterwards.
 */
export async function conversionsInFlight({
  conversions,
  seed = 9,
  faultRate = 0.15,
  lateRate = 0.05,
}: ConversionsOptions): Promise<CampaignReport> {
  const random = seededRandom(seed);
  const { exchange, cleanup } = await startOpsFixture();
  const violations: string[] = [];
  // ran counts what the campaign did to the conversions, held counts how they came out. The
  // exception in held is "balance differences", which goes up together with a violation.
  const ran: Record<string, number> = {
    conversions: 0,
    taps: 0,
    "double taps": 0,
    sends: 0,
    "quotes refreshed": 0,
    "quotes expired between tap and answer": 0,
    "answers dropped": 0,
    "requests lost": 0,
    "requests arriving late": 0,
  };
  const held: Record<string, number> = {
    "converted once": 0,
    "refused and not converted": 0,
    "outcome unknown and said so": 0,
    "second taps refused while one was under way": 0,
    "expired or superseded quotes never taken": 0,
    "balance differences": 0,
  };
  const signer = new TestStreamSigner((key, id) => exchange.streams.registerKeypair(key, id));
  const { createWebSocket, appState } = getPlatform();
  const manager = new SignalingManager<TestSelection>({
    endpoints: {
      selection: { wsUrl: exchange.streams.wsUrl, generation: 1 },
      // The selection stays the same for the whole run, so there is no change to report and
      // unsubscribing does nothing.
      onChange: () => () => undefined,
      reportTransportFailure: () => undefined,
    },
    signer,
    createWebSocket,
    appState,
    logger: { debug: () => undefined, warn: () => undefined, error: () => undefined },
    settings: FAST_SETTINGS,
  });
  const streamContext = { manager, queryClient: new QueryClient() };
  const keypair = () => sessionManager.ensureKeypairNoActive(undefined);
  // Starts as a no-op so that the finally block can call it even when the set-up throws before the
  // listener exists.
  let stopStream = () => undefined as void;
  try {
    exchange.venue.addMarket({
      symbol: SYMBOL,
      baseSymbol: "SOL",
      quoteSymbol: "USDC",
      marketType: "SPOT",
      tickSize: "0.01",
      stepSize: "0.01",
    });
    // Ordinary amounts reach at most 509 USDC or 5.0 SOL, which these balances cover many times
    // over, while the deliberately oversized 1000000000 is more than either of them.
    exchange.venue.fund(undefined, "USDC", "100000000");
    exchange.venue.fund(undefined, "SOL", "1000000");
    exchange.venue.addLiquidity(SYMBOL, "Ask", "100", "100000000");
    exchange.venue.addLiquidity(SYMBOL, "Bid", "99", "100000000");
    manager.enable();
    // Read after the funding, so the ledger check at the end sees only what the conversions moved.
    const start = { USDC: funds("USDC"), SOL: funds("SOL") };
    // The screen's RFQ stream, followed across the conversions; each conversion's cycle takes its events.
    let onStream: (event: unknown) => void = () => undefined;
    // The wrapper looks up onStream at each event, so assigning a new handler redirects the one
    // open stream. Passing onStream itself would pin the initial no-op.
    stopStream = createRfqUpdateListener((event) => onStream(event), undefined, SYMBOL, streamContext);

    // Sends whose caller has already been told they failed, but which have yet to reach the
    // exchange.
    let onTheWay: Array<() => Promise<void>> = [];
    const release = async () => {
      // The list is swapped out before the first await, so a held request lands once even if
      // release is called again meanwhile, and one queued during the landing waits for the next
      // release.
      const landing = onTheWay;
      onTheWay = [];
      for (const land of landing) await land();
    };
    /** A money-moving send (an acceptance, an immediate conversion) with the campaign's faults around it. */
    const faulty = async <T>(send: () => Promise<T>, beforeLanding: () => void = () => undefined): Promise<T> => {
      ran.sends += 1;
      // Decides whether earlier held requests land before this send or right after it, so both
      // orders of arrival at the exchange get tried.
      const landsFirst = random() < 0.5;
      if (landsFirst) await release();
      if (random() < lateRate) {
        ran["requests arriving late"] += 1;
        // The caller gets the same error as for a lost request and cannot tell the two apart. Both
        // results of the later send are swallowed, so release does not reject when the exchange
        // refuses it. beforeLanding is not called on this path.
        onTheWay.push(() =>
          send().then(
            () => undefined,
            () => undefined,
          ),
        );
        throw new TypeError("fetch failed");
      }
      // One roll settles both remaining faults. At the default rate of 0.15, a roll of 0.05 loses
      // the request before it is sent, 0.10 sends it and then drops the answer, and 0.50 returns
      // the answer.
      const roll = random();
      if (roll < faultRate / 2) {
        ran["requests lost"] += 1;
        throw new TypeError("fetch failed");
      }
      beforeLanding();
      // finally waits for the release but keeps the outcome of send. If the exchange refuses, that
      // refusal reaches the caller and no dropped answer is counted.
      const answer = await send().finally(() => (landsFirst ? undefined : release()));
      if (roll < faultRate) {
        ran["answers dropped"] += 1;
        // The exchange has already acted here, so the caller must treat either error as an unknown
        // outcome, not as a failure.
        throw random() < 0.5 ? new TimedOut("Request timed out") : new TypeError("fetch failed");
      }
      return answer;
    };

    for (let index = 0; index < conversions; index += 1) {
      ran.conversions += 1;
      const label = `conversion ${index}`;
      let record: ConvertRfqState = { ...INITIAL_CONVERT_RFQ_STATE };
      const amounts: Record<ConvertField, string> = { From: "", To: "" };
      let quotedVersion: number | undefined;
      // Ties the exchange's RFQs back to this conversion when its fills are counted below.
      const clientIds = new Set<number>();
      const accepted: Array<{ rfqId: string; quoteId: string; expired: boolean }> = [];
      const superseded: string[] = [];
      const toasts: string[] = [];
      let onRecord: () => void = () => undefined;
      let expireNext = false;
      const cycle = new ConvertRfqCycle({
        submitRfq: async (body: SubmitRfqRequest) => {
          // Noted before the send, so a request that is lost, late or unanswered still belongs to
          // this conversion.
          clientIds.add(body.clientId);
          const send = async () => (await submitRfq(body, { keypair: await keypair() })) as SubmitRfqResult;
          // Only an immediate conversion moves money; asking for a quote goes straight through.
          return body.executionMode === "Immediate" ? faulty(send) : send();
        },
        cancelRfq: async (rfqId) => cancelRfq({ rfqId }, { keypair: await keypair() }),
        dispatch: (action) => {
          // The record is replaced before onRecord runs, because the waiter in quoted() reads the
          // new record.
          record = convertReducer(record, action);
          onRecord();
        },
        state: () => record,
        amount: (field) => amounts[field],
        setAmount: (field, text) => void (amounts[field] = text),
        setQuotedInputVersion: (version) => void (quotedVersion = version),
        raiseConversionFailed: () => undefined,
        borrowLendEnabled: () => false,
        now: () => Date.now(),
        texts: { insufficientFunds: "insufficient funds", noQuote: "no quote" },
      });
      onStream = (event) => cycle.onRfqUpdate(event);
      // Resolves true once the record holds a quote, and false on a quote error, a no-quote answer
      // or the timeout. It does not reject.
      const quoted = () =>
        new Promise<boolean>((resolve) => {
          // A quote or error may have arrived before this call; onRecord fires only on later
          // dispatches and would miss it.
          if (record.quoteId !== undefined || record.quoteError !== undefined) return resolve(record.quoteId !== undefined);
          const timer = setTimeout(() => resolve(false), QUOTE_WAIT_MS);
          onRecord = () => {
            if (record.quoteId === undefined && record.noQuoteInputVersion === undefined && !record.quoteError) return;
            clearTimeout(timer);
            onRecord = () => undefined;
            resolve(record.quoteId !== undefined);
          };
        });
      const before = { USDC: funds("USDC"), SOL: funds("SOL") };
      try {
        // The person types an amount to give: USDC for SOL, or SOL for USDC; now and then more than the account holds.
        const buy = random() < 0.5;
        const from = buy ? "USDC" : "SOL";
        const too = random() < 0.05;
        // A purchase gives 10 to 509 whole USDC, a sale 0.1 to 5.0 SOL in steps of 0.1.
        amounts.From = too
          ? "1000000000"
          : buy
            ? (10 + Math.floor(random() * 500)).toFixed()
            : (0.1 + Math.floor(random() * 50) / 10).toFixed(1);
        record = convertReducer(record, { type: "SET_LAST_EDITED_FIELD", payload: ConvertField.From });
        const params = convertRequestParams({
          fromAsset: from,
          toAsset: buy ? "SOL" : "USDC",
          fromAmount: amounts.From,
          toAmount: "",
          lastEditedField: ConvertField.From,
        });
        cycle.setParams(params);
        await cycle.requestQuote(params);
        let live = await quoted();
        if (live && random() < 0.2) {
          // The quote is refreshed: the older RFQ is let go, its quote superseded.
          ran["quotes refreshed"] += 1;
          // Must be read before the next request, after which the record may name the newer RFQ.
          if (record.rfqId !== undefined) superseded.push(record.rfqId);
          await cycle.requestQuote(params);
          live = await quoted();
        }
        if (!live) {
          // Going without a quote is accepted only for an oversized amount or a stated quote
          // error. The continue still runs the finally block but skips this conversion's balance
          // check, leaving its moves to the ledger check after the loop.
          if (!too && record.quoteError === undefined) violations.push(`${label}: no quote came (${JSON.stringify(record)})`);
          else held["refused and not converted"] += 1;
          continue;
        }
        // Now and then the quote expires between the tap and the exchange's answer.
        expireNext = random() < 0.15;
        const deps = {
          isOnline: () => true,
          record: () => record,
          // The typed amount does not change after quoting, so having a quoted version at all is
          // enough here.
          quoteIsCurrent: () => quotedVersion !== undefined,
          rateText: () => "",
          setQuotedRate: () => undefined,
          setScreenConverting: () => undefined,
          cycle,
          acceptRfqQuote: async (body: { quoteId: string; rfqId: string }) => {
            // The same object goes into accepted and is changed by the hook below, so the list
            // learns afterwards whether this quote expired.
            const take = { ...body, expired: false };
            accepted.push(take);
            return faulty(
              async () => acceptRfqQuote(body, { keypair: await keypair() }),
              () => {
                // Runs only when the acceptance is really about to be sent, so a lost or late one
                // neither moves the clock nor counts as expired. The jump is 11,000 ms against a
                // life of 10,000 ms, and the offset adds up over the run.
                if (!expireNext) return;
                ran["quotes expired between tap and answer"] += 1;
                take.expired = true;
                exchange.state.clockOffsetMs += RFQ_TTL_MS + 1_000;
              },
            );
          },
          immediatePrice: (price: string) => immediateConversionPrice(price, params.side, MAX_SLIPPAGE),
          toastError: (text: string) => void toasts.push(text),
          texts: { offline: "offline", noQuote: "no quote", failed: (m: string) => `failed: ${m}`, unknown: "unknown" },
        };
        const doubleTap = random() < 0.3;
        ran.taps += doubleTap ? 2 : 1;
        if (doubleTap) ran["double taps"] += 1;
        // Both taps are started before either is awaited, so the second arrives while the first is
        // still under way.
        const taps = [confirmConvert(deps)];
        if (doubleTap) taps.push(confirmConvert(deps));
        const [first, second] = await Promise.all(
          taps.map((tap) =>
            tap.then(
              (value) => ({ value }),
              (error: unknown) => ({ error }),
            ),
          ),
        );
        // Requests still held back must land before the exchange is examined, or their fills would
        // show up in the next conversion's balances.
        await release();
        if (second) {
          if ("error" in second && second.error instanceof ConversionUnderWayError)
            held["second taps refused while one was under way"] += 1;
          else violations.push(`${label}: a second tap went ahead while the first was under way`);
        }
        // What the exchange did for this conversion: its RFQs of the conversion's client ids that filled.
        const rfqs = exchange.rfqDesk.list(undefined).filter((r) => clientIds.has(Number(r.clientId)));
        const filled = rfqs.filter((r) => r.status === "Filled");
        // Quotes that must not fill: those that expired just before their acceptance landed, and
        // those replaced by a refresh.
        const stale = [...accepted.filter((take) => take.expired).map((take) => take.rfqId), ...superseded];
        for (const rfqId of stale)
          if (filled.some((r) => r.rfqId === rfqId)) violations.push(`${label}: the expired or superseded quote of ${rfqId} was taken`);
          else held["expired or superseded quotes never taken"] += 1;
        // More than one fill is wrong whatever the screen reported. Otherwise a returned value
        // needs exactly one fill, an unknown outcome allows none or one but must have shown its
        // toast, and any other error needs none.
        if (filled.length > 1) violations.push(`${label}: converted ${filled.length} times`);
        else if ("value" in first!) {
          if (filled.length !== 1) violations.push(`${label}: reported ${first.value}, but the exchange converted ${filled.length} times`);
          else held["converted once"] += 1;
        } else if (first!.error instanceof ConversionOutcomeUnknownError) {
          if (!toasts.includes("unknown")) violations.push(`${label}: an unknown outcome was not told`);
          else held["outcome unknown and said so"] += 1;
        } else if (filled.length !== 0) violations.push(`${label}: reported failed (${String(first!.error)}) but converted`);
        else held["refused and not converted"] += 1;
        // This conversion's moves: each filled RFQ gives one asset and gets the other.
        const moved = { USDC: new BigNumber(0), SOL: new BigNumber(0) };
        // A Bid filled for 2 SOL at 200 USDC adds 2 SOL and takes 200 USDC; an Ask filled for 2
        // SOL at 198 USDC does the reverse with its own amounts.
        for (const r of filled) {
          const base = new BigNumber(String(r.fillQuantity));
          const quote = new BigNumber(String(r.fillQuoteQuantity));
          const bid = r.side === "Bid";
          moved.SOL = moved.SOL.plus(bid ? base : base.negated());
          moved.USDC = moved.USDC.plus(bid ? quote.negated() : quote);
        }
        for (const asset of ["USDC", "SOL"] as const) {
          const change = funds(asset).minus(before[asset]);
          // Compared exactly in decimal, with no tolerance, so even the smallest unexplained
          // amount is reported.
          if (!change.eq(moved[asset])) {
            held["balance differences"] += 1;
            violations.push(`${label}: ${asset} moved ${change.toFixed()}, its conversions explain ${moved[asset].toFixed()}`);
          }
        }
      } finally {
        // Also reached through the continue above. Both hooks go back to no-ops so that later
        // events do not reach a finished conversion.
        onRecord = () => undefined;
        cycle.dispose();
        onStream = () => undefined;
      }
    }
    await release();
    // Across the run: the balances moved by exactly the filled conversions.
    const moved = { USDC: new BigNumber(0), SOL: new BigNumber(0) };
    // Takes each filled RFQ on the desk whatever its client id, so conversions that ended early
    // without a balance check are covered too.
    for (const r of exchange.rfqDesk.list(undefined).filter((r) => r.status === "Filled")) {
      const base = new BigNumber(String(r.fillQuantity));
      const quote = new BigNumber(String(r.fillQuoteQuantity));
      moved.SOL = moved.SOL.plus(r.side === "Bid" ? base : base.negated());
      moved.USDC = moved.USDC.plus(r.side === "Bid" ? quote.negated() : quote);
    }
    for (const asset of ["USDC", "SOL"] as const)
      if (!funds(asset).minus(start[asset]).eq(moved[asset])) {
        held["balance differences"] += 1;
        violations.push(
          `ledger: ${asset} moved ${funds(asset).minus(start[asset]).toFixed()}, the conversions explain ${moved[asset].toFixed()}`,
        );
      }
  } finally {
    // Torn down from the listener to the manager to the exchange, so the streams are closed before
    // the server they talk to goes away.
    stopStream();
    manager.close();
    await cleanup();
  }
  return { name: "conversions in flight", ran, held, violations };

  // Reads only the available part of the balance, from the same account that was funded above. As
  // a function declaration it is hoisted, so the code before the return can call it.
  function funds(asset: string): BigNumber {
    return exchange.venue.fundsOf(undefined, asset).available;
  }
}
