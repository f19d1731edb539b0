/*
 * Pins the rules of the rewards models that need no screen: dates, artwork addresses, campaign
 * parsing, volume levels, avatars, ranks, leaderboard pages, new quests and mystery boxes. The
 * functions get their clock, base address, locale and fetchers as arguments, so the cases use
 * fixed times and stub promises instead of fake timers or a network. Where a result must be the
 * very object passed in, the checks use `toBe`; otherwise they compare by value. Many cases sit on
 * a threshold or feed in empty, missing or misshapen data, because those answers are what callers
 * rely on.
 */
import { describe, expect, it, vi } from "vitest";
import { parseCampaignConfig, questTitle, type CampaignConfig } from "./campaign-model";
import { claimMysteryRewards, formatBoxUsd, mysteryTier, type RewardRecord } from "./mystery-boxes";
import { MAX_TIMER_DELAY_MS, newQuestDelay, pickNewQuest } from "./new-quest";
import {
  assetUri,
  englishQuestTime,
  formatQuestDate,
  formatQuestSchedule,
  formatQuestTimestamp,
  formatReferralDay,
  questArtworkUri,
  questShareArtSources,
} from "./quest-dates";
import {
  fetchRankOrZero,
  mergeLeaderboardPage,
  PnlRange,
  rankFigureText,
  rankLineText,
  rankRetry,
  topTabToDisplayName,
  VolumeRange,
  ZERO_PNL_RANK,
  ZERO_VOLUME_RANK,
} from "./ranks";
import { avatarIndex } from "./referral-model";
import { getCurrentAndNextLevels, topLadderReward } from "./volume-levels";

/**
 * The empty name matters: it counts as missing, so `questTitle` moves on to the subtitle or the
 * default.
 */
const campaign = (over: Partial<CampaignConfig> = {}): CampaignConfig => ({ campaignId: 1, name: "", ...over });
/**
 * Months count from 0 in `Date.UTC`, so 5 is June.
 */
const JUNE_5_2025_1430 = Date.UTC(2025, 5, 5, 14, 30);

describe("quest dates", () => {
  it("writes the English timestamp, date and schedule in UTC", () => {
    expect(formatQuestTimestamp(JUNE_5_2025_1430, "en-US")).toBe("June 5, 2:30pm UTC");
    expect(formatQuestTimestamp(Date.UTC(2025, 5, 5, 9, 5), "en")).toBe("June 5, 9:05am UTC");
    expect(formatQuestDate(JUNE_5_2025_1430, "en-US")).toBe("Jun 5, 2025\u00A0UTC");
    // The year is written once, after the end date, even with the clock set to 2030.
    expect(formatQuestSchedule(Date.UTC(2025, 5, 1), JUNE_5_2025_1430, "en-US", Date.UTC(2030, 0, 1))).toBe(
      "Jun 1 \u2013 Jun 5, 2025\u00A0UTC",
    );
  });

  // U+202F is the narrow no-break space that some `Intl` data puts before AM and PM. Both it and a
  // plain space must go, as must the word "at", so that the text is the same on every engine.
  it.each([
    ["June 5 at 2:30 PM", "June 5, 2:30pm"],
    ["June 5 at 2:30\u202FPM", "June 5, 2:30pm"],
    ["June 5, 9:05\u202FAM", "June 5, 9:05am"],
  ])("reads the English time %j as %j", (text, out) => expect(englishQuestTime(text)).toBe(out));

  it("picks the schedule by which dates are given", () => {
    const now = Date.UTC(2025, 5, 3);
    // An end of 0 is not the same as a missing one: with 0 there is no schedule at all, while
    // `undefined` below gives "Starts ...".
    expect(formatQuestSchedule(Date.UTC(2025, 5, 1), 0, "en-US", now)).toBeUndefined();
    expect(formatQuestSchedule(0, 0, "en-US", now)).toBeUndefined();
    expect(formatQuestSchedule(JUNE_5_2025_1430, undefined, "en-US", now)).toBe("Starts Jun 5, 2025\u00A0UTC");
    expect(formatQuestSchedule(undefined, JUNE_5_2025_1430, "en-US", now)).toBe("Ends Jun 5, 2025\u00A0UTC");
  });

  it("gives the referral day, and nothing for NaN", () => {
    expect(formatReferralDay(JUNE_5_2025_1430, "en-US")).toBe("Jun 5");
    expect(formatReferralDay(Number.NaN, "en-US")).toBe("");
  });

  it("falls back from the name to the subtitle to the default title", () => {
    expect(questTitle(campaign({ name: "Climb" }))).toBe("Climb");
    expect(questTitle(campaign({ subtitle: "Trade more" }))).toBe("Trade more");
    expect(questTitle(campaign())).toBe("Quest");
  });
});

