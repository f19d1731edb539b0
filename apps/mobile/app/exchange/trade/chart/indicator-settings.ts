import { createLogger } from "@zoroze/common";
import type { ChartIndicator } from "../../../shared/preferences/global-preferences";

const log = createLogger("chartIndicators");

export interface IndicatorInputSchema {
  key: string;
  defaultValue: number;
}

/** The inputs of each indicator the chart draws, with their defaults; an indicator missing here takes none. */
export const indicatorInputSchemas: Readonly<Record<string, readonly IndicatorInputSchema[]>> = Object.freeze({
  MA: [{ key: "length", defaultValue: 7 }],
  EMA: [{ key: "length", defaultValue: 7 }],
  BOLL: [
    { key: "length", defaultValue: 20 },
    { key: "stdDev", defaultValue: 2 },
  ],
  RSI: [{ key: "length", defaultValue: 14 }],
  MACD: [
    { key: "fast", defaultValue: 12 },
    { key: "slow", defaultValue: 26 },
    { key: "signal", defaultValue: 9 },
  ],
});

/** Indicators drawn as up to three lines of different lengths. */
export const MULTI_LINE_INDICATORS: readonly string[] = Object.freeze(["MA", "EMA"]);
export const INDICATOR_DEFAULT_LENGTHS: readonly number[] = Object.freeze([7, 25, 99]);
export const INDICATOR_LINE_COLORS: readonly string[] = Object.freeze(["#F0B90B", "#E84393", "#8E7CFF"]);

/** The sheet's sections, each with the indicators it lists. */
export const INDICATOR_SECTIONS = Object.freeze([
  { id: "overlays", names: ["MA", "EMA", "BOLL"] },
  { id: "oscillators", names: ["VOL", "RSI", "MACD"] },
] as const);

export const isIndicatorOn = (entry: ChartIndicator): boolean => entry.enabled !== false;

/** Turns the named indicator off when any of its lines is on, else on again (or adds it with its defaults). */
export function toggleIndicatorByName(
  list: readonly ChartIndicator[],
  name: string,
  schemas: Readonly<Record<string, readonly IndicatorInputSchema[]>> = indicatorInputSchemas,
): ChartIndicator[] {
  const named = list.filter((entry) => entry.name === name);
  if (named.some(isIndicatorOn)) return list.map((entry) => (entry.name === name ? { ...entry, enabled: false } : entry));
  if (named.length > 0) return list.map((entry) => (entry.name === name ? { ...entry, enabled: true } : entry));
  const schema = schemas[name];
  if (MULTI_LINE_INDICATORS.includes(name)) {
    const key = schema?.[0]?.key ?? "length";
    const lines = INDICATOR_DEFAULT_LENGTHS.slice(0, 3).map((length, i) => ({
      name,
      inputs: { [key]: length },
      color: INDICATOR_LINE_COLORS[i],
    }));
    return [...list, ...lines];
  }
  const inputs = Object.fromEntries((schema ?? []).map((input) => [input.key, input.defaultValue]));
  return [...list, { name, inputs }];
}

/** The named indicator's inputs put back to their defaults (a multi-line one's lines to the default lengths). */
export function resetIndicatorInputs(
  list: readonly ChartIndicator[],
  name: string,
  schemas: Readonly<Record<string, readonly IndicatorInputSchema[]>> = indicatorInputSchemas,
): ChartIndicator[] {
  const schema = schemas[name] ?? [];
  let line = 0;
  return list.map((entry) => {
    if (entry.name !== name) return entry;
    if (MULTI_LINE_INDICATORS.includes(name)) {
      const length = INDICATOR_DEFAULT_LENGTHS[line++] ?? INDICATOR_DEFAULT_LENGTHS[0];
      return { ...entry, inputs: { [schema[0]?.key ?? "length"]: length } };
    }
    return { ...entry, inputs: Object.fromEntries(schema.map((input) => [input.key, input.defaultValue])) };
  });
}

/** One input of the named indicator's line `line` (0 for a single-line indicator) set to `value`. */
export function setIndicatorInput(
  list: readonly ChartIndicator[],
  name: string,
  line: number,
  key: string,
  value: number,
): ChartIndicator[] {
  let seen = -1;
  return list.map((entry) => {
    if (entry.name !== name) return entry;
    seen += 1;
    return seen === line ? { ...entry, inputs: { ...entry.inputs, [key]: value } } : entry;
  });
}

/** The stored list as the sheet and chart read it: entries without a name are dropped, and a value that is no list reads as none. */
export function readIndicatorList(value: unknown): ChartIndicator[] {
  if (!Array.isArray(value)) {
    log.warn("Stored chart indicators are not a list; read as none");
    return [];
  }
  return value.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== "object" || typeof (entry as ChartIndicator).name !== "string") return [];
    const { inputs } = entry as ChartIndicator;
    return [{ ...(entry as ChartIndicator), inputs: inputs && typeof inputs === "object" && !Array.isArray(inputs) ? inputs : {} }];
  });
}

/** How many indicators are on: each name counts once, however many lines it draws. */
export function activeIndicatorCount(list: readonly ChartIndicator[]): number {
  return new Set(list.filter(isIndicatorOn).map((entry) => entry.name)).size;
}
