/*
 * Runs the facade, the transport and the batching client together against a sandbox of the
 * ingestion service, then looks at what arrived. One sandbox serves the whole file; before each
 * test its event list is emptied, its status set back to 200 and the environment pointed at it.
 * Captured events wait in the client's batch until a test awaits `flush`, so assertions on arrived
 * events must come after that.
 */
import { configureLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Analytics } from "./analytics";
import { AnalyticsClient } from "./client";
import { analyticsClientSettings, createPosthogTransport, SUPER_PROPERTIES } from "./posthog";

let sandbox: Sandbox;
let platform: TestPlatform;
/**
 * A function, because the sandbox exists only once the first hook has run.
 */
const ingested = () => sandbox.controls.analytics!.events;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["analytics"] });
});
afterAll(async () => {
  selectEnvironment("local");
  await sandbox.stop();
});
beforeEach(() => {
  // The client draws its anonymous id from the platform's random bytes and reads its key and host
  // when it is created, so both the platform and the environment must be set before a test gives
  // consent.
  platform = installTestPlatform();
  configureLocalEnvironment({ analyticsHost: sandbox.urls.analytics!, analyticsApiKey: "test-key", analyticsEnabled: true });
  ingested().splice(0);
  sandbox.controls.analytics!.status = 200;
});
afterEach(() => platform.cleanup());

function setup() {
  // Each test gets its own kit, apart from the app's shared client. The one-minute interval keeps
  // the timer from sending in the middle of a test, and the tests stay below the default batch
  // size of 20, so only an explicit `flush` sends.
  const kit = createPosthogTransport(() => new AnalyticsClient({ ...analyticsClientSettings(), flushIntervalMs: 60_000 }));
  let clock = Date.UTC(2025, 0, 2, 3, 4, 5);
  // The clock advances before it is read: the first event is stamped 03:04:06, not 03:04:05.
  const analytics = new Analytics({ transports: () => [kit.transport], now: () => new Date((clock += 1000)) });
  return { kit, analytics };
}

describe("the product-analytics transport", () => {
  it("creates its client on the first consent with the fixed settings, and delivers queued events with their times", async () => {
    const { kit, analytics } = setup();
    // Identify skips the queue and finds no client yet, so it has no effect. That is why the
    // events below arrive with `$process_person_profile` false.
    analytics.identify("u-1");
    analytics.capture("user_signed_up", { referral_code: "ABC" });
    analytics.screen("Home");
    expect(kit.getPosthog()).toBeUndefined();
    analytics.setConsent(true);
    const client = kit.getPosthog()!;
    expect(kit.initPosthog()).toBe(client);
    expect(client.settings).toEqual({
      apiKey: "test-key",
      host: sandbox.urls.analytics,
      defaultOptIn: false,
      disableGeoip: true,
      disableSurveys: true,
      disableRemoteConfig: true,
      preloadFeatureFlags: false,
      personProfiles: "identified_only",
      captureAppLifecycleEvents: false,
    });
    await client.flush();
    expect(
      ingested().map(({ event, properties, timestamp, apiKey }) => ({
        event,
        name: properties.$screen_name,
        deployment: properties.deployment,
        geoip: properties.$geoip_disable,
        timestamp,
        apiKey,
      })),
    ).toEqual([
      {
        event: "user_signed_up",
        name: undefined,
        deployment: "local",
        geoip: true,
        timestamp: "2025-01-02T03:04:06.000Z",
        apiKey: "test-key",
      },
      { event: "$screen", name: "Home", deployment: "local", geoip: true, timestamp: "2025-01-02T03:04:07.000Z", apiKey: "test-key" },
    ]);
    expect(ingested()[0]!.properties).toMatchObject({ referral_code: "ABC", $process_person_profile: false });
    expect(SUPER_PROPERTIES).toEqual({ deployment: "local" });
  });

  it("refused consent creates no client; a later refusal opts the client out and keeps it", async () => {
    const { kit, analytics } = setup();
    // With no client there is nothing to opt out, and "ignored" passes through the facade only to
    // stop at the transport.
    analytics.setConsent(false);
    analytics.capture("ignored");
    expect(kit.getPosthog()).toBeUndefined();
    analytics.setConsent(true);
    const client = kit.getPosthog()!;
    analytics.capture("sent");
    // "sent" is still waiting in the batch at this point. Opting out empties the batch, so even an
    // event captured under consent never arrives and the flush below has nothing to post.
    analytics.setConsent(false);
    analytics.capture("dropped");
    await client.flush();
    expect(client.isOptedOut).toBe(true);
    expect(kit.getPosthog()).toBe(client);
    expect(ingested().map((e) => e.event)).toEqual([]);
  });

  it("identifies the person, and a reset forgets them and registers the super properties again", async () => {
    const { kit, analytics } = setup();
    analytics.setConsent(true);
    analytics.identify(7, { tier: "gold" });
    analytics.capture("after_identify");
    analytics.reset();
    // The facade went back to undecided on reset, so without this second consent "after_reset"
    // would stay in its queue.
    analytics.setConsent(true);
    analytics.capture("after_reset");
    await kit.getPosthog()!.flush();
    // The three events travel in one batch, yet keep the ids they had when captured: the reset
    // changes the id for later events only.
    const [identify, afterIdentify, afterReset] = ingested();
    expect(identify).toMatchObject({ event: "$identify", distinct_id: "7", properties: { $set: { tier: "gold" } } });
    expect(afterIdentify).toMatchObject({ distinct_id: "7", properties: { $process_person_profile: true, deployment: "local" } });
    expect(afterReset!.distinct_id).not.toBe("7");
    // The reset also draws a new anonymous id, so the later event cannot be tied to the one sent
    // with the identify event.
    expect(afterReset!.distinct_id).not.toBe(identify!.properties.$anon_distinct_id);
    expect(afterReset).toMatchObject({ properties: { deployment: "local", $process_person_profile: false } });
  });

  it("keeps a batch the ingestion refused and sends it with the next flush", async () => {
    const { kit, analytics } = setup();
    analytics.setConsent(true);
    analytics.capture("first");
    sandbox.controls.analytics!.status = 503;
    // The promise resolves despite the 503, because the client catches the failure and puts the
    // batch back at the front of what is pending.
    await kit.getPosthog()!.flush();
    expect(ingested()).toEqual([]);
    sandbox.controls.analytics!.status = 200;
    analytics.capture("second");
    await kit.getPosthog()!.flush();
    // "first" was put back before "second" was captured, so one flush delivers both in their
    // original order.
    expect(ingested().map((e) => e.event)).toEqual(["first", "second"]);
  });
});
