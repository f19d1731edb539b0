import BigNumber from "bignumber.js";
import type { TronWeb } from "tronweb";
import { loadChainLibraries, safeClientResponse, TronVMClient } from "@zoroze/secure-background";
import { getTronAssetById, type AssetNode } from "../assets/get-asset-by-id";
import type { BlockchainNetworkConfig, SecureSender } from "../background/types";
import {
  BlockchainClientBase,
  INVALID_ADDRESS,
  type AddressCheck,
  type BalanceRecord,
  type FetchBalancesRequest,
  type TransferRequest,
} from "../blockchain-client-base";
import { errorMessage, errorText, wrappedError } from "../errors/error-text";
import { logger } from "../logger";
import {
  TRON_APPROVAL_FEE_LIMIT,
  TRON_BANDWIDTH_THRESHOLD,
  TRON_ENERGY_SAFETY_FACTOR,
  TRON_EXPIRATION_MS,
  TRON_TRC20_FEE_LIMIT,
  TRON_TRX_FEE_LIMIT,
  TRON_TRX_RESERVE,
} from "./tron-constants";

type Tronweb = typeof import("tronweb");
type Json = Record<string, unknown>;

/** A transaction as the chain library builds it. */
export interface TronTransaction {
  visible?: boolean;
  txID: string;
  raw_data: Json & {
    contract: Array<{ parameter: { value: Json; type_url?: string }; type: string }>;
    expiration: number;
    timestamp?: number;
  };
  raw_data_hex: string;
  signature?: string[];
  [field: string]: unknown;
}

/** What the builder answers for a contract call: the transaction inside a result. */
export interface TronTransactionWrapper {
  result: { result: boolean };
  transaction: TronTransaction;
}

export interface TronFeeBudget {
  availableSun: bigint;
  energyPrice: bigint;
}

export interface TronSimulation {
  /** The expected fee in TRX. */
  feeEstimate: number;
  feeSun: bigint;
  bandwidth: number;
  energy: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const CONFIRM_POLL_MS = 1000;
/** A transaction may still land in the block produced as its expiration passes. */
const BLOCK_INTERVAL_MS = 3000;
const RESULT_SIZE = 64;
const varintSize = (n: number) => (n < 0x80 ? 1 : n < 0x4000 ? 2 : n < 0x200000 ? 3 : 4);
const num = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? value : typeof value === "string" && value !== "" ? Number(value) : 0;

/** The bandwidth a transaction takes on the chain: its protobuf size with its signatures, and the result slot. */
export function transactionBandwidth(rawDataHex: string, signatures = 1): number {
  const raw = rawDataHex.length / 2;
  return 1 + varintSize(raw) + raw + signatures * (1 + 1 + 65) + RESULT_SIZE;
}

let library: Promise<Tronweb> | undefined;
/** The Tron library, loaded with the first Tron call so that it stays out of the start-up bundle. */
function loadTronweb(): Promise<Tronweb> {
  library ??= loadChainLibraries().then((libraries) => libraries.tronweb);
  return library;
}

/**
 * The blockchain client of Tron, over the chain library's client of the network's full node. It
 * holds back what a transfer may cost in bandwidth, sends TRX and TRC-20 tokens, and carries the
 * fee, energy and allowance checks of LI.FI transactions, all signed in the secure background.
 */
export class TronClient extends BlockchainClientBase {
  readonly secureTronVMClient: TronVMClient;
  readonly networkConfig: BlockchainNetworkConfig;
  private made: Promise<TronWeb> | undefined;
  /** When each transaction this client broadcast stops being valid, for its confirmation. */
  private readonly expirations = new Map<string, number>();

  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super();
    this.secureTronVMClient = new TronVMClient(sender);
    this.networkConfig = networkConfig;
  }

  /** The library's client of the network's node, made on first use. */
  get tron(): Promise<TronWeb> {
    this.made ??= loadTronweb().then(({ TronWeb }) => new TronWeb({ fullHost: this.networkConfig.rpcUrl }));
    return this.made;
  }

  private get decimals(): number {
    return this.networkConfig.gasCurrencyDecimals ?? 6;
  }

  private trx(sun: bigint): string {
    return new BigNumber(sun.toString()).shiftedBy(-this.decimals).toFixed(2);
  }

