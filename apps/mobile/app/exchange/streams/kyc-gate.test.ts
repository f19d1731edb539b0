/*
 * Checks the identity gate against a sandbox exchange: which user records count as approved, when
 * the record is fetched and what a failed fetch does. Each test gets a fresh query client with
 * retries off, so the request counts are exact and an error surfaces at once.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSignedInExchange, type SignedInExchange } from "../subaccounts/subaccount-test-fixture";
import { isKycApproved, USER_QUERY_KEY } from "./kyc-gate";

let fx: SignedInExchange;
let client: QueryClient;

beforeEach(async () => {
  fx = await startSignedInExchange();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

const userFetches = () => fx.exchange.requestsTo("/wapi/v1/user", "GET").length;

describe("isKycApproved", () => {
  it.each([
    ["approved", true],
    ["pending", false],
    ["review", false],
    [undefined, false],
  ])("answers for a user record with kycStatus %s: %s", async (kycStatus, approved) => {
    // For undefined the field is left out altogether, so a record without a status is covered too
    // and must count as not approved.
    fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 7, ...(kycStatus ? { kycStatus } : {}) });
    expect(await isKycApproved(client)).toBe(approved);
    expect(userFetches()).toBe(1);
  });

  it("uses a cached user record without fetching it again", async () => {
    client.setQueryData(USER_QUERY_KEY, { kycStatus: "approved" });
    expect(await isKycApproved(client)).toBe(true);
    expect(userFetches()).toBe(0);
  });

  it("rejects with the exchange's error when the user record cannot be fetched", async () => {
    fx.exchange.state.failures.set("GET /wapi/v1/user", {
      status: 503,
      body: { code: "SERVICE_UNAVAILABLE", message: "User service down" },
    });
    const error = await isKycApproved(client).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: "HTTPError", message: "User service down", response: { status: 503 } });
    // The failure leaves no user data in the cache, so a later call fetches again instead of
    // reading a false answer.
    expect(client.getQueryData(USER_QUERY_KEY)).toBeUndefined();
  });
});
