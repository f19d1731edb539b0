import fs from "node:fs";
import path from "node:path";
import type { CrashEvent, CrashReportSink } from "./crash-reports";

/** Whether the file ends inside a line, as when a process died while appending. */
function endsMidLine(file: string): boolean {
  let fd: number;
  try {
    fd = fs.openSync(file, "r");
  } catch {
    return false;
  }
  try {
    const size = fs.fstatSync(fd).size;
    if (size === 0) return false;
    const last = Buffer.alloc(1);
    fs.readSync(fd, last, 0, 1, size - 1);
    return last[0] !== 0x0a;
  } finally {
    fs.closeSync(fd);
  }
}

function parseLine(line: string): CrashEvent | undefined {
  try {
    return JSON.parse(line) as CrashEvent;
  } catch {
    return undefined;
  }
}

/**
 * Reports as JSON lines in one file, so another process (or a test) can read them back. A line
 * cut short by a crash is skipped on reading, and the next report starts on a line of its own.
 */
export function createFileCrashSink(file: string): CrashReportSink {
  return {
    write(event) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const lead = endsMidLine(file) ? "\n" : "";
      fs.appendFileSync(file, lead + JSON.stringify(event) + "\n", { mode: 0o600 });
    },
    read() {
      if (!fs.existsSync(file)) return [];
      return fs
        .readFileSync(file, "utf8")
        .split("\n")
        .filter((line) => line.length > 0)
        .map(parseLine)
        .filter((event): event is CrashEvent => event !== undefined);
    },
    clear() {
      fs.rmSync(file, { force: true });
    },
  };
}
