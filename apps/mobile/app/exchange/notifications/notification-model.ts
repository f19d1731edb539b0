import type { QueryClient, QueryKey } from "@tanstack/react-query";
import type { UnreadNotificationCount, UserNotification } from "@zoroze/api-client";
import { isFuturesMarket } from "../markets/market-details";

export const NOTIFICATIONS_HISTORY_KEY = ["/wapi/v1/user/notifications/history"] as const;
export const NOTIFICATIONS_UNREAD_KEY = ["/wapi/v1/user/notifications/history/unread-count"] as const;

/** The step by which the inbox loads more, and the most it loads. */
export const NOTIFICATION_PAGE_SIZE = 50;
export const MAX_LOADED_NOTIFICATIONS = 200;

export const nextInboxLimit = (limit: number) => Math.min(limit + NOTIFICATION_PAGE_SIZE, MAX_LOADED_NOTIFICATIONS);

export type MarkReadMode = "ids" | "all";

export interface MarkReadContext {
  listSnapshots: Array<[QueryKey, unknown]>;
  countSnapshots: Array<[QueryKey, unknown]>;
}

const isUnread = (n: UserNotification) => n.readAt === undefined || n.readAt === null || n.readAt === "";
/** A notification that can be marked: one with an id. */
const hasId = (n: unknown): n is UserNotification =>
  typeof n === "object" && n !== null && typeof (n as { id?: unknown }).id === "string" && (n as { id: string }).id !== "";

/**
 * Marks the matching unread notifications read in every cached list and lowers every cached unread
 * count by how many distinct ones there were (to 0 in mode "all"); hands back the snapshots.
 */
export async function optimisticMarkRead(
  queryClient: QueryClient,
  predicate: (notification: UserNotification) => boolean,
  mode: MarkReadMode,
): Promise<MarkReadContext> {
  await queryClient.cancelQueries({ queryKey: NOTIFICATIONS_HISTORY_KEY });
  await queryClient.cancelQueries({ queryKey: NOTIFICATIONS_UNREAD_KEY });
  const listSnapshots = queryClient.getQueriesData({ queryKey: NOTIFICATIONS_HISTORY_KEY });
  const countSnapshots = queryClient.getQueriesData({ queryKey: NOTIFICATIONS_UNREAD_KEY });
  const readAt = new Date().toISOString();
  const matches = (n: unknown): n is UserNotification => hasId(n) && isUnread(n) && predicate(n);
  const marked = new Set<string>();
  for (const [, data] of listSnapshots) if (Array.isArray(data)) for (const n of data) if (matches(n)) marked.add(n.id);
  for (const [key, data] of listSnapshots) {
    if (!Array.isArray(data)) continue;
    queryClient.setQueryData(
      key,
      data.map((n: unknown) => (matches(n) ? { ...n, readAt } : n)),
    );
  }
  for (const [key, data] of countSnapshots) {
    if (!data || typeof data !== "object") continue;
    const old = data as UnreadNotificationCount;
    const count = mode === "all" ? 0 : Math.max(0, (Number(old.count) || 0) - marked.size);
    queryClient.setQueryData(key, { ...old, count });
  }
  return { listSnapshots, countSnapshots };
}

/** Puts every list and count back as the snapshots hold them. */
export function rollbackMarkRead(queryClient: QueryClient, context: MarkReadContext | undefined): void {
  if (!context) return;
  for (const [key, data] of [...context.listSnapshots, ...context.countSnapshots]) queryClient.setQueryData(key, data);
}

/** The mark-read body's predicate: notifications whose id it lists. */
export function markReadPredicate(body: { kind: string; ids?: readonly string[] }): (n: UserNotification) => boolean {
  if (body.kind !== "ids" || !body.ids) return () => false;
  const ids = new Set(body.ids);
  return (n) => ids.has(n.id);
}

/** Where a notification leads. */
export type NotificationRoute =
  | { kind: "card" | "deposits" | "withdrawals" | "trades" | "futures" | "rewards" }
  | { kind: "tradeMarket"; symbol: string }
  | { kind: "quest"; questId: number }
  | { kind: "stockDetail"; ticker: string };

const textOf = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** The route of a notification by its kind and fields, or none. */
export function getNotificationRoute(notification: UserNotification): NotificationRoute | undefined {
  const symbol = textOf(notification.symbol);
  switch (notification.kind) {
    case "card":
    case "cardTransaction":
      return { kind: "card" };
    case "deposit":
      return { kind: "deposits" };
    case "withdrawal":
      return { kind: "withdrawals" };
    case "orderFill":
      return { kind: "trades" };
    case "liquidation":
    case "funding":
      return { kind: "futures" };
    case "priceAlert":
    case "market":
      return symbol ? { kind: "tradeMarket", symbol } : undefined;
    case "reward":
      return { kind: "rewards" };
    case "quest": {
      const id = Number(notification.questId);
      return Number.isInteger(id) && id > 0 ? { kind: "quest", questId: id } : { kind: "rewards" };
    }
    case "stock": {
      const ticker = textOf(notification.ticker);
      return ticker ? { kind: "stockDetail", ticker } : undefined;
    }
    default:
      return undefined;
  }
}

/** The subaccount to switch to: none for the main account (no id, or 0). */
export function normalizeNotificationSubaccountId(subaccountId: unknown): number | undefined {
  return typeof subaccountId === "number" && Number.isInteger(subaccountId) && subaccountId > 0 ? subaccountId : undefined;
}

