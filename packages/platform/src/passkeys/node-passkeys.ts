/*
 * Keeps the local passkeys' records as one JSON array in a file: load reads and checks all of it,
 * and save rewrites all of it through writeFileAtomic.
 */
import fs from "node:fs";
import path from "node:path";
import { writeFileAtomic } from "../files/atomic-write";
import { createLocalPasskeys, type LocalPasskeys, type PasskeyVault, type StoredPasskey } from "./passkeys";

function isStored(value: unknown): value is StoredPasskey {
  const r = value as Record<string, unknown>;
  // The type and null tests come first because reading a member of null would throw.
  return (
    typeof value === "object" &&
    value !== null &&
    ["id", "rpId", "userHandle", "userName", "displayName", "privateKey", "prfSecret"].every((k) => typeof r[k] === "string") &&
    typeof r.createdAt === "number"
  );
}

/** Passkeys kept in one file under the data directory (mode 0600), so they survive restarts. */
export function createNodePasskeyVault(dataDir: string): PasskeyVault {
  const file = path.join(dataDir, "passkeys.json");
  return {
    load() {
      // Before the first save there is no file, which means no passkeys.
      if (!fs.existsSync(file)) return [];
      let parsed: unknown;
      try {
        parsed = JSON.parse(fs.readFileSync(file, "utf8"));
      } catch {
        throw new Error("Passkey file is damaged");
      }
      // One malformed record refuses the whole file: skipping it would let the next save erase it.
      if (!Array.isArray(parsed) || !parsed.every(isStored)) throw new Error("Passkey file is damaged");
      return parsed;
    },
    save(records) {
      writeFileAtomic(file, JSON.stringify(records));
    },
  };
}

export function createNodePasskeys(dataDir: string): LocalPasskeys {
  return createLocalPasskeys(createNodePasskeyVault(dataDir));
}
