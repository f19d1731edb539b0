/*
 * Finds the addresses of a wallet being onboarded, with their balances, and streams them in
 * batches. Control runs from `searchAddresses`, which picks the blockchains, to
 * `searchBlockchain`, which turns derivation options into paths, and on to either one page or a
 * walk that looks for funds. Both ways `processAddressBatch` first gets public keys from the
 * onboarding session, and `fetchBalances` then adds amounts from the cache or the network's
 * client. The generators are lazy: no request goes out and no error appears until a consumer asks
 * for a batch. Searches share the app-wide cache and rate limiter.
 */
import {
  getBlockchainNetworkConfig,
  OnboardingErrorCode,
  OnboardingSessionClient,
  PAGINATED_ADDRESS_SEARCH_DEFAULT_PAGE_SIZE,
  safeClientResponse,
  type AddressType,
  type BlockchainConfig,
  type HardwareDevicesType,
  type ProviderBackedWalletDiscovery,
  type SecureSender,
} from "@zoroze/secure-background";
// The chain clients (and their onboarding error) load on demand, in the chunk after the first screen.
import type { BlockchainClientBase } from "@zoroze/secure-clients";
import { balanceCache as sharedBalanceCache, type BalanceCache } from "./balance-cache";
import { balanceFetchRateLimiter, type BalanceFetchRateLimiter } from "./balance-fetch-rate-limiter";
import { getCompatibleAddressTypeConfigs } from "./compatible-address-types";
import { pathOfPattern } from "@zoroze/secure-background";
import type { BlockchainEcosystem, BlockchainEcosystems, DerivationPathInfo, DiscoveredAddress } from "./types";

/** Makes the client of a network; fails with MISSING_BLOCKCHAIN_NETWORK for a network without a configuration. */
export type BlockchainClientFactory = (blockchainId: string) => BlockchainClientBase;

/** After how many unfunded addresses in a row the funded search stops, and how far it looks at most. */
export const FUNDED_SEARCH_GAP_LIMIT = 5;
/**
 * An exclusive bound: in groups of 5 the last one covers indexes 195 to 199, so one option costs
 * at most 40 address requests.
 */
export const FUNDED_SEARCH_MAX_INDEX = 200;

/**
 * With both `blockchain` and `blockchainId` one blockchain is searched, with `blockchainId` alone
 * every given ecosystem is, and without `blockchainId` the search fails.
 */
export interface AddressSearchParams {
  blockchainEcosystems: BlockchainEcosystems;
  blockchain?: string;
  blockchainId?: string;
  secureBackgroundSender: SecureSender;
  fundedOnly?: boolean;
  /**
   * Counted from 1. A funded search ignores both page and page size, and starts at index 0.
   */
  page?: number;
  pageSize?: number;
  walletType?: string;
  selectedAddressType?: AddressType | string;
  hardwareDeviceType?: HardwareDevicesType;
  hardwareDeviceId?: string;
  selectedDerivationOptionLabel?: string;
  /** A pattern already completed and checked by `normalizeDerivationPath`. */
  customDerivationPathPattern?: string;
  providerBackedWalletDiscovery?: ProviderBackedWalletDiscovery;
  /** The networks whose balances are fetched; the searched network by default. */
  blockchainIdsForBalances?: string[];
  /**
   * Looked at between options, between groups and around balance fetches. Between options or
   * groups the stream simply ends, but a stop noticed in `fetchBalances` surfaces as an
   * AbortError, so a consumer has to expect either ending.
   */
  signal?: AbortSignal;
}

/**
 * The parameters once `searchAddresses` has settled the defaults and replaced the map of
 * ecosystems by a single entry.
 */
export interface BlockchainSearchParams extends Omit<AddressSearchParams, "blockchainEcosystems" | "blockchain" | "blockchainId"> {
  blockchain: string;
  blockchainId: string;
  blockchainEcosystem: BlockchainEcosystem | undefined;
  fundedOnly: boolean;
  page: number;
  pageSize: number;
  getBlockchainClient: BlockchainClientFactory;
}

