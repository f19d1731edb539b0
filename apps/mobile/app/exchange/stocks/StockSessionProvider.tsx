import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { stockSessionAtom } from "./stock-session-clock";

/** Keeps the stock session clock running for as long as it is mounted; draws its children as they are. */
export function StockSessionProvider({ children }: { children?: ReactNode }) {
  useAtomValue(stockSessionAtom);
  return <>{children}</>;
}
