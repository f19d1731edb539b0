import {
  cancelRfq,
  executeOrder,
  getOrder,
  getRfqFillHistory,
  SortDirection,
  submitRfq,
  type OrderRecord,
  type OrderRequest,
  type RfqFillRecord,
  type SubmitRfqRequest,
} from "@zoroze/api-client";
import type { Side } from "@zoroze/api-client/model";
import { SessionError, sessionManager, type ExchangeKeypair } from "@zoroze/api-core";
import { atomStore, type AtomStore } from "../../../shared/app-state/atom-store";
import { translate } from "../../../shared/locale/translate";
import { parseRfqUpdate } from "../../convert/rfq-updates";
import { buildStockRfqSymbol, getExtendedStockMarketSymbol } from "../stock-symbols";
import { activeStockTradeAtom, resetStockTradeStateAtom, stockTradeFormGenerationAtom, type ActiveStockTrade } from "../stock-trade-atoms";
import {
  buildExtendedStockOrderPayload,
  buildImmediateStockRfqPayload,
  cleanError,
  createStockRfqClientId,
  decimalOf,
  getStockRfqErrorMessage,
  type ExtendedStockMarket,
} from "./stock-trade-payloads";

/** The pending poll's period, and the delay of its first read, ms. */
export const STOCK_PENDING_POLL_MS = 5000;
/** The page size of the pending poll's fill-history read. */
export const STOCK_FILL_HISTORY_LIMIT = 50;

export interface StockTradeRequest {
  route: "extended" | "rfq";
  ticker: string;
  side: Side;
  amount: string;
  subaccountId?: number;
  /** The RFQ's limit price; the "rfq" route needs it. */
  limitPrice?: string;
  isBorrowLendEnabled: boolean;
  canRequestStockRfq: boolean;
  /** The "extended" route's market record and the price it sends at. */
  market?: ExtendedStockMarket;
  estimatedPrice?: string;
}

/** How the run reaches the exchange; the app's session manager and fetcher unless a caller replaces them. */
export interface StockTradeRunDeps {
  store: AtomStore;
  ensureKeypair(subaccountId: number | undefined): Promise<ExchangeKeypair>;
  ensureFreshKeypair(subaccountId: number | undefined): Promise<unknown>;
  submitRfq(body: SubmitRfqRequest, keypair: ExchangeKeypair): Promise<unknown>;
  cancelRfq(rfqId: string, keypair: ExchangeKeypair): Promise<unknown>;
  fillHistory(subaccountId: number | undefined, symbol: string, keypair: ExchangeKeypair): Promise<unknown>;
  executeOrder(body: OrderRequest, keypair: ExchangeKeypair): Promise<unknown>;
  /** The account's order of the client id, or nothing when the exchange has none. */
  findOrder(subaccountId: number | undefined, symbol: string, clientId: number, keypair: ExchangeKeypair): Promise<unknown>;
  /** Follows the account's RFQ events of a symbol; returns the function that stops. */
  subscribeRfqUpdates(subaccountId: number | undefined, symbol: string, onEvent: (payload: unknown) => void): () => void;
  invalidateOpenRfqs(): void;
  invalidateStockTradeQueries(ticker: string, options: { didFill: boolean }): void;
  /** The pending poll's period, ms. */
  pendingPollMs: number;
}

const statusOf = (error: unknown): number | undefined => {
  const response = error && typeof error === "object" ? (error as { response?: { status?: unknown } }).response : undefined;
  return typeof response?.status === "number" ? response.status : undefined;
};

/** The exchange already holds a trade of this client id: an earlier send of it arrived. */
const isRepeat = (error: unknown): boolean => statusOf(error) === 409;

export const isTimeoutError = (error: unknown): boolean => error instanceof Error && error.name === "TimeoutError";
/** No answer came back at all: the connection failed or was closed. */
export const isConnectionError = (error: unknown): boolean =>
  !(error instanceof SessionError) && !isTimeoutError(error) && error instanceof Error && statusOf(error) === undefined;

const noop = () => undefined;

