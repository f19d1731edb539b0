import { bytesToHex } from "@noble/hashes/utils.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { base58 } from "@scure/base";
import { BlockchainId } from "@zoroze/secure-background";

/** How the provider keeps a network's accounts: its address format, and the path of each account index ("{index}"). */
export interface TurnkeyNetworkConfig {
  addressFormat: string;
  pathTemplate: string;
}

const SOLANA: TurnkeyNetworkConfig = { addressFormat: "ADDRESS_FORMAT_SOLANA", pathTemplate: "m/44'/501'/{index}'/0'" };
const ETHEREUM: TurnkeyNetworkConfig = { addressFormat: "ADDRESS_FORMAT_ETHEREUM", pathTemplate: "m/44'/60'/{index}'/0/0" };

export const TURNKEY_NETWORK_CONFIGS: Readonly<Record<string, TurnkeyNetworkConfig>> = Object.freeze({
  [BlockchainId.SOLANA_MAINNET]: SOLANA,
  [BlockchainId.SOLANA_DEVNET]: SOLANA,
  [BlockchainId.ETHEREUM_MAINNET]: ETHEREUM,
  [BlockchainId.BASE_MAINNET]: ETHEREUM,
  [BlockchainId.POLYGON_MAINNET_POS]: ETHEREUM,
  [BlockchainId.OPTIMISM_MAINNET]: ETHEREUM,
  [BlockchainId.MONAD_MAINNET]: ETHEREUM,
  [BlockchainId.BSC_MAINNET]: ETHEREUM,
});

export const turnkeyNetworkConfigOf = (blockchainId: string) =>
  Object.hasOwn(TURNKEY_NETWORK_CONFIGS, blockchainId) ? TURNKEY_NETWORK_CONFIGS[blockchainId] : undefined;

/** The path of an account index in a template. */
export const pathOfTemplate = (template: string, index: number) => template.split("{index}").join(String(index));

/** EIP-55 mixed-case form of a hex address. */
export function toChecksumAddress(hex40: string): string {
  const lower = hex40.toLowerCase().replace(/^0x/, "");
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(lower)));
  return `0x${[...lower].map((char, i) => (parseInt(hash[i], 16) >= 8 ? char.toUpperCase() : char)).join("")}`;
}

/** How the signer contract's keys of a network are asked for and turned into its addresses. */
export interface NearMpcNetworkConfig {
  domain: "secp256k1" | "ed25519";
  /** The network's address of a derived key in the relayer's form ("domain:base58"). */
  addressOf(derivedKey: string): string;
}

function keyBytes(derivedKey: string, domain: string, length: number): Uint8Array {
  const prefix = `${domain}:`;
  if (!derivedKey.startsWith(prefix)) throw new Error(`A derived ${domain} key must begin with "${prefix}"`);
  const bytes = base58.decode(derivedKey.slice(prefix.length));
  if (bytes.length !== length) throw new Error(`A derived ${domain} key must hold ${length} bytes, not ${bytes.length}`);
  return bytes;
}

const EVM_MPC: NearMpcNetworkConfig = {
  domain: "secp256k1",
  // The uncompressed point without its 0x04 lead: the address is the last 20 bytes of its Keccak-256.
  addressOf: (derivedKey) => toChecksumAddress(bytesToHex(keccak_256(keyBytes(derivedKey, "secp256k1", 64)).slice(-20))),
};
const SOLANA_MPC: NearMpcNetworkConfig = {
  domain: "ed25519",
  addressOf: (derivedKey) => base58.encode(keyBytes(derivedKey, "ed25519", 32)),
};

export const NEAR_MPC_NETWORK_CONFIGS: Readonly<Record<string, NearMpcNetworkConfig>> = Object.freeze({
  [BlockchainId.SOLANA_MAINNET]: SOLANA_MPC,
  [BlockchainId.ETHEREUM_MAINNET]: EVM_MPC,
  [BlockchainId.BASE_MAINNET]: EVM_MPC,
});

export const nearMpcNetworkConfigOf = (blockchainId: string) =>
  Object.hasOwn(NEAR_MPC_NETWORK_CONFIGS, blockchainId) ? NEAR_MPC_NETWORK_CONFIGS[blockchainId] : undefined;
