const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Milliseconds left of the delay on an address created at `createdAtMs`; NaN when either is unknown. */
export function delayRemainingMs(createdAtMs: number, delayHours: number | undefined, nowMs: number): number {
  if (!Number.isFinite(createdAtMs) || typeof delayHours !== "number") return Number.NaN;
  return createdAtMs + delayHours * HOUR_MS - nowMs;
}

/** "Hh:Mm" of the time left, unpadded; nothing without a delay or once it has run out. */
export function countdownText(createdAtMs: number, delayHours: number | undefined, nowMs: number): string | undefined {
  if (!delayHours) return undefined;
  const remaining = delayRemainingMs(createdAtMs, delayHours, nowMs);
  if (!(remaining > 0)) return undefined;
  return `${Math.floor(remaining / HOUR_MS)}h:${Math.floor(remaining / MINUTE_MS) % 60}m`;
}

export interface WithdrawalDelayRecord {
  currentWithdrawalDelayHours?: number;
}
export interface WithdrawalDelayChange {
  withdrawalDelayHours: number;
  twoFactorToken: string;
}

export interface SubmitDelayDeps {
  create(change: WithdrawalDelayChange): Promise<unknown>;
  update(change: WithdrawalDelayChange): Promise<unknown>;
  /** Marks the delay query stale so every reader fetches the new value. */
  invalidate(): Promise<void> | void;
  toastSuccess(): void;
  goBack(): void;
}

/**
 * Saves the chosen delay: an account that has a delay (0 included) changes it, one without creates
 * it. A refusal is not caught: it reaches the two-factor step, with no toast and the screen kept.
 */
export async function submitWithSignature(
  deps: SubmitDelayDeps,
  current: WithdrawalDelayRecord | undefined,
  withdrawalDelayHours: number,
  twoFactorToken: string,
): Promise<void> {
  const change = { withdrawalDelayHours, twoFactorToken };
  if (typeof current?.currentWithdrawalDelayHours === "number") await deps.update(change);
  else await deps.create(change);
  await deps.invalidate();
  deps.toastSuccess();
  deps.goBack();
}