const defaultDeps: StockTradeRunDeps = {
  store: atomStore,
  ensureKeypair: (id) => sessionManager.ensureKeypairNoActive(id),
  ensureFreshKeypair: (id) => sessionManager.ensureFreshKeypair(id),
  submitRfq: (body, keypair) => submitRfq(body, { keypair }),
  cancelRfq: (rfqId, keypair) => cancelRfq({ rfqId }, { keypair }),
  fillHistory: (subaccountId, symbol, keypair) =>
    getRfqFillHistory(
      {
        ...(subaccountId === undefined ? {} : { subaccountId }),
        symbol,
        deferredSettlement: true,
        sortDirection: SortDirection.Desc,
        limit: STOCK_FILL_HISTORY_LIMIT,
      },
      { keypair },
    ),
  executeOrder: (body, keypair) => executeOrder(body, { keypair }),
  findOrder: async (subaccountId, symbol, clientId, keypair) => {
    try {
      return await getOrder({ symbol, clientId, ...(subaccountId === undefined ? {} : { subaccountId }) }, { keypair });
    } catch (error) {
      if (statusOf(error) === 404) return undefined;
      throw error;
    }
  },
  subscribeRfqUpdates: () => noop,
  invalidateOpenRfqs: noop,
  invalidateStockTradeQueries: noop,
  pendingPollMs: STOCK_PENDING_POLL_MS,
};

/** The app's own ways to the exchange, for a caller that wraps some of them. */
export const defaultStockTradeRunDeps: Readonly<StockTradeRunDeps> = defaultDeps;

let deps: StockTradeRunDeps = defaultDeps;

/** Replaces some of the run's ways to the exchange (start-up wires the streams and the query cache). */
export function configureStockTradeRun(overrides: Partial<StockTradeRunDeps>): void {
  deps = { ...deps, ...overrides };
}

/** Back to the defaults. */
export function resetStockTradeRunConfig(): void {
  deps = defaultDeps;
}

interface StockTradeRun {
  runId: number;
  /** The generation of the form the run was started from; a later sheet's form is not reset by this run. */
  formGeneration: number;
  request: StockTradeRequest;
  phase: ActiveStockTrade["phase"];
  completed: boolean;
  immediateClientId?: number;
  immediateRfqId?: string;
  retryInFlight: boolean;
  /** A pending check is under way; the poll skips its turn. */
  checking: boolean;
  pendingTimeout?: ReturnType<typeof setTimeout>;
  pollInterval?: ReturnType<typeof setInterval>;
  firstPoll?: ReturnType<typeof setTimeout>;
  routeUnsubscribe?: () => void;
  unsubscribe?: () => void;
  /** RFQ events that came before the answer named the RFQ; taken once it does. */
  early: unknown[];
}

let current: StockTradeRun | undefined;
let nextRunId = 1;

const decimalText = (value: unknown): string | undefined =>
  (typeof value === "string" || typeof value === "number") && decimalOf(value).isFinite() ? String(value) : undefined;

function publish(run: StockTradeRun, change: Partial<ActiveStockTrade>): void {
  const { store } = deps;
  const shown = store.get(activeStockTradeAtom);
  if (current !== run || !shown || shown.runId !== run.runId) return;
  store.set(activeStockTradeAtom, { ...shown, ...change });
}

const isFinal = (run: StockTradeRun) => run.phase === "success" || run.phase === "error";
const isTerminal = (run: StockTradeRun) => current !== run || isFinal(run);

function clearTimers(run: StockTradeRun): void {
  clearTimeout(run.pendingTimeout);
  clearTimeout(run.firstPoll);
  clearInterval(run.pollInterval);
  run.pendingTimeout = run.firstPoll = run.pollInterval = undefined;
}

function endRouteSubscription(run: StockTradeRun): void {
  const stop = run.routeUnsubscribe;
  run.routeUnsubscribe = undefined;
  stop?.();
}

