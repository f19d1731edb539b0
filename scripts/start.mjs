// `npm start`: installs what is missing, builds the web app, starts the local world (every stand-in,
// linked and seeded) and serves the app on http://127.0.0.1:8081, or on the port PORT names. The
// stand-ins' URLs are served as /local-env.json, where the app's "local" environment reads them; the
// world's mailbox page and faucet are served on the app's port too. Every e-mailed code is printed as
// one line. Ctrl-C stops everything this script started.
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import readline from "node:readline";
import { ensureInstalled } from "./ensure-install.mjs";
import { DEFAULT_PORT, startWebServer } from "./serve-web.mjs";
import { buildWebIfChanged } from "./web-build.mjs";

const root = path.resolve(import.meta.dirname, "..");
const SANDBOX_CLI = path.join(root, "sandbox", "src", "cli.ts");
const SANDBOX_TIMEOUT_MS = 120_000;

/** Builds the web app, unless dist/ already holds a build of the sources as they are. */
export async function buildWeb() {
  console.log("Building the web app…");
  const { built } = await buildWebIfChanged({ stdio: "inherit" });
  if (!built) console.log("The web build is up to date with the sources.");
}

/** The app's port: PORT when set (a whole number up to 65535; 0 picks a free one), else the default. */
export function portFromEnv(env = process.env) {
  const text = env.PORT;
  if (text === undefined || text === "") return DEFAULT_PORT;
  if (!/^\d+$/.test(text) || Number(text) > 65535)
    throw new Error(`PORT must be a port number up to 65535 (0 picks a free one), not ${JSON.stringify(text)}`);
  return Number(text);
}

/** The text of a mail line of the world ("MAIL Mail to …: code …"), or undefined for any other line. */
export function parseMailLine(line) {
  const prefix = "MAIL ";
  return line.startsWith(prefix) ? line.slice(prefix.length) : undefined;
}

/** The paths of the app's port that the local world answers. */
export const WORLD_PATHS = ["/mailbox", "/mailbox.json", "/faucet"];

/** Parses the sandbox's announcement line; anything else is not one. */
export function parseSandboxLine(line) {
  const prefix = "SANDBOX_URLS ";
  if (!line.startsWith(prefix)) return undefined;
  const urls = JSON.parse(line.slice(prefix.length));
  if (typeof urls !== "object" || urls === null || Array.isArray(urls)) throw new Error("SANDBOX_URLS is not an object of URLs");
  return urls;
}

/**
 * Starts the sandbox CLI in its own process group. Returns at once {ready, stop}: `ready` resolves
 * with the announced URLs, or null when the CLI is absent, exits early or never announces itself;
 * `stop` may be called at any time.
 */
export function startSandboxCli({ dappPort } = {}) {
  if (!fs.existsSync(SANDBOX_CLI)) {
    console.log("Sandbox CLI not found; starting without local services.");
    return { ready: Promise.resolve(null), stop: async () => undefined };
  }
  // The sandbox's own process with tsx as a loader, so a signal reaches it directly: the tsx wrapper
  // kills its child when it does not answer a relayed signal within 30 ms.
  const child = spawn(process.execPath, ["--import", "tsx", SANDBOX_CLI], {
    cwd: root,
    detached: true,
    stdio: ["ignore", "pipe", "inherit"],
    env: dappPort === undefined ? process.env : { ...process.env, WORLD_DAPP_PORT: String(dappPort) },
  });
  let exited = child.exitCode !== null;
  const exitedPromise = new Promise((resolve) => child.once("exit", () => resolve((exited = true))));
  const stop = async () => {
    if (exited) return;
    // The sandbox stops the services it started (the EVM node among them) itself.
    try {
      process.kill(child.pid, "SIGTERM");
    } catch {
      return;
    }
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {
        // already gone
      }
    }, 5000);
    await exitedPromise;
    clearTimeout(timer);
  };
  const ready = new Promise((resolve) => {
    let settled = false;
    const settle = (urls) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(urls);
    };
    const timer = setTimeout(() => {
      console.log("The sandbox did not announce its URLs; starting without them.");
      settle(null);
    }, SANDBOX_TIMEOUT_MS);
    readline.createInterface({ input: child.stdout }).on("line", (line) => {
      try {
        const mail = parseMailLine(line);
        if (mail !== undefined) {
          console.log(mail);
          return;
        }
        const urls = parseSandboxLine(line);
        if (urls) settle(urls);
        else console.log(`[sandbox] ${line}`);
      } catch (error) {
        console.log(`[sandbox] unreadable URL line: ${error.message}`);
      }
    });
    exitedPromise.then(() => {
      if (!settled) console.log("The sandbox exited before announcing its URLs; starting without them.");
      settle(null);
    });
  });
  return { ready, stop };
}

