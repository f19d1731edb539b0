/*
 * Pins the pure helpers of share-art with hand-worked numbers and fake loaders, so no network or
 * real picture is needed. Source selection runs against a lookup table that also records which
 * addresses were requested and in what order. The picture loader is checked with fake timers, and
 * the code-fit steps are chained by feeding each returned state into the next call. The rest are
 * tables of boundary values for leverage, collectible numbers and the page index.
 */
import { describe, expect, it, vi } from "vitest";
import {
  carouselIndex,
  codeFitKey,
  codeFitState,
  codeFitText,
  nextCodeFit,
  parseCollectibleNumber,
  pictureLoad,
  randomCollectibleNumber,
  resolveShareArt,
  shownLeverage,
  TOTAL_BRISKLINGS,
  type LoadPicture,
} from "./share-art";

/** A loader over a table of URL → pixels (absent = fails), recording the order of loads. */
function loader(table: Record<string, number>) {
  // Filled in call order, so a test can tell a source that was skipped from one that was tried and
  // lost.
  const asked: string[] = [];
  const load: LoadPicture = async (url) => {
    // Missing sources are not recorded, matching `pictureLoad`, which returns before loading when
    // the address is empty.
    if (!url) return undefined;
    asked.push(url);
    return table[url] !== undefined ? { uri: url, pixels: table[url]! } : undefined;
  };
  return { load, asked };
}

describe("resolveShareArt", () => {
  // Each row gives the sources, the pixels of those that load, the expected art and the expected
  // requests. Sizes come from pixels times 1.25, rounded and capped at 156: 100 gives 125, 60
  // gives 75, 200 would give 250 and so stops at 156. Artwork under 256 pixels makes the hero be
  // tried as well.
  it.each([
    [
      "a loaded card wins, unfailed",
      { card: "c", upload: "u", artwork: ["a"], hero: "h" },
      { c: 900, u: 900 },
      { kind: "card", uri: "c", failed: false },
      ["c"],
    ],
    [
      "a failed card and a loaded upload",
      { card: "c", upload: "u", artwork: [] },
      { u: 900 },
      { kind: "upload", uri: "u", failed: true },
      ["c", "u"],
    ],
    ["a loaded upload without a card", { upload: "u", artwork: [] }, { u: 900 }, { kind: "upload", uri: "u", failed: false }, ["u"]],
    [
      "200 px artwork with a failing hero",
      { artwork: ["a"], hero: "h" },
      { a: 200 },
      { kind: "asset", uri: "a", size: 156, failed: false },
      ["a", "h"],
    ],
    ["100 px artwork alone", { artwork: ["a"] }, { a: 100 }, { kind: "asset", uri: "a", size: 125, failed: false }, ["a"]],
    [
      "300 px artwork skips the hero",
      { artwork: ["a"], hero: "h" },
      { a: 300, h: 900 },
      { kind: "asset", uri: "a", size: 156, failed: false },
      ["a"],
    ],
    [
      "small artwork gives way to a loaded hero",
      { card: "c", artwork: ["x", "a"], hero: "h" },
      { a: 50, h: 60 },
      { kind: "asset", uri: "h", size: 75, failed: true },
      ["c", "x", "a", "h"],
    ],
    ["no sources", { artwork: [] }, {}, { kind: "none", failed: false }, []],
    ["artwork that all fails", { artwork: ["a", "b"] }, {}, { kind: "none", failed: true }, ["a", "b"]],
  ])("%s", async (_, sources, table, art, asked) => {
    const l = loader(table);
    expect(await resolveShareArt(sources, l.load)).toEqual(art);
    // The exact list also proves that loading stops at the first usable source: a loaded card
    // leaves the upload, artwork and hero unrequested.
    expect(l.asked).toEqual(asked);
  });
});

