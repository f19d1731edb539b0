/*
 * Builds Bitcoin transfers as PSBTs, has the secure background sign them and broadcasts the result
 * through the node. transferAsset picks a road from the sender's wallet type and the looked-up
 * asset; the road loads outputs, a fee estimate and address information, selects inputs and hands
 * a PSBT to signAndSendPSBT. Inputs for fees and plain payments go through getSafeUtxos first,
 * which keeps collectibles, runes and rare satoshis out of them. Balance reads, address checks and
 * confirmation polling stand beside these roads and sign nothing. The class changes none of its
 * own fields after construction.
 */
import {
  BVMClient,
  getBlockchainNetworkConfigPreset,
  isBtcOrdinalsWallet,
  isBtcSpendingWallet,
  safeClientResponse,
  AddressType,
  type BlockchainConfig,
} from "@zoroze/secure-background";
import { directRequestData, getApolloClientHeaders, GetBitcoinAssetByIdDocument, GetUtxoIdsDocument } from "@zoroze/graphql";
import { familyConfig } from "../background/family-config";
import { Blockchain, type BlockchainNetworkConfig, type RequestOptions, type SecureSender } from "../background/types";
import {
  BlockchainClientBase,
  INVALID_ADDRESS,
  type AddressCheck,
  type BalanceRecord,
  type FetchBalancesRequest,
  type TransferRequest,
} from "../blockchain-client-base";
import { logger } from "../logger";
import { broadcastTransaction, fetchRawTransaction, postBitcoinRpc } from "./bitcoin-rpc";
import { loadBtcSigner, type BtcSigner } from "./btc-signer";
import type {
  BitcoinAddressInfo,
  BitcoinAssetLookup,
  BitcoinWallet,
  PsbtOutput,
  RuneTransfer,
  SmartFeeEstimate,
  UtxoRecord,
} from "./types";
import {
  calculateFeeRate,
  FEE_CONFIRMATION_TARGET,
  getSafeUtxos,
  getUtxoAmount,
  maybeAddRunestoneOutputs,
  utxoContainsAsset,
} from "./utxos";

/** The rune id under which the wallet data API lists bitcoin itself. */
export const BITCOIN_GAS_CURRENCY_ADDRESS = "0".repeat(26);

/**
 * The defaults of confirmTransaction: one question every ten seconds, for an hour at most.
 */
const CONFIRM_POLL_MS = 10_000;
const CONFIRM_TIMEOUT_MS = 3_600_000;

const SPENDING_ONLY_MESSAGE =
  'Unable to transfer asset. "Spending Wallets" can only perform bitcoin transactions. Import wallet as "Ordinals Wallet" to transfer Runes or Inscriptions.';

/**
 * The fields depend on the address type, and the record is cast when it goes to the signing
 * library, so the compiler does not catch a missing or misnamed field.
 */
type SpendableInput = Record<string, unknown>;

/**
 * An absent connection reads as an empty list, so callers cannot tell it from a wallet without
 * outputs.
 */
const nodesOf = (connection: { edges: Array<{ node: UtxoRecord }> } | undefined): UtxoRecord[] =>
  connection?.edges.map((edge) => edge.node) ?? [];
/**
 * Takes two digits for each byte. A last single digit would be dropped without an error, so the
 * text must have an even length and no prefix.
 */
const hexBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (byte) => parseInt(byte, 16));
/**
 * btoa expects a string with one character per byte, which is what fromCharCode makes of the
 * array; fromBase64 does the reverse.
 */
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function wholeAmount(text: string): bigint {
  // BigInt alone would read an empty text as 0, 0x10 as 16 and also take a minus sign. The pattern
  // lets only decimal digits through, so 1.5 and -3 are refused as well.
  if (!/^\d+$/.test(text)) throw new Error(`Invalid amount: ${text}`);
  return BigInt(text);
}

/** The blockchain client of a Bitcoin network: PSBTs built from the wallet's outputs, signed in the secure background, broadcast to the node. */
export class BitcoinClient extends BlockchainClientBase {
  readonly secureBvmClient: BVMClient;
  readonly networkConfig: BlockchainNetworkConfig;
  readonly config: BlockchainConfig;

