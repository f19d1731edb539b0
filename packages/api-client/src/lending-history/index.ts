export * from "./getLendingYieldHistoryAll";
export * from "./getLendingYieldHistoryAll-infinite-key";
export * from "./getLendingYieldHistoryAll-suspense-infinite-options";
export * from "./getLendingYieldHistoryAll-suspense";
