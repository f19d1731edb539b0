/*
 * Runs the local reachability service against a real HTTP server on the loopback address, through
 * its default `fetch`. A case sets a starting state, configures a probe and reads the verdict from
 * `refresh` or a listener, while `hits` shows which requests arrived. The running server sits in
 * one module variable, which the hook after each test closes.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { createLocalReachability } from "./reachability";

let server: http.Server | undefined;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

/** A probe target answering with `status`; returns its URL and the requests it saw. */
async function probeServer(status: () => number): Promise<{ url: string; hits: string[] }> {
  const hits: string[] = [];
  server = http.createServer((request, response) => {
    hits.push(request.url ?? "");
    response.writeHead(status()).end();
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, hits };
}

const is204 = ({ status }: { status: number }) => status === 204;

describe("reachability probe", () => {
  it.each([
    [204, true],
    [200, false],
    [503, false],
  ])("an answer %i decides internet reachable = %s", async (code, reachable) => {
    const { url, hits } = await probeServer(() => code);
    const reachability = createLocalReachability({ isConnected: true, isInternetReachable: null, type: "wifi" });
    reachability.configure({ reachabilityUrl: () => `${url}/generate-204`, reachabilityTest: is204 });
    // `configure` has already started a probe; `refresh` starts a newer one, and only the newest
    // may set the state.
    expect((await reachability.refresh()).isInternetReachable).toBe(reachable);
    expect(hits[0]).toBe("/generate-204");
  });

  it("counts a probe that cannot connect as unreachable, and sends none without an address or a connection", async () => {
    const { url, hits } = await probeServer(() => 204);
    const reachability = createLocalReachability({ isConnected: true, isInternetReachable: null, type: "wifi" });
    let address = "";
    reachability.configure({ reachabilityUrl: () => address, reachabilityTest: is204 });
    expect((await reachability.refresh()).isInternetReachable).toBeNull();
    address = "http://127.0.0.1:9/generate-204";
    expect((await reachability.refresh()).isInternetReachable).toBe(false);
    address = `${url}/generate-204`;
    reachability.set({ isConnected: false });
    await reachability.refresh();
    expect(hits).toEqual([]);
    const seen: Array<boolean | null> = [];
    reachability.addListener((s) => seen.push(s.isInternetReachable));
    reachability.set({ isConnected: true });
    // Reconnecting notifies at once with the old verdict, false; the probe it starts then gets 204
    // and notifies true. `set` returns no promise for that probe, hence the polling.
    await expect.poll(() => seen).toEqual([false, true]);
    expect(hits).toEqual(["/generate-204"]);
  });
});