  constructor(sender: SecureSender, networkConfig: BlockchainNetworkConfig) {
    super();
    this.networkConfig = networkConfig;
    this.secureBvmClient = new BVMClient(sender);
    // Throws when the secure background knows no Bitcoin configuration, so a client without one
    // cannot be constructed.
    this.config = familyConfig(Blockchain.BITCOIN);
  }

  private get gasCurrencyAddress(): string {
    // The value that tells bitcoin from runes in the asset lookup: a token whose rune id equals it
    // is bitcoin itself.
    return this.networkConfig.gasCurrencyAddress ?? BITCOIN_GAS_CURRENCY_ADDRESS;
  }

  private networkHeaders(): Record<string, string> {
    const blockchainId = String(this.networkConfig.blockchainId);
    // The preset comes from the secure background, not from the table in
    // ../background/network-presets. An id without a preset passes undefined as the preset URL.
    return getApolloClientHeaders({ ...this.networkConfig, blockchainId }, getBlockchainNetworkConfigPreset(blockchainId)?.rpcUrl);
  }

  // ---- reads ----

  /** The asset's record with the sender's outputs and the paying wallet's (the first additional signer, else the sender), and the node's fee estimate. */
  async getAssetById({
    assetId,
    from,
    additionalSigners = [],
  }: {
    assetId: string;
    from: BitcoinWallet;
    additionalSigners?: BitcoinWallet[];
  }): Promise<BitcoinAssetLookup> {
    // Without an additional signer the sender's address fills both roles, so spendingUtxos then
    // lists the sender's own outputs. spendingCollectibleTransfer and bitcoinTransfer rely on this
    // by leaving the signers out.
    const spendingAddress = additionalSigners[0]?.publicKey ?? from.publicKey;
    // A failure of either request is absorbed: the lookup gives undefined, which callers must
    // check before they use the data, and the estimate gives an empty object, from which
    // calculateFeeRate still has to produce a rate.
    const [assetData, estimateSmartFee] = await Promise.all([
      directRequestData<BitcoinAssetLookup["assetData"]>(
        GetBitcoinAssetByIdDocument,
        { assetId, ordinalsAddress: from.publicKey, spendingAddress },
        this.networkHeaders(),
      ).catch((error: unknown) => {
        logger.warn("Bitcoin asset lookup failed", { assetId, error: (error as Error).message });
        return undefined;
      }),
      postBitcoinRpc<SmartFeeEstimate>(this.networkConfig.rpcUrl, "estimatesmartfee", [FEE_CONFIRMATION_TARGET]).then(
        (answer) => answer.result ?? {},
        () => ({}),
      ),
    ]);
    return { assetData, estimateSmartFee };
  }

  /** Satoshis on the address's plain-bitcoin outputs. */
  async fetchSpendableBalance(address: string): Promise<bigint> {
    const { utxos } = await directRequestData<{
      utxos: {
        edges: Array<{ node: { value: string; nfts?: unknown[]; tokens?: unknown[]; rareSats?: { satributes?: unknown[] } | null } }>;
      };
    }>(GetUtxoIdsDocument, { address }, this.networkHeaders());
    // An output counts only if each of the three lists is missing or empty. With 12,000 satoshis
    // on a plain output and 3,000 on one with an inscription, the sum is 12,000.
    return utxos.edges
      .map((edge) => edge.node)
      .filter((utxo) => !utxo.nfts?.length && !utxo.tokens?.length && !utxo.rareSats?.satributes?.length)
      .reduce((sum, utxo) => sum + BigInt(utxo.value), 0n);
  }

  async fetchBalances({ publicKeys, balances }: FetchBalancesRequest): Promise<BalanceRecord[]> {
    // Each read has its own catch, so one failing address counts as 0 and does not lose the
    // others. Promise.all keeps the order, which lets the index below match a balance to its key.
    const spendable = await Promise.all(
      publicKeys.map((publicKey) =>
        this.fetchSpendableBalance(publicKey).catch((error: unknown) => {
          logger.warn("Bitcoin balance read failed; counting 0", { error: (error as Error).message });
          return 0n;
        }),
      ),
    );
    // Given balances are matched by position, and a missing one counts as 0: two keys with the
    // balances [5n] give 5 and 0. The transferrable amount comes from the outputs in either case.
    return publicKeys.map((publicKey, index) => ({
      publicKey,
      index,
      balance: balances ? (balances[index] ?? 0n) : spendable[index],
      transferrableBalance: spendable[index],
    }));
  }

