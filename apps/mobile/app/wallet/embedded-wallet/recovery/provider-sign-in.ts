import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { OauthProviderName } from "@zoroze/embedded-wallets";
import { getEnvironment } from "@zoroze/env";
import { getPlatform, httpIdentityTokenService } from "@zoroze/platform";
import { getSsoProviderAdapter } from "../../../shared/sso/sso-provider-adapters";

const PROVIDERS: readonly OauthProviderName[] = ["apple", "google"];

/** The nonce a provider sign-in carries to bind its ID token to one session key: hex SHA-256 of the key's text. */
export function sessionKeyNonce(publicKey: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(publicKey)));
}

/** The providers this phone can sign in with, in the order recovery methods are listed. */
export function turnkeyProviderSignIns(): OauthProviderName[] {
  return PROVIDERS.filter((provider) => getSsoProviderAdapter(provider)?.isSupported === true);
}

// A local build's scripted sign-ins get their tokens signed by the sandbox's identity provider, so the
// provider stand-in checks them as it would a real provider's.
function connectLocalIdentityProvider(): void {
  const environment = getEnvironment();
  const identity = getPlatform().identityProvider;
  if (environment.kind !== "local" || !environment.identityTokenUrl || identity.connected) return;
  identity.connect(httpIdentityTokenService(environment.identityTokenUrl));
}

/**
 * Signs the person in with Apple or Google for a session key: the sign-in is started with the key's
 * nonce, so the ID token it gives opens a session for that key only. A cancelled sign-in fails with
 * the provider-cancelled error.
 */
export async function authenticateTurnkeyProvider(
  provider: OauthProviderName,
  publicKey: string,
): Promise<{ provider: OauthProviderName; credential: string }> {
  const adapter = getSsoProviderAdapter(provider);
  if (!adapter?.isSupported) throw new Error(`The ${provider} sign-in is not available on this phone`);
  connectLocalIdentityProvider();
  const answer = await adapter.authenticate({ nonce: sessionKeyNonce(publicKey) });
  if (answer.type !== "credential") throw new Error(`The ${provider} sign-in gave no ID token`);
  return { provider, credential: answer.credential };
}
