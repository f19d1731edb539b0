import type { Side } from "@zoroze/api-client";
import { createContext, useContext, type ReactNode } from "react";

export interface PositionTPSLFormStatic {
  symbol: string;
  isLong: boolean;
  /** The side of the take-profit and stop-loss orders: the one that closes the position. */
  orderSide: Side;
  subaccountId: number | undefined;
}

export interface PositionTPSLFormLive {
  entryPrice: string | undefined;
  imf: string | undefined;
  netExposureNotional: string | undefined;
  netQuantity: string;
}

const StaticContext = createContext<PositionTPSLFormStatic | null>(null);
const LiveContext = createContext<PositionTPSLFormLive | null>(null);

export function PositionTPSLFormProvider({
  staticValue,
  live,
  children,
}: {
  staticValue: PositionTPSLFormStatic;
  live: PositionTPSLFormLive;
  children: ReactNode;
}) {
  return (
    <StaticContext.Provider value={staticValue}>
      <LiveContext.Provider value={live}>{children}</LiveContext.Provider>
    </StaticContext.Provider>
  );
}

/** What stays fixed while a position's take-profit and stop-loss form is open. */
export function usePositionTPSLFormStatic(): PositionTPSLFormStatic {
  const value = useContext(StaticContext);
  if (!value) throw new Error("usePositionTPSLFormStatic needs a position take-profit and stop-loss form");
  return value;
}

/** The position's live figures inside its take-profit and stop-loss form. */
export function usePositionTPSLForm(): PositionTPSLFormLive {
  const value = useContext(LiveContext);
  if (!value) throw new Error("usePositionTPSLForm needs a position take-profit and stop-loss form");
  return value;
}
