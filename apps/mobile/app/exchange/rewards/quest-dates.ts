import { EXCHANGE_CDN_URLS } from "@zoroze/env";
import { translate } from "../../shared/locale/translate";
import type { CampaignConfig, SourceRecord } from "./campaign-model";

const utc = (locale: string, ms: number, fields: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(locale, { ...fields, timeZone: "UTC" }).format(ms);

/** "June 5, 2:30pm UTC" in English; other locales as their formatter writes them, with " UTC". */
export function formatQuestTimestamp(timestamp: number, locale: string): string {
  let text = utc(locale, timestamp, { month: "long", day: "numeric", hour: "numeric", minute: "numeric" });
  if (locale.startsWith("en")) text = englishQuestTime(text);
  return `${text} UTC`;
}

/** "June 5 at 2:30 PM" as "June 5, 2:30pm"; some engines write a narrow no-break space (U+202F) before AM and PM. */
export function englishQuestTime(text: string): string {
  return text
    .replace(" at", ",")
    .replace(/[ \u202F]AM/, "am")
    .replace(/[ \u202F]PM/, "pm");
}

/** "Jun 5, 2025 UTC" (no-break space before UTC). */
export function formatQuestDate(timestamp: number, locale: string): string {
  return `${utc(locale, timestamp, { month: "short", day: "numeric", year: "numeric" })}\u00A0UTC`;
}

/** The dates of a quest: the range, its end, or its future start; nothing otherwise. A 0 counts as missing. */
export function formatQuestSchedule(start: number | undefined, end: number | undefined, locale: string, nowMs: number): string | undefined {
  if (start && end) return `${utc(locale, start, { month: "short", day: "numeric" })} \u2013 ${formatQuestDate(end, locale)}`;
  if (end) return translate("rewards.quest.endsOn", { date: formatQuestDate(end, locale) });
  if (start && start > nowMs) return translate("rewards.quest.startsOn", { date: formatQuestDate(start, locale) });
  return undefined;
}

/** Day and short month in UTC; "" for NaN. */
export function formatReferralDay(timestamp: number, locale: string): string {
  if (Number.isNaN(timestamp)) return "";
  return utc(locale, timestamp, { day: "numeric", month: "short" });
}

/** The image URL of a source path: absolute URLs as they are, "/cdn/" paths on the base's CDN, others joined to the base. */
export function assetUri(path: string, base: string): string {
  if (path.startsWith("http://") || path.startsWith("https://")) return path;
  const cdn = Object.hasOwn(EXCHANGE_CDN_URLS, base) ? EXCHANGE_CDN_URLS[base] : undefined;
  if (cdn && path.startsWith("/cdn/")) return `${cdn}${path.slice("/cdn".length)}`;
  return `${base}/${path.replace(/^\/+/, "")}`;
}

export function questArtworkUri(image: SourceRecord | null | undefined, base: string): string | undefined {
  return image?.src ? assetUri(image.src, base) : undefined;
}

/** As `assetUri`, but nothing for an empty path or an SVG file. */
function rasterUri(path: string | undefined, base: string): string | undefined {
  if (!path) return undefined;
  const uri = assetUri(path, base);
  return /\.svg(?:[?#]|$)/i.test(uri) ? undefined : uri;
}

export interface ShareArtSources {
  card?: string;
  upload?: string;
  artwork: string[];
  hero?: string;
}

export function questShareArtSources(campaign: CampaignConfig, base: string, locale: string): ShareArtSources {
  const card = campaign.share?.card;
  let cardSrc: string | undefined;
  if (card) {
    const byLocale = card.srcByLocale ?? {};
    const language = locale.split(/[-_]/)[0]!;
    cardSrc =
      (Object.hasOwn(byLocale, locale) ? byLocale[locale] : undefined) ??
      (Object.hasOwn(byLocale, language) ? byLocale[language] : undefined) ??
      card.src;
  }
  const artwork: string[] = [];
  for (const src of [campaign.image?.src, campaign.icon?.src]) {
    const uri = rasterUri(src, base);
    if (uri && !artwork.includes(uri)) artwork.push(uri);
  }
  return {
    card: card ? rasterUri(cardSrc, base) : undefined,
    upload: rasterUri(campaign.share?.image?.src, base),
    artwork,
    hero: rasterUri(campaign.logoSrc, base),
  };
}
