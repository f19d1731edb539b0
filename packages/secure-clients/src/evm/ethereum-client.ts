import { encodeFunctionData, getAddress, isAddress, parseTransaction, serializeTransaction, zeroAddress, type Hex } from "viem";
import { EVMClient, type BlockchainConfig } from "@zoroze/secure-background";
import { getEthereumAssetById, type AssetNode } from "../assets/get-asset-by-id";
import { familyConfig } from "../background/family-config";
import { Blockchain, BlockchainId, type BlockchainNetworkConfig, type SecureSender } from "../background/types";
import {
  BlockchainClientBase,
  INVALID_ADDRESS,
  type AddressCheck,
  type BalanceRecord,
  type FetchBalancesRequest,
  type TransferRequest,
} from "../blockchain-client-base";
import { logger } from "../logger";
import { EthereumSigner } from "./ethereum-signer";
import { EthereumStakeClient } from "./stake/ethereum-stake-client";
import { ZorozeEthereumProvider } from "./zoroze-ethereum-provider";

/** The token address by which the EVM side names the native coin. */
export const ETH_NATIVE_MINT = zeroAddress;

export const MAINNET_POLLING_INTERVAL_MS = 4000;
export const POLLING_INTERVAL_MS = 750;
/** How long `confirmTransaction` waits for a receipt. */
export const CONFIRM_TIMEOUT_MS = 180_000;

const ERC20_TRANSFER = [
  {
    type: "function",
    name: "transfer",
    stateMutability: "nonpayable",
    inputs: [
      { name: "to", type: "address" },
      { name: "amount", type: "uint256" },
    ],
    outputs: [{ type: "bool" }],
  },
] as const;
const ERC721_SAFE_TRANSFER = [
  {
    type: "function",
    name: "safeTransferFrom",
    stateMutability: "nonpayable",
    inputs: [
      { name: "from", type: "address" },
      { name: "to", type: "address" },
      { name: "tokenId", type: "uint256" },
    ],
    outputs: [],
  },
] as const;
const ERC1155_SAFE_TRANSFER = [
  {
    type: "function",
    name: "safeTransferFrom",
    stateMutability: "nonpayable",
    inputs: [
      { name: "from", type: "address" },
      { name: "to", type: "address" },
      { name: "id", type: "uint256" },
      { name: "amount", type: "uint256" },
      { name: "data", type: "bytes" },
    ],
    outputs: [],
  },
] as const;

/** An EVM asset record of the wallet data API, as `GetEthereumAssetById` selects it. */
export type EthereumAssetRecord = NonNullable<AssetNode> & {
  contractAddress?: string | null;
  contract?: { address?: string | null } | null;
  tokenId?: string | null;
  type?: string | null;
};

const MAX_UINT256 = 2n ** 256n - 1n;

function wholeAmount(text: string): bigint {
  if (!/^\d+$/.test(text) || BigInt(text) > MAX_UINT256) throw new Error(`Invalid amount: ${text}`);
  return BigInt(text);
}

/**
 * The checksummed form of an address, or undefined for text that is none. Mixed case must be the
 * checksum itself: a single mistyped letter of a checksummed address is caught.
 */
export function normaliseAddress(text: string): string | undefined {
  if (!isAddress(text, { strict: false })) return undefined;
  const digits = text.slice(2);
  if (digits !== digits.toLowerCase() && digits !== digits.toUpperCase() && getAddress(text) !== text) return undefined;
  return getAddress(text);
}

