/*
 * Finds the addresses of wallets whose keys a provider holds and describes them in the app's own
 * descriptor shape. A request names its provider, and the dispatcher sends it either to the
 * Turnkey reader, which lists existing accounts and filters them, or to the relayer, which derives
 * one key per path. Both routes look the network up first and answer an empty list, without any
 * remote call, when it is not served. The init builder skips the dispatcher and runs the NEAR MPC
 * route for each chosen network and wallet type.
 */
import {
  BlockchainWalletDescriptorType,
  KeyringType,
  SeedlessWalletProvider,
  type BlockchainWalletInit,
  type ProviderBackedWalletDiscovery,
  type PublicWalletDescriptor,
} from "@zoroze/secure-background";
import { OneClickClient } from "../../relayer/discovery-client";
import { PASSKEY_RELAYER_API_KEY, PASSKEY_RELAYER_URL } from "../../relayer/relayer-settings";
import { nearMpcNetworkConfigOf, turnkeyNetworkConfigOf } from "./network-configs";
import { firstActiveWallet, type TurnkeyWalletReader } from "./wallet-init-paths";

/** What address discovery asks of an embedded wallet. */
export interface ProviderBackedAddressRequest {
  /**
   * Copied into the descriptors only; the network lookup does not use it.
   */
  blockchain: string;
  /**
   * Selects the network configuration and becomes each descriptor's blockchainId.
   */
  blockchainIdForAddresses: string;
  walletType: string;
  /**
   * For Turnkey these filter the accounts the wallet already holds, so a path without an account
   * is dropped. For NEAR MPC each entry yields one derived address, so a repeated path gives a
   * repeated descriptor.
   */
  derivationPaths: readonly string[];
  providerBackedWalletDiscovery: ProviderBackedWalletDiscovery;
}

/**
 * The one shape both providers' results share. The chain address goes into
 * publicKeyInfo.publicKey, and whatever is needed to find the key at the provider again goes into
 * providerBackedWallet.
 */
const descriptor = (
  request: ProviderBackedAddressRequest,
  address: string,
  derivationPath: string,
  providerBackedWallet: PublicWalletDescriptor["providerBackedWallet"],
): PublicWalletDescriptor =>
  ({
    type: BlockchainWalletDescriptorType.SEEDLESS,
    blockchain: request.blockchain,
    blockchainId: request.blockchainIdForAddresses,
    walletType: request.walletType,
    publicKeyInfo: { publicKey: address },
    providerBackedWallet,
    derivationPath,
    imported: false,
  }) as PublicWalletDescriptor;

/** The accounts of the organization's wallet at the requested paths, in the order the provider lists them. */
export async function fetchTurnkeyWalletAddresses(
  request: ProviderBackedAddressRequest,
  reader: TurnkeyWalletReader,
): Promise<PublicWalletDescriptor[]> {
  const discovery = request.providerBackedWalletDiscovery;
  // Besides guarding direct callers, this narrows the union so that organizationId and walletId
  // can be read below.
  if (discovery.provider !== SeedlessWalletProvider.TURNKEY) return [];
  const config = turnkeyNetworkConfigOf(request.blockchainIdForAddresses);
  if (!config) return [];
  // A wallet id named in the request is used as it is, without listing wallets or checking whether
  // that wallet is retired.
  const walletId =
    discovery.walletId ?? firstActiveWallet(await reader.fetchWallets({ organizationId: discovery.organizationId }))?.walletId;
  if (!walletId) return [];
  const accounts = await reader.fetchWalletAccounts({ organizationId: discovery.organizationId, wallet: { walletId } });
  // Both format and path must match: a Solana request that lists an Ethereum path gets nothing for
  // it. Accounts without an address are dropped here, which is what the non-null assertions in the
  // map rely on.
  return accounts
    .filter(
      (account) =>
        account.addressFormat === config.addressFormat &&
        account.path !== undefined &&
        request.derivationPaths.includes(account.path) &&
        account.address,
    )
    .map((account) =>
      descriptor(request, account.address!, account.path!, {
        provider: SeedlessWalletProvider.TURNKEY,
        organizationId: discovery.organizationId,
        walletId,
        walletAccountId: account.walletAccountId,
        publicKey: account.publicKey,
        address: account.address,
      }),
    );
}

