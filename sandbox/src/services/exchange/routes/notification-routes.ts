import BigNumber from "bignumber.js";
import type { ExchangeState, SessionRecord } from "../state";
import { BadRequest, nextId, notFound, one, ownList, wholeNumber, type AnswerRoute, type Query, type RouteContext } from "./route-table";

/** Where the person's notification history is kept, newest last. */
export const NOTIFICATIONS_LIST = "notifications history";
/** Where the person's price alerts are kept, oldest first. */
export const PRICE_ALERTS_LIST = "notifications price";

/** One entry of the history: its kind and what it concerns, the subaccount it belongs to, and when it was read. */
export interface NotificationEntry {
  id: string;
  kind: string;
  createdAt: string;
  readAt: string | null;
  subaccountId?: number;
  [field: string]: unknown;
}

const DECIMAL = /^\d+(\.\d+)?$/;

const historyOf = (state: ExchangeState, session: SessionRecord) =>
  ownList(state, session, NOTIFICATIONS_LIST) as unknown as NotificationEntry[];

/** The entries a query asks for: every subaccount's with includeSubaccounts=true, else those of `subaccountId` (the main account without). */
function inScope(entries: NotificationEntry[], query: Query): NotificationEntry[] {
  if (one(query.includeSubaccounts) === "true") return entries;
  const id = wholeNumber(query, "subaccountId") ?? 0;
  return entries.filter((e) => (e.subaccountId ?? 0) === id);
}

let notificationSerial = 0;

/** Adds one entry to a person's history, unread; the id is given or made unique. */
export function addNotification(
  state: ExchangeState,
  userId: number,
  entry: { kind: string; id?: string; createdAt?: string; subaccountId?: number; [field: string]: unknown },
): NotificationEntry {
  const lists = state.data.userLists.get(userId) ?? new Map<string, Array<Record<string, unknown>>>();
  state.data.userLists.set(userId, lists);
  const list = (lists.get(NOTIFICATIONS_LIST) ?? []) as unknown as NotificationEntry[];
  lists.set(NOTIFICATIONS_LIST, list as unknown as Array<Record<string, unknown>>);
  notificationSerial += 1;
  const record: NotificationEntry = {
    ...entry,
    id: entry.id ?? `n-${state.now()}-${notificationSerial}`,
    createdAt: entry.createdAt ?? new Date(state.now()).toISOString(),
    readAt: null,
  };
  list.push(record);
  return record;
}

function markRead(c: RouteContext): { count: number } {
  const body = c.body;
  const entries = historyOf(c.state, c.session!);
  const readAt = new Date(c.state.now()).toISOString();
  let targets: NotificationEntry[];
  if (body?.kind === "all") targets = entries;
  else if (body?.kind === "ids") {
    const ids = body.ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === "string" && id !== ""))
      throw new BadRequest("ids must be a non-empty list of notification ids");
    const wanted = new Set(ids as string[]);
    targets = entries.filter((e) => wanted.has(e.id));
  } else throw new BadRequest('kind must be "ids" or "all"');
  let count = 0;
  for (const entry of targets) {
    if (entry.readAt) continue;
    entry.readAt = readAt;
    count += 1;
  }
  return { count };
}

/** One price alert as the exchange keeps it; `above` tells on which side of the price it was set (unknown while no price traded). */
interface AlertEntry {
  id: number;
  userId: number;
  symbol: string;
  price: string;
  above?: boolean;
}

const alertView = ({ id, userId, symbol, price }: AlertEntry) => ({ id, userId, symbol, price });

function alertBody(c: RouteContext): { symbol: string; price: string } {
  const symbol = c.body?.symbol;
  const price = c.body?.price;
  if (typeof symbol !== "string" || symbol.trim() === "") throw new BadRequest("symbol is required");
  if (typeof price !== "string" || !DECIMAL.test(price) || !new BigNumber(price).gt(0)) throw new BadRequest("price must be above 0");
  return { symbol, price };
}

/** The last traded price of a market, as the venue's tickers tell it. */
export type LastPriceOf = (symbol: string) => string | undefined;

export function notificationRoutes(lastPriceOf: LastPriceOf): AnswerRoute[] {
  return [
    {
      method: "GET",
      path: "/wapi/v1/user/notifications/history",
      answer: (c) => {
        const limit = wholeNumber(c.query, "limit");
        const offset = wholeNumber(c.query, "offset") ?? 0;
        const newestFirst = [...inScope(historyOf(c.state, c.session!), c.query)].reverse();
        return newestFirst.slice(offset, limit === undefined ? undefined : offset + limit);
      },
    },
    {
      method: "GET",
      path: "/wapi/v1/user/notifications/history/unread-count",
      answer: (c) => ({ count: inScope(historyOf(c.state, c.session!), c.query).filter((e) => !e.readAt).length }),
    },
    { method: "PATCH", path: "/wapi/v1/user/notifications/history/read", answer: markRead },
    {
      method: "GET",
      path: "/wapi/v1/user/notifications/price",
      answer: (c) => {
        const symbol = one(c.query.symbol);
        const alerts = ownList(c.state, c.session!, PRICE_ALERTS_LIST) as unknown as AlertEntry[];
        return alerts.filter((a) => symbol === undefined || a.symbol === symbol).map(alertView);
      },
    },
    {
      method: "POST",
      path: "/wapi/v1/user/notifications/price",
      answer: (c) => {
        const { symbol, price } = alertBody(c);
        const alerts = ownList(c.state, c.session!, PRICE_ALERTS_LIST);
        const last = lastPriceOf(symbol);
        const entry: AlertEntry = {
          id: nextId(alerts),
          userId: c.session!.userId,
          symbol,
          price,
          ...(last === undefined ? {} : { above: new BigNumber(price).gt(last) }),
        };
        alerts.push(entry as unknown as Record<string, unknown>);
        return alertView(entry);
      },
    },
    {
      method: "DELETE",
      path: "/wapi/v1/user/notifications/price",
      answer: (c) => {
        const id = c.body?.id;
        if (typeof id !== "number" || !Number.isInteger(id)) throw new BadRequest("id is required");
        const alerts = ownList(c.state, c.session!, PRICE_ALERTS_LIST) as unknown as AlertEntry[];
        const at = alerts.findIndex((a) => a.id === id);
        if (at < 0) return notFound(c.reply, "Price alert not found");
        const [removed] = alerts.splice(at, 1);
        return alertView(removed);
      },
    },
  ];
}

/**
 * A market traded at `lastPrice`: every alert on it that the price reached from its side is
 * removed and told to its owner as a notification of the main account.
 */
export function firePriceAlerts(state: ExchangeState, symbol: string, lastPrice: string): void {
  const last = new BigNumber(lastPrice);
  if (!last.isFinite()) return;
  for (const [userId, lists] of state.data.userLists) {
    const alerts = lists.get(PRICE_ALERTS_LIST) as unknown as AlertEntry[] | undefined;
    if (!alerts) continue;
    for (let i = alerts.length - 1; i >= 0; i--) {
      const alert = alerts[i];
      if (alert.symbol !== symbol) continue;
      const level = new BigNumber(alert.price);
      if (alert.above === undefined) {
        alert.above = level.gt(last);
        continue;
      }
      const reached = alert.above ? last.gte(level) : last.lte(level);
      if (!reached) continue;
      alerts.splice(i, 1);
      addNotification(state, userId, { kind: "priceAlert", symbol, price: alert.price, lastPrice: last.toFixed() });
    }
  }
}
