/*
 * Checks the network picture names against the PNG files on disk, then the lookup from a network
 * id to one of those names. The first test ties the list and the assets folder together in both
 * directions, and the two tables pin ids that have a picture and ids that have none.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { NETWORK_IMAGE_NAMES, networkImageNameForId } from "./network-images";

const assets = path.resolve(import.meta.dirname, "..", "native-assets", "networks");
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("network pictures", () => {
  it("are 32 distinct names, each a square PNG named after its network", () => {
    expect(new Set(NETWORK_IMAGE_NAMES).size).toBe(32);
    // Both sides are sorted, so order doesn't matter, and a stray file in the folder fails just as
    // a missing one does.
    expect(fs.readdirSync(assets).sort()).toEqual(NETWORK_IMAGE_NAMES.map((n) => `logo-circle-${n}.png`).sort());
    for (const name of NETWORK_IMAGE_NAMES) {
      const bytes = fs.readFileSync(path.join(assets, `logo-circle-${name}.png`));
      expect(bytes.subarray(0, 8)).toEqual(PNG);
      // IHDR holds the width and height as big-endian words at bytes 16 and 20.
      expect(bytes.readUInt32BE(16)).toBe(bytes.readUInt32BE(20));
    }
  });

  it.each([
    ["solana-mainnet", "solana"],
    ["solana-devnet", "solana-devnet"],
    ["eclipse-mainnet-beta", "eclipse"],
    ["eclipse-devnet", "eclipse-testnet"],
    ["sonicgame-testnet-frontier", "sonic-devnet"],
    ["gorbagana-testnet", "gorbagana-testnet"],
    ["ethereum-sepolia", "ethereum-sepolia"],
    ["polygon-mainnet-pos", "polygon"],
    ["arbitrum-one", "arbitrum"],
    ["monad-testnet", "monad-testnet"],
    ["arc-testnet", "arc-testnet"],
    ["bitcoin-mainnet", "bitcoin"],
    ["sui-devnet", "sui-testnet"],
    ["aptos-mainnet", "aptos"],
    ["tron-shasta", "tron-testnet"],
  ])("%s draws %s", (id, name) => {
    expect(networkImageNameForId(id)).toBe(name);
  });

  // The last three ids are names that plain objects inherit, so a bare property lookup would
  // return something for them instead of undefined.
  it.each(["", "solana", "SOLANA-MAINNET", "avalanche", "__proto__", "constructor", "toString"])("the id %j has no picture", (id) => {
    expect(networkImageNameForId(id)).toBeUndefined();
  });
});
