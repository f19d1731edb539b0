/*
 * Exercises the client against a real HTTP server on the loopback address, so URL joining, retries
 * and time-outs are seen as they go over the wire. The server records each request in `seen` and
 * answers according to `status` and `delayMs`, which the tests set before they call. These are
 * shared by the whole file and reset before each test.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { HTTPError, TimeoutError } from "ky";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createNativeHttpClient } from "./native-http-client";

let server: http.Server;
let base: string;
const seen: Array<{ method: string; url: string; header?: string }> = [];
let status = 200;
let delayMs = 0;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded on arrival, before the delay, so retries and requests the client gives up on count
    // too.
    seen.push({ method: req.method!, url: req.url!, header: req.headers["x-test"] as string | undefined });
    setTimeout(() => res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify({ ok: status < 400 })), delayMs);
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  // Empties the array in place, because the server callback holds the same constant.
  seen.splice(0);
  status = 200;
  delayMs = 0;
});

describe("createNativeHttpClient", () => {
  it("joins the path to the prefix and sends the default query in its order, with the default headers", async () => {
    const client = createNativeHttpClient({
      prefixUrl: `${base}/mobile/`,
      searchParams: [
        ["version", "1.2.3"],
        ["platform", "android"],
        ["env", "local"],
        ["standalone", "true"],
      ],
      headers: { "x-test": "yes" },
    });
    const response = await client("app-config-data/versions");
    expect(await response.json()).toEqual({ ok: true });
    // Comparing the whole URL string pins the order of the parameters as well as the single slash
    // between prefix and path.
    expect(seen).toEqual([
      { method: "GET", url: "/mobile/app-config-data/versions?version=1.2.3&platform=android&env=local&standalone=true", header: "yes" },
    ]);
  });

  it("lets after-response hooks replace the answer", async () => {
    const client = createNativeHttpClient({
      prefixUrl: base,
      afterResponse: [() => new Response(JSON.stringify({ replaced: true }), { status: 200 })],
    });
    expect(await (await client("x")).json()).toEqual({ replaced: true });
  });

  it("fails on an error status without trying again unless told", async () => {
    status = 503;
    // Turns the rejection into a value, so both its class and its response can be checked.
    const error = await createNativeHttpClient({ prefixUrl: base })("x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).response.status).toBe(503);
    expect(seen).toHaveLength(1);
    await createNativeHttpClient({ prefixUrl: base, retry: 1 })("x").catch(() => undefined);
    // One request from the first call, plus two from the second: the first try and its one retry.
    expect(seen).toHaveLength(3);
  });

  it("fails on a time-out and on an abort", async () => {
    // The 300 ms answer comes well after the 50 ms time-out, and leaves the second request pending
    // when it is aborted.
    delayMs = 300;
    const client = createNativeHttpClient({ prefixUrl: base });
    await expect(client("slow", { timeout: 50 })).rejects.toBeInstanceOf(TimeoutError);
    const controller = new AbortController();
    const pending = client("slow", { signal: controller.signal });
    controller.abort(new Error("stop"));
    // The abort reason itself reaches the caller, not a generic abort error.
    await expect(pending).rejects.toThrow(new Error("stop"));
  });

  it("refuses a path with a leading slash under a prefix", async () => {
    // The refusal arrives as a rejection, so callers need no try block around the call itself.
    await expect(createNativeHttpClient({ prefixUrl: base })("/x")).rejects.toThrow(
      new Error("`input` must not begin with a slash when using `prefixUrl`"),
    );
  });
});
