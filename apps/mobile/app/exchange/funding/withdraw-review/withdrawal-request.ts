/*
 * Maps the review's input onto the exchange call, with the request id as `clientId`, and refreshes
 * the balances before handing back the answer.
 */
import { requestWithdrawal } from "@zoroze/api-client";
import { refetchBalances } from "../../state/queries/balances/balances-query";
import type { CreatedWithdrawal, SubmitWithdrawalInput } from "./submission";

/** The exchange's withdrawal request for the review's input; the balances are read again before it resolves. */
export async function submitWithdrawal({
  params,
  requestId,
  passkeySignature,
  memo,
  senderSubaccountId,
}: SubmitWithdrawalInput): Promise<CreatedWithdrawal> {
  // The subaccount is compared with `undefined`, so an id of 0 is still sent; an empty memo is
  // left out.
  const answer = await requestWithdrawal({
    clientId: requestId,
    symbol: params.symbol,
    quantity: params.quantity,
    blockchain: params.blockchain,
    address: params.address,
    ...(params.autoBorrow ? { autoBorrow: true } : {}),
    ...(params.recipientInformation ? { recipientInformation: params.recipientInformation } : {}),
    ...(passkeySignature === undefined ? {} : { twoFactorToken: passkeySignature }),
    ...(memo ? { memo } : {}),
    ...(senderSubaccountId === undefined ? {} : { subaccountId: senderSubaccountId }),
  });
  // Waiting here lets the caller read refreshed balances next. A failed refetch is swallowed,
  // because a rejection would make an answered withdrawal look failed.
  await refetchBalances().catch(() => undefined);
  return answer as CreatedWithdrawal;
}
