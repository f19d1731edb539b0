import {
  environmentTurnkeyConfig,
  fetchProviderBackedWalletAddresses,
  TurnkeyClient,
  type ProviderBackedAddressRequest,
} from "@zoroze/embedded-wallets";

let client: Promise<TurnkeyClient> | undefined;

/** The provider's client of the running environment, made once on first use. */
function turnkeyClient(): Promise<TurnkeyClient> {
  client ??= (async () => {
    const made = new TurnkeyClient(environmentTurnkeyConfig());
    await made.init();
    return made;
  })().catch((error: unknown) => {
    client = undefined;
    throw error;
  });
  return client;
}

/** The addresses of an embedded wallet for the onboarding session's discovery. */
export async function fetchEmbeddedWalletAddresses(request: ProviderBackedAddressRequest) {
  const reader = request.providerBackedWalletDiscovery.provider === "turnkey" ? await turnkeyClient() : undefined;
  return fetchProviderBackedWalletAddresses(request, reader as TurnkeyClient);
}
