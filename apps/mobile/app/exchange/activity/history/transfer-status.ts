/*
 * Turns a raw transfer status into a translated label with its badge and text colours. Each kind
 * of transfer has its own table of message id and colours, and one shared lookup reads both. The
 * lookup takes unknown input and answers undefined for anything that is not a key of the table.
 */
import { DepositStatus, WithdrawalStatus } from "@zoroze/api-client/model";
import { QvBadgeColor } from "@zoroze/design-system/palette";
import { translate, type MessageId } from "../../../shared/locale/translate";
import type { StatusLook } from "../activity-labels";

/**
 * The const assertion keeps this a two-element tuple, so spreading it after a message id still
 * fits the three-part row type.
 */
const YELLOW = [QvBadgeColor.Yellow, "$yellowText"] as const;

/**
 * The Record type makes a status without a row a compile error. The freeze is shallow: it guards
 * the table, while the rows are read-only by type alone.
 */
const DEPOSIT_LOOKS: Readonly<Record<DepositStatus, readonly [MessageId, QvBadgeColor, StatusLook["textColor"]]>> = Object.freeze({
  [DepositStatus.confirmed]: ["history.status.confirmed", QvBadgeColor.Green, "$greenText"],
  // The cancelled and pending texts are those of the strategy and reward badges.
  [DepositStatus.cancelled]: ["rows.status.cancelled", ...YELLOW],
  [DepositStatus.declined]: ["history.status.declined", ...YELLOW],
  [DepositStatus.expired]: ["history.status.expired", ...YELLOW],
  [DepositStatus.initiated]: ["history.status.initiated", ...YELLOW],
  [DepositStatus.ownershipVerificationRequired]: ["history.status.ownershipVerificationRequired", ...YELLOW],
  [DepositStatus.pending]: ["rows.reward.pending", ...YELLOW],
  [DepositStatus.refunded]: ["history.status.refunded", ...YELLOW],
  [DepositStatus.senderVerificationRequired]: ["history.status.senderVerificationRequired", ...YELLOW],
});

const lookOf = (table: Readonly<Record<string, readonly [MessageId, QvBadgeColor, StatusLook["textColor"]]>>, status: unknown) => {
  // The own-key check keeps a name such as "toString" from returning an inherited function as a
  // row.
  const look = typeof status === "string" && Object.hasOwn(table, status) ? table[status] : undefined;
  // Translation happens on each call, not when the tables are built at load.
  return look ? { label: translate(look[0]), badgeColor: look[1], textColor: look[2] } : undefined;
};

/** The badge of a deposit's status; nothing for a value that is no deposit status. */
export function getDepositStatus(status: unknown): StatusLook | undefined {
  return lookOf(DEPOSIT_LOOKS, status);
}

/**
 * The rows are shared with the deposit table, so changing one there changes this badge too, and
 * that table must be defined first.
 */
const WITHDRAWAL_LOOKS: Readonly<Record<WithdrawalStatus, readonly [MessageId, QvBadgeColor, StatusLook["textColor"]]>> = Object.freeze({
  [WithdrawalStatus.confirmed]: DEPOSIT_LOOKS.confirmed,
  [WithdrawalStatus.ownershipVerificationRequired]: DEPOSIT_LOOKS.ownershipVerificationRequired,
  [WithdrawalStatus.pending]: DEPOSIT_LOOKS.pending,
});

/** The badge of a withdrawal's status, the twin of the deposit's. */
export function getWithdrawalStatus(status: unknown): StatusLook | undefined {
  return lookOf(WITHDRAWAL_LOOKS, status);
}
