/*
 * Keeps a user's stakes as plain rows and moves the staked tokens between those rows and the
 * venue's balances. Staking withdraws from the account, and the tokens come back when a cooldown
 * has run out. No timer does this: the stake list, the computed summary and the routes of a single
 * stake first settle what is due, then read or change rows. A row goes from Staked to Unstaking to
 * Unstaked, may return from Unstaking to Staked, and can be deleted only once Unstaked.
 */
import BigNumber from "bignumber.js";
import type { ExchangeState, SessionRecord } from "../state";
import { venueFor, type ExchangeVenue } from "../matching";
import { BadRequest, matching, nextId, notFound, ownList, userList, type AnswerRoute, type RouteContext } from "./route-table";

export const STAKES_ROUTE = "GET /wapi/v1/stake";
export const STAKING_CAMPAIGNS_ROUTE = "GET /wapi/v1/staking";
export const STAKING_SUMMARY_ROUTE = "GET /wapi/v1/staking/summary";
/** The least total staked for each staking tier, lowest tier first. */
export const STAKING_TIER_MINIMUMS: readonly number[] = [100, 1_000, 10_000, 100_000];

/**
 * Takes plain decimals such as "0.5" and refuses "1e3", "01", ".5" and signs. Zero passes the
 * pattern, so quantityOf tests for it separately.
 */
const QUANTITY = /^(?:0|[1-9]\d*)(?:\.\d{1,9})?$/;
type Row = Record<string, unknown>;

/**
 * UTC time cut to whole seconds and without a zone mark, so 12:00:00.999 is kept as 12:00:00. msOf
 * must put the Z back, or the text would be parsed as local time.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19);
const msOf = (text: unknown) => Date.parse(`${String(text)}Z`);

/**
 * Ids are compared strictly, so a campaignId sent as the string "2" does not find campaign 2.
 */
function campaignOf(state: ExchangeState, id: unknown): Row | undefined {
  const campaigns = state.data.records.get(STAKING_CAMPAIGNS_ROUTE);
  return Array.isArray(campaigns) ? (campaigns as Row[]).find((c) => c.id === id) : undefined;
}

/**
 * A JSON number is refused even when it is whole: the amount must arrive as text, so no digits are
 * lost to floating point.
 */
function quantityOf(body: Row | undefined): BigNumber {
  const text = body?.quantity;
  if (typeof text !== "string" || !QUANTITY.test(text) || !new BigNumber(text).gt(0))
    throw new BadRequest("quantity must be a decimal above 0 with at most 9 decimals");
  return new BigNumber(text);
}

/** Ends every unstake whose cooldown has passed on the stand-in's clock: the tokens go back to the account. */
export function settleUnstakes(state: ExchangeState, venue: ExchangeVenue, session: SessionRecord | undefined): void {
  for (const stake of userList(state, session, STAKES_ROUTE)) {
    // An unstake ends at the very second it completes, not after it. A completion time that cannot
    // be read becomes NaN, which fails the comparison, so such a row settles at once.
    if (stake.status !== "Unstaking" || state.now() < msOf(stake.unstakeCompletesAt)) continue;
    const subaccountId = stake.subaccountId === undefined ? undefined : Number(stake.subaccountId);
    venue.fund(subaccountId, String(stake.symbol ?? "QV"), String(stake.quantity));
    // The new status keeps the next settlement from paying the same stake again, so it must follow
    // every credit.
    stake.status = "Unstaked";
  }
}

function stakeOf(c: RouteContext): Row | undefined {
  return userList(c.state, c.session, STAKES_ROUTE).find((s) => String(s.id) === c.params.stakeId);
}

const refuse = (c: RouteContext, message: string) => c.reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message });

/** A stake's own route: its settlement first, then a 404 for a stake the person does not hold. */
const onStake =
  (handle: (c: RouteContext, stake: Row, venue: ExchangeVenue) => unknown) =>
  (c: RouteContext): unknown => {
    // Settling before the lookup means the handlers see the status as of now: a cancel that
    // arrives after the cooldown finds the stake Unstaked and is refused.
    const venue = venueFor(c.state);
    settleUnstakes(c.state, venue, c.session);
    const stake = stakeOf(c);
    if (!stake) return notFound(c.reply, "Stake not found");
    return handle(c, stake, venue);
  };

