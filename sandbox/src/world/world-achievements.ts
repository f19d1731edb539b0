import type { ExchangeState } from "../services/exchange/state";

// The exchange's achievements in the local world: the catalogue of the web API in two languages
// (markdown texts, escaped apostrophes as the exchange sends them), the placement-time switch, and
// for each new account the one achievement it has earned.

const ACHIEVEMENTS_PATH = "/api/achievements";
const PLACEMENT_TIME_PATH = "/api/placement-time";

type Texts = { title: string; description: string; shareDescription: string };

const CATALOGUE: Array<{
  id: string;
  completePriority?: number;
  incompletePriority?: number;
  expires?: string | null;
  texts: Record<string, Texts>;
}> = [
  {
    id: "first-trade",
    completePriority: 1,
    incompletePriority: 3,
    texts: {
      en: {
        title: "It&#x27;s a start",
        description: "Make your **first trade**. See the [guide](https://zoroze.local/guides/trading).",
        shareDescription: "I made my first trade on the exchange.",
      },
      zh: { title: "良好的开端", description: "完成你的**第一笔交易**。", shareDescription: "我完成了第一笔交易。" },
    },
  },
  {
    id: "deposit-streak",
    incompletePriority: 1,
    expires: "2027-03-31T00:00:00Z",
    texts: {
      en: {
        title: "On a roll",
        description: "Deposit <b>seven</b> days in a row. [Open me](javascript:alert(1))",
        shareDescription: "Seven deposits, seven days.",
      },
      zh: { title: "势如破竹", description: "连续七天入金。", shareDescription: "七天七次入金。" },
    },
  },
  {
    id: "referral-pro",
    texts: {
      en: {
        title: "Friend magnet",
        description: "Invite *five* friends who trade.",
        shareDescription: "Five friends joined with my code.",
      },
      zh: { title: "人气王", description: "邀请五位进行交易的好友。", shareDescription: "五位好友用我的邀请码加入了。" },
    },
  },
];

/** The catalogue in the asked language (English for any other), as the web API answers it. */
export function achievementsCatalogue(query: unknown): Array<Record<string, unknown>> {
  const locale = typeof (query as { locale?: unknown })?.locale === "string" ? (query as { locale: string }).locale : "en";
  return CATALOGUE.map(({ texts, ...entry }) => ({ ...entry, ...(texts[locale] ?? texts.en) }));
}

/** Serves the catalogue and the placement-time switch (off), unless a test has seeded its own. */
export function seedWorldAchievements(state: ExchangeState): void {
  if (!state.data.webDocuments.has(ACHIEVEMENTS_PATH)) state.data.webDocuments.set(ACHIEVEMENTS_PATH, achievementsCatalogue);
  if (!state.data.webDocuments.has(PLACEMENT_TIME_PATH)) state.data.webDocuments.set(PLACEMENT_TIME_PATH, false);
}

/** A new account has earned its first trade. */
export function seedAchievementsFor(state: ExchangeState, userId: number): void {
  const lists = state.data.userLists.get(userId) ?? new Map<string, Array<Record<string, unknown>>>();
  state.data.userLists.set(userId, lists);
  if (!lists.has("GET /wapi/v1/achievements"))
    lists.set("GET /wapi/v1/achievements", [{ achievementId: "first-trade", achievedAt: "2026-12-01T09:30:00Z" }]);
}
