import { translate } from "../../../shared/locale/translate";

export type AllocationCategory = "crypto" | "stocks" | "etfs" | "cash";
export type TrackerColorName = "blue" | "amber" | "red" | "green" | "gray" | "others";

export interface AllocationAsset {
  symbol: string;
  label: string;
  category: AllocationCategory;
  usdValue: number;
}

export interface AllocationSlice {
  category: AllocationCategory;
  label: string;
  isOthers: boolean;
  usdValue: number;
}

export interface AllocationClass {
  category: AllocationCategory;
  assetCount: number;
  usdValue: number;
}

/** The fixed colour of each asset class. */
export const CATEGORY_COLORS: Readonly<Record<AllocationCategory, TrackerColorName>> = Object.freeze({
  crypto: "blue",
  stocks: "amber",
  etfs: "gray",
  cash: "green",
});

/** The order slice colours are given in. */
export const SLICE_PALETTE: readonly TrackerColorName[] = Object.freeze(["blue", "amber", "red", "gray"]);

/** The tracker's colours by colour mode; "others" comes from the theme. */
export const TRACKER_PALETTES: Readonly<Record<"light" | "dark", Readonly<Record<Exclude<TrackerColorName, "others">, string>>>> =
  Object.freeze({
    light: { blue: "#3b82f6", amber: "#f59e0b", red: "#ef4444", green: "#22c55e", gray: "#525252" },
    dark: { blue: "#60a5fa", amber: "#fbbf24", red: "#f87171", green: "#4ade80", gray: "#d4d4d4" },
  });

/** The icon of each asset class. */
export const CLASS_ICONS: Readonly<Record<AllocationCategory, "coins" | "trending-up" | "chart-pie" | "layers">> = Object.freeze({
  crypto: "coins",
  stocks: "trending-up",
  etfs: "chart-pie",
  cash: "layers",
});

const isCategory = (key: string): key is AllocationCategory => Object.hasOwn(CATEGORY_COLORS, key);

/** The icon name of a class, or nothing for another key. */
export const classIconName = (category: string) => (isCategory(category) ? CLASS_ICONS[category] : undefined);

/** One colour per slice: cash its own green, "others" grey-blue, the rest the palette in turn; cash and "others" use up no entry. */
export function sliceColors(slices: ReadonlyArray<Pick<AllocationSlice, "category" | "isOthers">>): TrackerColorName[] {
  let next = 0;
  return slices.map((slice) => {
    if (slice.isOthers) return "others";
    if (slice.category === "cash") return CATEGORY_COLORS.cash;
    const color = SLICE_PALETTE[next] ?? "others";
    next += 1;
    return color;
  });
}

const CATEGORY_LABELS = {
  crypto: "tracker.class.crypto",
  stocks: "tracker.class.stocks",
  etfs: "tracker.class.etfs",
  cash: "tracker.class.cash",
} as const;

/** The display name of an asset class, or nothing for another key. */
export function allocationCategoryLabel(category: string): string | undefined {
  return isCategory(category) ? translate(CATEGORY_LABELS[category]) : undefined;
}

/** The label of a slice: "others", the cash class name, or the slice's own label. */
export function allocationSliceLabel(slice: Pick<AllocationSlice, "category" | "label" | "isOthers">): string {
  if (slice.isOthers) return translate("tracker.slice.others");
  if (slice.category === "cash") return allocationCategoryLabel("cash")!;
  return slice.label;
}

/** Slices beyond these join the "others" slice. */
export const DONUT_SLICE_LIMIT = 5;

/** The donut's slices, largest first: each asset of some value, those past the limit summed into "others". */
export function buildDonutSlices(
  assets: readonly AllocationAsset[],
  limit: number | null = null,
): { slices: AllocationSlice[]; subtotal: number } {
  const max = limit ?? DONUT_SLICE_LIMIT;
  const sorted = assets.filter((a) => a.usdValue > 0).sort((a, b) => b.usdValue - a.usdValue);
  const shown: AllocationSlice[] = sorted
    .slice(0, max)
    .map((a) => ({ category: a.category, label: a.label, isOthers: false, usdValue: a.usdValue }));
  const rest = sorted.slice(max).reduce((sum, a) => sum + a.usdValue, 0);
  const slices = rest > 0 ? [...shown, { category: sorted[max].category, label: "", isOthers: true, usdValue: rest }] : shown;
  return { slices, subtotal: sorted.reduce((sum, a) => sum + a.usdValue, 0) };
}

/** The breakdown by class, in the classes' order, of the classes that hold something. */
export function allocationByCategory(assets: readonly AllocationAsset[]): AllocationClass[] {
  return (Object.keys(CATEGORY_COLORS) as AllocationCategory[])
    .map((category) => {
      const held = assets.filter((a) => a.category === category && a.usdValue > 0);
      return { category, assetCount: held.length, usdValue: held.reduce((sum, a) => sum + a.usdValue, 0) };
    })
    .filter((c) => c.assetCount > 0);
}

/** The tracker's allocation summary of an account's assets. */
export function summarizeAllocation(allocation: { byCategory: AllocationClass[]; assets: readonly AllocationAsset[] }) {
  const { slices, subtotal } = buildDonutSlices(allocation.assets);
  return {
    byCategory: allocation.byCategory,
    slices,
    total: subtotal,
    assetCount: allocation.assets.length,
    largest: slices[0] ?? null,
  };
}
