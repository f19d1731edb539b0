/*
 * Defines the routines that charts, headers and transitions run on the UI thread, and registers
 * each under a fixed hash while the module loads; a repeated hash makes that load throw. A builder
 * receives the closure array and returns the routine, which looks up its entries by position when
 * it runs, so shared values are read fresh on each run. Some routines return a style or a derived
 * value, while others write shared values or hand callbacks to the logic thread through
 * scheduleOnLogic. The order of a closure's entries is therefore a contract with the code that
 * builds it.
 */
import { defineWorklet } from "./registry";
import { scheduleOnLogic, type SharedValue } from "./runtime";

// Closures are read by position, as the owners build them each render.

type Interpolate = (value: number, input: readonly [number, number], output: readonly [number, number]) => number;
/**
 * The cast is unchecked: an entry moved to another position still compiles and fails, or misreads,
 * only when the routine runs.
 */
const shared = <T>(closure: readonly unknown[], at: number) => closure[at] as SharedValue<T>;
const fnAt = <F>(closure: readonly unknown[], at: number) => closure[at] as F;
const num = (closure: readonly unknown[], at: number) => closure[at] as number;
/** The nearest whole number, halves up. */
const roundHalfUp = (v: number) => Math.floor(v + 0.5);
/**
 * The upper bound is applied last and wins if the bounds cross, which is why callers keep it at 0
 * or more.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Select at x: closure step (shared), periods, first x (shared), selected index (shared), selection callback. */
const selectAtX = (closure: readonly unknown[]) => (x: number) => {
  const step = shared<number>(closure, 0).value;
  // A step of 0 means there is nothing to divide by, so the touch is dropped and the selection
  // kept.
  if (step === 0) return;
  const last = (closure[1] as readonly unknown[]).length - 1;
  // With step 20 and first x 10, x 41 gives 1.55 and selects 2. For an empty list the last index
  // is -1, and the inner max settles the result at 0.
  const index = clamp(roundHalfUp((x - shared<number>(closure, 2).value) / step), 0, Math.max(0, last));
  const selected = shared<number>(closure, 3);
  // A finger moving within one period keeps giving the same index; stopping here spares the logic
  // thread a call per move.
  if (index === selected.value) return;
  // Stored at once, before the logic thread runs the callback, so the next move already compares
  // against the new index.
  selected.value = index;
  scheduleOnLogic(fnAt<(i: number) => void>(closure, 4), index);
};

/** Forwards the touch's x to the chart's select-at-x routine. */
const forwardTouch = (closure: readonly unknown[]) => (event: { x: number }) => {
  // Runs the routine directly, not through the logic thread, so the selection is updated before
  // this returns.
  fnAt<(x: number) => void>(closure, 0)(event.x);
};

/** Clears the selection and tells the logic thread so, whatever the stored index. */
const clearSelection = (closure: readonly unknown[]) => () => {
  // -1 lies outside the indices the select routines can store, so the next touch always counts as
  // a change.
  shared<number>(closure, 0).value = -1;
  scheduleOnLogic(fnAt<(i: number | null) => void>(closure, 1), null);
};

/**
 * The charts share builders but not hashes: the registry refuses a second routine under the same
 * hash, and each built routine keeps its own closure.
 */
export const StockEarningsSurpriseChart1Factory = defineWorklet(7671470378106, selectAtX);
export const StockEarningsSurpriseChart2Factory = defineWorklet(3999283647536, forwardTouch);
export const StockEarningsSurpriseChart3Factory = defineWorklet(468426657329, forwardTouch);
export const StockEarningsSurpriseChart4Factory = defineWorklet(12154111487305, clearSelection);
export const StockInsiderChart1Factory = defineWorklet(16090488860182, selectAtX);
export const StockInsiderChart2Factory = defineWorklet(7918761100188, forwardTouch);
export const StockInsiderChart3Factory = defineWorklet(14195890082429, forwardTouch);
export const StockInsiderChart4Factory = defineWorklet(5739083436933, clearSelection);

/** Closure: last index, step (a number), selected index (shared), selection callback. */
export const TrendSparkline1Factory = defineWorklet(11608146598819, (closure) => (x: number) => {
  const step = num(closure, 1);
  // Written as a negated comparison so that NaN is refused along with zero and negative steps.
  if (!(step > 0)) return;
  // Positions are measured from x 0, with no first x to subtract: step 10 and x 25 give 2.5, which
  // rounds up to 3.
  const index = clamp(roundHalfUp(x / step), 0, Math.max(0, num(closure, 0)));
  const selected = shared<number>(closure, 2);
  if (index === selected.value) return;
  selected.value = index;
  scheduleOnLogic(fnAt<(i: number) => void>(closure, 3), index);
});

