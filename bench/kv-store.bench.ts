// The file-backed key-value store against the naive form it replaces: read the whole JSON file,
// change one key, write it back (no atomic rename, no in-memory copy).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe } from "vitest";
import { createNodeKeyValueStoreFactory } from "@zoroze/platform/node";
import { figureBench, measurePair, report } from "./lib/figures";

/**
 * Fills the store and a plain JSON file with the same keys in one temporary folder, then times
 * reads and writes of each. The timed callbacks share one key counter, and both reports pass null
 * for the goal, so no limit is set.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kv-bench-"));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const KEYS = 200;
// Operations per timed run.
const READS = 2000;
const WRITES = 50;
const value = "x".repeat(256);
const store = createNodeKeyValueStoreFactory(dir).open({ id: "bench" });
const naiveFile = path.join(dir, "naive.json");
const seed: Record<string, string> = {};
for (let i = 0; i < KEYS; i++) {
  seed[`key-${i}`] = value;
  store.set(`key-${i}`, value);
}
fs.writeFileSync(naiveFile, JSON.stringify(seed));

/**
 * Runs on across timed runs: 2000 reads pass over the 200 keys ten times, while 50 writes touch a
 * quarter of them and the next run continues from there.
 */
let n = 0;
/**
 * Reads store their result here so that the work has a visible use.
 */
let sink: string | undefined;
afterAll(() => void sink);

/**
 * Returns the loop without running it; fn is not awaited, so it must be synchronous.
 */
const times = (count: number, fn: () => void) => () => {
  for (let i = 0; i < count; i++) fn();
};

describe("file-backed key-value store", () => {
  figureBench("one key read and written: the store vs the naive JSON file", async () => {
    report(
      `Key-value store, ${READS} reads of one key / naive JSON file reads`,
      await measurePair(
        times(READS, () => {
          sink = store.getString(`key-${n++ % KEYS}`);
        }),
        times(READS, () => {
          sink = (JSON.parse(fs.readFileSync(naiveFile, "utf8")) as Record<string, string>)[`key-${n++ % KEYS}`];
        }),
      ),
      null,
    );
    report(
      `Key-value store, ${WRITES} writes of one key (a synced journal record each) / naive read-modify-writes`,
      await measurePair(
        times(WRITES, () => store.set(`key-${n++ % KEYS}`, value)),
        times(WRITES, () => {
          // Each write parses and rewrites all 200 values, 51,200 characters, to set one key; the
          // value is unchanged, so the file keeps its size.
          const data = JSON.parse(fs.readFileSync(naiveFile, "utf8")) as Record<string, string>;
          data[`key-${n++ % KEYS}`] = value;
          fs.writeFileSync(naiveFile, JSON.stringify(data));
        }),
      ),
      null,
    );
  });
});
