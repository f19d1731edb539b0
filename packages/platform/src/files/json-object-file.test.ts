/*
 * Puts the blocking and the promise-based reader through the same cases, so both must agree on
 * what they return and how they fail. Each case works in a fresh temp directory that is removed
 * afterwards.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readJsonObjectFile, readJsonObjectFileAsync } from "./json-object-file";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "json-file-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The call sits inside `then` so that a synchronous throw becomes a rejection, which the shared
 * `rejects` assertions need.
 */
const readers = [
  ["sync", (file: string, what: string) => Promise.resolve().then(() => readJsonObjectFile(file, what))],
  ["async", readJsonObjectFileAsync],
] as const;

describe.each(readers)("reading a store's JSON object file (%s)", (_kind, read) => {
  it("reads a missing file as an empty object, and creates nothing", async () => {
    const file = path.join(dir, "none", "store.json");
    await expect(read(file, "test store")).resolves.toEqual({});
    expect(fs.existsSync(path.dirname(file))).toBe(false);
  });

  it("reads an object's entries as data, a __proto__ key among them", async () => {
    const file = path.join(dir, "store.json");
    // JSON.parse makes "__proto__" an own key; copying the entries by plain assignment would hit
    // the prototype setter and lose "x".
    fs.writeFileSync(file, '{"a":"1","n":2,"__proto__":"x"}');
    const read1 = await read(file, "test store");
    expect(Object.entries(read1)).toEqual([
      ["a", "1"],
      ["n", 2],
      ["__proto__", "x"],
    ]);
    expect(Object.getPrototypeOf(read1)).toBe(Object.prototype);
  });

  // null and a list both have typeof "object", so each needs its own check in the parser.
  it.each([
    ["empty", ""],
    ["not JSON", "{not json"],
    ["cut short", '{"a":"1"'],
    ["null", "null"],
    ["a list", '["a"]'],
    ["a number", "7"],
    ["a text", '"text"'],
  ])("refuses a file that is %s, and leaves it as it was", async (_what, text) => {
    const file = path.join(dir, "store.json");
    fs.writeFileSync(file, text);
    await expect(read(file, "test store")).rejects.toThrow(new Error(`Corrupt test store file: ${file}`));
    expect(fs.readFileSync(file, "utf8")).toBe(text);
  });

  it("passes on any other read failure", async () => {
    const file = path.join(dir, "store.json");
    // A directory in the file's place fails with EISDIR rather than ENOENT, so it must not read as
    // an empty object.
    fs.mkdirSync(file);
    await expect(read(file, "test store")).rejects.toMatchObject({ code: "EISDIR" });
  });
});
