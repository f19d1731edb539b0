import { cancelOrder, type OrderRecord } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";

/** Cancels one of the account's open orders, signed with that account's own keypair. */
export type CancelOpenOrder = (subaccountId: number | undefined, symbol: string, orderId: string) => Promise<OrderRecord>;

/** The app's session manager and shared fetcher; the keypair is bound to the request, as an order's is. */
export const cancelOpenOrder: CancelOpenOrder = async (subaccountId, symbol, orderId) =>
  cancelOrder({ symbol, orderId }, { keypair: await sessionManager.ensureKeypairNoActive(subaccountId) });