/** Which products the person may be led to. */
export interface RouteAvailability {
  futures: boolean;
  spot: boolean;
  rewards: boolean;
  stocks: boolean;
}

/** Whether a route's target is open to the person. */
export function isRouteAvailable(route: NotificationRoute, { futures, spot, rewards, stocks }: RouteAvailability): boolean {
  switch (route.kind) {
    case "card":
    case "deposits":
    case "withdrawals":
    case "trades":
      return true;
    case "futures":
      return futures;
    case "tradeMarket":
      return isFuturesMarket(route.symbol) ? futures : spot;
    case "rewards":
    case "quest":
      return rewards;
    case "stockDetail":
      return stocks;
  }
}

/** What a press may do, in the order it does it. */
export interface NotificationPressActions {
  isReady(): boolean;
  markRead(ids: string[]): void;
  availability: RouteAvailability;
  closeModals(): void;
  openCard(): void;
  switchSubaccount(subaccountId: number | undefined): void;
  openTransfers(kind: "deposits" | "withdrawals"): void;
  openTrades(): void;
  openTradeTab(tab: "Futures" | "Spot"): void;
  selectMarket(symbol: string): void;
  openRewards(): void;
  openQuest(questId: number): void;
  openStock(ticker: string, name: string): void;
}

/** The press on a notification: mark it read, then open what it concerns on its own subaccount. */
export function pressNotification(notification: UserNotification, act: NotificationPressActions): void {
  if (!act.isReady()) return;
  if (hasId(notification) && isUnread(notification)) act.markRead([notification.id]);
  const route = getNotificationRoute(notification);
  if (route?.kind === "card") {
    act.closeModals();
    act.openCard();
    return;
  }
  if (route && !isRouteAvailable(route, act.availability)) return;
  act.switchSubaccount(normalizeNotificationSubaccountId(notification.subaccountId));
  if (!route) {
    act.closeModals();
    return;
  }
  switch (route.kind) {
    case "deposits":
    case "withdrawals":
      act.openTransfers(route.kind);
      return;
    case "trades":
      act.openTrades();
      return;
    case "futures":
      act.openTradeTab("Futures");
      return;
    case "rewards":
      act.closeModals();
      act.openRewards();
      return;
    case "quest":
      act.closeModals();
      act.openQuest(route.questId);
      return;
    case "stockDetail":
      act.openStock(route.ticker, route.ticker);
      return;
    case "tradeMarket":
      act.selectMarket(route.symbol);
      act.openTradeTab(isFuturesMarket(route.symbol) ? "Futures" : "Spot");
      return;
  }
}

/** A calendar day of the person's clock, "YYYY-MM-DD". */
export function localDayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** A dated section's title: day and long month, with the year only when it is not this year's. */
export function formatNotificationSectionDate(dayKey: string, locale: string, nowMs: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayKey);
  if (!match) return "";
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const options: Intl.DateTimeFormatOptions = { day: "numeric", month: "long", timeZone: "UTC" };
  if (year !== new Date(nowMs).getFullYear()) options.year = "numeric";
  try {
    return new Intl.DateTimeFormat(locale, options).format(Date.UTC(year, month - 1, day));
  } catch {
    return new Intl.DateTimeFormat("en-US", options).format(Date.UTC(year, month - 1, day));
  }
}

export type NotificationSectionKey = "requiresAction" | "today" | "yesterday" | "date";

export interface NotificationSection {
  key: string;
  sectionKey: NotificationSectionKey;
  date?: string;
  notifications: UserNotification[];
}

const KINDS_REQUIRING_ACTION: ReadonlySet<unknown> = new Set(["liquidation", "kycRequired"]);

/** The inbox's sections: unread ones that need action first, then today, yesterday and each earlier day, newest first. */
export function notificationSections(notifications: readonly UserNotification[], nowMs: number): NotificationSection[] {
  const today = localDayKey(nowMs);
  const yesterday = localDayKey(new Date(new Date(nowMs).setDate(new Date(nowMs).getDate() - 1)).getTime());
  const sections = new Map<string, NotificationSection>();
  const add = (key: string, section: Omit<NotificationSection, "notifications" | "key">, n: UserNotification) => {
    const known = sections.get(key) ?? { key, ...section, notifications: [] };
    sections.set(key, known);
    known.notifications.push(n);
  };
  const action = notifications.filter((n) => KINDS_REQUIRING_ACTION.has(n.kind) && isUnread(n));
  for (const n of action) add("requiresAction", { sectionKey: "requiresAction" }, n);
  const dated = notifications
    .filter((n) => !action.includes(n))
    .map((n) => ({ n, at: Date.parse(String(n.createdAt ?? "")) }))
    .sort((a, b) => (Number.isNaN(b.at) ? -1 : b.at) - (Number.isNaN(a.at) ? -1 : a.at));
  for (const { n, at } of dated) {
    const day = Number.isNaN(at) ? "" : localDayKey(at);
    if (day === today) add("today", { sectionKey: "today" }, n);
    else if (day === yesterday) add("yesterday", { sectionKey: "yesterday" }, n);
    else add(`date:${day}`, { sectionKey: "date", ...(day ? { date: day } : {}) }, n);
  }
  return [...sections.values()];
}
