import { useSyncExternalStore } from "react";
import { cjkSampleFor } from "./chart-rules";

/** A chart's text face as the drawing surface takes it. */
export interface ChartFont {
  fontFamily: string;
  fontWeight: 400 | 500;
  fontSize: number;
}

/** The families a CJK-capable chart text falls back to, after Inter, where the platform finds them. */
const CJK_FALLBACK_FAMILIES = ["PingFang SC", "Hiragino Sans", "Noto Sans CJK SC", "Noto Sans JP", "Microsoft YaHei", "sans-serif"];

let readLocale: () => string = () => "en";
const listeners = new Set<() => void>();

/** The app tells the kit where its active locale is read; a chart reads it at each render. */
export function setChartLocaleSource(read: () => string): void {
  readLocale = read;
  for (const listener of listeners) listener();
}

function useChartLocale(): string {
  return useSyncExternalStore(
    (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
    () => readLocale(),
    () => readLocale(),
  );
}

/** The chart font at a weight: Inter, followed by CJK-capable families when the locale's script needs them. */
export function chartFontFor(locale: string, weight: 400 | 500, size = 10): ChartFont {
  const cjk = cjkSampleFor(locale) !== undefined;
  return { fontFamily: cjk ? ["Inter", ...CJK_FALLBACK_FAMILIES].join(", ") : "Inter", fontWeight: weight, fontSize: size };
}

export function useChartDateFont(size = 10): ChartFont {
  return chartFontFor(useChartLocale(), 500, size);
}

export function useChartTextFont(size = 10): ChartFont {
  return chartFontFor(useChartLocale(), 400, size);
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** The drawn width of a text in a chart font, estimated from its characters (CJK ones are square). */
export function measureChartTextWidth(font: ChartFont, text: string): number {
  let width = 0;
  for (const ch of text) width += WIDE.test(ch) ? 1 : /[0-9]/.test(ch) ? 0.6 : ch === " " ? 0.28 : /[.,:]/.test(ch) ? 0.3 : 0.58;
  return width * font.fontSize;
}
