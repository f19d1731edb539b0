import type { GetKlinesParams } from "@zoroze/api-client";

/** Every message of the chart page carries this channel, so nothing else posted to the window is taken for it. */
export const CHART_PAGE_CHANNEL = "zoroze-chart";
/** Where the web build serves the chart page. */
export const CHART_PAGE_PATH = "/chart/index.html";

export type ChartPageMessage =
  { type: "ready" } | { type: "ack"; key: string } | { type: "klines"; id: number; params: GetKlinesParams; isFirstRequest: boolean };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function klineParams(value: unknown): GetKlinesParams | undefined {
  if (!isRecord(value)) return undefined;
  const { symbol, interval, startTime, priceType, source } = value;
  if (typeof symbol !== "string" || symbol === "" || typeof interval !== "string" || interval === "") return undefined;
  if (typeof startTime !== "number" && typeof startTime !== "string") return undefined;
  if (!Number.isFinite(Number(startTime))) return undefined;
  if (priceType !== undefined && priceType !== "Index" && priceType !== "Mark") return undefined;
  if (source !== undefined && source !== "External" && source !== "Venue") return undefined;
  return {
    symbol,
    interval,
    startTime: startTime as number,
    ...(priceType ? { priceType } : {}),
    ...(source ? { source } : {}),
  } as GetKlinesParams;
}

/** A message of the chart page, or nothing for anything malformed or not of the page's channel. */
export function parseChartPageMessage(data: unknown): ChartPageMessage | undefined {
  if (!isRecord(data) || data.channel !== CHART_PAGE_CHANNEL) return undefined;
  switch (data.type) {
    case "ready":
      return { type: "ready" };
    case "ack":
      return typeof data.key === "string" && data.key !== "" ? { type: "ack", key: data.key } : undefined;
    case "klines": {
      const params = klineParams(data.params);
      if (!params || typeof data.id !== "number" || !Number.isSafeInteger(data.id) || typeof data.isFirstRequest !== "boolean")
        return undefined;
      return { type: "klines", id: data.id, params, isFirstRequest: data.isFirstRequest };
    }
    default:
      return undefined;
  }
}

/**
 * Whether a posted message may be the chart page's: it comes from the page's own window and from
 * the origin the page was loaded from.
 */
export function isFromChartPage(event: { origin: string; source: unknown }, page: { origin: string; window: unknown }): boolean {
  return page.window !== null && page.window !== undefined && event.source === page.window && event.origin === page.origin;
}

export interface ChartPageSetup {
  symbol: string;
  /** Kline notation. */
  interval: string;
  /** Chart notation. */
  resolution: string;
  intervalMs: number;
  priceType: string;
  isStockChart: boolean;
  theme: "light" | "dark";
  candles: number;
  startTimeFloorSec?: number;
}

/** The chart page's address for a series: the page reads its market, resolution and look from it. */
export function chartPageUrl(origin: string, setup: ChartPageSetup): string {
  const query = new URLSearchParams({
    symbol: setup.symbol,
    interval: setup.interval,
    resolution: setup.resolution,
    intervalMs: String(setup.intervalMs),
    priceType: setup.priceType,
    stock: setup.isStockChart ? "1" : "0",
    theme: setup.theme,
    candles: String(setup.candles),
  });
  if (setup.startTimeFloorSec !== undefined) query.set("floor", String(setup.startTimeFloorSec));
  return `${origin}${CHART_PAGE_PATH}?${query.toString()}`;
}
