/*
 * Runs the client's rank, referral, reward and campaign calls against an exchange that is started
 * before each test and cleaned up after it, then compares both the decoded answer and the request
 * the exchange recorded. The file-level `fx` and `seed` are reassigned for every test, so records
 * have to be seeded inside a hook or test and before the call that reads them. Expected failures
 * are turned into values with `.catch`, which lets class, status and message be compared. Cached
 * behaviour is checked by passing the exported option builders to a real QueryClient or
 * MutationObserver.
 */
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { UserApiError } from "@zoroze/api-core";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  checkCustomReferralCode,
  claimReward,
  getCampaign,
  getClaimRewardMutationOptions,
  getCustomReferralCode,
  getGetCampaignQueryKey,
  getGetCampaignsQueryKey,
  getGetCampaignsQueryOptions,
  getGetRewardsSuspenseInfiniteQueryOptions,
  getGetVolumeRankByRangeSuspenseQueryOptions,
  getOptInToCampaignMutationOptions,
  getPnlRankByRange,
  getRewards,
  getUserQuoteVolume,
  getVolumeQuestVolume,
  getVolumeRankByRange,
  MarketType,
  PnlRange,
  VolumeRange,
  type Campaign,
  type Reward,
  type VolumeRank,
} from "../index";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";
import { seederOf, type Seeder } from "./seed";

const JSON_TYPE = "application/json; charset=utf-8";

let fx: OpsFixture;
let seed: Seeder;
beforeEach(async () => {
  fx = await startOpsFixture();
  seed = seederOf(fx.exchange);
});
afterEach(async () => {
  await fx.cleanup();
});

/**
 * The cast accepts any string as a status, so a misspelt one compiles and shows up only as a
 * failing expectation.
 */
const reward = (id: number, status: string): Reward => ({ id, status: status as Reward["status"], quantity: "1", symbol: "USDC" });
const ZERO_RANK: VolumeRank = { quoteVolume: "0", rank: "" };

describe("ranks", () => {
  it("answers a person without a rank in the range with the message Not Found", async () => {
    const error = await getVolumeRankByRange(VolumeRange.week).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect([(error as HTTPError).name, (error as HTTPError).response.status, (error as HTTPError).message]).toEqual([
      "HTTPError",
      404,
      "Not Found",
    ]);
  });

  it("lets a caller's own query function and retry rule turn a missing rank into the zero rank, asking once", async () => {
    // The signal is passed on so that cancelling the query also reaches the request underneath.
    const zeroWhenMissing = async ({ signal }: { signal: AbortSignal }) => {
      try {
        return (await getVolumeRankByRange(VolumeRange.week, { signal })) ?? ZERO_RANK;
      } catch (error) {
        // Matching on the message ties this to the text checked in the test above. Other errors
        // are rethrown, since answering them with the zero rank would hide a real failure.
        if ((error as Error).message === "Not Found") return ZERO_RANK;
        throw error;
      }
    };
    const options = getGetVolumeRankByRangeSuspenseQueryOptions(VolumeRange.week, {
      query: { queryFn: zeroWhenMissing, retry: (_n: number, e: Error) => e.message !== "Not Found" },
    });
    expect(await new QueryClient().fetchQuery(options)).toEqual(ZERO_RANK);
    // Replacing the query function leaves the key as it was, so the zero rank is cached in the
    // same entry that other readers of the weekly rank use.
    expect(options.queryKey).toEqual(["/wapi/v1/statistics/rank/volume/week"]);
    expect(fx.exchange.requestsTo("/wapi/v1/statistics/rank/volume/week")).toHaveLength(1);
  });

  it("refuses hour for the PnL rank, whose ranges are the volume ranges without hour, year and weeklyEpoch", async () => {
    const refused = await getPnlRankByRange(VolumeRange.hour).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(UserApiError);
    // The expected text is built from PnlRange itself, so the message has to name the same ranges
    // in the same order as the enum.
    expect((refused as UserApiError).message).toBe(`range must be one of ${Object.values(PnlRange).join(", ")}`);
  });
});

