/*
 * Tests the slider logic without real time: the harness replaces the timers and records what the
 * slider writes, shows and plays. A test moves or releases the slider, fires the timers by hand
 * and then compares the records. The remaining tests cover the conversion of visibility and the
 * limit for offering removal.
 */
import type { WalletSkin } from "@zoroze/design-system/skins";
import { describe, expect, it } from "vitest";
import { createSkinSlider, offersRemoval, withBlur, withVisibility, type SkinSliderPorts } from "./skin-sliders";

const SKIN: WalletSkin = { nftId: "nft-1", nftName: "Ape", opacity: 0.8675, blur: 70 };

/** A slider whose timers a test fires by hand. */
function harness(skin: WalletSkin | null = SKIN, apply = withVisibility) {
  const timers = new Map<number, { run: () => void; ms: number }>();
  // Handles start at 0, so the slider has to compare its pending handle with undefined; a
  // truthiness test would miss the first timer.
  let next = 0;
  const log = { writes: [] as WalletSkin[], shown: [] as number[], haptics: 0 };
  const ports: SkinSliderPorts = {
    currentSkin: () => skin,
    write: (s) => void log.writes.push(s),
    show: (v) => void log.shown.push(v),
    haptic: () => void (log.haptics += 1),
    schedule: (run, ms) => {
      timers.set(next, { run, ms });
      return next++;
    },
    cancel: (handle) => void timers.delete(handle as number),
  };
  const slider = createSkinSlider(apply, ports);
  const fire = () => {
    // Goes over a copy, so a timer scheduled while these run waits for the next call.
    for (const [id, timer] of [...timers]) {
      timers.delete(id);
      timer.run();
    }
  };
  return { slider, log, timers, fire };
}

describe("skin sliders", () => {
  it("plays one haptic per step of 5: nothing from 40 through 44, one at 45", () => {
    const { slider, log } = harness();
    slider.move(40);
    // The first move plays a haptic because no step is known yet, so the count is taken after it.
    // 40 through 44 share step 8, and 45 begins step 9.
    const after40 = log.haptics;
    [41, 42, 43, 44].forEach((v) => slider.move(v));
    expect(log.haptics).toBe(after40);
    slider.move(45);
    expect(log.haptics).toBe(after40 + 1);
  });

  it("writes the value that opened each 100 ms window, while every move is shown", () => {
    const { slider, log, timers, fire } = harness();
    slider.move(20);
    slider.move(25);
    // The move to 25 falls into the window that 20 opened, so it adds no second timer.
    expect([...timers.values()].map((t) => t.ms)).toEqual([100]);
    fire();
    slider.move(30);
    fire();
    // 25 was shown but not written; 30 opened a new window after the first had fired.
    expect(log.writes.map((s) => s.opacity)).toEqual([withVisibility(SKIN, 20).opacity, withVisibility(SKIN, 30).opacity]);
    expect(log.shown).toEqual([20, 25, 30]);
  });

  it("cancels the pending write on release and writes the released value", () => {
    const { slider, log, timers } = harness(SKIN, withBlur);
    slider.move(10);
    slider.release(33);
    // The pending 10 is dropped, so 33 is the single write.
    expect([timers.size, log.writes]).toEqual([0, [{ ...SKIN, blur: 33 }]]);
  });

  it("only moves on screen without a skin", () => {
    const { slider, log, fire } = harness(null);
    slider.move(50);
    fire();
    slider.release(60);
    expect([log.writes, log.shown]).toEqual([[], [50, 60]]);
  });

  it.each([
    [0, 0.99],
    [100, 0.745],
  ])("stores visibility %d as opacity %d", (visibility, opacity) => {
    // Compared to ten decimals, as the conversion is floating-point arithmetic.
    expect(withVisibility(SKIN, visibility).opacity).toBeCloseTo(opacity, 10);
  });

  it.each([
    [9, SKIN, true],
    [10, SKIN, false],
    [0, null, false],
  ])("a release at %d offers removal: %s", (value, skin, offered) => {
    expect(offersRemoval(skin, value)).toBe(offered);
  });
});
