/*
 * Turns a route's unsigned transactions into submitted ones, with a signer for each of the EVM,
 * Solana, Sui and Aptos chains. Every signer works through its steps strictly in order by way of
 * the wallet client and returns one hash per step, in the order given. An error ends the loop:
 * later steps are not sent, while those already submitted stay on chain and their hashes are not
 * returned. Steps arrive with an untyped transaction, so each signer assumes the shape that routes
 * for its chain hand out.
 */
import { Buffer } from "buffer";
import { Transaction as SolanaLegacyTransaction, VersionedTransaction, type Signer as SolanaKeySigner } from "@solana/web3.js";
import type { Hex } from "viem";
import { createLogger } from "@zoroze/common";
import { BlockchainId, loadChainLibraries, safeClientResponse, TransactionTypes } from "@zoroze/secure-background";
import type { AptosClient, EthereumClient, EthereumSigner, SolanaClient, SuiClient } from "@zoroze/secure-clients";
import { requireWormholeChain } from "./wormhole-chains";
import type { Signer, UnsignedTransaction, WormholeChain } from "./wormhole-sdk";

const log = createLogger("WormholeSigner");
/** The Sui gas budget of a bridge transaction, as the Sui client's default budget. */
const SUI_DEFAULT_TX_BUDGET = 20_000_000n;

/** An EVM transaction as a route hands it out. */
export interface EvmUnsignedTransaction {
  to: string;
  data?: string;
  value?: bigint | string | number;
  chainId?: bigint | string | number;
}

/**
 * Undefined passes through so that an omitted value stays omitted in the request. Otherwise 16,
 * "16" and "0x10" all become 16n, and a fractional number throws.
 */
const bigintOf = (value: bigint | string | number | undefined) => (value === undefined ? undefined : BigInt(value));

/**
 * Signs a route's EVM transactions in order through the wallet, waiting for approvals to confirm.
 * A transaction handed twice within one call (same target, data, value, chain and sender) is sent
 * once; nothing is remembered across calls, so a second transfer or a retry is always sent.
 */
export class WhEthSigner implements Signer {
  readonly chain: WormholeChain;

  constructor(
    private readonly client: EthereumClient,
    readonly address: string,
  ) {
    // The chain follows the client's configured network here, whereas the other signers are fixed
    // to one mainnet.
    this.chain = requireWormholeChain(String(client.networkConfig.blockchainId));
  }

  /** The wallet's EVM signer of this address. */
  unwrap(): EthereumSigner {
    return this.client.getSigner(this.address);
  }

  async signAndSend(transactions: UnsignedTransaction[]): Promise<string[]> {
    const signer = this.unwrap();
    const chainId = this.client.provider.network.chainId;
    const sentThisCall = new Map<string, string>();
    const hashes: string[] = [];
    try {
      for (const { description, transaction } of transactions) {
        log.info(`Signing ${description}`);
        const tx = transaction as EvmUnsignedTransaction;
        // Missing fields take their defaults before comparison, so a step without value equals one
        // with value 0n, and one without chainId equals one naming this network. Lower-casing
        // makes a checksummed and a plain address match.
        const key = [tx.to, tx.data ?? "", String(tx.value ?? 0), String(tx.chainId ?? chainId), signer.address].join("_").toLowerCase();
        const repeated = sentThisCall.get(key);
        if (repeated) {
          // The earlier hash is pushed again so results stay aligned with the steps: for steps A,
          // B, A the answer is the hashes of A, B and A, with two transactions sent.
          hashes.push(repeated);
          continue;
        }
        // Compared as bigints, so 1, "1" and 1n all match chain 1. The check comes before gas
        // estimation and signing, so a step for another network never reaches the wallet.
        if (tx.chainId !== undefined && BigInt(tx.chainId) !== chainId)
          throw new Error(`The transaction is for chain ${String(tx.chainId)}, not ${String(chainId)}`);
        const request = { to: tx.to, data: tx.data as Hex | undefined, value: bigintOf(tx.value) };
        const gas = await signer.estimateGas(request);
        const sent = await signer.sendTransaction({ ...request, gas }, { transactionType: TransactionTypes.IN_APP_BRIDGE });
        // Gas for the next step is estimated against chain state, and a transfer that spends an
        // allowance would revert there if the approval were not yet mined. The step is recognised
        // by the exact text "Approve" in its description, so changing the wording or its case
        // drops the wait. Other steps are not waited for.
        if (description.includes("Approve")) await this.client.confirmTransaction(sent.hash);
        sentThisCall.set(key, sent.hash);
        hashes.push(sent.hash);
      }
    } catch (error) {
      log.error("Error signing or executing the transaction:", { chain: this.chain }, error);
      throw error;
    }
    return hashes;
  }
}

/** A Solana transaction as a route hands it out, with the extra keys that must sign it too. */
export interface SolanaUnsignedTransaction {
  transaction: VersionedTransaction | SolanaLegacyTransaction;
  signers?: SolanaKeySigner[];
  /** A signer the route reaches over the network: it takes the signed transaction and answers it with its signature added. */
  cosign?(signed: Uint8Array): Promise<Uint8Array>;
}

