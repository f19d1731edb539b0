/*
 * Turns a rank tier into an inline SVG logo and an untyped points-rank answer into a typed view.
 * The logos are built once, when the module loads, by putting each tier's colour pair into one
 * shield template, so later lookups only read a table. Both exports fall back to the unranked
 * tier.
 */
import { PointsRank } from "./seasons";

const RANK_COLORS: Readonly<Record<PointsRank, readonly [string, string]>> = {
  [PointsRank.challenger]: ["#ff5a5f", "#ffb199"],
  [PointsRank.diamond]: ["#5ad1ff", "#c8f1ff"],
  [PointsRank.platinum]: ["#7fe0c8", "#e2fff7"],
  [PointsRank.gold]: ["#f5b81c", "#ffe9a6"],
  [PointsRank.silver]: ["#a9b1bc", "#eef1f5"],
  [PointsRank.bronze]: ["#c27a45", "#f3c9a6"],
  [PointsRank.unranked]: ["#5c5f66", "#9ea2aa"],
};

/**
 * The pair's second colour is the top of the gradient and its first the bottom. `btoa` throws on
 * characters above U+00FF, so the template has to stay within that range.
 */
function shield([dark, light]: readonly [string, string]): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<path d="M40 4 L72 16 V40 C72 58 58 70 40 76 C22 70 8 58 8 40 V16 Z" fill="url(#g)"/>` +
    `<path d="M40 22 L46 36 L61 37 L49 46 L53 61 L40 52 L27 61 L31 46 L19 37 L34 36 Z" fill="#ffffff" fill-opacity="0.85"/></svg>`;
  // Base64, as the web image view encodes a "utf8" SVG address again.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

const LOGOS = Object.fromEntries(Object.values(PointsRank).map((rank) => [rank, { uri: shield(RANK_COLORS[rank]) }])) as Record<
  PointsRank,
  { uri: string }
>;

/** The logo of a rank tier; an unknown tier gets the unranked logo. */
export function getPointsRankLogo(rank: PointsRank | string): { uri: string } {
  return LOGOS[rank as PointsRank] ?? LOGOS[PointsRank.unranked];
}

/** The tier and progress (a percentage) of a points-rank answer; unknown fields fall back to unranked and 0. */
export function pointsRankView(answer: unknown): { rank: PointsRank; points?: string; place?: number; progress: number } {
  const record = answer && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
  // The enum values are lower case, so "Gold" has to become "gold" before it can match.
  const tier = typeof record.tier === "string" ? record.tier.toLowerCase() : "";
  const rank = (Object.values(PointsRank) as string[]).includes(tier) ? (tier as PointsRank) : PointsRank.unranked;
  const points = typeof record.points === "string" || typeof record.points === "number" ? String(record.points) : undefined;
  // The answer's `rank` is a position such as 40 and becomes `place`; the view's own `rank` comes
  // from `tier`.
  const place = typeof record.rank === "number" && Number.isFinite(record.rank) ? record.rank : undefined;
  // Not limited to 100 here; `rankBarFill` caps it when the bar is drawn.
  const progress = typeof record.progress === "number" && Number.isFinite(record.progress) ? record.progress : 0;
  return { rank, points, place, progress };
}
