export * from "./getAllPositionEvents";
export * from "./getAllPositionEvents-infinite-key";
export * from "./getAllPositionEvents-suspense-infinite-options";
export * from "./getAllPositionEvents-suspense";