  /** P2PKH, P2SH, P2WPKH and P2TR addresses of any Bitcoin network; no chain data is read. */
  async validateAddress(text: string): Promise<AddressCheck> {
    if (!text) return { ...INVALID_ADDRESS };
    const btc = await loadBtcSigner();
    // decode throws on a foreign prefix or a bad checksum, so the loop moves on to the next
    // network and only a text that fails all three reaches the end.
    for (const network of [btc.NETWORK, btc.TEST_NETWORK, REGTEST_NETWORK]) {
      try {
        const { type } = btc.Address(network).decode(text);
        if (type === "pkh" || type === "sh" || type === "wpkh" || type === "tr")
          return { funded: true, isValid: true, isWallet: true, publicKey: text };
        // The text is a valid address of a kind not accepted here, such as P2WSH; the search stops
        // without trying the other networks.
        return { ...INVALID_ADDRESS };
      } catch {
        // Not an address of this network; try the next.
      }
    }
    return { ...INVALID_ADDRESS };
  }

  async addressInfo(address: string, blockchainId: string): Promise<BitcoinAddressInfo> {
    const info = await safeClientResponse(this.secureBvmClient.getAddressInfo({ blockchainId, address }));
    const { addressType, extendedPublicKey, schnorrPublicKey } = info;
    // The answer leaves these fields optional, while getSpendableInputs needs the type and both
    // keys to build scripts. Checking once here lets the rest of the class treat them as present.
    if (addressType === undefined || extendedPublicKey === undefined || schnorrPublicKey === undefined) {
      throw new Error(`invariant violation: the secure background answered no address type or keys for ${address}`);
    }
    return { ...info, addressType, extendedPublicKey, schnorrPublicKey };
  }

  // ---- inputs, outputs and selection ----

  /** One PSBT input per output, in order, with the payment data of the address type and the full previous transaction. */
  async getSpendableInputs(info: BitcoinAddressInfo, utxos: UtxoRecord[], runes = false): Promise<SpendableInput[]> {
    const btc = await loadBtcSigner();
    const publicKey = hexBytes(info.extendedPublicKey);
    const internalKey = hexBytes(info.schnorrPublicKey);
    // Settled before any previous transaction is fetched, so an unsupported address type costs no
    // request to the node. Taproot takes the Schnorr key, the other three kinds the extended
    // public key.
    const payment = (() => {
      switch (info.addressType) {
        case AddressType.BVM_SEGWIT:
          return btc.p2sh(btc.p2wpkh(publicKey, btc.NETWORK), btc.NETWORK);
        case AddressType.BVM_NATIVE_SEGWIT:
          return btc.p2wpkh(publicKey, btc.NETWORK);
        case AddressType.BVM_TAPROOT:
          return btc.p2tr(internalKey, undefined, btc.NETWORK);
        case AddressType.BVM_LEGACY:
          // Stops a rune transfer from a P2PKH address; the same address can still spend plain
          // bitcoin.
          if (runes) throw new Error("Invariant: Runes not supported for legacy addresses");
          return btc.p2pkh(publicKey, btc.NETWORK);
        default:
          throw new Error(`Unsupported bitcoin address type: ${info.addressType}`);
      }
    })();
    // The results keep the order of utxos, so previous[i] belongs to utxos[i] below. One failed
    // fetch rejects the whole call, as an input without its previous transaction would be
    // incomplete.
    const previous = await Promise.all(utxos.map((utxo) => fetchRawTransaction(this.networkConfig.rpcUrl, utxo.hash)));
    return utxos.map((utxo, i) => {
      const base: SpendableInput = {
        ...payment,
        txid: hexBytes(utxo.hash),
        index: Number.parseInt(utxo.index, 10),
        nonWitnessUtxo: previous[i],
      };
      const amount = getUtxoAmount(utxo, runes);
      // A P2PKH input is described by its full previous transaction alone; the witness output
      // added below belongs to the SegWit kinds.
      if (info.addressType === AddressType.BVM_LEGACY) return base;
      const input: SpendableInput = { ...base, witnessUtxo: { script: payment.script, amount } };
      // Signing by the taproot key path needs the internal key, from which the tweaked output key
      // is derived.
      if (info.addressType === AddressType.BVM_TAPROOT) input.tapInternalKey = internalKey;
      return input;
    });
  }

