/*
 * Hands out one RfqDesk per ExchangeState and re-exports the desk and route helpers. The desk is
 * built from the state's venue, stream hub, clock and stock prices on first request; later calls
 * return the same one, so open RFQs and id counters last between requests.
 */
import BigNumber from "bignumber.js";
import { venueFor } from "../matching";
import type { ExchangeState } from "../state";
import { streamStateFor } from "../stream";
import { externalStockPrice, listPriceOf } from "../stocks/external-source";
import { RfqDesk } from "./rfq-desk";

export { INVALID_RFQ_MESSAGE, MAKER_QUOTE_DELAY_MS, RFQ_STREAM, RFQ_TTL_MS, RfqDesk, type RfqInput } from "./rfq-desk";
export { registerRfqRoutes, rfqInputOf } from "./rfq-routes";

/**
 * Weak keys let a desk be collected along with its state.
 */
const byOwner = new WeakMap<ExchangeState, RfqDesk>();

/** The RFQ desk of one running stand-in, on its venue, streams and clock, made on first use. */
export function rfqDeskFor(state: ExchangeState): RfqDesk {
  let desk = byOwner.get(state);
  if (!desk) {
    desk = new RfqDesk(
      venueFor(state),
      { pushAccount: (stream, subaccountId, data) => void streamStateFor(state).hub.pushAccount(stream, subaccountId, data) },
      () => state.now(),
      (ticker) => {
        const listPrice = listPriceOf(state, ticker);
        return listPrice === undefined ? undefined : new BigNumber(externalStockPrice(ticker, listPrice, state.now()));
      },
    );
    byOwner.set(state, desk);
  }
  return desk;
}