type ChainClients = typeof import("@zoroze/secure-clients");
/**
 * Dynamic imports of one module share a single instance, so calling this again on the error path
 * of `processAddressBatch` does not load the chunk twice.
 */
const loadChainClients = (): Promise<ChainClients> => import(/* chunk: after-first-screen */ "@zoroze/secure-clients");
/**
 * Takes the loaded module because the error class is a runtime value in it, while the import at
 * the top brings in a type alone.
 */
const missingNetwork = (clients: ChainClients) => new clients.OnboardingError(OnboardingErrorCode.MISSING_BLOCKCHAIN_NETWORK);

/** Makes a chain client of a network over a sender. */
export type CreateBlockchainClient = (sender: never, config: never) => BlockchainClientBase;

/**
 * The configuration is looked up when a client is asked for, not when the factory is made. A
 * network without one therefore fails only when a balance has to be fetched; balances found in the
 * cache never reach this check.
 */
function clientFactory(sender: SecureSender, clients: ChainClients): BlockchainClientFactory {
  const create = clients.createBlockchainClient as unknown as CreateBlockchainClient;
  return (blockchainId) => {
    const config = getBlockchainNetworkConfig(blockchainId);
    if (!config) throw missingNetwork(clients);
    return create(sender as never, config as never);
  };
}

/**
 * The search of the import screens, as a stream of batches: for one blockchain, or for every
 * blockchain of the ecosystems on the given network, one blockchain after another.
 */
export async function* searchAddresses(params: AddressSearchParams): AsyncGenerator<DiscoveredAddress[]> {
  const { blockchainEcosystems, blockchain, blockchainId, ...rest } = params;
  const clients = await loadChainClients();
  const base = {
    ...rest,
    fundedOnly: params.fundedOnly ?? false,
    page: params.page ?? 1,
    pageSize: params.pageSize ?? PAGINATED_ADDRESS_SEARCH_DEFAULT_PAGE_SIZE,
  };
  if (blockchain && blockchainId) {
    // A blockchain that is not in the map passes an undefined ecosystem, and its search ends
    // without a batch or an error.
    yield* searchBlockchain({
      ...base,
      blockchain,
      blockchainId,
      blockchainEcosystem: blockchainEcosystems[blockchain],
      getBlockchainClient: clientFactory(params.secureBackgroundSender, clients),
    });
    return;
  }
  // Also reached with a blockchain but no network, since the branch above needs both.
  if (!blockchainId) throw missingNetwork(clients);
  // An ecosystem without a `blockchainConfig` adds nothing, but an error in one ends the whole
  // stream, and the ecosystems after it are not searched.
  for (const [each, ecosystem] of Object.entries(blockchainEcosystems)) {
    yield* searchBlockchain({
      ...base,
      blockchain: each,
      blockchainId,
      blockchainEcosystem: ecosystem,
      getBlockchainClient: clientFactory(params.secureBackgroundSender, clients),
    });
  }
}

/**
 * One pattern to search, joined with the prefix of its address type so that `infosOf` can build
 * paths without the configuration.
 */
interface DerivationOption {
  addressType: AddressType;
  prefix: string;
  label: string;
  pattern: string;
}

/** The derivation options searched: the custom pattern, the chosen option, or every shown option, per compatible address type. */
function optionsOf(config: BlockchainConfig, params: BlockchainSearchParams, walletType: string): DerivationOption[] {
  // The selected type narrows the compatible ones and cannot add to them: selecting a type the
  // wallet or device cannot use leaves no options, and the search yields nothing.
  const addressTypes = getCompatibleAddressTypeConfigs(config, walletType, params.hardwareDeviceType).filter(
    (type) => !params.selectedAddressType || type.addressType === params.selectedAddressType,
  );
  return addressTypes.flatMap((type) => {
    // A custom pattern replaces the configured options altogether, so a selected label has no
    // effect beside it.
    if (params.customDerivationPathPattern)
      return [
        { addressType: type.addressType, prefix: type.derivationPathPrefix, label: "Custom", pattern: params.customDerivationPathPattern },
      ];
    // A label may pick out a hidden option; `hidden` matters just when no label is given.
    const options = params.selectedDerivationOptionLabel
      ? type.derivationPathOptions.filter((option) => option.label === params.selectedDerivationOptionLabel)
      : type.derivationPathOptions.filter((option) => !option.hidden);
    return options.map((option) => ({
      addressType: type.addressType,
      prefix: type.derivationPathPrefix,
      label: option.label,
      pattern: option.pattern,
    }));
  });
}

