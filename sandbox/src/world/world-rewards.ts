import type { ExchangeState } from "../services/exchange/state";
import { POINTS_FIELD, POINTS_RECORD } from "../services/exchange/routes/points-rank";
import { seedAchievementsFor, seedWorldAchievements } from "./world-achievements";

/** The user record of reward ids that a claim makes but leaves out of its answer. */
export { UNANSWERED_CLAIMS } from "../services/exchange/routes/reward-routes";

// The exchange's rewards programme in the local world: its campaigns (with texts per language; a
// referral pair, one hidden in a region, one in a country, one ended),
// this week's public leaderboards, and for each new account its weekly volume place and rewards.

const DAY = 86_400_000;
const ALIASES = ["aurora", "basalt", "cobalt", "delta", "ember", "fjord", "garnet", "harbor", "indigo", "juniper", "kestrel", "lumen"];

/**
 * The rows of a weekly board: `count` traders with falling figures. The 21st repeats the 20th, as
 * the exchange's pages do when places shift between two requests.
 */
function board(kind: "volume" | "pnl", count: number): Array<Record<string, unknown>> {
  const rows = Array.from({ length: count }, (_, i) => {
    const figure = String((count - i) * (kind === "volume" ? 12_500 : 340));
    const userAlias = `${ALIASES[i % ALIASES.length]}${Math.floor(i / ALIASES.length) || ""}`;
    return { range: "week", userAlias, volume: figure, ...(kind === "pnl" ? { pnl: figure } : {}) };
  });
  if (rows.length > 20) rows[20] = { ...rows[19]! };
  return rows;
}

function campaigns(now: number): Array<Record<string, unknown>> {
  return [
    {
      campaignId: 12,
      name: "Weekly climb",
      subtitle: "Trade to climb the levels",
      tags: ["cashClimb"],
      // Its own share card, and a picture and logo for the cards without one (at the UI origin).
      share: { card: { src: "/campaigns/weekly-climb-card.png" } },
      image: { src: "/campaigns/weekly-climb.png" },
      logoSrc: "/campaigns/weekly-climb-logo.png",
      startTimestamp: now - 3 * DAY,
      endTimestamp: now + 25 * DAY,
      cashClimbVolumeLevels: [
        { level: 0, volume: 0, reward: "" },
        { level: 1, volume: 1000, reward: "$5" },
        { level: 2, volume: 5000, reward: "$30" },
      ],
      localized: { es: { name: "Escalada semanal", subtitle: "Opera para subir de nivel" } },
    },
    {
      campaignId: 13,
      name: "Mystery boxes",
      subtitle: "Open a box for every trade",
      tags: ["mysteryBox"],
      rewardSymbol: "USDC",
      // A small picture (128 px) that gives way to its larger logo on the share card.
      image: { src: "/campaigns/mystery-boxes.png" },
      logoSrc: "/campaigns/mystery-boxes-logo.png",
      endTimestamp: now + 10 * DAY,
      mysteryBox: { referralLockDays: 7, unlockTimestamp: now + 5 * DAY },
      localized: { es: { name: "Cajas misteriosas", subtitle: "Abre una caja por cada operación" } },
    },
    // The inviter's side of the referral programme (seen with an approved identity check) and the
    // invited friend's (seen by invitation only).
    {
      campaignId: 14,
      name: "Invite friends",
      subtitle: "A box for every friend who trades",
      tags: ["referralCampaign", "mysteryBox"],
      referral: { role: "referrer", friendCampaignId: 15 },
      mysteryBox: { referralLockDays: 7 },
      rewardSymbol: "USDC",
      localized: { es: { name: "Invita a amigos", subtitle: "Una caja por cada amigo que opere" } },
    },
    {
      campaignId: 15,
      name: "Welcome quest",
      tags: ["referralCampaign", "mysteryBox"],
      referral: { role: "friend", friendCampaignId: 15 },
      localized: { es: { name: "Misión de bienvenida" } },
    },
    {
      campaignId: 16,
      name: "Collateral climb",
      subtitle: "Trade to raise the cap on your collateral's yield",
      tags: ["collateralYieldClimb"],
      rewardSymbol: "USDC",
      excludedRegions: ["UK"],
      startTimestamp: now - DAY,
      endTimestamp: now + 40 * DAY,
      localized: { es: { name: "Escalada de colateral", subtitle: "Opera para subir el límite del rendimiento de tu colateral" } },
    },
    {
      campaignId: 17,
      name: "Autumn climb",
      tags: ["cashClimb"],
      startTimestamp: now - 60 * DAY,
      endTimestamp: now - 30 * DAY,
      localized: { es: { name: "Escalada de otoño" } },
    },
    {
      campaignId: 18,
      name: "Regional quest",
      subtitle: "Not offered in the United States",
      excludedCountries: ["US"],
      localized: { es: { name: "Misión regional" } },
    },
  ];
}

const putList = (state: ExchangeState, route: string, rows: Array<Record<string, unknown>>) => {
  if (!state.data.marketLists.has(route)) state.data.marketLists.set(route, rows);
};

/** Lists the campaigns and the week's boards, unless a test has seeded its own. */
/** The world's trader whose referral code a newcomer can enter at sign-up. */
export const WORLD_REFERRER = Object.freeze({ userId: 900, referralCode: "friend" });

