export * from "./withdraw-types";
export * from "./withdraw-rules";
export * from "./withdraw-atoms";
