import { OrderTypeEnum, RewardClaimStatus, StrategyStatus, SystemOrderType } from "@zoroze/api-client/model";
import { QvBadgeColor } from "@zoroze/design-system/palette";
import { translate, type MessageId } from "../../shared/locale/translate";

export type StatusTextColor = "$greenText" | "$redText" | "$yellowText" | "$accentBlue" | "$baseTextMedEmphasis";

export interface StatusLook {
  label: string;
  badgeColor: QvBadgeColor;
  textColor: StatusTextColor;
}

const SYSTEM_ORDER_TYPE_LABELS: Readonly<Record<string, MessageId>> = Object.freeze({
  [SystemOrderType.CollateralConversion]: "rows.system.collateralConversion",
  [SystemOrderType.FutureExpiry]: "rows.system.futureExpiry",
  [SystemOrderType.LiquidatePositionOnAdl]: "rows.system.liquidateOnAdl",
  [SystemOrderType.LiquidatePositionOnBackstop]: "rows.system.liquidateOnBackstop",
  [SystemOrderType.LiquidatePositionOnBook]: "rows.system.liquidateOnBook",
  [SystemOrderType.OrderBookClosed]: "rows.system.orderBookClosed",
});

/** The label of an order the exchange itself placed; nothing for a value that is not a system order type. */
export function getSystemOrderTypeLabel(value: unknown): string | undefined {
  const id = typeof value === "string" && Object.hasOwn(SYSTEM_ORDER_TYPE_LABELS, value) ? SYSTEM_ORDER_TYPE_LABELS[value] : undefined;
  return id ? translate(id) : undefined;
}

const STRATEGY_LOOKS: Readonly<Record<string, [MessageId, QvBadgeColor, StatusTextColor]>> = Object.freeze({
  [StrategyStatus.Running]: ["rows.strategy.running", QvBadgeColor.Blue, "$accentBlue"],
  [StrategyStatus.Completed]: ["rows.strategy.completed", QvBadgeColor.Green, "$greenText"],
  [StrategyStatus.Cancelled]: ["rows.status.cancelled", QvBadgeColor.Yellow, "$yellowText"],
  [StrategyStatus.Terminated]: ["rows.strategy.terminated", QvBadgeColor.Yellow, "$yellowText"],
});

/** The look of a strategy's status; nothing for an unknown status. */
export function getStrategyStatus(status: unknown): StatusLook | undefined {
  const look = typeof status === "string" && Object.hasOwn(STRATEGY_LOOKS, status) ? STRATEGY_LOOKS[status] : undefined;
  return look ? { label: translate(look[0]), badgeColor: look[1], textColor: look[2] } : undefined;
}

const ORDER_STATUS_LOOKS: Readonly<Record<string, [MessageId, StatusTextColor]>> = Object.freeze({
  New: ["rows.orderStatus.new", "$accentBlue"],
  PartiallyFilled: ["rows.orderStatus.partiallyFilled", "$accentBlue"],
  Filled: ["rows.orderStatus.filled", "$greenText"],
  Cancelled: ["rows.status.cancelled", "$yellowText"],
  Expired: ["rows.orderStatus.expired", "$yellowText"],
  Rejected: ["rows.orderStatus.rejected", "$redText"],
  TriggerPending: ["rows.orderStatus.triggerPending", "$accentBlue"],
  TriggerFailed: ["rows.orderStatus.triggerFailed", "$redText"],
});

/** The label and colour of an order status; an unknown status shows as received, in medium emphasis. */
export function getOrderStatus(status: unknown): { label: string; textColor: StatusTextColor } {
  const text = typeof status === "string" ? status : "";
  const look = Object.hasOwn(ORDER_STATUS_LOOKS, text) ? ORDER_STATUS_LOOKS[text] : undefined;
  return look ? { label: translate(look[0]), textColor: look[1] } : { label: text, textColor: "$baseTextMedEmphasis" };
}

const REWARD_STATUS_LOOKS: Readonly<Record<string, [MessageId, StatusTextColor]>> = Object.freeze({
  [RewardClaimStatus.preUnclaimed]: ["rows.reward.pending", "$yellowText"],
  [RewardClaimStatus.unclaimed]: ["rows.reward.unclaimed", "$accentBlue"],
  [RewardClaimStatus.requested]: ["rows.reward.processing", "$yellowText"],
  [RewardClaimStatus.processing]: ["rows.reward.processing", "$yellowText"],
  [RewardClaimStatus.rejected]: ["rows.reward.rejected", "$redText"],
  [RewardClaimStatus.claimed]: ["rows.reward.claimed", "$greenText"],
  [RewardClaimStatus.expired]: ["rows.reward.expired", "$baseTextMedEmphasis"],
});

/** The label and colour of a reward's claim status; an unknown status shows as received. */
export function getRewardStatus(status: unknown): { label: string; textColor: StatusTextColor } {
  const text = typeof status === "string" ? status : "";
  const look = Object.hasOwn(REWARD_STATUS_LOOKS, text) ? REWARD_STATUS_LOOKS[text] : undefined;
  return look ? { label: translate(look[0]), textColor: look[1] } : { label: text, textColor: "$baseTextMedEmphasis" };
}

/** A finished or open order record: it has both a status and a creation time. */
export function isOrderType(record: unknown): boolean {
  if (!record || typeof record !== "object") return false;
  const r = record as Record<string, unknown>;
  return r.status !== undefined && r.createdAt !== undefined;
}

export const isMarketOrder = (order: { orderType?: unknown } | null | undefined): boolean => order?.orderType === OrderTypeEnum.Market;

/** An order whose record carries a `price` key at all, whatever its value. */
export const isLimitOrder = (order: object | null | undefined): boolean => !!order && "price" in order;

/** Whether closed-position PnL includes fees and funding: only with its flag on and the person's preference set. */
export const includesFeesAndFunding = (flagOn: boolean | undefined, preference: boolean | undefined): boolean =>
  flagOn === true && preference === true;

/** The status label in title case: "partially filled" → "Partially Filled". */
export const titleCase = (text: string): string =>
  text.replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
