/*
 * Publishes configuration documents on a fixture exchange and checks which of them
 * `fetchRemotePayload`, `refresh` and `init` take over. The fixture signs what `publish` and
 * `publishText` send, while `publishRaw` sends a document as given, so each test can reach one
 * particular check. Refusals show up as null together with a warning collected in `fx.logs`. The
 * generation floor is the state that decides between old and new payloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangePersistentDB } from "../storage/databases";
import { ExchangePersistentStorageKeys } from "../storage/keys";
import { startExchangeFixture, type ExchangeFixture } from "../testing/exchange-fixture";

let fx: ExchangeFixture;
beforeEach(async () => {
  fx = await startExchangeFixture({ remoteConfig: true });
  // With the floor at 5, generation 4 is a replay, 5 is equal and 6 or more is new.
  fx.endpoints._lastConfigGeneration = 5;
});
afterEach(async () => {
  await fx.cleanup();
});

/**
 * Other contexts and levels are left out, so an exact list comparison also proves that no second
 * endpoint warning was logged.
 */
const warnings = () => fx.logs.filter((l) => l.context === "exchangeEndpoints" && l.level === "warn").map((l) => l.message);

describe("remote endpoint configuration", () => {
  // Apart from the replay row, each row uses generation 6, which is above the floor, so the
  // refusal comes from the check the row names. The altered row adds one space: the JSON means the
  // same, but the signed bytes differ.
  it.each([
    [
      "a payload changed by one byte after signing",
      { generation: 6 },
      (t: string) => t.replace('"version":1', '"version": 1'),
      "exchangeEndpoints:config-signature-invalid",
    ],
    [
      "an expired payload",
      { generation: 6, expiresAt: new Date(Date.now() - 1000).toISOString() },
      undefined,
      "exchangeEndpoints:config-expired",
    ],
    ["an older generation", { generation: 4 }, undefined, "exchangeEndpoints:config-generation-replayed"],
    ["a payload of another version", { generation: 6, version: 2 }, undefined, "exchangeEndpoints:config-payload-rejected"],
    [
      "an alternate that is no candidate",
      { generation: 6, alternateEndpoints: [{ id: "x", uiUrl: "ftp://x", apiUrl: "x", wsUrl: "x" }] },
      undefined,
      "exchangeEndpoints:config-payload-rejected",
    ],
  ])("refuses %s with its log record", async (_name, overrides, alter, message) => {
    fx.exchange.config.publish(fx.exchange.config.payload(overrides), alter);
    expect(await fx.endpoints.fetchRemotePayload()).toBeNull();
    expect(warnings()).toEqual([message]);
    // Generation 6 would have raised the floor had it been accepted; a refused payload must not,
    // or it could shut out later valid ones.
    expect(fx.endpoints._lastConfigGeneration).toBe(5);
  });

  it("logs the replayed and last generation", async () => {
    fx.exchange.config.publish(fx.exchange.config.payload({ generation: 4 }));
    await fx.endpoints.fetchRemotePayload();
    expect(fx.logs.find((l) => l.message === "exchangeEndpoints:config-generation-replayed")?.data).toEqual({ generation: 4, lastSeen: 5 });
  });

  it("refuses a payload for another environment without a log record", async () => {
    // A mismatched environment is an ordinary refusal, so the empty warning list is part of the
    // expected behaviour.
    fx.exchange.config.publish(fx.exchange.config.payload({ generation: 6, environment: "production" }));
    expect(await fx.endpoints.fetchRemotePayload()).toBeNull();
    expect(warnings()).toEqual([]);
  });

  it("refuses a signed payload text that is not JSON", async () => {
    // The text is signed, so it gets past the signature check and fails in parsing.
    fx.exchange.config.publishText("{not json");
    expect(await fx.endpoints.fetchRemotePayload()).toBeNull();
    expect(warnings()).toEqual(["exchangeEndpoints:config-payload-invalid-json"]);
  });

  it("refuses a document without payload text", async () => {
    fx.exchange.config.publishRaw({ payload: 3, signature: "" });
    expect(await fx.endpoints.fetchRemotePayload()).toBeNull();
    expect(warnings()).toEqual(["exchangeEndpoints:config-payload-not-string"]);
  });

  it("reports a signature of the wrong length as a failed fetch", async () => {
    // "AAAA" decodes to three bytes, while an Ed25519 signature has 64. The verification throws
    // instead of answering false, so the warning is the one for a failed fetch, not for an invalid
    // signature.
    fx.exchange.config.publishRaw({ payload: "{}", signature: "AAAA" });
    expect(await fx.endpoints.fetchRemotePayload()).toBeNull();
    expect(warnings()).toEqual(["exchangeEndpoints:config-fetch-failed"]);
  });

  it("accepts an equal generation without raising the floor", async () => {
    // Equal must pass, because the same published payload is fetched again until a newer one
    // appears.
    const payload = fx.exchange.config.payload({ generation: 5 });
    fx.exchange.config.publish(payload);
    expect(await fx.endpoints.fetchRemotePayload()).toEqual(payload);
    expect(fx.endpoints._lastConfigGeneration).toBe(5);
  });

  it("accepts a payload without environment and stores the higher generation", async () => {
    // Leaving the field out skips the environment comparison, so such a payload applies
    // everywhere.
    const { environment: _e, ...payload } = fx.exchange.config.payload({ generation: 9 });
    fx.exchange.config.publish(payload);
    expect(await fx.endpoints.fetchRemotePayload()).toEqual(payload);
    expect(fx.endpoints._lastConfigGeneration).toBe(9);
    // The floor in memory rises at once, but the database write is not awaited by the fetch, so
    // the stored value is polled.
    await vi.waitFor(async () =>
      expect(await exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_CONFIG_GENERATION)).toBe(9),
    );
  });

  it("selects from a verified payload and takes its generation, emitting a change for the same URLs", async () => {
    fx.exchange.config.publish(fx.exchange.config.payload({ generation: 8 }));
    const seen: number[] = [];
    fx.endpoints.onChange((s) => seen.push(s.generation));
    await fx.endpoints.refresh();
    expect(fx.endpoints.selection.apiUrl).toBe(fx.exchange.sets.zoroze.apiUrl);
    // The URLs stay as they were and only the generation moves to 8, which is enough to notify
    // listeners once.
    expect(seen).toEqual([8]);
  });

  it("start-up runs the built-in table, then the remote payload", async () => {
    // Beacon is the only candidate in this payload, so ending up on it proves that the remote
    // payload was applied over the built-in table.
    fx.exchange.config.publish(
      fx.exchange.config.payload({ generation: 6, primary: { ...fx.exchange.sets.beacon }, alternateEndpoints: [] }),
    );
    // The remote payload is applied after init returns; wait for the change it makes, not for a guessed time.
    const remoteApplied = new Promise<void>((resolve) => fx.endpoints.onChange((s) => s.generation === 6 && resolve()));
    await fx.endpoints.init();
    await remoteApplied;
    expect(fx.endpoints.selection).toEqual({
      uiUrl: fx.exchange.sets.beacon.uiUrl,
      apiUrl: fx.exchange.sets.beacon.apiUrl,
      wsUrl: fx.exchange.sets.beacon.wsUrl,
      generation: 6,
    });
  });
});
