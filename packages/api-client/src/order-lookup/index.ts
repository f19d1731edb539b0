export * from "./getOrder";
export * from "./getOrder-infinite-key";
export * from "./getOrder-suspense-infinite-options";
export * from "./getOrder-suspense";
