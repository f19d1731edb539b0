export * from "./models";
export * from "./submitRfq";
