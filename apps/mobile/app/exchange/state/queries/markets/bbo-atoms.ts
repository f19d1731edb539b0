import type { Side } from "@zoroze/api-client";
import { atom, useAtomValue } from "jotai";
import { atomFamily } from "jotai/utils";
import { createLogger } from "@zoroze/common";
import { bookTickerQueryKey, createBookTickerListener } from "../../../streams/stream-listeners";
import type { BookTicker } from "../../../streams/stream-payloads";
import { queryDataAtom } from "../../query-data-atom";
import { bboOf } from "./position-pnl";

const log = createLogger("bookTicker");

/** A market's cached book ticker, as the book-ticker stream keeps it. */
export const bookTickerAtom = atomFamily((symbol: string) => queryDataAtom<BookTicker>(bookTickerQueryKey(symbol)));

/** Keeps a market's book-ticker stream followed while something reads it. */
const bookTickerFollowAtom = atomFamily((symbol: string) => {
  const follow = atom(0);
  follow.onMount = () => {
    try {
      return createBookTickerListener(symbol, { replay: true });
    } catch (error) {
      log.error("The book ticker could not be followed", { symbol, error: error instanceof Error ? error.message : String(error) });
      return undefined;
    }
  };
  return follow;
});

export interface BboKey {
  /** None: nothing is followed and the price is null. */
  symbol?: string;
  side: Side;
}

/** The live best price a position's closing order meets (the best bid for `Ask`); null when there is none. */
export const positionBboPriceAtom = atomFamily(
  ({ symbol, side }: BboKey) =>
    atom((get): number | null => {
      if (!symbol) return null;
      get(bookTickerFollowAtom(symbol));
      return bboOf(get(bookTickerAtom(symbol)), side);
    }),
  (a, b) => a.symbol === b.symbol && a.side === b.side,
);

export function usePositionBboPrice(symbol: string | undefined, side: Side): number | null {
  return useAtomValue(positionBboPriceAtom({ symbol, side }));
}