function beginUnstake(state: ExchangeState, stake: Row): void {
  // A missing or non-numeric cooldown counts as 0, so the stake is settled by the next request
  // that settles.
  const cooldown = Number(stake.cooldownSeconds ?? 0) || 0;
  stake.status = "Unstaking";
  stake.unstakeRequestedAt = stamp(state.now());
  stake.unstakeCompletesAt = stamp(state.now() + cooldown * 1000);
}

function summaryOf(c: RouteContext): Row {
  const stakes = userList(c.state, c.session, STAKES_ROUTE);
  const sum = (status: string) =>
    stakes.filter((s) => s.status === status).reduce((total, s) => total.plus(String(s.quantity)), new BigNumber(0));
  const staked = sum("Staked");
  // Keeps the last minimum reached, which needs the list in ascending order: 1,500 passes 100 and
  // 1,000 and gives tier 1. Below 100 the result stays -1 and the summary leaves the tier out.
  const tier = STAKING_TIER_MINIMUMS.reduce((found, minimum, index) => (staked.gte(minimum) ? index : found), -1);
  return {
    totalStaked: staked.toFixed(),
    totalUnstaking: sum("Unstaking").toFixed(),
    ...(tier >= 0 ? { currentStakingTierId: tier } : {}),
  };
}

/**
 * The person's stakes of the exchange token. POST "/wapi/v1/stake" moves the quantity from the
 * account's available balance into a new stake of the campaign; PATCH asks to unstake (the
 * campaign's cooldown, then the tokens are available again); POST ".../cancel-unstake" stakes it
 * again; POST ".../split" splits a part off a staked stake, which starts unstaking; DELETE drops an
 * unstaked one. Seeded answers of a route still win.
 */
