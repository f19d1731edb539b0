import type { MaxBorrowQuantity } from "./models";

export type GetMaxBorrowQuantityParams = { asset: string; subaccountId?: number };
export type GetMaxBorrowQuantityResult = MaxBorrowQuantity;
