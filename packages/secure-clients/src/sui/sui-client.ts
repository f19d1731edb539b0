import type { SuiGraphQLClient } from "@mysten/sui/graphql";
import type { Transaction, TransactionDataBuilder } from "@mysten/sui/transactions";
import { loadChainLibraries, safeClientResponse, SUIVMClient, type BlockchainConfig } from "@zoroze/secure-background";
import { getSuiAssetById, type AssetNode } from "../assets/get-asset-by-id";
import { getFeatureGates } from "../background/feature-gates";
import { familyConfig } from "../background/family-config";
import { safeMathRandom } from "../background/safe-math-random";
import { Blockchain, type BlockchainNetworkConfig, type SecureSender, type TransactionType } from "../background/types";
import {
  BlockchainClientBase,
  INVALID_ADDRESS,
  type AddressCheck,
  type BalanceRecord,
  type FetchBalancesRequest,
  type TransferRequest,
} from "../blockchain-client-base";
import { errorText, wrappedError } from "../errors/error-text";
import { KioskClient } from "./kiosk-client";
import { logger } from "../logger";
import {
  GAS_SAFE_OVERHEAD,
  SUI_COIN_TRANSFER_BUDGET,
  SUI_DEFAULT_TX_BUDGET,
  SUI_MAXIMUM_TX_BUDGET,
  SUI_MINIMUM_TX_BUDGET,
  SUI_MINIMUM_TX_BUDGET_MARGIN,
} from "./sui-constants";
import {
  toLegacyBalanceChanges,
  toLegacyExecutionStatus,
  unwrapTx,
  type LegacyBalanceChange,
  type LegacyExecutionStatus,
  type SuiGasUsed,
} from "./sui-transactions";

const SPENDABLE_BALANCE_TTL_MS = 5000;
const EPOCH_TTL_MS = 300_000;
const MAX_NONCE = 4294967295;
/** The SUI coin type in its normalised form. */
const SUI_COIN = "0x0000000000000000000000000000000000000000000000000000000000000002::sui::SUI";

interface SuiLibrary {
  SuiGraphQLClient: typeof import("@mysten/sui/graphql").SuiGraphQLClient;
  Transaction: typeof import("@mysten/sui/transactions").Transaction;
  Inputs: typeof import("@mysten/sui/transactions").Inputs;
  utils: typeof import("@mysten/sui/utils");
}

let library: Promise<SuiLibrary> | undefined;
/** The Sui library, loaded with the first Sui call so that it stays out of the start-up bundle. */
function loadSui(): Promise<SuiLibrary> {
  library ??= loadChainLibraries().then(({ suiGraphql, suiTransactions, suiUtils }) => ({
    SuiGraphQLClient: suiGraphql.SuiGraphQLClient,
    Transaction: suiTransactions.Transaction,
    Inputs: suiTransactions.Inputs,
    utils: suiUtils,
  }));
  return library;
}

/** What `simTransaction` sets when the sender's SUI cannot pay the budget the transaction needs. */
export const SUI_INSUFFICIENT_GAS_ERROR = "Insufficient SUI balance to cover gas";

export interface SuiSimulationResult {
  preparedTx: string;
  gasBudget: bigint | undefined;
  estimatedGasCost: bigint;
  simulationStatus: LegacyExecutionStatus;
  balanceChanges: LegacyBalanceChange[];
  error?: string;
  isGasless?: true;
}

export interface SuiSimulationCore {
  gasBudget: bigint;
  estimatedGasCost: bigint;
  simulationStatus: LegacyExecutionStatus;
  balanceChanges: LegacyBalanceChange[];
}

/** The validity window of a transaction: the current and the next epoch, on this chain, with a nonce of its own. */
export interface SuiValidityWindow {
  minEpoch: string;
  maxEpoch: string;
  minTimestamp: null;
  maxTimestamp: null;
  chain: string;
  nonce: number;
}

export interface SuiSignRequest {
  tx: string;
  publicKey: string;
  blockchainId: string;
}

