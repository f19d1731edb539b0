/*
 * Checks the order in which `startSandbox` starts and stops services, and how it behaves when a
 * service fails, is unavailable or cannot be resolved. The cases pass their own registry, mostly
 * of fake services that write to a shared event list, so one comparison covers both what ran and
 * in what order. The failed-start case wraps the real exchange service instead, to see that its
 * port is really closed.
 */
import { describe, expect, it } from "vitest";
import { startSandbox } from "./sandbox";
import type { SandboxService } from "./service";
import { exchangeService, type ExchangeOptions } from "./services/exchange";

/**
 * Each call makes a new event list, so cases do not see each other's events. A start event also
 * records which URLs the service was given, sorted by name, or `-` for none: `start app seeing
 * api,chain`.
 */
function recorder() {
  const events: string[] = [];
  const service = (name: string, needs: string[] = [], failStop = false): SandboxService => ({
    name,
    needs,
    async start(context) {
      events.push(`start ${name} seeing ${Object.keys(context.urls).sort().join(",") || "-"}`);
      return {
        url: `test://${name}`,
        controls: { name },
        async stop() {
          // Recorded before the possible throw, so a failing stop still shows up in the order.
          events.push(`stop ${name}`);
          if (failStop) throw new Error(`${name} would not stop`);
        },
      };
    },
  });
  return { events, service };
}

describe("startSandbox", () => {
  it("starts dependencies first, hands them their URLs, and stops in reverse", async () => {
    const { events, service } = recorder();
    const registry = {
      app: service("app", ["chain", "api"]),
      api: service("api", ["chain"]),
      chain: service("chain"),
      idle: service("idle"),
    };
    const sandbox = await startSandbox({ services: ["app"], registry });
    // `app` needs `chain` and `api`, and `api` needs `chain`, so `chain` comes first and starts
    // once although two services need it. `idle` is needed by neither and stays off.
    expect(events).toEqual(["start chain seeing -", "start api seeing chain", "start app seeing api,chain"]);
    expect(sandbox.urls).toEqual({ chain: "test://chain", api: "test://api", app: "test://app" });
    expect(sandbox.controls.api).toEqual({ name: "api" });
    await sandbox.stop();
    // The first three events are the starts; the rest are the stops.
    expect(events.slice(3)).toEqual(["stop app", "stop api", "stop chain"]);
  });

  it("stops every service even when one fails to stop, then reports it", async () => {
    const { events, service } = recorder();
    const registry = { a: service("a"), b: service("b", [], true), c: service("c") };
    const sandbox = await startSandbox({ registry });
    // Turns the rejection into a value, so the event list can be checked as well. If `stop`
    // resolved, `error` would be undefined and the `AggregateError` check would fail.
    const error = await sandbox.stop().catch((e: unknown) => e);
    expect(events.slice(3)).toEqual(["stop c", "stop b", "stop a"]);
    expect(error).toBeInstanceOf(AggregateError);
    expect((error as AggregateError).message).toBe("Some sandbox services failed to stop");
    expect((error as AggregateError).errors).toEqual([new Error("b would not stop")]);
  });

  it("stops what had started when a later service fails to start", async () => {
    const broken: SandboxService = {
      name: "broken",
      needs: ["exchange"],
      // Fails only after `exchange` is up, because `needs` puts that service first.
      start: async () => {
        throw new Error("port in use");
      },
    };
    const logs: string[] = [];
    let exchangeUrl = "";
    const watching: SandboxService = {
      ...exchangeService,
      // Keeps the URL on the side: `startSandbox` rejects here, so there is no sandbox to read it
      // from.
      async start(context, options) {
        const running = await exchangeService.start(context, options as ExchangeOptions);
        exchangeUrl = running.url;
        return running;
      },
    } as SandboxService;
    await expect(
      startSandbox({ services: ["broken"], registry: { exchange: watching, broken }, log: (m) => logs.push(m) }),
    ).rejects.toThrow(new Error("port in use"));
    expect(exchangeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A refused connection shows that the exchange was stopped before the caller saw the error.
    await expect(fetch(`${exchangeUrl}/api/v1/status`)).rejects.toThrow(new TypeError("fetch failed"));
    expect(logs).toEqual([expect.stringMatching(/^\[exchange\] listening on /)]);
  });

  it("leaves a service that cannot run here out of the default set, but starts it when named", async () => {
    const { events, service } = recorder();
    const registry = { a: service("a"), node: { ...service("node"), available: () => false } };
    const logs: string[] = [];
    const all = await startSandbox({ registry, log: (m) => logs.push(m) });
    expect([Object.keys(all.urls), logs]).toEqual([["a"], ["[node] not available on this machine: left out"]]);
    await all.stop();
    const named = await startSandbox({ services: ["node"], registry });
    expect(Object.keys(named.urls)).toEqual(["node"]);
    await named.stop();
    // The `available` check applies only to the default set: `node` is skipped at first, then
    // starts when named although the check still returns false.
    expect(events).toEqual(["start a seeing -", "stop a", "start node seeing -", "stop node"]);
  });

  // `constructor` is inherited by every plain object, so a lookup that did not require an own
  // property would find a function instead of reporting an unknown service.
  it.each([
    ["an unknown service", ["nope"], false, new Error("Unknown sandbox service: nope")],
    ["a dependency cycle", ["a"], true, new Error("invariant violation: sandbox service cycle at a")],
    ["an inherited property name", ["constructor"], false, new Error("Unknown sandbox service: constructor")],
  ])("refuses %s before starting anything", async (_name, services, cyclic, expected) => {
    const { events, service } = recorder();
    const registry: Record<string, SandboxService> = cyclic ? { a: service("a", ["b"]), b: service("b", ["a"]) } : { a: service("a") };
    await expect(startSandbox({ services, registry })).rejects.toThrow(expected);
    // No start event at all: names and cycles are settled before the first service starts, so
    // there is nothing to roll back.
    expect(events).toEqual([]);
  });
});
