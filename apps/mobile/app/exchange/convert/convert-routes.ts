/** The routes of the convert navigator. */
export const ConvertRoutes = Object.freeze({
  ConvertScreen: "ConvertScreen",
  ConvertReviewScreen: "ConvertReviewScreen",
  SelectTokenScreen: "SelectTokenScreen",
} as const);
export { ConvertRoutes as Routes };
