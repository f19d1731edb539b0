/*
 * Checks the vector player without drawing anything on a screen. Small documents written in place
 * go through the timing functions and the parser, and the results are compared as plain numbers
 * and draw nodes. The property and transform readers are also called alone, so an error in easing
 * or matrix order shows up apart from drawing. The last test runs the app's bundled documents
 * through the same parser and drawing code.
 */
import { describe, expect, it } from "vitest";
import { drawFrame, LottieDocumentError, parseLottie, transformAt, valueAt, type DrawNode } from "./lottie-document";
import { LOTTIE_ANIMATIONS } from "./lottie-table";
import { frameAt, lottiePlacement, lottieTiming, playbackMs } from "./lottie-timing";

/**
 * With these handles the curve's x and y are the same function, so the eased progress equals the
 * plain one.
 */
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

describe("lottie timing", () => {
  it.each([
    [
      { fr: 30, ip: 0, op: 60 },
      { frameRate: 30, duration: 2, totalFrames: 60 },
    ],
    [
      { fr: 24, ip: 0, op: 0 },
      { frameRate: 24, duration: 1, totalFrames: 24 },
    ],
    [{ fr: 60 }, { frameRate: 60, duration: 1, totalFrames: 60 }],
    [
      { fr: 25, ip: 10, op: 60 },
      { frameRate: 25, duration: 2, totalFrames: 50 },
    ],
  ])("%j lasts %j; a document lasting nothing counts as one second", (doc, timing) => {
    expect(lottieTiming(doc)).toEqual(timing);
  });

  it("runs for the frames over the frame rate, faster with a higher speed", () => {
    const timing = lottieTiming({ fr: 30, ip: 0, op: 60 });
    // 60 frames at 30 a second take 2000 ms, and half that at speed 2. A speed of 0 is not
    // positive, so it counts as 1 instead of dividing by zero.
    expect([playbackMs(timing), playbackMs(timing, 2), playbackMs(timing, 0)]).toEqual([2000, 1000, 2000]);
  });

  // Progress 0.999 gives 59.94, floored to 59. Progress 1 would give 60, one past the last frame,
  // so it is capped at 59.
  it.each([
    [0, 0],
    [0.5, 30],
    [0.999, 59],
    [1, 59],
    [1.5, 59],
    [-1, 0],
  ])("progress %d shows frame %i of 60", (progress, frame) => {
    expect(frameAt(progress, lottieTiming({ fr: 30, ip: 0, op: 60 }))).toBe(frame);
  });

  it("centres the scaled document on its canvas", () => {
    // The document is 150 by 75 once scaled, so the moves are 100 - 75 = 25 and 50 - 37.5 = 12.5.
    expect(lottiePlacement({ width: 200, height: 100 }, { w: 100, h: 50 }, 1.5)).toEqual({ translateX: 25, translateY: 12.5, scale: 1.5 });
  });
});

