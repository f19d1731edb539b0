/*
 * Checks the pure functions behind the transcript reader: search, choice and staleness of an
 * answer, library rows, and the outline's height, jumps and labels. No rendering or network is
 * involved; small hand-made turns, calls and prints go in, and exact values are compared. Offsets
 * get the most care, because a match key is built from them and has to point into the text as
 * written.
 */
import { describe, expect, it } from "vitest";
import {
  buildLibraryRows,
  findMatches,
  findParagraphMatches,
  normalizeQuery,
  resolveExchangeJump,
  roleSummary,
  selectParsedTranscript,
  speakerInitials,
  transcriptOutlineHeight,
  transcriptStaleTime,
} from "./transcript-search";

/**
 * Only the fields the search reads; the id follows the index, so turn 1 is "t1".
 */
const turn = (index: number, ...paragraphs: string[]) => ({ id: `t${index}`, index, paragraphs });

describe("transcript search", () => {
  // The limit of two characters applies after trimming, so " a " means no search.
  it.each([
    [" a ", ""],
    [" Ab ", "ab"],
    ["", ""],
    ["  REVENUE ", "revenue"],
  ])("normalizes %j to %j", (query, needle) => {
    expect(normalizeQuery(query)).toBe(needle);
  });

  it("finds non-overlapping matches, left to right", () => {
    // The search resumes after the end of a match, at 2 and not at 1, so "aaaa" holds two matches
    // and not three.
    expect(findMatches([turn(0, "aaaa")], "aa").map((m) => m.start)).toEqual([0, 2]);
  });

  it("ignores case and keys matches by turn, paragraph and offset", () => {
    // The query is in capitals because findMatches normalises it itself. The second hit is at 14,
    // after "Revenue grew; ".
    const matches = findMatches([turn(0, "Revenue grew; revenue")], "REVENUE");
    expect(matches).toEqual([
      { key: "0-0-0", turnId: "t0", turnIndex: 0, paragraphIndex: 0, start: 0, length: 7 },
      { key: "0-0-14", turnId: "t0", turnIndex: 0, paragraphIndex: 0, start: 14, length: 7 },
    ]);
  });

  it("orders by turn, then paragraph, then offset, and finds nothing for a short needle", () => {
    // The first paragraph has no match but still counts, so the hits of turn 0 carry paragraph
    // index 1.
    const turns = [turn(0, "no", "x margin margin"), turn(1, "margin")];
    expect(findMatches(turns, "margin").map((m) => m.key)).toEqual(["0-1-2", "0-1-9", "1-0-0"]);
    expect(findMatches(turns, "m")).toEqual([]);
  });

  it("gives offsets of the written text when lower-casing changes a character's length", () => {
    // "İ" lower-cases to two units, which would shift every later offset by one.
    const text = "İstanbul revenue";
    const [match] = findParagraphMatches(text, "revenue");
    expect(text.slice(match!.start, match!.start + match!.length)).toBe("revenue");
    // The lowered needle has four units, while the match in the written text is three characters
    // long.
    const [dotted] = findParagraphMatches(text, normalizeQuery("İst"));
    expect(text.slice(dotted!.start, dotted!.start + dotted!.length)).toBe("İst");
    // "İstanbul" and the space take nine units as written, so the key ends in 9, although the
    // lowered text has the word at 10.
    expect(findMatches([turn(0, text)], "REVENUE")[0]!.key).toBe("0-0-9");
  });
});

describe("the transcript answer", () => {
  it("takes the first item with content and parses it", () => {
    // The blank item comes first, so the date shows that the content and the date are taken from
    // the same later item.
    const selected = selectParsedTranscript([
      { date: "2024-01-01", content: "   " },
      { date: "2024-08-01", content: "Ann Lee: Hello.\nBob Ray: Hi." },
    ]);
    expect(selected?.date).toBe("2024-08-01");
    expect(selected?.parsed.turns.map((t) => t.speaker)).toEqual(["Ann Lee", "Bob Ray"]);
  });

  // The outer brackets of each row hold the argument list. The answers are an empty list, blank
  // content, an object that is no list, null, and an item without content.
  it.each([[[]], [[{ date: "2024-01-01", content: " \n " }]], [{ content: "x" }], [null], [[{ date: "2024-01-01" }]]])(
    "holds no transcript in %j",
    (response) => {
      expect(selectParsedTranscript(response)).toBeUndefined();
    },
  );

  // Infinity keeps a held transcript from being fetched again on mount, while 0 lets the next
  // reader ask once more.
  it("never goes stale with content held, and is stale at once without", () => {
    expect(transcriptStaleTime({ state: { data: [{ date: "", content: "x" }] } })).toBe(Infinity);
    expect(transcriptStaleTime({ state: { data: [{ date: "", content: "  " }] } })).toBe(0);
    expect(transcriptStaleTime({ state: {} })).toBe(0);
  });
});

