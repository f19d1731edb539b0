// Card actions in flight: applying for the card through the sign-up's own application, freezing and
// unfreezing through the freeze sheet's own submission, and adding the card to the phone wallet through
// the add button's own mutation and the local provisioning bridge. Answers are dropped after the exchange
// acted, requests are lost or land late, look-ups of the card list time out, the wallet cancels, refuses,
// leaves the tokenization unfinished or never answers, resumes run beside the adds, and people tap twice.
import { createCardApplication, getSdkSecret, type CardRecord } from "@zoroze/api-client";
import { startOpsFixture } from "@zoroze/api-client/testing";
import { createLocalWalletProvisioning } from "@zoroze/platform";
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { setCardFrozen, type FreezeOutcome } from "../apps/mobile/app/exchange/card/record/card-freeze";
import {
  applyForCard,
  CARDS_QUERY_KEY,
  freezeCard,
  readCardsNow,
  unfreezeCard,
} from "../apps/mobile/app/exchange/card/record/card-queries";
import { cardList, isCardFrozen, selectCard } from "../apps/mobile/app/exchange/card/record/card-stage";
import { googleWalletAddMutation, googleWalletResumeMutation } from "../apps/mobile/app/exchange/card/wallets/google-wallet";
import { createLanding, rollDoubleTap, sendFaultCounts, sendThroughFaults, TimedOut } from "./faults";
import { seededRandom, type CampaignReport } from "./report";

const USER = 7;
/**
 * The key under which the fixture keeps a user's card list; deleting it makes the user a person
 * without a card.
 */
const CARDS = "GET /wapi/v1/card";
/** Presses of one action before the person gives up on it. */
const PRESSES = 4;

/**
 * The three rates are chances from 0 to 1, and lookupFaultRate is compared directly with a random
 * draw.
 */
export interface CardActionsOptions {
  runs: number;
  seed?: number;
  faultRate?: number;
  lateRate?: number;
  lookupFaultRate?: number;
}

/**
 * Takes each simulated person through applying, freezing and the phone wallet in that order, and
 * leaves a run early when the next stage has nothing to work on. What happened is tallied in ran,
 * each kept property in held, and each broken one becomes a line in violations; a broken property
 * does not throw, so the remaining runs still happen.
 */
