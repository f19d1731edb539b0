/*
 * Runs the status request against a sandbox exchange and checks how `fetchInstance` treats
 * success, transport failure, HTTP errors, side effects and aborts. Most cases pass in a small
 * endpoint manager that records each failure it is told of, so a test can tell a fail-over from a
 * plain rethrow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HTTPError } from "ky";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { EndpointSelection } from "@zoroze/api-core";
import { fetchInstance, type FetchEndpoints } from "./fetch-instance";
import { getStatus } from "./operations";

let sandbox: Sandbox;
let platform: TestPlatform;

beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  platform = installTestPlatform();
});
afterEach(async () => {
  await sandbox.stop();
  platform.cleanup();
});

/** An endpoint manager over fixed URLs that fails over to `next` when asked. */
function endpointsAt(apiUrl: string, next?: string): FetchEndpoints & { failures: string[] } {
  // The method writes to `endpoints` by name, so its changes show on the returned object.
  // `fetchInstance` reads `selection` again after a fail-over and must find the new URL there.
  const endpoints = {
    selection: { apiUrl },
    failures: [] as string[],
    async handleTransportFailure(noted: EndpointSelection) {
      endpoints.failures.push(noted.apiUrl);
      // Without a second URL the manager declines, and `fetchInstance` rethrows the first error.
      if (!next) return false;
      endpoints.selection = { apiUrl: next };
      return true;
    },
  };
  return endpoints;
}

describe("getStatus", () => {
  it.each([
    [{ status: "Ok" as const }, { status: "Ok" }],
    [
      { status: "Maintenance" as const, message: "Back at noon" },
      { status: "Maintenance", message: "Back at noon" },
    ],
  ])("passes the exchange's answer %o on unchanged", async (set, answer) => {
    sandbox.controls.exchange!.setStatus(set.status, "message" in set ? set.message : undefined);
    const endpoints = endpointsAt(sandbox.urls.exchange);
    const result = await fetchInstance({ url: "/api/v1/status", method: "GET" }, {}, endpoints);
    expect(result).toEqual(answer);
  });

  it("fails over once to the new API URL after a transport failure", async () => {
    // A sandbox started and stopped again yields a well-formed URL where nothing answers any more,
    // which makes a real transport failure.
    const closed = await startSandbox({ services: ["exchange"] });
    const deadUrl = closed.urls.exchange;
    await closed.stop();
    const endpoints = endpointsAt(deadUrl, sandbox.urls.exchange);
    expect(await fetchInstance({ url: "/api/v1/status", method: "GET" }, {}, endpoints)).toEqual({ status: "Ok" });
    // One entry, holding the old URL: the manager was asked once, with the selection noted before
    // the request.
    expect(endpoints.failures).toEqual([deadUrl]);
  });

  it("rethrows an HTTP error answer without failing over", async () => {
    // A second URL is on offer, so the empty `failures` list below proves that a 404 never reached
    // the manager, not that it had nowhere to go.
    const endpoints = endpointsAt(sandbox.urls.exchange, "http://127.0.0.1:9");
    const error = await fetchInstance({ url: "/api/v1/no-such-route", method: "GET" }, {}, endpoints).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).response.status).toBe(404);
    expect(endpoints.failures).toEqual([]);
  });

  it("does not send a request with side effects twice", async () => {
    const closed = await startSandbox({ services: ["exchange"] });
    const deadUrl = closed.urls.exchange;
    await closed.stop();
    const endpoints = endpointsAt(deadUrl, sandbox.urls.exchange);
    // The manager does fail over here, but a POST may not be replayed, so the first request's
    // network error, a `TypeError`, comes back.
    const error = await fetchInstance({ url: "/api/v1/status", method: "POST" }, {}, endpoints).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(endpoints.failures).toEqual([deadUrl]);
  });

  it("aborts with the caller's signal", async () => {
    const controller = new AbortController();
    // Aborted before the call with a reason of its own; the rejection has to carry that reason's
    // message.
    controller.abort(new Error("poll superseded"));
    await expect(getStatus({ signal: controller.signal })).rejects.toThrow(new Error("poll superseded"));
  });
});
