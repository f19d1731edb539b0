// Reward claims in flight: claiming every waiting reward through the claim-all's own request and
// re-check, and opening boxes one by one through the box screen's own claim, with answers dropped after
// the exchange claimed, requests lost on the way, requests that land only after the re-check found them
// unclaimed, re-checks that time out, server errors and double taps.
import { claimReward, getRewards, type ClaimRewardAnswer, type Reward } from "@zoroze/api-client";
import { startOpsFixture } from "@zoroze/api-client/testing";
import { claimErrorMessage, claimMysteryRewards } from "../apps/mobile/app/exchange/rewards/mystery-boxes";
import { claimAllRewards, isLostAnswer } from "../apps/mobile/app/exchange/rewards/reward-claims";
import { createLanding, rollDoubleTap, sendFaultCounts, sendThroughFaults, TimedOut } from "./faults";
import { seededRandom, type CampaignReport } from "./report";

const USER = 7;
const REWARDS = "GET /wapi/v1/user/rewards";
/** Taps of one claim before the person gives up on it. */
const PRESSES = 4;

export interface RewardClaimsOptions {
  runs: number;
  seed?: number;
  faultRate?: number;
  lateRate?: number;
  lookupFaultRate?: number;
}

type Row = Record<string, unknown>;

export async function rewardClaimsInFlight({
  runs,
  seed = 41,
  faultRate = 0.25,
  lateRate = 0.08,
  lookupFaultRate = 0.15,
}: RewardClaimsOptions): Promise<CampaignReport> {
  const random = seededRandom(seed);
  const { exchange, cleanup } = await startOpsFixture();
  const violations: string[] = [];
  const ran: Record<string, number> = {
    runs: 0,
    "claim-alls": 0,
    "boxes opened": 0,
    "rewards waiting": 0,
    taps: 0,
    "double taps": 0,
    ...sendFaultCounts(),
    "lookups timed out": 0,
  };
  const held: Record<string, number> = {
    "claimed and told so": 0,
    "answer lost, settled by the re-check and told claimed": 0,
    "told failed and not claimed": 0,
    "unknown, then told claimed on the next tap": 0,
    "unknown, then shown opened on the box list": 0,
    "second taps told claimed with the first": 0,
    "late requests answered as repeats, not made again": 0,
    "rewards claimed once": 0,
    "locked rewards left locked": 0,
  };
  /** How often each reward came back claimed from the exchange, answers dropped on the way included. */
  const claimedTimes = new Map<string, number>();
  const landing = createLanding();
  const rewardList = (): Row[] => {
    const lists = exchange.state.data.userLists.get(USER) ?? new Map<string, Row[]>();
    exchange.state.data.userLists.set(USER, lists);
    if (!lists.has(REWARDS)) lists.set(REWARDS, []);
    return lists.get(REWARDS)!;
  };
  const statusOf = (id: string) => rewardList().find((r) => String(r.id) === id)?.status;
  const allClaimed = (ids: readonly string[]) => ids.every((id) => statusOf(id) === "claimed");
  let nextId = 1_000;

  try {
    for (let run = 0; run < runs; run += 1) {
      ran.runs += 1;
      const label = `run ${run}`;
      // New rewards wait: one to four to claim, and now and then one still locked.
      const waiting: string[] = [];
      for (let n = 1 + Math.floor(random() * 4); n > 0; n -= 1) {
        const id = nextId++;
        waiting.push(String(id));
        rewardList().push({ id, campaignId: 13, status: "unclaimed", symbol: "USDC", quantity: String(1 + (id % 50)) });
      }
      ran["rewards waiting"] += waiting.length;
      const locked = random() < 0.3 ? String(nextId++) : undefined;
      if (locked !== undefined)
        rewardList().push({ id: Number(locked), campaignId: 13, status: "preUnclaimed", symbol: "USDC", quantity: "40" });

      const claimAll = random() < 0.5;
      // A claim-all is one claim of everything waiting; the box screen opens each box on its own.
      const claims: string[][] = claimAll ? [waiting] : waiting.map((id) => [id]);
      if (claimAll) ran["claim-alls"] += 1;
      else ran["boxes opened"] += waiting.length;

      for (const ids of claims) {
        const what = claimAll ? "the claim-all" : `box ${ids[0]}`;
        let told = false;
        let wasUnknown = false;
        for (let press = 0; press < PRESSES && !told; press += 1) {
          // The box screen offers the box only while the list shows it unopened.
          if (!claimAll && press > 0 && allClaimed(ids)) {
            const shown = await getRewards({ status: "claimed" }).catch(() => undefined);
            if (shown?.some((r) => String(r.id) === ids[0])) {
              told = true;
              held["unknown, then shown opened on the box list"] += 1;
              break;
            }
          }
          const doubleTap = rollDoubleTap(random, ran);
          const tap = async () => {
            let lookupTimedOut = false;
            /** Whether this tap's re-check read the rewards claimed (in the answers the app got). */
            let readClaimed: boolean | undefined;
            const send = (request: () => Promise<ClaimRewardAnswer>) =>
              sendThroughFaults(
                { random, faultRate, lateRate, landing, ran, held },
                async () => {
                  const answer = await request();
                  for (const r of answer.claimed) claimedTimes.set(String(r.id), (claimedTimes.get(String(r.id)) ?? 0) + 1);
                  return answer;
                },
                () => (allClaimed(ids) ? 1 : 0),
              );
            const lookup = async (status: string): Promise<Reward[]> => {
              if (random() < lookupFaultRate) {
                ran["lookups timed out"] += 1;
                lookupTimedOut = true;
                throw new TimedOut("Request timed out");
              }
              const answer = await getRewards({ status: status as "unclaimed" });
              const listed = answer.filter((r) => ids.includes(String(r.id)));
              if (status === "unclaimed") readClaimed = listed.length === 0;
              else if (listed.length > 0) readClaimed = true;
              else readClaimed ??= false;
              // A request held on the way may land only after the re-check found the rewards unclaimed.
              if (random() < 0.5) await landing.release();
              return answer;
            };
            const work = claimAll
              ? claimAllRewards({ claim: () => send(() => claimReward()), fetchUnclaimed: () => lookup("unclaimed") })
              : claimMysteryRewards<Reward>(ids, {
                  claim: (rewardIds) => send(() => claimReward({ rewardIds: [...rewardIds] })),
                  fetchClaimed: (status) => lookup(status),
                });
            return work.then(
              () => ({ done: true as const, claimedThen: allClaimed(ids), lookupTimedOut, readClaimed }),
              (error: unknown) => ({ done: false as const, claimedThen: allClaimed(ids), lookupTimedOut, readClaimed, error }),
            );
          };
          const dropsBefore = ran["answers dropped"] + ran["requests arriving late"] + ran["requests lost"];
          const outcomes = await Promise.all(doubleTap ? [tap(), tap()] : [tap()]);
          const faulted = ran["answers dropped"] + ran["requests arriving late"] + ran["requests lost"] > dropsBefore;
          for (const [index, outcome] of outcomes.entries()) {
            const which = index === 0 ? "" : " (second tap)";
            if (outcome.done) {
              if (!outcome.claimedThen) violations.push(`${label}: ${what} told claimed${which}, but the exchange has not claimed it`);
              else if (index === 1) held["second taps told claimed with the first"] += 1;
            } else if (outcome.claimedThen) {
              // Told failed while claimed: sound only when the app could not know (an answered refusal while
              // an earlier request landed, a re-check that timed out, or one that read the rewards unclaimed).
              const unknowable = !isLostAnswer(outcome.error) || outcome.lookupTimedOut || outcome.readClaimed === false;
              if (unknowable && claimErrorMessage(outcome.error) === "rewards.boxes.errorSubtitle") {
                wasUnknown = true;
                ran["told to try again while an unseen request claimed"] =
                  (ran["told to try again while an unseen request claimed"] ?? 0) + 1;
              } else
                violations.push(
                  `${label}: ${what} told ${claimErrorMessage(outcome.error)}${which} (${String(outcome.error)}, read ${String(outcome.readClaimed)}, lookup timed out ${String(outcome.lookupTimedOut)}), but it was claimed`,
                );
            }
          }
          await landing.release();
          const first = outcomes[0]!;
          if (first.done) {
            told = true;
            if (!first.claimedThen) continue;
            if (wasUnknown) held["unknown, then told claimed on the next tap"] += 1;
            else if (faulted) held["answer lost, settled by the re-check and told claimed"] += 1;
            else held["claimed and told so"] += 1;
          } else if (!first.claimedThen) held["told failed and not claimed"] += 1;
        }
        if (!told) ran["claims given up"] = (ran["claims given up"] ?? 0) + 1;
      }
      for (const id of waiting) {
        const times = claimedTimes.get(id) ?? 0;
        if (times > 1) violations.push(`${label}: reward ${id} claimed ${times} times`);
        else if (times === 1 && statusOf(id) === "claimed") held["rewards claimed once"] += 1;
        else if (statusOf(id) === "claimed") violations.push(`${label}: reward ${id} claimed, but no claim answered it`);
        else ran["rewards left waiting after every tap failed"] = (ran["rewards left waiting after every tap failed"] ?? 0) + 1;
      }
      if (locked !== undefined) {
        if (statusOf(locked) !== "preUnclaimed")
          violations.push(`${label}: the locked reward ${locked} became ${String(statusOf(locked))}`);
        else held["locked rewards left locked"] += 1;
      }
    }
    await landing.release();
  } finally {
    await cleanup();
  }
  return { name: "reward claims in flight", ran, held, violations };
}
