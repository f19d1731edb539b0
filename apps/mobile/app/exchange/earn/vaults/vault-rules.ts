import type { Vault } from "@zoroze/api-client";

type VaultRules = Pick<Vault, "mintsEnabled" | "remainingMintQuantity" | "minMintQuantity">;
type RedeemRules = Pick<Vault, "redeemsEnabled" | "minRedeemTokens">;

/** True when the vault has less than 1 of deposit capacity left. */
export function isDepositLimitReached(vault: Pick<Vault, "remainingMintQuantity">): boolean {
  return Number(vault.remainingMintQuantity) < 1;
}

/** The first check a deposit of `amount` fails, as its message; null when it may be sent. */
export function validateMintInput(amount: number, vault: VaultRules, available: number): string | null {
  if (!vault.mintsEnabled) return "Deposits are currently disabled";
  if (isDepositLimitReached(vault)) return "Deposit limit reached";
  if (!(amount > 0)) return "Amount must be greater than 0";
  if (amount < Number(vault.minMintQuantity)) return `Minimum deposit is ${vault.minMintQuantity}`;
  if (amount > available) return "Insufficient balance";
  return null;
}

/** The first check a withdrawal of `amount` vault tokens fails, as its message; null when it may be sent. */
export function validateRedeemInput(amount: number, vault: RedeemRules, tokenBalance: number): string | null {
  if (!vault.redeemsEnabled) return "Withdrawals are currently disabled";
  if (!(amount > 0)) return "Amount must be greater than 0";
  if (amount < Number(vault.minRedeemTokens)) return `Minimum withdrawal is ${vault.minRedeemTokens} tokens`;
  if (amount > tokenBalance) return "Insufficient balance";
  return null;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A redeem delay as English text: days above a day, hours above an hour, else minutes. */
export function formatRedeemDelay(delayMs: number): string {
  const hours = delayMs / HOUR_MS;
  if (hours > 24) {
    const days = Math.floor(hours / 24 + 0.5);
    return days === 1 ? "1 day" : `${days} days`;
  }
  if (hours > 1) return `${hours} hours`;
  const minutes = delayMs / MINUTE_MS;
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

/** The available text cut after 8 decimals (dropped, not rounded); a text without a point is taken whole. */
export function cutToEightDecimals(text: string): string {
  const point = text.indexOf(".");
  return point < 0 ? text : text.slice(0, point + 9);
}
