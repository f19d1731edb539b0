import { BlockchainId, Blockchain, WalletType, type OnboardingState } from "@zoroze/secure-background";
import {
  buildTurnkeyWalletInits,
  createWalletInOrganization,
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

/** A passkey wallet found without a network choice joins on Solana, the wallet's first network. */
const DEFAULT_SELECTIONS = [
  { blockchain: Blockchain.SOLANA, networkIds: [BlockchainId.SOLANA_MAINNET], walletTypes: [{ walletType: WalletType.SVM_DEFAULT }] },
];

/** A new wallet's first accounts are on Solana and Ethereum. */
const NEW_WALLET_SELECTIONS = [
  ...DEFAULT_SELECTIONS,
  { blockchain: Blockchain.ETHEREUM, networkIds: [BlockchainId.ETHEREUM_MAINNET], walletTypes: [{ walletType: WalletType.EVM_DEFAULT }] },
];

/**
 * The onboarding session's inits of an embedded wallet: the accounts the provider holds for the
 * chosen networks of the found organization's wallet, or of a new wallet made in it (on Solana and
 * Ethereum when no network was chosen).
 */
export async function buildEmbeddedWalletInits(request: unknown, options: Record<string, unknown>) {
  const state = (request ?? {}) as OnboardingState;
  const organizationId = state.turnkeyOrganizationId;
  if (typeof organizationId !== "string" || organizationId.length === 0) throw new Error("The embedded wallet's organization is not known");
  const creating = state.createNewTurnkeyWallet === true;
  const client = await turnkeyClient();
  const walletId = creating
    ? await createWalletInOrganization(organizationId, client)
    : typeof state.turnkeyWalletId === "string"
      ? state.turnkeyWalletId
      : undefined;
  const chosen = state.blockchainSelections && state.blockchainSelections.length > 0 ? state.blockchainSelections : undefined;
  const selections = chosen ?? (creating ? NEW_WALLET_SELECTIONS : DEFAULT_SELECTIONS);
  const chosenPaths = Array.isArray(state.derivationPaths) && state.derivationPaths.length > 0 ? state.derivationPaths : undefined;
  const existing = Array.isArray(options.existingPublicKeys) ? (options.existingPublicKeys as unknown[]) : [];
  return buildTurnkeyWalletInits(
    {
      organizationId,
      walletId,
      blockchainSelections: selections,
      existingPublicKeys: new Set(existing.filter((key): key is string => typeof key === "string")),
      ...(chosenPaths
        ? { derivationPathsByNetwork: Object.fromEntries(selections.flatMap((s) => s.networkIds.map((id) => [id, chosenPaths]))) }
        : {}),
    },
    { reader: client },
  );
}
