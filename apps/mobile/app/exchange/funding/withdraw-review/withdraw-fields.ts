/** The fields of a withdrawal edited on their own screen. */
export type WithdrawField = "memo" | "purpose";

export const isWithdrawField = (value: unknown): value is WithdrawField => value === "memo" || value === "purpose";

/** The purposes a withdrawal under the travel rule can state, sent as they stand. */
export const WITHDRAWAL_PURPOSES = Object.freeze(["personal", "investment", "goodsAndServices", "gift", "other"] as const);
export type WithdrawalPurpose = (typeof WITHDRAWAL_PURPOSES)[number];

export const isWithdrawalPurpose = (value: unknown): value is WithdrawalPurpose =>
  typeof value === "string" && (WITHDRAWAL_PURPOSES as readonly string[]).includes(value);

/** The longest memo, in characters. */
export const MEMO_MAX_LENGTH = 100;

// Control characters (C0, DEL, C1) and the bidirectional overrides that can disguise a memo.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

/** The memo to send (trimmed; empty for none), or why it cannot be sent. */
export function parseMemo(text: string): { memo: string } | { error: "tooLong" | "invalid" } {
  const memo = text.trim();
  if (UNSAFE.test(memo)) return { error: "invalid" };
  if ([...memo].length > MEMO_MAX_LENGTH) return { error: "tooLong" };
  return { memo };
}
