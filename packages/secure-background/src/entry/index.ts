export * from "./create-secure-store";
export * from "./start-secure-service";
export * from "./start-mobile-secure-background";
