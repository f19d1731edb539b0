export * from "./models";
export * from "./types";
export * from "./operations";
export * from "./hooks";