/** Closure: a flag, the haptic trigger, the scrubbing setter, the select-at-x routine. */
export const TrendSparkline2Factory = defineWorklet(13844242871791, (closure) => (event: { x: number }) => {
  // Only an explicit false in the flag's position lets the haptic through; a missing flag does
  // not.
  if (closure[0] === false) scheduleOnLogic(fnAt<(style: string) => void>(closure, 1), "Light");
  scheduleOnLogic(fnAt<(on: boolean) => void>(closure, 2), true);
  // Called last, so that a selection it schedules queues behind the haptic and the scrubbing
  // change.
  fnAt<(x: number) => void>(closure, 3)(event.x);
});

export const TrendSparkline4Factory = defineWorklet(4849359648315, (closure) => () => {
  scheduleOnLogic(fnAt<(on: boolean) => void>(closure, 0), false);
});
/**
 * Closure: selected index (shared), selection callback.
 */
export const TrendSparkline5Factory = defineWorklet(12247574022394, clearSelection);

/**
 * One plain reading of a press, passed as the current and previous value to the routine that
 * reports the selection.
 */
export interface PressReading {
  isActive: boolean;
  matchedIndex: number;
}

export const StockProfitabilityChart1Factory = defineWorklet(1323766700341, (closure) => (): PressReading => {
  const press = closure[0] as { isActive: SharedValue<boolean>; matchedIndex: SharedValue<number> };
  // Copies the values out of the shared boxes, so a reading kept as the previous one does not
  // change when the press moves on.
  return { isActive: press.isActive.value, matchedIndex: press.matchedIndex.value };
});

export const StockProfitabilityChart2Factory = defineWorklet(
  12160717724209,
  (closure) => (current: PressReading, previous: PressReading | null | undefined) => {
    const select = fnAt<(i: number | null) => void>(closure, 0);
    if (current.isActive) {
      // There may be no previous reading, in which case the index counts as changed. A negative
      // index is never reported.
      if (current.matchedIndex !== previous?.matchedIndex && current.matchedIndex >= 0) scheduleOnLogic(select, current.matchedIndex);
    } else if (previous?.isActive) scheduleOnLogic(select, null);
  },
);

/** Closure: a flag, the haptic trigger, the value setter. */
export const TokenPriceChart2Factory = defineWorklet(10505252367735, (closure) => (current: { active: boolean; value: number }) => {
  if (current.active && closure[0] === false) scheduleOnLogic(fnAt<(style: string) => void>(closure, 1), "Light");
  // Sent on every run, with no comparison to an earlier reading; null tells the setter that no
  // value is active.
  scheduleOnLogic(fnAt<(v: number | null) => void>(closure, 2), current.active ? current.value : null);
});

export const StockCashFlowChart1Factory = defineWorklet(1861914642306, (closure) => () => 1 - shared<number>(closure, 0).value);
/**
 * Closure: start, end, progress (shared). Progress 0.5 between 10 and 20 gives 15; progress is not
 * clamped, so a value past 1 goes beyond the end.
 */
export const LiveChartBlip1Factory = defineWorklet(10938999431347, (closure) => () => {
  const start = num(closure, 0);
  return start + (num(closure, 1) - start) * shared<number>(closure, 2).value;
});
/**
 * Shrinks a size as progress grows: 8 at progress 0.25 gives 6, and 0 is reached at progress 1.
 */
export const LiveChartBlip2Factory = defineWorklet(
  15926073517036,
  (closure) => () => num(closure, 0) * (1 - shared<number>(closure, 1).value),
);
/**
 * Exact equality, so a fractional position between two whole ones matches neither.
 */
export const WalletOnboardingCarouselComponent1Factory = defineWorklet(
  9354414854007,
  (closure) => () => shared<number>(closure, 0).value === num(closure, 1),
);
export const PortfolioAssetsCard1Factory = defineWorklet(4175780013399, (closure) => () => ({ height: shared<number>(closure, 0).value }));
export const CardLandingContent1Factory = defineWorklet(11900425583276, (closure) => () => ({
  opacity: shared<number>(closure, 0).value,
  transform: [{ translateY: shared<number>(closure, 1).value }],
}));
/**
 * Rises as progress goes from 0 to 1: at 0.5 the offset is -6. The interpolation function comes
 * from the closure.
 */