describe("campaign artwork", () => {
  const base = "https://exchange.zoroze.com";
  // Only on the exchange's own host does the `/cdn/` prefix turn into the `cdn.` subdomain;
  // another host keeps the path as it is. Leading slashes shrink to one, since "//img.png" would
  // otherwise be read as an address on a host named img.png.
  it.each([
    ["/cdn/quests/a.png", base, "https://cdn.exchange.zoroze.com/quests/a.png"],
    ["/cdn/quests/a.png", "https://other.example", "https://other.example/cdn/quests/a.png"],
    ["//img.png", base, `${base}/img.png`],
    ["img.png", base, `${base}/img.png`],
    ["https://x.example/a.png", base, "https://x.example/a.png"],
  ])("assetUri(%s, %s) is %s", (path, b, uri) => expect(assetUri(path, b)).toBe(uri));

  it("resolves artwork only with a source", () => {
    expect(questArtworkUri(undefined, base)).toBeUndefined();
    expect(questArtworkUri({ src: "" }, base)).toBeUndefined();
    expect(questArtworkUri({ src: "a.png" }, base)).toBe(`${base}/a.png`);
  });

  it("chooses share art by locale, then language, then the plain source, leaving SVGs out", () => {
    const shared = campaign({
      share: { card: { src: "card.png", srcByLocale: { de: "de.png", "pt-BR": "br.png" } }, image: { src: "up.SVG" } },
      image: { src: "a.png" },
      icon: { src: "/a.png" },
      logoSrc: "logo.svg#x",
    });
    // "de-AT" has no entry, so its language "de" is used. The image "a.png" and the icon "/a.png"
    // resolve to one address, which is listed once. "up.SVG" and "logo.svg#x" are left out, so
    // neither letter case nor a fragment hides an SVG.
    expect(questShareArtSources(shared, base, "de-AT")).toEqual({
      card: `${base}/de.png`,
      upload: undefined,
      artwork: [`${base}/a.png`],
      hero: undefined,
    });
    expect(questShareArtSources(shared, base, "pt-BR").card).toBe(`${base}/br.png`);
    // A locale written with an underscore finds its language too.
    expect(questShareArtSources(shared, base, "de_CH").card).toBe(`${base}/de.png`);
    expect(questShareArtSources(shared, base, "fr").card).toBe(`${base}/card.png`);
    expect(questShareArtSources(campaign({ share: { card: { src: "/c/card.SVG?x=1" } } }), base, "en").card).toBeUndefined();
    expect(questShareArtSources(campaign(), base, "en")).toEqual({ card: undefined, upload: undefined, artwork: [], hero: undefined });
  });
});

describe("campaign parsing", () => {
  it("leaves out tiers and levels that are not lists", () => {
    // The id survives as text because it reads as a number, while a name that is not text becomes
    // empty.
    const parsed = parseCampaignConfig({ campaignId: "5", name: 3, mysteryBox: { tiers: "x" }, cashClimbVolumeLevels: {} });
    // `toEqual` ignores keys whose value is `undefined`, so this holds whether a bad list is
    // dropped or set to `undefined`.
    expect(parsed).toEqual({ campaignId: 5, name: "", mysteryBox: {} });
    // With no tiers of its own the campaign falls back to the default ladder, where $30 is rank 2.
    expect(mysteryTier(parsed, 30).rank).toBe(2);
    expect(topLadderReward(parsed.cashClimbVolumeLevels)).toBeUndefined();
    expect(parseCampaignConfig(null)).toEqual({ campaignId: 0, name: "" });
  });
});