describe("referrals and volumes", () => {
  it.each([
    ["a code of the exchange", "ada", true],
    ["a code nobody has", "nobody", false],
  ])("checks %s", async (_name, code, exists) => {
    // The code belongs to user 9, not to the seeder's default user 7, so the check has to look
    // across accounts. It is seeded for "nobody" too, which makes that false a failed match and
    // not a lack of data.
    seed.userRecord("GET /wapi/v1/user/referralCode", "ada", 9);
    expect(await checkCustomReferralCode({ referralCode: code })).toBe(exists);
  });

  it("reads no custom code as null", async () => {
    // Null matters here because a React Query function may resolve to null but not to undefined.
    expect(await getCustomReferralCode()).toBeNull();
  });

  it("reads a quote volume without records as an empty list, with the market type as a list", async () => {
    expect(await getUserQuoteVolume("USDC", { range: VolumeRange.month, marketType: [MarketType.SPOT] })).toEqual([]);
    // The symbol travels in the path, and the one-element list becomes a plain `marketType=SPOT`
    // with no brackets or index.
    expect(
      fx
        .received()
        .filter((r) => r.path.startsWith("/wapi/v1/statistics/user/volume/"))
        .map((r) => [r.path, r.query]),
    ).toEqual([["/wapi/v1/statistics/user/volume/USDC", "range=month&marketType=SPOT"]]);
  });

  it("reads a quest volume the exchange has none of as a record without quoteVolume", async () => {
    // `toEqual` treats an undefined property like an absent one, so this would also accept
    // `quoteVolume: undefined`.
    expect(await getVolumeQuestVolume({ range: "allTime" })).toEqual({});
  });
});

describe("rewards", () => {
  // Two rewards are open to a claim (1 and 3) and two are not (2 and 4), so a claim that ignored
  // the status would be noticed. This hook runs after the file-level one, which has set `seed` by
  // then.
  beforeEach(() =>
    seed.userList("GET /wapi/v1/user/rewards", [
      reward(1, "unclaimed"),
      reward(2, "claimed"),
      reward(3, "unclaimed"),
      reward(4, "processing"),
    ]),
  );

  it("claims every waiting reward with a PATCH that has no body but the JSON content type", async () => {
    expect((await claimReward()).claimed.map((r) => r.id)).toEqual([1, 3]);
    const [sent] = fx.exchange.requestsTo("/wapi/v1/user/rewards", "PATCH");
    expect([sent.body, sent.headers["content-type"]]).toEqual(["", JSON_TYPE]);
    // Reading the list back shows that the claim changed the exchange's records and not merely its
    // answer.
    expect((await getRewards({ status: "unclaimed" })).map((r) => r.id)).toEqual([]);
  });

  it("answers a claim by ids with the rewards it claimed, which may be fewer than asked", async () => {
    const client = new QueryClient();
    // Reward 4 is still processing, so asking for 3 and 4 yields only 3. A caller has to read
    // `claimed` to learn what was paid.
    const answer = await new MutationObserver(client, getClaimRewardMutationOptions()).mutate({ data: { rewardIds: [3, 4] } });
    expect(answer.claimed.map((r) => [r.id, r.status])).toEqual([[3, "claimed"]]);
    // Both ids went out, so it was the exchange that left 4 out, not the client.
    expect(JSON.parse(fx.exchange.requestsTo("/wapi/v1/user/rewards", "PATCH")[0].body)).toEqual({ rewardIds: [3, 4] });
    expect(client.getMutationCache().getAll()[0].options.mutationKey).toEqual(["claimReward"]);
  });

  it("is refused a claim with an empty list, which callers never send", async () => {
    // An empty list is not the same as no list: leaving the argument out claims whatever is
    // waiting, as shown above, while `[]` is an error.
    const error = await claimReward({ rewardIds: [] }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserApiError);
    expect((error as UserApiError).message).toBe("rewardIds must list at least one reward");
  });

  it("pages by offset: page parameter 0 sends the record's own offset, later pages the page parameter", async () => {
    // Seeding the same route again replaces the four rewards from the hook; the lists are not
    // merged.
    seed.userList(
      "GET /wapi/v1/user/rewards",
      [1, 2, 3, 4, 5].map((id) => reward(id, "claimed")),
    );
    const options = getGetRewardsSuspenseInfiniteQueryOptions(
      { status: "claimed", limit: 2, offset: 1 },
      {
        query: {
          initialPageParam: 0,
          // A page shorter than the limit of 2 ends the paging. Otherwise the next offset is the
          // starting offset plus what has been read: after one full page, 1 + 1 * 2 = 3.
          getNextPageParam: (last: Reward[], pages: Reward[][]) => (last.length < 2 ? undefined : 1 + pages.length * 2),
        },
      },
    );
    const client = new QueryClient();
    await client.fetchInfiniteQuery(options);
    // The cached page is already stale, so this fetch starts over from the first page. That is why
    // offset 1 appears twice in the recorded queries before offset 3.
    const paged = await client.fetchInfiniteQuery({ ...options, pages: 2 });
    expect(paged.pages.map((p) => p.map((r) => r.id))).toEqual([
      [2, 3],
      [4, 5],
    ]);
    expect(
      fx
        .received()
        .filter((r) => r.path === "/wapi/v1/user/rewards")
        .map((r) => r.query),
    ).toEqual(["status=claimed&limit=2&offset=1", "status=claimed&limit=2&offset=1", "status=claimed&limit=2&offset=3"]);
  });
});

