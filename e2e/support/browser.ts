import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../../scripts/ensure-install.mjs";
import { startWebServer, type WebServer } from "../../scripts/serve-web.mjs";
import { pinnedTestEnv, TEST_LOCALE } from "../../scripts/test-env.mjs";
import { webBuildReady } from "./web-build-status";

export const ARTIFACTS_DIR = path.resolve(import.meta.dirname, "..", "artifacts");

const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  `--lang=${TEST_LOCALE}`,
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH or in CHROMIUM_PATH");
  // The sandbox of Chromium refuses to run as root.
  const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, "--no-sandbox"] : CHROMIUM_ARGS;
  // Pages get the tests' time zone and language, whatever the host's are.
  return chromium.launch({ executablePath, args, headless: true, env: pinnedTestEnv() });
}

/** Serves the web app on a free port, once this run's build of it is in place. */
export async function serveApp(localEnv?: unknown): Promise<WebServer> {
  await webBuildReady();
  return startWebServer({ port: 0, localEnv });
}

export function artifactPath(name: string): string {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return path.join(ARTIFACTS_DIR, name);
}
