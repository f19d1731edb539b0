import { createContext, useContext, useMemo, type ReactNode } from "react";

export interface SliderScrub {
  onScrubStart: () => void;
  onScrubEnd: () => void;
}

const NOTHING: SliderScrub = Object.freeze({ onScrubStart: () => {}, onScrubEnd: () => {} });
const ScrubContext = createContext<SliderScrub>(NOTHING);

/** Tells the sliders below when a drag begins and ends (a sheet stops its own drag meanwhile). */
export function SliderScrubProvider({ onScrubStart, onScrubEnd, children }: Partial<SliderScrub> & { children?: ReactNode }) {
  const value = useMemo(
    () => ({ onScrubStart: onScrubStart ?? NOTHING.onScrubStart, onScrubEnd: onScrubEnd ?? NOTHING.onScrubEnd }),
    [onScrubStart, onScrubEnd],
  );
  return <ScrubContext.Provider value={value}>{children}</ScrubContext.Provider>;
}

export function useSliderScrub(): SliderScrub {
  return useContext(ScrubContext);
}
