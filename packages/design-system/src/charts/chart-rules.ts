import { createLogger } from "@zoroze/common";

const log = createLogger("charts");

/** The value range of a bar chart: from 0 for positive values, padded below the lowest negative one. */
export function getBarChartDomain(values: readonly number[], symmetric = false): [number, number] {
  let low = 0;
  let high = 0;
  for (const v of values) {
    if (!Number.isFinite(v)) continue;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  if (symmetric) {
    const m = 1.1 * Math.max(Math.abs(low), Math.abs(high), 1);
    return [-m, m];
  }
  const pad = Math.max(0.08 * (high - low), 0.04 * Math.abs(high), 1);
  return low < 0 ? [low - pad, high + pad] : [0, high + pad];
}

/** An x label of a date axis: month/day in local time without leading zeros, right-aligned in 11 characters. */
export function chartDateLabel(epochMs: number): string {
  const date = new Date(epochMs);
  if (Number.isNaN(date.getTime())) return "".padStart(11, " ");
  return `${date.getMonth() + 1}/${date.getDate()}`.padStart(11, " ");
}

/** Sample texts of the languages whose script needs a CJK-capable font. */
export const CJK_SAMPLE_TEXTS: Readonly<Record<string, string>> = Object.freeze({ zh: "中文", ja: "日本語" });

/** System families tried first for CJK text. */
export const PREFERRED_CJK_FAMILIES: readonly string[] = Object.freeze([
  "PingFang SC",
  "Hiragino Sans",
  "Noto Sans CJK SC",
  "Noto Sans JP",
  "Heiti SC",
]);

/** The CJK sample of a locale ("zh-Hant" reads "zh"), or nothing for a language that needs none. */
export function cjkSampleFor(locale: string | undefined): string | undefined {
  const language = (locale ?? "").toLowerCase().slice(0, 2);
  return Object.prototype.hasOwnProperty.call(CJK_SAMPLE_TEXTS, language) ? CJK_SAMPLE_TEXTS[language] : undefined;
}

/** The platform's font manager as the CJK search sees it. */
export interface ChartFontManager<F> {
  families(): string[];
  /** A font of the family at the weight and size, or nothing. */
  match(family: string, weight: number, size: number): F | null | undefined;
  /** The glyph id of a character in a font; 0 when the font has none. */
  glyphId(font: F, character: string): number;
}

const fontCache = new Map<string, unknown>();

/** Forgets every stored search (tests). */
export function resetChartFontCache(): void {
  fontCache.clear();
}

/**
 * A system font that draws the sample's script: the preferred families first, then every family
 * the manager lists. The answer, none included, is kept for the life of the process.
 */
export function getSystemCjkFont<F>(manager: ChartFontManager<F>, size: number, sample: string, weight: number): F | null {
  const key = `${size}:${weight}:${sample}`;
  if (fontCache.has(key)) return fontCache.get(key) as F | null;
  let found: F | null = null;
  try {
    const first = [...sample][0] ?? "";
    const tryFamily = (family: string) => {
      const font = manager.match(family, weight, size);
      return font && manager.glyphId(font, first) !== 0 ? font : null;
    };
    for (const family of PREFERRED_CJK_FAMILIES) if ((found = tryFamily(family))) break;
    if (!found) for (const family of manager.families()) if ((found = tryFamily(family))) break;
  } catch (error) {
    log.warn("chart font search failed", { size, weight }, error);
    found = null;
  }
  fontCache.set(key, found);
  return found;
}
