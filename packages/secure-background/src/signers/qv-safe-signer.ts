import { base58 } from "@scure/base";
import { PublicKey, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { __DEV__ } from "@zoroze/secure-storage";
import { verifyDetached } from "../keyrings/solana/ed25519";
import { getNetworkHostSettings } from "../networks/hosts";
import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { WalletInit } from "../keyrings/wallet-init";
import type { HardwareWalletClient } from "../clients/hardware-wallet-client";
import { KeyringSigner, KeyringSignerFactory } from "./keyring-signer";

/** What a safe's signer needs besides its keyring infos: the signer of the member key the person holds. */
export interface QvSafeSignerContext {
  memberSigner(publicKey: string): Promise<KeyringSigner>;
  fetch?: typeof fetch;
}

/** The co-signer service of this build: its configured base, with "/dev" in development builds. */
export function qvSafeCosignerBase(): string {
  const base = getNetworkHostSettings().safeCosignerUrl.replace(/\/+$/, "");
  return __DEV__ ? `${base}/dev` : base;
}

const COMPUTE_BUDGET = "ComputeBudget111111111111111111111111111111";

interface SafeRecord {
  multisigPda: string;
  multisigIndex: number;
  signerPublicKey: string;
  exchangeSignerPublicKey: string;
  exchangeSignerJWT: string;
}

function safeRecordOf(info: PrivateKeyringInfo | undefined): SafeRecord {
  const record = info as Partial<SafeRecord> | undefined;
  if (
    typeof record?.multisigPda !== "string" ||
    typeof record.multisigIndex !== "number" ||
    typeof record.signerPublicKey !== "string" ||
    typeof record.exchangeSignerPublicKey !== "string" ||
    typeof record.exchangeSignerJWT !== "string"
  ) {
    throw new Error("invariant violation: the multisig wallet's private record is incomplete");
  }
  return record as SafeRecord;
}

/** The co-signer's error text, or its status when it sent none. */
async function refusalOf(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === "string") return body.error;
  } catch {
    // no JSON body
  }
  return `HTTP ${response.status}`;
}

/** The base58 `signature` of a co-signer answer, decoded; undefined when there is none. */
function decodedSignature(body: unknown): Uint8Array | undefined {
  const signature = (body as { signature?: unknown } | null)?.signature;
  if (typeof signature !== "string") return undefined;
  try {
    return base58.decode(signature);
  } catch {
    return undefined;
  }
}

/**
 * Signer of a multisig safe wallet. The vault signs nothing itself: each of its transactions goes
 * on chain as a proposal of the multisig that creates the vault's transaction, has both members
 * approve it and executes it. The person's member key signs the proposal here, the exchange's
 * co-signer (paying the fee) signs it once it checked the safe's token and the proposal, and its
 * answer must be its signature over that proposal before anything is handed back. Messages are
 * signed the same way: the member key signs, the co-signer answers the exchange signer's signature.
 */
export class QvSafeKeyringSigner extends KeyringSigner {
  constructor(
    publicKeyInfo: PublicKeyringInfo,
    privateKeyInfo: PrivateKeyringInfo | undefined,
    externalUIClient: HardwareWalletClient,
    private readonly context?: QvSafeSignerContext,
  ) {
    super(publicKeyInfo, privateKeyInfo, externalUIClient);
  }

  private get fetchImpl(): typeof fetch {
    // Never the global fetch called as this signer's method: a worker's refuses any receiver but its own scope.
    return this.context?.fetch ?? ((input, init) => fetch(input, init));
  }

  /** Answers, per transaction, the signature of the proposal that carries it on chain (its transaction id). */
  async signTransactions(publicKey: string, transactions: Uint8Array[]): Promise<Uint8Array[]> {
    if (publicKey !== this.publicKeyInfo.publicKey) throw new Error("invariant violation: public key mismatch");
    const proposals = await this.proposeTransactions(transactions);
    return proposals.map((wire) => VersionedTransaction.deserialize(wire).signatures[0]!);
  }

