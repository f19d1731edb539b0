export { mountStreamRoute, STREAM_PATH } from "./stream-routes";
export { exchangeStreamControls, streamControlsOf, type ExchangeStreamControls } from "./stream-controls";
export { streamStateFor, type StreamState } from "./stream-state";
export {
  streamSigningPayload,
  verifySignedRequest,
  SignedRequestError,
  MAX_SIGNATURE_WINDOW_MS,
  type StreamInstruction,
} from "./signed-request";
export type { FrameFault, ReceivedFrame } from "./stream-hub";