describe("campaigns", () => {
  const climb = {
    campaignId: 12,
    name: "Climb",
    tags: ["optInRequired"],
    enrollment: { field: "team", options: [{ value: "red" }, { value: "blue" }] },
    localized: { de: { name: "Aufstieg" } },
  };
  beforeEach(() => seed.marketList("GET /wapi/v1/campaigns", [climb, { campaignId: 13, name: "Box", tags: ["mysteryBox"] }]));

  it("puts an opt-in's answer in place of the cached campaign of the active language and invalidates every campaign list", async () => {
    const client = new QueryClient();
    // The language is part of the key, so the two lists become separate cache entries.
    for (const language of ["en", "de"]) await client.fetchQuery(getGetCampaignsQueryOptions({ language }));
    await client.fetchQuery({
      queryKey: getGetCampaignQueryKey(12, { language: "de" }),
      queryFn: () => getCampaign(12, { language: "de" }),
    });

    const answer = await new MutationObserver(client, getOptInToCampaignMutationOptions()).mutate({
      campaignId: 12,
      params: { language: "de" },
      data: { team: "blue" },
    });
    // The answer is written under the same id and language as the cached campaign; a key without
    // the language would create another entry and leave the German one unchanged.
    client.setQueryData(getGetCampaignQueryKey(12, { language: "de" }), answer);
    // Without parameters the key is a prefix of both language lists. The single campaign's key
    // starts with a different string, "/wapi/v1/campaigns/12", so it does not match and keeps the
    // fresh answer. Nothing observes these queries, so they are marked invalid and not refetched.
    await client.invalidateQueries({ queryKey: getGetCampaignsQueryKey() });

    expect(client.getQueryData<Campaign>(getGetCampaignQueryKey(12, { language: "de" }))).toMatchObject({
      name: "Aufstieg",
      optedIn: true,
      enrolled: "blue",
    });
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => [q.queryKey, q.state.isInvalidated]),
    ).toEqual([
      [["/wapi/v1/campaigns", { language: "en" }], true],
      [["/wapi/v1/campaigns", { language: "de" }], true],
      [["/wapi/v1/campaigns/12", { language: "de" }], false],
    ]);
    // The three inputs part ways here: the id goes into the path, the language into the query and
    // only `data` into the body.
    expect(fx.exchange.requestsTo("/wapi/v1/campaigns/12/optIn", "POST").map((r) => [r.url, r.body])).toEqual([
      ["/wapi/v1/campaigns/12/optIn?language=de", '{"team":"blue"}'],
    ]);
  });

  it("refuses an opt-in whose choice is not one of the enrollment's options", async () => {
    const error = await new MutationObserver(new QueryClient(), getOptInToCampaignMutationOptions())
      .mutate({ campaignId: 12, data: { team: "green" } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserApiError);
    expect((error as UserApiError).message).toBe("team must be one of the campaign's options");
  });

  it("answers a campaign that does not exist with the exchange's 404", async () => {
    const error = await getCampaign(99, { language: "en" }).catch((e: unknown) => e);
    expect([(error as HTTPError).response.status, (error as HTTPError).message]).toEqual([404, "Campaign not found"]);
  });
});
