import { clientOf } from "./request-table";
import { PASSKEY_REQUESTS, TURNKEY_REQUESTS, type PasskeyRequests, type TurnkeyRequests } from "../services/passkey/passkey-requests";

export type { PasskeyRequests, TurnkeyRequests };

/** Requests of the passkey-wallet service, one method per row of `PASSKEY_REQUESTS`. */
export const NEARClient = clientOf(PASSKEY_REQUESTS);
export type NEARClient = InstanceType<typeof NEARClient>;

/** The embedded-wallet provider's signer, sent by the chain services only: one method per row of `TURNKEY_REQUESTS`. */
export const TurnkeySignClient = clientOf(TURNKEY_REQUESTS);
export type TurnkeySignClient = InstanceType<typeof TurnkeySignClient>;
