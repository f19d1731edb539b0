import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { Blockchain, KeyringType, type AddressType, type HardwareDevicesType } from "../../blockchain/chain-model";
import type { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import type { UserClient } from "../../clients/user-client";
import type { UserPublicKeys } from "../../keyrings/keyring-model";
import {
  BlockchainWalletDescriptorType,
  BlockchainWalletPreviewType,
  type PreviewedWallet,
  type ProviderBackedWalletRecord,
} from "../../onboarding/wallet-init-records";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { PreviewWalletsCache } from "./preview-wallets-cache";

/** The lower-case hexadecimal SHA-256 digest of a text's UTF-8 bytes. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(text)));
}

/** Where an embedded wallet's accounts are looked up: the provider and what names the wallet there. */
export type ProviderBackedWalletDiscovery =
  | { provider: "turnkey"; organizationId: string; walletId?: string }
  | { provider: "near-mpc"; walletContractAddress: string; credentialId: string };

/** One address the fetch found, with the path it answers for. */
export interface PublicWalletDescriptor extends PreviewedWallet {
  derivationPath: string;
  /** Set for provider-backed wallets. */
  type?: typeof BlockchainWalletDescriptorType.SEEDLESS;
  providerBackedWallet?: ProviderBackedWalletRecord;
}

export interface ProviderBackedDiscoveryRequest {
  blockchain: Blockchain;
  blockchainIdForAddresses: string;
  walletType: string;
  derivationPaths: string[];
  providerBackedWalletDiscovery: ProviderBackedWalletDiscovery;
}

/** The embedded-wallet lookups, handed in by whoever starts the background; nothing for another provider. */
export type FetchProviderBackedWalletAddresses = (request: ProviderBackedDiscoveryRequest) => Promise<PublicWalletDescriptor[] | undefined>;

export interface FetchPublicAddressesRequest {
  blockchain: Blockchain;
  blockchainIdForAddresses: string;
  walletType: string;
  addressType?: AddressType;
  derivationPaths: string[];
  userClient: UserClient;
  previewWalletsCache: PreviewWalletsCache;
  /** A typed phrase; the user's own phrase when absent. */
  mnemonic?: string;
  hardwareDeviceType?: HardwareDevicesType;
  hardwareDeviceId?: string;
  providerBackedWalletDiscovery?: ProviderBackedWalletDiscovery;
  /** The user the addresses would join; the active user when absent. */
  uuid?: string;
  hardwareWalletClient?: HardwareWalletClient;
  fetchProviderBackedWalletAddresses?: FetchProviderBackedWalletAddresses;
}

/**
 * Answers the cached wallets of the request's paths and fetches only the missing ones. The i-th
 * wallet fetched answers the i-th missing path and keeps the path as it was answered.
 */
async function throughCache(
  request: FetchPublicAddressesRequest,
  mnemonicHash: string | undefined,
  fetch: (paths: string[]) => Promise<PreviewedWallet[]>,
): Promise<PublicWalletDescriptor[]> {
  const key = {
    blockchain: request.blockchain,
    blockchainId: request.blockchainIdForAddresses,
    walletType: request.walletType,
    addressType: request.addressType,
    hardwareDeviceType: request.hardwareDeviceType,
    hardwareDeviceId: request.hardwareDeviceId,
    mnemonicHash,
  };
  const answers = new Map<string, PreviewedWallet>();
  for (const path of request.derivationPaths) {
    const cached = request.previewWalletsCache.get({ ...key, derivationPath: path })?.[0];
    if (cached) answers.set(path, cached);
  }
  const missing = [...new Set(request.derivationPaths.filter((path) => !answers.has(path)))];
  if (missing.length > 0) {
    const fetched = await fetch(missing);
    request.previewWalletsCache.set({ ...key, derivationPaths: missing }, fetched);
    missing.forEach((path, index) => {
      if (fetched[index]) answers.set(path, fetched[index]);
    });
  }
  return [...new Set(request.derivationPaths)].flatMap((path) => {
    const wallet = answers.get(path);
    return wallet ? [{ ...wallet, derivationPath: wallet.derivationPath ?? path }] : [];
  });
}

async function heldKeys(userClient: UserClient, uuid: string | undefined, blockchainId: string): Promise<ReadonlySet<string>> {
  const answer = await safeClientResponse(userClient.getUser(uuid ? { uuid } : {}));
  const tree = answer && "publicKeys" in answer ? (answer.publicKeys as UserPublicKeys | undefined) : undefined;
  const platform = tree?.platforms && Object.hasOwn(tree.platforms, blockchainId) ? tree.platforms[blockchainId] : undefined;
  return new Set(Object.keys(platform?.publicKeys ?? {}));
}

async function deviceWallets(request: FetchPublicAddressesRequest, paths: string[]): Promise<PreviewedWallet[]> {
  if (!request.hardwareWalletClient) throw new Error("invariant violation: a hardware fetch needs the hardware wallet client");
  const device = request.hardwareDeviceType!;
  const { wallets } = await safeClientResponse(
    request.hardwareWalletClient.previewPublicKeys({
      device,
      ...(request.hardwareDeviceId ? { deviceId: request.hardwareDeviceId } : {}),
      preview: { blockchain: request.blockchain, blockchainId: request.blockchainIdForAddresses, derivationPaths: paths },
    }),
  );
  if (!Array.isArray(wallets)) throw new Error("The hardware device answered no public keys");
  const held = await heldKeys(request.userClient, request.uuid, request.blockchainIdForAddresses);
  return wallets.map(({ publicKeyInfo, derivationPath }) => {
    if (typeof publicKeyInfo?.publicKey !== "string" || typeof derivationPath !== "string")
      throw new Error("The hardware device answered a malformed public key");
    return {
      blockchain: request.blockchain,
      blockchainId: request.blockchainIdForAddresses,
      walletType: request.walletType,
      publicKeyInfo: {
        ...publicKeyInfo,
        blockchain: request.blockchain,
        keyringType: KeyringType.HARDWARE,
        device,
        ...(request.addressType && !publicKeyInfo.addressType ? { addressType: request.addressType } : {}),
        // Bitcoin hardware keys are found by their address when they sign.
        ...(request.blockchain === Blockchain.BITCOIN && !publicKeyInfo.address ? { address: publicKeyInfo.publicKey } : {}),
        derivationPath,
      },
      derivationPath,
      imported: held.has(publicKeyInfo.publicKey),
    };
  });
}

async function phraseWallets(request: FetchPublicAddressesRequest, paths: string[]): Promise<PreviewedWallet[]> {
  const { wallets } = await safeClientResponse(
    request.userClient.previewWallets({
      preview: {
        type: BlockchainWalletPreviewType.MNEMONIC_NEXT,
        blockchain: request.blockchain,
        blockchainId: request.blockchainIdForAddresses,
        walletType: request.walletType,
        ...(request.addressType ? { addressType: request.addressType } : {}),
        ...(request.mnemonic !== undefined ? { mnemonic: request.mnemonic } : {}),
        derivationPaths: paths,
      },
      ...(request.uuid ? { uuid: request.uuid } : {}),
    }),
  );
  return wallets;
}

/**
 * The public addresses at the request's derivation paths: of an embedded wallet through its
 * provider, of a hardware device through the secure UI, else of a phrase (the typed one or the
 * user's own) through the user service. Each is marked when the user already holds it.
 */
export async function fetchPublicAddresses(request: FetchPublicAddressesRequest): Promise<PublicWalletDescriptor[]> {
  if (!Array.isArray(request.derivationPaths) || request.derivationPaths.some((path) => typeof path !== "string" || path.length === 0)) {
    throw new Error("Derivation paths must be non-empty texts");
  }
  if (request.derivationPaths.length === 0) return [];
  if (request.providerBackedWalletDiscovery) {
    if (!request.fetchProviderBackedWalletAddresses) throw new Error("Embedded wallets are not available in this build");
    return (
      (await request.fetchProviderBackedWalletAddresses({
        blockchain: request.blockchain,
        blockchainIdForAddresses: request.blockchainIdForAddresses,
        walletType: request.walletType,
        derivationPaths: request.derivationPaths,
        providerBackedWalletDiscovery: request.providerBackedWalletDiscovery,
      })) ?? []
    );
  }
  if (request.hardwareDeviceType) return throughCache(request, undefined, (paths) => deviceWallets(request, paths));
  // The user's own phrase is not cached: no digest of it is at hand here.
  if (request.mnemonic === undefined)
    return (await phraseWallets(request, request.derivationPaths)).map((wallet) => ({
      ...wallet,
      derivationPath: wallet.derivationPath ?? "",
    }));
  return throughCache(request, sha256Hex(request.mnemonic), (paths) => phraseWallets(request, paths));
}
