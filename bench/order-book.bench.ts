// The book view at 500 depth messages a second: renders a second against the book's throttle
// windows. The book is the real one on a scripted stream; the frames are a 60 Hz clock. A render
// follows each change the book announces, and the bars' tween runs on the frames between them:
// drawing the drawn bars (now) or setting the view's state each frame (before).
import type { Depth } from "@zoroze/api-client";
import { describe, vi } from "vitest";
import { OB_UPDATE_THROTTLE_MS } from "../apps/mobile/app/exchange/order-book/constants";
import { OrderBook, type DepthSource } from "../apps/mobile/app/exchange/order-book/order-book";
import type { DepthChange } from "../apps/mobile/app/exchange/streams/stream-payloads";
import { createBarTween, type FrameClock } from "../apps/mobile/app/exchange/trade/order-book/bar-tween";
import { figureBench, report } from "./lib/figures";

const MESSAGES_PER_SECOND = 500;
const SECONDS = 20;
const FRAME_MS = 1000 / 60;

/**
 * Runs the book on fake timers, so the 20 seconds pass without real waiting and Date.now() moves
 * with them. With `tweenRenders` true each tween draw counts as a render too; otherwise only the
 * book's own announcements count.
 */
async function rendersPerSecond(tweenRenders: boolean): Promise<number> {
  vi.useFakeTimers();
  try {
    let onChange: ((change: DepthChange) => void) | undefined;
    const snapshot: Depth = { lastUpdateId: "1", bids: [["99", "1"]], asks: [["101", "1"]] };
    const source: DepthSource = {
      // Keeps the book's listener so that the script can push messages into it; unsubscribing
      // clears it, and the stream's `onChange?.` then does nothing.
      subscribe: (_symbol, listener) => ((onChange = listener), () => (onChange = undefined)),
      fetchSnapshot: async () => snapshot,
    };
    const book = new OrderBook({ onLoading: () => undefined, source });
    book.setMarketParams({ tickSize: 0.01, tickPrecision: 2, tickGrouping: 0, stepPrecision: 2 });
    void book.start("SOL_USDC");
    // The `!` relies on start() having subscribed before it first yields. This change ends at id
    // 1, the snapshot's own id, and the second of fake time lets the pending snapshot promise
    // settle.
    onChange!({ symbol: "SOL_USDC", firstUpdateId: 1, lastUpdateId: 1, bids: [], asks: [] });
    await vi.advanceTimersByTimeAsync(1000);

    const frames = new Map<number, (now: number) => void>();
    let nextFrame = 1;
    const clock: FrameClock = {
      request: (step) => (frames.set(nextFrame, step), nextFrame++),
      cancel: (id) => void frames.delete(id),
      now: () => Date.now(),
    };
    let renders = 0;
    const bars = createBarTween(() => void (tweenRenders && renders++), clock);
    book.subscribe(() => {
      renders++;
      const { bids, asks, max } = book.getSnapshot();
      // `|| 1` keeps an empty book, whose max is 0, from dividing by zero.
      bars.retarget(
        [...bids, ...asks].map((level) => level.quantity / (max || 1)),
        true,
      );
    });
    const frameLoop = setInterval(() => {
      // Steps are copied and the map cleared before any runs, so a step that requests another
      // frame is queued for the next tick and not wiped.
      const due = [...frames.values()];
      frames.clear();
      due.forEach((step) => step(Date.now()));
    }, FRAME_MS);

    // Ids go on from the 1 above without a gap. Id 2 gives price "98.20" and quantity "3"; prices
    // cycle from 98.00 to 99.90, below the ask at 101.
    let id = 2;
    const stream = setInterval(() => {
      const price = (98 + (id % 20) / 10).toFixed(2);
      onChange?.({ symbol: "SOL_USDC", firstUpdateId: id, lastUpdateId: id, bids: [[price, String(1 + (id % 7))]], asks: [] });
      id++;
    }, 1000 / MESSAGES_PER_SECOND);
    // Drops whatever was counted during set-up, so the division by SECONDS covers just the
    // streamed time.
    renders = 0;
    await vi.advanceTimersByTimeAsync(SECONDS * 1000);
    clearInterval(stream);
    clearInterval(frameLoop);
    book.stop();
    return renders / SECONDS;
  } finally {
    vi.useRealTimers();
  }
}

describe("order book view", () => {
  figureBench(`${MESSAGES_PER_SECOND} depth messages a second: renders a second against throttle windows a second`, async () => {
    // A throttle of 100 ms, for example, would give 10 windows a second; the goal of 1 then allows
    // at most 10 renders.
    const windows = 1000 / OB_UPDATE_THROTTLE_MS;
    report(
      `Book view, ${MESSAGES_PER_SECOND} depth messages/s, renders a second (bars drawn between renders) / throttle windows a second`,
      { subject: await rendersPerSecond(false), baseline: windows },
      { atMost: 1 },
      "renders/s",
    );
    report(
      `Book view, before: renders a second with the tween setting the view's state each frame / throttle windows a second`,
      { subject: await rendersPerSecond(true), baseline: windows },
      null,
      "renders/s",
    );
  });
});
