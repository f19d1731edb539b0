// The UI-thread runtime as the routines see it: shared values, the platform's animation helpers and
// the hand-off to the logic thread. Off the device this module is the stand-in: animations are
// plain descriptions and scheduled logic-thread calls wait in a queue until flushed.

export interface SharedValue<T> {
  value: T;
  get(): T;
  set(next: T): void;
}

export function makeShared<T>(initial: T): SharedValue<T> {
  const box = {
    value: initial,
    get: () => box.value,
    set: (next: T) => {
      box.value = next;
    },
  };
  return box;
}

export interface TimingAnimation {
  kind: "timing";
  target: number;
  duration: number;
}

export interface SpringAnimation {
  kind: "spring";
  target: number;
  damping: number;
  stiffness: number;
  mass: number;
  callback?: (finished: boolean) => void;
}

export interface DelayedAnimation<A> {
  kind: "delay";
  delay: number;
  animation: A;
}

/** Linear interpolation of `value` from `input` onto `output`, extended beyond the range. */
export function interpolate(value: number, input: readonly [number, number], output: readonly [number, number]): number {
  const [i0, i1] = input;
  const [o0, o1] = output;
  if (i1 === i0) return o0;
  return o0 + ((value - i0) / (i1 - i0)) * (o1 - o0);
}

export function withTiming(target: number, config: { duration: number }): TimingAnimation {
  return { kind: "timing", target, duration: config.duration };
}

export function withSpring(
  target: number,
  config: { damping: number; stiffness: number; mass: number },
  callback?: (finished: boolean) => void,
): SpringAnimation {
  return { kind: "spring", target, ...config, ...(callback ? { callback } : {}) };
}

export function withDelay<A>(delay: number, animation: A): DelayedAnimation<A> {
  return { kind: "delay", delay, animation };
}

type LogicCall = () => void;
let scheduler: (call: LogicCall) => void = (call) => pending.push(call);
const pending: LogicCall[] = [];

/** Hands a logic-thread function and its arguments to the logic thread, which runs them in order. */
export function scheduleOnLogic<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  scheduler(() => void fn(...args));
}

/** The device's runtime puts its own hand-off in place of the stand-in queue. */
export function setLogicScheduler(next: (call: LogicCall) => void): void {
  scheduler = next;
}

/** Runs the logic-thread calls scheduled so far, in order (stand-in runtime). */
export function flushLogic(): void {
  while (pending.length > 0) pending.shift()!();
}
