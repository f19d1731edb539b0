/*
 * Checks the matching book's price-time priority, limit handling and depth diffs on small
 * hand-built books. Matching changes the book in place, so later expectations in a test depend on
 * the calls before them.
 */
import BigNumber from "bignumber.js";
import { describe, expect, it } from "vitest";
import { MatchingBook, type BookSide } from "./matching-book";

const n = (v: string) => new BigNumber(v);

function bookWith(orders: Array<[id: string, side: BookSide, price: string, quantity: string]>): MatchingBook {
  const book = new MatchingBook("SOL_USDC");
  for (const [id, side, price, quantity] of orders) {
    book.rest({ id, side, price: n(price), remaining: n(quantity) });
    // One commit per order gives each its own update id, so a book of two orders starts at id 2.
    book.commit();
  }
  return book;
}

const fills = (book: MatchingBook, side: BookSide, quantity: string, limit?: string) =>
  book
    .match(side, n(quantity), limit === undefined ? undefined : n(limit))
    .map((m) => [m.maker.id, m.price.toFixed(), m.quantity.toFixed(), m.makerDone]);

describe("matching book", () => {
  it("fills the best price first and, at one price, the oldest order first", () => {
    const book = bookWith([
      ["a1", "Ask", "101", "1"],
      ["a2", "Ask", "100", "2"],
      ["a3", "Ask", "100", "1"],
      ["b1", "Bid", "99", "5"],
    ]);
    // 3.5 is spent as 2 + 1 at 100, then 0.5 of the 1 at 101, leaving a1 resting with 0.5.
    expect(fills(book, "Bid", "3.5")).toEqual([
      ["a2", "100", "2", true],
      ["a3", "100", "1", true],
      ["a1", "101", "0.5", false],
    ]);
    expect(book.levels("Ask")).toEqual([["101", "0.5"]]);
    expect(book.levels("Bid")).toEqual([["99", "5"]]);
  });

  it("stops a limit order at its price and leaves the rest of the book alone", () => {
    const book = bookWith([
      ["b1", "Bid", "99", "1"],
      ["b2", "Bid", "98", "1"],
    ]);
    // The bid at 98 is below the 98.5 limit, so 4 of the 5 stay unfilled.
    expect(fills(book, "Ask", "5", "98.5")).toEqual([["b1", "99", "1", true]]);
    expect(book.levels("Bid")).toEqual([["98", "1"]]);
    expect(book.preview("Ask", n("5"), n("97")).map((f) => [f.price.toFixed(), f.quantity.toFixed()])).toEqual([["98", "1"]]);
  });

  it("gives each changing operation the next update id and cuts diffs over any span of ids", () => {
    const book = bookWith([
      ["a1", "Ask", "100", "2"],
      ["b1", "Bid", "99", "1"],
    ]);
    expect(book.updateId).toBe(2);
    book.match("Bid", n("0.5"));
    expect(book.commit()).toBe(true);
    // Nothing was touched since the last commit, so no id is used up and the removal below gets id
    // 4.
    expect(book.commit()).toBe(false);
    book.remove("b1");
    book.commit();
    expect(book.changesSince(2)).toEqual({ firstUpdateId: 3, lastUpdateId: 4, bids: [["99", "0"]], asks: [["100", "1.5"]] });
    // The wider span adds no levels: each price is listed once with its current total, so ask 100
    // shows 1.5, not its earlier 2.
    expect(book.changesSince(0)).toEqual({ firstUpdateId: 1, lastUpdateId: 4, bids: [["99", "0"]], asks: [["100", "1.5"]] });
    expect(book.changesSince(4)).toBeUndefined();
    book.trimCommits(3);
    expect(book.changesSince(0)?.firstUpdateId).toBe(4);
  });
});
