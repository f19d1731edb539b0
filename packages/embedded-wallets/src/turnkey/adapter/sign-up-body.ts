import type { Passkeys } from "@zoroze/platform";
import { toTurnkeyPasskeyName } from "../checks/names";
import { toBase64Url } from "../client/encoding";
import { taggedWalletName } from "../provisioning/wallet-names";

/** The name of the wallet a sign-up makes, before its creation tag. */
export const NEW_PASSKEY_WALLET_NAME = "Zoroze Wallet";

/** The first accounts of a new embedded wallet: Ethereum and Solana at their first index. */
export const DEFAULT_TURNKEY_WALLET_ACCOUNTS = [
  { curve: "CURVE_SECP256K1", pathFormat: "PATH_FORMAT_BIP32", path: "m/44'/60'/0'/0/0", addressFormat: "ADDRESS_FORMAT_ETHEREUM" },
  { curve: "CURVE_ED25519", pathFormat: "PATH_FORMAT_BIP32", path: "m/44'/501'/0'/0'", addressFormat: "ADDRESS_FORMAT_SOLANA" },
] as const;

export interface TurnkeySignUpInput {
  passkeys: Passkeys;
  rpId: string;
  random: (length: number) => Uint8Array;
  email: string;
  /** What the person calls the passkey; its provider-side name follows from it. */
  passkeyLabel: string;
  /** Compressed key of the sign-up's own API key, and how long it may live. */
  provisioningPublicKey: string;
  provisioningApiKeyExpirationSeconds: number;
  provisioningAttemptId: string;
  oauthProviders?: Array<{ providerName: string; oidcToken: string }>;
}

/** Creates the wallet's passkey and answers it with the wallet service's creation body. */
export async function buildTurnkeySignUpBody(input: TurnkeySignUpInput): Promise<{ credentialId: string; body: Record<string, unknown> }> {
  const challenge = input.random(32);
  const name = toTurnkeyPasskeyName(input.email);
  const registration = await input.passkeys.create({
    rp: { id: input.rpId, name: "Zoroze" },
    user: { id: input.random(16), name, displayName: input.passkeyLabel },
    challenge,
  });
  return {
    credentialId: registration.id,
    body: {
      provisioningAttemptId: input.provisioningAttemptId,
      passkey: {
        authenticatorName: toTurnkeyPasskeyName(input.passkeyLabel),
        challenge: toBase64Url(challenge),
        attestation: {
          credentialId: registration.id,
          clientDataJson: toBase64Url(registration.response.clientDataJSON),
          attestationObject: toBase64Url(registration.response.attestationObject),
          transports: registration.response.transports.map((t) => `AUTHENTICATOR_TRANSPORT_${t.toUpperCase()}`),
        },
      },
      apiKeys: [
        {
          apiKeyName: "provisioning",
          publicKey: input.provisioningPublicKey,
          curveType: "API_KEY_CURVE_P256",
          expirationSeconds: String(input.provisioningApiKeyExpirationSeconds),
        },
      ],
      oauthProviders: input.oauthProviders ?? [],
      wallet: {
        walletName: taggedWalletName(NEW_PASSKEY_WALLET_NAME, input.provisioningAttemptId),
        accounts: DEFAULT_TURNKEY_WALLET_ACCOUNTS,
      },
    },
  };
}
