/*
 * Pins down how a raw transcript text becomes turns, speakers, sections and question exchanges.
 * The early groups test the helpers on small strings: label detection, inline splitting, name
 * matching and title lookup. A complete made-up call then runs through parseTranscript, and the
 * remaining groups cover the start of the questions, speaker roles, paragraph cutting and word
 * counting.
 */
import { describe, expect, it } from "vitest";
import {
  countWords,
  escapeRegExp,
  extractRawTurns,
  findQaStart,
  findTitle,
  inferIdentities,
  paragraphize,
  parseTranscript,
  resolveSpeaker,
  splitInlineLabels,
} from "./transcript-parser";

describe("extractRawTurns", () => {
  // "CEO" has one word and labels a single line, so it stays as text, joined to Ann Lee's turn by
  // a line break. Two-word names count as labels on first sight.
  it("gives one turn per two-word label and keeps a one-off one-word label inside the previous turn", () => {
    expect(extractRawTurns("John Smith: Thank you.\nAnn Lee: Good morning.\nCEO: we grew.")).toEqual([
      { speaker: "John Smith", text: "Thank you." },
      { speaker: "Ann Lee", text: "Good morning.\nCEO: we grew." },
    ]);
  });

  // The counterpart of the case above: "Operator" also has one word but labels two lines, which is
  // enough to make it a speaker.
  it("knows a one-word label that labels two lines", () => {
    const turns = extractRawTurns("Operator: Welcome.\nJohn Smith: Thanks.\nOperator: Next question.");
    expect(turns.map((t) => t.speaker)).toEqual(["Operator", "John Smith", "Operator"]);
  });

  // Each row is meant to break one rule alone. The first is 4 * 9 + 13 = 49 characters but only
  // five words, so its length is what rules it out, not its word count.
  it.each([
    ["49 characters", `${"Abcdefgh ".repeat(4)}Abcdefghijklm`.padEnd(49, "x")],
    ["6 words", "Ann Bea Cara Dee Eve Fay"],
    ["a digit", "Ann Lee2"],
    ["a question mark", "Ann Lee?"],
    ["an exclamation mark", "Ann Lee!"],
    ["a double quote", 'Ann "Lee"'],
    ["a parenthesis", "Ann Lee (CFO)"],
    ["a lower-case first word", "ann Lee"],
  ])("never takes a label with %s", (_, label) => {
    // The label appears on two lines so that a rejection cannot be put down to it being a one-off.
    // Both lines must end up inside Ann Lee's single turn.
    const content = `Ann Lee: Hello.\n${label}: words here.\n${label}: more words.`;
    const turns = extractRawTurns(content);
    expect(turns).toHaveLength(1);
    expect(turns[0]!.text).toContain(`${label}: words here.`);
  });

  // Lower-case connectors are fine after a capitalised first word, and five words is the longest
  // label accepted, given that six are refused above.
  it("takes a five-word label with a connector", () => {
    expect(extractRawTurns("Maria de la Cruz Lopez: Hi.")[0]!.speaker).toBe("Maria de la Cruz Lopez");
  });

  it("splits a line at a known label after a sentence end, and not without one", () => {
    // Jane Doe is known as a label from the second line, which allows the cut inside the first.
    // Her inline text and her own line then merge into one turn.
    const content = "John Smith: Thanks for joining. Jane Doe: My question is on margins.\nJane Doe: Follow-up.";
    expect(extractRawTurns(content)).toEqual([
      { speaker: "John Smith", text: "Thanks for joining." },
      { speaker: "Jane Doe", text: "My question is on margins.\nFollow-up." },
    ]);
    // The same known label, but no sentence end stands before it, so the line stays whole.
    const noEnd = "John Smith: Thanks for joining Jane Doe: My question.\nJane Doe: Follow-up.";
    expect(extractRawTurns(noEnd)[0]).toEqual({ speaker: "John Smith", text: "Thanks for joining Jane Doe: My question." });
  });

  // Also covers Windows line ends and a blank line: neither leaves a trace in the joined text,
  // which comes out as "One.\nTwo.\nmore".
  it("continues the turn when a label repeats and files text before the first label under no speaker", () => {
    expect(extractRawTurns("Prepared remarks follow.\r\nJohn Smith: One.\n\nJohn Smith: Two.\nmore")).toEqual([
      { speaker: "", text: "Prepared remarks follow." },
      { speaker: "John Smith", text: "One.\nTwo.\nmore" },
    ]);
  });
});

describe("splitInlineLabels", () => {
  it("returns the text whole without labels and cuts after each matched label", () => {
    // Labels may be given as an array or a set. Without any, the whole text comes back as one
    // piece with an empty speaker, the same form that text before a first label takes.
    expect(splitInlineLabels("a. B C: d", [])).toEqual([{ speaker: "", text: "a. B C: d" }]);
    expect(splitInlineLabels("Fine! Ann Lee: yes. Bo Li: no", new Set(["Ann Lee", "Bo Li"]))).toEqual([
      { speaker: "", text: "Fine!" },
      { speaker: "Ann Lee", text: "yes." },
      { speaker: "Bo Li", text: "no" },
    ]);
  });

  it("matches labels with metacharacters literally", () => {
    expect(escapeRegExp("a.b(c)*")).toBe("a\\.b\\(c\\)\\*");
    // If the dot kept its pattern meaning, "A.B" would match "AxB" and cut the text in two.
    expect(splitInlineLabels("Ok. AxB: hi", ["A.B"])).toEqual([{ speaker: "", text: "Ok. AxB: hi" }]);
  });
});

