import { config } from "../../shared/config/build-config";
import { formatUsd } from "../../shared/numbers/format-usd";
import { parseDecimalNumber } from "../../shared/numbers/parse-decimal-number";

/**
 * The invitation link of a referral code: the base as it stands, then "/join/" and the code as one
 * path segment, so a code holding "/", "?" or "#" cannot reshape the link.
 */
export function referralUrl(code: string, base: string = config.marketingWebUrl): string {
  return `${base}/join/${encodeURIComponent(code)}`;
}

/** The link to a quest campaign on the marketing site, with the referral code when there is one. */
export function campaignReferralUrl(campaignId: number | string, code?: string | null, base: string = config.marketingWebUrl): string {
  const url = new URL("/quests", base);
  url.searchParams.set("id", String(campaignId));
  if (code) url.searchParams.set("referral", code);
  return url.toString();
}

export interface ReferredUserRecord {
  alias?: unknown;
  quoteVolume?: unknown;
}

export interface ReferralRow {
  key: string;
  position: number;
  /** Absent for a user without an alias: the screen shows its fallback text. */
  alias: string | undefined;
  volume: string;
}

const USD_QUOTES = new Set(["USD", "USDC", "USDT"]);
const volumeOf = (user: ReferredUserRecord): number => parseDecimalNumber(user.quoteVolume as string | undefined) ?? 0;

/** A volume in the quote symbol: dollars for a dollar coin, the amount and symbol otherwise. */
export function formatMaybeUsd(symbol: string, value: number): string {
  if (USD_QUOTES.has(symbol.toUpperCase())) return formatUsd(value, "en-US") ?? "$0.00";
  return `${value.toLocaleString("en-US", { maximumFractionDigits: 8 })} ${symbol}`;
}

/** The referred users with the most volume first, numbered from 1, in a copy of the list. */
export function referralRows(users: readonly ReferredUserRecord[] | null | undefined, quoteSymbol = "USDC"): ReferralRow[] {
  const list = Array.isArray(users) ? users.filter((u) => u !== null && typeof u === "object") : [];
  return list
    .map((user, index) => ({ user, index, volume: volumeOf(user) }))
    .sort((a, b) => b.volume - a.volume || a.index - b.index)
    .map(({ user, index, volume }, i) => ({
      key: `${index}-${typeof user.alias === "string" ? user.alias : ""}`,
      position: i + 1,
      alias: typeof user.alias === "string" && user.alias.trim() !== "" ? user.alias : undefined,
      volume: formatMaybeUsd(quoteSymbol, volume),
    }));
}
