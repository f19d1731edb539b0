import { beforeAll } from "vitest";

// The request screens load together on the first request. A cold test server first transforms them
// and their chain libraries, which can take a fresh machine longer than a test may wait: a test file
// that imports this loads them once before its tests.
beforeAll(() => import("../request-screens"), 300_000);
