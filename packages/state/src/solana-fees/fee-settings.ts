import BigNumber from "bignumber.js";

export const LAMPORTS_PER_SOL = 1000000000;
const MICRO_LAMPORTS_PER_LAMPORT = 1000000;

/** The custom fee settings; the API's tiers carry the first five fields only. */
export interface SolanaFeeSettings {
  /** SOL */
  totalFee: number;
  feePercentile: number;
  /** percent */
  successRate: number;
  /** A whole priority fee in SOL (in a tier of the API: a compute-unit price, micro-lamports per compute unit). */
  priorityFee: number;
  /** micro-lamports per compute unit */
  computeUnitPrice: number;
  /** compute units */
  computeUnitLimit: number;
  jitoBundle: boolean;
  /** SOL (in a tier of the API: lamports) */
  jitoTip: number;
}

/** One tier of the fee-settings query: `priorityFee` a compute-unit price, `jitoTip` in lamports. */
export type SolanaFeeTier = Pick<SolanaFeeSettings, "totalFee" | "feePercentile" | "successRate" | "priorityFee" | "jitoTip">;

export interface SolanaTierData {
  isNetworkCongested: boolean;
  tiers: { fast: SolanaFeeTier; turbo: SolanaFeeTier; custom?: SolanaFeeSettings };
}

export type SolanaFeeTierName = "auto" | "fast" | "turbo" | "custom";
export const SOLANA_FEE_TIERS: readonly SolanaFeeTierName[] = ["auto", "fast", "turbo", "custom"];

/** What the change step applies to a transaction before it is signed. */
export interface SolanaFeeConfig {
  /** Compute-unit price in micro-lamports per compute unit; "0" or "" for none. */
  priorityFee?: string;
  /** A whole priority fee in SOL, spread over the compute-unit limit (custom fees outside developer mode). */
  priorityFeeInSol?: number;
  /** Compute-unit limit; "" when not set. */
  computeUnitLimit?: string;
  /** Jito tip in SOL; 0 for none. */
  jitoTipAmount: number;
  jitoBundle: boolean;
  isMaxAmount: boolean;
  disableFeeConfig: boolean;
  disableDowngradeAccounts: boolean;
  downgradedWritableAccounts: string[];
}

export const defaultSettings: Readonly<SolanaFeeSettings> = Object.freeze({
  totalFee: 0.000005,
  feePercentile: 50,
  successRate: 95,
  priorityFee: 0.001,
  computeUnitPrice: 500000,
  computeUnitLimit: 200000,
  jitoBundle: false,
  jitoTip: 0.001,
});

/** A fee number as a decimal: numbers and numeric texts; anything else (absent, empty, unreadable, infinite) reads as 0. */
export function feeNumber(value: unknown): BigNumber {
  if (typeof value !== "number" && typeof value !== "string") return new BigNumber(0);
  if (typeof value === "string" && value.trim() === "") return new BigNumber(0);
  try {
    const read = new BigNumber(value);
    return read.isFinite() ? read : new BigNumber(0);
  } catch {
    return new BigNumber(0);
  }
}

type FeeInputs = Partial<Record<keyof SolanaFeeSettings, unknown>>;

/** The priority fee in SOL: the settings' whole fee, or in developer mode the compute-unit limit times its price. */
export function calculatePriorityFee(settings: FeeInputs | null | undefined, developerMode: boolean): number {
  if (!developerMode) return feeNumber(settings?.priorityFee).toNumber();
  const limit = feeNumber(settings?.computeUnitLimit);
  const price = feeNumber(settings?.computeUnitPrice);
  return limit.times(price.div(MICRO_LAMPORTS_PER_LAMPORT)).div(LAMPORTS_PER_SOL).toNumber();
}

/** The total fee in SOL: the tip alone for a bundle, else the priority fee plus the tip. */
export function calculateTotalFee(settings: FeeInputs | null | undefined, developerMode: boolean, jitoBundle: boolean): number {
  const tip = feeNumber(settings?.jitoTip);
  if (jitoBundle) return tip.toNumber();
  return tip.plus(calculatePriorityFee(settings, developerMode)).toNumber();
}

const textOf = (value: unknown, empty: string) => {
  const read = feeNumber(value);
  return read.isZero() ? empty : read.toFixed();
};

export interface FeeConfigInputs {
  tier: string | null | undefined;
  customSettings: Partial<SolanaFeeSettings> | null | undefined;
  jitoEnabled: boolean;
  developerMode: boolean;
  tierData: SolanaTierData | null | undefined;
  isMaxAmount?: boolean;
}

/** The fee configuration of the chosen tier, as the approval screen builds it. */
export function buildSolanaFeeConfig({
  tier,
  customSettings,
  jitoEnabled,
  developerMode,
  tierData,
  isMaxAmount = false,
}: FeeConfigInputs): SolanaFeeConfig {
  const config: SolanaFeeConfig = {
    disableFeeConfig: false,
    disableDowngradeAccounts: true,
    isMaxAmount,
    jitoBundle: jitoEnabled,
    priorityFee: "0",
    jitoTipAmount: 0,
    computeUnitLimit: "",
    downgradedWritableAccounts: [],
  };
  if (tier === "custom" && customSettings) {
    const jito = { jitoTipAmount: feeNumber(customSettings.jitoTip).toNumber(), jitoBundle: customSettings.jitoBundle ?? jitoEnabled };
    if (developerMode) {
      return {
        ...config,
        ...jito,
        priorityFee: textOf(customSettings.computeUnitPrice, "0"),
        computeUnitLimit: textOf(customSettings.computeUnitLimit, ""),
      };
    }
    return {
      ...config,
      ...jito,
      priorityFee: "0",
      priorityFeeInSol: feeNumber(customSettings.priorityFee).toNumber(),
      computeUnitLimit: "",
    };
  }
  if (tier && tier !== "auto" && tier !== "custom" && tierData && Object.hasOwn(tierData.tiers, tier)) {
    const chosen = tierData.tiers[tier as "fast" | "turbo"];
    return {
      ...config,
      priorityFee: textOf(chosen.priorityFee, "0"),
      jitoTipAmount: feeNumber(chosen.jitoTip).div(LAMPORTS_PER_SOL).toNumber(),
      jitoBundle: false,
    };
  }
  return config;
}
