import { useSetAtom } from "jotai";
import { useCallback, useEffect, useMemo } from "react";
import { useOFMaxQuantity } from "./order-form-context";
import { orderFormSliderAtom } from "./order-form-atoms";
import { throttle } from "./throttle";

/** Writes at most every this many ms while the slider is dragged. */
export const SLIDER_THROTTLE_MS = 200;

/**
 * The slider's writes to the symbol's form: `throttledUpdate` while dragging (leading and trailing
 * at most every `wait` ms), `commitFinal` at the release, at once and instead of any pending write.
 */
export function useThrottledQuantitySlider(symbol: string, wait: number = SLIDER_THROTTLE_MS) {
  const maxQuantity = useOFMaxQuantity();
  const setSlider = useSetAtom(orderFormSliderAtom(symbol));
  const write = useCallback((sliderValue: number) => setSlider({ sliderValue, maxQuantity }), [setSlider, maxQuantity]);
  const throttled = useMemo(() => throttle(write, wait), [write, wait]);
  // A replaced throttle, or one whose component went away, writes nothing more.
  useEffect(() => () => throttled.cancel(), [throttled]);
  const commitFinal = useCallback(
    (sliderValue: number) => {
      throttled.cancel();
      write(sliderValue);
    },
    [throttled, write],
  );
  return useMemo(() => ({ throttledUpdate: throttled as (value: number) => void, commitFinal }), [throttled, commitFinal]);
}