describe("volume levels", () => {
  const ladder = [{ volume: 0 }, { volume: 1000 }, { volume: 5000 }];
  // The second and third columns are indexes into `ladder`. A threshold belongs to its own level,
  // so 1000 is already level 1, and the top level has no next. NaN is placed like a volume of 0.
  it.each([
    [0, 0, 1],
    [999, 0, 1],
    [1000, 1, 2],
    [5000, 2, undefined],
    [10_000_000, 2, undefined],
    [Number.NaN, 0, 1],
  ])("volume %s is at level %s with next %s", (volume, current, next) => {
    const { currentLevel, nextLevel } = getCurrentAndNextLevels(volume, ladder);
    // Identity is checked, so the result must hold the ladder's own objects and not copies.
    expect(currentLevel).toBe(ladder[current]);
    expect(nextLevel).toBe(next === undefined ? undefined : ladder[next]);
  });

  it("reports the first level below its threshold", () => {
    const l = [{ volume: 100 }, { volume: 500 }];
    // A volume of 50 has not reached 100, yet the first level is still the current one and the
    // next is the second, not the first.
    expect(getCurrentAndNextLevels(50, l)).toEqual({ currentLevel: l[0], nextLevel: l[1] });
  });

  it("takes the highest level with a reward text, a later one winning a tie", () => {
    expect(
      topLadderReward([
        { volume: 1000, reward: "A" },
        { volume: 1000, reward: "B" },
        { volume: 5, reward: "C" },
      ]),
    ).toBe("B");
    // An empty reward text does not count in either shape, plain or as an object, so a ladder
    // without words has no top reward.
    expect(
      topLadderReward([
        { volume: 1000, reward: "" },
        { volume: 2000, reward: { text: "" } },
      ]),
    ).toBeUndefined();
    expect(topLadderReward(undefined)).toBeUndefined();
  });
});

describe("referrals", () => {
  // The expected values fit a running hash that multiplies by 31, adds the next character code and
  // keeps the remainder by 997: "ab" is 97 * 31 + 98 = 3105, which leaves 114. The emoji fits with
  // its first code unit alone, as 55357 leaves 522. Changing the sum would give people other
  // avatars.
  it.each([
    ["", 0],
    ["a", 97],
    ["ab", 114],
    ["Alice", 988],
    ["😀", 522],
  ])("avatarIndex(%j) is %i", (name, index) => expect(avatarIndex(name)).toBe(index));
});

