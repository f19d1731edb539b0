/*
 * Checks the pure functions that toggle, edit, reset, count and read the chart's indicator list.
 * Results of one call are fed into the next, which shows that switching off keeps an indicator's
 * entries and that edits reach only the named line.
 */
import { describe, expect, it } from "vitest";
import {
  activeIndicatorCount,
  INDICATOR_DEFAULT_LENGTHS,
  INDICATOR_LINE_COLORS,
  readIndicatorList,
  resetIndicatorInputs,
  setIndicatorInput,
  toggleIndicatorByName,
} from "./indicator-settings";

describe("toggling an indicator by name", () => {
  it("adds a multi-line indicator as three lines, turns them all off, and back on with the same lengths", () => {
    const on = toggleIndicatorByName([], "MA");
    expect(on).toEqual(
      INDICATOR_DEFAULT_LENGTHS.slice(0, 3).map((length, i) => ({ name: "MA", inputs: { length }, color: INDICATOR_LINE_COLORS[i] })),
    );
    const off = toggleIndicatorByName(on, "MA");
    expect(off.map((e) => e.enabled)).toEqual([false, false, false]);
    const again = toggleIndicatorByName(off, "MA");
    // The lines first added carry no `enabled` flag; switching back on writes an explicit true.
    expect(again).toEqual(on.map((e) => ({ ...e, enabled: true })));
    expect(activeIndicatorCount(again)).toBe(1);
  });

  it.each([
    ["an indicator with a schema gets its defaults", "RSI", undefined, [{ name: "RSI", inputs: { length: 14 } }]],
    ["one without a schema gets empty inputs", "VOL", undefined, [{ name: "VOL", inputs: {} }]],
    ["a multi-line indicator without a schema keys its lines by length", "EMA", {}, [7, 25, 99].map((length) => ({ length }))],
  ])("%s", (_case, name, schemas, expected) => {
    // An undefined `schemas` selects the default parameter, while the empty record of the EMA case
    // really has no schema, so the key falls back to "length".
    const list = toggleIndicatorByName([], name, schemas);
    // EMA lines also carry a name and a colour, so that case compares the inputs alone.
    expect(name === "EMA" ? list.map((e) => e.inputs) : list).toEqual(expected);
  });

  it("turns off an entry stored without a flag, and leaves the other indicators as they were", () => {
    const stored = [
      { name: "RSI", inputs: { length: 21 } },
      { name: "MACD", inputs: { fast: 5 }, enabled: false },
    ];
    // A missing flag counts as on, so the first toggle of RSI switches it off.
    expect(toggleIndicatorByName(stored, "RSI")).toEqual([{ ...stored[0], enabled: false }, stored[1]]);
    // MACD comes back with its stored `fast: 5`, not the default 12: defaults apply only when an
    // entry is added.
    expect(toggleIndicatorByName(stored, "MACD")).toEqual([stored[0], { ...stored[1], enabled: true }]);
  });
});

describe("the stored list", () => {
  it.each([
    ["no list at all", { MA: true }, []],
    ["a text", "MA", []],
    [
      "entries without a name are dropped, and inputs that are no record read as none",
      [{ inputs: {} }, 3, { name: "VOL", inputs: [1] }],
      [{ name: "VOL", inputs: {} }],
    ],
  ])("%s", (_case, value, expected) => {
    expect(readIndicatorList(value)).toEqual(expected);
  });

  it("counts each indicator that is on once, and edits and resets one line's inputs", () => {
    const list = [...toggleIndicatorByName([], "MA"), { name: "RSI", inputs: { length: 14 }, enabled: false }];
    expect(activeIndicatorCount(list)).toBe(1);
    // The line number counts within the MA entries, not the whole list.
    const edited = setIndicatorInput(list, "MA", 1, "length", 50);
    expect(edited.map((e) => e.inputs.length)).toEqual([7, 50, 99, 14]);
    // Reset goes by position: the second MA line returns to 25, and RSI keeps its 14.
    expect(resetIndicatorInputs(edited, "MA").map((e) => e.inputs.length)).toEqual([7, 25, 99, 14]);
  });
});