  private select(
    btc: BtcSigner,
    candidates: SpendableInput[],
    outputs: PsbtOutput[],
    strategy: "default" | "all",
    opts: { changeAddress: string; feePerByte: bigint; requiredInputs?: SpendableInput[]; allowLegacyWitnessUtxo?: boolean },
  ) {
    // The given order of outputs must hold, so bip69 sorting stays off: a runestone names outputs
    // by index, and inscriptions follow the order of satoshis. allowUnknownOutputs lets the
    // runestone's own script through. The result is undefined when the candidates cannot pay, so
    // callers check for a transaction.
    return btc.selectUTXO(candidates as never, outputs, strategy, {
      ...opts,
      requiredInputs: opts.requiredInputs as never,
      bip69: false,
      createTx: true,
      allowUnknownOutputs: true,
      network: btc.NETWORK,
    });
  }

  /** The largest amount one output can take from the inputs after the fee of spending them all; 0 when that fee exceeds them. */
  async calculateMaxSendAmount(
    inputs: SpendableInput[],
    utxos: UtxoRecord[],
    recipient: string,
    changeAddress: string,
    addressType: string,
    feeRate: bigint,
  ): Promise<bigint> {
    const btc = await loadBtcSigner();
    // The amounts come from utxos and the fee from inputs, so both arrays must describe the same
    // outputs; getSpendableInputs gives them in step.
    const total = utxos.reduce((sum, utxo) => sum + getUtxoAmount(utxo), 0n);
    if (inputs.length === 0) return total;
    const opts = {
      changeAddress,
      feePerByte: feeRate,
      allowLegacyWitnessUtxo: addressType === AddressType.BVM_LEGACY,
      bip69: false,
      allowUnknownOutputs: true,
      network: btc.NETWORK,
    };
    // The fee of one transaction spending every input to the one output, without change. A
    // selection for an output of the whole total can never pay that fee, so the estimate of the
    // spend is read directly.
    const estimate = new btc._Estimator(inputs as never, [{ address: recipient, amount: 0n }], opts).accumulate(
      inputs.map((_, i) => i),
      false,
      false,
      true,
    );
    if (!estimate || estimate.fee === undefined) return 0n;
    if (estimate.fee === 0n) return total;
    // With 24,000 satoshis and a fee of 500 the answer is 23,500; with 2,000 and a fee of 14,000
    // the difference is negative and the answer is 0.
    const max = total - estimate.fee;
    return max > 0n ? max : 0n;
  }

