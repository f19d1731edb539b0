import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const READY_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 10_000;
const START_ATTEMPTS = 5;

export interface NodeProcess {
  pid: number;
  rpcUrl: string;
  auth: string;
  datadir: string;
  stop(): Promise<void>;
}

/** Path of the Bitcoin-family regtest node on PATH; the tests that need it fail without it. */
export function resolveNodeBinary(name = "litecoind"): string {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const path = found.stdout.trim();
  if (found.status !== 0 || !path) throw new Error(`${name} is not installed: apt-get install -y ${name}`);
  return path;
}

export function nodeBinaryInstalled(name = "litecoind"): boolean {
  try {
    resolveNodeBinary(name);
    return true;
  } catch {
    return false;
  }
}

/** A port the system says is free right now (bound on port 0, then released). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function rpcOnce(
  url: string,
  auth: string,
  method: string,
  params: unknown[] = [],
): Promise<{ result?: unknown; error?: { code: number; message: string } | null }> {
  const response = await fetch(url, {
    method: "POST",
    headers: { authorization: `Basic ${auth}`, "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "1.0", id: 0, method, params }),
  });
  return (await response.json()) as { result?: unknown; error?: { code: number; message: string } | null };
}

/**
 * Starts a regtest node with its own temporary data directory on ports chosen now, and waits until
 * its RPC answers. A port taken between choosing and binding makes the node exit: it is retried on
 * other ports.
 */
export async function startRegtestNode(binary: string, log: (message: string) => void): Promise<NodeProcess> {
  let lastError: unknown;
  for (let attempt = 0; attempt < START_ATTEMPTS; attempt++) {
    const datadir = mkdtempSync(join(tmpdir(), "zoroze-regtest-"));
    const [rpcPort, p2pPort] = [await freePort(), await freePort()];
    const user = "sandbox";
    const password = randomBytes(16).toString("hex");
    const args = [
      "-regtest",
      `-datadir=${datadir}`,
      `-rpcport=${rpcPort}`,
      `-port=${p2pPort}`,
      "-rpcbind=127.0.0.1",
      "-rpcallowip=127.0.0.1",
      `-rpcuser=${user}`,
      `-rpcpassword=${password}`,
      "-server=1",
      "-listen=0",
      "-txindex=1",
      "-fallbackfee=0.0001",
      // Bitcoin Core's relay policy, so what the node accepts is what a Bitcoin node accepts.
      "-acceptnonstdtxn=0",
      "-minrelaytxfee=0.00001",
      "-dustrelayfee=0.00003",
      "-printtoconsole=0",
    ];
    const child = spawn(binary, args, { stdio: ["ignore", "ignore", "pipe"] });
    const killOnExit = () => child.kill("SIGKILL");
    process.on("exit", killOnExit);
    let stderr = "";
    child.stderr!.setEncoding("utf8").on("data", (chunk: string) => (stderr = (stderr + chunk).slice(-2000)));
    const rpcUrl = `http://127.0.0.1:${rpcPort}/`;
    const auth = Buffer.from(`${user}:${password}`).toString("base64");
    const cleanup = () => {
      process.off("exit", killOnExit);
      rmSync(datadir, { recursive: true, force: true });
    };
    try {
      await waitReady(child, rpcUrl, auth, () => stderr);
      if (child.pid === undefined) throw new Error("invariant violation: the regtest node started without a pid");
      log(`regtest node pid ${child.pid} on RPC port ${rpcPort}`);
      return {
        pid: child.pid,
        rpcUrl,
        auth,
        datadir,
        stop: async () => {
          await stopNode(child, rpcUrl, auth);
          cleanup();
        },
      };
    } catch (error) {
      lastError = error;
      await stopNode(child, rpcUrl, auth).catch(() => undefined);
      cleanup();
      log(`regtest node start attempt ${attempt + 1} failed: ${(error as Error).message}`);
    }
  }
  throw lastError;
}

async function waitReady(child: ChildProcess, rpcUrl: string, auth: string, stderr: () => string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`the regtest node exited (code ${child.exitCode}): ${stderr().trim()}`);
    try {
      const answer = await rpcOnce(rpcUrl, auth, "getblockchaininfo");
      if (!answer.error) return;
    } catch {
      // Not listening yet, or still warming up.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the regtest node did not answer within ${READY_TIMEOUT_MS} ms`);
}

/** Asks the node to stop, and kills it when it does not exit in time. */
async function stopNode(child: ChildProcess, rpcUrl: string, auth: string): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  try {
    await rpcOnce(rpcUrl, auth, "stop");
  } catch {
    child.kill("SIGTERM");
  }
  const timer = setTimeout(() => child.kill("SIGKILL"), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}
