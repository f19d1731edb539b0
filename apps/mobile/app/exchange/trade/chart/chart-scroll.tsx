import { createContext, useContext, useRef, type ReactNode, type RefObject } from "react";
import type { View } from "react-native";

interface ChartScroll {
  /** The view that holds the active chart tab's content. */
  chartRef: RefObject<View | null>;
}

const ChartScrollContext = createContext<ChartScroll | null>(null);

/** Hands the chart tabs the reference of the view their content sits in. */
export function ChartScrollProvider({ children }: { children?: ReactNode }) {
  const chartRef = useRef<View>(null);
  return <ChartScrollContext value={{ chartRef }}>{children}</ChartScrollContext>;
}

export function useChartScroll(): ChartScroll {
  const value = useContext(ChartScrollContext);
  if (!value) throw new Error("useChartScroll must be used within ChartScrollProvider");
  return value;
}