export async function cardActionsInFlight({
  runs,
  seed = 31,
  faultRate = 0.2,
  lateRate = 0.05,
  lookupFaultRate = 0.1,
}: CardActionsOptions): Promise<CampaignReport> {
  // The choices below draw from this one sequence, so an added, removed or moved draw changes what
  // later runs do under the same seed.
  const random = seededRandom(seed);
  const { exchange, cleanup } = await startOpsFixture();
  const violations: string[] = [];
  // Two further keys, for applications and freezes given up, appear only when that first happens,
  // which is why they are raised with a fallback to 0.
  const ran: Record<string, number> = {
    runs: 0,
    "application taps": 0,
    "freezes and unfreezes asked": 0,
    "freeze taps": 0,
    "wallet add taps": 0,
    "resume taps beside the adds": 0,
    "double taps": 0,
    ...sendFaultCounts(),
    "lookups timed out": 0,
    "adds cancelled": 0,
    "adds refused by the wallet": 0,
    "adds never answered": 0,
    "adds left unfinished": 0,
  };
  const held: Record<string, number> = {
    "one application per person": 0,
    "applied and told so": 0,
    "applied after a lost answer or a refused repeat, and told so": 0,
    "refused applications leaving no card": 0,
    "cards in the state last asked for": 0,
    "screen shows the exchange's state after the refetch": 0,
    "second taps refused while one was under way": 0,
    "adds never run at once": 0,
    "an add and a resume never run at once": 0,
    "lost, cancelled or refused adds never told added": 0,
    "adds told added and in the wallet": 0,
    "resumes told added and in the wallet": 0,
  };
  // One landing serves every send. Its release is awaited once a press has its answers and before
  // the exchange or wallet is judged, and again after the last run.
  const landing = createLanding();
  const release = landing.release;
  /** An action's send with the campaign's faults around it. */
  const faulty = <T>(send: () => Promise<T>): Promise<T> => sendThroughFaults({ random, faultRate, lateRate, landing, ran, held }, send);
  // Reads the fixture's state directly, past the injected faults and the client's cache, so it can
  // serve as the truth for the checks. A person without a list counts as having no cards.
  const cardsOnExchange = (): Array<Record<string, unknown>> => exchange.state.data.userLists.get(USER)?.get(CARDS) ?? [];

  try {
    for (let run = 0; run < runs; run += 1) {
      ran.runs += 1;
      const label = `run ${run}`;
      // A new person: no card yet, a fresh cache.
      exchange.state.data.userLists.get(USER)?.delete(CARDS);
      // With query retries off, a failed read is not quietly repeated by the client.
      const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      // Tells the freeze checks whether the cache can be compared with the exchange: a timed-out
      // look-up clears it, the next good one sets it again.
      let lastReadOk = true;
      const readCards = async () => {
        if (random() < lookupFaultRate) {
          ran["lookups timed out"] += 1;
          lastReadOk = false;
          // Thrown before the real read, so the cache keeps what the last good read left there.
          throw new TimedOut("Request timed out");
        }
        const cards = await readCardsNow(client);
        lastReadOk = true;
        return cards;
      };

      // Applying: a phone number now and then refused; one ending in 0000 is held for review.
      const kind = random();
      // The usual number ends in 1 and so never in 0000: run 0 gives +155510000001 and run 59
      // gives +155510000591.
      const phoneNumber = kind < 0.05 ? "+12" : kind < 0.1 ? "+15550000000" : `+1555${String(1_000_000 + run).slice(-7)}1`;
      const refusedNumber = kind < 0.05;
      let result: string | null = null;
      let wasFailed = false;
      // Presses again until a result is told, at most four times; a refused number is expected to
      // use up all four.
      for (let press = 0; press < PRESSES && result === null; press += 1) {
        const doubleTap = rollDoubleTap(random, ran, "application taps");
        // A rejected application becomes null, so a failed press simply leads to the next one.
        const apply = () =>
          applyForCard(
            { data: { phoneNumber } },
            {
              client,
              refetchSubaccounts: () => undefined,
              timeoutMs: 5_000,
              pollMs: 2,
              // Sending and looking up fail independently: this call meets the send faults,
              // readCards its own time-outs.
              createApplication: (data) => faulty(() => createCardApplication(data)),
              readCards,
            },
          ).catch(() => null);
        // Both taps start before either is awaited, which is what makes them a true double tap.
        const results = await Promise.all(doubleTap ? [apply(), apply()] : [apply()]);
        await release();
        // Compared only when the first tap was told something: "active" then null is a violation,
        // null then "active" is not. The first tap alone sets the result, so the latter counts as
        // a failed press and is repeated.
        if (doubleTap && results[0] !== null && results[1] !== results[0])
          violations.push(`${label}: two taps on apply ended ${results[0]} and ${results[1]}`);
        result = results[0] ?? null;
        if (result === null) wasFailed = true;
      }
      const applied = cardsOnExchange();
      // No application passes here too; whether that fits what the person was told is checked
      // next.
      if (applied.length > 1) violations.push(`${label}: ${applied.length} applications`);
      else held["one application per person"] += 1;
      if (refusedNumber) {
        if (result !== null || applied.length !== 0)
          violations.push(`${label}: a refused number was told ${result} and made ${applied.length}`);
        else held["refused applications leaving no card"] += 1;
        continue;
      }
      if (result === null) {
        // Giving up is acceptable only if the exchange made no card; otherwise the person has one
        // and was never told.
        if (applied.length !== 0) violations.push(`${label}: applied, but never told so after ${PRESSES} presses`);
        else ran["applications given up"] = (ran["applications given up"] ?? 0) + 1;
        continue;
      }
      if (applied.length !== 1) violations.push(`${label}: told ${result}, but the exchange holds ${applied.length} applications`);
      else if (wasFailed) held["applied after a lost answer or a refused repeat, and told so"] += 1;
      else held["applied and told so"] += 1;
      // Any other result, such as an application still held for review, ends the run, since there
      // is no active card to freeze.
      if (result !== "active") continue;

      // Freezing and unfreezing: each ask is the opposite of what the screen shows.
      const cardId = String(applied[0]!.id);
      // The screen's side of the comparison is the query cache; exchangeStatus is the other side.
      const shown = () => selectCard(client.getQueryData(CARDS_QUERY_KEY), cardId);
      const exchangeStatus = () => String(cardsOnExchange()[0]!.cardStatus);
      // Gives one to four asks: a draw of 0.6 makes floor(2.4) + 1 = 3.
      const asks = 1 + Math.floor(random() * 4);
      let lastAsked: string | undefined;
      let givenUp = false;
      for (let ask = 0; ask < asks; ask += 1) {
        ran["freezes and unfreezes asked"] += 1;
        // Chosen from the cache, not from the exchange, so after a timed-out look-up the person
        // may act on an old picture.
        const target = isCardFrozen(shown()) ? "ACTIVE" : "TEMP_BLOCKED";
        lastAsked = target;
        let outcome: FreezeOutcome = "failed";
        for (let press = 0; press < PRESSES && outcome !== "done"; press += 1) {
          // The sheet offers what the screen shows: once it shows the card as asked, the person is done.
          if (press > 0 && shown()?.cardStatus === target) {
            outcome = "done";
            break;
          }
          const doubleTap = rollDoubleTap(random, ran, "freeze taps");
          const frozen = target === "TEMP_BLOCKED";
          const tap = () =>
            setCardFrozen(cardId, frozen, {
              client,
              send: (id, f) => faulty(() => (f ? freezeCard(id) : unfreezeCard(id))),
              readCards,
            });
          // No catch here, unlike applying: a freeze has to end in an outcome, and a throw would
          // end the whole campaign.
          const outcomes = await Promise.all(doubleTap ? [tap(), tap()] : [tap()]);
          await release();
          if (doubleTap) {
            // The second tap starts while the first is still pending, so the only accepted answer
            // is "underWay".
            if (outcomes[1] === "underWay") held["second taps refused while one was under way"] += 1;
            else violations.push(`${label}: a second freeze tap went ahead (${outcomes[1]})`);
          }
          outcome = outcomes[0]!;
        }
        if (outcome === "done") {
          if (exchangeStatus() !== target) violations.push(`${label}: told ${target}, but the card is ${exchangeStatus()}`);
          else if (lastReadOk) {
            // Reached only if the latest look-up did not time out, because a stale cache would be
            // no fault of the screen.
            if (shown()?.cardStatus !== exchangeStatus())
              violations.push(`${label}: the screen shows ${shown()?.cardStatus} after the refetch, the exchange ${exchangeStatus()}`);
            else held["screen shows the exchange's state after the refetch"] += 1;
          }
        } else {
          // Stays set for the rest of the run and excuses a mismatch in the final check below.
          givenUp = true;
          ran["freezes given up"] = (ran["freezes given up"] ?? 0) + 1;
        }
      }
      if (lastAsked !== undefined && exchangeStatus() === lastAsked) held["cards in the state last asked for"] += 1;
      else if (lastAsked !== undefined && !givenUp) violations.push(`${label}: the card is ${exchangeStatus()}, last asked ${lastAsked}`);

      // Adding to the phone wallet, only for an active card (the button's own rule).
      if (exchangeStatus() !== "ACTIVE") continue;
      // Uses the plain read instead of the local readCards, so no time-out is injected while the
      // wallet stage is set up.
      const card = cardList(await readCardsNow(client)).find((c) => String(c.id) === cardId) as CardRecord;
      const bridge = createLocalWalletProvisioning({ platform: "android" });
      // Adds and resumes share one serial queue: count the runs under way as each starts.
      let addsRunning = 0;
      let resumesRunning = 0;
      let addsOverlapped = false;
      let addAndResumeOverlapped = false;
      // Wraps a mutation function to watch for overlap, judged as a run starts and before it is
      // counted itself. An add starting beside an add sets addsOverlapped; a resume beside an add,
      // or anything beside a resume, sets addAndResumeOverlapped.
      const serial =
        <V, R>(kind: "add" | "resume", run: (variables: V) => Promise<R>) =>
        async (variables: V) => {
          if (resumesRunning > 0 || (kind === "resume" && addsRunning > 0)) addAndResumeOverlapped = true;
          else if (addsRunning > 0) addsOverlapped = true;
          if (kind === "add") addsRunning += 1;
          else resumesRunning += 1;
          // The count must drop on failure too, or a cancelled add would make the next one look
          // like an overlap.
          try {
            return await run(variables);
          } finally {
            if (kind === "add") addsRunning -= 1;
            else resumesRunning -= 1;
          }
        };
      // Raised only by the success callbacks, so these count what the person was told, not what
      // the wallet holds.
      let toldAdded = 0;
      let toldResumed = 0;
      const added = googleWalletAddMutation(
        client,
        card,
        {
          bridge,
          timeoutMs: 25,
          graceMs: 20,
          requestSecret: (body) => faulty(() => getSdkSecret(body)),
        },
        { added: () => void (toldAdded += 1), failed: () => undefined },
      );
      // Only the function is replaced; the other options must be carried over, since the shared
      // queue is set up there and not in the wrapper.
      const options = { ...added, mutationFn: serial("add", added.mutationFn) };
      const resumed = googleWalletResumeMutation(
        client,
        { bridge, timeoutMs: 25, graceMs: 20 },
        { resumed: () => void (toldResumed += 1) },
      );
      const resumeOptions = { ...resumed, mutationFn: serial("resume", resumed.mutationFn) };
      const inWallet = async () => (await bridge.getGoogleWalletTokenStatus(card.lastFour || "")).status === "active";
      // Queues the bridge's next answer from one roll: 0.35, for example, falls between 0.3 and
      // 0.4 and is never answered. Half of the rolls succeed. Returns true for the answers that
      // should not end in an add.
      const answerNext = () => {
        const roll = random();
        if (roll < 0.2) {
          ran["adds cancelled"] += 1;
          bridge.answerNextAdd({ kind: "cancel" });
        } else if (roll < 0.3) {
          ran["adds refused by the wallet"] += 1;
          bridge.answerNextAdd({ kind: "error", code: "TAP_AND_PAY_UNAVAILABLE" });
        } else if (roll < 0.4) {
          ran["adds never answered"] += 1;
          bridge.answerNextAdd({ kind: "hang" });
        } else if (roll < 0.5) {
          ran["adds left unfinished"] += 1;
          bridge.answerNextAdd({ kind: "unfinished" });
        } else {
          bridge.answerNextAdd({ kind: "success" });
          return false;
        }
        return true;
      };
      for (let press = 0; press < PRESSES && !(await inWallet()); press += 1) {
        const doubleTap = rollDoubleTap(random, ran, "wallet add taps");
        const taps = doubleTap ? 2 : 1;
        let unclaimed = 0;
        // One answer is queued per tap before any tap starts.
        for (let t = 0; t < taps; t += 1) if (answerNext()) unclaimed += 1;
        // Now and then the card screen's resume is tapped beside the adds, before, between or after them.
        const kinds: Array<"add" | "resume"> = Array.from({ length: taps }, () => "add" as const);
        if (random() < 0.4) {
          ran["resume taps beside the adds"] += 1;
          // The position runs from 0 to taps: with two adds, a draw of 0.5 gives floor(1.5) = 1,
          // between them.
          kinds.splice(Math.floor(random() * (taps + 1)), 0, "resume");
        }
        // The told counts run across all presses of a person, so this press is measured by the
        // difference.
        const before = toldAdded + toldResumed;
        const resumedBefore = toldResumed;
        const wasIn = await inWallet();
        // Starts all taps in order without waiting, each with its own observer. Rejections are
        // swallowed because cancelled and refused adds are expected; the callbacks and the wallet
        // decide the verdict.
        const mutations = kinds.map((kind) =>
          (kind === "add"
            ? new MutationObserver(client, options).mutate({})
            : new MutationObserver(client, resumeOptions).mutate({ card })
          ).then(
            () => undefined,
            () => undefined,
          ),
        );
        await Promise.all(mutations);
        await release();
        const told = toldAdded + toldResumed - before;
        const nowIn = await inWallet();
        // Being told requires a token in the wallet. If an add and a resume were both told in one
        // press, the press is counted under resumes.
        if (told > 0 && !nowIn) violations.push(`${label}: told added, but the wallet holds no token`);
        else if (toldResumed > resumedBefore) held["resumes told added and in the wallet"] += 1;
        else if (told > 0) held["adds told added and in the wallet"] += 1;
        // Needs at least one queued answer other than success; a press that added nothing although
        // all its answers were successes is not counted.
        if (!wasIn && !nowIn && told === 0 && unclaimed > 0) held["lost, cancelled or refused adds never told added"] += 1;
      }
      // Both overlap flags cover all presses, so these two properties are counted once per person
      // who reached the wallet stage.
      if (addsOverlapped) violations.push(`${label}: two wallet adds ran at once`);
      else held["adds never run at once"] += 1;
      if (addAndResumeOverlapped) violations.push(`${label}: an add and a resume ran at once`);
      else held["an add and a resume never run at once"] += 1;
    }
    await release();
  } finally {
    // Runs even when a run threw, so the fixture is not left behind.
    await cleanup();
  }
  return { name: "card actions in flight", ran, held, violations };
}
