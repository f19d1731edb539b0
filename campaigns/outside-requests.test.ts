/*
 * Runs two seeded campaigns of requests from outside the wallet and judges each by its report. An
 * empty violations list could also mean that nothing was exercised, so both tests demand a nonzero
 * count for the listed kinds of traffic in ran and the listed properties in held.
 */
import { describe, expect, it } from "vitest";
import { outsideRequests } from "./outside-requests";
import { walletConnectRequests } from "./outside-requests-walletconnect";

describe("outside requests at CI size", () => {
  it("answers every request, signs only with the person's consent, never lends a claimed origin the site's trust, and keeps each answer to the origin that asked", async () => {
    // 1,200 is a floor: the first batch runs min(500, ceil(1200 / 6)) = 200 scenarios with seed
    // 56, and later batches take 57, 58 and so on until enough requests went out.
    const report = await outsideRequests({ requests: 1_200, seed: 56 });
    // When a scenario fails, the last entry gives the seed and path that replay it.
    expect(report.violations).toEqual([]);
    for (const kind of [
      "page requests",
      "application requests",
      "claimed-origin requests",
      "sign-ins for another host",
      "WalletConnect proposals",
      "screens",
    ])
      expect(report.ran[kind]).toBeGreaterThan(0);
    for (const property of [
      "signatures with the person's consent",
      "auto-approved signatures within their grant",
      "requests refused before any screen",
      "page answers of only a code and a message",
      "claimed-origin connects asked each time",
      "sign-ins for another host refused unsigned",
      "names pages may not send refused with their code",
      "the person's refusals answered by their code",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
  }, 900_000);
});

describe("WalletConnect requests at CI size", () => {
  it("answers every session and sign-in request with its reason or a signature the person approved, and serves no replay", async () => {
    const report = await walletConnectRequests({ requests: 300, seed: 56 });
    expect(report.violations).toEqual([]);
    for (const kind of [
      "WalletConnect session requests",
      "sign-in requests",
      "replayed envelopes",
      "repeated request ids",
      "WalletConnect screens",
      "texts signing in to another host",
    ])
      expect(report.ran[kind]).toBeGreaterThan(0);
    // Counters are looked up by plain string, so one renamed in the campaign reads undefined here
    // and fails as zero does.
    for (const property of [
      "session requests refused with their reason",
      "WalletConnect signatures with the person's consent",
      "sign-ins answered with their reason or a verified signature",
      "replays served no second time",
      "sign-ins for another host refused unsigned",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
  }, 900_000);
});
