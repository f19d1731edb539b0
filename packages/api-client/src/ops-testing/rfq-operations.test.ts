/*
 * Sends RFQ submissions, cancellations and quote acceptances to a freshly started exchange and
 * checks their method, body, content type and signature. Every test first obtains the keypair of
 * account 5, the one funded in the setup, and passes it with the call. The first test depends on
 * its order, since the cancelled RFQ is what the later acceptance refers to.
 */
import { sessionManager, UserApiError } from "@zoroze/api-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { acceptRfqQuote, cancelRfq, submitRfq } from "../rfq";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";

const JSON_TYPE = "application/json; charset=utf-8";
const BUY = { clientId: 17, symbol: "SOL_USDC", side: "Bid" as const, quantity: "2" };

describe("the RFQ operations on the wire", () => {
  let fx: OpsFixture;
  beforeEach(async () => {
    fx = await startOpsFixture();
    const venue = fx.exchange.venue;
    venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
    // The numbers decide both tests: at the ask of 50, buying 2 costs 100 and fits the 400 USDC
    // funded below, while buying 10 costs 500 and does not.
    venue.addLiquidity("SOL_USDC", "Ask", "50", "10");
    venue.fund(5, "USDC", "400");
  });
  afterEach(async () => {
    await fx.cleanup();
  });

  // `signature` is the exchange's verdict on the request, so comparing it with "valid" needs no
  // signature bytes in the test.
  const sent = (path: string) => fx.exchange.requestsTo(path).map((r) => [r.method, r.body, r.headers["content-type"], r.signature]);

  it("opens, cancels and accepts RFQs signed with the account's keypair, each on its own path", async () => {
    const keypair = await sessionManager.ensureKeypairNoActive(5);
    const opened = await submitRfq(BUY, { keypair });
    expect(opened).toMatchObject({ rfqId: "rfq-1", status: "Active", expiryTime: expect.any(Number) });
    expect(await cancelRfq({ rfqId: "rfq-1" }, { keypair })).toMatchObject({ rfqId: "rfq-1", status: "Cancelled" });
    // `rfq-1` was cancelled just before, so the acceptance is refused. The request is still
    // recorded, which is enough to check its path and signature.
    const refusal = await acceptRfqQuote({ quoteId: "quote-1", rfqId: "rfq-1" }, { keypair }).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(UserApiError);
    expect([(refusal as UserApiError).message, (refusal as UserApiError).data]).toEqual([
      "Invalid RFQ identifier",
      { code: "INVALID_CLIENT_REQUEST", message: "Invalid RFQ identifier" },
    ]);
    expect([sent("/api/v1/rfq"), sent("/api/v1/rfq/accept")]).toEqual([
      [
        ["POST", JSON.stringify(BUY), JSON_TYPE, "valid"],
        ["DELETE", '{"rfqId":"rfq-1"}', JSON_TYPE, "valid"],
      ],
      [["POST", '{"quoteId":"quote-1","rfqId":"rfq-1"}', JSON_TYPE, "valid"]],
    ]);
  });

  it("rejects an RFQ the account cannot pay for with the exchange's message", async () => {
    const keypair = await sessionManager.ensureKeypairNoActive(5);
    const refusal = await submitRfq({ ...BUY, quantity: "10" }, { keypair }).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(UserApiError);
    expect((refusal as UserApiError).message).toBe("Insufficient funds");
  });
});
