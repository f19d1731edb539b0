export * from "./transaction-types";
export * from "./notifications-client";
