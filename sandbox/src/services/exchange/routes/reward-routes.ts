/*
 * Answers the routes for referrals, ranks, leaderboards, campaigns and rewards from records held
 * in the exchange state. Lists and single records are found by string keys that look like routes,
 * some with a range, season or campaign id added after a space. Lookups that find nothing give a
 * default or a 404. Opt-ins and claims write to the user's own lists, where later reads pick the
 * change up. Bad input is thrown as BadRequest, which the route table turns into a 400.
 */
import {
  BadRequest,
  marketList,
  matching,
  notFound,
  one,
  oneOf,
  ownList,
  ownRecords,
  paged,
  required,
  userList,
  type AnswerRoute,
  type RouteContext,
} from "./route-table";
import { pointsRank } from "./points-rank";

const VOLUME_RANGES = [
  "hour",
  "day",
  "week",
  "month",
  "year",
  "allTime",
  "seasonOne",
  "seasonTwo",
  "seasonThree",
  "seasonFour",
  "weeklyEpoch",
  "seasonFourWeekFive",
  "seasonFourWeekSix",
  "seasonFourWeekSeven",
  "seasonFourWeekEight",
  "seasonFourWeekNine",
  "seasonFourWeekTen",
  "seasonFourEpilogueWeekOne",
  "seasonFourEpilogueWeekTwo",
  "seasonFourEpilogueWeekThree",
  "seasonFourEpilogueWeekFour",
];
const PNL_RANGES = VOLUME_RANGES.filter((r) => r !== "hour" && r !== "year" && r !== "weeklyEpoch");
const REWARD_STATUSES = ["preUnclaimed", "unclaimed", "requested", "processing", "rejected", "claimed", "expired"];
/**
 * A storage key as well as a route name: the PATCH claim changes the same list that the GET reads.
 */
const REWARDS = "GET /wapi/v1/user/rewards";
const CAMPAIGNS = "GET /wapi/v1/campaigns";
const REFERRAL_CODE = "GET /wapi/v1/user/referralCode";
/** The user record of reward ids that a claim makes but leaves out of its answer. */
export const UNANSWERED_CLAIMS = "PATCH /wapi/v1/user/rewards unanswered";

type Row = Record<string, unknown>;

/** The person's rank in a range, or the exchange's 404 "Not Found" when they have none. */
const rank = (kind: string, ranges: readonly string[]) => (c: RouteContext) => {
  const range = oneOf(c.params.range, "range", ranges);
  // The key keeps the literal :range and adds the real one after a space, as in "GET
  // /wapi/v1/statistics/rank/volume/:range week", so seeded records must use that form.
  return ownRecords(c.state, c.session!).get(`GET /wapi/v1/statistics/rank/${kind}/:range ${range}`) ?? notFound(c.reply);
};

/**
 * Rows of different ranges share one list, so the range is filtered before paging; otherwise
 * offset and limit would count rows of other ranges. The range field is then taken off the answer.
 */
const leaderboard = (kind: string, ranges: readonly string[]) => (c: RouteContext) => {
  const range = oneOf(c.params.range, "range", ranges);
  return paged(
    marketList(c.state, `GET /wapi/v1/statistics/leaderboard/${kind}/:range`).filter((r) => r.range === range),
    c.query,
  ).map(({ range: _r, ...row }) => row);
};

/** A campaign in the asked language: the record with its `localized` fields of that language laid over it. */
function localized(campaign: Row, language: string): Row {
  // The texts of all languages are split off and stay out of the answer. A language without texts
  // spreads undefined, which adds nothing and leaves the record's own fields.
  const { localized: texts, ...record } = campaign as Row & { localized?: Record<string, Row> };
  return { ...record, ...texts?.[language] };
}

const OPT_INS = "POST /wapi/v1/campaigns/:campaignId/optIn";

/** The campaign with the person's enrollment: whether they opted in and the answers they gave. */
function withOptIn(c: RouteContext, campaign: Row): Row {
  if (!c.session) return campaign;
  const mine = userList(c.state, c.session, OPT_INS).filter((o) => String(o.campaignId) === String(campaign.campaignId));
  if (mine.length === 0) return campaign;
  // A repeated opt-in adds another record, and the last one wins. What remains besides the id is
  // the answers, so { campaignId: 16 } gives {}.
  const { campaignId: _id, ...answers } = mine[mine.length - 1]!;
  return { ...campaign, optedIn: true, answers };
}

