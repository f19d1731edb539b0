import type { Aptos, InputGenerateTransactionOptions, InputGenerateTransactionPayloadData, SimpleTransaction } from "@aptos-labs/ts-sdk";
import { AptosVMClient, loadChainLibraries, safeClientResponse, TransactionTypes, type BlockchainConfig } from "@zoroze/secure-background";
import { getAptosAssetById, type AssetNode } from "../assets/get-asset-by-id";
import { familyConfig } from "../background/family-config";
import { Blockchain, type BlockchainNetworkConfig, type SecureSender } from "../background/types";
import {
  BlockchainClientBase,
  INVALID_ADDRESS,
  type AddressCheck,
  type BalanceRecord,
  type FetchBalancesRequest,
  type TransferRequest,
} from "../blockchain-client-base";
import { errorMessage, errorText, wrappedError } from "../errors/error-text";
import {
  APTOS_COIN_TRANSFER_BUDGET,
  APTOS_DEFAULT_GAS_USED,
  APTOS_DEFAULT_GAS_USED_WITH_BUFFER,
  APTOS_GAS_BUFFER_MULTIPLIER,
  APTOS_MAX_GAS_BOUND,
  APTOS_STANDARD_GAS_PRICE,
} from "./aptos-transaction-utils";

const APT_COIN = "0x1::aptos_coin::AptosCoin";
const EXPIRY_SECONDS = 600;
const CONFIRM_DELAY_MS = 1000;
/** The Wormhole signer's fixed gas: the bridge's transactions cost more than a node's estimate allows for. */
const WORMHOLE_MAX_GAS_AMOUNT = 500_000;
const WORMHOLE_GAS_UNIT_PRICE = 100;

type Sdk = typeof import("@aptos-labs/ts-sdk");
type TransactionData = InputGenerateTransactionPayloadData;

export interface AptosSimulationResult {
  preparedTx: string;
  estimatedGasCost: bigint;
  gasBudget: bigint;
  error?: string;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let sdk: Promise<Sdk> | undefined;
/** The Aptos library, loaded with the first Aptos call so that it stays out of the start-up bundle. */
function loadSdk(): Promise<Sdk> {
  sdk ??= loadChainLibraries().then((libraries) => libraries.aptosSdk);
  return sdk;
}

/**
 * The blockchain client of Aptos, over the chain library's client pointed at the network's full
 * node. Signatures come from the secure background; the client builds, submits and confirms.
 */
export class AptosClient extends BlockchainClientBase {
  readonly secureAptosVmClient: AptosVMClient;
  readonly blockchain: string;
  readonly config: BlockchainConfig;
  readonly networkConfig: BlockchainNetworkConfig;
  private made: Promise<Aptos> | undefined;

  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super();
    this.secureAptosVmClient = new AptosVMClient(sender);
    this.blockchain = String(networkConfig.blockchain);
    this.config = familyConfig(Blockchain.APTOS);
    this.networkConfig = networkConfig;
  }

  /** The library's client for mainnet, sending no credentials, made on first use. */
  get provider(): Promise<Aptos> {
    this.made ??= loadSdk().then(({ Aptos, AptosConfig, Network }) => {
      const fullnode = this.networkConfig.rpcUrl || undefined;
      return new Aptos(new AptosConfig({ network: Network.MAINNET, fullnode, clientConfig: { WITH_CREDENTIALS: false } }));
    });
    return this.made;
  }

  // ---- balances and addresses ----

  private async aptAmount(address: string): Promise<bigint> {
    return BigInt(await (await this.provider).getBalance({ accountAddress: address, asset: APT_COIN }));
  }

  async fetchBalances({ publicKeys }: FetchBalancesRequest): Promise<BalanceRecord[]> {
    return Promise.all(
      publicKeys.map(async (publicKey, index) => {
        try {
          const balance = await this.aptAmount(publicKey);
          return {
            publicKey,
            balance,
            transferrableBalance: balance > APTOS_COIN_TRANSFER_BUDGET ? balance - APTOS_COIN_TRANSFER_BUDGET : 0n,
            index,
          };
        } catch {
          return { publicKey, balance: 0n, transferrableBalance: 0n, index };
        }
      }),
    );
  }

  async validateAddress(text: string): Promise<AddressCheck> {
    const { AccountAddress } = await loadSdk();
    if (typeof text !== "string" || !AccountAddress.isValid({ input: text }).valid) return { ...INVALID_ADDRESS };
    try {
      const amount = await this.aptAmount(text);
      return { isValid: true, isWallet: true, funded: amount > 0n, publicKey: text, isTokenMintAddress: false };
    } catch {
      return { isValid: true, isWallet: false, funded: false, publicKey: text, rpcFailed: true };
    }
  }