export function seedWorldRewards(state: ExchangeState): void {
  const referrer = state.data.userRecords.get(WORLD_REFERRER.userId) ?? new Map<string, unknown>();
  referrer.set("GET /wapi/v1/user/referralCode", WORLD_REFERRER.referralCode);
  state.data.userRecords.set(WORLD_REFERRER.userId, referrer);
  putList(state, "GET /wapi/v1/campaigns", campaigns(state.now()));
  putList(state, "GET /wapi/v1/statistics/leaderboard/volume/:range", board("volume", 45));
  putList(state, "GET /wapi/v1/statistics/leaderboard/pnl/:range", board("pnl", 30));
  // The points of the season's other traders, against whom an account's points rank is placed.
  putList(
    state,
    POINTS_FIELD,
    ["three", "four"].flatMap((season) =>
      Array.from({ length: 45 }, (_, i) => ({ season, userAlias: ALIASES[i % ALIASES.length], points: String((45 - i) * 260) })),
    ),
  );
  seedWorldAchievements(state);
}

/**
 * A new account's place this week: a volume rank with its figure; no referral or PnL figures (the
 * exchange answers "Not Found"); its volume in the two climbs, two unopened boxes and a locked one;
 * a referral code with three friends who signed up with it (one without an alias, one yet to trade);
 * points in seasons three and four.
 */
export function seedRewardsFor(state: ExchangeState, userId: number): void {
  const records = state.data.userRecords.get(userId) ?? new Map<string, unknown>();
  state.data.userRecords.set(userId, records);
  records.set("GET /wapi/v1/statistics/rank/volume/:range week", { quoteVolume: "12345.67", rank: "1234" });
  records.set("GET /wapi/v1/campaigns/:campaignId/volume 12", { quoteVolume: "1500" });
  records.set("GET /wapi/v1/campaigns/:campaignId/volume 16", { quoteVolume: "12500" });
  records.set("GET /wapi/v1/campaigns/:campaignId/progress 13", { boxesEarned: 2 });
  // The inviter's friends along the programme, and the invited side's checklist: identity verified, the deposit held for 3 of 7 days.
  const day = 86_400_000;
  records.set("GET /wapi/v1/campaigns/:campaignId/progress 14", {
    friends: [
      { alias: "kestrel", signedUpAt: state.now() - 9 * day, stage: "rewarded" },
      { alias: "", signedUpAt: state.now() - 5 * day, stage: "deposited" },
      { alias: "ember", signedUpAt: state.now() - 2 * day, stage: "signedUp" },
    ],
  });
  records.set("GET /wapi/v1/campaigns/:campaignId/progress 15", {
    terms: { depositUsd: 100, holdDays: 7, tradeWindowDays: 14, tradeVolumeUsd: 500 },
    tasks: { verifyIdentity: "done", deposit: "inProgress", lend: "todo", trade: "todo" },
    hold: { state: "inProgress", daysHeld: 3 },
    trade: { volumeUsd: 125 },
    box: "none",
  });
  // Points of seasons three and four: the rewards service ranks them (bronze, and silver at 30th this season).
  if (!records.has(`${POINTS_RECORD} three`)) records.set(`${POINTS_RECORD} three`, "1800");
  if (!records.has(`${POINTS_RECORD} four`)) records.set(`${POINTS_RECORD} four`, "4200");
  if (!records.has("GET /wapi/v1/user/referralCode")) records.set("GET /wapi/v1/user/referralCode", `trader${userId}`);
  seedAchievementsFor(state, userId);
  const lists = state.data.userLists.get(userId) ?? new Map<string, Array<Record<string, unknown>>>();
  state.data.userLists.set(userId, lists);
  // Season three's quest volume ($125,000: the third reputation), and the all-time and this month's volume of each market kind.
  records.set("GET /wapi/v1/statistics/user/quest/volume seasonThree", { quoteVolume: "125000" });
  if (!lists.has("GET /wapi/v1/statistics/user/volume/:symbol"))
    lists.set("GET /wapi/v1/statistics/user/volume/:symbol", [
      { symbol: "USDC", range: "allTime", marketType: "PERP", quoteVolume: "2500000" },
      { symbol: "USDC", range: "allTime", marketType: "SPOT", quoteVolume: "4200" },
      { symbol: "USDC", range: "month", marketType: "PERP", quoteVolume: "987654.321" },
      { symbol: "USDC", range: "month", marketType: "SPOT", quoteVolume: "1234.5" },
    ]);
  if (!lists.has("GET /wapi/v1/user/referrals"))
    lists.set("GET /wapi/v1/user/referrals", [
      { alias: "", quoteVolume: "250" },
      { alias: "kestrel", quoteVolume: "1200.5" },
      { alias: "ember" },
    ]);
  if (!lists.has("GET /wapi/v1/user/rewards"))
    lists.set("GET /wapi/v1/user/rewards", [
      { id: 7, campaignId: 13, status: "unclaimed", symbol: "USDC", quantity: "12" },
      { id: 8, campaignId: 13, status: "unclaimed", symbol: "SOL", quantity: "0.1" },
      { id: 9, campaignId: 13, status: "preUnclaimed", symbol: "USDC", quantity: "40" },
    ]);
}
