/*
 * Runs the card application and the freeze flow against a fixture exchange, replacing the send or
 * the list read where an answer has to get lost. The fixture is started once, while the card list
 * under key 7 and the query client are renewed before each test, so no card or cached list passes
 * from one test to the next. Expectations look at both the list the exchange holds and the outcome
 * or cache on the client's side.
 */
import { createCardApplication, type CardApplication } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { QueryClient } from "@tanstack/react-query";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setCardFrozen } from "./card-freeze";
import { applyForCard, CARDS_QUERY_KEY, freezeCard, readCardsNow, unfreezeCard } from "./card-queries";
import { selectCard } from "./card-stage";

const CARDS = "GET /wapi/v1/card";
/**
 * Neither this error nor the time-out below tells whether the exchange acted on the request.
 */
const lost = () => new TypeError("fetch failed");
const timedOut = () => Object.assign(new Error("Request timed out"), { name: "TimeoutError" });

let fixture: OpsFixture;
let client: QueryClient;
const cards = () => fixture.exchange.state.data.userLists.get(7)?.get(CARDS) ?? [];

beforeAll(async () => {
  fixture = await startOpsFixture();
});
// The optional call covers a fixture that failed to start.
afterAll(() => fixture?.cleanup());
beforeEach(() => {
  fixture.exchange.state.data.userLists.get(7)?.delete(CARDS);
  // Without retries a failed read reaches the code under test at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

describe("applying for the card", () => {
  // Passing createApplication replaces only the send; the wait for the card still reads the
  // fixture's list, every 2 ms.
  const apply = (createApplication?: (data: CardApplication) => Promise<unknown>) =>
    applyForCard(
      { data: { phoneNumber: "+15551234567" } },
      { client, refetchSubaccounts: () => undefined, timeoutMs: 5_000, pollMs: 2, ...(createApplication ? { createApplication } : {}) },
    );

  it("waits for the card the list shows when the application's answer was lost, and a repeat refused as open does the same", async () => {
    // The application does reach the exchange and opens the card; only its answer is thrown away,
    // so the result has to come from the card list.
    await expect(apply(async (data) => (await createCardApplication(data), Promise.reject(lost())))).resolves.toBe("active");
    // The person taps again on a stale screen: the exchange refuses a second application, the list shows the card.
    await expect(apply()).resolves.toBe("active");
    expect(cards()).toHaveLength(1);
  });

  it("sends one application for two taps, and both get its result", async () => {
    let sends = 0;
    const send = (data: CardApplication) => ((sends += 1), createCardApplication(data));
    // Both calls are made before either settles, so the second one meets the promise the first one
    // left.
    expect(await Promise.all([apply(send), apply(send)])).toEqual(["active", "active"]);
    expect([sends, cards().length]).toEqual([1, 1]);
  });

  it("still fails an application refused with no card listed", async () => {
    // The refusal leaves no card in the list, so the original error is thrown on instead of being
    // waited out.
    await expect(
      applyForCard({ data: { phoneNumber: "+12" } }, { client, refetchSubaccounts: () => undefined, timeoutMs: 100, pollMs: 2 }),
    ).rejects.toThrow(/phoneNumber/u);
    expect(cards()).toHaveLength(0);
  });
});

describe("freezing and unfreezing the card", () => {
  const seedCard = (cardStatus: string) => {
    const lists = fixture.exchange.state.data.userLists;
    // The reset before each test removes only the card list, so the map under key 7 may or may not
    // exist here.
    if (!lists.has(7)) lists.set(7, new Map());
    lists.get(7)!.set(CARDS, [{ id: "card-1", cardStatus, lastFour: "4001", boltUserId: "u", boltCardId: "b", phoneLastFour: "4567" }]);
  };
  // Reads the client's cache, not the exchange, as a screen would.
  const shown = () => selectCard(client.getQueryData(CARDS_QUERY_KEY), "card-1")?.cardStatus;

  it("takes a lost answer, then the refusal of the resend, as done once the list shows the card so, and the screen shows it", async () => {
    seedCard("ACTIVE");
    const sent: boolean[] = [];
    const send = async (id: string | number, frozen: boolean) => {
      sent.push(frozen);
      await (frozen ? freezeCard(id) : unfreezeCard(id));
      // Thrown after the exchange has acted, and only for the first send.
      if (sent.length === 1) throw timedOut();
    };
    // The list read after the lost answer times out too: the freeze is sent again, which the exchange refuses.
    let reads = 0;
    // Send 1 freezes the card but times out and read 1 fails; send 2 is refused and read 2 shows
    // TEMP_BLOCKED, so the outcome is "done" after two sends.
    const readCards = () => ((reads += 1) === 1 ? Promise.reject(timedOut()) : readCardsNow(client));
    expect(await setCardFrozen("card-1", true, { client, send, readCards })).toBe("done");
    expect([sent, cards()[0]!.cardStatus, shown()]).toEqual([[true, true], "TEMP_BLOCKED", "TEMP_BLOCKED"]);
    expect(await setCardFrozen("card-1", false, { client })).toBe("done");
    expect([cards()[0]!.cardStatus, shown()]).toEqual(["ACTIVE", "ACTIVE"]);
  });

  it("fails a refusal of a card that is not as asked, and the screen shows the exchange's state", async () => {
    seedCard("PERM_BLOCKED");
    expect(await setCardFrozen("card-1", true, { client })).toBe("failed");
    expect(shown()).toBe("PERM_BLOCKED");
  });

  it("sends nothing for a second tap while the first is under way", async () => {
    seedCard("ACTIVE");
    let sends = 0;
    const send = (id: string | number) => ((sends += 1), freezeCard(id));
    // The first call marks the card before its first await, so the second already finds it marked.
    expect(await Promise.all([setCardFrozen("card-1", true, { client, send }), setCardFrozen("card-1", true, { client, send })])).toEqual([
      "done",
      "underWay",
    ]);
    expect(sends).toBe(1);
  });

  it("gives up after every send was lost and the list could not be read, leaving the card list to be read again", async () => {
    seedCard("ACTIVE");
    // The cache must hold the list beforehand, or there would be no query state to be marked as
    // invalidated.
    client.setQueryData(CARDS_QUERY_KEY, cards());
    const outcome = await setCardFrozen("card-1", true, {
      client,
      send: () => Promise.reject(lost()),
      readCards: () => Promise.reject(timedOut()),
    });
    expect([outcome, cards()[0]!.cardStatus, client.getQueryState(CARDS_QUERY_KEY)?.isInvalidated]).toEqual(["failed", "ACTIVE", true]);
  });
});
