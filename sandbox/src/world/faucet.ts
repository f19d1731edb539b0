import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferCheckedInstruction,
  getAssociatedTokenAddressSync,
} from "@solana/spl-token";
import { PublicKey, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { Address, NETWORK } from "@scure/btc-signer";
import BigNumber from "bignumber.js";
import type { Hex } from "viem";
import type { BitcoinControls } from "../services/bitcoin";
import type { EvmControls } from "../services/evm";
import type { BridgeContracts } from "../services/evm/bridge-contracts";
import type { SolanaChain } from "../services/solana/chain";
import type { SwapPool } from "../services/swap-pool";
import { WORLD_COLLECTIONS, WorldCollectibles, type MintedCollectible, type WorldCollection } from "./collectibles";
import { SOLANA_USDC } from "./world-tokens";

export type FaucetAsset = "SOL" | "ETH" | "USDC" | "BTC" | "NFT";
export type FaucetChain = "solana" | "ethereum" | "bitcoin";

/** A faucet request refused before anything moved; the message says what was wrong. */
export class FaucetError extends Error {
  override name = "FaucetError";
}

export interface FaucetRequest {
  address: string;
  /** A decimal amount of the asset; the asset's default when absent. */
  amount?: string;
  /** SOL, ETH, USDC, BTC or NFT (collectibles, the amount their number); the address's chain's own coin when absent. */
  asset?: string;
  /** For NFT: the world collection to mint from, by key or name; the first when absent. */
  collection?: string;
}

export interface FaucetGrant {
  chain: FaucetChain;
  address: string;
  asset: FaucetAsset;
  amount: string;
  /** The transaction that paid it: a ledger signature, an EVM transaction hash or a Bitcoin transaction id (the last mint's for NFT). */
  transaction: string;
  /** For NFT: the collectibles minted to the address, in order. */
  collectibles?: MintedCollectible[];
}

interface AssetRule {
  decimals: number;
  /** What a request without an amount gets. */
  default: string;
  /** The most one request gets. */
  max: string;
  chains: readonly FaucetChain[];
}

/** The faucet's assets: what each gives by default, at most, and on which chains. */
export const FAUCET_ASSETS: Readonly<Record<FaucetAsset, AssetRule>> = Object.freeze({
  SOL: { decimals: 9, default: "10", max: "1000", chains: ["solana"] },
  ETH: { decimals: 18, default: "1", max: "100", chains: ["ethereum"] },
  USDC: { decimals: 6, default: "1000", max: "1000000", chains: ["solana", "ethereum"] },
  BTC: { decimals: 8, default: "1", max: "10", chains: ["bitcoin"] },
  NFT: { decimals: 0, default: "1", max: "5", chains: ["solana"] },
});

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const DECIMAL = /^\d+(\.\d+)?$/;
const CHAIN_NAMES: Record<FaucetChain, string> = {
  solana: "a Solana address",
  ethereum: "an Ethereum address",
  bitcoin: "a Bitcoin address",
};

/** Input put into a message, without line breaks or anything that is not printable. */
const shown = (text: string) => JSON.stringify(text.length > 64 ? `${text.slice(0, 64)}…` : text);

function chainOf(address: string): FaucetChain {
  if (EVM_ADDRESS.test(address)) return "ethereum";
  try {
    if (/^[1-9A-HJ-NP-Za-km-z]{32,44}$/.test(address) && new PublicKey(address).toBase58() === address) return "solana";
  } catch {
    // Not base58 of 32 bytes: tried as Bitcoin's below.
  }
  try {
    Address(NETWORK).decode(address);
    return "bitcoin";
  } catch {
    // Not a Bitcoin address either: named below.
  }
  throw new FaucetError(
    `Unknown address ${shown(address)}: give a Solana address, an Ethereum address (0x and 40 hexadecimal digits) or a Bitcoin address`,
  );
}

const OWN_COINS: Record<FaucetChain, FaucetAsset> = { solana: "SOL", ethereum: "ETH", bitcoin: "BTC" };

/** What a request asks for, checked in full before anything is sent. */
export function parseFaucetRequest(request: FaucetRequest): {
  chain: FaucetChain;
  address: string;
  asset: FaucetAsset;
  amount: BigNumber;
  collection?: WorldCollection;
} {
  const address = typeof request.address === "string" ? request.address.trim() : "";
  if (address === "") throw new FaucetError("No address given: name the address to fund");
  const chain = chainOf(address);
  const assetText = request.asset === undefined ? OWN_COINS[chain] : String(request.asset).trim().toUpperCase();
  if (!Object.hasOwn(FAUCET_ASSETS, assetText))
    throw new FaucetError(`Unknown asset ${shown(String(request.asset))}: give SOL, ETH, USDC, BTC or NFT`);
  const asset = assetText as FaucetAsset;
  const rule = FAUCET_ASSETS[asset];
  if (!rule.chains.includes(chain))
    throw new FaucetError(`${asset} goes to ${rule.chains.map((c) => CHAIN_NAMES[c]).join(" or ")}, not to ${CHAIN_NAMES[chain]}`);
  const amountText = request.amount === undefined ? rule.default : String(request.amount).trim();
  const amount = DECIMAL.test(amountText) ? new BigNumber(amountText) : undefined;
  if (!amount || amount.lte(0) || (amount.decimalPlaces() ?? 0) > rule.decimals || amount.gt(rule.max))
    throw new FaucetError(
      rule.decimals === 0
        ? `Unknown amount ${shown(amountText)}: give a whole number of ${asset} from 1 up to ${rule.max}`
        : `Unknown amount ${shown(amountText)}: give a number of ${asset} above 0, with at most ${rule.decimals} decimals, up to ${rule.max}`,
    );
  if (asset !== "NFT") {
    if (request.collection !== undefined) throw new FaucetError(`A collection goes with NFT only, not with ${asset}`);
    return { chain, address, asset, amount };
  }
  const collection = WorldCollectibles.collection(request.collection === undefined ? undefined : String(request.collection));
  if (!collection)
    throw new FaucetError(
      `Unknown collection ${shown(String(request.collection))}: give ${WORLD_COLLECTIONS.map((c) => c.key).join(", ")}`,
    );
  return { chain, address, asset, amount, collection };
}

export interface FaucetChains {
  solana?: { chain: SolanaChain; pool: SwapPool; collectibles?: WorldCollectibles };
  evm?: { controls: EvmControls; contracts: BridgeContracts };
  bitcoin?: BitcoinControls;
}

/** Pays from the world's reserves: real transactions on the ledger, the EVM node and the Bitcoin node, so every watcher sees them. */
export class Faucet {
  constructor(private readonly chains: FaucetChains) {}

  async fund(request: FaucetRequest): Promise<FaucetGrant> {
    const { chain, address, asset, amount, collection } = parseFaucetRequest(request);
    if (collection) {
      const collectibles = this.mintCollectibles(address, collection, amount.toNumber());
      return { chain, address, asset, amount: amount.toFixed(), transaction: collectibles.at(-1)!.transaction, collectibles };
    }
    const units = BigInt(amount.shiftedBy(FAUCET_ASSETS[asset].decimals).toFixed(0));
    const transaction =
      chain === "solana"
        ? this.paySolana(address, asset, units)
        : chain === "bitcoin"
          ? await this.payBitcoin(address, units)
          : await this.payEvm(address, asset, units);
    return { chain, address, asset, amount: amount.toFixed(), transaction };
  }

  private mintCollectibles(address: string, collection: WorldCollection, count: number): MintedCollectible[] {
    const collectibles = this.chains.solana?.collectibles;
    if (!collectibles) throw new FaucetError("The Solana ledger is not part of this world");
    return Array.from({ length: count }, () => collectibles.mint(address, collection));
  }

  private paySolana(address: string, asset: FaucetAsset, units: bigint): string {
    const solana = this.chains.solana;
    if (!solana) throw new FaucetError("The Solana ledger is not part of this world");
    const { chain, pool } = solana;
    if (asset === "SOL") {
      const result = chain.airdrop(address, units);
      if (!("signature" in result)) throw new Error(`The ledger refused the airdrop: ${result.message}`);
      return result.signature;
    }
    // USDC comes out of the swap pool's reserve, by a token transfer the pool signs.
    const mint = new PublicKey(SOLANA_USDC);
    const owner = new PublicKey(address);
    const payer = pool.authority.publicKey;
    const source = getAssociatedTokenAddressSync(mint, payer, true);
    const destination = getAssociatedTokenAddressSync(mint, owner, true);
    const message = new TransactionMessage({
      payerKey: payer,
      recentBlockhash: chain.latestBlockhash().blockhash,
      instructions: [
        createAssociatedTokenAccountIdempotentInstruction(payer, destination, owner, mint),
        createTransferCheckedInstruction(source, mint, destination, payer, units, FAUCET_ASSETS.USDC.decimals),
      ],
    }).compileToLegacyMessage();
    const tx = new VersionedTransaction(message);
    tx.sign([pool.authority]);
    const result = chain.process(tx, tx.serialize());
    if (!("signature" in result)) throw new Error(`The ledger refused the USDC transfer: ${result.message}`);
    if (result.err) throw new Error(`The USDC transfer failed on the ledger: ${result.err.message}`);
    return result.signature;
  }

  /** Pays from the node's own wallet in a mined block. */
  private async payBitcoin(address: string, units: bigint): Promise<string> {
    const node = this.chains.bitcoin;
    if (!node) throw new FaucetError("The Bitcoin node is not part of this world");
    return (await node.fund(address, Number(units))).txid;
  }

  private async payEvm(address: string, asset: FaucetAsset, units: bigint): Promise<string> {
    const evm = this.chains.evm;
    if (!evm) throw new FaucetError("The EVM node is not part of this world");
    const { controls, contracts } = evm;
    const from = controls.accounts[0]!.address;
    if (asset === "USDC") return contracts.mint(address, units);
    const hash = await controls.rpc<Hex>("eth_sendTransaction", [{ from, to: address, value: `0x${units.toString(16)}` }]);
    const receipt = await controls.receipt<{ status: string }>(hash);
    if (receipt.status !== "0x1") throw new Error(`The ether transfer ${hash} failed on the node`);
    return hash;
  }
}
