import { spawnSync } from "node:child_process";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");

/** Builds the web app once per run, so every flow tests the sources as they are now. */
export default function setup(): void {
  const run = spawnSync(path.join(root, "node_modules", ".bin", "expo"), ["export", "--platform", "web", "--output-dir", "dist"], {
    cwd: path.join(root, "apps", "mobile"),
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", EXPO_PUBLIC_DEV_ROUTES: "1" },
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`Web build failed (exit code ${run.status}):\n${run.stdout}\n${run.stderr}`);
}
