/** The auto-lock delays offered, in seconds; 0 keeps the wallet unlocked. */
export const AUTO_LOCK_CHOICES: readonly number[] = Object.freeze([60, 300, 600, 1800, 3600, 0]);

/** The delay of a new user, and of a record without one. */
export const DEFAULT_AUTO_LOCK_SECONDS = 600;

/** The stored delay of a user's preferences; the default for anything that is no whole number of seconds of 0 or more. */
export function autoLockSecondsOf(preferences: unknown): number {
  const seconds = (preferences as { autoLockSettings?: { seconds?: unknown } } | undefined)?.autoLockSettings?.seconds;
  return typeof seconds === "number" && Number.isInteger(seconds) && seconds >= 0 ? seconds : DEFAULT_AUTO_LOCK_SECONDS;
}
