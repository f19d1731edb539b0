/*
 * Tests the channel probe over real HTTP and the channel override on a test platform. One sandbox
 * update service runs for the whole suite: a case publishes updates or queues a failure in it,
 * probes, then compares the result or the requests it recorded. Because the service is shared, its
 * projects and request log are emptied before each test. The override tests need no service, just
 * the installed platform.
 */
import { startSandbox, type Sandbox, type UpdatesControls } from "@zoroze/sandbox";
import { getPlatform, UPDATE_PROTOCOL_HEADERS } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { applyChannelOverride, clearChannelOverride, probeChannel } from "./ota-channel";

let sandbox: Sandbox;
let updates: UpdatesControls;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["updates"] });
  updates = sandbox.controls.updates!;
  platform = installTestPlatform();
});
afterAll(async () => {
  await sandbox.stop();
  platform.cleanup();
});
beforeEach(() => {
  updates.projects.clear();
  // Truncates the existing array rather than replacing it, so the sandbox and the tests keep
  // looking at the same log.
  updates.requests.length = 0;
});

/**
 * Fixes the project to "app", the one the cases publish under, and passes the sandbox's address so
 * the environment's default is not used.
 */
const probe = (channel: string, runtimeVersion = "1.0.0") =>
  probeChannel({ projectId: "app", channel, runtimeVersion }, sandbox.urls.updates!);

describe("probeChannel against the update-service stand-in", () => {
  it("names the update and its branch when the channel serves this runtime, sending the protocol's headers", async () => {
    const updateId = updates.publish("app", "preview", "1.0.0", "feature-x");
    expect(await probe("preview")).toEqual({ status: "serves", updateId, branchName: "feature-x" });
    // Exact equality also proves that one probe makes a single request. The `accept` header is
    // sent too but is absent from the expected record, which lists the `expo-` headers.
    expect(updates.requests).toEqual([
      {
        projectId: "app",
        headers: {
          "expo-platform": "android",
          "expo-runtime-version": "1.0.0",
          "expo-channel-name": "preview",
          "expo-protocol-version": "1",
          "expo-api-version": "1",
        },
      },
    ]);
  });

  // Each row's second entry prepares the service just before the probe. The probe asks for runtime
  // "1.0.0", so an update published for "2.0.0" leaves the channel existing but with nothing to
  // serve: 204, not 404. A 302 lands in the same branch as a 500, being outside 200–299.
  it.each<[string, () => void, string, unknown]>([
    [
      "a channel with nothing for this runtime answers 204",
      () => void updates.publish("app", "preview", "2.0.0"),
      "preview",
      { status: "none" },
    ],
    ["an unknown channel answers 404", () => undefined, "nowhere", { status: "missing" }],
    ["a 500", () => updates.failNext(500), "preview", { status: "unknown", reason: "HTTP 500" }],
    ["a 302", () => updates.failNext(302), "preview", { status: "unknown", reason: "HTTP 302" }],
    ["an update without a branch item", () => void updates.publish("app", "preview", "1.0.0"), "preview", { status: "serves" }],
  ])("%s", async (_name, arrange, channel, expected) => {
    arrange();
    const result = await probe(channel);
    if ((expected as { status: string }).status === "serves") {
      // The id is generated on publishing, so the expected value is read back from the service
      // instead of being written in the table.
      expect(result).toEqual({ status: "serves", updateId: updates.projects.get("app")!.get("preview")!.updates["1.0.0"]!.updateId });
    } else expect(result).toEqual(expected);
  });

  // Uses a bare HTTP server, as this case needs a successful answer that lacks the update id
  // header. The status alone must not count as an update being served.
  it("reads a 200 without an update id as nothing served", async () => {
    const server = await import("node:http").then(
      ({ createServer }) =>
        new Promise<import("node:http").Server>((resolve) => {
          const s = createServer((_req, res) => res.writeHead(200, { "content-type": "multipart/mixed; boundary=x" }).end("--x--"));
          // Port 0 lets the system choose a free port, which is read back from the server's
          // address afterwards.
          s.listen(0, "127.0.0.1", () => resolve(s));
        }),
    );
    const { port } = server.address() as { port: number };
    try {
      expect(await probeChannel({ projectId: "app", channel: "preview", runtimeVersion: "1.0.0" }, `http://127.0.0.1:${port}`)).toEqual({
        status: "none",
      });
    } finally {
      // Runs even when the assertion fails, so the open server does not outlive the test.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it("rejects when no answer arrives", async () => {
    updates.failNext(0);
    const error = await probe("preview").catch((e: unknown) => e);
    // Without a response there is no status to map, so the caller sees fetch's own rejection, a
    // TypeError, rather than an "unknown" result.
    expect([error instanceof TypeError, (error as Error).message]).toEqual([true, "fetch failed"]);
  });
});

describe("channel override", () => {
  it("makes the update client name the chosen channel, and clearing it restores the build's own", () => {
    // The override lives on the shared platform, so clearing it at the end of the test also
    // returns that state to null for whatever runs next.
    applyChannelOverride("preview");
    expect(getPlatform().updates.requestHeadersOverride()).toEqual({ [UPDATE_PROTOCOL_HEADERS.channelName]: "preview" });
    clearChannelOverride();
    expect(getPlatform().updates.requestHeadersOverride()).toBeNull();
  });
});