function finishSuccess(run: StockTradeRun, fillPrice: string | undefined, filledQuantity: string): void {
  run.completed = true;
  run.phase = "success";
  clearTimers(run);
  endRouteSubscription(run);
  publish(run, { phase: "success", fillPrice, filledQuantity });
  deps.invalidateStockTradeQueries(run.request.ticker, { didFill: true });
}

function finishError(run: StockTradeRun, failureMessage: string | undefined): void {
  run.phase = "error";
  clearTimers(run);
  endRouteSubscription(run);
  publish(run, { phase: "error", failureMessage });
}

function advanceToAwaitingFill(run: StockTradeRun): void {
  if (isFinal(run) || run.phase === "pending") return;
  run.phase = "awaiting_fill";
  publish(run, { phase: "awaiting_fill" });
}

/** Enters "pending" and polls with `check` every 5 s, the first time 5 s from now; a turn is skipped while a check is under way. */
function enterPending(run: StockTradeRun, check: (run: StockTradeRun) => Promise<void>): void {
  if (isFinal(run) || run.phase === "pending") return;
  clearTimeout(run.pendingTimeout);
  run.pendingTimeout = undefined;
  run.phase = "pending";
  endRouteSubscription(run);
  const tick = () => {
    if (current !== run || run.phase !== "pending" || run.checking) return;
    deps.invalidateOpenRfqs();
    run.checking = true;
    void check(run)
      .catch(noop)
      .finally(() => (run.checking = false));
  };
  const period = deps.pendingPollMs;
  run.firstPoll = setTimeout(() => {
    tick();
    run.pollInterval = setInterval(tick, period);
  }, period);
  publish(run, { phase: "pending" });
}

async function checkPendingFill(run: StockTradeRun): Promise<void> {
  const { subaccountId, ticker } = run.request;
  const keypair = await deps.ensureKeypair(subaccountId);
  const fills = await deps.fillHistory(subaccountId, buildStockRfqSymbol(ticker), keypair);
  if (current !== run || run.phase !== "pending" || !Array.isArray(fills)) return;
  const fill = (fills as RfqFillRecord[]).find(
    (f) => f && typeof f === "object" && f.clientId === run.immediateClientId && decimalText(f.fillPrice) && decimalText(f.fillQuantity),
  );
  if (fill) {
    finishSuccess(run, decimalText(fill.fillPrice), decimalText(fill.fillQuantity)!);
    return;
  }
  // No fill of the client id yet: the request may never have arrived. It goes again under the same
  // client id, which the exchange takes once; a repeat refusal means an earlier send arrived, and its fill is read next turn.
  let answer: unknown;
  try {
    answer = await deps.submitRfq(immediateRfqPayload(run, run.immediateClientId!), keypair);
  } catch (error) {
    if (current !== run || run.phase !== "pending") return;
    if (isRepeat(error) || isConnectionError(error) || isTimeoutError(error) || (statusOf(error) ?? 500) >= 500) return;
    finishError(run, getStockRfqErrorMessage(error) ?? translate("stocks.trade.error.failed"));
    return;
  }
  if (current !== run || run.phase !== "pending") return;
  const record = answer && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
  const price = decimalText(record.fillPrice);
  const quantity = decimalText(record.fillQuantity);
  if (record.status === "Filled" && price && quantity) finishSuccess(run, price, quantity);
}

function immediateRfqPayload(run: StockTradeRun, clientId: number): SubmitRfqRequest {
  const { request } = run;
  return buildImmediateStockRfqPayload({
    clientId,
    limitPrice: request.limitPrice!,
    quantity: request.amount,
    side: request.side,
    ticker: request.ticker,
    isBorrowLendEnabled: request.isBorrowLendEnabled,
  });
}

/** The RFQ events of the run's own client id: a fill finishes it, a cancellation or expiry fails it. */
function onRfqEvent(run: StockTradeRun, payload: unknown): void {
  const update = parseRfqUpdate(payload);
  if (!update || update.clientId === undefined || update.clientId !== run.immediateClientId) return;
  if (isTerminal(run) || run.phase === "pending") return;
  if (run.phase === "start") {
    run.early.push(payload);
    return;
  }
  if (run.immediateRfqId !== undefined && update.rfqId !== run.immediateRfqId) return;
  if (update.type === "rfqFilled" && decimalText(update.price) && decimalText(update.quantity))
    finishSuccess(run, update.price, update.quantity!);
  else if (update.type === "rfqCancelled" || update.type === "rfqRefunded") finishError(run, translate("stocks.trade.error.failed"));
}

