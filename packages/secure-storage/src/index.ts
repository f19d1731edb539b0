export * from "./log/logger";