describe("pictureLoad", () => {
  it("reads the longer side times the scale, and counts a bad size or a failure as not loaded", async () => {
    // One fake stands for three outcomes: "bad" rejects, "zero" has a width of 0, and other
    // addresses give 100 by 80 at scale 2.
    const load = pictureLoad(async (uri) =>
      uri === "bad" ? Promise.reject(new Error("404")) : { width: uri === "zero" ? 0 : 100, height: 80, scale: 2 },
    );
    expect(await load("a")).toEqual({ uri: "a", pixels: 200 });
    expect(await load("bad")).toBeUndefined();
    // A single zero side still counts as loaded, because the longer side decides: 80 times 2 is
    // 160.
    expect(await load("zero")).toEqual({ uri: "zero", pixels: 160 });
    expect(await load("")).toBeUndefined();
  });

  it("gives up on a picture that never loads after 6000 ms", async () => {
    // Fake timers must be in place before the load starts, since the timeout is scheduled during
    // that call.
    vi.useFakeTimers();
    try {
      const pending = pictureLoad(() => new Promise(() => {}))("slow");
      await vi.advanceTimersByTimeAsync(5999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Yields one microtask turn, so the callback above would have run by now had the promise
      // already settled.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeUndefined();
    } finally {
      // Restored even when an expectation throws, or later tests would inherit the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe("code fit", () => {
  const table = { sizes: [40, 30, 20], lines: [1, 1, 2] };

  it("joins the code's characters with zero-width spaces and keys the fit by width, layout and code", () => {
    expect(codeFitText("AB😀")).toBe("A\u200BB\u200B😀");
    expect(codeFitKey(300, "card", "ABC")).toBe("300|card|ABC");
    expect(codeFitKey(undefined, "card", "ABC")).toBe("|card|ABC");
  });

  it("steps while the code overflows, settles with overflow at the last step, and restarts for a new key", () => {
    let state = codeFitState(undefined, "300|card|ABC", "ABC");
    expect(state).toEqual({ key: "300|card|ABC", step: 0, done: false });
    // Two lines exceed the one allowed at steps 0 and 1, so two layouts lead to step 2. That step
    // allows two lines, so the third layout has to report three to overflow, and with no step left
    // the fit settles.
    state = nextCodeFit(state, 2, table);
    state = nextCodeFit(state, 2, table);
    expect(state).toMatchObject({ step: 2, done: false });
    state = nextCodeFit(state, 3, table);
    expect(state).toEqual({ key: "300|card|ABC", step: 2, done: true, overflow: true });
    // `toBe` checks identity: a settled state comes back as the same object, so later layouts
    // cannot change it.
    expect(nextCodeFit(state, 9, table)).toBe(state);
    expect(codeFitState(state, "300|card|ABC", "ABC")).toBe(state);
    expect(codeFitState(state, "320|card|ABC", "ABC")).toEqual({ key: "320|card|ABC", step: 0, done: false });
  });

  it("settles at once without overflow when the code fits, and is done at once without a code", () => {
    expect(nextCodeFit(codeFitState(undefined, "k", "A"), 1, table)).toMatchObject({ step: 0, done: true, overflow: false });
    const none = codeFitState(undefined, "300|card|", "");
    expect(none.done).toBe(true);
    expect(nextCodeFit(none, 5, table)).toBe(none);
  });
});

describe("position card numbers", () => {
  it.each([
    [0.2, 5],
    [0.15, 7],
    [1, 1],
    [0, 0],
  ])("leverage of fraction %s is %s", (imf, leverage) => {
    expect(shownLeverage(imf)).toBe(leverage);
  });

  it.each([
    ["1", 1],
    [String(TOTAL_BRISKLINGS), TOTAL_BRISKLINGS],
    [" 42 ", 42],
    ["0", undefined],
    ["", undefined],
    ["abc", undefined],
    ["1.5", undefined],
    [String(TOTAL_BRISKLINGS + 1), undefined],
    ["-3", undefined],
  ])("collectible %j reads %s", (text, n) => {
    expect(parseCollectibleNumber(text)).toBe(n);
  });

  it("rolls whole numbers from 1 to the total, never past either end", () => {
    // With a total of 10, a roll of 0.5 becomes floor(5) + 1 = 6.
    expect([0, 0.5, 0.9999999999].map((r) => randomCollectibleNumber(10, () => r))).toEqual([1, 6, 10]);
    // `Math.random` stays below 1, but an injected source may return it; 11 is then cut to 10.
    expect(randomCollectibleNumber(10, () => 1)).toBe(10);
  });

  // The switch comes at half a page: 449 / 300 is about 1.497 and rounds to 1, while 451 / 300
  // rounds to 2. Offsets beyond either end are clamped, and a lone page is 0 at any offset.
  it.each([
    [0, 300, 3, 0],
    [449, 300, 3, 1],
    [451, 300, 3, 2],
    [5000, 300, 3, 2],
    [-200, 300, 3, 0],
    [600, 300, 1, 0],
  ])("offset %s of pages %s wide among %s shows page %s", (offset, width, count, index) => {
    expect(carouselIndex(offset, width, count)).toBe(index);
  });
});
