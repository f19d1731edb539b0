import { unmaskPosition, unmaskPositionAsset } from "@zoroze/graphql";
import { parseDecimalNumber } from "../../shared/numbers";

export const NATIVE_STAKE_PLATFORM = "Native Stake";

export interface PositionAsset {
  symbol?: string | null;
  amount?: string | number | null;
  value?: string | number | null;
}

export interface PositionGroup {
  platform: string;
  totalValue: number;
  assets: PositionAsset[];
  url?: string;
  isNativeStake: boolean;
}

export interface PositionsAnswer {
  wallet?: { positions?: readonly unknown[] | null } | null;
}

/** A decimal text or number as a number; 0 when it is not one. */
export const decimalOrZero = (value: unknown): number => parseDecimalNumber(value as string | number | null | undefined) ?? 0;

/**
 * The wallet's positions, one group per platform name (positions without one share the fallback
 * name), with the summed value, every asset in the order read, and the first position's link.
 * Groups are ordered by total value, highest first, then by name.
 */
export function groupPositions(answer: PositionsAnswer | null | undefined, fallbackPlatform: string): PositionGroup[] {
  const positions = answer?.wallet?.positions;
  if (!Array.isArray(positions)) return [];
  const groups = new Map<string, PositionGroup>();
  for (const fragment of positions) {
    const position = unmaskPosition(fragment) as {
      platform?: string | null;
      value?: unknown;
      url?: string | null;
      assets?: unknown;
    } | null;
    if (!position) continue;
    const platform = position.platform || fallbackPlatform;
    let group = groups.get(platform);
    if (!group) {
      group = {
        platform,
        totalValue: 0,
        assets: [],
        ...(position.url ? { url: position.url } : {}),
        isNativeStake: position.platform === NATIVE_STAKE_PLATFORM,
      };
      groups.set(platform, group);
    }
    group.totalValue += decimalOrZero(position.value);
    if (Array.isArray(position.assets)) {
      for (const asset of position.assets) {
        const plain = unmaskPositionAsset(asset) as PositionAsset | null;
        if (plain) group.assets.push(plain);
      }
    }
  }
  return [...groups.values()].sort(
    (a, b) => b.totalValue - a.totalValue || (a.platform < b.platform ? -1 : a.platform > b.platform ? 1 : 0),
  );
}

/** Fraction digits of an asset amount: 9 below 0.0001, 4 below 0.1, else 2. */
export function assetAmountDigits(amount: number): number {
  const size = Math.abs(amount);
  if (size < 0.0001) return 9;
  if (size < 0.1) return 4;
  return 2;
}
