import type { LocalAppleSignIn } from "./apple-sign-in/apple-sign-in";
import type { LocalBiometrics } from "./biometrics/biometrics";
import { deferredService, type DeferredService } from "./deferred/deferred-service";
import type { LocalGoogleSignIn } from "./google-sign-in/google-sign-in";
import type { LocalIdentityProvider } from "./identity-provider/identity-provider";
import { createBrowserPasskeyVault } from "./passkeys/browser-passkey-vault";
import type { LocalPasskeys } from "./passkeys/passkeys";
import type { LocalSeedVault } from "./seed-vault/seed-vault";

const NONE: readonly never[] = Object.freeze([]);

/** The web build's passkeys, loaded with the first request, script or release. */
export function deferredBrowserPasskeys(storage: Storage): DeferredService<LocalPasskeys> {
  const vault = createBrowserPasskeyVault(storage);
  return deferredService(() => import("./passkeys/browser-passkeys").then((module) => module.createBrowserPasskeys(storage)), {
    waiting: ["isSupported", "create", "get"],
    queued: ["script"],
    early: {
      // Public keys need the curve, which only a request loads.
      list(rpId) {
        if (vault.load().some((r) => rpId === undefined || r.rpId === rpId))
          throw new Error("The passkey curve is not loaded: make a passkey request or await loadPasskeyCurve() first");
        return [];
      },
      remove(id) {
        vault.save(vault.load().filter((r) => r.id !== id));
      },
      release: () => false,
    },
    initial: { prompts: () => NONE, held: () => 0 },
  });
}

/** The web build's biometrics, loaded with the first question or script. */
export function deferredBrowserBiometrics(storage: Storage): DeferredService<LocalBiometrics> {
  return deferredService(() => import("./biometrics/browser-biometrics").then((module) => module.createBrowserBiometrics(storage)), {
    waiting: ["getBiometryType", "isEnrolled", "authenticate"],
    queued: ["script"],
    initial: { prompts: () => NONE },
  });
}

/** The web build's seed vault, loaded with the first question or script. */
export function deferredBrowserSeedVault(): DeferredService<LocalSeedVault> {
  return deferredService(() => import("./seed-vault/seed-vault").then((module) => module.createLocalSeedVault()), {
    waiting: [
      "isAvailable",
      "requestPermission",
      "getAuthorizedSeeds",
      "hasUnauthorizedSeeds",
      "authorizeNewSeed",
      "createNewSeed",
      "getPublicKeys",
      "signMessages",
      "signTransactions",
    ],
    queued: ["script"],
    initial: { rationales: () => NONE },
  });
}

/** Google sign-in, loaded with the first configuration, question or script. */
export function deferredGoogleSignIn(identity: LocalIdentityProvider): DeferredService<LocalGoogleSignIn> {
  return deferredService(() => import("./google-sign-in/google-sign-in").then((module) => module.createLocalGoogleSignIn({}, identity)), {
    waiting: ["hasPlayServices", "signIn"],
    queued: ["configure", "script"],
    initial: { calls: () => NONE },
  });
}

/** Apple sign-in, loaded with the first question or script. */
export function deferredAppleSignIn(identity: LocalIdentityProvider): DeferredService<LocalAppleSignIn> {
  return deferredService(() => import("./apple-sign-in/apple-sign-in").then((module) => module.createLocalAppleSignIn({}, identity)), {
    waiting: ["isAvailable", "signIn"],
    queued: ["script"],
    initial: { requests: () => NONE },
  });
}