describe("library rows", () => {
  const call = { id: "fy2024-q3", fiscalYear: 2024, quarter: 3, date: "2024-08-01" };
  // The first print matches by fiscal quarter although its date is years away. The other two have
  // another quarter, so only the date can match them: one day is close enough, two days are not.
  it.each([
    ["the same fiscal quarter", { fiscal: { fiscalYear: "2024", fiscalQuarter: 3 }, date: "2020-01-01" }, "beat"],
    ["a print one day away", { fiscal: { fiscalYear: "2024", fiscalQuarter: 2 }, date: "2024-08-02" }, "beat"],
    ["a print two days away", { fiscal: { fiscalYear: "2024", fiscalQuarter: 2 }, date: "2024-08-03" }, undefined],
  ])("take the outcome of %s", (_name, print, outcome) => {
    const [row] = buildLibraryRows([call], [{ ...print, outcome: "beat", epsSurprisePct: 4.2 }]);
    expect(row).toMatchObject({ id: "fy2024-q3", label: "Q3 FY2024", date: "2024-08-01" });
    expect(row!.outcome).toBe(outcome);
    // The surprise comes from the same print as the outcome, so the two are present or absent
    // together.
    expect(row!.epsSurprisePct).toBe(outcome ? 4.2 : undefined);
  });

  it("carry no outcome while the prints are unknown", () => {
    expect(buildLibraryRows([call], undefined)[0]!.outcome).toBeUndefined();
  });
});

describe("the outline", () => {
  // For 3 exchanges and 5 speakers the estimate is 52 + (34 + 3 × 52) + (52 + 5 × 52) = 554. A
  // 900-high window allows 630, so it stands; a 700-high one caps it at 490. An empty group adds
  // nothing, not even its heading.
  it.each([
    [3, 5, 900, 554],
    [3, 5, 700, 490],
    [0, 0, 900, 52],
    [2, 0, 900, 52 + 34 + 104],
  ])("with %i exchanges and %i speakers on a %i-high window is %i high", (e, s, h, height) => {
    expect(transcriptOutlineHeight(e, s, h)).toBe(height);
  });

  const turns = [
    { id: "t0", speaker: "Operator" },
    { id: "t1", speaker: "Lee Chen" },
    { id: "t2", speaker: "Dana Reyes" },
    { id: "t3", speaker: "Sam Ortiz" },
  ];
  // The exchange leaves out the operator's turn t0, which gives the last case below a speaker with
  // no turn in it.
  const ids = ["t1", "t2", "t3"];

  // An empty filter shows everyone. When the filter hides every turn of the exchange, the jump
  // goes to its first turn and the filter has to be cleared, or the target would not be visible.
  it.each([
    ["all speakers", [], { key: `${ids[0]}-header`, clearFilter: false }],
    ["the analysts", ["Lee Chen"], { key: "t1-header", clearFilter: false }],
    ["one manager", ["Sam Ortiz"], { key: "t3-header", clearFilter: false }],
    ["a speaker outside the exchange", ["Operator"], { key: "t1-header", clearFilter: true }],
  ])("jumps under a filter of %s", (_name, filter, target) => {
    expect(resolveExchangeJump(ids, turns, filter)).toEqual(target);
  });

  it("does nothing for an exchange without turns", () => {
    expect(resolveExchangeJump([], turns, [])).toBeUndefined();
  });

  // At most two words count, and a name of spaces alone is treated like an empty one.
  it.each([
    ["Ann", "A"],
    ["ann lee smith", "AL"],
    ["  ", "–"],
    ["", "–"],
  ])("writes the initials of %j as %j", (name, initials) => {
    expect(speakerInitials(name)).toBe(initials);
  });

  // A title or firm replaces the general word for the role, which appears only when the detail is
  // absent.
  it.each([
    [{ role: "management", title: "Chief Financial Officer" }, "Chief Financial Officer"],
    [{ role: "management" }, "Management"],
    [{ role: "ir" }, "Investor relations"],
    [{ role: "analyst", firm: "Harbor Capital" }, "Harbor Capital"],
    [{ role: "analyst" }, "Analyst"],
    [{ role: "operator" }, "Operator"],
    [{ role: "other" }, "Participant"],
  ] as const)("sums up %j as %j", (identity, line) => {
    expect(roleSummary(identity)).toBe(line);
  });
});
