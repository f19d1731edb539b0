// The file-backed key-value store against the naive form it replaces: read the whole JSON file,
// change one key, write it back (no atomic rename, no in-memory copy).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, bench, describe } from "vitest";
import { createNodeKeyValueStoreFactory } from "@zoroze/platform/node";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kv-bench-"));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const KEYS = 200;
const value = "x".repeat(256);
const store = createNodeKeyValueStoreFactory(dir).open({ id: "bench" });
const naiveFile = path.join(dir, "naive.json");
const seed: Record<string, string> = {};
for (let i = 0; i < KEYS; i++) {
  seed[`key-${i}`] = value;
  store.set(`key-${i}`, value);
}
fs.writeFileSync(naiveFile, JSON.stringify(seed));

let n = 0;
let sink: string | undefined;
describe("read one key", () => {
  bench("kv store getString", () => {
    sink = store.getString(`key-${n++ % KEYS}`);
  });
  bench("naive JSON file read", () => {
    sink = (JSON.parse(fs.readFileSync(naiveFile, "utf8")) as Record<string, string>)[`key-${n++ % KEYS}`];
  });
});

afterAll(() => void sink);

describe("write one key", () => {
  bench("kv store set (atomic, fsync)", () => {
    store.set(`key-${n++ % KEYS}`, value);
  });
  bench("naive read-modify-write", () => {
    const data = JSON.parse(fs.readFileSync(naiveFile, "utf8")) as Record<string, string>;
    data[`key-${n++ % KEYS}`] = value;
    fs.writeFileSync(naiveFile, JSON.stringify(data));
  });
});