  /** The PSBT moving each ordinals output whole to the recipient (and the rune transfers), fees paid from the spending wallet's outputs. */
  async createUtxoTransferTransaction({
    ordinalsAddressInfo,
    spendingAddressInfo,
    ordinalsUtxos,
    spendingUtxos,
    to,
    feeRate,
    runeTransfers,
  }: {
    /**
     * Each address information must belong to the owner of the matching outputs, since it sets the
     * scripts of all inputs built from them. The two may be the same, as for a collectible in a
     * spending wallet.
     */
    ordinalsAddressInfo: BitcoinAddressInfo;
    spendingAddressInfo: BitcoinAddressInfo;
    ordinalsUtxos: UtxoRecord[];
    spendingUtxos: UtxoRecord[];
    /**
     * Receives the mirrored outputs. In a rune transfer this is the sender, and the real recipient
     * stands in runeTransfers.
     */
    to: string;
    feeRate: bigint;
    runeTransfers?: RuneTransfer[];
  }): Promise<Uint8Array> {
    const btc = await loadBtcSigner();
    // Satoshis pass from inputs to outputs in order. One output of equal amount per input, in the
    // same order, therefore keeps the satoshis of each input together, with the inscriptions on
    // them.
    const mirrors: PsbtOutput[] = ordinalsUtxos.map((utxo) => ({ address: to, amount: getUtxoAmount(utxo) }));
    const outputs = maybeAddRunestoneOutputs({ inputUtxos: ordinalsUtxos, outputs: mirrors, runeTransfers });
    const [spendingInputs, ordinalsInputs] = await Promise.all([
      this.getSpendableInputs(spendingAddressInfo, spendingUtxos),
      this.getSpendableInputs(ordinalsAddressInfo, ordinalsUtxos, (runeTransfers?.length ?? 0) > 0),
    ]);
    if (spendingInputs.length === 0) throw new Error("No spendable UTXOs available in spending wallet to pay for fees.");
    // The mirrors use up the full value of the ordinals inputs, so the fee has to come from the
    // spending wallet. One of its outputs is always spent; the others are candidates added as
    // needed.
    const [first, ...candidates] = spendingInputs;
    // The ordinals inputs must come first among the required ones, in line with their mirrors; a
    // fee input before them would shift the satoshis into the wrong outputs. Change goes back to
    // the spending wallet.
    const selection = this.select(btc, candidates, outputs, "default", {
      changeAddress: spendingAddressInfo.publicKey,
      feePerByte: feeRate,
      requiredInputs: [...ordinalsInputs, first],
    });
    if (!selection?.tx) throw new Error("Not enough funds available in spending wallet to create transaction.");
    return selection.tx.toPSBT();
  }

  // ---- signing and broadcast ----

  /** Has the secure background sign (the sender and each additional signer), finalises every input and broadcasts; resolves to the transaction id. */
  async signAndSendPSBT({
    from,
    psbt,
    additionalSigners = [],
    options = {},
  }: {
    from: { publicKey: string; blockchainId: string };
    psbt: Uint8Array;
    additionalSigners?: Array<{ publicKey: string }>;
    options?: RequestOptions;
  }): Promise<string> {
    // A denial or a failure to sign rejects here, outside the try block below, so the error keeps
    // its own name and code.
    const { signedPsbt } = await safeClientResponse(
      this.secureBvmClient.signTx(
        {
          blockchainId: from.blockchainId,
          address: from.publicKey,
          additionalSigners: additionalSigners.map((signer) => signer.publicKey),
          psbt: toBase64(psbt),
        },
        options,
      ),
    );
    const btc = await loadBtcSigner();
    let hex: string;
    // finalize throws if an input still lacks a signature, for instance when its owner is not
    // among the signers. That happens before the broadcast, so the node gets no incomplete
    // transaction.
    try {
      const tx = btc.Transaction.fromPSBT(fromBase64(signedPsbt), { allowUnknownOutputs: true });
      tx.finalize();
      hex = tx.hex;
    } catch (error) {
      throw new Error(`Unable to finalize the signed PSBT: ${(error as Error).message}`);
    }
    return broadcastTransaction(this.networkConfig.rpcUrl, hex);
  }

  // ---- roads ----

  async transferAsset(request: TransferRequest): Promise<string> {
    const walletType = request.from.info?.walletType;
    if (!isBtcSpendingWallet(walletType)) {
      if (isBtcOrdinalsWallet(walletType)) return this.ordinalsTransfer(request);
      throw new Error("transferAsset:Unable to perform asset transfer");
    }
    // This lookup only chooses the road; the chosen method looks the asset up again. If it fails
    // here, the transfer goes on to the bitcoin road, which checks its own lookup and refuses when
    // there is no data.
    const { assetData } = await this.getAssetById({
      assetId: request.assetId,
      from: request.from,
      additionalSigners: request.additionalSigners,
    });
    // Some assets have no record of their own and show up only on an output, so the outputs are
    // searched as well as the record's type.
    if (
      assetData?.node?.__typename === "Nft" ||
      nodesOf(assetData?.spendingUtxos).some((utxo) => utxoContainsAsset(utxo, request.assetId))
    ) {
      return this.spendingCollectibleTransfer(request);
    }
    return this.spendingBTCTransferTransaction(request);
  }

