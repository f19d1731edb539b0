/*
 * Covers the path from the catalogue answer and the person's own achievements to the header and
 * achievement rows of the list, and which link addresses may open. The functions under test are
 * pure, so plain objects built by `entry` are enough and nothing is rendered or fetched.
 * Conversion of a single entry is checked apart from ordering, grouping and joining, which build
 * on it. Malformed answers are fed in too, because the row builders take `unknown` and must still
 * return rows instead of throwing.
 */
import { describe, expect, it } from "vitest";
import {
  achievementLinkTarget,
  achievementsRequest,
  orderAchievements,
  signedInAchievementRows,
  signedOutAchievementRows,
  toAchievement,
  type Achievement,
} from "./achievements";

/**
 * The trailing slash matters: `toAchievement` strips it before adding its own, so the artwork
 * addresses expected below have a single slash after the host.
 */
const UI = "https://ui.example/";
const entry = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  title: `T ${id}`,
  description: "d",
  shareDescription: "s",
  ...more,
});
const ids = (list: Achievement[]) => list.map((a) => a.id);

describe("achievementsRequest", () => {
  // The cache key keeps the whole locale while the request carries only the short language, so two
  // locales that share a language ask for the same texts but hold separate cache entries.
  it.each([
    ["zh-Hant", "zh"],
    ["en", "en"],
    ["pt-BR", "pt"],
  ])("%s asks with %s and is cached under the whole locale", (locale, language) => {
    expect(achievementsRequest(locale)).toEqual({
      queryKey: ["api/achievements", locale],
      path: "api/achievements",
      params: { format: "markdown", locale: language },
    });
  });
});

describe("toAchievement", () => {
  it("unescapes apostrophes in every text and points at the artwork of the web UI", () => {
    // Two escapes in the description show that every occurrence is replaced, not just the first.
    // `expires: null` must survive as null, since only a value that is neither a string nor null
    // is left out.
    const a = toAchievement(
      entry("first-trade", {
        title: "It&#x27;s",
        description: "a&#x27;b&#x27;c",
        shareDescription: "&#x27;",
        completePriority: 2,
        expires: null,
      }),
      UI,
    );
    expect(a).toEqual({
      id: "first-trade",
      title: "It's",
      description: "a'b'c",
      shareDescription: "'",
      image: "https://ui.example/achievements/first-trade.png",
      imageDisabled: "https://ui.example/achievements/first-trade-disabled.png",
      isAchieved: false,
      expires: null,
      completePriority: 2,
    });
  });

  it("follows the UI URL it is given, and keeps an odd id inside the path", () => {
    // Encoding turns each slash of the id into %2F, so `a/../b` stays one path segment and cannot
    // climb out of the achievements folder. This base has no trailing slash, the other form the
    // function accepts.
    expect(toAchievement(entry("a/../b"), "https://other.example").image).toBe("https://other.example/achievements/a%2F..%2Fb.png");
  });
});

describe("signedOutAchievementRows", () => {
  it("gives a header over one in-progress row per entry, in the catalogue's order, the last marked", () => {
    // The ids are deliberately unsorted: c, a, b must come out as c, a, b, because the signed-out
    // view applies no priorities.
    const rows = signedOutAchievementRows([entry("c"), entry("a"), entry("b")], UI, "To earn");
    expect(rows.map((r) => [r.id, r.kind, r.kind === "header" ? [r.count, r.isFirst, r.data] : [r.type, r.isLast]])).toEqual([
      ["header-incomplete", "header", [3, true, "To earn"]],
      ["achievement-c", "achievement", ["in-progress", false]],
      ["achievement-a", "achievement", ["in-progress", false]],
      ["achievement-b", "achievement", ["in-progress", true]],
    ]);
  });

  it.each([
    ["an empty catalogue", []],
    ["an answer that is not a list", { achievements: [entry("a")] }],
    ["no answer", undefined],
    ["entries without ids", [{ title: "x" }, null, 3]],
  ])("%s gives the header alone, counting 0", (_, answer) => {
    expect(signedOutAchievementRows(answer, UI)).toEqual([{ id: "header-incomplete", kind: "header", data: "", isFirst: true, count: 0 }]);
  });
});

