import { formatCompact } from "../../shared/numbers";
import { LruCache } from "./lru-cache";

const LOCALE = "en-US";

/** Formats the book's sizes and prices, caching each text by value and precision. */
export class OrderBookFormatter {
  readonly stepCache = new LruCache<string, string>(5000);
  readonly tickCache = new LruCache<string, string>(500);
  private readonly tickFormats = new Map<number, Intl.NumberFormat>();

  /** A size in compact notation with exactly `decimals` fraction digits; "" when it cannot be formatted. */
  formatStep(value: number, decimals: number): string {
    const key = `${value}-${decimals}`;
    const cached = this.stepCache.get(key);
    if (cached) return cached;
    const text = formatCompact(value, LOCALE, { decimals, minDecimals: decimals }) ?? "";
    this.stepCache.set(key, text);
    return text;
  }

  /** A price with exactly `digits` fraction digits. */
  formatTick(value: number, digits: number): string {
    const key = `${value}-${digits}`;
    const cached = this.tickCache.get(key);
    if (cached) return cached;
    const places = Math.min(100, Math.max(0, Math.floor(digits)));
    let format = this.tickFormats.get(places);
    if (!format) {
      format = new Intl.NumberFormat(LOCALE, { minimumFractionDigits: places, maximumFractionDigits: places });
      this.tickFormats.set(places, format);
    }
    const text = Number.isFinite(value) ? format.format(value) : "";
    this.tickCache.set(key, text);
    return text;
  }

  clear(): void {
    this.stepCache.clear();
    this.tickCache.clear();
  }
}