/** The ids of the objects a transaction's inputs name; none of them may pay its gas. */
function objectsInUse(
  inputs: Array<{ Object?: { ImmOrOwnedObject?: { objectId: string } | null } | null; UnresolvedObject?: { objectId: string } | null }>,
  normalizeSuiAddress: (id: string) => string,
): Set<string> {
  return new Set(
    inputs
      .flatMap((input) => [input.Object?.ImmOrOwnedObject?.objectId, input.UnresolvedObject?.objectId])
      .filter((id): id is string => !!id)
      .map((id) => normalizeSuiAddress(id)),
  );
}

const bigintOf = (text: string | number | bigint | null | undefined): bigint | undefined =>
  text === null || text === undefined || text === "" ? undefined : BigInt(text);

/**
 * The blockchain client of a Sui network, over the chain library's GraphQL client on the network's
 * URL. It keeps three caches for its life: the chain identifier, the current epoch and the
 * spendable balances.
 */
export class SuiClient extends BlockchainClientBase {
  _chainDigestCache: string | null = null;
  _epochCache: { epoch: bigint; at: number } | null = null;
  _balanceCache = new Map<string, { balance: bigint; at: number }>();
  readonly secureSuivmClient: SUIVMClient;
  readonly blockchain: string;
  readonly config: BlockchainConfig;
  readonly networkConfig: BlockchainNetworkConfig;
  /** The kiosks of the network, read over the same GraphQL client. */
  readonly kioskClient: KioskClient;
  private made: Promise<SuiGraphQLClient> | undefined;

  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super();
    this.secureSuivmClient = new SUIVMClient(sender);
    this.blockchain = String(networkConfig.blockchain);
    this.config = familyConfig(Blockchain.SUI);
    this.networkConfig = networkConfig;
    this.kioskClient = new KioskClient(() => this.provider, networkConfig.caip2Reference ?? "mainnet");
  }

  /** The library's GraphQL client on the network's URL, made on first use. */
  get provider(): Promise<SuiGraphQLClient> {
    this.made ??= loadSui().then(
      ({ SuiGraphQLClient }) =>
        new SuiGraphQLClient({
          url: this.networkConfig.rpcUrl,
          network: this.networkConfig.caip2Reference ?? "mainnet",
        } as ConstructorParameters<typeof SuiGraphQLClient>[0]),
    );
    return this.made;
  }

  getProvider(): Promise<SuiGraphQLClient> {
    return this.provider;
  }

  // ---- balances and addresses ----

  private async readBalance(owner: string): Promise<bigint> {
    const { balance } = await (await this.provider).core.getBalance({ address: owner, coinType: SUI_COIN });
    return BigInt(balance.balance);
  }

  async fetchBalances({ publicKeys }: FetchBalancesRequest): Promise<BalanceRecord[]> {
    return Promise.all(
      publicKeys.map(async (publicKey, index) => {
        const balance = await this.readBalance(publicKey);
        const transferrableBalance = balance > SUI_COIN_TRANSFER_BUDGET ? balance - SUI_COIN_TRANSFER_BUDGET : 0n;
        return { publicKey, balance, transferrableBalance, index };
      }),
    );
  }

  /** The owner's SUI in MIST, read at most once every 5000 ms; executing or confirming empties the cache. */
  async _getSpendableSuiBalance(owner: string): Promise<bigint> {
    const cached = this._balanceCache.get(owner);
    if (cached && Date.now() - cached.at < SPENDABLE_BALANCE_TTL_MS) return cached.balance;
    const balance = await this.readBalance(owner);
    this._balanceCache.set(owner, { balance, at: Date.now() });
    return balance;
  }

  /** A Sui address in its full form; it is checked on the node, where a failed read leaves it valid but unverified. */
  async validateAddress(text: string): Promise<AddressCheck> {
    const candidate = typeof text === "string" ? text.trim() : "";
    if (!/^0x[0-9a-fA-F]{64}$/.test(candidate)) return { ...INVALID_ADDRESS };
    const { utils } = await loadSui();
    if (!utils.isValidSuiAddress(candidate)) return { ...INVALID_ADDRESS };
    const publicKey = utils.normalizeSuiAddress(candidate);
    try {
      const balance = await this.readBalance(publicKey);
      return { isValid: true, isWallet: true, funded: balance > 0n, publicKey };
    } catch {
      return { isValid: true, isWallet: false, funded: false, publicKey, rpcFailed: true };
    }
  }

  // ---- validity window ----

  /**
   * Gives the transaction a window of the current and the next epoch. The chain library in use
   * carries only an epoch bound, so the transaction expires after the next epoch; the whole window
   * (with the chain and the nonce) is answered.
   */
  async _applyValidDuringExpiration(tx: Transaction): Promise<SuiValidityWindow> {
    if (this._chainDigestCache === null) {
      const answer = await (await this.provider).query<{ chainIdentifier?: string }>({ query: "query { chainIdentifier }", variables: {} });
      const chainIdentifier = answer.data?.chainIdentifier;
      if (!chainIdentifier) throw new Error("Unable to resolve chain identifier");
      this._chainDigestCache = chainIdentifier;
    }
    if (this._epochCache === null || Date.now() - this._epochCache.at >= EPOCH_TTL_MS) {
      const answer = await (
        await this.provider
      ).query<{ epoch?: { epochId?: number | string } | null }>({ query: "query { epoch { epochId } }", variables: {} });
      const epochId = answer.data?.epoch?.epochId;
      if (epochId === undefined || epochId === null) throw new Error("Unable to resolve the current epoch");
      this._epochCache = { epoch: BigInt(epochId), at: Date.now() };
    }
    const epoch = this._epochCache.epoch;
    const window: SuiValidityWindow = {
      minEpoch: epoch.toString(),
      maxEpoch: (epoch + 1n).toString(),
      minTimestamp: null,
      maxTimestamp: null,
      chain: this._chainDigestCache,
      nonce: Math.floor(safeMathRandom() * MAX_NONCE),
    };
    tx.setExpiration({ Epoch: window.maxEpoch });
    return window;
  }

  // ---- building ----

  /**
   * Fills what the GraphQL client cannot resolve by itself, as a resolving client would: a missing
   * gas price, object inputs given by id alone, and, when asked, a missing budget and gas payment.
   */
  private resolver(missing: { budget?: bigint; payer?: string } = {}) {
    return async (data: TransactionDataBuilder, _options: unknown, next: () => Promise<void>) => {
      const { Inputs, utils } = await loadSui();
      if (!data.gasData.price) data.gasData.price = (await (await this.provider).core.getReferenceGasPrice()).referenceGasPrice;
      if (!data.gasData.budget && missing.budget !== undefined) data.gasData.budget = String(missing.budget);
      if (!data.gasData.payment && missing.payer) {
        const inUse = objectsInUse(data.inputs, utils.normalizeSuiAddress);
        data.gasData.payment = await this.gasCoins(data.gasData.owner ?? missing.payer, BigInt(data.gasData.budget ?? 0), inUse);
      }
      const unresolved = data.inputs.flatMap((input, index) =>
        input.UnresolvedObject ? [{ index, objectId: input.UnresolvedObject.objectId }] : [],
      );
      if (unresolved.length > 0) {
        const { objects } = await (await this.provider).core.getObjects({ objectIds: unresolved.map((entry) => entry.objectId) });
        objects.forEach((object, i) => {
          if (object instanceof Error) throw object;
          const { index } = unresolved[i];
          data.inputs[index] =
            object.owner.$kind === "Shared"
              ? Inputs.SharedObjectRef({
                  objectId: object.id,
                  initialSharedVersion: object.owner.Shared.initialSharedVersion,
                  mutable: true,
                })
              : Inputs.ObjectRef({ objectId: object.id, version: object.version, digest: object.digest });
        });
      }
      await next();
    };
  }

  private async build(tx: Transaction, missing: { budget?: bigint; payer?: string } = {}): Promise<Uint8Array> {
    tx.addBuildPlugin(this.resolver(missing));
    return tx.build({ client: await this.provider });
  }

  /**
   * The transaction's bytes built against the node, as a resolving client would build them: the
   * sender's gas coins chosen for its budget and its objects given by id looked up.
   */
  buildTransaction(tx: Transaction, sender: string): Promise<Uint8Array> {
    tx.setSenderIfNotSet(sender);
    return this.build(tx, { budget: SUI_DEFAULT_TX_BUDGET, payer: sender });
  }

  /** A budget from what a simulation used: computation with its overhead, plus storage less its rebate when that adds. */
  calculateGasBudget(gasUsed: SuiGasUsed, gasPrice?: string): bigint {
    const overhead = gasPrice !== undefined && gasPrice !== "" ? GAS_SAFE_OVERHEAD * BigInt(gasPrice) : SUI_MINIMUM_TX_BUDGET_MARGIN;
    const base = BigInt(gasUsed.computationCost) + overhead;
    const withStorage = base + BigInt(gasUsed.storageCost) - BigInt(gasUsed.storageRebate);
    const budget = withStorage > base ? withStorage : base;
    return budget > SUI_MINIMUM_TX_BUDGET ? budget : SUI_MINIMUM_TX_BUDGET;
  }

  /** The transaction with its gas data set for signing: sender, budget, price, and gas coins of the gas owner covering the budget. */
  async updateTransaction(tx: Transaction, budget: bigint, sender: string): Promise<Transaction> {
    tx.setSenderIfNotSet(sender);
    tx.setGasBudget(budget);
    const data = tx.getData();
    if (!data.gasData.price) tx.setGasPrice(BigInt((await (await this.provider).core.getReferenceGasPrice()).referenceGasPrice));
    if (!data.gasData.payment || data.gasData.payment.length === 0) {
      const owner = data.gasData.owner ?? data.sender ?? sender;
      const inUse = objectsInUse(data.inputs, (await loadSui()).utils.normalizeSuiAddress);
      tx.setGasPayment(await this.gasCoins(owner, budget, inUse));
    }
    return tx;
  }

  /** The owner's largest SUI coins until they cover the amount (all of them when they cannot). */
  private async gasCoins(owner: string, amount: bigint, exclude: Set<string>) {
    const { normalizeSuiAddress } = (await loadSui()).utils;
    const coins: Array<{ objectId: string; version: string; digest: string; balance: bigint }> = [];
    let cursor: string | null = null;
    do {
      const page = await (await this.provider).core.getCoins({ address: owner, coinType: SUI_COIN, cursor });
      for (const coin of page.objects)
        if (!exclude.has(normalizeSuiAddress(coin.id)))
          coins.push({ objectId: coin.id, version: coin.version, digest: coin.digest, balance: BigInt(coin.balance) });
      cursor = page.hasNextPage ? page.cursor : null;
    } while (cursor);
    coins.sort((a, b) => (a.balance === b.balance ? 0 : a.balance > b.balance ? -1 : 1));
    const chosen: typeof coins = [];
    let total = 0n;
    for (const coin of coins) {
      if (total >= amount && chosen.length > 0) break;
      chosen.push(coin);
      total += coin.balance;
    }
    return chosen.map(({ objectId, version, digest }) => ({ objectId, version, digest }));
  }

  // ---- simulation ----

  /** The simulation core: a budget and a cost from a dry run of the transaction as it would be paid. */
  async _simTransaction(text: string, sender: string): Promise<SuiSimulationCore> {
    const { Transaction, utils } = await loadSui();
    const { normalizeSuiAddress } = utils;
    const tx = Transaction.from(text);
    const asCame = tx.getData();
    const sponsored =
      !!asCame.gasData.owner && (!asCame.sender || normalizeSuiAddress(asCame.gasData.owner) !== normalizeSuiAddress(asCame.sender));
    tx.setSenderIfNotSet(sender);
    tx.setGasBudgetIfNotSet(SUI_MAXIMUM_TX_BUDGET);
    if (!sponsored && !(asCame.gasData.payment && asCame.gasData.payment.length > 0)) tx.setGasPayment([]);
    if (!tx.getData().gasData.payment) tx.setGasPayment([]);
    const bytes = await this.build(tx);
    const record = unwrapTx(await (await this.provider).core.dryRunTransaction({ transaction: bytes }));
    const price = tx.getData().gasData.price;
    const budget = this.calculateGasBudget(record.effects.gasUsed, price === null || price === undefined ? undefined : String(price));
    const { computationCost, storageCost, storageRebate } = record.effects.gasUsed;
    return {
      gasBudget: budget > SUI_DEFAULT_TX_BUDGET ? budget : SUI_DEFAULT_TX_BUDGET,
      estimatedGasCost: BigInt(computationCost) + GAS_SAFE_OVERHEAD + BigInt(storageCost) - BigInt(storageRebate),
      simulationStatus: toLegacyExecutionStatus(record.status),
      balanceChanges: toLegacyBalanceChanges(record.balanceChanges),
    };
  }

  private parse(text: string, { Transaction }: SuiLibrary): Transaction | undefined {
    try {
      return Transaction.from(text);
    } catch {
      return undefined;
    }
  }

  /** Simulates a transaction for its approval: a gasless road when the gate allows it, else the budget and the bytes to sign. */
  async simTransaction({
    tx,
    senderAddress,
    skipMutation = false,
  }: {
    tx: string;
    senderAddress: string;
    skipMutation?: boolean;
  }): Promise<SuiSimulationResult> {
    const gates = await getFeatureGates();
    const sui = await loadSui();
    const { toBase64 } = sui.utils;
    let parsed = this.parse(tx, sui);
    const gas = parsed?.getData().gasData;
    const ownBudget = gas?.budget ?? undefined;
    const ownPrice = gas?.price ?? undefined;
    if (gates.isSuiGaslessTransfersEnabled === true && parsed && ownBudget === "0" && ownPrice === "0") {
      const gasless = await this.simulateGasless(parsed, senderAddress);
      if (gasless) return gasless;
      parsed = this.parse(tx, sui);
    }
    const core = await this._simTransaction(tx, senderAddress);
    const required = ownBudget !== undefined && ownBudget !== "0" ? BigInt(ownBudget) : core.gasBudget;
    let error: string | undefined;
    if (core.simulationStatus.status === "success") {
      try {
        if ((await this._getSpendableSuiBalance(senderAddress)) < required) error = SUI_INSUFFICIENT_GAS_ERROR;
      } catch (readError) {
        logger.warn("Sui spendable balance unavailable for the gas check", { error: errorText(readError) });
      }
    }
    const transaction = parsed ?? sui.Transaction.from(tx);
    if (skipMutation) {
      transaction.setSenderIfNotSet(senderAddress);
      const preparedTx = toBase64(await this.build(transaction, { budget: core.gasBudget, payer: senderAddress }));
      return {
        preparedTx,
        gasBudget: core.gasBudget,
        simulationStatus: core.simulationStatus,
        estimatedGasCost: core.estimatedGasCost,
        balanceChanges: core.balanceChanges,
        error,
      };
    }
    const updated = await this.updateTransaction(transaction, core.gasBudget, senderAddress);
    const preparedTx = toBase64(await this.build(updated));
    return {
      preparedTx,
      gasBudget: bigintOf(updated.getData().gasData.budget),
      simulationStatus: core.simulationStatus,
      estimatedGasCost: core.estimatedGasCost,
      balanceChanges: core.balanceChanges,
      error,
    };
  }

  /** The gasless road: the transaction as it is, with a validity window; nothing when its simulation does not succeed. */
  private async simulateGasless(tx: Transaction, sender: string): Promise<SuiSimulationResult | undefined> {
    try {
      tx.setSenderIfNotSet(sender);
      if (!tx.getData().gasData.payment) tx.setGasPayment([]);
      await this._applyValidDuringExpiration(tx);
      const bytes = await this.build(tx);
      const record = unwrapTx(await (await this.provider).core.dryRunTransaction({ transaction: bytes }));
      if (!record.status.success) return undefined;
      return {
        preparedTx: (await loadSui()).utils.toBase64(bytes),
        gasBudget: 0n,
        estimatedGasCost: 0n,
        simulationStatus: toLegacyExecutionStatus(record.status),
        balanceChanges: toLegacyBalanceChanges(record.balanceChanges),
        isGasless: true,
      };
    } catch (error) {
      logger.info("Sui gasless simulation failed; simulating with gas", { error: errorText(error) });
      return undefined;
    }
  }

  // ---- signing, execution, confirmation ----

  /** The secure background's raw answer to signing the base64 transaction: {response {signature, tx}} or {error}. */
  signTransaction(request: SuiSignRequest, options: { transactionType?: TransactionType } = {}) {
    return this.secureSuivmClient.signTransaction(request, { transactionType: options.transactionType });
  }

  async executeTransaction({
    transactionBlock,
    signature,
  }: {
    transactionBlock: string | Uint8Array;
    signature: string | string[];
  }): Promise<{ digest: string; rawEffects: number[] | undefined }> {
    this._balanceCache.clear();
    const transaction = typeof transactionBlock === "string" ? (await loadSui()).utils.fromBase64(transactionBlock) : transactionBlock;
    const signatures = Array.isArray(signature) ? signature : [signature];
    const record = unwrapTx(await (await this.provider).core.executeTransaction({ transaction, signatures }));
    return { digest: record.digest, rawEffects: record.effects.bcs ? Array.from(record.effects.bcs) : undefined };
  }

  async confirmTransaction(digest: string): Promise<true> {
    try {
      this._balanceCache.clear();
      const record = unwrapTx(await (await this.provider).core.waitForTransaction({ digest }));
      if (record.digest !== digest) throw new Error("Unknown digest");
      if (!record.status.success) throw new Error(`Transaction failed: ${record.status.error?.message ?? "Unknown error"}`);
      return true;
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  // ---- assets and transfers ----

  async getAssetById(assetId: string): Promise<AssetNode> {
    if (Object.hasOwn(this.prefetchedAssets, assetId)) return this.prefetchedAssets[assetId] as AssetNode;
    const asset = await getSuiAssetById(assetId, this.networkConfig);
    if (asset) this.prefetchedAssets[assetId] = asset;
    return asset;
  }

  /** The gas cost the node's dry run gives the base64 transaction; the transfer budget when it cannot tell. */
  async estimateGas(serialized: string): Promise<bigint> {
    try {
      const sender = (await loadSui()).Transaction.from(serialized).getData().sender;
      if (!sender) return SUI_COIN_TRANSFER_BUDGET;
      return (await this._simTransaction(serialized, sender)).estimatedGasCost;
    } catch {
      return SUI_COIN_TRANSFER_BUDGET;
    }
  }

  /** Sends SUI, another coin or a collectible object; signs in the secure background and executes. */
  async transferAsset(request: TransferRequest): Promise<string> {
    try {
      return await this.transfer(request);
    } catch (error) {
      throw wrappedError("Transfer failed: \n", error);
    }
  }

  private async transfer({ amount, assetId, from, to, transactionType }: TransferRequest): Promise<string> {
    const { Transaction, Inputs, utils } = await loadSui();
    const { isValidSuiAddress, normalizeStructTag, toBase64 } = utils;
    if (!isValidSuiAddress(from.publicKey)) throw new Error("Invalid sender address format");
    if (!isValidSuiAddress(to.publicKey)) throw new Error("Invalid recipient address format");
    if (!/^\d+$/.test(String(amount)) || BigInt(amount) <= 0n) throw new Error(`Invalid amount: ${String(amount)}`);
    const asset = await this.getAssetById(assetId);
    if (!asset) throw new Error("Asset not available");
    const tx = new Transaction();
    tx.setSender(from.publicKey);
    if (asset.__typename === "TokenBalance" && typeof asset.token === "string") {
      const coinType = normalizeStructTag(asset.token);
      if (coinType === SUI_COIN) {
        const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(BigInt(amount))]);
        tx.transferObjects([coin], tx.pure.address(to.publicKey));
      } else {
        const coins = await this.coinsCovering(from.publicKey, coinType, BigInt(amount));
        const [first, ...rest] = coins.map((coin) => tx.object(Inputs.ObjectRef(coin)));
        if (rest.length > 0) tx.mergeCoins(first, rest);
        const [coin] = tx.splitCoins(first, [tx.pure.u64(BigInt(amount))]);
        tx.transferObjects([coin], tx.pure.address(to.publicKey));
      }
    } else if (asset.__typename === "Nft" && typeof asset.tokenId === "string") {
      await this.addCollectibleTransfer(tx, asset.tokenId, from.publicKey, to.publicKey);
    } else {
      throw new Error("Unknown asset type");
    }
    const { gasBudget } = await this._simTransaction(await tx.toJSON(), from.publicKey);
    const prepared = toBase64(await this.build(await this.updateTransaction(tx, gasBudget, from.publicKey)));
    const signed = await safeClientResponse(
      this.signTransaction(
        { tx: prepared, publicKey: from.publicKey, blockchainId: String(this.networkConfig.blockchainId) },
        { transactionType },
      ),
    );
    const { digest } = await this.executeTransaction({ transactionBlock: signed.tx, signature: signed.signature });
    return digest;
  }

  /** A collectible the sender holds itself goes by a plain transfer; one held in the sender's kiosk leaves the kiosk for the recipient. */
  private async addCollectibleTransfer(tx: Transaction, objectId: string, sender: string, recipient: string): Promise<void> {
    const { utils } = await loadSui();
    const answer = await (
      await this.provider
    ).query<{ object?: { owner?: { __typename?: string; address?: { address?: string } } } | null }>({
      query:
        "query CollectibleOwner($id: SuiAddress!) { object(address: $id) { owner { __typename ... on AddressOwner { address { address } } } } }",
      variables: { id: objectId },
    });
    const owner = answer.data?.object?.owner;
    if (
      owner?.__typename === "AddressOwner" &&
      utils.normalizeSuiAddress(owner.address?.address ?? "") === utils.normalizeSuiAddress(sender)
    ) {
      tx.transferObjects([tx.object(objectId)], tx.pure.address(recipient));
      return;
    }
    const item = await this.kioskClient.findItem(sender, objectId);
    if (!item) throw new Error(`The collectible ${objectId} is neither held by ${sender} nor in one of its kiosks`);
    await this.kioskClient.transferItem(tx, item, recipient);
  }

  /** The owner's coins of a type, largest first, until they hold the amount. */
  private async coinsCovering(owner: string, coinType: string, amount: bigint) {
    const coins: Array<{ objectId: string; version: string; digest: string; balance: bigint }> = [];
    let cursor: string | null = null;
    do {
      const page = await (await this.provider).core.getCoins({ address: owner, coinType, cursor });
      for (const coin of page.objects)
        coins.push({ objectId: coin.id, version: coin.version, digest: coin.digest, balance: BigInt(coin.balance) });
      cursor = page.hasNextPage ? page.cursor : null;
    } while (cursor);
    coins.sort((a, b) => (a.balance === b.balance ? 0 : a.balance > b.balance ? -1 : 1));
    const chosen: Array<{ objectId: string; version: string; digest: string }> = [];
    let total = 0n;
    for (const coin of coins) {
      if (total >= amount) break;
      chosen.push({ objectId: coin.objectId, version: coin.version, digest: coin.digest });
      total += coin.balance;
    }
    if (total < amount) throw new Error(`Not enough ${coinType} to send ${amount}`);
    return chosen;
  }
}
