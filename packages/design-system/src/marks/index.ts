export * from "./mark-metrics";
export * from "./AssetMark";
