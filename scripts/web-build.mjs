// The web build (apps/mobile/dist), rebuilt only when what goes into it has changed: the app's and
// the packages' files, the lock file and the build's public settings. dist/ records the digest of
// the inputs it was built from; `expo export` empties dist/ first, so a build that did not finish
// leaves no record.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import { writeFirstFrame } from "./first-frame.mjs";

const root = path.resolve(import.meta.dirname, "..");
const APP_DIR = path.join(root, "apps", "mobile");
export const DIST_DIR = path.join(APP_DIR, "dist");
const RECORD = ".build-inputs";
const INPUT_DIRS = ["apps/mobile", "packages"];
const INPUT_FILES = ["package.json", "package-lock.json"];
// Output and caches under the input directories, never inputs themselves.
const SKIPPED_DIRS = new Set(["node_modules", "dist", ".expo", ".tmp"]);

/** The export's own arguments; with source maps, so a test can tell what each script carries. */
const EXPORT_ARGS = ["export", "--platform", "web", "--output-dir", "dist", "--source-maps"];

/** The settings every web build gets: local builds carry the development routes (/dev/gallery). */
export const WEB_BUILD_ENV = { EXPO_OFFLINE: "1", EXPO_PUBLIC_DEV_ROUTES: "1" };

function listFiles(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) listFiles(path.join(dir, entry.name), out);
    } else if (entry.isFile()) {
      out.push(path.join(dir, entry.name));
    }
  }
  return out;
}

/**
 * Digest of everything the web build reads: each input file's path and content (.env files
 * included), the public settings (EXPO_PUBLIC_*) of `env`, which the bundler writes into the
 * bundle, and BABEL_ENV. The export sets NODE_ENV itself, so the caller's does not count.
 */
export function webBuildInputsDigest({ base = root, env = { ...process.env, ...WEB_BUILD_ENV } } = {}) {
  const files = [
    ...INPUT_DIRS.flatMap((dir) => (fs.existsSync(path.join(base, dir)) ? listFiles(path.join(base, dir), []) : [])),
    ...INPUT_FILES.map((file) => path.join(base, file)),
  ];
  const hash = createHash("sha256");
  for (const file of files.map((f) => path.relative(base, f)).sort()) {
    hash.update(`${file}\0`);
    hash.update(fs.existsSync(path.join(base, file)) ? fs.readFileSync(path.join(base, file)) : "(missing)");
    hash.update("\0");
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith("EXPO_PUBLIC_") || name === "BABEL_ENV")
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(settings.join("\n"));
  hash.update(`\0${EXPORT_ARGS.join(" ")}\0${AFTER_EXPORT}`);
  return hash.digest("hex");
}

/** What runs on dist/ after the export; a change to it makes the next build run again. */
const AFTER_EXPORT = "chart library, first frame v1, precompressed br+gz v1";

/** Files served compressed: text and fonts. Source maps stay as they are, read by developer tools alone. */
const COMPRESSED_EXTENSIONS = new Set([".js", ".mjs", ".css", ".html", ".json", ".svg", ".txt", ".ttf", ".otf", ".wasm"]);
/** Below this a compressed copy saves less than its headers cost. */
const COMPRESS_MIN_BYTES = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes beside each text file of `dist` its brotli (".br", best quality) and gzip (".gz") copies,
 * which the web server hands to a browser that accepts them; resolves with the bytes before and after.
 */
export async function precompressDist(dist = DIST_DIR) {
  const files = listFiles(dist, []).filter((file) => {
    if (!COMPRESSED_EXTENSIONS.has(path.extname(file).toLowerCase())) return false;
    return fs.statSync(file).size >= COMPRESS_MIN_BYTES;
  });
  const totals = { files: files.length, bytes: 0, brotli: 0, gzip: 0 };
  await Promise.all(
    files.map(async (file) => {
      const body = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        }),
        gzip(body, { level: 9 }),
      ]);
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
      totals.bytes += body.length;
      totals.brotli += br.length;
      totals.gzip += gz.length;
    }),
  );
  return totals;
}

/** The chart page's drawing library, copied beside the page (apps/mobile/public/chart) after each export. */
const CHART_LIBRARY = path.join(root, "node_modules", "lightweight-charts", "dist", "lightweight-charts.standalone.production.js");

export function copyChartLibrary(dist = DIST_DIR) {
  fs.mkdirSync(path.join(dist, "chart"), { recursive: true });
  fs.copyFileSync(CHART_LIBRARY, path.join(dist, "chart", "lightweight-charts.js"));
}

/** True when `dist` holds a finished build of inputs with this digest. */
export function isWebBuildCurrent(digest, dist = DIST_DIR) {
  try {
    return fs.readFileSync(path.join(dist, RECORD), "utf8") === digest && fs.existsSync(path.join(dist, "index.html"));
  } catch {
    return false;
  }
}

/**
 * Builds the web app unless dist/ already holds a build of the current inputs. Resolves with
 * {built: false} or {built: true}; rejects with the build's output when it fails. `stdio` is
 * "inherit" to show the build's progress, "pipe" to keep it for the error.
 */
export function buildWebIfChanged({ stdio = "pipe", env = {} } = {}) {
  const buildEnv = { ...process.env, ...env, ...WEB_BUILD_ENV };
  const digest = webBuildInputsDigest({ env: buildEnv });
  if (isWebBuildCurrent(digest)) return Promise.resolve({ built: false });
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, "node_modules", ".bin", "expo"), EXPORT_ARGS, {
      cwd: APP_DIR,
      env: buildEnv,
      stdio: ["ignore", stdio, stdio],
    });
    let output = "";
    child.stdout?.on("data", (chunk) => (output += chunk));
    child.stderr?.on("data", (chunk) => (output += chunk));
    child.once("error", reject);
    child.once("exit", (code, signal) => {
      if (code !== 0) {
        reject(new Error(`Web build failed (${signal ? `signal ${signal}` : `exit code ${code}`})${output ? `:\n${output}` : ""}`));
        return;
      }
      try {
        copyChartLibrary();
        writeFirstFrame(path.join(DIST_DIR, "index.html"));
      } catch (error) {
        reject(error);
        return;
      }
      precompressDist().then(() => {
        fs.writeFileSync(path.join(DIST_DIR, RECORD), digest);
        resolve({ built: true });
      }, reject);
    });
  });
}
