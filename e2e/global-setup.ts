import fs from "node:fs";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { buildWebIfChanged } from "../scripts/web-build.mjs";
import { WEB_BUILD_STATUS_KEY, type WebBuildStatus } from "./support/web-build-status";

const root = path.resolve(import.meta.dirname, "..");

function writeStatus(file: string, status: WebBuildStatus): void {
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, JSON.stringify(status));
  fs.renameSync(temp, file);
}

/**
 * Builds the web app when its inputs have changed since the last build, so every flow tests the
 * sources as they are now. The build runs beside the other projects' tests; each flow waits for
 * it in serveApp().
 */
export default function setup(project: TestProject): () => Promise<void> {
  const file = path.join(root, ".tmp", `web-build-status-${process.pid}.json`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  writeStatus(file, { state: "building" });
  const build = buildWebIfChanged({ env: { CI: "1" } }).then(
    ({ built }) => writeStatus(file, { state: "ready", built }),
    (error: unknown) => writeStatus(file, { state: "failed", message: error instanceof Error ? error.message : String(error) }),
  );
  project.provide(WEB_BUILD_STATUS_KEY, file);
  return async () => {
    await build;
    fs.rmSync(file, { force: true });
  };
}
