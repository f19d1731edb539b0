export * from "./asset-atoms";
export * from "./asset-records";
