/*
 * Runs `startStatusPoll` against a sandbox exchange, with real requests but a faked clock for
 * timers. `poll` starts a loop and gathers what it publishes. The tests set the sandbox's answer,
 * move the clock with `after`, and use `until` to wait for the requests and answers that follow.
 * One sandbox serves the whole suite, so its state is put back after each test.
 */
import { fetchInstance, type FetchEndpoints } from "@zoroze/api-client";
import type { EndpointSelection } from "@zoroze/api-core";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStatusPoll, type ExchangeApiStatus } from "./exchange-status";
import { LatestAbortControllerSlot, TimeoutSlot } from "./timing";

let sandbox: Sandbox;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  // Only these two are faked: `until` needs the real `Date.now` and `setImmediate` to wait for
  // I/O.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  const state = sandbox.controls.exchange!.state;
  // The sandbox outlives the test, so a failure or hold left here would hit the next one.
  state.failures.clear();
  state.holds.clear();
  sandbox.controls.exchange!.setStatus("Ok");
  platform.cleanup();
});

const exchange = () => sandbox.controls.exchange!;
/**
 * The cleanup after each test does not reset this count, so tests that count checks subtract a
 * reading taken before `poll`.
 */
const statusRequests = () => exchange().requestsTo("/api/v1/status", "GET").length;

/** A manager over fixed URLs that fails over to `next` when asked. */
function endpointsAt(apiUrl: string, next?: string): FetchEndpoints {
  const endpoints: { selection: { apiUrl: string } } & FetchEndpoints = {
    selection: { apiUrl },
    async handleTransportFailure(_noted: EndpointSelection) {
      if (!next) return false;
      // Replaced before true is returned, so a replay reads the new URL. The old object is not
      // edited and keeps its URL for whoever noted it.
      endpoints.selection = { apiUrl: next };
      return true;
    },
  };
  return endpoints;
}

function poll(endpoints: FetchEndpoints = endpointsAt(exchange().sets.zoroze!.apiUrl)) {
  const published: ExchangeApiStatus[] = [];
  const timeout = new TimeoutSlot();
  // `timeout` is handed back so that a test can read `pending`. The `fetchStatus` given here
  // passes the poll's signal and time limit on, but uses the test's own endpoints.
  const stop = startStatusPoll({
    timeout,
    controllers: new LatestAbortControllerSlot(),
    publish: (state) => published.push(state),
    fetchStatus: (options) => fetchInstance({ url: "/api/v1/status", method: "GET" }, options, endpoints),
  });
  return { published, stop, timeout };
}

/** Waits on real I/O (not the faked clock) until `read` gives `expected`, for as long as a loaded machine may need. */
async function until<T>(read: () => T, expected: T): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    try {
      expect(read()).toEqual(expected);
      return;
    } catch {
      // Gives the event loop a turn so that I/O can finish; a faked `setTimeout` would not fire by
      // itself here.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  // Past the deadline the check runs outside the try, so the test fails showing both values.
  expect(read()).toEqual(expected);
}

/** Moves the faked clock on, running what falls due. */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe("the exchange status poll", () => {
  it("checks at once, then every 30 s while Ok; a message under an unchanged status is not published", async () => {
    exchange().setStatus("Ok", "All good");
    const before = statusRequests();
    const { published, stop } = poll();
    await until(() => published.length, 1);
    expect(published).toEqual([{ status: "Ok", message: "All good" }]);
    // One millisecond short of the interval. The poll publishes and schedules in one synchronous
    // run, so the timer is already set once the first state is seen.
    await after(29_999);
    expect(statusRequests() - before).toBe(1);
    exchange().setStatus("Ok", "Still good");
    await after(1);
    await until(() => statusRequests() - before, 2);
    await after(0);
    expect(published).toEqual([{ status: "Ok", message: "All good" }]);
    stop();
  });

  it("checks every 5 s in maintenance and keeps the first message until the status changes", async () => {
    exchange().setStatus("Maintenance", "Back at noon");
    const before = statusRequests();
    const { published, stop } = poll();
    await until(() => published.length, 1);
    exchange().setStatus("Maintenance", "Back at one");
    await after(5000);
    await until(() => statusRequests() - before, 2);
    exchange().setStatus("Ok");
    await after(5000);
    await until(() => published.length, 2);
    // "Back at one" came under an unchanged status and so left no entry.
    expect(published).toEqual([
      { status: "Maintenance", message: "Back at noon" },
      { status: "Ok", message: undefined },
    ]);
    stop();
  });

  it.each([
    ["an HTTP error status", { status: 503, body: { code: "UNAVAILABLE", message: "down" } }],
    ["a body that is not JSON", { status: 200, body: "<html>maintenance page</html>" }],
  ])("publishes unreachable once however many checks fail on %s, retrying every 5 s", async (_name, failure) => {
    exchange().state.failures.set("GET /api/v1/status", failure);
    const before = statusRequests();
    const { published, stop } = poll();
    await until(() => published.length, 1);
    // The first check and three retries make four requests. From the second failure on, the last
    // status is already "unreachable", so the poll only schedules again.
    for (let i = 0; i < 3; i++) await after(5000);
    await until(() => statusRequests() - before, 4);
    expect(published).toEqual([{ status: "unreachable", message: undefined }]);
    stop();
  });

  it("counts an answer slower than 5 s as unreachable", async () => {
    // A promise that never settles keeps the answer back for good.
    exchange().state.holds.set("GET /api/v1/status", new Promise(() => undefined));
    const { published, stop } = poll();
    await until(() => statusRequests() > 0, true);
    // Brings the request's own 5,000 ms limit due. The poll's controller is not aborted by that,
    // so the failure is published rather than dropped as a cancelled check.
    await after(5000);
    await until(() => published, [{ status: "unreachable", message: undefined }]);
    stop();
  });

  it("replays a check that failed on its transport once, on the manager's new API URL", async () => {
    // Started and stopped only to get a URL where nothing listens any more, which makes the
    // request fail on its transport rather than with an HTTP status.
    const closed = await startSandbox({ services: ["exchange"] });
    const dead = closed.controls.exchange!.sets.zoroze!.apiUrl;
    await closed.stop();
    exchange().setStatus("Maintenance");
    const { published, stop } = poll(endpointsAt(dead, exchange().sets.lighthouse!.apiUrl));
    await until(() => published, [{ status: "Maintenance", message: undefined }]);
    expect(exchange().requestsTo("/api/v1/status", "GET").at(-1)?.set).toBe("lighthouse");
    stop();
  });

  it("sends nothing after it stops, and an aborted check publishes nothing", async () => {
    exchange().state.holds.set("GET /api/v1/status", new Promise(() => undefined));
    const before = statusRequests();
    const { published, stop, timeout } = poll();
    // The request must be under way first, so that `stop` has something to abort.
    await until(() => statusRequests() - before, 1);
    stop();
    // Twice the longest interval, so a check still scheduled would have run by now.
    await after(60_000);
    expect([statusRequests() - before, published, timeout.pending]).toEqual([1, [], false]);
  });
});
