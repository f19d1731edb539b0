/*
 * Sends the generated write operations to a started ops fixture and compares the requests it
 * recorded with the expected method, path, body and headers. A table drives the calls that end in
 * an error status; separate cases cover the subaccount deletion, the user update and a run through
 * a MutationObserver. The fixture is started before each wire test and cleaned up after it, and
 * the exact request lists rely on that. The last block needs no fixture: it builds mutation
 * options and reads their key, function and retry.
 */
import { HTTPError } from "ky";
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { sessionManager } from "@zoroze/api-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getSubmitRfqMutationOptions } from "../rfq";
import { cancelUnstake, createStake, deleteStake, getRequestUnstakeMutationOptions, requestUnstake, splitStake } from "../stake";
import { deleteSubaccount, getDeleteSubaccountMutationOptions } from "../subaccount-delete";
import { getUpdateUserMutationOptions, updateUser } from "../user-update";
import { vaultRedeemCancel } from "../vault-redeem";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";

/**
 * Compared as a whole string, so the charset part counts: a plain application/json would pass as
 * "not the operation's own type" in the table test.
 */
const JSON_TYPE = "application/json; charset=utf-8";

describe("generated mutations on the wire", () => {
  let fx: OpsFixture;
  beforeEach(async () => {
    fx = await startOpsFixture();
  });
  afterEach(async () => {
    await fx.cleanup();
  });

  // [call, method, path, body sent, whether the operation sets its own JSON content type, the stand-in's answer]
  // The stand-in refuses the unsigned vault instruction; it knows no stake 11, 12 or 13 and no staking campaign.
  const TABLE: Array<[string, () => Promise<unknown>, string, string, string, boolean, number]> = [
    ["vaultRedeemCancel", () => vaultRedeemCancel({ vaultId: 3 }), "DELETE", "/api/v1/vault/redeem", '{"vaultId":3}', true, 401],
    ["requestUnstake", () => requestUnstake(11), "PATCH", "/wapi/v1/stake/11", "", false, 404],
    ["cancelUnstake", () => cancelUnstake("s/1"), "POST", "/wapi/v1/stake/s%2F1/cancel-unstake", "", false, 404],
    ["deleteStake", () => deleteStake(12), "DELETE", "/wapi/v1/stake/12", "", false, 404],
    [
      "createStake",
      () => createStake({ campaignId: 2, quantity: "5" }),
      "POST",
      "/wapi/v1/stake",
      '{"campaignId":2,"quantity":"5"}',
      true,
      404,
    ],
    ["splitStake", () => splitStake(13, { quantity: "1.5" }), "POST", "/wapi/v1/stake/13/split", '{"quantity":"1.5"}', true, 404],
  ];

  it.each(TABLE)("%s sends %s to its path with its body and the session keys", async (_name, call, method, path, body, ownType, status) => {
    // The rejection becomes a plain value here. If the call resolved instead, its answer would
    // land in the same variable and fail the HTTPError check, so an unexpected success cannot slip
    // through.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).response.status).toBe(status);
    // The query is cut off only to find the requests; the next check compares the full url, so a
    // stray query string still fails. Paths are matched in their encoded form, as in s%2F1 for the
    // stake id s/1.
    const sent = fx.exchange.state.requests.filter((r) => r.url.split("?")[0] === path);
    // A 401 renews the session keys and sends the call once more.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual(Array.from({ length: status === 401 ? 2 : 1 }, () => [method, path, body]));
    // Reading the first entry needs no guard, because the list comparison above has already failed
    // if nothing was sent.
    expect(sent[0].headers["x-access-key"]).toBeDefined();
    // For calls without a body the check is only that the type differs, so a missing content-type
    // header passes too.
    if (ownType) expect(sent[0].headers["content-type"]).toBe(JSON_TYPE);
    else expect(sent[0].headers["content-type"]).not.toBe(JSON_TYPE);
  });

  it("deleteSubaccount sends an empty DELETE signed with the keypair given in its request options", async () => {
    // A second keypair is made for 9 after the one for 5, so the x-api-key check below can tell
    // the keypair passed in the options from another one the session manager has handed out.
    const target = await sessionManager.ensureKeypairNoActive(5);
    await sessionManager.ensureKeypair(9);
    expect(await deleteSubaccount({ keypair: target })).toEqual({});
    const sent = fx.exchange.requestsTo("/wapi/v1/subaccount");
    expect(sent.map((r) => [r.method, r.url, r.body, r.headers["x-api-key"], r.signature])).toEqual([
      ["DELETE", "/wapi/v1/subaccount", "", target.verifyingKey, "valid"],
    ]);
    // Neither the url nor the body names subaccount 5, so the exchange can only have found it
    // through the key that signed the request.
    expect(fx.exchange.state.deletedSubaccounts).toEqual([5]);
  });

  it("updateUser sends its PATCH with its body, its own JSON type and the session keys, and reads back the user", async () => {
    const answer = await updateUser({ countrySpecificFields: { country: "AE", operation: "UpdateKycInfo", isPep: false } });
    expect(answer).toMatchObject({ countrySpecificFields: { country: "AE", operation: "UpdateKycInfo", isPep: false } });
    // The same path also serves the GET that reads the user, so the method is part of the filter.
    const sent = fx.exchange.state.requests.filter((r) => r.url.split("?")[0] === "/wapi/v1/user" && r.method === "PATCH");
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ["PATCH", "/wapi/v1/user", '{"countrySpecificFields":{"country":"AE","operation":"UpdateKycInfo","isPep":false}}'],
    ]);
    expect(sent[0].headers["x-access-key"]).toBeDefined();
    expect(sent[0].headers["content-type"]).toBe(JSON_TYPE);
  });

  it("runs a mutation through its options with the caller's request options and no abort signal", async () => {
    const client = new QueryClient();
    // The observer runs the options without React. The header is set under request, beside any
    // mutation options, and has to travel from there through the mutation function into the call.
    const observer = new MutationObserver(client, getUpdateUserMutationOptions({ request: { headers: { "X-Waf-Token": "t-1" } } }));
    await observer.mutate({ data: { countrySpecificFields: { country: "AE", operation: "UpdateKycInfo" } } });
    const [sent] = fx.exchange.state.requests.filter((r) => r.url === "/wapi/v1/user" && r.method === "PATCH");
    // Header names are case-insensitive and the recorded request holds them in lower case, hence
    // the different spelling from the one passed in.
    expect(sent.headers["x-waf-token"]).toBe("t-1");
    // The client is new in this test and ran one mutation, so the first cache entry is that run.
    expect(client.getMutationCache().getAll()[0].options.mutationKey).toEqual(["updateUser"]);
  });
});

