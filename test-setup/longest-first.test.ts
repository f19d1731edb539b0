/*
 * Checks the order in which test files are started and the reading of the recorded costs that
 * order rests on. The ordering tests use plain keys and groups instead of Vitest's own objects,
 * and the reading tests use a temporary file.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { orderLongestFirst, readFileCosts } from "./longest-first";

type File = { key: string; group: number };
const order = (files: File[], costs: Record<string, number>) =>
  orderLongestFirst(
    files,
    (f) => f.key,
    (f) => f.group,
    costs,
  ).map((f) => f.key);

describe("orderLongestFirst", () => {
  // Two files without a cost compare as 0 - 0, so the stable sort leaves them as given; one
  // without a cost against one with compares as 0 - 1 and goes first.
  it.each([
    [
      "costliest first across projects",
      ["node:a", "node:b", "ui:c"],
      { "node:a": 100, "node:b": 3000, "ui:c": 4000 },
      ["ui:c", "node:b", "node:a"],
    ],
    [
      "files never run before go first, in the order given",
      ["node:a", "e2e:new", "node:b", "ui:new"],
      { "node:a": 100, "node:b": 200 },
      ["e2e:new", "ui:new", "node:b", "node:a"],
    ],
    ["equal costs keep the order given", ["node:a", "node:b"], { "node:a": 5, "node:b": 5 }, ["node:a", "node:b"]],
    ["nothing recorded keeps the order given", ["node:b", "node:a"], {}, ["node:b", "node:a"]],
  ])("%s", (_case, keys, costs, expected) => {
    expect(
      order(
        keys.map((key) => ({ key, group: 0 })),
        costs,
      ),
    ).toEqual(expected);
  });

  it("keeps a lower group order before a higher one, however costly", () => {
    const files = [
      { key: "late:slow", group: 1 },
      { key: "early:quick", group: 0 },
    ];
    // The groups differ, so the comparison ends there and the 9000 is never weighed against the 1.
    expect(order(files, { "late:slow": 9000, "early:quick": 1 })).toEqual(["early:quick", "late:slow"]);
  });
});

describe("readFileCosts", () => {
  let dir: string | undefined;
  afterEach(() => dir && fs.rmSync(dir, { recursive: true, force: true }));
  // A null text leaves the file unwritten, so the read itself throws, as on a first run.
  const costsFrom = (text: string | null) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "file-costs-"));
    const file = path.join(dir, "costs.json");
    if (text !== null) fs.writeFileSync(file, text);
    return readFileCosts(file);
  };

  // Bad entries are dropped one by one while the good ones stay; 0 is kept because the check is
  // for at least zero.
  it.each([
    ["no record yet", null, {}],
    ["a damaged record", '{"node:a": 1', {}],
    ["a record that is a list", "[1, 2]", {}],
    ["a record that is null", "null", {}],
    [
      "entries that are not whole costs",
      '{"node:a": 12, "node:b": -1, "node:c": "9", "node:d": null, "node:e": 0}',
      { "node:a": 12, "node:e": 0 },
    ],
  ])("reads %s as %j", (_case, text, expected) => {
    expect(costsFrom(text)).toEqual(expected);
  });
});