  /**
   * Answers, per message in order, the exchange signer's signature over it. The person's member key
   * signs the message first; the co-signer signs only for that safe and that member, and its answer
   * must verify by the exchange signer's key before anything is handed back.
   */
  async signMessages(publicKey: string, messages: Uint8Array[]): Promise<Uint8Array[]> {
    if (publicKey !== this.publicKeyInfo.publicKey) throw new Error("invariant violation: public key mismatch");
    const safe = safeRecordOf(this.privateKeyInfo);
    if (!this.context) throw new Error("invariant violation: the multisig signer has no member signer");
    const member = await this.context.memberSigner(safe.signerPublicKey);
    const out: Uint8Array[] = [];
    for (const message of messages) {
      const [memberSignature] = await member.signMessages(safe.signerPublicKey, [message]);
      if (!memberSignature) throw new Error("invariant violation: the member key gave no signature");
      const response = await this.sendAuthenticatedRequest("v1/messages", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          message: Buffer.from(message).toString("base64"),
          memberSignature: base58.encode(memberSignature),
          multisigPda: safe.multisigPda,
        }),
      });
      if (!response.ok) throw new Error(`The co-signer refused the message: ${await refusalOf(response)}`);
      const cosignature = decodedSignature(await response.json().catch(() => ({})));
      if (!cosignature || !verifyDetached(message, safe.exchangeSignerPublicKey, cosignature)) {
        throw new Error("The co-signer's answer is no signature over the message");
      }
      out.push(cosignature);
    }
    return out;
  }

  async sendAuthenticatedRequest(uri: string, options: RequestInit = {}): Promise<Response> {
    const { exchangeSignerJWT } = safeRecordOf(this.privateKeyInfo);
    const url = new URL(uri, `${qvSafeCosignerBase()}/`);
    const headers = new Headers(options.headers);
    headers.set("authorization", `Bearer ${exchangeSignerJWT}`);
    return this.fetchImpl(url.toString(), { ...options, headers });
  }

  /**
   * The vault's transactions as proposals signed by both members, one after another (each takes
   * the multisig's next transaction index). A transaction the vault does not pay for, or one the
   * co-signer refuses or answers with anything but its signature, fails the whole call.
   */
  async proposeTransactions(transactions: Uint8Array[]): Promise<Uint8Array[]> {
    const safe = safeRecordOf(this.privateKeyInfo);
    if (!this.context) throw new Error("invariant violation: the multisig signer has no member signer");
    const member = await this.context.memberSigner(safe.signerPublicKey);
    const out: Uint8Array[] = [];
    for (const wire of transactions) out.push(await this.proposeOne(safe, member, wire));
    return out;
  }

  private async proposeOne(safe: SafeRecord, member: KeyringSigner, wire: Uint8Array): Promise<Uint8Array> {
    const multisig = await import(/* chunk: after-first-screen */ "@sqds/multisig");
    const vault = this.publicKeyInfo.publicKey;
    const tx = VersionedTransaction.deserialize(wire);
    if (tx.message.addressTableLookups.length > 0) throw new Error("A multisig vault's transaction cannot use lookup tables");
    const decompiled = TransactionMessage.decompile(tx.message);
    if (decompiled.payerKey.toBase58() !== vault) throw new Error("The multisig vault must pay for its own transaction");
    const budget = decompiled.instructions.filter((ix) => ix.programId.toBase58() === COMPUTE_BUDGET);
    const inner = decompiled.instructions.filter((ix) => ix.programId.toBase58() !== COMPUTE_BUDGET);
    if (inner.length === 0) throw new Error("The multisig vault's transaction has nothing to do");

    const multisigPda = new PublicKey(safe.multisigPda);
    const vaultPda = new PublicKey(vault);
    const expectedVault = multisig.getVaultPda({ multisigPda, index: safe.multisigIndex })[0];
    if (!expectedVault.equals(vaultPda)) throw new Error("invariant violation: the vault is not the multisig's");
    const memberKey = new PublicKey(safe.signerPublicKey);
    const exchange = new PublicKey(safe.exchangeSignerPublicKey);

    const state = await this.sendAuthenticatedRequest(`v1/multisigs/${safe.multisigPda}`);
    if (!state.ok) throw new Error(`The co-signer could not read the multisig: ${await refusalOf(state)}`);
    const { transactionIndex: current } = (await state.json()) as { transactionIndex?: unknown };
    if (typeof current !== "string" || !/^\d+$/.test(current)) throw new Error("The co-signer answered no transaction index");
    const transactionIndex = BigInt(current) + 1n;

    const message = new TransactionMessage({ payerKey: vaultPda, recentBlockhash: decompiled.recentBlockhash, instructions: inner });
    const compiled = message.compileToLegacyMessage();
    // The vault's accounts as the execute instruction passes them on; the program signs for the vault.
    const remaining = compiled.accountKeys.map((pubkey, i) => ({ pubkey, isSigner: false, isWritable: compiled.isAccountWritable(i) }));
    const [transactionPda] = multisig.getTransactionPda({ multisigPda, index: transactionIndex });
    const [proposalPda] = multisig.getProposalPda({ multisigPda, transactionIndex });
    const proposal = new VersionedTransaction(
      new TransactionMessage({
        payerKey: exchange,
        recentBlockhash: decompiled.recentBlockhash,
        instructions: [
          ...budget,
          multisig.instructions.vaultTransactionCreate({
            multisigPda,
            transactionIndex,
            creator: memberKey,
            rentPayer: exchange,
            vaultIndex: safe.multisigIndex,
            ephemeralSigners: 0,
            transactionMessage: message,
          }),
          multisig.instructions.proposalCreate({ multisigPda, transactionIndex, creator: memberKey, rentPayer: exchange }),
          multisig.instructions.proposalApprove({ multisigPda, transactionIndex, member: memberKey }),
          multisig.instructions.proposalApprove({ multisigPda, transactionIndex, member: exchange }),
          multisig.generated.createVaultTransactionExecuteInstruction(
            {
              multisig: multisigPda,
              proposal: proposalPda,
              transaction: transactionPda,
              member: exchange,
              anchorRemainingAccounts: remaining,
            },
            multisig.PROGRAM_ID,
          ),
        ],
      }).compileToV0Message(),
    );
    const [memberSignature] = await member.signTransactions(safe.signerPublicKey, [proposal.serialize()]);
    proposal.addSignature(memberKey, memberSignature!);

    const response = await this.sendAuthenticatedRequest("v1/proposals", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ transaction: Buffer.from(proposal.serialize()).toString("base64") }),
    });
    if (!response.ok) throw new Error(`The co-signer refused the proposal: ${await refusalOf(response)}`);
    const cosignature = decodedSignature(await response.json().catch(() => ({})));
    if (!cosignature || !verifyDetached(proposal.message.serialize(), safe.exchangeSignerPublicKey, cosignature)) {
      throw new Error("The co-signer's answer is no signature over the proposal");
    }
    proposal.addSignature(exchange, cosignature);
    return proposal.serialize();
  }
}

