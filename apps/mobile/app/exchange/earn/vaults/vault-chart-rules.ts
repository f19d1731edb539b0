import { VaultHistoryInterval } from "@zoroze/api-client";
import { countDecimals } from "../../../shared/numbers/count-decimals";

export type VaultChartMetric = "tvl" | "nav";

export const VAULT_CHART_HEIGHT = 200;
export const INITIAL_VAULT_METRIC: VaultChartMetric = "tvl";
export const INITIAL_VAULT_TIMEFRAME = "1w";

/** The chart's timeframes in the order shown, each with the history interval it reads. */
export const VAULT_TIMEFRAMES = [
  { value: "1d", label: "vault.chart.1d", interval: VaultHistoryInterval["1d"] },
  { value: "1w", label: "vault.chart.1w", interval: VaultHistoryInterval["1w"] },
  { value: "1m", label: "vault.chart.1m", interval: VaultHistoryInterval["1month"] },
  { value: "1y", label: "vault.chart.1y", interval: VaultHistoryInterval["1year"] },
] as const;
export type VaultTimeframe = (typeof VAULT_TIMEFRAMES)[number]["value"];

export const intervalOfTimeframe = (timeframe: string): VaultHistoryInterval =>
  VAULT_TIMEFRAMES.find((entry) => entry.value === timeframe)?.interval ?? VaultHistoryInterval["1w"];

/** The metric a selector id chooses: "nav" only for "nav", "tvl" for any other id. */
export const chartMetricOf = (id: string): VaultChartMetric => (id === "nav" ? "nav" : "tvl");

/** The drawn points of a history in time order; a point without a readable time or value is not drawn. */
export function vaultChartPoints(
  entries: ReadonlyArray<{ timestamp?: unknown; tvl?: unknown; navPerToken?: unknown }> | undefined,
  metric: VaultChartMetric,
): Array<{ x: number; value: number }> {
  const points: Array<{ x: number; value: number }> = [];
  for (const entry of entries ?? []) {
    const x = typeof entry.timestamp === "string" || typeof entry.timestamp === "number" ? new Date(entry.timestamp).getTime() : Number.NaN;
    const raw = metric === "nav" ? entry.navPerToken : entry.tvl;
    const value = raw === null || raw === undefined || raw === "" ? Number.NaN : Number(raw);
    if (Number.isFinite(x) && Number.isFinite(value)) points.push({ x, value });
  }
  return points.sort((a, b) => a.x - b.x);
}

/** The most decimals a balance of the vault token shows: those of its step size. */
export const vaultTokenDecimals = (tokenStepSize: unknown): number =>
  tokenStepSize === undefined || tokenStepSize === null || tokenStepSize === "" ? 8 : countDecimals(String(tokenStepSize));