  // ---- balances and addresses ----

  async fetchBalances({ publicKeys }: FetchBalancesRequest): Promise<BalanceRecord[]> {
    const tron = await this.tron;
    return Promise.all(
      publicKeys.map(async (publicKey, index) => {
        const [balance, resources] = await Promise.allSettled([tron.trx.getBalance(publicKey), tron.trx.getAccountResources(publicKey)]);
        if (balance.status === "rejected" || resources.status === "rejected")
          return { publicKey, balance: 0n, transferrableBalance: 0n, index };
        const held = resources.value as unknown as Json;
        const free = num(held.freeNetLimit) - num(held.freeNetUsed);
        const staked = num(held.NetLimit) - num(held.NetUsed);
        const reserve = free >= TRON_BANDWIDTH_THRESHOLD || staked >= TRON_BANDWIDTH_THRESHOLD ? 0n : TRON_TRX_RESERVE;
        const sun = BigInt(balance.value);
        return { publicKey, balance: sun, transferrableBalance: sun > reserve ? sun - reserve : 0n, index };
      }),
    );
  }

  async validateAddress(text: string): Promise<AddressCheck> {
    const { TronWeb } = await loadTronweb();
    if (typeof text !== "string" || !/^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(text) || !TronWeb.isAddress(text)) return { ...INVALID_ADDRESS };
    try {
      const balance = BigInt(await (await this.tron).trx.getBalance(text));
      return { isValid: true, isWallet: true, funded: balance > 0n, publicKey: text };
    } catch {
      return { isValid: true, isWallet: false, funded: false, publicKey: text, rpcFailed: true };
    }
  }

  // ---- assets ----

  getTronAssetById(assetId: string, networkConfig: BlockchainNetworkConfig): Promise<AssetNode> {
    return getTronAssetById(assetId, networkConfig);
  }

  async getAssetById({ assetId }: { assetId: string }): Promise<AssetNode | undefined> {
    if (Object.hasOwn(this.prefetchedAssets, assetId)) return this.prefetchedAssets[assetId] as AssetNode;
    const asset = await this.getTronAssetById(assetId, this.networkConfig);
    if (asset) this.prefetchedAssets[assetId] = asset;
    return asset ?? undefined;
  }

  isTransactionWrapper(value: unknown): value is TronTransactionWrapper {
    return (
      typeof value === "object" &&
      value !== null &&
      "transaction" in value &&
      typeof (value as { transaction: unknown }).transaction === "object"
    );
  }

  trc20TransferParameters({ amount, to }: { amount: string | number | bigint; to: string }): Array<{ type: string; value: string }> {
    return [
      { type: "address", value: to },
      { type: "uint256", value: BigInt(amount).toString() },
    ];
  }

  // ---- fees ----

  /**
   * The fee the transaction is expected to burn, in TRX: bandwidth the sender's free or staked
   * bandwidth does not cover, creating a recipient account, and energy beyond the sender's own.
   */
  async simulateTransaction(transactionJson: string, sender: string): Promise<TronSimulation> {
    const tx = JSON.parse(transactionJson) as TronTransaction;
    const tron = await this.tron;
    const contract = tx.raw_data.contract[0];
    const [resources, parameters] = await Promise.all([
      tron.trx.getAccountResources(sender) as unknown as Promise<Json>,
      this.chainParameters(),
    ]);
    const bandwidth = transactionBandwidth(tx.raw_data_hex);
    const bandwidthCovered =
      num(resources.freeNetLimit) - num(resources.freeNetUsed) >= bandwidth ||
      num(resources.NetLimit) - num(resources.NetUsed) >= bandwidth;
    const bandwidthSun = bandwidthCovered ? 0n : BigInt(bandwidth * (parameters.get("getTransactionFee") ?? 0));
    let feeSun = 0n;
    let energy = 0;
    if (contract.type === "TransferContract") {
      const recipient = await tron.trx.getAccount(tron.address.fromHex(String(contract.parameter.value.to_address)));
      const exists = Object.keys(recipient ?? {}).length > 0;
      feeSun = exists
        ? bandwidthSun
        : BigInt((parameters.get("getCreateNewAccountFeeInSystemContract") ?? 0) + (parameters.get("getCreateAccountFee") ?? 0));
    } else {
      const value = contract.parameter.value;
      if (typeof value.data === "string" && typeof value.contract_address === "string") {
        const estimate = (await tron.transactionBuilder.triggerConstantContract(
          tron.address.fromHex(value.contract_address),
          "",
          { input: value.data, callValue: num(value.call_value) },
          [],
          sender,
        )) as unknown as Json;
        energy = num(estimate.energy_used) || num(estimate.energy_required);
      }
      const uncovered = Math.max(0, energy - Math.max(0, num(resources.EnergyLimit) - num(resources.EnergyUsed)));
      feeSun = bandwidthSun + BigInt(uncovered * (parameters.get("getEnergyFee") ?? 0));
    }
    return { feeEstimate: Number(new BigNumber(feeSun.toString()).shiftedBy(-this.decimals)), feeSun, bandwidth, energy };
  }