describe("mutation keys", () => {
  // The rows separate a missing key from an empty one. An explicit undefined still falls back to
  // submitRfq, so spreading the caller's options over the default would not do, while [] is a real
  // key and is kept.
  it.each([
    ["no options", undefined, ["submitRfq"]],
    ["options without a mutation", { request: {} }, ["submitRfq"]],
    ["a mutation without a key", { mutation: { retry: 1 } }, ["submitRfq"]],
    ["a key without a value", { mutation: { mutationKey: undefined } }, ["submitRfq"]],
    ["an empty key of the caller's", { mutation: { mutationKey: [] } }, []],
    ["a key of the caller's", { mutation: { mutationKey: ["trade", 4] } }, ["trade", 4]],
  ])("%s gives the key %j", (_case, options, key) => {
    expect(getSubmitRfqMutationOptions(options as Parameters<typeof getSubmitRfqMutationOptions>[0]).mutationKey).toEqual(key);
  });

  it("lets the caller's own mutation function win and keeps its other options", () => {
    const own = async () => "mine";
    const options = getRequestUnstakeMutationOptions({ mutation: { mutationFn: own, retry: 2 } });
    // Compared by identity, so a wrapper around the caller's function would fail even if it
    // returned the same value.
    expect(options.mutationFn).toBe(own);
    expect(options.retry).toBe(2);
    expect(getDeleteSubaccountMutationOptions().mutationKey).toEqual(["deleteSubaccount"]);
  });
});