function campaignOf(c: RouteContext): Row | undefined {
  return marketList(c.state, CAMPAIGNS).find((k) => String(k.campaignId) === c.params.campaignId);
}

/** Claims the asked rewards that wait to be claimed, or every one of them when no body came. */
function claim(c: RouteContext) {
  // These are the stored rows, not copies, so the status set below lasts for later requests.
  const rewards = ownList(c.state, c.session!, REWARDS);
  let wanted: (r: Row) => boolean = () => true;
  // The raw body is tested because c.body is also undefined for an array or a bare value; a body
  // of [7] is thus refused instead of claiming everything.
  if (c.request.body !== undefined) {
    const ids = c.body?.rewardIds;
    if (!Array.isArray(ids) || ids.length === 0) throw new BadRequest("rewardIds must list at least one reward");
    const asked = new Set(ids.map(String));
    wanted = (r) => asked.has(String(r.id));
  }
  // Ids that are unknown or not unclaimed are passed over without an error, so claiming 7 a second
  // time gives an empty list.
  const claimed = rewards.filter((r) => r.status === "unclaimed" && wanted(r));
  for (const reward of claimed) reward.status = "claimed";
  // A test may have the answer leave some claimed ids out, as the exchange sometimes does.
  const unanswered = new Set(((ownRecords(c.state, c.session!).get(UNANSWERED_CLAIMS) as unknown[] | undefined) ?? []).map(String));
  // Left-out ids are already marked claimed: with 7 and 8 asked and 8 unanswered, the answer holds
  // 7 while a later read shows both.
  return { claimed: claimed.filter((r) => !unanswered.has(String(r.id))) };
}

