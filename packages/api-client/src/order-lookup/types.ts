export type GetOrderParams = { orderId: string; symbol: string; subaccountId?: number };
export type GetOrderResult = unknown;