export const STAKING_ROUTES: AnswerRoute[] = [
  {
    method: "GET",
    path: "/wapi/v1/stake",
    answer: (c) => {
      settleUnstakes(c.state, venueFor(c.state), c.session);
      return matching(userList(c.state, c.session, STAKES_ROUTE), c.query, "status", "subaccountId");
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/staking/summary",
    answer: (c) => {
      // A seeded summary is returned as it is, without settling or adding up any stakes.
      if (c.state.data.records.has(STAKING_SUMMARY_ROUTE)) return c.state.data.records.get(STAKING_SUMMARY_ROUTE);
      settleUnstakes(c.state, venueFor(c.state), c.session);
      return summaryOf(c);
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/staking",
    answer: (c) => (c.state.data.records.has(STAKING_CAMPAIGNS_ROUTE) ? c.state.data.records.get(STAKING_CAMPAIGNS_ROUTE) : []),
  },
  {
    method: "POST",
    path: "/wapi/v1/stake",
    answer: (c) => {
      const campaign = campaignOf(c.state, c.body?.campaignId);
      if (!campaign) return notFound(c.reply, "Campaign not found");
      const quantity = quantityOf(c.body);
      const raw = c.body?.subaccountId;
      if (raw !== undefined && (typeof raw !== "number" || !Number.isInteger(raw) || raw < 0))
        throw new BadRequest("subaccountId must be a whole number");
      // 0 and a missing subaccountId both mean the main account. The row then carries no
      // subaccountId, and settleUnstakes reads that as the main account again.
      const subaccountId = raw === undefined || raw === 0 ? undefined : raw;
      if (subaccountId !== undefined && !(c.state.subaccounts.get(c.session!.userId) ?? []).some((s) => s.id === subaccountId))
        return notFound(c.reply, "Subaccount not found");
      // A limit that is absent, empty or the number 0 means no limit.
      const min = campaign.minimumQuantity ? new BigNumber(String(campaign.minimumQuantity)) : undefined;
      const max = campaign.maximumQuantity ? new BigNumber(String(campaign.maximumQuantity)) : undefined;
      if (min && quantity.lt(min)) return refuse(c, `The least stake is ${min.toFixed()}`);
      if (max && quantity.gt(max)) return refuse(c, `The largest stake is ${max.toFixed()}`);
      const venue = venueFor(c.state);
      try {
        // The withdrawal comes before the row is made, so a refusal leaves no stake behind.
        // toFixed keeps small amounts in plain notation, where toString would turn 0.000000001
        // into 1e-9.
        venue.withdraw(subaccountId, String(campaign.symbol), quantity.toFixed());
      } catch {
        return c.reply.code(400).send({ code: "INSUFFICIENT_FUNDS", message: "Insufficient funds" });
      }
      const stakes = ownList(c.state, c.session!, STAKES_ROUTE);
      // The symbol and cooldown are copied from the campaign, so a later change to the campaign
      // does not alter a stake already made.
      const stake: Row = {
        id: nextId(stakes),
        campaignId: campaign.id,
        symbol: campaign.symbol,
        quantity: quantity.toFixed(),
        status: "Staked",
        stakedAt: stamp(c.state.now()),
        cooldownSeconds: Number(campaign.cooldownSeconds ?? 0) || 0,
        ...(campaign.durationSeconds === undefined ? {} : { durationSeconds: campaign.durationSeconds }),
        ...(subaccountId === undefined ? {} : { subaccountId }),
      };
      stakes.unshift(stake);
      return stake;
    },
  },
  {
    method: "PATCH",
    path: "/wapi/v1/stake/:stakeId",
    answer: onStake((c, stake) => {
      // Also refuses a stake that is already Unstaking, so a repeated PATCH cannot restart its
      // cooldown.
      if (stake.status !== "Staked") return refuse(c, "Only a staked stake can be unstaked");
      beginUnstake(c.state, stake);
      return stake;
    }),
  },
  {
    method: "POST",
    path: "/wapi/v1/stake/:stakeId/cancel-unstake",
    answer: onStake((c, stake) => {
      if (stake.status !== "Unstaking") return refuse(c, "The stake is not unstaking");
      // No balance changes here, because the tokens are credited only when the cooldown ends. A
      // later unstake starts a full cooldown again.
      stake.status = "Staked";
      delete stake.unstakeRequestedAt;
      delete stake.unstakeCompletesAt;
      return stake;
    }),
  },
  {
    method: "POST",
    path: "/wapi/v1/stake/:stakeId/split",
    answer: onStake((c, stake) => {
      if (stake.status !== "Staked") return refuse(c, "Only a staked stake can be split");
      const quantity = quantityOf(c.body);
      const whole = new BigNumber(String(stake.quantity));
      if (quantity.gte(whole)) return refuse(c, "The part must be less than the stake");
      const campaign = campaignOf(c.state, stake.campaignId);
      const min = campaign?.minimumQuantity ? new BigNumber(String(campaign.minimumQuantity)) : undefined;
      // With a minimum of 10, splitting 145 off 150 fails because 5 would remain, although the
      // part itself is large enough.
      if (min && (quantity.lt(min) || whole.minus(quantity).lt(min))) return refuse(c, `Both parts must be at least ${min.toFixed()}`);
      const stakes = ownList(c.state, c.session!, STAKES_ROUTE);
      // The copy keeps the symbol, subaccountId and cooldown, so the part's tokens later return to
      // the account they came from. Its quantity and the original's new one add up to the old
      // total.
      const part: Row = { ...stake, id: nextId(stakes), quantity: quantity.toFixed() };
      beginUnstake(c.state, part);
      stake.quantity = whole.minus(quantity).toFixed();
      stakes.unshift(part);
      return [stake, part];
    }),
  },
  {
    method: "DELETE",
    path: "/wapi/v1/stake/:stakeId",
    answer: onStake((c, stake) => {
      if (stake.status !== "Unstaked") return refuse(c, "Only an unstaked stake can be deleted");
      const stakes = ownList(c.state, c.session!, STAKES_ROUTE);
      // Finds the row by object identity, so the stake has to be the very object held in this
      // list. For a copy indexOf would give -1, and splice would drop the last row instead.
      stakes.splice(stakes.indexOf(stake), 1);
      return {};
    }),
  },
];
