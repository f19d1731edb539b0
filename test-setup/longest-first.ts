import fs from "node:fs";
import path from "node:path";
import { BaseSequencer, type TestModule, type TestSpecification, type Vitest } from "vitest/node";

/** Where each test file's last whole cost (set-up, import, tests) is kept between runs. */
export const FILE_COSTS_PATH = path.resolve(import.meta.dirname, "..", ".tmp", "test-file-costs.json");

export type FileCosts = Record<string, number>;

const keyOf = (project: string, moduleId: string, root: string) => `${project}:${path.relative(root, moduleId)}`;

/** A test file's whole cost in milliseconds: what its worker spent on it from start to end. */
export function moduleCost(module: TestModule): number {
  const d = module.diagnostic();
  return d.environmentSetupDuration + d.prepareDuration + d.collectDuration + d.setupDuration + d.duration;
}

export function readFileCosts(file = FILE_COSTS_PATH): FileCosts {
  try {
    const costs: unknown = JSON.parse(fs.readFileSync(file, "utf8"));
    if (typeof costs !== "object" || costs === null || Array.isArray(costs)) return {};
    return Object.fromEntries(Object.entries(costs).filter(([, ms]) => typeof ms === "number" && Number.isFinite(ms) && ms >= 0));
  } catch {
    return {};
  }
}

/**
 * Orders files costliest first, over all projects of a group, so the run does not end on a tail of
 * slow files started last (by default each project's files wait for the previous project's).
 * Files with no recorded cost go first, in the order given.
 */
export function orderLongestFirst<T>(
  files: readonly T[],
  keyOfFile: (file: T) => string,
  groupOf: (file: T) => number,
  costs: FileCosts,
): T[] {
  return [...files].sort((a, b) => {
    const group = groupOf(a) - groupOf(b);
    if (group !== 0) return group;
    const [ca, cb] = [costs[keyOfFile(a)], costs[keyOfFile(b)]];
    if (ca === undefined || cb === undefined) return (ca === undefined ? 0 : 1) - (cb === undefined ? 0 : 1);
    return cb - ca;
  });
}

/** Runs the costliest test files first, by the costs of the last run, and records this run's. */
export class LongestFirstSequencer extends BaseSequencer {
  constructor(ctx: Vitest) {
    super(ctx);
    ctx.onClose(() => {
      const root = ctx.config.root;
      const costs = readFileCosts();
      for (const module of ctx.state.getTestModules()) {
        if (module.state() === "skipped" || module.state() === "pending" || module.state() === "queued") continue;
        costs[keyOf(module.project.name, module.moduleId, root)] = Math.round(moduleCost(module));
      }
      fs.mkdirSync(path.dirname(FILE_COSTS_PATH), { recursive: true });
      const temp = `${FILE_COSTS_PATH}.${process.pid}.tmp`;
      fs.writeFileSync(temp, JSON.stringify(costs));
      fs.renameSync(temp, FILE_COSTS_PATH);
    });
  }

  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    return orderLongestFirst(
      files,
      (file) => keyOf(file.project.name, file.moduleId, root),
      (file) => file.project.config.sequence.groupOrder,
      readFileCosts(),
    );
  }
}
