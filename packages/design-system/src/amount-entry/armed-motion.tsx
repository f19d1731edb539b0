import { createContext, useContext, type ReactNode } from "react";
import { ENTER, EXIT, LAYOUT } from "./motion";

const ArmedContext = createContext(false);

/** Arms the amount screens' motion for the views below. */
export function AmountEntryArmedProvider({ armed, children }: { armed: boolean; children?: ReactNode }) {
  return <ArmedContext.Provider value={armed}>{children}</ArmedContext.Provider>;
}

export interface ArmedMotion {
  entering?: typeof ENTER;
  exiting?: typeof EXIT;
  layout?: typeof LAYOUT;
}

/** The presets to spread into an animated view while armed; none (no animation) otherwise. */
export function useArmedMotion(): ArmedMotion {
  return useContext(ArmedContext) ? { entering: ENTER, exiting: EXIT, layout: LAYOUT } : {};
}
