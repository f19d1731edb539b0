/*
 * Feeds Markdown sources to the parser and compares the complete list of paragraphs and spans, so
 * a wrongly split or unmerged run fails as well as a wrong mark.
 */
import { describe, expect, it } from "vitest";
import { parseMarkdown } from "./markdown-parse";

describe("parseMarkdown", () => {
  // In the script case the address ends at the first closing parenthesis, leaving
  // `javascript:alert(1`, which is no web address; the label stays plain and the leftover ")"
  // joins it as "press)". In "2 * 3" a later asterisk exists, but the space after the first one
  // keeps it literal.
  it.each([
    ["plain text", "Trading is risky.", [[{ text: "Trading is risky." }]]],
    ["paragraphs and a kept line break", "One\nline\n\n  \nTwo", [[{ text: "One\nline" }], [{ text: "Two" }]]],
    ["windows line ends", "One\r\n\r\nTwo", [[{ text: "One" }], [{ text: "Two" }]]],
    [
      "bold and italic runs",
      "a **bold** and *it* and _it_ end",
      [
        [
          { text: "a " },
          { text: "bold", bold: true },
          { text: " and " },
          { text: "it", italic: true },
          { text: " and " },
          { text: "it", italic: true },
          { text: " end" },
        ],
      ],
    ],
    [
      "italic inside bold",
      "**x _y_**",
      [
        [
          { text: "x ", bold: true },
          { text: "y", bold: true, italic: true },
        ],
      ],
    ],
    [
      "a link with a marked label",
      "Read [the **risk** notice](https://example.test/risk?a=1).",
      [
        [
          { text: "Read " },
          { text: "the ", href: "https://example.test/risk?a=1" },
          { text: "risk", bold: true, href: "https://example.test/risk?a=1" },
          { text: " notice", href: "https://example.test/risk?a=1" },
          { text: "." },
        ],
      ],
    ],
    ["a link to a script address: its label alone", "[press](javascript:alert(1))", [[{ text: "press)" }]]],
    ["a link to no address", "[press]()", [[{ text: "press" }]]],
    ["unclosed marks as written", "2 * 3 and **open [x", [[{ text: "2 * 3 and **open [x" }]]],
    ["escapes", "\\*not italic\\* \\[no link\\](x)", [[{ text: "*not italic* [no link](x)" }]]],
    ["nothing", "  \n\n ", []],
  ])("reads %s", (_name, source, paragraphs) => {
    // Marks that are off must be left out of a span: `bold: false` would not equal a missing key.
    expect(parseMarkdown(source)).toEqual(paragraphs);
  });
});