/**
 * Covers the indexes from `from` up to but not including `from + count`. An empty result tells the
 * caller that the option has nothing at this offset.
 */
function infosOf(option: DerivationOption, from: number, count: number): DerivationPathInfo[] {
  // A pattern without an account index is one path, on the first page only.
  if (!option.pattern.includes("x"))
    return from === 0
      ? [
          {
            derivationPath: pathOfPattern(option.prefix, option.pattern, 0),
            derivationPathPattern: option.pattern,
            derivationPathLabel: option.label,
          },
        ]
      : [];
  return Array.from({ length: count }, (_, offset) => ({
    derivationPath: pathOfPattern(option.prefix, option.pattern, from + offset),
    derivationPathPattern: option.pattern,
    derivationPathLabel: option.label,
  }));
}

/** One blockchain's search: a page of each derivation option, or its funded addresses up to a gap of unfunded ones. */
export async function* searchBlockchain(params: BlockchainSearchParams): AsyncGenerator<DiscoveredAddress[]> {
  const config = params.blockchainEcosystem?.blockchainConfig;
  if (!config) return;
  // An absent or unknown wallet type falls back to the first configured one. `Object.hasOwn` keeps
  // inherited names such as "constructor" from passing as wallet types.
  const walletType =
    params.walletType && Object.hasOwn(config.walletTypes, params.walletType) ? params.walletType : Object.keys(config.walletTypes)[0];
  if (!walletType) return;
  const onboardingSessionClient = new OnboardingSessionClient(params.secureBackgroundSender);
  const common = {
    blockchain: params.blockchain,
    blockchainIdForAddresses: params.blockchainId,
    walletType,
    hardwareDeviceType: params.hardwareDeviceType,
    hardwareDeviceId: params.hardwareDeviceId,
    providerBackedWalletDiscovery: params.providerBackedWalletDiscovery,
    onboardingSessionClient,
    blockchainIdsForBalances: params.blockchainIdsForBalances ?? [params.blockchainId],
    blockchainClient: params.getBlockchainClient,
    signal: params.signal,
  };
  for (const option of optionsOf(config, params, walletType)) {
    if (params.signal?.aborted) return;
    if (params.fundedOnly) {
      yield* processBatchedAddressesWithFundedSearchGapLimit({ ...common, addressType: option.addressType, option });
      continue;
    }
    // Page 3 of size 5 starts at (3 - 1) * 5 = 10.
    const infos = infosOf(option, (params.page - 1) * params.pageSize, params.pageSize);
    // A pattern without an index has no second page, and skipping it spares the session a request
    // with no paths.
    if (infos.length === 0) continue;
    yield* processBatchedAddressesWithPagination({ ...common, addressType: option.addressType, paginatedDerivationPaths: infos });
  }
}

export interface AddressBatchRequest {
  onboardingSessionClient: OnboardingSessionClient;
  blockchain: string;
  blockchainIdForAddresses: string;
  walletType: string;
  addressType?: AddressType | string;
  derivationPathInfos: DerivationPathInfo[];
  hardwareDeviceType?: HardwareDevicesType;
  hardwareDeviceId?: string;
  providerBackedWalletDiscovery?: ProviderBackedWalletDiscovery;
}

/**
 * Makes "m/44/60/0/0/3" of "m/44'/60'/0'/0/3". The result serves for comparison alone; the
 * reported path keeps its marks.
 */
