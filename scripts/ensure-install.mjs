// Installs the workspace's packages when they are missing or older than the lock file.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");

export function ensureInstalled() {
  const marker = path.join(root, "node_modules", ".package-lock.json");
  const lock = path.join(root, "package-lock.json");
  // A missing marker counts as stale before its time is read, since statSync would throw on it.
  // Otherwise the lock must be over a second newer: 900 ms ahead is still fresh, 1,500 ms is not.
  const stale = !fs.existsSync(marker) || fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log("Installing packages (npm ci)…");
  const run = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) {
    console.error("npm ci failed");
    // The status is null when npm could not start or a signal ended it; that exits with 1.
    process.exit(run.status ?? 1);
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  // Directory order beats name order: google-chrome in the first PATH directory wins over chromium
  // in the second.
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) ensureInstalled();
