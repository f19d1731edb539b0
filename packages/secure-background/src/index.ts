export * from "./transport";
export * from "./clients";
export * from "./broadcasts";
