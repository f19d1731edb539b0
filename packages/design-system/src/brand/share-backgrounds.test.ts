/*
 * Compares the share card pictures on disk with the expected names, their pixel size and the text
 * of the module that lists them. Reading that module as text lets the test check each key and
 * import path without loading any picture.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const assets = path.resolve(import.meta.dirname, "..", "native-assets", "share");
const source = fs.readFileSync(path.join(import.meta.dirname, "share-backgrounds.ts"), "utf8");
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Seven position cards, four rises and four falls, and two general pictures make seventeen.
 */
const NAMES = [
  ...["doge", "empty", "jupiter", "brisklings-1", "brisklings-2", "paris", "pepe"].map((n) => `share-position-bg-${n}.png`),
  ...[1, 2, 3, 4].flatMap((i) => [`share-stock-position-bg-up-${i}.png`, `share-stock-position-bg-down-${i}.png`]),
  "share-bg-zoroze-girl.png",
  "share-bg-zoroze-japan.png",
];

describe("share card backgrounds", () => {
  it("are the cards' seventeen pictures, each a 4:3 PNG listed under its own name", () => {
    expect(fs.readdirSync(assets).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      const bytes = fs.readFileSync(path.join(assets, name));
      expect(bytes.subarray(0, 8)).toEqual(PNG);
      // 540 / 405 is exactly 4 / 3.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([540, 405]);
      expect(source).toContain(`"${name}": `);
      expect(source).toContain(`"../native-assets/share/${name}"`);
    }
  });
});
