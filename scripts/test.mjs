// `npm test`: installs what is missing, then type checking, lint and every vitest project
// (node, UI, browser, e2e). Ends with the line "N passed, N failed".
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { ensureInstalled, findChromium } from "./ensure-install.mjs";

const root = path.resolve(import.meta.dirname, "..");
ensureInstalled();

if (!findChromium()) {
  console.error("Chromium was not found on PATH (or CHROMIUM_PATH): install it (Debian: apt-get install chromium) to run the browser and e2e tests.");
}

const bin = (name) => path.join(root, "node_modules", ".bin", name);
const step = (title, cmd, args) => {
  console.log(`\n== ${title}`);
  const run = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? "0" } });
  return run.status === 0;
};

let passed = 0;
let failed = 0;
const tally = (ok) => (ok ? passed++ : failed++);

tally(step("type check (tsc -b)", bin("tsc"), ["-b"]));
tally(step("lint (eslint)", bin("eslint"), ["--max-warnings=-1", "."]));
tally(step("import cycles", process.execPath, [path.join(root, "scripts/check-cycles.mjs")]));
tally(step("generated GraphQL document table is current", bin("tsx"), [path.join(root, "packages/graphql/scripts/generate-document-table.ts"), "--check"]));

const report = path.join(root, ".tmp", "vitest-report.json");
fs.mkdirSync(path.dirname(report), { recursive: true });
fs.rmSync(report, { force: true });
const vitestOk = step("vitest (node, ui, browser, e2e)", bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`]);
if (fs.existsSync(report)) {
  const result = JSON.parse(fs.readFileSync(report, "utf8"));
  passed += result.numPassedTests ?? 0;
  failed += result.numFailedTests ?? 0;
  // A suite that fails to load has no failed test of its own; count it so the line shows it.
  const brokenSuites = (result.testResults ?? []).filter((s) => s.status === "failed" && (s.assertionResults ?? []).every((a) => a.status !== "failed")).length;
  failed += brokenSuites;
  if (!vitestOk && failed === 0) failed++;
} else {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