describe("rank queries", () => {
  it("answers the zero record for Not Found, nothing or a wrong shape, and passes other failures on", async () => {
    const notFound = vi.fn(() => Promise.reject(new Error("Not Found")));
    // The shared zero constant itself comes back, not a copy.
    await expect(fetchRankOrZero(notFound, ZERO_VOLUME_RANK)).resolves.toBe(ZERO_VOLUME_RANK);
    // A single call shows that Not Found is an answer here and is not asked again.
    expect(notFound).toHaveBeenCalledTimes(1);
    await expect(fetchRankOrZero(() => Promise.resolve(null), ZERO_PNL_RANK)).resolves.toBe(ZERO_PNL_RANK);
    // A rank alone is not a volume record, so it is replaced by the zero record rather than passed
    // on half filled.
    await expect(fetchRankOrZero(() => Promise.resolve({ rank: 3 }), ZERO_VOLUME_RANK)).resolves.toBe(ZERO_VOLUME_RANK);
    await expect(fetchRankOrZero(() => Promise.resolve([]), ZERO_PNL_RANK)).resolves.toBe(ZERO_PNL_RANK);
    const record = { quoteVolume: "12", rank: "4" };
    await expect(fetchRankOrZero(() => Promise.resolve(record), ZERO_VOLUME_RANK)).resolves.toBe(record);
    await expect(fetchRankOrZero(() => Promise.reject(new Error("boom")), ZERO_VOLUME_RANK)).rejects.toThrow("boom");
  });

  // Carries the status at `response.status`, beside a message that does not say "Not Found".
  const httpError = (status: number) => Object.assign(new Error(`status ${status}`), { response: { status } });
  // The count is of failures so far, so a server error is retried after 0 to 2 of them and given
  // up at 3. Client errors end at once, except 408 and 429, which can pass with time. A failure
  // without any status, such as a lost connection, is retried too, unless its message is "Not
  // Found".
  it.each([
    [0, new Error("Not Found"), false],
    [0, httpError(500), true],
    [2, httpError(500), true],
    [3, httpError(500), false],
    [0, httpError(400), false],
    [0, httpError(403), false],
    [0, httpError(408), true],
    [0, httpError(429), true],
    [0, new TypeError("Failed to fetch"), true],
  ])("after %i failures, %s retries: %s", (count, error, retry) => expect(rankRetry(count, error)).toBe(retry));

  it.each([
    ["1234", "1,234"],
    ["0", "0"],
    ["--", "--"],
    ["", "No data"],
    [undefined, "No data"],
  ])("rank %j reads %j", (rank, text) => expect(rankLineText(rank, "No data")).toBe(text));

  it("writes figures as compact dollars", () => {
    // Empty text counts as zero, while text that is no number gives a dash.
    expect(rankFigureText("")).toBe("$0");
    expect(rankFigureText("1234.5")).toBe("$1.23K");
    expect(rankFigureText("abc")).toBe("-");
  });

  it("has the ranges in order, PnL without hour, year and the weekly epoch", () => {
    expect(Object.values(VolumeRange)).toHaveLength(21);
    expect(Object.values(PnlRange)).toHaveLength(18);
    // `Object.values` follows the order of declaration, so this also guards against reordering the
    // ranges.
    expect(Object.values(PnlRange).slice(0, 4)).toEqual(["day", "week", "month", "allTime"]);
  });

  it("titles the six tabs only", () => {
    expect(topTabToDisplayName("Leaderboard")).toBe("Leaderboard");
    expect(topTabToDisplayName("ClaimHistory")).toBe("Claim history");
    // "toString" exists on every plain object, so a bare lookup by key would find the inherited
    // function instead of nothing.
    expect(topTabToDisplayName("toString")).toBeUndefined();
    expect(topTabToDisplayName(undefined)).toBeUndefined();
  });
});

describe("leaderboard pages", () => {
  const row = (userAlias: string, volume: string) => ({ userAlias, volume });
  const ids = (rows: { userAlias: string; volume: string }[]) => rows.map((r) => `${r.userAlias}-${r.volume}`);
  it("appends only rows not seen in the list or earlier in the page", () => {
    // The alias alone does not identify a row: a-11 is added although a-10 is listed. The second
    // c-1 is dropped because the first one came earlier in the same page.
    const merged = mergeLeaderboardPage(
      [row("a", "10"), row("b", "5")],
      [row("a", "10"), row("a", "11"), row("c", "1"), row("c", "1")],
      20,
    );
    expect(ids(merged)).toEqual(["a-10", "b-5", "a-11", "c-1"]);
  });
  it("replaces the list at offset 0", () => {
    // Offset 0 is a fresh start, so the old rows must not survive it.
    expect(ids(mergeLeaderboardPage([row("a", "10")], [row("z", "1")], 0))).toEqual(["z-1"]);
  });
});

