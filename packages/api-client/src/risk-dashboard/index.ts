export * from "./types";
export * from "./operations";
