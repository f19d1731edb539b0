// `npm test`: installs what is missing, then type checking, lint, the import-cycle check, the formatting check, the GraphQL document table check and every
// vitest project (node, UI, browser, e2e). The checks run beside vitest and show their output once
// it is done; the run ends with each stage's time and the line "N passed, N failed".
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { ensureInstalled, findChromium } from "./ensure-install.mjs";
import { formatStageTimes } from "./stage-times.mjs";
import { pinnedTestEnv } from "./test-env.mjs";

const root = path.resolve(import.meta.dirname, "..");
const started = performance.now();
ensureInstalled();
const installMs = performance.now() - started;

if (!findChromium()) {
  console.error(
    "Chromium was not found on PATH (or CHROMIUM_PATH): install it (Debian: apt-get install chromium) to run the browser and e2e tests.",
  );
}

const bin = (name) => path.join(root, "node_modules", ".bin", name);
const env = { ...pinnedTestEnv(), FORCE_COLOR: process.env.FORCE_COLOR ?? "0" };

/** Runs one stage; its output is shown as it comes ("inherit") or kept to show later ("pipe"). */
function runStage(title, cmd, args, stdio) {
  const start = performance.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: ["ignore", stdio, stdio] });
    let output = "";
    child.stdout?.on("data", (chunk) => (output += chunk));
    child.stderr?.on("data", (chunk) => (output += chunk));
    const done = (ok, extra = "") => resolve({ title, ok, ms: performance.now() - start, output: output + extra });
    child.once("error", (error) => done(false, `${error.message}\n`));
    child.once("exit", (code) => done(code === 0));
  });
}

const report = path.join(root, ".tmp", "vitest-report.json");
fs.mkdirSync(path.dirname(report), { recursive: true });
fs.rmSync(report, { force: true });

const checks = [
  runStage("type check (tsc -b)", bin("tsc"), ["-b"], "pipe"),
  runStage("type check of the end-to-end tests", bin("tsc"), ["-p", path.join(root, "e2e")], "pipe"),
  runStage("lint (eslint)", bin("eslint"), ["--max-warnings=-1", "."], "pipe"),
  runStage("import cycles", process.execPath, [path.join(root, "scripts/check-cycles.mjs")], "pipe"),
  runStage("formatting (prettier --check)", bin("prettier"), ["--check", "--log-level=warn", "."], "pipe"),
  runStage(
    "generated GraphQL document table is current",
    bin("tsx"),
    [path.join(root, "packages/graphql/scripts/generate-document-table.ts"), "--check"],
    "pipe",
  ),
];
console.log(
  "\n== vitest (node, ui, browser, e2e); type checks, lint, import cycles, formatting and the GraphQL document table check run beside it",
);
const vitest = await runStage(
  "vitest",
  bin("vitest"),
  ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
  "inherit",
);

let passed = 0;
let failed = 0;
const checked = await Promise.all(checks);
for (const check of checked) {
  console.log(`\n== ${check.title}${check.ok ? "" : ": failed"}`);
  if (check.output.trim() !== "") process.stdout.write(check.output.endsWith("\n") ? check.output : `${check.output}\n`);
  if (check.ok) passed++;
  else failed++;
}

if (fs.existsSync(report)) {
  const result = JSON.parse(fs.readFileSync(report, "utf8"));
  passed += result.numPassedTests ?? 0;
  failed += result.numFailedTests ?? 0;
  // A suite that fails to load has no failed test of its own; count it so the line shows it.
  const brokenSuites = (result.testResults ?? []).filter(
    (s) => s.status === "failed" && (s.assertionResults ?? []).every((a) => a.status !== "failed"),
  ).length;
  failed += brokenSuites;
  if (!vitest.ok && failed === 0) failed++;
} else {
  failed++;
}

const stages = [
  { title: "install check", ms: installMs },
  ...checked.map(({ title, ms }) => ({ title: `${title}, beside vitest`, ms })),
  { title: "vitest", ms: vitest.ms },
];
console.log(`\n== stage times\n${formatStageTimes(stages, performance.now() - started)}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
