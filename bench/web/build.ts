/*
 * Runs the workspace's own Expo command in a child process, blocks until it ends and throws with
 * its captured output on failure.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";

export const WORKSPACE_ROOT = path.resolve(import.meta.dirname, "..", "..");

/** `expo export --platform web` of the project at `projectDir` into `outDir`, with source maps. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const run = spawnSync(
    path.join(WORKSPACE_ROOT, "node_modules", ".bin", "expo"),
    ["export", "--platform", "web", "--output-dir", outDir, "--source-maps"],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", ZOROZE_WORKSPACE_ROOT: WORKSPACE_ROOT, ...env },
      encoding: "utf8",
    },
  );
  // A child that could not start or was killed by a signal has a null status, so it throws here
  // too.
  if (run.status !== 0) throw new Error(`Web build of ${projectDir} failed (exit code ${run.status}):\n${run.stdout}\n${run.stderr}`);
}
