import { isDeactivating, type StakeAccountEntry } from "./stake-accounts";

export const LAMPORTS_PER_SOL = 1_000_000_000;
/** Kept back from a new stake for the transaction's fee. */
export const NEW_STAKE_FEE_RESERVE = 10_000;

export type NewStakeAmount =
  { ok: true; lamports: number } | { ok: false; reason: "invalid" | "belowMinimum" | "aboveBalance"; minimum?: number; available?: number };

/**
 * Reads the amount a person typed for a new stake, in SOL: digits with at most nine decimals
 * (a comma counts as the decimal mark), at least the stake account's minimum and at most the
 * balance less the fee reserve.
 */
export function parseNewStakeAmount(text: string, limits: { minimum: number; balance: number }): NewStakeAmount {
  const trimmed = text.trim().replace(",", ".");
  const match = /^(\d+)(?:\.(\d{0,9}))?$/.exec(trimmed) ?? /^()\.(\d{1,9})$/.exec(trimmed);
  if (!match) return { ok: false, reason: "invalid" };
  const whole = Number(match[1] || "0");
  const fraction = Number((match[2] ?? "").padEnd(9, "0"));
  const lamports = whole * LAMPORTS_PER_SOL + fraction;
  if (!Number.isSafeInteger(lamports) || lamports <= 0) return { ok: false, reason: "invalid" };
  if (lamports < limits.minimum) return { ok: false, reason: "belowMinimum", minimum: limits.minimum };
  const available = Math.max(0, limits.balance - NEW_STAKE_FEE_RESERVE);
  if (lamports > available) return { ok: false, reason: "aboveBalance", available };
  return { ok: true, lamports };
}

/** SOL text of lamports, without trailing zeros. */
export function formatSol(lamports: number): string {
  const whole = Math.floor(lamports / LAMPORTS_PER_SOL);
  const fraction = String(lamports % LAMPORTS_PER_SOL)
    .padStart(9, "0")
    .replace(/0+$/, "");
  return `${whole}${fraction ? `.${fraction}` : ""}`;
}

const stateOf = (entry: StakeAccountEntry) =>
  !entry.stakeAccount?.stake ? "undelegated" : isDeactivating(entry) ? "deactivating" : "delegated";

/**
 * The stake accounts that could merge into `destination`: of the same validator and state (both
 * delegated, or both not delegated). The stake program decides the finer rules (activation epochs).
 */
export function mergeCandidates(destination: string, accounts: ReadonlyArray<[string, StakeAccountEntry]>): string[] {
  const target = accounts.find(([address]) => address === destination)?.[1];
  if (!target) return [];
  const voter = target.stakeAccount?.stake?.delegation.voter;
  const state = stateOf(target);
  if (state === "deactivating") return [];
  return accounts
    .filter(([address, entry]) => address !== destination && stateOf(entry) === state)
    .filter(([, entry]) => entry.stakeAccount?.stake?.delegation.voter === voter)
    .map(([address]) => address);
}