describe("orderAchievements", () => {
  it("orders earned ones by complete priority and the others by incomplete priority, a missing one as 9999", () => {
    // `toAchievement` sets `isAchieved` to false for whatever it converts, so the flag has to be
    // overridden after the conversion.
    const make = (id: string, isAchieved: boolean, p: Record<string, number>) => ({ ...toAchievement(entry(id, p), UI), isAchieved });
    // An incomplete priority of 0 on won-b would put it ahead of won-a if the wrong key were used;
    // by complete priority, 2 comes before 5. The 9998 of "late" still sorts ahead of a missing
    // priority, which counts as 9999.
    const { achieved, inProgress } = orderAchievements([
      make("none", false, {}),
      make("late", false, { incompletePriority: 9998 }),
      make("early", false, { incompletePriority: 1 }),
      make("won-b", true, { completePriority: 5, incompletePriority: 0 }),
      make("won-a", true, { completePriority: 2 }),
      make("won-none", true, {}),
    ]);
    expect(ids(achieved)).toEqual(["won-a", "won-b", "won-none"]);
    expect(ids(inProgress)).toEqual(["early", "late", "none"]);
  });
});

describe("signedInAchievementRows", () => {
  const catalogue = [entry("a", { incompletePriority: 2 }), entry("b", { completePriority: 1 }), entry("c", { incompletePriority: 1 })];

  it("joins the person's achievements: the earned group first, with the time earned", () => {
    // The join walks the catalogue, so the earned id "zzz", which matches no entry, adds no row
    // and does not raise the count.
    const rows = signedInAchievementRows(catalogue, [{ achievementId: "b", achievedAt: "2026-01-02T00:00:00Z" }, { id: "zzz" }], UI, {
      achieved: "Earned",
      inProgress: "To earn",
    });
    expect(rows.map((r) => r.id)).toEqual(["header-complete", "achievement-b", "header-incomplete", "achievement-c", "achievement-a"]);
    expect(rows[0]).toMatchObject({ data: "Earned", isFirst: true, count: 1 });
    expect(rows[1]).toMatchObject({ type: "achieved", isLast: true, data: { isAchieved: true, achievedAt: "2026-01-02T00:00:00Z" } });
    // `isFirst` is false here only because the earned group stands above; among the open entries,
    // c with priority 1 precedes a with 2.
    expect(rows[2]).toMatchObject({ data: "To earn", isFirst: false, count: 2 });
    expect(rows[4]).toMatchObject({ type: "in-progress", isLast: true, data: { isAchieved: false } });
  });

  it("counts an entry marked not achieved as still to earn, and shows the open header alone when nothing is earned", () => {
    // An explicit `achieved: false` keeps b out of the earned map although its id is listed, so
    // all three entries stay open.
    const rows = signedInAchievementRows(catalogue, [{ id: "b", achieved: false }], UI);
    expect(rows[0]).toMatchObject({ id: "header-incomplete", isFirst: true, count: 3 });
    // Neither string is a list, so both groups are empty; the open header is still built whenever
    // nothing is earned, which keeps the view from having no rows.
    expect(signedInAchievementRows("oops", "oops", UI)).toHaveLength(1);
  });
});

describe("achievementLinkTarget", () => {
  // A relative address makes `new URL` throw because no base is given, and the catch turns that
  // into undefined. The http, javascript and data addresses do parse, but fail the protocol
  // comparison.
  it.each([
    ["https://zoroze.local/guide", "https://zoroze.local/guide"],
    ["http://zoroze.local/guide", undefined],
    ["javascript:alert(1)", undefined],
    ["data:text/html,hi", undefined],
    ["/relative", undefined],
    ["", undefined],
  ])("%s opens %s", (href, target) => {
    expect(achievementLinkTarget(href)).toBe(target);
  });
});