describe("resolveSpeaker", () => {
  // The third row has two Smiths, so the surname alone is ambiguous and gives nothing rather than
  // a guess. The second row shows that case does not matter.
  it.each([
    ["Mr. Smith", ["John Smith", "Ann Lee"], "John Smith"],
    ["ann lee", ["John Smith", "Ann Lee"], "Ann Lee"],
    ["Mr. Smith", ["John Smith", "Ann Lee", "Paul Smith"], undefined],
    ["Dr. Nobody", ["John Smith"], undefined],
  ])("%s among %j gives %s", (name, speakers, expected) => {
    expect(resolveSpeaker(name, speakers)).toBe(expected);
  });
});

describe("findTitle", () => {
  const speakers = ["Dana Reyes", "Sam Ortiz", "Kim Park"];

  it("reads a title after the name, up to a semicolon", () => {
    const content = "With me today are Dana Reyes, Chief Executive Officer; and Sam Ortiz, Chief Financial Officer.";
    expect(findTitle("Dana Reyes", content, speakers)).toBe("Chief Executive Officer");
    expect(findTitle("Sam Ortiz", content, speakers)).toBe("Chief Financial Officer");
  });

  // In the first text the words after the name mention Dana Reyes, so they could describe her
  // instead, and no title is taken.
  it("skips a candidate naming another speaker and refuses one of 13 words", () => {
    expect(findTitle("Kim Park", "Kim Park, who works with Dana Reyes as director.", speakers)).toBeUndefined();
    const long = "Kim Park, head of the very large and important group that handles all of our things today.";
    expect(findTitle("Kim Park", long, speakers)).toBeUndefined();
  });

  // Only the first letter is raised; the rest of the title keeps the case it has in the text.
  it("falls back to a title before the name and upper-cases its first letter", () => {
    expect(findTitle("Sam Ortiz", "I will hand over to our chief financial officer Sam Ortiz.", speakers)).toBe("Chief financial officer");
  });
});

/**
 * Twelve lines but eleven turns, because Kim Park's two neighbouring lines merge. The expected
 * indexes in the test below count those merged turns.
 */
const CALL = [
  "Operator: Good day and welcome to the Acme third quarter call.",
  "Kim Park: Thank you. I am Kim Park from investor relations. Remarks include forward-looking statements.",
  "Kim Park: With me are Dana Reyes, Chief Executive Officer; and Sam Ortiz, Chief Financial Officer.",
  "Dana Reyes: We had a strong quarter. Revenue grew. Margins expanded.",
  "Sam Ortiz: Thanks, Dana. Cash flow was solid. With that, we will now open the call for questions.",
  "Operator: Our first question comes from the line of Lee Chen with Harbor Capital. Please go ahead.",
  "Lee Chen: Thanks. How are margins trending?",
  "Dana Reyes: They are improving.",
  "Operator: Next question, Ravi Das.",
  "Ravi Das: On pricing, any change?",
  "Sam Ortiz: None.",
  "Operator: There are no further questions. This concludes the call.",
].join("\n");