/** The addresses the signer contract derives for the wallet contract at each requested path, all asked at once. */
export async function fetchNearMpcWalletAddresses(request: ProviderBackedAddressRequest): Promise<PublicWalletDescriptor[]> {
  const discovery = request.providerBackedWalletDiscovery;
  if (discovery.provider !== SeedlessWalletProvider.NEAR_MPC) return [];
  const config = nearMpcNetworkConfigOf(request.blockchainIdForAddresses);
  if (!config) return [];
  // The relayer's key comes from the deployment's setting; there is no built-in one.
  const relayer = new OneClickClient({ baseUrl: PASSKEY_RELAYER_URL, authToken: PASSKEY_RELAYER_API_KEY || undefined });
  // Results keep the order of the paths whichever answer arrives first. One failed derivation
  // rejects the whole call, while the requests already sent still run on.
  return Promise.all(
    request.derivationPaths.map(async (derivationPath) => {
      // The domain picks the signature curve for the network, secp256k1 for Ethereum and ed25519
      // for Solana.
      const derived = await relayer.derivePublicKey(discovery.walletContractAddress, derivationPath, config.domain);
      return descriptor(request, config.addressOf(derived), derivationPath, {
        provider: SeedlessWalletProvider.NEAR_MPC,
        credentialId: discovery.credentialId,
        derivationPath,
      });
    }),
  );
}

/** The addresses of a provider-backed wallet: through the provider for Turnkey, the relayer for NEAR MPC; nothing for another provider. */
export async function fetchProviderBackedWalletAddresses(
  request: ProviderBackedAddressRequest,
  reader: TurnkeyWalletReader,
): Promise<PublicWalletDescriptor[] | undefined> {
  // A request without any discovery also ends in the default branch.
  switch (request.providerBackedWalletDiscovery?.provider) {
    case SeedlessWalletProvider.NEAR_MPC:
      return fetchNearMpcWalletAddresses(request);
    case SeedlessWalletProvider.TURNKEY:
      return fetchTurnkeyWalletAddresses(request, reader);
    default:
      // Lets a caller tell a provider not handled here from a handled one that found no addresses,
      // which gives an empty list.
      return undefined;
  }
}

export interface NearMpcWalletInitRequest {
  walletContractAddress: string;
  /**
   * Not used in the derivation; it is only carried into each init's providerBackedWallet.
   */
  credentialId: string;
  /** The chosen networks, each with its wallet types. */
  blockchainSelections: ReadonlyArray<{
    blockchain: string;
    networkIds: readonly string[];
    walletTypes: ReadonlyArray<{ walletType: string }>;
  }>;
  /** The signer contract's derivation path of each network. */
  derivationPathsByNetwork: Readonly<Record<string, readonly string[]>>;
}

/** The inits of a passkey wallet's accounts: each chosen network's addresses as the NEAR MPC fetch finds them. */
export async function buildNearMpcWalletInits(
  request: NearMpcWalletInitRequest,
  options: { name?: string } = {},
): Promise<BlockchainWalletInit[]> {
  const inits: BlockchainWalletInit[] = [];
  // Each fetch is awaited before the next, so inits come out by selection, network, wallet type
  // and then path. Any failed fetch rejects the build, and the inits gathered so far are lost.
  for (const selection of request.blockchainSelections) {
    for (const blockchainIdForAddresses of selection.networkIds) {
      const derivationPaths = request.derivationPathsByNetwork[blockchainIdForAddresses] ?? [];
      // A network with no derivation path gives no inits and is not an error.
      if (derivationPaths.length === 0) continue;
      // The wallet type does not affect the derivation, so two types with one path derive the same
      // address twice and give two inits.
      for (const { walletType } of selection.walletTypes) {
        const found = await fetchNearMpcWalletAddresses({
          blockchain: selection.blockchain,
          blockchainIdForAddresses,
          walletType,
          derivationPaths,
          providerBackedWalletDiscovery: {
            provider: SeedlessWalletProvider.NEAR_MPC,
            walletContractAddress: request.walletContractAddress,
            credentialId: request.credentialId,
          },
        });
        for (const wallet of found) {
          // The spread comes first so that the fields after it win: publicKeyInfo is replaced by
          // the fuller form an init has, while path, network id and provider details carry over.
          inits.push({
            ...wallet,
            type: BlockchainWalletDescriptorType.SEEDLESS,
            publicKeyInfo: {
              blockchain: selection.blockchain,
              keyringType: KeyringType.SOFTWARE,
              publicKey: wallet.publicKeyInfo.publicKey,
            },
            ...(options.name ? { name: options.name } : {}),
          } as BlockchainWalletInit);
        }
      }
    }
  }
  return inits;
}