const withoutHardening = (path: string) => path.replace(/'/g, "");

/** Asks the onboarding session for the addresses of the paths and labels each with its option. */
export async function processAddressBatch(request: AddressBatchRequest): Promise<DiscoveredAddress[]> {
  try {
    const { publicWallets } = await safeClientResponse(
      request.onboardingSessionClient.fetchPublicAddresses({
        blockchain: request.blockchain as never,
        blockchainIdForAddresses: request.blockchainIdForAddresses,
        walletType: request.walletType,
        addressType: request.addressType as AddressType | undefined,
        derivationPaths: request.derivationPathInfos.map((info) => info.derivationPath),
        hardwareDeviceType: request.hardwareDeviceType,
        hardwareDeviceId: request.hardwareDeviceId,
        providerBackedWalletDiscovery: request.providerBackedWalletDiscovery,
      }),
    );
    // Filled in the order of the session's answer, not of the requested paths. The funded walk
    // counts its run in this order.
    const found: DiscoveredAddress[] = [];
    for (const wallet of publicWallets ?? []) {
      if (typeof wallet?.derivationPath !== "string") continue;
      const answered = withoutHardening(wallet.derivationPath);
      // The first match wins, so of two requested paths that differ just in hardening, the earlier
      // one would label both answers.
      const info = request.derivationPathInfos.find((candidate) => withoutHardening(candidate.derivationPath) === answered);
      // An answer to a path that was not requested is dropped, as is one whose request has no
      // pattern, because the row below takes its pattern from the request.
      if (!info || info.derivationPathPattern === undefined) continue;
      // The null balance means that no amount is known yet. `fetchBalances` replaces it, and until
      // then `isFunded` counts the address as unfunded.
      found.push({
        publicKey: wallet.publicKeyInfo.publicKey,
        derivationPath: wallet.derivationPath,
        derivationPathPattern: info.derivationPathPattern,
        derivationPathLabel: info.derivationPathLabel,
        balances: { [request.blockchainIdForAddresses]: null },
        imported: wallet.imported === true,
        blockchain: request.blockchain,
        blockchainId: request.blockchainIdForAddresses,
        walletType: request.walletType,
        addressType: request.addressType,
      });
    }
    return found;
  } catch (error) {
    // A refusal by the session and an answer that cannot be read both pass through here. The
    // clients are loaded at this point because this function can be called without
    // `searchAddresses`.
    throw (await loadChainClients()).toOnboardingError(error);
  }
}

export interface BalanceFetchContext {
  blockchainIdsForBalances: string[];
  blockchainClient: BlockchainClientFactory;
  signal?: AbortSignal;
  balanceCache?: BalanceCache;
  rateLimiter?: BalanceFetchRateLimiter;
}

const abortError = () => new DOMException("The address search was stopped", "AbortError");

/**
 * Fills each address's balance on every listed network: from the cache, else fetched through the
 * network's client, one throttled job per network for the addresses not cached.
 */
export async function fetchBalances(addresses: DiscoveredAddress[], context: BalanceFetchContext): Promise<DiscoveredAddress[]> {
  const cache = context.balanceCache ?? sharedBalanceCache;
  const limiter = context.rateLimiter ?? balanceFetchRateLimiter;
  // Rows and their balance maps are copied, so the caller's addresses stay unchanged even if a
  // later network fails.
  const result = addresses.map((address) => ({ ...address, balances: { ...address.balances } }));
  for (const blockchainId of context.blockchainIdsForBalances) {
    if (context.signal?.aborted) throw abortError();
    // Holds a public key once even when several rows carry it; the loop after the fetch fills all
    // of those rows.
    const missing: string[] = [];
    for (const address of result) {
      const cached = cache.get(address.publicKey, blockchainId);
      // Compared with undefined because a cached 0n is a hit too: an empty account is not fetched
      // again while its entry lasts.
      if (cached !== undefined) address.balances[blockchainId] = cached;
      else if (!missing.includes(address.publicKey)) missing.push(address.publicKey);
    }
    if (missing.length === 0) continue;
    const client = context.blockchainClient(blockchainId);
    const records = await limiter.executeThrottled(() => {
      // Checked again because the job may have waited in the limiter's queue while the search was
      // stopped. The throw rejects this call, and the queue goes on with its next job.
      if (context.signal?.aborted) throw abortError();
      return client.fetchBalances({ publicKeys: missing });
    });
    for (const record of records) cache.set(record.publicKey, blockchainId, record.balance);
    for (const address of result) {
      // The records back up the cache, which has a size limit and may already have dropped an
      // entry from a large answer. A row found in neither keeps the balance it came with.
      const balance =
        cache.get(address.publicKey, blockchainId) ?? records.find((record) => record.publicKey === address.publicKey)?.balance;
      if (balance !== undefined) address.balances[blockchainId] = balance;
    }
  }
  return result;
}

export interface PagedBatchRequest {
  blockchain: string;
  blockchainIdForAddresses: string;
  walletType: string;
  addressType?: AddressType | string;
  paginatedDerivationPaths: DerivationPathInfo[];
  hardwareDeviceType?: HardwareDevicesType;
  /** The chosen device and the embedded wallet, which a search of either needs to reach it. */
  hardwareDeviceId?: string;
  providerBackedWalletDiscovery?: ProviderBackedWalletDiscovery;
  onboardingSessionClient: OnboardingSessionClient;
  blockchainIdsForBalances: string[];
  blockchainClient: BlockchainClientFactory;
  signal?: AbortSignal;
}

/** One page: the addresses of its paths with their balances, yielded once. */
export async function* processBatchedAddressesWithPagination(request: PagedBatchRequest): AsyncGenerator<DiscoveredAddress[]> {
  const addresses = await processAddressBatch({
    onboardingSessionClient: request.onboardingSessionClient,
    blockchain: request.blockchain,
    blockchainIdForAddresses: request.blockchainIdForAddresses,
    walletType: request.walletType,
    addressType: request.addressType,
    derivationPathInfos: request.paginatedDerivationPaths,
    hardwareDeviceType: request.hardwareDeviceType,
    hardwareDeviceId: request.hardwareDeviceId,
    providerBackedWalletDiscovery: request.providerBackedWalletDiscovery,
  });
  // An empty list of addresses is yielded as well, so a page that completes always gives the
  // consumer one batch.
  yield await fetchBalances(addresses, {
    blockchainIdsForBalances: request.blockchainIdsForBalances,
    blockchainClient: request.blockchainClient,
    signal: request.signal,
  });
}

/**
 * Funds on any one of the listed networks are enough; a null balance counts as unfunded.
 */
const isFunded = (address: DiscoveredAddress) =>
  Object.values(address.balances).some((balance) => typeof balance === "bigint" && balance > 0n);

/**
 * The funded addresses of one option, walking the account indexes in groups until as many
 * unfunded addresses in a row as the gap limit follow the last funded one. Each group's funded
 * addresses are one batch.
 */
export async function* processBatchedAddressesWithFundedSearchGapLimit(
  request: Omit<PagedBatchRequest, "paginatedDerivationPaths"> & { option: DerivationOption },
): AsyncGenerator<DiscoveredAddress[]> {
  // Carried from group to group: if index 3 is the last funded one, the first group ends with a
  // run of 1, and indexes 5 to 9 raise it to 6, which ends the walk.
  let unfundedRun = 0;
  // The limit is compared between groups, not inside one. With funds at index 3, indexes 4 to 8
  // bring the run to 5, yet funds at index 9 are still found and reset it. Paths the session does
  // not answer add nothing to the run, so the index bound is what stops a walk without answers.
  for (let from = 0; from < FUNDED_SEARCH_MAX_INDEX && unfundedRun < FUNDED_SEARCH_GAP_LIMIT; from += FUNDED_SEARCH_GAP_LIMIT) {
    if (request.signal?.aborted) return;
    const infos = infosOf(request.option, from, FUNDED_SEARCH_GAP_LIMIT);
    if (infos.length === 0) return;
    const funded: DiscoveredAddress[] = [];
    for await (const batch of processBatchedAddressesWithPagination({ ...request, paginatedDerivationPaths: infos })) {
      for (const address of batch) {
        if (isFunded(address)) {
          funded.push(address);
          unfundedRun = 0;
        } else {
          unfundedRun += 1;
        }
      }
    }
    // A group without funds yields nothing while the walk goes on.
    if (funded.length > 0) yield funded;
    // Without an index the option has a single path, which the first group has already covered.
    if (!request.option.pattern.includes("x")) return;
  }
}
