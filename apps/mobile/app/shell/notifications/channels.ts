import type { UserNotificationChannels } from "@zoroze/api-client";
import type { MessageId } from "../../shared/locale/translate";

/** One account's settings: per category, one switch per channel. */
export type ChannelSettings = UserNotificationChannels;
/** The switches that change: only the named categories and channels. */
export type ChannelPatch = Record<string, Record<string, boolean>>;

export const CHANNELS = ["push", "inbox"] as const;
export type Channel = (typeof CHANNELS)[number];

export const ENABLE_ALL = "enableAll";

export interface MatrixRow {
  key: string;
  label: MessageId;
  values: Record<Channel, boolean>;
}

/** Every category the matrix knows, in the order it lists them. */
const CATEGORIES: ReadonlyArray<{ key: string; label: MessageId }> = [
  { key: "orders", label: "notifications.category.orders" },
  { key: "fills", label: "notifications.category.fills" },
  { key: "liquidations", label: "notifications.category.liquidations" },
  { key: "deposits", label: "notifications.category.deposits" },
  { key: "withdrawals", label: "notifications.category.withdrawals" },
  { key: "stockPriceAlerts", label: "notifications.category.stockPriceAlerts" },
  { key: "cardTransactions", label: "notifications.category.cardTransactions" },
];
const CARD_ONLY = new Set(["cardTransactions"]);
const CARD_ACCOUNT = new Set(["cardTransactions", "deposits", "withdrawals"]);

const on = { push: true, inbox: true };
const off = { push: false, inbox: false };

/** Automated accounts trade all day: their order and fill notifications start off. */
export function channelDefaultsFor(isAutomated: boolean): ChannelSettings {
  return {
    orders: isAutomated ? { ...off } : { ...on },
    fills: isAutomated ? { ...off } : { ...on },
    liquidations: { ...on },
    deposits: { ...on },
    withdrawals: { ...on },
    stockPriceAlerts: { ...on },
    cardTransactions: { ...on },
  };
}

/** The fetched record over the defaults, category by category and channel by channel. */
export function resolveChannels(defaults: ChannelSettings, fetched: ChannelSettings | null | undefined): ChannelSettings {
  const resolved: ChannelSettings = {};
  for (const [category, channels] of Object.entries(defaults)) resolved[category] = { ...channels };
  for (const [category, channels] of Object.entries(fetched ?? {})) resolved[category] = { ...resolved[category], ...channels };
  return resolved;
}

/** Several accounts' settings as one: a switch is on when it is on for any of them. */
export function aggregateChannels(records: readonly ChannelSettings[]): ChannelSettings {
  const out: ChannelSettings = {};
  for (const record of records) {
    for (const [category, channels] of Object.entries(record)) {
      const into = (out[category] ??= {});
      for (const [channel, value] of Object.entries(channels)) into[channel] = (into[channel] ?? false) || value;
    }
  }
  return out;
}

export interface MatrixRowOptions {
  /** The card account: its card and money-movement rows only. */
  isChecking: boolean;
  showOrders: boolean;
  showStockPriceAlerts: boolean;
}

export function buildMatrixRows(record: ChannelSettings, { isChecking, showOrders, showStockPriceAlerts }: MatrixRowOptions): MatrixRow[] {
  return CATEGORIES.filter(({ key }) => {
    if (!record[key]) return false;
    if (isChecking) return CARD_ACCOUNT.has(key);
    if (CARD_ONLY.has(key)) return false;
    if (key === "orders") return showOrders;
    if (key === "stockPriceAlerts") return showStockPriceAlerts;
    return true;
  }).map(({ key, label }) => ({
    key,
    label,
    values: { push: record[key]!.push ?? false, inbox: record[key]!.inbox ?? false },
  }));
}

/** One channel set to one value on every row. */
export function buildEnableAllPatch(channel: Channel, value: boolean, rows: readonly MatrixRow[]): ChannelPatch {
  return Object.fromEntries(rows.filter((row) => row.key !== ENABLE_ALL).map((row) => [row.key, { [channel]: value }]));
}

/** The "all" switch of a channel is on when every row has it on. */
export function enableAllValues(rows: readonly MatrixRow[]): Record<Channel, boolean> {
  return {
    push: rows.length > 0 && rows.every((row) => row.values.push),
    inbox: rows.length > 0 && rows.every((row) => row.values.inbox),
  };
}

/** The patch applied to a record, as the exchange merges it. */
export function applyPatch(record: ChannelSettings | undefined, patch: ChannelPatch): ChannelSettings {
  const out: ChannelSettings = { ...record };
  for (const [category, channels] of Object.entries(patch)) out[category] = { ...out[category], ...channels };
  return out;
}

export class NotificationChannelsShapeError extends Error {
  override name = "NotificationChannelsShapeError";
}

/** The exchange's answer checked to be categories of boolean switches. */
export function parseChannelSettings(value: unknown, subaccountId: number | undefined): ChannelSettings {
  const account = subaccountId === undefined ? "the main account" : `subaccount ${subaccountId}`;
  const fail = (what: string) => {
    throw new NotificationChannelsShapeError(`The notification channels of ${account} are not a record of switches: ${what}`);
  };
  if (!value || typeof value !== "object" || Array.isArray(value)) return fail(`the answer is ${JSON.stringify(value)}`);
  for (const [category, channels] of Object.entries(value)) {
    if (!channels || typeof channels !== "object" || Array.isArray(channels)) return fail(`${category} is ${JSON.stringify(channels)}`);
    for (const [channel, on] of Object.entries(channels)) {
      if (typeof on !== "boolean") return fail(`${category}.${channel} is ${JSON.stringify(on)}`);
    }
  }
  return value as ChannelSettings;
}
