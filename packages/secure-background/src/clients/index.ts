export { sendRequest, SecureClientBase } from "./send-request";
export {
  clientOf,
  requestNotes,
  requestTable,
  type ClientOf,
  type RequestNotes,
  type RequestRow,
  type RequestScreenKind,
} from "./request-table";
export * from "./svm-client";
export * from "./evm-client";
export * from "./bvm-client";
export * from "./move-clients";
export * from "./tron-client";
export * from "./near-client";
export * from "./onboarding-client";
export * from "./extension-client";
export * from "./hardware-wallet-client";
export * from "./user-client";
export type { SecureAnswerOf, SecureRequestMap, SecureRequestName, SecureRequestOf, SecureResponseOf } from "./request-map";
export * from "./svm-provider";
