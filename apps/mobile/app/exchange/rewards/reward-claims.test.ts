/*
 * Runs the claim and the unclaimed query against a fixture exchange, without React: observers and
 * the query client drive the same options the hooks use. Each test starts with a new fixture,
 * seeded rewards, a session for one user and an empty client. Results are judged from three sides:
 * the value returned, the requests the fixture received and the reward statuses left in its state.
 */
import { MutationObserver, QueryClient, QueryObserver } from "@tanstack/react-query";
import { claimReward, getRewards } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { seedRewardsFor, seedWorldRewards } from "@zoroze/sandbox";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { claimAllRewards, claimAllRewardsMutationOptions, hasAnyReward, isClaimedReward, unclaimedRewardsOptions } from "./reward-claims";

const USER = 31;
let fx: OpsFixture;
let client: QueryClient;

// Order matters: the fixture supplies the state that is seeded, and the session headers are issued
// from that same state.
beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  seedWorldRewards(fx.exchange.state);
  seedRewardsFor(fx.exchange.state, USER);
  await sessionManager.setHeaders(fx.exchange.state.issueSession(USER));
  client = new QueryClient();
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

/**
 * Claims and reads share one path and differ only by method, so PATCH counts claims and GET counts
 * list requests.
 */
const sent = (method: string) => fx.received().filter((r) => r.method === method && r.path === "/wapi/v1/user/rewards");
const statuses = () =>
  fx.exchange.state.data.userLists
    .get(USER)!
    .get("GET /wapi/v1/user/rewards")!
    .map((r) => [r.id, r.status]);
/**
 * This error has no response property, which is what makes claimAllRewards treat the answer as
 * lost.
 */
const lost = () => new TypeError("Failed to fetch");

describe("claiming every reward", () => {
  it("sends one PATCH without a body, claims each waiting reward once and leaves locked ones", async () => {
    const answer = await new MutationObserver(client, claimAllRewardsMutationOptions()).mutate();
    expect(sent("PATCH")).toHaveLength(1);
    // An absent body and an empty one both pass.
    expect(sent("PATCH")[0]!.body ?? "").toBe("");
    expect(answer.claimed.map((r) => r.id)).toEqual([7, 8]);
    expect(statuses()).toEqual([
      [7, "claimed"],
      [8, "claimed"],
      [9, "preUnclaimed"],
    ]);
    // A second claim finds nothing left to claim.
    expect((await claimReward()).claimed).toEqual([]);
    expect(client.getMutationCache().getAll()[0]!.options.mutationKey).toEqual(["claimReward"]);
  });

  it("settles a claim whose answer was lost by looking at what is still unclaimed", async () => {
    // The exchange carried the claim out; the answer never came.
    const settled = await claimAllRewards({
      // The claim takes effect before the error is thrown, so the re-check finds an empty list.
      // The result is then a success with no rewards named, since the answer that listed them is
      // gone.
      claim: async () => {
        await claimReward();
        throw lost();
      },
      fetchUnclaimed: () => getRewards({ status: "unclaimed" }),
    });
    expect(settled).toEqual({ claimed: [] });
    // Still one PATCH: the lost answer was settled by a read, not by claiming again.
    expect(sent("PATCH")).toHaveLength(1);

    // The request never arrived: the rewards still wait, and the failure reaches the caller.
    seedRewardsFor(fx.exchange.state, 32);
    // A second user is needed because the first has nothing left to claim, and an empty list would
    // turn the failure into a success.
    await sessionManager.setHeaders(fx.exchange.state.issueSession(32));
    await expect(
      claimAllRewards({ claim: () => Promise.reject(lost()), fetchUnclaimed: () => getRewards({ status: "unclaimed" }) }),
    ).rejects.toThrow("Failed to fetch");
  });

  it("passes an answered failure on without a re-check, and calls the caller's callbacks", async () => {
    let rechecked = false;
    // The response property marks this failure as answered, so it must come back as the same
    // object, with the unclaimed list never fetched.
    const refused = Object.assign(new Error("Too many requests"), { response: { status: 429 } });
    await expect(
      claimAllRewards({
        claim: () => Promise.reject(refused),
        fetchUnclaimed: async () => {
          rechecked = true;
          return [];
        },
      }),
    ).rejects.toBe(refused);
    expect(rechecked).toBe(false);

    const seen: string[] = [];
    // The caller's options are spread over the defaults, so adding onSuccess leaves the key and
    // the claim function in place.
    await new MutationObserver(client, claimAllRewardsMutationOptions({ mutation: { onSuccess: () => void seen.push("ok") } })).mutate();
    expect(seen).toEqual(["ok"]);
  });
});

describe("the unclaimed rewards flag", () => {
  it("asks nothing while signed out, and tells an empty list from one with rewards", async () => {
    const signedOut = new QueryObserver(client, { ...unclaimedRewardsOptions(false), select: hasAnyReward });
    // Subscribing is what would start a fetch for an enabled query; here it must send no GET.
    const stop = signedOut.subscribe(() => {});
    expect(signedOut.getCurrentResult().data).toBeUndefined();
    stop();
    expect(sent("GET")).toHaveLength(0);

    expect(await client.fetchQuery({ ...unclaimedRewardsOptions(true) }).then(hasAnyReward)).toBe(true);
    await claimReward();
    // The earlier fetch left a list under the same key; a stale time of 0 makes the client ask
    // again instead of returning it.
    expect(await client.fetchQuery({ ...unclaimedRewardsOptions(true), staleTime: 0 }).then(hasAnyReward)).toBe(false);
  });

  it.each([
    ["claimed", true],
    ["processing", false],
    ["rejected", false],
    ["requested", false],
    ["unclaimed", false],
    [undefined, false],
  ])("a reward %s counts as claimed: %s", (status, claimed) => {
    expect(isClaimedReward({ status })).toBe(claimed);
  });
});
