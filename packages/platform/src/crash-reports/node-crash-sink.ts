import fs from "node:fs";
import path from "node:path";
import type { CrashEvent, CrashReportSink } from "./crash-reports";

/** Reports as JSON lines in one file, so another process (or a test) can read them back. */
export function createFileCrashSink(file: string): CrashReportSink {
  return {
    write(event) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.appendFileSync(file, JSON.stringify(event) + "\n", { mode: 0o600 });
    },
    read() {
      if (!fs.existsSync(file)) return [];
      return fs
        .readFileSync(file, "utf8")
        .split("\n")
        .filter((line) => line.length > 0)
        .map((line) => JSON.parse(line) as CrashEvent);
    },
    clear() {
      fs.rmSync(file, { force: true });
    },
  };
}
