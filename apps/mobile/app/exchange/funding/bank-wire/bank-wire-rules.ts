import type { BankWireRecipient } from "../withdrawal-params";

/** The partner's status of a bank account; any value outside these reads as not verified. */
export const EqualsMoneyRecipientStatus = Object.freeze({
  unverified: "unverified",
  pending: "pending",
  authorised: "authorised",
  rejected: "rejected",
  deleted: "deleted",
} as const);

/** The bank network a recipient is paid by, in the partner's order. */
export const EqualsMoneyPaymentNetwork = Object.freeze({
  swift: "swift",
  sepaInstant: "sepaInstant",
  sepaCreditTransfer: "sepaCreditTransfer",
  chaps: "chaps",
  ukfps: "ukfps",
  ach: "ach",
  wireTransfer: "wireTransfer",
} as const);

export type BadgeKind = "authorised" | "rejected" | "notVerified";

/** The badge of a status: green for "authorised", red for "rejected", yellow for every other value. */
export function badgeOf(status: unknown): { kind: BadgeKind; color: "green" | "red" | "yellow" } {
  if (status === EqualsMoneyRecipientStatus.authorised) return { kind: "authorised", color: "green" };
  if (status === EqualsMoneyRecipientStatus.rejected) return { kind: "rejected", color: "red" };
  return { kind: "notVerified", color: "yellow" };
}

/** Only "authorised" counts as a verified account. */
export const isVerifiedStatus = (status: unknown): boolean => status === EqualsMoneyRecipientStatus.authorised;

/** What the SWIFT/BIC field warns about: accounts at two banks, the first match winning; nothing otherwise. */
export function swiftBicWarningOf(swiftBic: string | null | undefined): "error" | "warning" | null {
  if (!swiftBic) return null;
  const code = swiftBic.toUpperCase().trim();
  if (code.startsWith("EZYRGB2L")) return "error";
  if (code.startsWith("ASEHHKHH")) return "warning";
  return null;
}

/** The state field shows, and is required, only for a recipient in the United States. */
export const showsUsState = (country: unknown): boolean => country === "US";

/** The bank-wire row of an account. */
export const bankWireRowOf = (account: { id: number | string; name: string; currency: string }): BankWireRecipient => ({
  kind: "BankWire",
  data: { name: account.name, bankAccountId: account.id, currency: account.currency, address: "" },
});

export type WayBack = { kind: "back" } | { kind: "replace"; route: string } | { kind: "pop"; count: number };

/** Where adding an account leads: back in settings; in the withdrawal flow, down to the wire amount screen. */
export function wayBackAfterAdding(
  source: string | undefined,
  routes: readonly string[],
  index: number,
  amountRoute = "WithdrawCashAmount",
): WayBack {
  if (source !== "withdrawScreen") return { kind: "back" };
  const at = routes.indexOf(amountRoute);
  if (at < 0) return { kind: "replace", route: amountRoute };
  return index - at > 0 ? { kind: "pop", count: index - at } : { kind: "back" };
}

export type FeeFreeDescription = { kind: "general" } | { kind: "lifetime"; count: number } | { kind: "allowance"; count: number };

/** Which fee-free text the wire review explains with: none counted, a lifetime allowance, or another allowance. */
export function feeFreeDescriptionOf(record: { compWithdrawalsTotal?: unknown; compLifetime?: unknown }): FeeFreeDescription {
  const total = record.compWithdrawalsTotal;
  if (total === undefined || total === null || total === "") return { kind: "general" };
  const count = Number(total);
  return record.compLifetime === true ? { kind: "lifetime", count } : { kind: "allowance", count };
}

/** The trading volume above which wires carry no fee, as a number (0 when unreadable). */
export const volumeFeeFreeLimitOf = (record: { volumeFeeFreeLimit?: unknown }): number => {
  const value = Number(record.volumeFeeFreeLimit);
  return Number.isFinite(value) ? value : 0;
};
