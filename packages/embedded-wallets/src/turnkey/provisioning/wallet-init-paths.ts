import { BlockchainWalletDescriptorType, KeyringType, SeedlessWalletProvider, type BlockchainWalletInit } from "@zoroze/secure-background";
import type { TurnkeyWalletAccountRecord, TurnkeyWalletRecord } from "../client/turnkey-client";
import { pathOfTemplate, turnkeyNetworkConfigOf } from "./network-configs";
import { isRetiredWalletName } from "./wallet-names";

/** One account a wallet-init build asks for: where the provider keeps it, and the path when already chosen. */
export interface TurnkeyAccountRequest {
  config: { addressFormat: string; pathTemplate: string };
  path?: string;
  /** The addresses already in the app. */
  existingPublicKeys: ReadonlySet<string>;
}

const LAST_INDEX = 10_000;
const comparable = (addressFormat: string, address: string) =>
  addressFormat === "ADDRESS_FORMAT_ETHEREUM" ? address.toLowerCase() : address;

/**
 * Chooses the path of each request of one build. A request that names a path keeps it; requests
 * of one format and template share one path; else the first index whose account the provider does
 * not hold yet, or holds but the app has not imported.
 */
export function choosePaths(
  requests: readonly TurnkeyAccountRequest[],
  walletAccounts: readonly TurnkeyWalletAccountRecord[],
): TurnkeyAccountRequest[] {
  const held = new Map<string, TurnkeyWalletAccountRecord>();
  for (const account of walletAccounts)
    if (account.addressFormat && account.path) held.set(`${account.addressFormat}:${account.path}`, account);
  const chosen = new Map<string, string>();
  return requests.map((request) => {
    if (request.path) return request;
    const { addressFormat, pathTemplate } = request.config;
    const key = `${addressFormat}:${pathTemplate}`;
    const earlier = chosen.get(key);
    if (earlier) return { ...request, path: earlier };
    const imported = new Set([...request.existingPublicKeys].map((address) => comparable(addressFormat, address)));
    let path = pathOfTemplate(pathTemplate, 0);
    for (let index = 0; index <= LAST_INDEX; index += 1) {
      path = pathOfTemplate(pathTemplate, index);
      const account = held.get(`${addressFormat}:${path}`);
      if (!account?.address || !imported.has(comparable(addressFormat, account.address))) break;
    }
    chosen.set(key, path);
    return { ...request, path };
  });
}

/** What a build needs of the provider: the organization's wallets and a wallet's accounts. */
export interface TurnkeyWalletReader {
  fetchWallets(request: { organizationId: string }): Promise<TurnkeyWalletRecord[]>;
  fetchWalletAccounts(request: { organizationId: string; wallet: TurnkeyWalletRecord }): Promise<TurnkeyWalletAccountRecord[]>;
}

/** A wallet is offered while it is not retired; the first such one is the organization's wallet. */
export const firstActiveWallet = (wallets: readonly TurnkeyWalletRecord[]) =>
  wallets.find((wallet) => !isRetiredWalletName(wallet.walletName));

/** The metadata read is given this long; without an answer the init goes on without it. */
export const RECOVERY_METADATA_TIMEOUT_MS = 4000;

export function withinRecoveryMetadataTimeout<T>(read: () => Promise<T>, timeoutMs = RECOVERY_METADATA_TIMEOUT_MS): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), timeoutMs);
    read().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

export interface TurnkeyWalletInitRequest {
  organizationId: string;
  /** The wallet to take accounts from; the organization's first active wallet when absent. */
  walletId?: string;
  /** The chosen networks, each with its wallet types. */
  blockchainSelections: ReadonlyArray<{
    blockchain: string;
    networkIds: readonly string[];
    walletTypes: ReadonlyArray<{ walletType: string }>;
  }>;
  /** The addresses already in the app. */
  existingPublicKeys: ReadonlySet<string>;
  /** Paths the person picked in discovery, per network; the path choice otherwise. */
  derivationPathsByNetwork?: Readonly<Record<string, readonly string[]>>;
}

export interface TurnkeyWalletInitOptions {
  reader: TurnkeyWalletReader;
  /** The wallet's recovery settings, kept beside each account when read in time. */
  fetchWalletRecoveryMetadata?: (request: { organizationId: string; walletId: string }) => Promise<Record<string, unknown>>;
  name?: string;
}

/**
 * The inits of an embedded wallet's accounts on every chosen network: the paths chosen as above,
 * each matched to the account the provider holds there. A network the provider does not serve is
 * left out; a chosen path the wallet has no account at fails the build.
 */
export async function buildTurnkeyWalletInits(
  request: TurnkeyWalletInitRequest,
  options: TurnkeyWalletInitOptions,
): Promise<BlockchainWalletInit[]> {
  const wallets = await options.reader.fetchWallets({ organizationId: request.organizationId });
  const wallet = request.walletId ? wallets.find((candidate) => candidate.walletId === request.walletId) : firstActiveWallet(wallets);
  if (!wallet) throw new Error("The embedded wallet has no active wallet");
  const accounts = await options.reader.fetchWalletAccounts({ organizationId: request.organizationId, wallet });
  const steps: Array<{ blockchain: string; blockchainId: string; walletType: string; request: TurnkeyAccountRequest }> = [];
  for (const selection of request.blockchainSelections) {
    for (const blockchainId of selection.networkIds) {
      const config = turnkeyNetworkConfigOf(blockchainId);
      if (!config) continue;
      for (const { walletType } of selection.walletTypes) {
        const picked = request.derivationPathsByNetwork?.[blockchainId] ?? [undefined];
        for (const path of picked)
          steps.push({
            blockchain: selection.blockchain,
            blockchainId,
            walletType,
            request: { config, path, existingPublicKeys: request.existingPublicKeys },
          });
      }
    }
  }
  const chosen = choosePaths(
    steps.map((step) => step.request),
    accounts,
  );
  const metadata = options.fetchWalletRecoveryMetadata
    ? await withinRecoveryMetadataTimeout(() =>
        options.fetchWalletRecoveryMetadata!({ organizationId: request.organizationId, walletId: wallet.walletId }),
      )
    : undefined;
  return steps.map((step, index) => {
    const { path, config } = chosen[index];
    const account = accounts.find((candidate) => candidate.addressFormat === config.addressFormat && candidate.path === path);
    if (!account?.address) throw new Error(`The embedded wallet has no account at ${String(path)}`);
    return {
      type: BlockchainWalletDescriptorType.SEEDLESS,
      blockchain: step.blockchain,
      blockchainId: step.blockchainId,
      walletType: step.walletType,
      publicKeyInfo: { blockchain: step.blockchain, keyringType: KeyringType.SOFTWARE, publicKey: account.address },
      derivationPath: path,
      ...(options.name ? { name: options.name } : {}),
      providerBackedWallet: {
        provider: SeedlessWalletProvider.TURNKEY,
        organizationId: request.organizationId,
        walletId: wallet.walletId,
        walletAccountId: account.walletAccountId,
        publicKey: account.publicKey,
        address: account.address,
      },
      ...(metadata ? { providerBackedWalletInfo: metadata } : {}),
    } as BlockchainWalletInit;
  });
}