  // ---- building ----

  /** The gas unit price the node estimates; the standard price when it cannot be asked. */
  async resolveGasUnitPrice(): Promise<number> {
    try {
      return (await (await this.provider).getGasPriceEstimation()).gas_estimate;
    } catch {
      return Number(APTOS_STANDARD_GAS_PRICE);
    }
  }

  /** A simple transaction of the sender, expiring 600 s after the current whole second unless the caller says otherwise. */
  async buildTransaction(sender: string, data: TransactionData, options: InputGenerateTransactionOptions = {}): Promise<SimpleTransaction> {
    const expireTimestamp = options.expireTimestamp ?? Math.floor(Date.now() / 1000) + EXPIRY_SECONDS;
    const gasUnitPrice = options.gasUnitPrice ?? (await this.resolveGasUnitPrice());
    return (await this.provider).transaction.build.simple({ sender, data, options: { ...options, gasUnitPrice, expireTimestamp } });
  }

  /** Has the secure background sign the transaction and submits what it answers. */
  private async signAndSubmit(
    transaction: SimpleTransaction,
    publicKey: string,
    blockchainId: string,
    transactionType: string,
  ): Promise<string> {
    const answer = await safeClientResponse(
      this.secureAptosVmClient.signTransaction(
        { tx: toBase64(transaction.bcsToBytes()), publicKey, blockchainId },
        { uiOptions: { relevantAccounts: [publicKey] }, transactionType },
      ),
    );
    return this.executeTransaction({ signedTx: answer.tx, signature: answer.signature });
  }

  /** Submits a signed simple transaction (both base64 BCS) and answers the pending transaction's hash. */
  async executeTransaction({ signedTx, signature }: { signedTx: string; signature: string }): Promise<string> {
    try {
      const { AccountAuthenticator, Deserializer, SimpleTransaction } = await loadSdk();
      const transaction = SimpleTransaction.deserialize(new Deserializer(fromBase64(signedTx)));
      const senderAuthenticator = AccountAuthenticator.deserialize(new Deserializer(fromBase64(signature)));
      const pending = await (await this.provider).transaction.submit.simple({ transaction, senderAuthenticator });
      return pending.hash;
    } catch (error) {
      throw wrappedError("Transaction execution failed: ", error);
    }
  }

  /** Builds the swap's transaction from its JSON payload, has it signed as an in-app swap and submits it. */
  async executeSwap(publicKey: string, payload: string): Promise<string> {
    try {
      const transaction = await this.buildTransaction(publicKey, JSON.parse(payload) as TransactionData);
      return await this.signAndSubmit(transaction, publicKey, String(this.networkConfig.blockchainId), TransactionTypes.IN_APP_SWAP);
    } catch (error) {
      throw wrappedError("Swap failed: ", error);
    }
  }

  /** A Wormhole bridge transaction, at the bridge's fixed gas whatever the node estimates. */
  async executeWormholeTransaction({
    publicKey,
    tx,
    blockchainId,
  }: {
    publicKey: string;
    tx: TransactionData;
    blockchainId: string;
  }): Promise<string> {
    try {
      const transaction = await this.buildTransaction(publicKey, tx, {
        maxGasAmount: WORMHOLE_MAX_GAS_AMOUNT,
        gasUnitPrice: WORMHOLE_GAS_UNIT_PRICE,
      });
      return await this.signAndSubmit(transaction, publicKey, blockchainId, TransactionTypes.IN_APP_BRIDGE);
    } catch (error) {
      throw wrappedError("Wormhole bridge transaction failed: ", error);
    }
  }

  /** True once the node has the transaction committed; asked no sooner than 1000 ms after the call. */
  async confirmTransaction(hash: string): Promise<true> {
    try {
      await sleep(CONFIRM_DELAY_MS);
      const answer = await (await this.provider).waitForTransaction({ transactionHash: hash });
      if (!answer) throw new Error("Unable to confirm transaction");
      if (answer.hash !== hash) throw new Error("Transaction hash mismatch");
      return true;
    } catch (error) {
      throw new Error(`Transaction confirmation failed: ${errorMessage(error)}`, { cause: error });
    }
  }

  // ---- simulation ----