  /** The fee a transaction (JSON text) is expected to burn, in sun; the TRX reserve when it cannot tell. */
  async estimateGas(serialized: string): Promise<bigint> {
    try {
      const tx = JSON.parse(serialized) as TronTransaction;
      const owner = String(tx.raw_data.contract[0].parameter.value.owner_address);
      return (await this.simulateTransaction(serialized, (await this.tron).address.fromHex(owner))).feeSun;
    } catch {
      return TRON_TRX_RESERVE;
    }
  }

  private async chainParameters(): Promise<Map<string, number>> {
    const list = (await (await this.tron).trx.getChainParameters()) as Array<{ key: string; value?: number }>;
    return new Map(list.map(({ key, value }) => [key, value ?? 0]));
  }

  /** The TRX balance plus what the account's remaining energy is worth, and the price of energy. */
  async getFeeBudget(address: string): Promise<TronFeeBudget> {
    const tron = await this.tron;
    const [resources, parameters, balance] = await Promise.all([
      tron.trx.getAccountResources(address) as unknown as Promise<Json>,
      this.chainParameters(),
      tron.trx.getBalance(address),
    ]);
    const energyPrice = BigInt(parameters.get("getEnergyFee") ?? 0);
    const energyLeft = BigInt(num(resources.EnergyLimit) - num(resources.EnergyUsed));
    return { availableSun: BigInt(balance) + energyLeft * energyPrice, energyPrice };
  }

  async assertLiFiGasBudget({ owner, requiredSun }: { owner: string; requiredSun: bigint | number | string }): Promise<void> {
    const required = BigInt(requiredSun);
    const { availableSun } = await this.getFeeBudget(owner);
    if (availableSun < required) {
      throw new Error(
        `Not enough TRX for network fees. This bridge needs about ${this.trx(required - availableSun)} more TRX. Tron charges bandwidth and energy even when a transaction fails, so nothing was submitted.`,
      );
    }
  }

  /** Refuses a contract call whose estimated energy (with a margin) the owner's fee budget cannot pay. */
  async assertSufficientEnergy(owner: string, rawData: TronTransaction["raw_data"] | undefined): Promise<void> {
    const value = rawData?.contract?.[0]?.parameter?.value;
    if (!value || typeof value.data !== "string" || !value.data || typeof value.contract_address !== "string" || !value.contract_address)
      return;
    const tron = await this.tron;
    const [estimate, budget] = await Promise.all([
      tron.transactionBuilder.triggerConstantContract(
        tron.address.fromHex(value.contract_address),
        "",
        { input: value.data, callValue: num(value.call_value) },
        [],
        owner,
      ) as unknown as Promise<Json>,
      this.getFeeBudget(owner),
    ]);
    const energy = num(estimate.energy_used) || num(estimate.energy_required) || 0;
    if (energy === 0 || budget.energyPrice === 0n) return;
    const required = BigInt(Math.ceil(energy * TRON_ENERGY_SAFETY_FACTOR)) * budget.energyPrice;
    if (budget.availableSun < required) {
      throw new Error(
        `Not enough TRX for network energy. This bridge needs about ${this.trx(required - budget.availableSun)} more TRX. Tron charges energy even when a transaction fails, so it was not submitted.`,
      );
    }
  }

  // ---- signing and broadcasting ----