async function submitImmediateRfq(run: StockTradeRun): Promise<void> {
  const { request } = run;
  const limitPrice = request.limitPrice;
  if (limitPrice === undefined || limitPrice === "") {
    finishError(run, translate("stocks.trade.error.noLimitPrice"));
    return;
  }
  const clientId = createStockRfqClientId();
  run.immediateClientId = clientId;
  let sent = false;
  try {
    const keypair = await deps.ensureKeypair(request.subaccountId);
    if (isTerminal(run)) return;
    endRouteSubscription(run);
    run.routeUnsubscribe = deps.subscribeRfqUpdates(request.subaccountId, buildStockRfqSymbol(request.ticker), (payload) =>
      onRfqEvent(run, payload),
    );
    sent = true;
    const answer = await deps.submitRfq(immediateRfqPayload(run, clientId), keypair);
    const record = answer && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
    if (typeof record.rfqId !== "string" || record.rfqId === "") {
      // An answer that names no RFQ is no acceptance.
      if (!isTerminal(run)) finishError(run, translate("stocks.trade.error.failed"));
      return;
    }
    run.immediateRfqId = record.rfqId;
    if (current !== run) {
      // The person has moved on: a late RFQ of a replaced or closed run is let go at once.
      if (!run.completed) void cancelRfqOf(run);
      return;
    }
    deps.invalidateOpenRfqs();
    advanceToAwaitingFill(run);
    for (const payload of run.early.splice(0)) onRfqEvent(run, payload);
    // The answer of an immediate RFQ may already carry its fill.
    const price = decimalText(record.fillPrice);
    const quantity = decimalText(record.fillQuantity);
    if (record.status === "Filled" && price && quantity && !isTerminal(run)) finishSuccess(run, price, quantity);
  } catch (error) {
    if (isTerminal(run)) return;
    if (sent && (isConnectionError(error) || isTimeoutError(error))) enterPending(run, checkPendingFill);
    else finishError(run, getStockRfqErrorMessage(error) ?? translate("stocks.trade.error.failed"));
  } finally {
    run.retryInFlight = false;
  }
}

async function cancelRfqOf(run: StockTradeRun): Promise<void> {
  if (run.immediateRfqId === undefined) return;
  try {
    const keypair = await deps.ensureKeypair(run.request.subaccountId);
    await deps.cancelRfq(run.immediateRfqId, keypair);
    deps.invalidateOpenRfqs();
  } catch {
    // The RFQ may have filled or gone meanwhile.
  }
}

const executedOf = (order: unknown) => {
  const record = order && typeof order === "object" ? (order as OrderRecord) : undefined;
  const quantity = decimalOf(record?.executedQuantity);
  const quote = decimalOf(record?.executedQuoteQuantity);
  return {
    record,
    quantity,
    fillPrice: quantity.gt(0) && quote.isFinite() ? quote.div(quantity).toFixed() : undefined,
  };
};

/** An order that is done: no more can fill. */
const DONE = new Set(["Filled", "Cancelled", "Expired", "Rejected"]);

/** Finishes the run by the order's record; a record that may still fill finishes it only when `final` (the order's own answer). */
function settleOrder(run: StockTradeRun, order: unknown, final: boolean): boolean {
  const { record, quantity, fillPrice } = executedOf(order);
  if (quantity.isFinite() && quantity.gt(0)) {
    finishSuccess(run, fillPrice, quantity.toFixed());
    return true;
  }
  if (final || !record || typeof record.status !== "string" || DONE.has(record.status)) {
    finishError(run, translate("stocks.trade.error.nothingFilled"));
    deps.invalidateStockTradeQueries(run.request.ticker, { didFill: false });
    return true;
  }
  return false;
}

