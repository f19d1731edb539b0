import type { CurrentRequest } from "../frame/current-request";

/** On the phone a Trezor preview shows nothing. */
export function TrezorPreviewPublicKeysRequest(_props: { currentRequest: CurrentRequest }) {
  return null;
}

/** On the phone a Trezor signing request shows nothing. */
export function TrezorSignRequest(_props: { currentRequest: CurrentRequest }) {
  return null;
}
