/*
 * Runs anvil as a child process and ties its life to this one. Starting it spawns the binary,
 * collects its output until the listening line appears, and hands back the parsed banner with a
 * `stop` function. Failure, early exit and timeout all end in a rejected promise after the child
 * has been stopped.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { parseAnvilBanner, type AnvilBanner } from "./anvil-output";

const READY_TIMEOUT_MS = 20_000;
const STOP_GRACE_MS = 3_000;

export interface AnvilProcess {
  banner: AnvilBanner;
  pid: number;
  stop(): Promise<void>;
}

/** Starts anvil on 127.0.0.1 with a system-chosen port and waits until it listens. */
export async function spawnAnvil(binary: string, args: string[], log: (m: string) => void): Promise<AnvilProcess> {
  const child = spawn(binary, ["--host", "127.0.0.1", "--port", "0", ...args], { stdio: ["ignore", "pipe", "pipe"] });
  const pid = child.pid;
  // A test run that ends without stopping the sandbox must not leave anvil behind.
  const killOnExit = () => child.kill("SIGKILL");
  // Exit handlers must be synchronous, which is why this one sends SIGKILL at once instead of
  // using `stopChild`.
  process.on("exit", killOnExit);
  try {
    const banner = await waitForBanner(child);
    if (pid === undefined) throw new Error("invariant violation: anvil started without a pid");
    log(`anvil pid ${pid} on port ${banner.port}`);
    // The exit handler is removed only once stopping has settled, so the child stays covered
    // during the grace period.
    return { banner, pid, stop: () => stopChild(child).finally(() => process.off("exit", killOnExit)) };
  } catch (error) {
    await stopChild(child);
    process.off("exit", killOnExit);
    throw error;
  }
}

function waitForBanner(child: ChildProcess): Promise<AnvilBanner> {
  return new Promise((resolve, reject) => {
    let stdout = "";
    let stderr = "";
    let done = false;
    // Single way out of the wait: it clears the timer and listeners, so a later exit of a running
    // node is not taken for a failed start.
    const finish = (error: Error | null, banner?: AnvilBanner) => {
      done = true;
      clearTimeout(timer);
      child.off("exit", onExit);
      child.off("error", onError);
      if (error) reject(error);
      else resolve(banner!);
    };
    const onExit = (code: number | null, signal: string | null) =>
      finish(new Error(`anvil exited before listening (code ${code}, signal ${signal}): ${stderr.trim() || stdout.trim()}`));
    const onError = (error: Error) => finish(new Error(`anvil failed to start: ${error.message}`));
    const timer = setTimeout(() => finish(new Error(`anvil did not listen within ${READY_TIMEOUT_MS} ms`)), READY_TIMEOUT_MS);
    child.once("exit", onExit);
    child.once("error", onError);
    // Both pipes stay drained after start-up: anvil logs every call, and a full pipe would stall it.
    child.stderr!.setEncoding("utf8").on("data", (chunk: string) => {
      if (!done) stderr += chunk;
    });
    child.stdout!.setEncoding("utf8").on("data", (chunk: string) => {
      // After start-up the chunks are read but dropped, so the text does not grow with the node's
      // log.
      if (done) return;
      stdout += chunk;
      if (/Listening on 127\.0\.0\.1:\d+/.test(stdout)) {
        try {
          finish(null, parseAnvilBanner(stdout));
        } catch (error) {
          finish(error as Error);
        }
      }
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null `exitCode`, so both fields are checked. Its exit event
  // will not fire again, and waiting for it would hang.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  child.kill("SIGTERM");
  // Anvil gets 3000 ms to end by itself before it is killed.
  const timer = setTimeout(() => child.kill("SIGKILL"), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}
