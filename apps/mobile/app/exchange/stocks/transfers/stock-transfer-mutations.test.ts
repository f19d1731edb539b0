/*
 * Runs the inbound transfer mutations against a local exchange fixture, without React, and checks
 * when they mark the cached inbound list as invalidated. One transfer is requested, confirmed and
 * then confirmed again, so the steps depend on each other and on the id returned by the first. A
 * last confirmation of an unknown id shows the case in which the list is left alone.
 */
import {
  getConfirmStockTransferInMutationOptions,
  getGetStockTransfersInQueryKey,
  getRequestStockTransferInMutationOptions,
} from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isStockTransferAlreadyConfirmedError, receivingInstructionKindForRegion, stockTransferInRefresh } from "./stock-transfer-brokers";

let fx: OpsFixture;
// The fixture needs the ticker and the broker before any request; the broker's id 9 is the
// sourceBrokerId the test sends later.
beforeEach(async () => {
  fx = await startOpsFixture();
  fx.exchange.state.data.marketLists.set("GET /wapi/v1/stocks/tickers", [{ ticker: "AAPL" }]);
  fx.exchange.state.data.marketLists.set("GET /wapi/v1/capital/stocks/transfers/brokers", [
    { id: 9, name: "Broker", participantNumber: "0226", region: "US" },
  ]);
});
afterEach(() => fx.cleanup());

/**
 * The observer plays the part of useMutation. The refresh callbacks are spread after the generated
 * options so that they take effect over callbacks of the same name.
 */
const mutate = <V>(client: QueryClient, options: object, variables: V) =>
  new MutationObserver<unknown, Error, V>(client, { ...options, ...stockTransferInRefresh(client), retry: false } as never).mutate(
    variables,
  );

describe("inbound transfer mutations on the exchange stand-in", () => {
  it("refresh the inbound lists after a request, a confirmation and an already-confirmed refusal", async () => {
    const client = new QueryClient();
    const key = getGetStockTransfersInQueryKey({});
    const stale = () => client.getQueryState(key)?.isInvalidated;
    client.setQueryData(key, []);

    const answer = (await mutate(client, getRequestStockTransferInMutationOptions(), {
      data: {
        symbol: "AAPL",
        quantity: "10",
        sourceAccountNumber: "ACC-1",
        receivingInstructionKind: receivingInstructionKindForRegion("US"),
        sourceBrokerId: 9,
      },
    })) as { transfer: { id: number } };
    expect(stale()).toBe(true);

    // Writing data clears the invalidated flag, so the next expectation can be met by the next
    // mutation alone and not by the one before.
    client.setQueryData(key, []);
    await mutate(client, getConfirmStockTransferInMutationOptions(), { id: answer.transfer.id, params: { ownershipAttested: true } });
    expect(stale()).toBe(true);

    client.setQueryData(key, []);
    // The second confirmation is refused; catch turns the rejection into a value so that the error
    // itself can be examined.
    const again = await mutate(client, getConfirmStockTransferInMutationOptions(), { id: answer.transfer.id }).catch((e: unknown) => e);
    expect(isStockTransferAlreadyConfirmedError(again)).toBe(true);
    expect(stale()).toBe(true);

    client.setQueryData(key, []);
    const missing = await mutate(client, getConfirmStockTransferInMutationOptions(), { id: 999 }).catch((e: unknown) => e);
    expect(isStockTransferAlreadyConfirmedError(missing)).toBe(false);
    // An unknown id is refused for another reason, so the refusal is no news about the list and it
    // stays valid.
    expect(stale()).toBe(false);
  });
});
