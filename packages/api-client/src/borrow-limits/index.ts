export * from "./models";
export * from "./getMaxBorrowQuantity";
export * from "./getMaxBorrowQuantity-infinite-key";
export * from "./getMaxBorrowQuantity-suspense-infinite-options";
export * from "./getMaxBorrowQuantity-suspense";
