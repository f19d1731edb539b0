import type { OrderRecord, OrderRequest, Side } from "@zoroze/api-client";

/** The routes of the buy and sell stack, in the order the navigator declares them. */
export const BuySellNavigatorRoutes = Object.freeze({
  BuyScreen: "BuyScreen",
  SellScreen: "SellScreen",
  BuyForSymbolScreen: "BuyForSymbolScreen",
  SellForSymbolScreen: "SellForSymbolScreen",
  BuySelectTokenScreen: "BuySelectTokenScreen",
  OrderPreviewScreen: "OrderPreviewScreen",
  OrderConfirmationScreen: "OrderConfirmationScreen",
} as const);

/** An order on its way to the confirmation, with the two assets of the trade. */
export interface BuySellOrderParams {
  order: OrderRequest;
  /** The asset given and the asset got. */
  inSymbol: string;
  outSymbol: string;
  /** The amount the person typed and its unit, for the preview. */
  amountText?: string;
  price?: number;
}

export type BuySellParamList = {
  [BuySellNavigatorRoutes.BuyScreen]: undefined;
  [BuySellNavigatorRoutes.SellScreen]: undefined;
  [BuySellNavigatorRoutes.BuyForSymbolScreen]: { asset: string };
  [BuySellNavigatorRoutes.SellForSymbolScreen]: { asset: string };
  [BuySellNavigatorRoutes.BuySelectTokenScreen]: { side: Side } | undefined;
  [BuySellNavigatorRoutes.OrderPreviewScreen]: BuySellOrderParams;
  [BuySellNavigatorRoutes.OrderConfirmationScreen]: BuySellOrderParams & { result?: OrderRecord };
};
