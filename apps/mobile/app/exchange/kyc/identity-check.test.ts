/*
 * Tests the status gate, the outcome event and the token reader as plain calls, then runs the
 * identity-check hand-off against a local sandbox over HTTP. One sandbox serves the whole run, so
 * each hand-off test sets the next status it needs and works with its own user id. The hand-off
 * helper creates the user and session, fetches tokens through the exchange and records what the
 * callbacks report, which the tests then compare with the sandbox's own state.
 */
import { setLogSink } from "@zoroze/common";
import { createLocalIdentityCheck } from "@zoroze/platform";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { kycGateBlocks, kycOutcomeEvent, readKycAccessToken, startIdentityCheck } from "./identity-check";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange", "identity-check"] });
  sandbox.controls["identity-check"]!.reviewMs = null;
});
afterAll(() => sandbox.stop());
// Runs after a failing test too, so the sink one test installs cannot go on collecting lines from
// the next.
afterEach(() => setLogSink(null));

/**
 * A function and not a constant, because the describe bodies run before beforeAll has assigned the
 * sandbox.
 */
const exchange = () => sandbox.controls.exchange!;
const identity = () => sandbox.controls["identity-check"]!;

describe("the KYC gate and the outcome event", () => {
  it.each([
    ["review", true],
    ["denied", true],
    ["pending", false],
    ["approved", false],
    [undefined, false],
  ] as const)("status %s keeps the person out of the steps: %s", (status, blocked) => {
    expect(kycGateBlocks(status)).toBe(blocked);
  });

  // With both flags true the EU wins, so the order in which the regions are tested matters.
  it.each([
    [{ isEU: true, isUK: true }, "eu"],
    [{ isEU: false, isUK: true }, "uk"],
    [{ isEU: false, isUK: false }, "global"],
  ])("names the region of %o as %s, and nothing without a status", (region, name) => {
    expect(kycOutcomeEvent("review", region)).toEqual({ event: "kyc_outcome_viewed", properties: { outcome: "review", region: name } });
    expect(kycOutcomeEvent(undefined, region)).toBeUndefined();
  });

  it.each([
    ["no token", { expiresAt: "2030-01-01T00:00:00Z" }],
    ["an empty token", { token: "", expiresAt: "2030-01-01T00:00:00Z" }],
    ["no expiry", { token: "kyc_1" }],
    ["an expiry that is no time", { token: "kyc_1", expiresAt: "soon" }],
    ["no object", "kyc_1"],
  ])("reads a token answer with %s as a failure", (_name, answer) => {
    expect(() => readKycAccessToken(answer)).toThrow();
  });
});

/** A hand-off over the real stand-ins: tokens from the exchange's token route, the SDK device connected to the verification service. */
function handOff(userId: number) {
  // The user must exist before a session is issued for it. The pending status is the starting
  // point from which later tests tell whether a hand-off changed anything.
  exchange().state.data.users.set(userId, { kycStatus: "pending" });
  const { accessKey } = exchange().state.issueSession(userId);
  // Counts direct calls and refetches alike, so a test that fetches a token by hand has to include
  // that call in its total.
  let fetches = 0;
  const fetchToken = async () => {
    fetches++;
    const response = await fetch(`${exchange().sets.zoroze!.apiUrl}/wapi/v1/kyc/token`, { headers: { "x-access-key": accessKey } });
    return readKycAccessToken(await response.json()).token;
  };
  const sdk = createLocalIdentityCheck();
  sdk.connect(sandbox.urls["identity-check"]!);
  const outcome = { usable: [] as string[], errors: [] as unknown[], loading: [] as boolean[] };
  // Created once per hand-off and shared by every start call, which lets a second press see that
  // the first is still running.
  const running = { current: false };
  // A promise passed in replaces just the first token; a refetch still goes to the exchange.
  const start = (current?: Promise<string>) =>
    startIdentityCheck({
      running,
      setLoading: (loading) => outcome.loading.push(loading),
      prepare: async () => undefined,
      token: () => current ?? fetchToken(),
      refetchToken: fetchToken,
      email: "ada@example.com",
      sdk,
      onUsable: (status) => void outcome.usable.push(status),
      onError: (error) => outcome.errors.push(error),
    });
  return { sdk, outcome, start, fetchToken, fetches: () => fetches };
}

describe("the identity-check hand-off", () => {
  it.each(["Pending", "TemporarilyDeclined", "Completed", "Approved"])("goes on after %s", async (status) => {
    identity().nextStatus = status;
    // The name lengths 7, 19, 9 and 8 give the ids 77, 89, 79 and 78, which differ from each other
    // and from the 81 to 83 used below.
    const run = handOff(70 + status.length);
    await run.start();
    expect(run.outcome).toEqual({ usable: [status], errors: [], loading: [true, false] });
    expect(run.sdk.launches).toEqual([
      { accessToken: expect.any(String), applicant: { email: "ada@example.com" }, analyticsEnabled: false },
    ]);
  });

  it("stays on the hand-off after another status, and logs one it does not know", async () => {
    const lines: string[] = [];
    setLogSink((entry) => lines.push(`${entry.message} ${JSON.stringify(entry.data ?? {})}`));
    const run = handOff(81);
    identity().nextStatus = "Incomplete";
    await run.start();
    identity().nextStatus = "Sideways";
    await run.start();
    expect(run.outcome.usable).toEqual([]);
    expect(run.outcome.errors).toEqual([]);
    // Exactly one line is expected from two runs: Incomplete is a known status that leads nowhere,
    // and Sideways is the one reported.
    expect(lines.filter((line) => line.includes("unknown status"))).toEqual([expect.stringContaining("Sideways")]);
    expect(exchange().state.data.users.get(81)?.kycStatus).toBe("pending");
  });

  it("replaces an expired token with one refetch and puts the person under review", async () => {
    identity().nextStatus = "Completed";
    const run = handOff(82);
    // Order matters here: the token is fetched while valid, then expired, and the refusal count is
    // read before the start because the counter belongs to the shared sandbox.
    const stale = await run.fetchToken();
    identity().expireTokens();
    const refused = identity().expiredRefusals;
    await run.start(Promise.resolve(stale));
    expect(run.outcome.usable).toEqual(["Completed"]);
    expect(identity().expiredRefusals).toBe(refused + 1);
    // One fetch by hand for the stale token and one refetch after the refusal; a third would mean
    // the hand-off retried more than needed.
    expect(run.fetches()).toBe(2);
    expect(exchange().state.data.users.get(82)?.kycStatus).toBe("review");
  });

  it("launches once however often it is pressed, and is usable again after a failed launch", async () => {
    identity().nextStatus = "Completed";
    const run = handOff(83);
    // Holding the launch keeps the first run open, so the second press is sure to fall inside it.
    run.sdk.holdLaunches(true);
    const first = run.start();
    await run.start();
    // Polled because the first run has a token request to finish before the SDK is launched.
    await expect.poll(() => run.sdk.launches.length).toBe(1);
    run.sdk.release();
    await first;
    expect(run.outcome.usable).toEqual(["Completed"]);

    run.sdk.holdLaunches(false);
    run.sdk.failLaunches(new Error("camera unavailable"));
    await run.start();
    expect(run.outcome.errors).toHaveLength(1);
    expect(run.outcome.loading.at(-1)).toBe(false);
    // Clearing the failure and starting again shows that the failed run gave the running flag
    // back. The two usable entries come from the first run and this one.
    run.sdk.failLaunches(null);
    await run.start();
    expect(run.outcome.usable).toEqual(["Completed", "Completed"]);
  });
});
