import { WEB_API_PATHS, achievementsQueryKey, webApiLanguage } from "@zoroze/api-client";

/** A priority the catalogue leaves out sorts after every given one. */
export const MISSING_PRIORITY = 9999;

/** What the list and the detail sheet show of one achievement. */
export interface Achievement {
  id: string;
  title: string;
  description: string;
  shareDescription: string;
  image: string;
  imageDisabled: string;
  isAchieved: boolean;
  achievedAt?: string;
  expires?: string | null;
  completePriority?: number;
  incompletePriority?: number;
}

export type AchievementRow =
  | { id: string; kind: "header"; data: string; isFirst: boolean; count: number }
  | { id: string; kind: "achievement"; data: Achievement; type: "achieved" | "in-progress"; isLast: boolean };

/** The translated titles of the two groups. */
export interface AchievementHeaderTitles {
  achieved: string;
  inProgress: string;
}

/** The catalogue request of a locale: cached under the whole locale, asked with its first two letters. */
export function achievementsRequest(locale: string) {
  return {
    queryKey: achievementsQueryKey(locale),
    path: WEB_API_PATHS.achievements,
    params: { format: "markdown", locale: webApiLanguage(locale) },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value.replaceAll("&#x27;", "'") : "");
const priority = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/** The catalogue's entries that carry an id; an answer that is not a list has none. */
export function catalogueRecords(answer: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(answer)) return [];
  return answer.filter((r): r is Record<string, unknown> => isRecord(r) && (typeof r.id === "string" || typeof r.id === "number"));
}

/** One catalogue entry as shown, its artwork at the exchange web UI; not yet earned. */
export function toAchievement(record: Record<string, unknown>, uiUrl: string): Achievement {
  const id = String(record.id);
  const base = `${uiUrl.replace(/\/+$/, "")}/achievements/${encodeURIComponent(id)}`;
  const expires = typeof record.expires === "string" || record.expires === null ? record.expires : undefined;
  const completePriority = priority(record.completePriority);
  const incompletePriority = priority(record.incompletePriority);
  return {
    id,
    title: text(record.title),
    description: text(record.description),
    shareDescription: text(record.shareDescription),
    image: `${base}.png`,
    imageDisabled: `${base}-disabled.png`,
    isAchieved: false,
    ...(expires !== undefined ? { expires } : {}),
    ...(completePriority !== undefined ? { completePriority } : {}),
    ...(incompletePriority !== undefined ? { incompletePriority } : {}),
  };
}

function groupRows(
  list: Achievement[],
  header: { id: string; title: string; isFirst: boolean },
  type: "achieved" | "in-progress",
): AchievementRow[] {
  return [
    { id: header.id, kind: "header", data: header.title, isFirst: header.isFirst, count: list.length },
    ...list.map((a, i): AchievementRow => ({
      id: `achievement-${a.id}`,
      kind: "achievement",
      data: a,
      type,
      isLast: i === list.length - 1,
    })),
  ];
}

/** Anybody's view: the whole catalogue in its own order, all still to earn. */
export function signedOutAchievementRows(records: unknown, uiUrl: string, inProgressTitle = ""): AchievementRow[] {
  const list = catalogueRecords(records).map((r) => toAchievement(r, uiUrl));
  return groupRows(list, { id: "header-incomplete", title: inProgressTitle, isFirst: true }, "in-progress");
}

const byPriority = (key: "completePriority" | "incompletePriority") => (a: Achievement, b: Achievement) =>
  (a[key] ?? MISSING_PRIORITY) - (b[key] ?? MISSING_PRIORITY);

/** Earned ones by their complete priority, the others by their incomplete priority (missing = 9999). */
export function orderAchievements(list: Achievement[]): { achieved: Achievement[]; inProgress: Achievement[] } {
  return {
    achieved: list.filter((a) => a.isAchieved).sort(byPriority("completePriority")),
    inProgress: list.filter((a) => !a.isAchieved).sort(byPriority("incompletePriority")),
  };
}

/** The person's earned achievements by id, with the time each was earned when the exchange gives it. */
export function earnedAchievements(answer: unknown): Map<string, string | undefined> {
  const earned = new Map<string, string | undefined>();
  if (!Array.isArray(answer)) return earned;
  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const id = entry.achievementId ?? entry.id;
    if ((typeof id !== "string" && typeof id !== "number") || entry.achieved === false) continue;
    const at = entry.achievedAt;
    earned.set(String(id), typeof at === "string" ? at : typeof at === "number" ? new Date(at).toISOString() : undefined);
  }
  return earned;
}

/** The catalogue joined with the person's own achievements. */
export function joinAchievements(records: unknown, userAchievements: unknown, uiUrl: string): Achievement[] {
  const earned = earnedAchievements(userAchievements);
  return catalogueRecords(records).map((r) => {
    const achievement = toAchievement(r, uiUrl);
    if (!earned.has(achievement.id)) return achievement;
    const achievedAt = earned.get(achievement.id);
    return { ...achievement, isAchieved: true, ...(achievedAt ? { achievedAt } : {}) };
  });
}

/** The signed-in view: the earned group (when any) over the group still to earn. */
export function signedInAchievementRows(
  records: unknown,
  userAchievements: unknown,
  uiUrl: string,
  titles: AchievementHeaderTitles = { achieved: "", inProgress: "" },
): AchievementRow[] {
  const { achieved, inProgress } = orderAchievements(joinAchievements(records, userAchievements, uiUrl));
  const earnedRows =
    achieved.length > 0 ? groupRows(achieved, { id: "header-complete", title: titles.achieved, isFirst: true }, "achieved") : [];
  const openRows =
    inProgress.length > 0 || achieved.length === 0
      ? groupRows(inProgress, { id: "header-incomplete", title: titles.inProgress, isFirst: achieved.length === 0 }, "in-progress")
      : [];
  return [...earnedRows, ...openRows];
}

/** Links in the server's texts open only https: addresses; any other gives none. */
export function achievementLinkTarget(href: string): string | undefined {
  try {
    return new URL(href).protocol === "https:" ? href : undefined;
  } catch {
    return undefined;
  }
}

/** A server text with its links as plain words, for places where the whole row is the control. */
export function withoutLinks(markdown: string): string {
  return markdown.replace(/(?<!!)\[([^\]]*)\]\([^)]*\)/g, "$1");
}
