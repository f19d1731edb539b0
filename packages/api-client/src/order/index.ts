export * from "./operations";
export * from "./hooks";
export * from "./types";
export * from "./order-requests";