  async ordinalsTransfer(request: TransferRequest): Promise<string> {
    const { assetData } = await this.getAssetById({
      assetId: request.assetId,
      from: request.from,
      additionalSigners: request.additionalSigners,
    });
    if (!assetData) throw new Error("Unable to fetch asset data.");
    const node = assetData.node;
    // Comes before the payer check, because bitcoin from an ordinals wallet pays its own fee and
    // needs no second wallet.
    if (node?.__typename === "TokenBalance" && node.runeId === this.gasCurrencyAddress) return this.ordinalsBTCTransferTransaction(request);
    const payer = request.additionalSigners[0];
    if (!payer || !isBtcSpendingWallet(payer.info?.walletType))
      throw new Error("Invariant: Transferring ordinals requires additional signer to be a valid spending wallet.");
    // Without a record the asset can still be moved if one of the sender's outputs carries it, and
    // it is then treated as a collectible.
    if (!node) {
      if (nodesOf(assetData.ordinalUtxos).some((utxo) => utxoContainsAsset(utxo, request.assetId))) return this.utxoTransfer(request);
      throw new Error("Asset not found in UTXOs");
    }
    if (node.__typename === "TokenBalance") return this.runesTransfer(request);
    if (node.__typename === "Nft") return this.utxoTransfer(request);
    throw new Error("Unknown asset type. Unable to perform asset transfer");
  }

  /** A collectible of a spending wallet, which pays its own fee from its plain-bitcoin outputs. */
  async spendingCollectibleTransfer(request: TransferRequest): Promise<string> {
    // The additional signers are left out on purpose of the lookup: both output lists are then
    // read for the sender, who holds the collectible and also pays.
    const [{ assetData, estimateSmartFee }, info] = await Promise.all([
      this.getAssetById({ assetId: request.assetId, from: request.from }),
      this.addressInfo(request.from.publicKey, request.from.blockchainId),
    ]);
    if (!assetData) throw new Error("Unable to fetch asset data.");
    const spending = nodesOf(assetData.spendingUtxos);
    const utxo =
      nodesOf(assetData.ordinalUtxos).find((candidate) => utxoContainsAsset(candidate, request.assetId)) ??
      spending.find((candidate) => utxoContainsAsset(candidate, request.assetId));
    if (!utxo) throw new Error("Invariant: UTXO not available for asset Id");
    // The sender fills both roles, so the same address information is given twice and the change
    // returns to the same address.
    const psbt = await this.createUtxoTransferTransaction({
      ordinalsAddressInfo: info,
      spendingAddressInfo: info,
      ordinalsUtxos: [utxo],
      // Fee inputs carry nothing but bitcoin: no other collectible goes to fees, change or the recipient.
      spendingUtxos: getSafeUtxos(spending.filter((candidate) => candidate.id !== utxo.id)),
      to: request.to.publicKey,
      feeRate: calculateFeeRate(estimateSmartFee),
    });
    return this.signAndSendPSBT({
      from: request.from,
      psbt,
      options: {
        transactionType: request.transactionType,
        uiOptions: { relevantAccounts: [request.from.publicKey, request.to.publicKey] },
      },
    });
  }

  /** A collectible of an ordinals wallet, the fee paid by its spending wallet. */
  async utxoTransfer(request: TransferRequest): Promise<string> {
    // ordinalsTransfer has made sure that a payer exists; a direct caller has to do the same,
    // since its public key is read without a check.
    const payer = request.additionalSigners[0];
    const [{ assetData, estimateSmartFee }, ordinalsInfo, spendingInfo] = await Promise.all([
      this.getAssetById({ assetId: request.assetId, from: request.from, additionalSigners: request.additionalSigners }),
      this.addressInfo(request.from.publicKey, request.from.blockchainId),
      this.addressInfo(payer.publicKey, payer.blockchainId),
    ]);
    if (!assetData) throw new Error("Unable to fetch asset data.");
    const utxo = nodesOf(assetData.ordinalUtxos).find((candidate) => utxoContainsAsset(candidate, request.assetId));
    if (!utxo) throw new Error("Invariant: UTXO not available for asset Id");
    const psbt = await this.createUtxoTransferTransaction({
      ordinalsAddressInfo: ordinalsInfo,
      spendingAddressInfo: spendingInfo,
      ordinalsUtxos: [utxo],
      spendingUtxos: getSafeUtxos(nodesOf(assetData.spendingUtxos).filter((candidate) => candidate.id !== utxo.id)),
      to: request.to.publicKey,
      feeRate: calculateFeeRate(estimateSmartFee),
    });
    // The payer owns the fee inputs, so it must sign along with the sender or the PSBT could not
    // be finalised.
    return this.signAndSendPSBT({
      from: request.from,
      psbt,
      additionalSigners: [payer],
      options: {
        transactionType: request.transactionType,
        uiOptions: { relevantAccounts: [request.from.publicKey, payer.publicKey, request.to.publicKey] },
      },
    });
  }

