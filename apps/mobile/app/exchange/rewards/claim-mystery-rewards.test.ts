/*
 * Runs the reward claim in two ways. The first group goes through the mutation options against a
 * fixture exchange and inspects both the requests received and the query cache. The second group
 * calls claimMysteryRewards directly with hand-made claim and fetchClaimed functions, so that an
 * answer can be lost at a chosen moment. A fresh fixture, seeded rewards, a session for one user
 * and an empty query client are set up before each test and cleared after it.
 */
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { seedRewardsFor, seedWorldRewards, UNANSWERED_CLAIMS } from "@zoroze/sandbox";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { claimReward, getRewards, type Reward } from "@zoroze/api-client";
import { claimMysteryRewards } from "./mystery-boxes";
import { claimMysteryRewardsMutationOptions } from "./use-claim-mystery-rewards";

const USER = 23;
let fx: OpsFixture;
let client: QueryClient;

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  seedWorldRewards(fx.exchange.state);
  seedRewardsFor(fx.exchange.state, USER);
  // The fixture starts signed out, so the session is issued only once the user's rewards are
  // seeded and is then handed to the shared session manager.
  await sessionManager.setHeaders(fx.exchange.state.issueSession(USER));
  client = new QueryClient();
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

/**
 * Runs the mutation without rendering a hook. The options get the same client whose cache the
 * tests inspect afterwards.
 */
const claim = (ids: (number | string)[]) => new MutationObserver(client, claimMysteryRewardsMutationOptions(client)).mutate(ids);
/**
 * The path is compared exactly and the query string is kept apart in r.query, so lookups of
 * different statuses all match one path.
 */
const sent = (method: string, path: string) => fx.received().filter((r) => r.method === method && r.path === path);

describe("opening boxes on the exchange", () => {
  it("finds a box the claim's answer left out among the claimed rewards, and marks rewards and progress stale", async () => {
    expect(UNANSWERED_CLAIMS).toBeTypeOf("string");
    // Makes the exchange leave box 8 out of its claim answer, which forces the lookup by status.
    fx.exchange.state.data.userRecords.get(USER)!.set(UNANSWERED_CLAIMS, [8]);
    const keys = [["/wapi/v1/user/rewards", { status: "unclaimed" }], ["/wapi/v1/campaigns/13/progress"], ["/wapi/v1/campaigns"]];
    // The entries must exist beforehand: getQueryState answers undefined for a key the cache has
    // never held.
    for (const key of keys) client.setQueryData(key, []);
    const claimed = await claim([7, 8]);
    expect(claimed.map((r) => [r.id, r.status])).toEqual([
      [7, "claimed"],
      [8, "claimed"],
    ]);
    expect(JSON.parse(sent("PATCH", "/wapi/v1/user/rewards")[0]!.body)).toEqual({ rewardIds: [7, 8] });
    // The answer held 7 only: 8 was looked up among the claimed statuses.
    expect(sent("GET", "/wapi/v1/user/rewards").map((r) => r.query)).toEqual(
      expect.arrayContaining([expect.stringContaining("status=claimed"), expect.stringContaining("status=processing")]),
    );
    // The campaign list stays fresh because query keys match by whole elements: the progress path
    // is a different first element, not an extension of the list's.
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false]);
  });

  it("fails when a box is found nowhere, and asks nothing for no boxes", async () => {
    fx.exchange.state.data.userRecords.get(USER)!.set(UNANSWERED_CLAIMS, [404]);
    // Seeded to show that a failed claim also marks the rewards stale, since box 7 may have been
    // opened before 404 was found missing.
    client.setQueryData(["/wapi/v1/user/rewards", { status: "claimed" }], []);
    await expect(claim([7, 404])).rejects.toThrow("Rewards were not claimed");
    expect(client.getQueryState(["/wapi/v1/user/rewards", { status: "claimed" }])?.isInvalidated).toBe(true);
    await expect(claim([])).rejects.toThrow("No reward ids to claim");
    // Still the one request from the claim of 7 and 404: an empty id list throws before claim is
    // called.
    expect(sent("PATCH", "/wapi/v1/user/rewards")).toHaveLength(1);
  });
});

describe("a box whose claim answer was lost", () => {
  const lost = () => new TypeError("Failed to fetch");

  it("is told opened when the re-check finds it claimed, and fails with the lost answer when it does not", async () => {
    // The exchange opened box 7; its answer never came.
    const opened = await claimMysteryRewards<Reward>([7], {
      claim: async (ids) => {
        // The real request goes through first, so the exchange holds box 7 as claimed while the
        // caller sees only the lost answer.
        await claimReward({ rewardIds: [...ids] });
        throw lost();
      },
      fetchClaimed: (status) => getRewards({ status }),
    });
    expect(opened.map((r) => [r.id, r.status])).toEqual([[7, "claimed"]]);

    // The request never arrived: box 8 still waits, and the person is told to try again.
    const never = lost();
    // toBe compares identity, so this same error object has to come out, not a new one with an
    // equal message.
    await expect(
      claimMysteryRewards<Reward>([8], { claim: () => Promise.reject(never), fetchClaimed: (status) => getRewards({ status }) }),
    ).rejects.toBe(never);
    // A re-check that fails itself leaves the outcome unknown: the lost answer is passed on.
    await expect(
      claimMysteryRewards<Reward>([8], {
        claim: () => Promise.reject(never),
        fetchClaimed: () => Promise.reject(new Error("Request timed out")),
      }),
    ).rejects.toBe(never);
    // An answered refusal is passed on without a re-check.
    const refused = Object.assign(new Error("Too many requests"), { response: { status: 429 } });
    let rechecked = false;
    await expect(
      claimMysteryRewards<Reward>([8], {
        claim: () => Promise.reject(refused),
        fetchClaimed: async () => {
          rechecked = true;
          return [];
        },
      }),
    ).rejects.toBe(refused);
    expect(rechecked).toBe(false);
    expect(sent("PATCH", "/wapi/v1/user/rewards")).toHaveLength(1);
  });
});