  /** Has the secure background sign the transaction and broadcasts it; a refused broadcast fails with the node's code. */
  async signAndBroadcast(publicKey: string, transaction: TronTransaction, transactionType?: string): Promise<string> {
    const answer = await safeClientResponse(
      this.secureTronVMClient.signTransaction(
        { blockchainId: String(this.networkConfig.blockchainId), publicKey, tx: JSON.stringify(transaction) },
        { transactionType },
      ),
    );
    const signed = JSON.parse(answer.signedTx) as TronTransaction;
    const result = (await (await this.tron).trx.sendRawTransaction(signed as never)) as { result?: boolean; code?: unknown; txid?: string };
    if (result.result === true || String(result.code) === "DUP_TRANSACTION_ERROR") {
      const txid = result.txid ?? signed.txID;
      this.expirations.set(txid, signed.raw_data.expiration);
      return txid;
    }
    throw new Error(
      `Tron transaction broadcast failed: ${result.code === undefined || result.code === null ? "unknown error" : String(result.code)}`,
    );
  }

  /**
   * True once the node has the transaction in a block with the result "SUCCESS". It is asked every
   * 1000 ms until it is found or its expiration (when this client broadcast it, else 60 s from now)
   * has passed, since a good transaction may not be in a block yet.
   */
  async confirmTransaction(txid: string): Promise<true> {
    try {
      const deadline = (this.expirations.get(txid) ?? Date.now() + TRON_EXPIRATION_MS) + BLOCK_INTERVAL_MS;
      const tron = await this.tron;
      for (;;) {
        await sleep(CONFIRM_POLL_MS);
        let found: { ret?: Array<{ contractRet?: string }> } | undefined;
        try {
          found = (await tron.trx.getTransaction(txid)) as typeof found;
        } catch (readError) {
          if (errorMessage(readError) !== "Transaction not found")
            logger.warn("Tron transaction read failed; asking again", { error: errorText(readError) });
        }
        const result = found?.ret?.[0]?.contractRet;
        if (result !== undefined) {
          if (result !== "SUCCESS") throw new Error(`Transaction failed with status: ${result}`);
          this.expirations.delete(txid);
          return true;
        }
        if (Date.now() > deadline) throw new Error("Unable to confirm transaction");
      }
    } catch (error) {
      throw new Error(`Transaction confirmation failed: ${errorMessage(error)}`, { cause: error });
    }
  }

  // ---- transfers ----

  /** Sends TRX (with the TRX fee limit) or a TRC-20 token (with its own), lowering a whole-balance TRX send by the fee. */
  async transferAsset({ amount, assetId, from, to, isMaxAmount, transactionType }: TransferRequest): Promise<string> {
    try {
      const tron = await this.tron;
      if (!tron.isAddress(from.publicKey)) throw new Error("Invalid sender address format");
      if (!tron.isAddress(to.publicKey)) throw new Error("Invalid recipient address format");
      const asset = await this.getAssetById({ assetId });
      if (!asset) throw new Error("Asset not available");
      if (asset.__typename !== "TokenBalance") throw new Error("Unknown asset type");
      const isTrx = asset.token === this.networkConfig.gasCurrencyAddress;
      const sendTrx = (sun: number) =>
        tron.transactionBuilder.sendTrx(to.publicKey, sun, from.publicKey, {
          blockHeader: { fee_limit: TRON_TRX_FEE_LIMIT },
        } as never) as unknown as Promise<TronTransaction>;
      let built: TronTransaction | TronTransactionWrapper = isTrx
        ? await sendTrx(Number(amount))
        : ((await tron.transactionBuilder.triggerSmartContract(
            String(asset.token),
            "transfer(address,uint256)",
            { feeLimit: TRON_TRC20_FEE_LIMIT },
            this.trc20TransferParameters({ amount, to: to.publicKey }),
            from.publicKey,
          )) as unknown as TronTransactionWrapper);
      if (isMaxAmount && isTrx && !this.isTransactionWrapper(built))
        built = await this.lowerByFee(built, BigInt(amount), from.publicKey, sendTrx);
      const transaction = this.isTransactionWrapper(built) ? built.transaction : built;
      return await this.signAndBroadcast(from.publicKey, transaction, transactionType);
    } catch (error) {
      throw wrappedError("Transfer failed: \n", error);
    }
  }

