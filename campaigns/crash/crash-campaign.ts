import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { CampaignReport } from "../report";
import { WALLET_OPERATIONS, prepareWallet, restartOver, type Side, type WalletOperation } from "./wallet-operations";

const CHILD = path.join(import.meta.dirname, "child.ts");

export function runChild(
  args: string[],
  script = CHILD,
): Promise<{ signal: NodeJS.Signals | null; code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", script, ...args], { stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    child.on("error", reject);
    child.on("close", (code, signal) => resolve({ code, signal, stdout, stderr }));
  });
}

/** Runs `task` for 0…count-1, at most `width` at once, keeping the results in order. */
export async function inTurns<T>(count: number, width: number, task: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      results[index] = await task(index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, worker));
  return results;
}

/**
 * Kills each wallet operation at each of its writes in turn and starts the phone again over the
 * same files: it must find the wallet as it was before or after the operation (no user or key
 * lost, exactly one password opening vault and phrases alike), switching once, and the operation
 * must then run again.
 */
export async function crashCampaign(
  operations: WalletOperation[] = WALLET_OPERATIONS,
  parallel = Math.max(1, Math.min(4, os.availableParallelism() - 1)),
): Promise<CampaignReport> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "crash-campaign-"));
  const violations: string[] = [];
  let killPoints = 0;
  let recoveries = 0;
  try {
    for (const [index, operation] of operations.entries()) {
      const pristine = path.join(root, `${index}-pristine`);
      await prepareWallet(operation, pristine);
      const copy = (name: string) => {
        const dir = path.join(root, `${index}-${name}`);
        fs.cpSync(pristine, dir, { recursive: true });
        return dir;
      };
      const full = await runChild([operation.name, copy("full")]);
      if (full.code !== 0) {
        const error = full.stderr.split("\n").find((line) => /^\w*Error\b/.test(line)) ?? full.stderr.trim().split("\n").at(-1);
        violations.push(`${operation.name}: the uninterrupted run failed: ${error}`);
        continue;
      }
      const { writes } = JSON.parse(full.stdout) as { writes: number };
      // The children run over their own copies a few at a time; the restarts share this process's platform, so they run in turn.
      const runs = await inTurns(writes + 1, parallel, async (index): Promise<{ dir: string } | { failed: string }> => {
        const killAt = index + 1;
        const dir = copy(`kill-${killAt}`);
        if (killAt <= writes) {
          const killed = await runChild([operation.name, dir, String(killAt)]);
          return killed.signal === "SIGKILL"
            ? { dir }
            : { failed: `the run to be killed at write ${killAt} ended otherwise (${killed.code})` };
        }
        return (await runChild([operation.name, dir])).code === 0 ? { dir } : { failed: "the uninterrupted run failed on its second try" };
      });
      killPoints += writes;
      const sides: Side[] = [];
      for (const [index, run] of runs.entries()) {
        if ("failed" in run) {
          violations.push(`${operation.name}: ${run.failed}`);
          continue;
        }
        try {
          sides.push(await restartOver(operation, run.dir));
          if (index < writes) recoveries += 1;
        } catch (error) {
          violations.push(
            `${operation.name}, killed at write ${index + 1} of ${writes}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
      const switched = sides.indexOf("after");
      if (!operation.readsTheSame && sides.length === writes + 1 && (switched === -1 || sides.slice(switched).includes("before")))
        violations.push(`${operation.name}: the restarts did not switch once from before to after: ${sides.join(", ")}`);
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
  return {
    name: "crashes at every write",
    ran: { operations: operations.length, "kill points": killPoints },
    held: { recoveries },
    violations,
  };
}
