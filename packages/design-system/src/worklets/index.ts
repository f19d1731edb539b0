export * from "./registry";
export * from "./runtime";
export * from "./routines";