  /**
   * Simulates a base64 simple transaction: its cost, and a budget half again its gas. Unless told
   * not to change it, the prepared transaction carries that budget as its maximum gas.
   */
  async simTransaction({ tx, skipMutation = false }: { tx: string; skipMutation?: boolean }): Promise<AptosSimulationResult> {
    try {
      const { Deserializer, RawTransaction, SimpleTransaction } = await loadSdk();
      const transaction = SimpleTransaction.deserialize(new Deserializer(fromBase64(tx)));
      const [result] = await (await this.provider).transaction.simulate.simple({ transaction });
      if (!result) throw new Error("The node answered no simulation");
      if (!result.success)
        return {
          preparedTx: tx,
          estimatedGasCost: APTOS_DEFAULT_GAS_USED,
          gasBudget: APTOS_DEFAULT_GAS_USED_WITH_BUFFER,
          error: result.vm_status,
        };
      const raw = transaction.rawTransaction;
      const gasUsed = BigInt(result.gas_used);
      const buffered = (gasUsed * BigInt(APTOS_GAS_BUFFER_MULTIPLIER) + 9n) / 10n;
      const maxGas = buffered > BigInt(APTOS_MAX_GAS_BOUND) ? BigInt(APTOS_MAX_GAS_BOUND) : buffered > 0n ? buffered : 1n;
      const estimatedGasCost = gasUsed * raw.gas_unit_price;
      const gasBudget = maxGas * raw.gas_unit_price;
      if (skipMutation) return { preparedTx: tx, estimatedGasCost, gasBudget };
      const updated = new RawTransaction(
        raw.sender,
        raw.sequence_number,
        raw.payload,
        maxGas,
        raw.gas_unit_price,
        raw.expiration_timestamp_secs,
        raw.chain_id,
      );
      return {
        preparedTx: toBase64(new SimpleTransaction(updated, transaction.feePayerAddress).bcsToBytes()),
        estimatedGasCost,
        gasBudget,
      };
    } catch (error) {
      return {
        preparedTx: tx,
        estimatedGasCost: APTOS_DEFAULT_GAS_USED,
        gasBudget: APTOS_DEFAULT_GAS_USED_WITH_BUFFER,
        error: errorText(error),
      };
    }
  }

  /** The cost a simulation gives the base64 transaction; the shown default when it cannot be simulated. */
  async estimateGas(serialized: string): Promise<bigint> {
    return (await this.simTransaction({ tx: serialized, skipMutation: true })).estimatedGasCost;
  }

  // ---- assets and transfers ----

  async getAssetById(assetId: string): Promise<AssetNode> {
    if (Object.hasOwn(this.prefetchedAssets, assetId)) return this.prefetchedAssets[assetId] as AssetNode;
    const asset = await getAptosAssetById(assetId, this.networkConfig);
    if (asset) this.prefetchedAssets[assetId] = asset;
    return asset;
  }

  /** Sends APT, a coin, a fungible asset or a digital asset, signed in the secure background. */
  async transferAsset({ amount, assetId, from, to, transactionType }: TransferRequest): Promise<string> {
    try {
      const { AccountAddress } = await loadSdk();
      if (!AccountAddress.isValid({ input: from.publicKey }).valid) throw new Error("Invalid sender address format");
      if (!AccountAddress.isValid({ input: to.publicKey }).valid) throw new Error("Invalid recipient address format");
      if (!/^\d+$/.test(String(amount))) throw new Error(`Invalid amount: ${String(amount)}`);
      const asset = await this.getAssetById(assetId);
      if (!asset) throw new Error("Asset not available");
      const data = this.transferData(asset, String(amount), to.publicKey);
      const transaction = await this.buildTransaction(from.publicKey, data);
      return await this.signAndSubmit(transaction, from.publicKey, String(this.networkConfig.blockchainId), transactionType);
    } catch (error) {
      throw wrappedError("Transfer failed: \n", error);
    }
  }

  private transferData(asset: NonNullable<AssetNode>, amount: string, to: string): TransactionData {
    if (asset.__typename === "TokenBalance" && typeof asset.contractAddress === "string") {
      const token = asset.contractAddress;
      if (token === (this.networkConfig.gasCurrencyAddress ?? APT_COIN))
        return { function: "0x1::aptos_account::transfer", functionArguments: [to, amount] };
      if (token.includes("::"))
        return { function: "0x1::aptos_account::transfer_coins", typeArguments: [token], functionArguments: [to, amount] };
      return {
        function: "0x1::primary_fungible_store::transfer",
        typeArguments: ["0x1::fungible_asset::Metadata"],
        functionArguments: [token, to, amount],
      };
    }
    if (asset.__typename === "Nft" && typeof asset.tokenId === "string") {
      return { function: "0x1::object::transfer", typeArguments: ["0x4::token::Token"], functionArguments: [asset.tokenId, to] };
    }
    throw new Error("Unknown asset type");
  }
}
