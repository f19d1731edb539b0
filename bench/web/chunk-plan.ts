// The chunks of the app's chunk plan (apps/mobile/app/start/chunk-plan.js) as a web export ships
// them: the scripts that hold each chunk's entry module.
import { createRequire } from "node:module";
import path from "node:path";
import type { BundleFacts, ScriptFacts } from "./bundle-analysis";
import { WORKSPACE_ROOT } from "./build";

export interface PlannedChunk {
  name: string;
  /** The entry module, absolute. */
  file: string;
  firstScreen?: true;
  loadsAtStart?: true;
  runsInPart?: true;
  release?: false;
}

const require = createRequire(import.meta.url);
const { plannedChunks } = require("../../apps/mobile/chunk-imports.js") as { plannedChunks(): PlannedChunk[] };

export { plannedChunks };

/** A planned chunk with the scripts of an export that hold its entry (a chunk is one script of its own). */
export function shippedChunks(facts: BundleFacts): Array<PlannedChunk & { scripts: ScriptFacts[] }> {
  return plannedChunks().map((chunk) => {
    const source = `/${path.relative(WORKSPACE_ROOT, chunk.file).split(path.sep).join("/")}`;
    return { ...chunk, scripts: facts.scripts.filter((script) => script.sources.has(source)) };
  });
}

/** A script's file name without its content hash: "on-demand-chunk" of "on-demand-chunk-<hash>.js". */
export const scriptName = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, "");
