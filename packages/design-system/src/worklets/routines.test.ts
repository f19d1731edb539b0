/*
 * Builds each routine from a hand-made closure, runs it directly and checks what it returns,
 * writes or reports. Shared values come from makeShared, so a test can change an input between
 * runs and read a selection back. Calls meant for the logic thread wait in the runtime's queue, so
 * a test calls flushLogic before it looks at its callbacks. That queue is module state shared by
 * the tests, and each test that schedules a call also drains it. The animation helpers return
 * plain descriptions, which lets animated styles be compared as objects.
 */
import { describe, expect, it, vi } from "vitest";
import { getWorkletFactory, registeredWorkletHashes } from "./registry";
import * as R from "./routines";
import { flushLogic, interpolate, makeShared, withDelay, withSpring, withTiming } from "./runtime";

/**
 * The hashes are written out instead of being read from the routines, so changing one there fails
 * here. Landing2 is absent from the table; the landing spring test checks its hash through the
 * callback.
 */
const HASHES: Record<string, number> = {
  StockEarningsSurpriseChart1: 7671470378106,
  StockEarningsSurpriseChart2: 3999283647536,
  StockEarningsSurpriseChart3: 468426657329,
  StockEarningsSurpriseChart4: 12154111487305,
  StockInsiderChart1: 16090488860182,
  StockInsiderChart2: 7918761100188,
  StockInsiderChart3: 14195890082429,
  StockInsiderChart4: 5739083436933,
  TrendSparkline1: 11608146598819,
  TrendSparkline2: 13844242871791,
  TrendSparkline4: 4849359648315,
  TrendSparkline5: 12247574022394,
  StockProfitabilityChart1: 1323766700341,
  StockProfitabilityChart2: 12160717724209,
  TokenPriceChart2: 10505252367735,
  StockCashFlowChart1: 1861914642306,
  LiveChartBlip1: 10938999431347,
  LiveChartBlip2: 15926073517036,
  WalletOnboardingCarouselComponent1: 9354414854007,
  PortfolioAssetsCard1: 4175780013399,
  CardLandingContent1: 11900425583276,
  CardSignupProcessingScreen1: 1180134484059,
  HeroPhotoHeader2: 16651752302218,
  HeroPhotoHeader3: 7623286479166,
  AccountsSwitcher11: 7398261932542,
  ChartTradeSwitcher1: 7404620529707,
  StockDetailDividendChart1: 11953179103352,
  Landing3: 7614447716670,
};

/**
 * Views the module as a record so that a routine's hash and its factory can both be looked up by a
 * name built at run time.
 */
const exported = R as unknown as Record<string, unknown>;

describe("routine registry", () => {
  // One shared value is enough of a closure for every factory, because the builders read their
  // positions only when the routine runs, and none is run here.
  it("registers every routine's factory under its hash and attaches closure and hash", () => {
    for (const [name, hash] of Object.entries(HASHES)) {
      expect(exported[name]).toBe(hash);
      const factory = exported[`${name}Factory`];
      expect(getWorkletFactory(hash)).toBe(factory);
      const closure = [makeShared(0)];
      const routine = (factory as (c: unknown[]) => { __workletHash: number; __closure: unknown[] })(closure);
      expect(routine.__workletHash).toBe(hash);
      // Compared by identity: the routine must carry the very array it was built from, not a copy.
      expect(routine.__closure).toBe(closure);
    }
    expect(new Set(registeredWorkletHashes()).size).toBe(registeredWorkletHashes().length);
  });
});

