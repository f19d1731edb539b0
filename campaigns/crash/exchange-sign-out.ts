import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { CampaignReport } from "../report";
import { inTurns, runChild } from "./crash-campaign";

const CHILD = path.join(import.meta.dirname, "exchange-child.ts");
/** The child's answer: its last line (the session's logger writes to the same output). */
const answerOf = (stdout: string): unknown =>
  JSON.parse(
    stdout
      .trim()
      .split("\n")
      .at(-1)!
      .replace(/^.*?(\{)/, "$1"),
  );

/**
 * Kills the exchange session's sign-out at each of its writes and starts over the same files: the
 * session is found signed in, or signed out with none of its keypairs left, and signing out and
 * in again then works against the sandbox exchange.
 */
/**
 * The sandbox exchange a campaign's children reach: the environment they configure (its endpoint
 * sets, no remote configuration) and fresh sessions of one account, each as the JSON a child takes.
 */
export async function startExchangeCampaignSandbox(): Promise<{ sandbox: Sandbox; env: string; session: () => string }> {
  const sandbox = await startSandbox({ services: ["exchange"] });
  const exchange = sandbox.controls.exchange!;
  const env = JSON.stringify({
    exchangeEndpoints: Object.values(exchange.sets),
    exchangeEndpointConfigUrl: "",
    exchangeEndpointConfigPublicKey: "",
    exchangeStaticUrl: exchange.staticUrl,
  });
  const session = () => {
    const issued = exchange.state.issueSession(7);
    return JSON.stringify({ accessKey: issued.accessKey, refreshKey: issued.refreshKey });
  };
  return { sandbox, env, session };
}

export async function exchangeSignOutCampaign(parallel = Math.max(1, Math.min(4, os.availableParallelism() - 1))): Promise<CampaignReport> {
  const { sandbox, env, session } = await startExchangeCampaignSandbox();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "crash-exchange-"));
  const violations: string[] = [];
  let killPoints = 0;
  let recoveries = 0;
  try {
    const pristine = path.join(root, "pristine");
    fs.mkdirSync(pristine);
    const prepared = await runChild(["prepare", pristine, env, session()], CHILD);
    if (prepared.code !== 0) throw new Error(`signing in failed: ${prepared.stderr.trim().split("\n").at(-1)}`);
    const copy = (name: string) => {
      const dir = path.join(root, name);
      fs.cpSync(pristine, dir, { recursive: true });
      return dir;
    };
    const full = await runChild(["run", copy("full"), env, session()], CHILD);
    if (full.code !== 0) throw new Error(`the uninterrupted sign-out failed: ${full.stderr.trim().split("\n").at(-1)}`);
    const { writes } = answerOf(full.stdout) as { writes: number };
    killPoints = writes;
    const runs = await inTurns(writes + 1, parallel, async (index) => {
      const killAt = index + 1;
      const dir = copy(`kill-${killAt}`);
      const killed = await runChild(["run", dir, env, session(), ...(killAt <= writes ? [String(killAt)] : [])], CHILD);
      if (killAt <= writes && killed.signal !== "SIGKILL")
        return `the run to be killed at write ${killAt} ended otherwise (${killed.code})`;
      const checked = await runChild(["check", dir, env, session()], CHILD);
      if (checked.code !== 0)
        return `killed at write ${killAt}: signing out and in again failed: ${checked.stderr.trim().split("\n").at(-1)}`;
      const found = answerOf(checked.stdout) as { session: boolean; keypairs: number };
      // Signed out, nothing of the session may stay: its keypairs are signing secrets.
      if (!found.session && found.keypairs > 0)
        return `killed at write ${killAt}: signed out with the session's keypairs left: ${JSON.stringify(found)}`;
      if (killAt <= writes) recoveries += 1;
      return undefined;
    });
    violations.push(...runs.filter((run): run is string => run !== undefined).map((run) => `sign out of the exchange: ${run}`));
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
    await sandbox.stop();
  }
  return { name: "exchange sign-out killed at every write", ran: { "kill points": killPoints }, held: { recoveries }, violations };
}
