/*
 * Checks the stage-time table against exact text, so column widths count as well as numbers.
 */
import { describe, expect, it } from "vitest";
import { formatStageTimes } from "./stage-times.mjs";

describe("formatStageTimes", () => {
  it("lines the stages up in the order given, in seconds to a tenth, and ends with the whole run", () => {
    const table = formatStageTimes(
      [
        { title: "install check", ms: 12 },
        { title: "lint (eslint), beside vitest", ms: 14_049.9 },
        { title: "vitest", ms: 48_951 },
      ],
      123_456,
    );
    // The longest title, 28 characters, sets the column; 14,049.9 ms shows as 14.0 and 123,456 ms
    // as 123.5.
    expect(table.split("\n")).toEqual([
      "  install check                    0.0 s",
      "  lint (eslint), beside vitest    14.0 s",
      "  vitest                          49.0 s",
      "  npm test in all                123.5 s",
    ]);
  });
});
