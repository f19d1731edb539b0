/*
 * Runs `fetchMiddleware` against a local HTTP server, so that responses, aborts and refused
 * connections come from the platform's own fetch. The server logs each request in `seen`, which is
 * emptied before each test; tests read it to learn that a request has arrived or that none was
 * sent. The URL path picks the behaviour: /fail answers 500, /slow stays silent and other paths
 * answer 200 with an echo of the request.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FetchAbortedError, fetchMiddleware } from "./fetch-middleware";

let server: Server;
let base: string;
let seen: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // Logged on arrival, before the body is read, so /slow requests are recorded as well.
    seen.push(`${request.method} ${request.url}`);
    let body = "";
    request.on("data", (chunk) => (body += chunk));
    request.on("end", () => {
      if (request.url === "/slow") return; // never answers
      const status = request.url === "/fail" ? 500 : 200;
      response.writeHead(status, { "Content-Type": "application/json" });
      response.end(JSON.stringify({ status, echo: body ? JSON.parse(body) : null, type: request.headers["content-type"] ?? null }));
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when connections have ended, so open ones are dropped first to keep
  // the teardown from waiting on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  seen = [];
});

const post = (body: unknown, signal?: AbortSignal): RequestInit => ({
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify(body),
  ...(signal ? { signal } : {}),
});

describe("fetchMiddleware over a real socket", () => {
  it.each([
    ["/ok", 200, true],
    ["/fail", 500, false],
  ])("gives the response of %s as it came: status %i, ok %s, its JSON", async (path, status, ok) => {
    const response = await fetchMiddleware(`${base}${path}`, post({ a: 1 }));
    expect([response.status, response.ok]).toEqual([status, ok]);
    expect(await response.json()).toEqual({ status, echo: { a: 1 }, type: "application/json" });
  });

  it("sends through the fetch function it is handed", async () => {
    const calls: string[] = [];
    const response = await fetchMiddleware(`${base}/ok`, {}, (url, init) => {
      calls.push(url);
      return fetch(url, init);
    });
    expect(response.status).toBe(200);
    expect(calls).toEqual([`${base}/ok`]);
  });

  it.each([
    ["no reason", (controller: AbortController) => controller.abort()],
    ["a text reason, which fetch itself rejects with as it is", (controller: AbortController) => controller.abort("timeout")],
    ["an error reason", (controller: AbortController) => controller.abort(new Error("Deadline"))],
  ])("rejects an abort with %s as aborted", async (_label, abort) => {
    const controller = new AbortController();
    const pending = fetchMiddleware(`${base}/slow`, post({}, controller.signal));
    // Waits until the request is at the server. Aborting sooner could hit the check made before
    // sending instead of the one in the catch block.
    await expect.poll(() => seen).toEqual(["POST /slow"]);
    abort(controller);
    // A fulfilled call becomes null, which fails the class check below.
    const error = await pending.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(FetchAbortedError);
    expect((error as Error).name).toBe("AbortError");
    // With the reason "timeout" the message ends in "was aborted: timeout"; a reason that already
    // says "aborted" is kept as the whole message.
    expect((error as Error).message.toLowerCase()).toContain("aborted");
  });

  it("sends nothing for a signal aborted before the call", async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(fetchMiddleware(`${base}/ok`, post({}, controller.signal))).rejects.toThrow(
      new FetchAbortedError(`${base}/ok`, controller.signal.reason),
    );
    expect(seen).toEqual([]);
  });

  it.each([
    ["text that is no URL", "not a url"],
    ["a path without a host", "/scan-site"],
    ["another scheme", "file:///etc/passwd"],
  ])("refuses %s before sending anything", async (_label, url) => {
    await expect(fetchMiddleware(url, {}, () => Promise.reject(new Error("sent")))).rejects.toThrow(
      new TypeError(`Invalid request URL: ${JSON.stringify(url)}`),
    );
  });

  it("rejects a refused connection as fetch does", async () => {
    // Opening and closing a server yields a port that was just released, so connecting to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise((resolve) => closed.close(resolve));
    // There is no signal and the error is not named AbortError, so fetch's own TypeError passes
    // through unchanged.
    await expect(fetchMiddleware(url)).rejects.toThrow(new TypeError("fetch failed"));
  });
});
