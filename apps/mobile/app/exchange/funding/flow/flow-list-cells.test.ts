/*
 * Checks the two pure helpers behind the flow list without rendering anything: how sections become
 * a flat list of keyed cells with their spacing, and how marked text is cut into parts. Rows are
 * plain strings that serve as their own keys, so the expected keys can be read straight from the
 * input.
 */
import { describe, expect, it } from "vitest";
import { buildFlowListCells, cellKey, cellType } from "./flow-list-cells";
import { splitMarkedSpans } from "./marked-spans";

describe("buildFlowListCells", () => {
  const rowKey = (row: string) => row;

  it("makes each section a labelled card group, first and last marked, with free nodes around them", () => {
    const cells = buildFlowListCells({
      sections: [
        { key: "a", label: "Popular", rows: ["x", "y", "z"] },
        { key: "b", rows: [] },
        { key: "c", label: "Other", rows: ["w"] },
      ],
      rowKey,
      before: [{ key: "notice", node: "N" }],
      after: [{ key: "foot", node: "F" }],
    });
    // Section "b" has no rows and leaves no cell. Only the very first cell has a top of 0 for its
    // position; "row:x" has 0 because its label already carries the 16.
    expect(cells.map((c) => [cellKey(c), cellType(c), "first" in c ? c.first : "-", "last" in c ? c.last : "-", c.top])).toEqual([
      ["plain:notice", "plain", "-", "-", 0],
      ["label:a", "label", "-", "-", 16],
      ["row:x", "row", true, false, 0],
      ["row:y", "row", false, false, 0],
      ["row:z", "row", false, true, 0],
      ["label:c", "label", "-", "-", 16],
      ["row:w", "row", true, true, 0],
      ["plain:foot", "plain", "-", "-", 16],
    ]);
  });

  it("puts a state's card in place of every section", () => {
    const cells = buildFlowListCells({ sections: [{ label: "L", rows: ["x"] }], rowKey, state: { kind: "loading" } });
    expect(cells.map((c) => c.kind)).toEqual(["state"]);
  });

  it("keeps a group without a label apart from the one before it", () => {
    const cells = buildFlowListCells({ sections: [{ rows: ["a"] }, { rows: ["b"] }], rowKey });
    // "a" opens the list, so 0; "b" has no label to carry the gap, so its first row takes the 16.
    expect(cells.map((c) => c.top)).toEqual([0, 16]);
  });
});

describe("splitMarkedSpans", () => {
  it("cuts marked spans out in order", () => {
    // The first match starts at 10 and is 10 long, so the next plain part starts at 20.
    expect(splitMarkedSpans("Send only <0>SOL</0> on <1>Solana</1>.")).toEqual([
      { text: "Send only " },
      { text: "SOL", span: 0 },
      { text: " on " },
      { text: "Solana", span: 1 },
      { text: "." },
    ]);
    expect(splitMarkedSpans("plain")).toEqual([{ text: "plain" }]);
  });
});