/**
 * The document the app's "local" environment reads: the stand-ins' own environment document
 * (exchange endpoint sets, configuration URL and verifying key) with every stand-in's URL beside it.
 */
export async function localEnvironmentDocument(urls) {
  let doc = { sandboxUrls: urls ?? {} };
  const endpoints = urls?.exchange;
  if (endpoints) {
    try {
      const response = await fetch(`${endpoints}/sandbox/local-env.json`);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      doc = { ...(await response.json()), ...doc };
    } catch (error) {
      console.log(`The sandbox's environment document could not be read (${error.message}); serving the URLs alone.`);
      return doc;
    }
  }
  // The embedded-wallet stand-ins issue their own keys and ids; the app's local environment carries them.
  for (const name of EMBEDDED_WALLET_STAND_INS) {
    if (!urls?.[name]) continue;
    try {
      const response = await fetch(`${urls[name]}/sandbox/local-env.json`);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const part = await response.json();
      doc = { ...doc, embeddedWallets: { ...doc.embeddedWallets, ...part.embeddedWallets } };
    } catch (error) {
      console.log(`The ${name} stand-in's settings could not be read (${error.message}); embedded wallets go without them.`);
    }
  }
  return doc;
}

const EMBEDDED_WALLET_STAND_INS = ["passkey-relayer", "embedded-wallet-provider"];

/** What `npm start` tells a newcomer once everything listens. */
export function startedLines(appUrl, urls) {
  const lines = [`App: ${appUrl}`];
  if (urls?.world) {
    lines.push(`Mailbox (every e-mailed code): ${appUrl}/mailbox`);
    const port = new URL(appUrl).port;
    const env = port === String(DEFAULT_PORT) ? "" : `PORT=${port} `;
    lines.push(`Fund a wallet: ${env}npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC]`);
  }
  if (urls?.["test-dapp"]) lines.push(`Example dapp: ${urls["test-dapp"]}/`);
  return lines;
}

async function main(stops) {
  const port = portFromEnv();
  ensureInstalled();
  await buildWeb();
  // The example dapp sits beside the app, one port above it.
  const sandbox = startSandboxCli({ dappPort: port > 0 && port < 65535 ? port + 1 : undefined });
  stops.push(sandbox.stop);
  const urls = await sandbox.ready;
  const web = await startWebServer({
    port,
    localEnv: await localEnvironmentDocument(urls),
    proxy: urls?.world ? { target: urls.world, paths: WORLD_PATHS } : undefined,
  }).catch((error) => {
    if (error.code === "EADDRINUSE")
      throw new Error(`Port ${port} is in use: choose another, e.g. PORT=${port === 65535 ? 8090 : port + 10} npm start`);
    throw error;
  });
  stops.push(web.close);
  if (urls) console.log(`Sandbox: ${JSON.stringify(urls)}`);
  for (const line of startedLines(web.url, urls)) console.log(line);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Ctrl-C at any point stops what has started so far.
  const stops = [];
  let stopping = false;
  const shutdown = async (code) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(stops.map((stop) => stop()));
    process.exit(code);
  };
  process.on("SIGINT", () => shutdown(0));
  process.on("SIGTERM", () => shutdown(0));
  main(stops).catch((error) => {
    console.error(error.message);
    shutdown(1);
  });
}
