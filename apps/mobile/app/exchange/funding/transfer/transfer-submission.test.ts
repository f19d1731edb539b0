/*
 * Runs confirmTransfer against an exchange fixture through a link that can lose a send before it
 * reaches the exchange or drop the answer afterwards. The cases compare the client ids sent, the
 * transfers the exchange made and the balances held. The fixture is shared by the whole file, so
 * each test uses its own client id prefix to find its transfers.
 */
import { createTransfer, type TransferRecord, type TransferRequestBody } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { confirmTransfer, forgetUnsettledTransfers, TRANSFER_SEND_ATTEMPTS, type TransferRequest } from "./transfer-submission";

const TRANSFERS = "GET /wapi/v1/capital/transfers";
const lost = () => new TypeError("fetch failed");

let fixture: OpsFixture;
const exchange = () => fixture.exchange;
const made = (prefix: string) =>
  (exchange().state.data.userLists.get(7)?.get(TRANSFERS) ?? []).filter((t) => String(t.clientId).startsWith(prefix));
const held = (account: number | undefined) => exchange().venue.fundsOf(account, "SOL").available.toFixed();

beforeAll(async () => {
  fixture = await startOpsFixture();
  exchange().state.subaccounts.set(7, [{ id: 51, name: "Sub 51", subaccountType: "trading" }]);
  exchange().venue.fund(undefined, "SOL", "100");
});
afterAll(() => fixture?.cleanup());
// Unsettled ids live in module state, so one left by a test could otherwise replace the id of a
// later transfer with the same key.
afterEach(() => forgetUnsettledTransfers());

/** The exchange's own transfer, with the first `failures` sends failing as told (after or instead of reaching it). */
function flaky(failures: Array<"dropped" | "lost">) {
  const sent: string[] = [];
  return {
    sent,
    send: async (body: TransferRequestBody): Promise<TransferRecord> => {
      // Recorded before failing, so lost sends are counted too.
      sent.push(body.clientId);
      // Each send uses up one planned failure; once the list is empty, sends go through normally.
      const failure = failures.shift();
      if (failure === "lost") throw lost();
      const answer = await createTransfer(body);
      if (failure === "dropped") throw Object.assign(new Error("Request timed out"), { name: "TimeoutError" });
      return answer;
    },
  };
}

const toSub = (quantity: string): TransferRequest => ({ symbol: "SOL", quantity, toSubaccountId: 51 });

describe("confirming a transfer between accounts", () => {
  it("sends again under the same client id when the answer is lost after the exchange moved the funds, and moves them once", async () => {
    const before = held(51);
    const link = flaky(["dropped", "lost"]);
    // The first send moves the 1.5 SOL but loses its answer, the second never arrives, and the
    // third, the last one allowed, gets the existing transfer back.
    expect(await confirmTransfer(toSub("1.5"), "a-1", link)).toBe("done");
    expect(link.sent).toEqual(["a-1", "a-1", "a-1"]);
    expect(made("a-")).toHaveLength(1);
    expect(held(51)).toBe(String(Number(before) + 1.5));
  });

  it("says the outcome is unknown when no send was answered, and a review opened again goes out under the unsettled id", async () => {
    const link = flaky(Array<"dropped">(TRANSFER_SEND_ATTEMPTS).fill("dropped"));
    expect(await confirmTransfer(toSub("2"), "b-1", link)).toBe("unknown");
    expect(made("b-")).toHaveLength(1);
    // The person went back and reviewed the same transfer again: a new review, a new id of its own.
    expect(await confirmTransfer(toSub("2"), "b-2", link)).toBe("done");
    // The three dropped sends and the fourth after reopening all carry b-1; b-2 is never sent.
    expect(new Set(link.sent)).toEqual(new Set(["b-1"]));
    expect(made("b-")).toHaveLength(1);
    // A different transfer is not taken for the unsettled one.
    expect(await confirmTransfer(toSub("3"), "b-3", flaky([]))).toBe("done");
    expect(made("b-").map((t) => t.clientId)).toEqual(["b-1", "b-3"]);
  });

  it("sends nothing for a second tap while the first is under way", async () => {
    const link = flaky([]);
    // The first call marks the transfer as under way before its first await, so the second finds
    // the mark at once.
    const outcomes = await Promise.all([confirmTransfer(toSub("0.5"), "c-1", link), confirmTransfer(toSub("0.5"), "c-1", link)]);
    expect([outcomes, link.sent]).toEqual([["done", "underWay"], ["c-1"]]);
  });

  it.each([
    { name: "more than the sender holds", request: toSub("1000000"), outcome: "insufficient" },
    { name: "a subaccount that is not the person's", request: { symbol: "SOL", quantity: "1", toSubaccountId: 999 }, outcome: "failed" },
  ])("takes a refusal ($name) as final: one send, nothing moved", async ({ request, outcome }) => {
    const link = flaky([]);
    const before = held(undefined);
    // A refusal is an answer, so the loop ends at the first send and leaves no unsettled id; both
    // cases can therefore use d-1.
    expect(await confirmTransfer(request, "d-1", link)).toBe(outcome);
    expect([link.sent, made("d-"), held(undefined)]).toEqual([["d-1"], [], before]);
  });
});