export const CardSignupProcessingScreen1Factory = defineWorklet(1180134484059, (closure) => () => ({
  transform: [{ translateY: fnAt<Interpolate>(closure, 0)(shared<number>(closure, 1).value, [0, 1], [0, -12]) }],
}));

/**
 * How far the content is pulled down past its top. Scroll -40 with offset 0 gives 40, and
 * scrolling the other way gives 0. Both header routines must keep the scroll value and the offset
 * in the first two positions.
 */
const pull = (closure: readonly unknown[]) => Math.max(0, -shared<number>(closure, 0).value - num(closure, 1));

export const HeroPhotoHeader2Factory = defineWorklet(16651752302218, (closure) => () => {
  const height = shared<number>(closure, 2).value;
  // A height of 0 would make the scale below a division by zero, so no transform is returned.
  if (height === 0) return {};
  const p = pull(closure);
  // Scaling about the centre spreads the growth evenly up and down; the shift by half the pull
  // holds the top edge in place. At height 200 and pull 40, the scaled height is 240 and the shift
  // 20.
  return { transform: [{ translateY: p / 2 }, { scale: 1 + p / height }] };
});

export const HeroPhotoHeader3Factory = defineWorklet(7623286479166, (closure) => () => {
  const p = pull(closure);
  // Closure position 2 is a flag that keeps the header opaque. Otherwise opacity grows with the
  // pull and is full once the pull reaches the distance in position 3.
  return { opacity: closure[2] ? 1 : Math.min(1, p / num(closure, 3)), transform: [{ translateY: p / 2 }] };
});

/** Below this scale the panel is a dot: its corner radius is 0 rather than a division by almost nothing. */
export const ACCOUNTS_SWITCHER_MIN_RADIUS_SCALE = 0.001;

export const AccountsSwitcher11Factory = defineWorklet(7398261932542, (closure) => () => {
  const P = shared<number>(closure, 0).value;
  const H = num(closure, 1);
  const O = shared<{ x: number; y: number; width: number; height: number }>(closure, 2).value;
  const Q = shared<number>(closure, 3).value;
  const K = num(closure, 4);
  const W = num(closure, 5);
  const E = shared<number>(closure, 6).value;
  const M = num(closure, 7);
  const opacitySource = shared<number>(closure, 8).value;
  const R = num(closure, 9);
  // Zero as soon as either factor is zero, which switches off both the shrink towards M and the
  // sideways shift.
  const D = Q * P;
  // With E at 1, the scale runs from 1 at D = 0 to M at D = 1; E then multiplies the whole.
  const scale = E * (1 - (1 - M) * D);
  const rounding = P < 1 || D > 0;
  // The scale also shrinks the drawn corner, so the radius is divided by it to keep its size on
  // screen. With origin width 40, R 24 and P 0.5 the wanted radius is 22, and at scale 0.5 the
  // style holds 44. Once P reaches 1 with D at 0, the corners are square.
  const borderRadius = rounding && Math.abs(scale) > ACCOUNTS_SWITCHER_MIN_RADIUS_SCALE ? (O.width / 2 + (R - O.width / 2) * P) / scale : 0;
  // At E = 0 the second term puts the centre on the origin's centre; at E = 1 it vanishes and only
  // the sideways shift remains.
  const translateX = D * K * W + (O.x + O.width / 2 - W / 2) * (1 - E);
  // While P is 0 the panel is parked two heights up, -1200 for H = 600, whatever the other values
  // are.
  const translateY = (P > 0 ? 0 : -2 * H) + (O.y + O.height / 2 - H / 2) * (1 - E);
  // Opacity never falls below 0.02. The translations come before the scale, so they are not scaled
  // themselves.
  return { opacity: Math.max(opacitySource, 0.02), borderRadius, transform: [{ translateX }, { translateY }, { scale }] };
});

export const ChartTradeSwitcher1Factory = defineWorklet(7404620529707, (closure) => () => {
  const interp = fnAt<Interpolate>(closure, 0);
  const A = shared<number>(closure, 1).value;
  const w2 = num(closure, 4);
  const T = shared<number>(closure, 5).value;
  // The first pane's width: A widens it one for one, less a share of position 3 that grows with A.
  // With A 50 of 100, share 20 and w2 80, it is 80 - 10 + 50 = 120.
  const w1 = w2 + interp(A, [0, num(closure, 2)], [0, -num(closure, 3)]) + A;
  // As T goes from 0 to 1, the indicator moves from the left edge to just past the first width and
  // the gap, while its width changes from w1 to w2.
  return { left: interp(T, [0, 1], [0, w1 + num(closure, 6)]), width: interp(T, [0, 1], [w1, w2]) };
});

