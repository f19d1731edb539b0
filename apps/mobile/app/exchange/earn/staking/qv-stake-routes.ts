/** The screens of the stake flow. */
export const QvStakeRoutes = Object.freeze({
  AmountScreen: "QvStakeAmountScreen",
  PreviewScreen: "QvStakePreviewScreen",
  SelectSourceScreen: "QvStakeSelectSourceScreen",
} as const);

/** The screens of the partial unstake flow. */
export const QvUnstakeRoutes = Object.freeze({
  AmountScreen: "QvUnstakeAmountScreen",
  PreviewScreen: "QvUnstakePreviewScreen",
} as const);

/** The stake modal: the stake flow, or with a stake's id the unstake flow of that stake. */
export interface QvStakeModalParams {
  stakeId?: number | string;
}