  /** A whole-balance send made again for the balance less the simulated fee; the first build when anything fails. */
  private async lowerByFee(
    built: TronTransaction,
    amount: bigint,
    sender: string,
    sendTrx: (sun: number) => Promise<TronTransaction>,
  ): Promise<TronTransaction> {
    try {
      const { feeEstimate } = await this.simulateTransaction(JSON.stringify(built), sender);
      if (!(feeEstimate > 0)) return built;
      const feeSun = BigInt(new BigNumber(feeEstimate).shiftedBy(this.decimals).integerValue(BigNumber.ROUND_CEIL).toFixed());
      const lowered = BigInt(await (await this.tron).trx.getBalance(sender)) - feeSun;
      return lowered > 0n && lowered < amount ? await sendTrx(Number(lowered)) : built;
    } catch (error) {
      logger.warn("Tron whole-balance fee could not be simulated; sending the amount asked", { error: errorText(error) });
      return built;
    }
  }

  // ---- LI.FI ----

  /** Signs and broadcasts a transaction LI.FI built, referenced to the current block and expiring 60000 ms after it. */
  async signAndSendLiFiSwap({
    from,
    rawDataHex,
    contractType,
    transactionType,
  }: {
    from: string;
    rawDataHex: string;
    contractType?: string;
    transactionType?: string;
  }): Promise<string> {
    const { utils } = await loadTronweb();
    const tron = await this.tron;
    const rawData = utils.deserializeTx.deserializeTransaction(
      contractType ?? "TriggerSmartContract",
      rawDataHex.replace(/^0x/, ""),
    ) as TronTransaction["raw_data"];
    const block = (await tron.trx.getCurrentBlock()) as {
      blockID: string;
      block_header: { raw_data: { number: number; timestamp: number } };
    };
    const { number, timestamp } = block.block_header.raw_data;
    rawData.ref_block_bytes = number.toString(16).slice(-4).padStart(4, "0");
    rawData.ref_block_hash = block.blockID.slice(16, 32);
    rawData.timestamp = timestamp;
    rawData.expiration = timestamp + TRON_EXPIRATION_MS;
    await this.assertSufficientEnergy(from, rawData);
    const transaction: TronTransaction = { visible: false, txID: "", raw_data: rawData, raw_data_hex: "" };
    const pb = utils.transaction.txJsonToPb(transaction);
    transaction.txID = utils.transaction.txPbToTxID(pb).replace(/^0x/, "");
    transaction.raw_data_hex = utils.transaction.txPbToRawDataHex(pb).toLowerCase();
    return this.signAndBroadcast(from, transaction, transactionType);
  }

  /** Makes sure the spender may take `amount` of the owner's token, approving (and confirming the approval) first when it may not. */
  async ensureLiFiAllowance({
    owner,
    spender,
    tokenAddress,
    amount,
  }: {
    owner: string;
    spender: string;
    tokenAddress: string;
    amount: string | number | bigint;
  }): Promise<void> {
    const tron = await this.tron;
    const parameters = [
      { type: "address", value: owner },
      { type: "address", value: spender },
    ];
    const answer = (await tron.transactionBuilder.triggerConstantContract(
      tokenAddress,
      "allowance(address,address)",
      {},
      parameters,
      owner,
    )) as { constant_result?: string[] };
    const first = answer.constant_result?.[0];
    const allowance = first ? BigInt(`0x${first}`) : 0n;
    if (allowance >= BigInt(amount)) return;
    const built = (await tron.transactionBuilder.triggerSmartContract(
      tokenAddress,
      "approve(address,uint256)",
      { feeLimit: TRON_APPROVAL_FEE_LIMIT },
      [
        { type: "address", value: spender },
        { type: "uint256", value: BigInt(amount).toString() },
      ],
      owner,
    )) as unknown as TronTransactionWrapper;
    const transaction = this.isTransactionWrapper(built) ? built.transaction : (built as unknown as TronTransaction);
    await this.assertSufficientEnergy(owner, transaction.raw_data);
    const txid = await this.signAndBroadcast(owner, transaction);
    await this.confirmTransaction(txid);
  }
}
