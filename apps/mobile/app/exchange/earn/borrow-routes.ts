/** The borrow navigator's routes; each route's name is its key. */
export const Routes = Object.freeze({
  BorrowScreen: "BorrowScreen",
  BorrowAssetScreen: "BorrowAssetScreen",
} as const);
export type BorrowRouteName = (typeof Routes)[keyof typeof Routes];
