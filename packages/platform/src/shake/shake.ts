import type { Unsubscribe } from "../app-state/app-state";

/** The device's shake gesture, as the motion sensor reports it. */
export interface ShakeSensor {
  addListener(listener: () => void): Unsubscribe;
  /** Local implementations: the person shakes the device once. */
  shake(): void;
  readonly listeners: number;
}

export function createLocalShakeSensor(): ShakeSensor {
  const listeners = new Set<() => void>();
  return {
    get listeners() {
      return listeners.size;
    },
    addListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    shake() {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Acceleration beyond this (m/s², gravity included) counts as one shake. */
const SHAKE_THRESHOLD = 25;
const SHAKE_SPACING_MS = 200;

/** A sensor fed by the page's motion events, where the browser delivers them; scripted shakes work too. */
export function createBrowserShakeSensor(target: Pick<Window, "addEventListener">): ShakeSensor {
  const sensor = createLocalShakeSensor();
  let last = 0;
  target.addEventListener("devicemotion", (event) => {
    const a = (event as DeviceMotionEvent).accelerationIncludingGravity;
    if (!a || a.x === null || a.y === null || a.z === null) return;
    const magnitude = Math.hypot(a.x, a.y, a.z);
    const now = Date.now();
    if (magnitude < SHAKE_THRESHOLD || now - last < SHAKE_SPACING_MS) return;
    last = now;
    sensor.shake();
  });
  return sensor;
}
