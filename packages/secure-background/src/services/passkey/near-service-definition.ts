import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import { NEAR_REQUEST_NAMES } from "./passkey-requests";
import { NEARService } from "./near-service";
import type { PasskeyWalletKit } from "./passkey-wallet-kit";

const MISSING_KIT = "The passkey wallet is not available in this build";

/** The passkey wallet service as the secure background starts it; the kit loads with the first request. */
export function nearServiceDefinition(kit?: () => Promise<PasskeyWalletKit>): SecureServiceDefinition {
  return {
    name: "passkey",
    requestNames: NEAR_REQUEST_NAMES,
    create: (context) => new NEARService(context, kit ?? (() => Promise.reject(new Error(MISSING_KIT)))),
  };
}
