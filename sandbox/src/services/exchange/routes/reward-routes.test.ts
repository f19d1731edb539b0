/*
 * Drives the reward, campaign and statistics routes over HTTP against one seeded sandbox, mostly
 * as one signed-in user. The setup seeds the world first and that user's own records after it, and
 * the tests share the resulting state. Two of them change it: the opt-in to campaign 16 and the
 * claim of rewards 7 and 8 stay for whatever runs later. The last group reads image files from the
 * web UI address instead of the API.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { seedRewardsFor, seedWorldRewards } from "../../../world/world-rewards";
import { UNANSWERED_CLAIMS } from "./reward-routes";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const USER = 7;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  seedWorldRewards(exchange().state);
  seedRewardsFor(exchange().state, USER);
});
afterAll(() => sandbox.stop());

/**
 * Sends one request as USER with a freshly issued session key. The status is handed back
 * unchecked, so refusals can be tested the same way as successes.
 */
async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { "x-access-key": exchange().state.issueSession(USER).accessKey };
  // Without a body the header stays off, because Fastify by default refuses an empty body declared
  // as JSON.
  if (body !== undefined) headers["content-type"] = "application/json";
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return [response.status, await response.json()] as const;
}

describe("rewards routes of the local world", () => {
  it("answers campaigns in the asked language", async () => {
    const [, en] = await call("GET", "/wapi/v1/campaigns?language=en");
    const [, es] = await call("GET", "/wapi/v1/campaigns?language=es");
    expect(en[0]).toMatchObject({ campaignId: 12, name: "Weekly climb" });
    expect(es[0]).toMatchObject({ campaignId: 12, name: "Escalada semanal" });
    expect((await call("GET", "/wapi/v1/campaigns/12/volume"))[1]).toEqual({ quoteVolume: "1500" });
  });

  it("remembers an opt-in in the campaign as the person reads it, and refuses a choice not offered", async () => {
    expect((await call("GET", "/wapi/v1/campaigns/16?language=en"))[1].optedIn).toBeUndefined();
    // Campaign 16 accepts an empty body, which a campaign with an enrollment choice would refuse,
    // so its stored answers are {}.
    const [status, answer] = await call("POST", "/wapi/v1/campaigns/16/optIn?language=en", {});
    expect([status, answer.optedIn, answer.answers]).toEqual([200, true, {}]);
    expect((await call("GET", "/wapi/v1/campaigns/16?language=es"))[1]).toMatchObject({ optedIn: true, name: "Escalada de colateral" });
    expect((await call("GET", "/wapi/v1/campaigns?language=en"))[1].find((k: { campaignId: number }) => k.campaignId === 16).optedIn).toBe(
      true,
    );
    // Opt-ins are stored by user id, so another user's session must see the campaign without one.
    const other = exchange().state.issueSession(99).accessKey;
    const response = await fetch(`${exchange().sets.zoroze.apiUrl}/wapi/v1/campaigns/16?language=en`, {
      headers: { "x-access-key": other },
    });
    expect((await response.json()).optedIn).toBeUndefined();
  });

  it("gives the weekly volume place, and Not Found where there are no figures", async () => {
    expect(await call("GET", "/wapi/v1/statistics/rank/volume/week")).toEqual([200, { quoteVolume: "12345.67", rank: "1234" }]);
    // Here week is a known range without a record, hence 404; fortnight below is no range at all,
    // hence 400.
    const [status, body] = await call("GET", "/wapi/v1/statistics/rank/referrals/week");
    expect(status).toBe(404);
    expect(body.message).toBe("Not Found");
    expect((await call("GET", "/wapi/v1/statistics/rank/volume/fortnight"))[0]).toBe(400);
  });

  it("pages the boards by offset, the second page opening on the first's last row", async () => {
    const [, first] = await call("GET", "/wapi/v1/statistics/leaderboard/volume/week?limit=20&offset=0");
    const [, second] = await call("GET", "/wapi/v1/statistics/leaderboard/volume/week?limit=20&offset=20");
    expect(first).toHaveLength(20);
    expect(second[0]).toEqual(expect.objectContaining({ userAlias: expect.any(String), volume: expect.any(String) }));
    // The route slices rows 0 to 19 and 20 to 39, which don't overlap, so the repeated row means
    // the seeded list itself holds equal rows at 19 and 20.
    expect(second[0]).toEqual(first[19]);
    expect(second[1]).not.toEqual(first[19]);
  });

  it("claims rewards, leaving out of the answer the ids a test names", async () => {
    // The map of USER must exist by now, because get doesn't create it.
    exchange().state.data.userRecords.get(USER)!.set(UNANSWERED_CLAIMS, [8]);
    const [, answer] = await call("PATCH", "/wapi/v1/user/rewards", { rewardIds: [7, 8] });
    expect(answer.claimed.map((r: { id: number }) => r.id)).toEqual([7]);
    // The stored status counts here: 8 was claimed too, although the answer above left it out.
    const [, claimed] = await call("GET", "/wapi/v1/user/rewards?status=claimed");
    expect(claimed.map((r: { id: number }) => r.id)).toEqual([7, 8]);
  });
});

describe("the points rank of the local world", () => {
  it("places the person's season points among the world's traders, with the tier they reach and the way to the next", async () => {
    expect((await call("GET", "/wapi/v1/statistics/user/points/rank?season=four"))[1]).toEqual({
      season: "four",
      points: "4200",
      rank: 30,
      tier: "silver",
      progress: 68,
    });
    expect((await call("GET", "/wapi/v1/statistics/user/points/rank?season=three"))[1]).toMatchObject({ tier: "bronze", progress: 53 });
  });

  it("answers Not Found for a season without points, and a refusal for a season that does not exist", async () => {
    // Season one is an accepted name that yields no points, while five already fails the check of
    // allowed names.
    expect((await call("GET", "/wapi/v1/statistics/user/points/rank?season=one"))[0]).toBe(404);
    expect((await call("GET", "/wapi/v1/statistics/user/points/rank?season=five"))[0]).toBe(400);
  });
});

describe("the campaigns' artwork of the local world", () => {
  it.each([
    ["weekly-climb-card.png", 540, 360],
    ["mystery-boxes.png", 128, 128],
  ])("serves %s as a PNG of %s by %s pixels from the web UI, readable from another origin", async (file, width, height) => {
    const response = await fetch(`${exchange().sets.zoroze.uiUrl}/campaigns/${file}`);
    expect([response.status, response.headers.get("content-type"), response.headers.get("access-control-allow-origin")]).toEqual([
      200,
      "image/png",
      "*",
    ]);
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // A PNG opens with an 8-byte signature, then the header chunk's length and type in 8 more, so
    // width and height are big-endian integers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it("answers Not Found for artwork it does not hold", async () => {
    expect((await fetch(`${exchange().sets.zoroze.uiUrl}/campaigns/nothing.png`)).status).toBe(404);
  });
});
