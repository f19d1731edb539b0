/*
 * Checks `isKycApproved` against a fixture exchange with a session installed for user 11 and a
 * query client of its own for each test.
 */
import { QueryClient } from "@tanstack/react-query";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isKycApproved } from "./exchange-user";

let fx: OpsFixture;
let client: QueryClient;

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  await sessionManager.setHeaders(fx.exchange.state.issueSession(11));
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

const userReads = () => fx.received().filter((r) => r.method === "GET" && r.path === "/wapi/v1/user").length;

describe("isKycApproved", () => {
  it.each([
    ["approved", true],
    ["pending", false],
  ])("answers %s from the user, loaded once", async (kycStatus, expected) => {
    // Set before the first call, since that call caches the user.
    fx.exchange.state.data.users.set(11, { kycStatus });
    expect(await isKycApproved(client)).toBe(expected);
    // The second call must be answered from the cache, which is why the count below stays at one
    // read for two answers.
    expect(await isKycApproved(client)).toBe(expected);
    expect(userReads()).toBe(1);
  });
});