describe("lottie documents", () => {
  it.each([
    ["[1]", "The animation document is not an object"],
    ['{"w":0,"h":10}', "The animation document has no size"],
    ['{"w":10,"h":10,"layers":{}}', "The animation document's layers are not a list"],
    ["{", "The animation document is not JSON"],
  ])("refuses %s: %s", (text, message) => {
    expect(() => parseLottie(text)).toThrow(new LottieDocumentError(message));
  });

  it("eases key-framed values, holds where told and keeps the last value after the end", () => {
    const moving = {
      a: 1,
      k: [
        { t: 0, s: [0, 0], ...linear },
        { t: 10, s: [100, 50], h: 1 },
        { t: 20, s: [0, 0] },
      ],
    };
    // Rounded because the easing is found by approximation and need not land exactly on 50.
    const at = (frame: number) => (valueAt(moving, frame) as number[]).map((n) => Math.round(n * 1e6) / 1e6);
    // Before the first key, halfway through the linear stretch, inside the hold and after the last
    // key.
    expect([at(-5), at(5), at(15), at(30)]).toEqual([
      [0, 0],
      [50, 25],
      [100, 50],
      [0, 0],
    ]);
    const eased = {
      a: 1,
      k: [
        { t: 0, s: [0], o: { x: [0.5], y: [0] }, i: { x: [0.5], y: [1] } },
        { t: 10, s: [100] },
      ],
    };
    const [early] = valueAt(eased, 2) as number[];
    const [middle] = valueAt(eased, 5) as number[];
    // Frame 2 is a fifth of the way, where linear easing would give 20; the slow start must stay
    // below that. The handles mirror each other, so the middle is still 50.
    expect(early).toBeLessThan(20);
    expect(middle).toBeCloseTo(50, 5);
  });

  it("moves, rotates and scales about the anchor", () => {
    const { matrix, opacity } = transformAt({ p: { k: [10, 20] }, a: { k: [5, 5] }, s: { k: [200, 200] }, r: { k: 90 }, o: { k: 50 } }, 0);
    // The anchor offset (-5, -5), doubled and turned by 90 degrees, becomes (10, -10); adding the
    // position (10, 20) gives the last two numbers, 20 and 10.
    expect(matrix.map((n) => Math.round(n * 1000) / 1000)).toEqual([0, 2, -2, 0, 20, 10]);
    expect(opacity).toBe(0.5);
  });

  it("draws visible shape layers bottom first with their fills, strokes and parents", () => {
    const animation = parseLottie({
      w: 100,
      h: 100,
      fr: 10,
      ip: 0,
      op: 10,
      layers: [
        {
          ty: 4,
          ind: 1,
          parent: 2,
          ip: 5,
          op: 10,
          ks: { p: { k: [10, 0] } },
          shapes: [
            { ty: "el", p: { k: [0, 0] }, s: { k: [10, 10] } },
            { ty: "st", c: { k: [1, 1, 1, 1] }, o: { k: 100 }, w: { k: 2 } },
          ],
        },
        {
          ty: 4,
          ind: 2,
          ks: { p: { k: [50, 50] } },
          shapes: [
            {
              ty: "gr",
              it: [
                { ty: "rc", p: { k: [0, 0] }, s: { k: [20, 10] }, r: { k: 0 } },
                { ty: "fl", c: { k: [1, 0, 0, 1] }, o: { k: 50 } },
                { ty: "tr", p: { k: [0, 0] } },
              ],
            },
          ],
        },
        { ty: 0, ind: 3 },
      ],
    });
    const shapes = (frame: number) => drawFrame(animation, frame);
    // At frame 0 the first layer has not started, as its `ip` is 5, and the layer of type 0 is
    // skipped, which leaves one group.
    expect(shapes(0)).toHaveLength(1);
    // The layer listed later comes out first, because it lies underneath.
    const [base, top] = shapes(5) as Array<Extract<DrawNode, { type: "group" }>>;
    expect(base.matrix).toEqual([1, 0, 0, 1, 50, 50]);
    expect(base.children).toEqual([
      {
        type: "group",
        matrix: [1, 0, 0, 1, 0, 0],
        opacity: 1,
        children: [{ type: "path", d: "M-10 -5H10V5H-10Z", fill: { color: "rgb(255, 0, 0)", opacity: 0.5 } }],
      },
    ]);
    // The parent's move (50, 50) and the layer's own (10, 0) add up to (60, 50).
    expect(top.matrix).toEqual([1, 0, 0, 1, 60, 50]);
    expect(top.children).toEqual([
      { type: "path", d: "M-5 0A5 5 0 1 0 5 0A5 5 0 1 0 -5 0Z", stroke: { color: "rgb(255, 255, 255)", opacity: 1, width: 2 } },
    ]);
  });

  it.each(Object.entries(LOTTIE_ANIMATIONS))("the app's %s animation draws something on each of its frames", (_id, doc) => {
    const animation = parseLottie(doc);
    for (let frame = 0; frame < animation.timing.totalFrames; frame++) {
      // Paths sit at different depths inside groups, so they are counted in the serialised text.
      // `match` gives null when it finds none; the empty list turns that into a count of 0, which
      // fails the expectation below.
      const paths = JSON.stringify(drawFrame(animation, frame)).match(/"type":"path"/g) ?? [];
      expect(paths.length).toBeGreaterThan(0);
    }
  });
});
