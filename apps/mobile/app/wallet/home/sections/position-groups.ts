import { positionValue } from "../positions/positions-atoms";

export interface PositionAssetInput {
  symbol?: string | null;
  amount?: string | null;
  value?: unknown;
  category?: string | null;
}

export interface PositionInput {
  id: string;
  platform?: string | null;
  url?: string | null;
  value?: unknown;
  valueChange?: unknown;
  assets?: PositionAssetInput[] | null;
}

export interface PositionGroup {
  platform: string;
  value: number;
  valueChange?: number;
  /** Absent without a value change; NaN-free: null when the earlier value was 0. */
  percentChange?: number | null;
  url?: string;
  isNativeStake: boolean;
  assets: Array<{ symbol: string; amount: string; value: string; category: string }>;
}

const hasChange = (change: unknown) => change !== undefined && change !== null && change !== "";

/** The position of highest value, or null. */
export function topPosition<P extends PositionInput>(positions: readonly P[]): P | null {
  return [...positions].sort((a, b) => positionValue(b.value) - positionValue(a.value))[0] ?? null;
}

/** Positions grouped by platform (empty text without one), highest value first, equal values in first-appearance order. */
export function positionGroups(positions: readonly PositionInput[]): PositionGroup[] {
  const groups = new Map<string, PositionGroup>();
  for (const position of positions) {
    const platform = position.platform ?? "";
    const assets = (position.assets ?? []).map((asset) => ({
      symbol: asset.symbol ?? "",
      amount: asset.amount ?? "",
      value: asset.value === undefined || asset.value === null ? "" : String(asset.value),
      category: asset.category ?? "",
    }));
    const group = groups.get(platform);
    if (!group) {
      groups.set(platform, {
        platform,
        value: positionValue(position.value),
        ...(hasChange(position.valueChange) ? { valueChange: positionValue(position.valueChange) } : {}),
        ...(position.url ? { url: position.url } : {}),
        isNativeStake: platform === "Native Stake",
        assets,
      });
      continue;
    }
    group.value += positionValue(position.value);
    if (hasChange(position.valueChange)) group.valueChange = (group.valueChange ?? 0) + positionValue(position.valueChange);
    group.assets.push(...assets);
  }
  for (const group of groups.values()) {
    if (group.valueChange === undefined) continue;
    const earlier = group.value - group.valueChange;
    group.percentChange = earlier === 0 ? null : (group.valueChange / earlier) * 100;
  }
  return [...groups.values()].sort((a, b) => b.value - a.value);
}

/** The decimal number at the start of an amount text; 0 when it does not begin with one. */
export function leadingAmount(text: string): number {
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?/.exec(text);
  return match ? Number(match[0]) : 0;
}

/** How many fraction digits an asset row's amount shows at most. */
export function amountFractionDigits(amount: number): number {
  const size = Math.abs(amount);
  if (size < 0.0001) return 9;
  if (size < 0.1) return 4;
  return 2;
}
