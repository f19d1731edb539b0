import BigNumber from "bignumber.js";
import type { StakingCampaign } from "@zoroze/api-client";
import { roundToDecimals, type DecimalValue } from "../../../shared/numbers/decimal-math";
import { QV_DECIMALS } from "./qv-constants";

export type QvStakeQuantityError = "quantity" | "balance" | "campaign" | "minimum" | "maximum";
export type QvSplitQuantityError = "quantity" | "whole" | "campaign" | "minimum" | "remainder";

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A token quantity rounded down to `decimals`, with the locale's grouping and decimal separator. */
export function formatQvQuantity(value: DecimalValue, locale: string, decimals: number = QV_DECIMALS): string {
  const rounded = roundToDecimals(value, decimals, "down");
  const [whole = "0", fraction] = rounded.split(".");
  const negative = whole.startsWith("-");
  const digits = negative ? whole.slice(1) : whole;
  if (!Number.isSafeInteger(Number(digits))) return rounded;
  const grouped = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(Number(digits));
  const sign = negative ? "-" : "";
  if (!fraction) return `${sign}${grouped}`;
  const separator = new Intl.NumberFormat(locale, { minimumFractionDigits: 1 }).format(1.5).replace(/\d/g, "");
  return `${sign}${grouped}${separator}${fraction}`;
}

/** The quantity as a decimal when it is a plain positive decimal of at most 9 decimals. */
function validQuantity(text: string): BigNumber | null {
  if (!DECIMAL.test(text)) return null;
  const value = new BigNumber(text);
  if (!value.isFinite() || !value.gt(0)) return null;
  return (value.decimalPlaces() ?? 0) > QV_DECIMALS ? null : value;
}

const limitOf = (text: string | null | undefined): BigNumber | null => {
  if (text === undefined || text === null || text === "") return null;
  const value = new BigNumber(text);
  return value.isFinite() ? value : null;
};

/** Why the quantity cannot be staked, or null; the first failing check decides. */
export function getQvStakeQuantityError(
  quantity: string,
  available: DecimalValue,
  campaign: StakingCampaign | null | undefined,
): QvStakeQuantityError | null {
  if (quantity === "") return "quantity";
  const value = validQuantity(quantity);
  if (!value) return "quantity";
  if (value.gt(available)) return "balance";
  if (!campaign) return "campaign";
  const minimum = limitOf(campaign.minimumQuantity);
  if (minimum && value.lt(minimum)) return "minimum";
  const maximum = limitOf(campaign.maximumQuantity);
  if (maximum && value.gt(maximum)) return "maximum";
  return null;
}

/** Why the quantity cannot be split off a stake of `whole` to unstake, or null. */
export function getQvSplitQuantityError(
  quantity: string,
  whole: DecimalValue,
  campaign: StakingCampaign | null | undefined,
): QvSplitQuantityError | null {
  if (quantity === "") return "quantity";
  const value = validQuantity(quantity);
  if (!value) return "quantity";
  if (value.gte(whole)) return "whole";
  if (!campaign) return "campaign";
  const minimum = limitOf(campaign.minimumQuantity);
  if (!minimum) return null;
  if (value.lt(minimum)) return "minimum";
  if (new BigNumber(whole).minus(value).lt(minimum)) return "remainder";
  return null;
}

export interface PercentageChip {
  key: "25" | "50" | "max";
  /** The quantity the chip sets, rounded down to 9 decimals. */
  value: string;
  /** Relative width in its row. */
  flex: number;
  selected: boolean;
}

/** The three quick-amount chips over the available quantity; a chip is selected when the quantity equals its value. */
export function percentageChips(available: DecimalValue, quantity: string): PercentageChip[] {
  const chip = (key: PercentageChip["key"], share: number, flex: number): PercentageChip => {
    const value = roundToDecimals(new BigNumber(available).times(share), QV_DECIMALS, "down");
    const typed = quantity !== "" && DECIMAL.test(quantity) ? new BigNumber(quantity) : null;
    return { key, value, flex, selected: typed !== null && new BigNumber(value).gt(0) && typed.eq(value) };
  };
  return [chip("25", 0.25, 1), chip("50", 0.5, 1), chip("max", 1, 2)];
}

export interface NamedAccount {
  id?: number | null;
  name?: string;
}

/** The name of the source account: its listed name, the main-account label, or a label with its id. */
export function sourceName(
  accounts: readonly NamedAccount[],
  selectedId: number | null | undefined,
  labels: { main: string; unknown: (id: number) => string },
): string {
  const names = new Map(accounts.map((a) => [a.id ?? 0, a.name || labels.main]));
  const id = selectedId ?? 0;
  const found = names.get(id);
  if (found !== undefined) return found;
  return id === 0 ? labels.main : labels.unknown(id);
}