/** The blockchain client of every EVM network: reads go through its provider, signing through the secure background. */
export class EthereumClient extends BlockchainClientBase {
  readonly blockchainId: string;
  readonly secureEvmClient: EVMClient;
  readonly provider: ZorozeEthereumProvider;
  readonly config: BlockchainConfig;
  readonly networkConfig: BlockchainNetworkConfig;
  /** Native staking on Monad networks; it reaches this client's provider and signers at call time. */
  readonly Stake: EthereumStakeClient;

  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super();
    this.blockchainId = String(networkConfig.blockchainId);
    this.secureEvmClient = new EVMClient(sender);
    const pollingInterval =
      networkConfig.blockchainId === BlockchainId.ETHEREUM_MAINNET ? MAINNET_POLLING_INTERVAL_MS : POLLING_INTERVAL_MS;
    this.provider = new ZorozeEthereumProvider(this.secureEvmClient, networkConfig, undefined, { pollingInterval });
    this.config = familyConfig(Blockchain.ETHEREUM);
    this.networkConfig = networkConfig;
    this.Stake = new EthereumStakeClient(() => this);
  }

  getProvider(): ZorozeEthereumProvider {
    return this.provider;
  }

  getSigner(address: string): EthereumSigner {
    return new EthereumSigner(address, this.provider, this.secureEvmClient, this.blockchainId);
  }

  /** The 65th percentile of the latest block's priority fees; the node's fee data when that read fails. */
  async getPriorityFee(): Promise<bigint> {
    try {
      const history = (await this.provider.send("eth_feeHistory", [1, "latest", [65]])) as { reward?: string[][] } | null;
      const first = history?.reward?.[0]?.[0];
      if (first === undefined) throw new Error("eth_feeHistory answered no reward");
      return BigInt(first);
    } catch (error) {
      logger.warn("eth_feeHistory failed, using fallback", { error: (error as Error).message });
      const feeData = await this.provider.getFeeData();
      return feeData.maxPriorityFeePerGas ?? 0n;
    }
  }

  /** Native balances, and what of each is left after the fee of a 1-wei transfer. */
  async fetchBalances({ publicKeys }: FetchBalancesRequest): Promise<BalanceRecord[]> {
    if (publicKeys.length === 0) return [];
    const unsigned = serializeTransaction({
      type: "eip1559",
      to: publicKeys[0] as Hex,
      value: 1n,
      chainId: Number(this.networkConfig.caip2Reference),
    });
    const [fee, balances] = await Promise.all([
      this.estimateGas(unsigned).catch(() => 0n),
      Promise.all(publicKeys.map((publicKey) => this.provider.getBalance(publicKey))),
    ]);
    return publicKeys.map((publicKey, index) => {
      const balance = balances[index] ?? 0n;
      return { publicKey, balance, transferrableBalance: balance > fee ? balance - fee : 0n, index };
    });
  }

  /** An address, or a ".eth" name resolved through ENS; never rejects. */
  async validateAddress(text: string): Promise<AddressCheck> {
    if (!text) return { ...INVALID_ADDRESS };
    let resolved: string | null = null;
    if (text.endsWith(".eth")) {
      try {
        resolved = await this.provider.resolveName(text);
      } catch {
        return { ...INVALID_ADDRESS };
      }
    }
    const publicKey = normaliseAddress(resolved ?? text);
    if (!publicKey) return { ...INVALID_ADDRESS };
    return { isValid: true, isWallet: true, funded: true, publicKey };
  }

  /** The fee in wei to keep back for an unsigned serialized transaction: its gas estimate at the fee per gas. */
  async estimateGas(serialized: string): Promise<bigint> {
    const tx = parseTransaction(serialized as Hex);
    const call: Record<string, string> = {};
    if (tx.to) call.to = tx.to;
    if (tx.data) call.data = tx.data;
    if (tx.value !== undefined) call.value = `0x${tx.value.toString(16)}`;
    const [gas, feeData] = await Promise.all([
      this.provider.send("eth_estimateGas", [call]).then((value) => BigInt(value as string)),
      this.provider.getFeeData(),
    ]);
    const perGas = feeData.maxFeePerGas ?? feeData.gasPrice ?? 0n;
    return gas * perGas;
  }

  /** Resolves true once the transaction is mined successfully; rejects when it reverted or was not found in time. */
  async confirmTransaction(hash: string): Promise<boolean> {
    const receipt = await this.provider.client.waitForTransactionReceipt({ hash: hash as Hex, timeout: CONFIRM_TIMEOUT_MS });
    if (receipt.status !== "success") throw new Error(`Transaction ${hash} reverted`);
    return true;
  }

  /** The wallet data API's record of the asset; kept in `prefetchedAssets`, since it does not change with balances. */
  async getAssetById(assetId: string): Promise<EthereumAssetRecord | null> {
    const cached = this.prefetchedAssets[assetId] as EthereumAssetRecord | undefined;
    if (cached) return cached;
    const node = (await getEthereumAssetById(assetId, this.networkConfig)) as EthereumAssetRecord | null;
    if (node) this.prefetchedAssets[assetId] = node;
    return node;
  }

  /** Sends the native coin, an ERC-20 amount, or an ERC-721 / ERC-1155 collectible; resolves to the transaction hash. */
  async transferAsset(request: TransferRequest): Promise<string> {
    const amount = wholeAmount(request.amount);
    const to = getAddress(request.to.publicKey);
    const signer = this.getSigner(request.from.publicKey);
    const asset = await this.getAssetById(request.assetId);
    if (!asset) throw new Error("Unable to fetch asset data.");
    let tx;
    if (asset.__typename === "Nft") {
      const contract = asset.contract?.address;
      if (!contract || asset.tokenId === undefined || asset.tokenId === null)
        throw new Error(`Collectible ${request.assetId} has no contract or token id`);
      const tokenId = BigInt(asset.tokenId);
      const data =
        asset.type === "ERC1155"
          ? encodeFunctionData({
              abi: ERC1155_SAFE_TRANSFER,
              functionName: "safeTransferFrom",
              args: [signer.address as Hex, to, tokenId, amount, "0x"],
            })
          : encodeFunctionData({ abi: ERC721_SAFE_TRANSFER, functionName: "safeTransferFrom", args: [signer.address as Hex, to, tokenId] });
      tx = { to: contract, data };
    } else if (!asset.contractAddress || asset.contractAddress.toLowerCase() === ETH_NATIVE_MINT) {
      tx = { to, value: amount };
    } else {
      tx = { to: asset.contractAddress, data: encodeFunctionData({ abi: ERC20_TRANSFER, functionName: "transfer", args: [to, amount] }) };
    }
    const sent = await signer.sendTransaction(tx, { transactionType: request.transactionType });
    return sent.hash;
  }
}