describe("new quest", () => {
  it("announces the first listed quest newer than the last viewed one", () => {
    // With nothing viewed yet, any listed id is new; below, an id equal to the last viewed one is
    // not.
    expect(pickNewQuest([campaign({ campaignId: 1 })], undefined, 0)?.campaignId).toBe(1);
    expect(pickNewQuest([campaign({ campaignId: 1 })], 1, 0)).toBeNull();
    expect(pickNewQuest([], 0, 0)).toBeNull();
  });

  it("waits until 1 ms after the end, and drops the quest then", () => {
    const now = Date.UTC(2025, 0, 1);
    const end = now + 10 * 60_000;
    const quest = [campaign({ campaignId: 9, endTimestamp: end })];
    expect(pickNewQuest(quest, 0, now)).toBe(quest[0]);
    const wait = newQuestDelay(end, now)!;
    // Ten minutes are 600,000 ms, so the wait is 600,001. At that moment both functions agree that
    // the quest is over, so a timer set with this delay finds it gone and needs no second wait.
    expect(wait).toBe(10 * 60_000 + 1);
    expect(newQuestDelay(end, now + wait)).toBeUndefined();
    expect(pickNewQuest(quest, 0, now + wait)).toBeNull();
  });

  it("caps one wait at the largest timer delay", () => {
    const now = 0;
    // Sixty days are 5,184,000,000 ms, more than the signed 32-bit limit of timers, beyond which
    // `setTimeout` fires almost at once. A capped wait ends before the quest does, so the delay
    // has to be asked for again afterwards.
    expect(newQuestDelay(now + 60 * 86_400_000, now)).toBe(MAX_TIMER_DELAY_MS);
    expect(MAX_TIMER_DELAY_MS).toBe(2147483647);
  });
});

describe("mystery boxes", () => {
  // The default tiers start at 0, 10, 30, 100 and 500 dollars, each including its own start; a
  // negative value stays at rank 0.
  it.each([
    [0, 0, "$baseTextMedEmphasis"],
    [9.99, 0, "$baseTextMedEmphasis"],
    [10, 1, "$accentBlue"],
    [29.99, 1, "$accentBlue"],
    [30, 2, "$accentPurple"],
    [100, 3, "$yellowText"],
    [500, 4, "$redText"],
    [-5, 0, "$baseTextMedEmphasis"],
  ])("%s USD is rank %i in %s", (usd, rank, color) => {
    expect(mysteryTier(undefined, usd)).toMatchObject({ rank, color });
  });

  it("takes the last listed match and the rank's colour for an unknown one", () => {
    const tiers = [
      { label: "Big", minUsd: 100, color: "red" },
      { label: "Small", minUsd: 0, color: "pink" },
    ];
    const c = campaign({ mysteryBox: { tiers } });
    // $200 passes both minimums, and the later entry wins even though its minimum is lower. Its
    // index 1 is the rank, and as "pink" is not a known colour, the default colour of rank 1 is
    // used.
    expect(mysteryTier(c, 200)).toEqual({ label: "Small", color: "$accentBlue", rank: 1 });
    // A missing value matches no tier, not even the one from $0, so the label is empty.
    expect(mysteryTier(c, undefined)).toEqual({ label: "", color: "$baseTextMedEmphasis", rank: 0 });
  });

  it("writes box values without decimals when whole", () => {
    expect(formatBoxUsd(12)).toBe("$12");
    expect(formatBoxUsd(12.5)).toBe("$12.50");
    expect(formatBoxUsd(Number.NaN)).toBe("-");
  });

  const reward = (id: number, status = "claimed"): RewardRecord => ({ id, status });
  it("re-checks ids the claim left out among the claimed statuses", async () => {
    const claim = vi.fn(() => Promise.resolve({ claimed: [reward(7)] }));
    // Reward 8 turns up under "processing" only, so the claim succeeds only if that status is
    // looked through as well.
    const fetchClaimed = vi.fn((status: string) => Promise.resolve(status === "processing" ? [reward(8, "processing")] : []));
    await expect(claimMysteryRewards([7, 8], { claim, fetchClaimed })).resolves.toEqual([reward(7), reward(8, "processing")]);
    // Reward 8 is found nowhere and 9 was not asked for, so the whole claim fails even though 7
    // went through.
    await expect(claimMysteryRewards([7, 8], { claim, fetchClaimed: () => Promise.resolve([reward(9)]) })).rejects.toThrow(
      "Rewards were not claimed",
    );
  });

  it("asks nothing for no ids", async () => {
    const claim = vi.fn();
    // The refusal comes before `claim` is called, so an empty list costs no request.
    await expect(claimMysteryRewards([], { claim, fetchClaimed: vi.fn() })).rejects.toThrow("No reward ids to claim");
    expect(claim).not.toHaveBeenCalled();
  });
});
