export { streamRoutes, STREAM_PATH } from "./stream-routes";
export { exchangeStreamControls, type ExchangeStreamControls } from "./stream-controls";
export { streamSigningPayload, verifySignedRequest, SignedRequestError, MAX_SIGNATURE_WINDOW_MS } from "./signed-request";
export type { ReceivedFrame } from "./stream-hub";
