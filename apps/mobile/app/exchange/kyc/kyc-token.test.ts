/*
 * Runs the token query against a local exchange fixture and counts the requests that reach it. The
 * one test goes from a good answer, through a broken one, to recovery with the same query client.
 */
import { QueryClient } from "@tanstack/react-query";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kycTokenQueryOptions, refetchKycToken } from "./identity-check";

let fixture: OpsFixture;
beforeAll(async () => {
  fixture = await startOpsFixture();
});
afterAll(() => fixture.cleanup());

const tokenRequests = () => fixture.received().filter((r) => r.path === "/wapi/v1/kyc/token").length;

describe("the identity-check access token", () => {
  it("is read from the exchange's answer, and an answer without an expiry is a failed fetch, retried once", async () => {
    const client = new QueryClient();
    const first = await client.fetchQuery(kycTokenQueryOptions());
    expect(first).toEqual({ token: expect.stringMatching(/^kyc_/), expiresAt: expect.any(String) });

    // The status stays 200, so the rejection can come from the missing expiry alone.
    fixture.exchange.state.failures.set("GET /wapi/v1/kyc/token", { status: 200, body: { token: "kyc_without_expiry" } });
    const before = tokenRequests();
    await expect(refetchKycToken(client)).rejects.toThrow("no expiry");
    // The first attempt plus one retry makes 2.
    expect(tokenRequests() - before).toBe(2);

    fixture.exchange.state.failures.delete("GET /wapi/v1/kyc/token");
    const fresh = await refetchKycToken(client);
    expect(fresh).toMatch(/^kyc_/);
    // A refetch must bring a new token, not the cached one.
    expect(fresh).not.toBe(first.token);
  });
});
