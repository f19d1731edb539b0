export * from "./service";
export * from "./sandbox";
export { SERVICES } from "./services/registry";
