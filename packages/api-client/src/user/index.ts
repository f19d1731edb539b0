export * from "./types";
export * from "./operations";
export * from "./hooks";
export * from "./sign-in-headers";