describe("parseTranscript", () => {
  it("finds sections, roles and exchanges of a call", () => {
    const parsed = parseTranscript(CALL);
    // Turns 0 to 3 are prepared remarks and turns 4 to 10 are questions. The section changes at
    // the operator's turn after Sam Ortiz announces questions, not at the announcement itself.
    expect(parsed.turns.map((t) => t.section)).toEqual([...Array(4).fill("prepared"), ...Array(7).fill("qa")]);
    // The reader builds its list keys from these ids, so a duplicate would make rows collide.
    expect(new Set(parsed.turns.map((t) => t.id)).size).toBe(parsed.turns.length);
    expect(parsed.speakers).toEqual([
      { name: "Operator", role: "operator" },
      { name: "Kim Park", role: "ir" },
      { name: "Dana Reyes", role: "management", title: "Chief Executive Officer" },
      { name: "Sam Ortiz", role: "management", title: "Chief Financial Officer" },
      { name: "Lee Chen", role: "analyst", firm: "Harbor Capital" },
      { name: "Ravi Das", role: "analyst" },
    ]);
    const id = (i: number) => parsed.turns[i]!.id;
    // Each exchange holds the analyst's turn and the answer after it, while the operator's turns
    // 4, 7 and 10 belong to none. Ravi Das has no firm because his introduction names only him.
    expect(parsed.exchanges).toEqual([
      { number: 1, analyst: "Lee Chen", firm: "Harbor Capital", turnIds: [id(5), id(6)] },
      { number: 2, analyst: "Ravi Das", turnIds: [id(8), id(9)] },
    ]);
  });

  // The text gives the operator an executive title, yet the operator role wins and the title is
  // left out of the record.
  it("keeps an operator an operator even when a title is written for them", () => {
    const parsed = parseTranscript("Operator: Hello, I am Operator, Chief Executive Officer.\nOperator: Next question.\nAnn Lee: Hi.");
    expect(parsed.speakers[0]).toEqual({ name: "Operator", role: "operator" });
  });

  it.each([
    ["", 0],
    ["   \n\n", 0],
  ])("gives no turns for an empty text %j", (content, n) => {
    expect(parseTranscript(content)).toEqual({ turns: [], speakers: [], exchanges: [] });
    expect(n).toBe(0);
  });

  // Text without labels is still readable: it lands in one prepared turn with an empty speaker,
  // which adds nobody to the speaker list.
  it("gives one turn without a speaker for text without labels", () => {
    const parsed = parseTranscript("Just words. More words.");
    expect(parsed.turns).toHaveLength(1);
    expect(parsed.turns[0]).toMatchObject({ speaker: "", paragraphs: ["Just words. More words."], section: "prepared" });
    expect(parsed.speakers).toEqual([]);
    expect(parsed.exchanges).toEqual([]);
  });

  it("never throws on a non-text value", () => {
    // The cast gets undefined past the compiler, to show that a bad value at run time yields an
    // empty result instead of an exception.
    expect(parseTranscript(undefined as unknown as string).turns).toEqual([]);
  });
});

describe("findQaStart", () => {
  const ops = new Set(["Operator"]);
  const t = (speaker: string, text: string) => ({ speaker, text });

  // The announcement is the whole of turn 1, so the questions begin at turn 2, where the operator
  // introduces the first one.
  it("starts at the next turn when the announcement ends its turn, or an earlier introduction", () => {
    const turns = [
      t("Operator", "Welcome."),
      t("Ann Lee", "We will now take questions."),
      t("Operator", "First question."),
      t("Bo Li", "Hi"),
    ];
    expect(findQaStart(turns, ops)).toBe(2);
  });

  it("with a long text after the announcement starts at the first introduction, or at the announcing turn", () => {
    // The 200 extra characters make the announcement sit far from the end of its turn, so the next
    // turn is not simply taken as the start. The operator's introduction at index 3 decides, and
    // without one the result falls back to the announcing turn, 1.
    const long = `We will now take questions. ${"x".repeat(200)}`;
    expect(
      findQaStart([t("Operator", "Hi"), t("Ann Lee", long), t("Bo Li", "Q"), t("Operator", "Next question."), t("Cy", "Q")], ops),
    ).toBe(3);
    expect(findQaStart([t("Operator", "Hi"), t("Ann Lee", long), t("Bo Li", "Q")], ops)).toBe(1);
  });

  // The announcement stands in turn 0, which is skipped, and no operator introduces anyone, so
  // there is no start to report.
  it("never scans turn 0 and gives nothing without announcement or introduction", () => {
    expect(findQaStart([t("Ann Lee", "We will now take questions."), t("Bo Li", "Hi")], ops)).toBeUndefined();
  });
});

describe("inferIdentities", () => {
  it("makes an analyst of a speaker the operator introduced", () => {
    const turns = [
      { speaker: "Operator", text: "Welcome." },
      { speaker: "Ann Lee", text: "Hello." },
      { speaker: "Operator", text: "Our next question." },
      { speaker: "Bo Li", text: "Hi." },
    ];
    // Empty content and no question start leave the operator's introduction as the only clue,
    // which makes Bo Li an analyst and Ann Lee "other". Spreading the map also checks its order,
    // which follows first appearance.
    const ids = inferIdentities(turns, "", undefined, new Set(["Operator"]));
    expect([...ids]).toEqual([
      ["Operator", { role: "operator" }],
      ["Ann Lee", { role: "other" }],
      ["Bo Li", { role: "analyst" }],
    ]);
  });
});

describe("paragraphize and countWords", () => {
  it("gives one paragraph without a sentence end and joins a short tail to the previous paragraph", () => {
    expect(paragraphize("no sentence end here")).toEqual(["no sentence end here"]);
    // Two sentences of 251 characters with a space between them make 503 in all. The 5 characters
    // of "Tail." are joined on, while a closing sentence of 202 characters becomes a paragraph of
    // its own.
    const long = `${"A".repeat(250)}. ${"B".repeat(250)}.`;
    expect(paragraphize(`${long} Tail.`)).toEqual([`${long} Tail.`]);
    const tail = `C${"c".repeat(200)}.`;
    expect(paragraphize(`${long} ${tail}`)).toEqual([long, tail]);
  });

  // Surrounding spaces add no words, and a line break separates words just as a space does.
  it.each([
    ["", 0],
    ["  one  ", 1],
    ["two\nwords", 2],
  ])("counts %j as %d words", (text, n) => expect(countWords(text)).toBe(n));
});