  /**
   * A rune amount of an ordinals wallet: its outputs carrying the rune go back to it (keeping their
   * other runes and inscriptions), the amount to a 546-satoshi output of the recipient.
   */
  async runesTransfer(request: TransferRequest): Promise<string> {
    const payer = request.additionalSigners[0];
    // Parsed before any request goes out, so a malformed amount fails at once.
    const amount = wholeAmount(request.amount);
    const [{ assetData, estimateSmartFee }, ordinalsInfo, spendingInfo] = await Promise.all([
      this.getAssetById({ assetId: request.assetId, from: request.from, additionalSigners: request.additionalSigners }),
      this.addressInfo(request.from.publicKey, request.from.blockchainId),
      this.addressInfo(payer.publicKey, payer.blockchainId),
    ]);
    if (!assetData?.node) throw new Error("Unable to fetch asset data.");
    // Outputs list runes by rune id, which can differ from the asset id of the request, so the
    // matching below uses the one from the record.
    const runeId = assetData.node.runeId;
    if (!runeId) throw new Error("Unknown asset type. Unable to perform asset transfer");
    // The outputs holding most of the rune first, until they cover the amount.
    const holding = nodesOf(assetData.ordinalUtxos)
      .map((utxo) => ({
        utxo,
        held: (utxo.tokens ?? []).filter((token) => token.runeId === runeId).reduce((sum, token) => sum + BigInt(token.amount), 0n),
      }))
      .filter(({ held }) => held > 0n)
      .sort((a, b) => (a.held === b.held ? 0 : a.held > b.held ? -1 : 1));
    const chosen: UtxoRecord[] = [];
    let covered = 0n;
    // With outputs holding 700 and 300, an amount of 800 takes both, while 600 takes only the
    // first. If all of them together fall short, the loop just ends and the transfer is refused
    // while the PSBT is being built.
    for (const { utxo, held } of holding) {
      if (covered >= amount) break;
      chosen.push(utxo);
      covered += held;
    }
    // The mirrors go back to the sender, which keeps inscriptions and other runes in its wallet.
    // Only the entry in runeTransfers pays the recipient.
    const psbt = await this.createUtxoTransferTransaction({
      ordinalsAddressInfo: ordinalsInfo,
      spendingAddressInfo: spendingInfo,
      ordinalsUtxos: chosen,
      spendingUtxos: getSafeUtxos(nodesOf(assetData.spendingUtxos)),
      to: request.from.publicKey,
      feeRate: calculateFeeRate(estimateSmartFee),
      runeTransfers: [{ address: request.to.publicKey, runeId, amount }],
    });
    return this.signAndSendPSBT({
      from: request.from,
      psbt,
      additionalSigners: [payer],
      options: {
        transactionType: request.transactionType,
        uiOptions: { relevantAccounts: [request.from.publicKey, payer.publicKey, request.to.publicKey] },
      },
    });
  }

  spendingBTCTransferTransaction(request: TransferRequest): Promise<string> {
    return this.bitcoinTransfer(request, "spending");
  }

  ordinalsBTCTransferTransaction(request: TransferRequest): Promise<string> {
    return this.bitcoinTransfer(request, "ordinals");
  }

