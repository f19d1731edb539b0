export * from "./operations";
export * from "./hooks";
