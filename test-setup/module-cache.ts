import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { BROWSER_PREBUNDLED } from "./rn-vite.ts";

const root = path.resolve(import.meta.dirname, "..");
// Output, caches and installed packages: never sources the tests import by path.
const SKIPPED_DIRS = new Set(["node_modules", ".git", "dist", ".expo", ".tmp", "artifacts", "coverage", "test-results"]);

function listFiles(dir: string, base: string, out: string[]): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) listFiles(full, base, out);
    } else {
      out.push(path.relative(base, full));
    }
  }
  return out;
}

/**
 * Digest of what a transformed module's import paths depend on beyond its own text: which files
 * exist, and what each package manifest says (its exports and dependencies). A file added, moved
 * or removed, or a manifest changed, can make an unchanged import resolve to another file.
 */
export function resolutionDigest(base = root): string {
  const hash = createHash("sha256");
  for (const file of listFiles(base, base, []).sort()) {
    hash.update(`${file}\0`);
    if (path.basename(file) === "package.json") hash.update(fs.readFileSync(path.join(base, file)));
  }
  return hash.digest("hex");
}

const registered = new WeakSet<object>();

/**
 * Vitest keeps transformed modules on disk between runs, keyed by each file's text and the config.
 * The resolved import paths inside them also depend on the files around, so every key carries the
 * digest of the tree's file list and manifests: a change there sets every module to be transformed
 * afresh, and the cache can never hand out a module whose imports point to the wrong file.
 */
export function moduleCacheKey(): Plugin {
  return {
    name: "module-cache-key",
    configureVitest({ vitest, experimental_defineCacheKeyGenerator }) {
      if (registered.has(vitest)) return;
      registered.add(vitest);
      // The pre-bundled packages decide whether an import points into the optimizer's output.
      const digest = createHash("sha256").update(resolutionDigest()).update(JSON.stringify(BROWSER_PREBUNDLED)).digest("hex");
      experimental_defineCacheKeyGenerator(() => digest);
    },
  };
}
