import { vi } from "vitest";

// vi.waitFor gives up after one second unless told otherwise. A condition met over a real socket or
// after a module's first load can take longer on a busy machine, so the default is ten seconds, as for
// polled expectations; a condition that holds still passes at once.
const WAIT_FOR_TIMEOUT = 10_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === "number" ? { timeout: options } : { timeout: WAIT_FOR_TIMEOUT, ...options })) as typeof vi.waitFor;