async function executeExtendedOrder(run: StockTradeRun, body: OrderRequest): Promise<void> {
  const { subaccountId } = run.request;
  const clientId = createStockRfqClientId();
  let sent = false;
  try {
    const keypair = await deps.ensureKeypair(subaccountId);
    if (isTerminal(run)) return;
    sent = true;
    const order = await deps.executeOrder({ ...body, clientId }, keypair);
    if (isTerminal(run)) return;
    settleOrder(run, order, true);
  } catch (error) {
    if (isTerminal(run)) return;
    if (sent && (isConnectionError(error) || isTimeoutError(error))) {
      // The order may have reached the exchange: it is looked up by its client id, never reported failed before it is known.
      enterPending(run, async (pending) => {
        const keypair = await deps.ensureKeypair(subaccountId);
        const order = await deps.findOrder(subaccountId, body.symbol, clientId, keypair);
        if (current !== pending || pending.phase !== "pending") return;
        if (order !== undefined) {
          settleOrder(pending, order, false);
          return;
        }
        // The exchange has no order of the client id: it goes again under the same one, which the
        // exchange takes once. A repeat refusal means an earlier send arrived; the next lookup finds it.
        let answer: unknown;
        try {
          answer = await deps.executeOrder({ ...body, clientId }, keypair);
        } catch (error) {
          if (current !== pending || pending.phase !== "pending") return;
          if (isRepeat(error) || isConnectionError(error) || isTimeoutError(error) || (statusOf(error) ?? 500) >= 500) return;
          finishError(pending, cleanError(error));
          return;
        }
        if (current === pending && pending.phase === "pending") settleOrder(pending, answer, true);
      });
    } else finishError(run, cleanError(error));
  } finally {
    void deps.ensureFreshKeypair(subaccountId).catch(noop);
  }
}

/** Ends the current run as though its sheet closed, without touching the form. */
function endCurrentRun(): StockTradeRun | undefined {
  const run = current;
  if (!run) return undefined;
  clearTimers(run);
  if (!run.completed && run.phase !== "pending" && run.request.route === "rfq" && run.immediateRfqId !== undefined) void cancelRfqOf(run);
  for (const stop of [run.unsubscribe, run.routeUnsubscribe]) stop?.();
  run.unsubscribe = run.routeUnsubscribe = undefined;
  current = undefined;
  return run;
}

/** A review's confirm: true for its first press only, so a double tap starts one trade. */
export function createConfirmOnce(): { take(): boolean } {
  let pressed = false;
  return {
    take() {
      if (pressed) return false;
      pressed = true;
      return true;
    },
  };
}

/** Starts the person's confirmed trade as the one current run, ending any run still current first. */
export function startStockTrade(request: StockTradeRequest): void {
  endCurrentRun();
  const run: StockTradeRun = {
    runId: nextRunId++,
    formGeneration: deps.store.get(stockTradeFormGenerationAtom),
    request,
    phase: "start",
    completed: false,
    retryInFlight: false,
    checking: false,
    early: [],
  };
  current = run;
  deps.store.set(activeStockTradeAtom, { runId: run.runId, phase: "start" });
  if (request.route === "extended") {
    const body = buildExtendedStockOrderPayload({
      amount: request.amount,
      side: request.side,
      marketSymbol: getExtendedStockMarketSymbol(request.ticker),
      market: request.market,
      estimatedPrice: request.estimatedPrice,
    });
    if (!body) finishError(run, translate("stocks.trade.error.failed"));
    else void executeExtendedOrder(run, body);
  } else void submitImmediateRfq(run);
}

/** The confirmation sheet closed: the run ends; a filled or pending trade resets the form, an accepted unfinished RFQ is cancelled. */
export function notifyStockTradeSheetClosed(): void {
  const run = current;
  if (!run) return;
  const resetForm = run.completed || run.phase === "pending";
  endCurrentRun();
  if (resetForm) deps.store.set(resetStockTradeStateAtom, run.formGeneration);
  deps.store.set(activeStockTradeAtom, null);
}