/** The keyring infos of a safe wallet: the vault is the public key, the co-signing details stay sealed. */
export interface QvSafeKeyringInfos {
  publicKeyringInfo: PublicKeyringInfo;
  privateKeyringInfo: PrivateKeyringInfo;
}

/** The highest vault index a safe may use; the import looks no further. */
export const MAX_QV_SAFE_VAULT_INDEX = 100;

function solanaAddress(value: unknown, what: string): string {
  let bytes: Uint8Array | undefined;
  if (typeof value === "string") {
    try {
      bytes = base58.decode(value.trim());
    } catch {
      bytes = undefined;
    }
  }
  if (!bytes || bytes.length !== 32) throw new Error(`Invalid ${what}`);
  return (value as string).trim();
}

export class QvSafeKeyringSignerFactory extends KeyringSignerFactory {
  async previewKeyring(_first: unknown, _second: unknown): Promise<never> {
    throw new Error("Not implemented");
  }

  /**
   * Checks a safe wallet's init and gives its keyring infos. The exchange signer's token is a
   * credential: it goes only into the private record, which is sealed with the keyring store.
   */
  async initKeyring(walletInit: WalletInit, _hashedPassword: unknown): Promise<QvSafeKeyringInfos> {
    if (walletInit?.blockchain !== this.blockchain) throw new Error("Invalid multisig: only Solana vaults are supported");
    const vault = solanaAddress(walletInit.publicKeyInfo?.publicKey, "vault address");
    const { multisigInfo, exchangeSignerPrivateInfo } = walletInit;
    const multisigPda = solanaAddress(multisigInfo?.multisigPda, "multisig address");
    const signerPublicKey = solanaAddress(multisigInfo?.signerPublicKey, "signer public key");
    const index = multisigInfo?.multisigIndex;
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index > MAX_QV_SAFE_VAULT_INDEX)
      throw new Error("Invalid multisig vault index");
    const exchangeSignerPublicKey = solanaAddress(exchangeSignerPrivateInfo?.exchangeSignerPublicKey, "exchange signer public key");
    const exchangeSignerJWT = exchangeSignerPrivateInfo?.exchangeSignerJWT;
    if (typeof exchangeSignerJWT !== "string" || exchangeSignerJWT.trim().length === 0) throw new Error("Invalid exchange signer token");
    return {
      publicKeyringInfo: { blockchain: this.blockchain, keyringType: this.keyringType, publicKey: vault },
      privateKeyringInfo: {
        blockchain: this.blockchain,
        keyringType: this.keyringType,
        publicKey: vault,
        multisigPda,
        multisigIndex: index,
        signerPublicKey,
        exchangeSignerPublicKey,
        exchangeSignerJWT,
      },
    };
  }

  /** The safe lives on chain and with the co-signer; locally only its private record exists. */
  async removeKeyring(_publicKeyringInfo: PublicKeyringInfo, _privateKeyringInfo: PrivateKeyringInfo): Promise<void> {}

  async createSigner(
    publicKeyringInfo: PublicKeyringInfo,
    privateKeyringInfo: PrivateKeyringInfo | undefined,
    uiClient: HardwareWalletClient,
    context?: QvSafeSignerContext,
  ): Promise<QvSafeKeyringSigner> {
    return new QvSafeKeyringSigner(publicKeyringInfo, privateKeyringInfo, uiClient, context);
  }
}

export function createQvSafeKeyringSignerFactory(): QvSafeKeyringSignerFactory {
  return new QvSafeKeyringSignerFactory(Blockchain.SOLANA, KeyringType.QV_SAFE);
}
