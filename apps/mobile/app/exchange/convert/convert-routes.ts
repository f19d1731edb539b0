import type { Side } from "@zoroze/api-client";

/** The routes of the convert navigator. */
export const ConvertRoutes = Object.freeze({
  ConvertScreen: "ConvertScreen",
  ConvertReviewScreen: "ConvertReviewScreen",
  SelectTokenScreen: "SelectTokenScreen",
} as const);
export { ConvertRoutes as Routes };

/** The convert navigator's route parameter list: the picker chooses the asset given (`Ask`) or received (`Bid`). */
export type ConvertParamList = {
  [ConvertRoutes.ConvertScreen]: undefined;
  [ConvertRoutes.ConvertReviewScreen]: undefined;
  [ConvertRoutes.SelectTokenScreen]: { side: Side };
};