/** Referrals, ranks, leaderboards, volumes, achievements, campaigns and rewards of the signed-in user. */
export const REWARD_ROUTES: AnswerRoute[] = [
  {
    method: "GET",
    path: "/wapi/v1/user/referrals/count",
    answer: (c) => ({ count: userList(c.state, c.session, "GET /wapi/v1/user/referrals").length }),
  },
  { method: "GET", path: "/wapi/v1/user/referrals", answer: (c) => userList(c.state, c.session, "GET /wapi/v1/user/referrals") },
  {
    method: "GET",
    path: "/wapi/v1/user/referralCode",
    // The code itself as a JSON string (fastify would send a bare string as plain text), or null.
    answer: (c) =>
      c.reply.type("application/json; charset=utf-8").send(JSON.stringify(ownRecords(c.state, c.session!).get(REFERRAL_CODE) ?? null)),
  },
  {
    method: "GET",
    path: "/wapi/v1/user/referralCode/canEdit",
    answer: (c) => ({ canEdit: !ownRecords(c.state, c.session!).has(REFERRAL_CODE) }),
  },
  {
    method: "GET",
    path: "/wapi/v1/referralCode/check",
    open: true,
    // Looks through the records of all users and needs no session; true means that someone already
    // holds the code.
    answer: (c) => {
      const code = required(c.query, "referralCode");
      return [...c.state.data.userRecords.values()].some((records) => records.get(REFERRAL_CODE) === code);
    },
  },
  { method: "GET", path: "/wapi/v1/statistics/rank/referrals/:range", answer: rank("referrals", VOLUME_RANGES) },
  { method: "GET", path: "/wapi/v1/statistics/rank/volume/:range", answer: rank("volume", VOLUME_RANGES) },
  { method: "GET", path: "/wapi/v1/statistics/rank/pnl/:range", answer: rank("pnl", PNL_RANGES) },
  { method: "GET", path: "/wapi/v1/statistics/leaderboard/pnl/:range", answer: leaderboard("pnl", PNL_RANGES) },
  { method: "GET", path: "/wapi/v1/statistics/leaderboard/volume/:range", answer: leaderboard("volume", VOLUME_RANGES) },
  {
    method: "GET",
    path: "/wapi/v1/statistics/user/volume/:symbol",
    answer: (c) => {
      const range = oneOf(one(c.query.range), "range", VOLUME_RANGES);
      // Brings three forms to a list: absent gives [], "SPOT" gives ["SPOT"], and a repeated
      // parameter keeps its values.
      const types = [c.query.marketType ?? []].flat();
      if (types.length === 0) throw new BadRequest("marketType is required");
      return userList(c.state, c.session, "GET /wapi/v1/statistics/user/volume/:symbol")
        .filter((v) => v.symbol === c.params.symbol && v.range === range && types.includes(String(v.marketType)))
        .map(({ quoteVolume }) => ({ quoteVolume }));
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/statistics/user/points/rank",
    // A record stored for the season comes first, then whatever pointsRank gives, and a 404 when
    // both have nothing.
    answer: (c) => {
      const season = oneOf(one(c.query.season), "season", ["one", "two", "three", "four"]);
      return (
        ownRecords(c.state, c.session!).get(`GET /wapi/v1/statistics/user/points/rank ${season}`) ??
        pointsRank(c.state, c.session!.userId, season) ??
        notFound(c.reply)
      );
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/statistics/user/quest/volume",
    answer: (c) =>
      ownRecords(c.state, c.session!).get(
        `GET /wapi/v1/statistics/user/quest/volume ${oneOf(one(c.query.range), "range", ["seasonThree", "allTime"])}`,
      ) ?? {},
  },
  { method: "GET", path: "/wapi/v1/achievements", answer: (c) => userList(c.state, c.session, "GET /wapi/v1/achievements") },
  {
    method: "GET",
    path: "/wapi/v1/campaigns",
    answer: (c) => marketList(c.state, CAMPAIGNS).map((k) => withOptIn(c, localized(k, required(c.query, "language")))),
  },
  {
    method: "GET",
    path: "/wapi/v1/campaigns/:campaignId",
    answer: (c) => {
      const language = required(c.query, "language");
      const campaign = campaignOf(c);
      return campaign ? withOptIn(c, localized(campaign, language)) : notFound(c.reply, "Campaign not found");
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/campaigns/:campaignId/volume",
    // An existing campaign without a stored volume answers "0"; the 404 is kept for a campaign
    // that isn't listed.
    answer: (c) =>
      campaignOf(c)
        ? (ownRecords(c.state, c.session!).get(`GET /wapi/v1/campaigns/:campaignId/volume ${c.params.campaignId}`) ?? { quoteVolume: "0" })
        : notFound(c.reply, "Campaign not found"),
  },
  {
    method: "GET",
    path: "/wapi/v1/campaigns/:campaignId/progress",
    answer: (c) =>
      campaignOf(c)
        ? (ownRecords(c.state, c.session!).get(`GET /wapi/v1/campaigns/:campaignId/progress ${c.params.campaignId}`) ?? {})
        : notFound(c.reply, "Campaign not found"),
  },
  {
    method: "POST",
    path: "/wapi/v1/campaigns/:campaignId/optIn",
    answer: (c) => {
      const campaign = campaignOf(c);
      if (!campaign) return notFound(c.reply, "Campaign not found");
      const enrollment = campaign.enrollment as { field: string; options: Array<{ value: string }> } | undefined;
      const choice = enrollment ? c.body?.[enrollment.field] : undefined;
      // A campaign with an enrollment needs one of its options, so a missing choice is refused
      // too, before anything is stored.
      if (enrollment && !enrollment.options.some((o) => o.value === choice))
        throw new BadRequest(`${enrollment.field} must be one of the campaign's options`);
      const optIns = ownList(c.state, c.session!, OPT_INS);
      optIns.push({ campaignId: campaign.campaignId, ...(enrollment ? { [enrollment.field]: choice } : {}) });
      // withOptIn reads the list again, so the push has to come first or the answer would lack
      // this opt-in. The language falls back to en here, while the campaign GET routes that use
      // one require it.
      return { ...withOptIn(c, localized(campaign, one(c.query.language) ?? "en")), ...(enrollment ? { enrolled: choice } : {}) };
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/user/rewards",
    // The status is required, since oneOf refuses a missing one. Paging comes after the status
    // filter, so offsets count matching rewards.
    answer: (c) =>
      paged(
        matching(userList(c.state, c.session, REWARDS), { status: oneOf(one(c.query.status), "status", REWARD_STATUSES) }, "status"),
        c.query,
      ),
  },
  { method: "PATCH", path: "/wapi/v1/user/rewards", answer: claim },
];
