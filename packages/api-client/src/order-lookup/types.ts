/** One order of the account, named by its id or by the client id it was sent with. */
export type GetOrderParams = { symbol: string; subaccountId?: number } & (
  { orderId: string; clientId?: number } | { orderId?: string; clientId: number }
);
export type GetOrderResult = unknown;