describe("selection routines", () => {
  // Six periods, 20 apart, with the first at x 10. The selection starts at -1, which no x can
  // produce, so the first select in a test counts as a change.
  const chart = () => {
    const step = makeShared(20);
    const selected = makeShared(-1);
    const onSelect = vi.fn();
    const select = R.StockEarningsSurpriseChart1Factory([step, [1, 2, 3, 4, 5, 6], makeShared(10), selected, onSelect]);
    return { step, selected, onSelect, select };
  };

  // 39 gives (39 - 10) / 20 = 1.45 and rounds to 1, while 41 gives 1.55 and rounds to 2. -100 and
  // 1000 fall outside the periods and are clamped to the first and last index.
  it.each([
    [39, 1],
    [41, 2],
    [-100, 0],
    [1000, 5],
  ])("x %d selects %d", (x, index) => {
    const { select, selected, onSelect } = chart();
    select(x);
    flushLogic();
    expect(selected.value).toBe(index);
    expect(onSelect).toHaveBeenCalledWith(index);
  });

  it("schedules once per changed index and nothing while not laid out", () => {
    const { select, onSelect, step, selected } = chart();
    // The built select routine is itself the closure entry, as forwardTouch expects.
    const move = R.StockEarningsSurpriseChart3Factory([select]);
    move({ x: 41 });
    // 45 gives 1.75, which rounds to 2 again, so this move must not schedule a second call.
    move({ x: 45 });
    flushLogic();
    expect(onSelect).toHaveBeenCalledTimes(1);
    // With the step at 20, x 200 would select index 5. A zero step must leave both the stored 2
    // and the call count alone.
    step.value = 0;
    select(200);
    flushLogic();
    expect(selected.value).toBe(2);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it("clears with no selection even when nothing was selected", () => {
    const selected = makeShared(-1);
    const onSelect = vi.fn();
    R.StockInsiderChart4Factory([selected, onSelect])();
    flushLogic();
    expect(onSelect).toHaveBeenCalledWith(null);
  });

  it("the sparkline reports haptic and scrubbing before it selects", () => {
    const calls: unknown[] = [];
    const selected = makeShared(-1);
    // Last index 4 and step 10: x 25 gives 2.5, and halves round up to 3.
    const select = R.TrendSparkline1Factory([4, 10, selected, (i: number) => calls.push(["select", i])]);
    R.TrendSparkline2Factory([false, (s: string) => calls.push(["haptic", s]), (on: boolean) => calls.push(["scrub", on]), select])({
      x: 25,
    });
    R.TrendSparkline4Factory([(on: boolean) => calls.push(["scrub", on])])();
    flushLogic();
    // The order is that of the queue: the callbacks record themselves only during the flush.
    expect(calls).toEqual([
      ["haptic", "Light"],
      ["scrub", true],
      ["select", 3],
      ["scrub", false],
    ]);
  });

  it("a press reaction reports 2, 3, then none, and ignores a negative index", () => {
    const onSelect = vi.fn();
    const react = R.StockProfitabilityChart2Factory([onSelect]);
    // The second frame has a new index, but a negative one, so it stays silent. The third differs
    // from that -1 and reports 3. The last reports null because the press has just ended, even
    // though its index is still 3.
    const frames = [
      { isActive: true, matchedIndex: 2 },
      { isActive: true, matchedIndex: -1 },
      { isActive: true, matchedIndex: 3 },
      { isActive: false, matchedIndex: 3 },
    ];
    let previous: (typeof frames)[number] | null = null;
    for (const frame of frames) {
      react(frame, previous);
      previous = frame;
    }
    flushLogic();
    expect(onSelect.mock.calls).toEqual([[2], [3], [null]]);
    const press = { isActive: makeShared(true), matchedIndex: makeShared(4) };
    expect(R.StockProfitabilityChart1Factory([press])()).toEqual({ isActive: true, matchedIndex: 4 });
  });

  it("the token chart reports its value, then none", () => {
    const setValue = vi.fn();
    const haptic = vi.fn();
    const react = R.TokenPriceChart2Factory([false, haptic, setValue]);
    react({ active: true, value: 5 });
    // The value is still 5, but an inactive reading must report null and give no haptic.
    react({ active: false, value: 5 });
    flushLogic();
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(setValue.mock.calls).toEqual([[5], [null]]);
  });
});

describe("styles and derived values", () => {
  it("hero photo header", () => {
    const height = makeShared(200);
    const scroll = makeShared(-40);
    // A scroll of -40 is a pull of 40: shifted by half, 20, and scaled by 1 + 40 / 200 = 1.2.
    expect(R.HeroPhotoHeader2Factory([scroll, 0, height])()).toEqual({ transform: [{ translateY: 20 }, { scale: 1.2 }] });
    scroll.value = 30;
    expect(R.HeroPhotoHeader2Factory([scroll, 0, height])()).toEqual({ transform: [{ translateY: 0 }, { scale: 1 }] });
    height.value = 0;
    expect(R.HeroPhotoHeader2Factory([scroll, 0, height])()).toEqual({});
    scroll.value = -40;
    // The same pull of 40 over a distance of 80 gives opacity 0.5; the flag in the third position
    // forces it to 1.
    expect(R.HeroPhotoHeader3Factory([scroll, 0, false, 80])()).toEqual({ opacity: 0.5, transform: [{ translateY: 20 }] });
    expect(R.HeroPhotoHeader3Factory([scroll, 0, true, 80])().opacity).toBe(1);
  });

  // Fixes the sizes and varies the shared numbers. The origin is 40 wide and high at (20, 40), so
  // its centre is (40, 60) and half its width is 20.
  const switcher = (P: number, Q: number, E: number, opacity = 1) =>
    R.AccountsSwitcher11Factory([
      makeShared(P),
      600,
      makeShared({ x: 20, y: 40, width: 40, height: 40 }),
      makeShared(Q),
      0.1,
      300,
      makeShared(E),
      0.9,
      makeShared(opacity),
      24,
    ])();

  it("accounts switcher: parked, centred on the origin, and never a radius over a vanishing scale", () => {
    const origin = switcher(1, 0, 0);
    expect(origin.transform).toEqual([{ translateX: 40 - 150 }, { translateY: 60 - 300 }, { scale: 0 }]);
    expect(origin.borderRadius).toBe(0);
    expect(switcher(0, 0, 1).transform[1]).toEqual({ translateY: -1200 });
    expect(switcher(1, 0, 1, 0).opacity).toBe(0.02);
    expect(switcher(0.5, 0, 0.001).borderRadius).toBe(0);
    // Just above the threshold the division applies: halfway between 20 and 24 is 22, and 22 /
    // 0.0011 is about 20000. At exactly 0.001, the line before, the radius is still 0.
    expect(switcher(0.5, 0, 0.0011).borderRadius).toBeCloseTo((20 + 4 * 0.5) / 0.0011);
    expect(switcher(0.5, 0, 1).borderRadius).toBe(22);
    expect(switcher(1, 0, 1).borderRadius).toBe(0);
  });

  it("chart and trade switcher", () => {
    const style = (T: number) => R.ChartTradeSwitcher1Factory([interpolate, makeShared(0), 100, 20, 80, makeShared(T), 4])();
    expect(style(0)).toEqual({ left: 0, width: 80 });
    expect(style(1)).toEqual({ left: 84, width: 80 });
    // Pulled by 50 of 100, the first width loses half of 20 and gains the 50 itself: 120.
    const pulled = R.ChartTradeSwitcher1Factory([interpolate, makeShared(50), 100, 20, 80, makeShared(0), 4])();
    expect(pulled.width).toBe(80 - 10 + 50);
  });

  it("dividend chart dimming starts timing animations", () => {
    expect(R.StockDetailDividendChart1Factory([withTiming, true])()).toEqual({
      opacity: { kind: "timing", target: 0.45, duration: 120 },
      transform: [{ scale: { kind: "timing", target: 0.985, duration: 220 } }],
    });
    expect(R.StockDetailDividendChart1Factory([withTiming, false])().opacity).toEqual({ kind: "timing", target: 1, duration: 120 });
  });

  it("derived values", () => {
    expect(R.StockCashFlowChart1Factory([makeShared(0.25)])()).toBe(0.75);
    expect(R.LiveChartBlip1Factory([10, 20, makeShared(0.5)])()).toBe(15);
    expect(R.LiveChartBlip2Factory([8, makeShared(0.25)])()).toBe(6);
    expect(R.WalletOnboardingCarouselComponent1Factory([makeShared(2), 2])()).toBe(true);
    expect(R.PortfolioAssetsCard1Factory([makeShared(120)])()).toEqual({ height: 120 });
    expect(R.CardSignupProcessingScreen1Factory([interpolate, makeShared(0.5)])()).toEqual({ transform: [{ translateY: -6 }] });
    expect(R.CardLandingContent1Factory([makeShared(0.5), makeShared(8)])()).toEqual({ opacity: 0.5, transform: [{ translateY: 8 }] });
  });

  // An unfinished animation must not start the next swing, so the value stays 0 after the first
  // call.
  it("landing spring: a delayed spring to -50 once finished, nothing otherwise", () => {
    const value = makeShared<unknown>(0);
    const done = R.Landing3Factory([value, withDelay, 300, withSpring]);
    done(false);
    expect(value.value).toBe(0);
    done(true);
    const next = value.value as ReturnType<typeof withDelay<ReturnType<typeof withSpring>>>;
    expect(next).toMatchObject({
      kind: "delay",
      delay: 300,
      animation: { kind: "spring", target: -50, damping: 20, stiffness: 50, mass: 1 },
    });
    // The callback is checked by its hash, since each swing builds a new function that could not
    // be compared by identity.
    expect((next.animation.callback as unknown as { __workletHash: number }).__workletHash).toBe(R.Landing2);
  });
});