export class WhSolSigner implements Signer {
  readonly chain: WormholeChain;

  constructor(
    private readonly client: SolanaClient,
    readonly address: string,
  ) {
    this.chain = requireWormholeChain(BlockchainId.SOLANA_MAINNET);
  }

  async signAndSend(transactions: UnsignedTransaction[]): Promise<string[]> {
    const signatures: string[] = [];
    for (const { description, transaction } of transactions) {
      log.info(`Signing ${description}`);
      const { transaction: tx, signers = [], cosign } = transaction as SolanaUnsignedTransaction;
      // The wallet signs before the extra keys and the co-signer, so a refusal ends the step
      // before they are involved.
      const signed = await this.client.wallet.signTransaction(
        { publicKey: this.address, tx },
        { transactionType: TransactionTypes.IN_APP_BRIDGE },
      );
      if (signers.length > 0) {
        // The versioned sign fills only the slots of the given keys and keeps the wallet's
        // signature. On a legacy transaction sign would reset the existing signatures, so
        // partialSign is needed there.
        if (signed instanceof VersionedTransaction) signed.sign(signers);
        else for (const extra of signers) (signed as SolanaLegacyTransaction).partialSign(extra);
      }
      // A transaction still missing the co-signer's signature is handed over as it stands.
      const serialized =
        signed instanceof VersionedTransaction
          ? signed.serialize()
          : (signed as SolanaLegacyTransaction).serialize({ requireAllSignatures: !cosign });
      // A co-signer's answer replaces the local bytes entirely, so it must be the whole
      // transaction and not just a signature.
      const raw = Buffer.from(cosign ? await cosign(serialized) : serialized);
      const signature = await this.client.connection.sendRawTransaction(raw);
      // Each step is confirmed before the next is signed, so a later step can rely on the accounts
      // and balances an earlier one left.
      await this.client.wallet.confirmTransaction(signature);
      signatures.push(signature);
    }
    return signatures;
  }
}

export class WhSuiSigner implements Signer {
  readonly chain: WormholeChain;

  constructor(
    private readonly client: SuiClient,
    readonly address: string,
  ) {
    this.chain = requireWormholeChain(BlockchainId.SUI_MAINNET);
  }

  async signAndSend(transactions: UnsignedTransaction[]): Promise<string[]> {
    const { SuiTransaction, toBase64 } = await loadChainLibraries();
    const digests: string[] = [];
    try {
      for (const { description, transaction } of transactions) {
        log.info(`Signing ${description}`);
        // A step may be a transaction object or its serialized string; a string is parsed back
        // first, so both go through the same path.
        const tx = transaction instanceof SuiTransaction ? transaction : SuiTransaction.from(transaction as string);
        tx.setSender(this.address);
        // Replaces any budget the route had set. In SUI terms, 20,000,000 MIST is 0.02 SUI.
        tx.setGasBudget(SUI_DEFAULT_TX_BUDGET);
        const bytes = await this.client.buildTransaction(tx, this.address);
        const simulation = await this.client.simTransaction({ tx: toBase64(bytes), senderAddress: this.address });
        // Stops before the person is asked to approve. The simulator's own reason goes only to the
        // log, and callers get a fixed message.
        if (simulation.simulationStatus.status === "failure") {
          log.error(`Error simulating the transaction: ${simulation.error ?? ""}`);
          throw new Error("Error simulating the transaction");
        }
        const signed = await safeClientResponse(
          this.client.signTransaction(
            { tx: simulation.preparedTx, publicKey: this.address, blockchainId: BlockchainId.SUI_MAINNET },
            { transactionType: TransactionTypes.IN_APP_BRIDGE },
          ),
        );
        if (!signed.signature) throw new Error("Signature Missing");
        // Submits the transaction that came back with the signature, not the bytes built above,
        // because a signature is valid only for the exact bytes it was made over.
        const { digest } = await this.client.executeTransaction({ transactionBlock: signed.tx, signature: signed.signature });
        digests.push(digest);
      }
    } catch (error) {
      log.error("Error signing or executing the transaction:", { chain: this.chain }, error);
      throw error;
    }
    return digests;
  }
}

export class WhAptosSigner implements Signer {
  readonly chain: WormholeChain;

  constructor(
    private readonly client: AptosClient,
    readonly address: string,
  ) {
    this.chain = requireWormholeChain(BlockchainId.APTOS_MAINNET);
  }

  async signAndSend(transactions: UnsignedTransaction[]): Promise<string[]> {
    const hashes: string[] = [];
    for (const { description, transaction } of transactions) {
      log.info(`Signing ${description}`);
      // The client takes the step as the route gave it and answers with the hash, so no building
      // or simulation happens here, unlike in the Sui signer.
      const hash = await this.client.executeWormholeTransaction({
        publicKey: this.address,
        tx: transaction as never,
        blockchainId: BlockchainId.APTOS_MAINNET,
      });
      // An empty hash counts as a failure, which keeps the steps that follow from being sent on
      // top of one with no known outcome.
      if (!hash) throw new Error("Transaction hash missing from response");
      hashes.push(hash);
    }
    return hashes;
  }
}