  /** Bitcoin from a wallet's plain-bitcoin outputs only. */
  private async bitcoinTransfer(request: TransferRequest, role: "spending" | "ordinals"): Promise<string> {
    // Leaving out the additional signers makes the sender the spending address, so spendingUtxos
    // below holds the sender's own outputs, for an ordinals wallet too.
    const { assetData, estimateSmartFee } = await this.getAssetById({ assetId: request.assetId, from: request.from });
    const info = await this.addressInfo(request.from.publicKey, request.from.blockchainId);
    if (!assetData) throw new Error("Unable to fetch asset data.");
    // transferAsset sends whatever it does not recognise as a collectible down this road, so a
    // rune is refused here and not paid out as bitcoin.
    if (role === "spending" && !(assetData.node?.__typename === "TokenBalance" && assetData.node.runeId === this.gasCurrencyAddress))
      throw new Error(SPENDING_ONLY_MESSAGE);
    const feeRate = calculateFeeRate(estimateSmartFee);
    const usable = getSafeUtxos(nodesOf(assetData.spendingUtxos));
    if (role === "ordinals" && usable.length === 0)
      throw new Error("No spendable Bitcoin available. All UTXOs contain inscriptions, runes, or rare sats.");
    const inputs = await this.getSpendableInputs(info, usable);
    const legacy = info.addressType === AddressType.BVM_LEGACY;
    // For a maximum send the amount in the request is ignored. The worked-out one is the total
    // less the fee of spending every input, which leaves nothing over for change.
    const amount = request.isMaxAmount
      ? await this.calculateMaxSendAmount(inputs, usable, request.to.publicKey, request.from.publicKey, info.addressType, feeRate)
      : wholeAmount(request.amount);
    const btc = await loadBtcSigner();
    const selection = this.select(btc, inputs, [{ address: request.to.publicKey, amount }], "default", {
      changeAddress: request.from.publicKey,
      feePerByte: feeRate,
      allowLegacyWitnessUtxo: legacy,
    });
    if (!selection?.tx)
      throw new Error(
        role === "spending"
          ? "Unable to perform transfer."
          : "Unable to perform transfer. Not enough spendable Bitcoin (excluding ordinals).",
      );
    // sendAmount is the amount in the transaction, so the approval shows the real figure for a
    // maximum send as well.
    return this.signAndSendPSBT({
      from: request.from,
      psbt: selection.tx.toPSBT(),
      options: {
        transactionType: request.transactionType,
        uiOptions: { relevantAccounts: [request.from.publicKey, request.to.publicKey], sendAmount: amount.toString() },
      },
    });
  }

  // ---- the rest of the contract ----

  /** Resolves true once the node has the transaction in a block; rejects when the node knows no such transaction. */
  async confirmTransaction(txid: string, { pollMs = CONFIRM_POLL_MS, timeoutMs = CONFIRM_TIMEOUT_MS } = {}): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const answer = await postBitcoinRpc<{ confirmations?: number }>(this.networkConfig.rpcUrl, "getrawtransaction", [txid, true]);
      // No result means that the node does not know the transaction, so waiting longer is
      // pointless. One still in the mempool has a result without confirmations and is asked about
      // again.
      if (!answer.result) throw new Error(answer.error?.message || `Transaction ${txid} not found`);
      if ((answer.result.confirmations ?? 0) > 0) return true;
      // Gives up as soon as the next question would fall after the deadline, without sleeping
      // first. With the defaults that is once 3,590 seconds have passed; a timeout shorter than
      // the poll interval asks once.
      if (Date.now() + pollMs > deadline) throw new Error(`Transaction ${txid} was not confirmed within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  }

  utxoContainsAsset(utxo: UtxoRecord, assetId: string): boolean {
    // The bare name is the imported function, not this method, so the call does not recurse; the
    // method below works the same way.
    return utxoContainsAsset(utxo, assetId);
  }

  maybeAddRunestoneOutputs(args: { inputUtxos: UtxoRecord[]; outputs: PsbtOutput[]; runeTransfers?: RuneTransfer[] }): PsbtOutput[] {
    return maybeAddRunestoneOutputs(args);
  }

  /** Bitcoin fees are chosen per transaction from the node's estimate: nothing is kept back from a balance. */
  async estimateGas(): Promise<bigint> {
    return 0n;
  }
}

/** Regtest's address prefixes, for addresses a developer's own node hands out. */
const REGTEST_NETWORK = { bech32: "bcrt", pubKeyHash: 0x6f, scriptHash: 0xc4, wif: 0xef };