export const StockDetailDividendChart1Factory = defineWorklet(11953179103352, (closure) => () => {
  const timing = fnAt<(target: number, config: { duration: number }) => unknown>(closure, 0);
  const dimmed = closure[1] === true;
  // Opacity and scale get separate timings, so the fade ends before the scale does.
  return { opacity: timing(dimmed ? 0.45 : 1, { duration: 120 }), transform: [{ scale: timing(dimmed ? 0.985 : 1, { duration: 220 }) }] };
});

type Spring = (target: number, config: { damping: number; stiffness: number; mass: number }, done?: (finished: boolean) => void) => unknown;
type Delay = (delay: number, animation: unknown) => unknown;

/** The landing's return swing: after the delay, back to rest; then the outward swing again. */
export const Landing2Factory = defineWorklet(7614447716669, (closure) => (finished: boolean) => {
  // An interrupted spring reports false, and stopping here ends the back-and-forth instead of
  // starting another swing.
  if (!finished) return;
  // Landing3Factory is declared further down, which works because it is looked up only when the
  // routine runs, after the module has loaded.
  shared<unknown>(closure, 0).value = fnAt<Delay>(closure, 1)(
    num(closure, 2),
    fnAt<Spring>(closure, 3)(0, { damping: 20, stiffness: 50, mass: 1 }, Landing3Factory(closure)),
  );
});

/** Closure: the animated value, the delay wrapper, the delay, the spring function. */
export const Landing3Factory = defineWorklet(7614447716670, (closure) => (finished: boolean) => {
  if (!finished) return;
  // The same closure is handed on to the next routine, so both swings drive one shared value with
  // one delay, each starting the other when it finishes.
  shared<unknown>(closure, 0).value = fnAt<Delay>(closure, 1)(
    num(closure, 2),
    fnAt<Spring>(closure, 3)(-50, { damping: 20, stiffness: 50, mass: 1 }, Landing2Factory(closure)),
  );
});

// Each routine by name: the hash under which its factory is registered.
export const StockEarningsSurpriseChart1 = StockEarningsSurpriseChart1Factory.hash;
/**
 * Read from the factory, so the exported number cannot drift from the one registered.
 */
export const StockEarningsSurpriseChart2 = StockEarningsSurpriseChart2Factory.hash;
export const StockEarningsSurpriseChart3 = StockEarningsSurpriseChart3Factory.hash;
export const StockEarningsSurpriseChart4 = StockEarningsSurpriseChart4Factory.hash;
export const StockInsiderChart1 = StockInsiderChart1Factory.hash;
export const StockInsiderChart2 = StockInsiderChart2Factory.hash;
export const StockInsiderChart3 = StockInsiderChart3Factory.hash;
export const StockInsiderChart4 = StockInsiderChart4Factory.hash;
export const TrendSparkline1 = TrendSparkline1Factory.hash;
export const TrendSparkline2 = TrendSparkline2Factory.hash;
export const TrendSparkline4 = TrendSparkline4Factory.hash;
export const TrendSparkline5 = TrendSparkline5Factory.hash;
export const StockProfitabilityChart1 = StockProfitabilityChart1Factory.hash;
export const StockProfitabilityChart2 = StockProfitabilityChart2Factory.hash;
export const TokenPriceChart2 = TokenPriceChart2Factory.hash;
export const StockCashFlowChart1 = StockCashFlowChart1Factory.hash;
export const LiveChartBlip1 = LiveChartBlip1Factory.hash;
export const LiveChartBlip2 = LiveChartBlip2Factory.hash;
export const WalletOnboardingCarouselComponent1 = WalletOnboardingCarouselComponent1Factory.hash;
export const PortfolioAssetsCard1 = PortfolioAssetsCard1Factory.hash;
export const CardLandingContent1 = CardLandingContent1Factory.hash;
export const CardSignupProcessingScreen1 = CardSignupProcessingScreen1Factory.hash;
export const HeroPhotoHeader2 = HeroPhotoHeader2Factory.hash;
export const HeroPhotoHeader3 = HeroPhotoHeader3Factory.hash;
export const AccountsSwitcher11 = AccountsSwitcher11Factory.hash;
export const ChartTradeSwitcher1 = ChartTradeSwitcher1Factory.hash;
export const StockDetailDividendChart1 = StockDetailDividendChart1Factory.hash;
export const Landing2 = Landing2Factory.hash;
export const Landing3 = Landing3Factory.hash;
