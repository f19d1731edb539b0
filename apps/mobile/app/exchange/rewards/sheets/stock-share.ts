/** One background page of a held stock's card. */
export interface StockBackground {
  name: string;
  color: string;
}

const UP: readonly StockBackground[] = [
  { name: "up-1", color: "#0f3d2e" },
  { name: "up-2", color: "#12324a" },
  { name: "up-3", color: "#1f3a17" },
  { name: "up-4", color: "#2a1640" },
];
const DOWN: readonly StockBackground[] = [
  { name: "down-1", color: "#3d1414" },
  { name: "down-2", color: "#3a2416" },
  { name: "down-3", color: "#2b1b33" },
  { name: "down-4", color: "#202020" },
];

/** The rise backgrounds for a flat or rising day, the fall ones for a falling day. */
export function stockPositionBackgrounds(percentChange: number | undefined): readonly StockBackground[] {
  return (percentChange ?? 0) < 0 ? DOWN : UP;
}
