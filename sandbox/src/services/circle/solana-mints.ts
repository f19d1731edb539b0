/*
 * Plays the Solana side of a cross-chain USDC transfer: it checks an attested burn message and
 * lets the matching amount be minted once. startSolanaMessenger makes a key, writes it into the
 * ledger's USDC mint as authority and returns two ways to mint. cosign inspects a transaction the
 * wallet built and adds the messenger's signature, while deliver builds, signs and submits one of
 * its own. Both go through verify and derive the same nonce account, so a burn claimed on one path
 * cannot be claimed again on the other.
 */
import { MINT_SIZE, MintLayout, TOKEN_PROGRAM_ID } from "@solana/spl-token";
import {
  Keypair,
  PublicKey,
  SystemInstruction,
  SystemProgram,
  TransactionInstruction,
  TransactionMessage,
  VersionedTransaction,
} from "@solana/web3.js";
import { Buffer } from "node:buffer";
import { keccak256, recoverAddress, type Hex } from "viem";
import type { SolanaChain } from "../solana/chain";
import { MEMO_PROGRAM, SOLANA_DOMAIN, SOLANA_USDC_MINT } from "./solana-burns";

/** A claim's memo: "cctp-receive:{message}:{attestation}", both hexadecimal. */
const RECEIVE_MEMO = /^cctp-receive:(0x[0-9a-fA-F]{232}):(0x[0-9a-fA-F]{130})$/;
const MINT_TO = 7;
const MINT_TO_CHECKED = 14;
/**
 * Lamports given to an account by its data size: the 82 bytes of a mint make (82 + 128) * 3480 * 2
 * = 1,461,600, and an empty account gets 890,880.
 */
const rentOf = (size: number) => BigInt((size + 128) * 3480 * 2);

/** The seed of the account that marks a burn minted on the ledger: one per source domain and nonce. */
export const usedNonceSeed = (sourceDomain: number, nonce: bigint) => `cctp-${sourceDomain}-${nonce}`;

export class SolanaReceiveError extends Error {}

export interface SolanaMessenger {
  /** The messenger's key: the USDC mint's authority, and the base of the used-nonce accounts. */
  authority: Keypair;
  /**
   * Co-signs a claim the wallet signed: one mint of the attested amount to the message's recipient,
   * beside the creation of the burn's used-nonce account, which the ledger refuses a second time.
   */
  cosign(wire: Uint8Array): Promise<Uint8Array>;
  /** Mints an attested burn itself, paying the fee; answers the signature. */
  deliver(message: Hex, attestation: Hex): Promise<string>;
}

/**
 * What verify reads out of a message: source domain and nonce identify the burn, and the recipient
 * is a token account, not a wallet.
 */
interface Attested {
  sourceDomain: number;
  nonce: bigint;
  recipient: PublicKey;
  amount: bigint;
}

/** Writes the USDC mint with the messenger as its authority, keeping the supply of a mint already there. */
function claimUsdcMint(chain: SolanaChain, authority: PublicKey) {
  const existing = chain.account(SOLANA_USDC_MINT);
  // Without a mint on the ledger the supply starts at 10^15 base units, which is one billion USDC
  // at 6 decimals.
  const supply = existing ? MintLayout.decode(Buffer.from(existing.data)).supply : 10n ** 15n;
  const data = Buffer.alloc(MINT_SIZE);
  MintLayout.encode(
    {
      mintAuthorityOption: 1,
      mintAuthority: authority,
      supply,
      decimals: 6,
      isInitialized: true,
      freezeAuthorityOption: 0,
      freezeAuthority: PublicKey.default,
    },
    data,
  );
  chain.setAccount(SOLANA_USDC_MINT, { data, owner: TOKEN_PROGRAM_ID.toBase58(), executable: false, lamports: rentOf(MINT_SIZE) });
}

/** The messenger of the ledger's USDC (domain 5): it mints what the attester signed for Solana. */
export function startSolanaMessenger(chain: SolanaChain, attester: string): SolanaMessenger {
  const authority = Keypair.generate();
  claimUsdcMint(chain, authority.publicKey);

  async function verify(message: Hex, attestation: Hex): Promise<Attested> {
    // A malformed signature makes recoverAddress reject; turning that into null lets it fail the
    // comparison below like a wrong signer. Hex case is ignored because addresses may carry
    // checksum capitals.
    const signer = await recoverAddress({ hash: keccak256(message), signature: attestation }).catch(() => null);
    if (signer?.toLowerCase() !== attester.toLowerCase()) throw new SolanaReceiveError("Invalid attestation");
    const bytes = Buffer.from(message.slice(2), "hex");
    if (bytes.readUInt32BE(8) !== SOLANA_DOMAIN) throw new SolanaReceiveError("Invalid destination domain");
    // The amount fills the 32 big-endian bytes from 84 to 116, but token accounts hold 64-bit
    // amounts, so the upper 24 bytes must be zero before the last 8 are read alone.
    if (bytes.subarray(84, 108).some((byte) => byte !== 0)) throw new SolanaReceiveError("The amount does not fit a token account");
    return {
      sourceDomain: bytes.readUInt32BE(4),
      nonce: bytes.readBigUInt64BE(12),
      recipient: new PublicKey(bytes.subarray(52, 84)),
      amount: bytes.readBigUInt64BE(108),
    };
  }

  // The address depends only on the authority, the seed and the owner program, so domain 0 with
  // nonce 42 leads to the account of seed "cctp-0-42" each time.
  async function usedNonceAccount(attested: Attested) {
    return PublicKey.createWithSeed(authority.publicKey, usedNonceSeed(attested.sourceDomain, attested.nonce), SystemProgram.programId);
  }

  return {
    authority,
    async cosign(wire) {
      const tx = VersionedTransaction.deserialize(wire);
      // Account indexes are resolved against the static keys below, where a key from a lookup
      // table has no entry.
      if (tx.message.addressTableLookups.length > 0) throw new SolanaReceiveError("Lookup tables are not accepted");
      const keys = tx.message.staticAccountKeys;
      const self = authority.publicKey.toBase58();
      const instructions = tx.message.compiledInstructions.map(
        (entry) =>
          new TransactionInstruction({
            programId: keys[entry.programIdIndex],
            keys: entry.accountKeyIndexes.map((index) => ({
              pubkey: keys[index],
              isSigner: tx.message.isAccountSigner(index),
              isWritable: tx.message.isAccountWritable(index),
            })),
            data: Buffer.from(entry.data),
          }),
      );
      // Memos of another shape yield null and are passed over; the first one that matches decides
      // which burn is claimed.
      const memo = instructions
        .filter((entry) => entry.programId.toBase58() === MEMO_PROGRAM)
        .map((entry) => RECEIVE_MEMO.exec(entry.data.toString("utf8")))
        .find(Boolean);
      if (!memo) throw new SolanaReceiveError("The transaction carries no attested message");
      const attested = await verify(memo[1] as Hex, memo[2] as Hex);
      const nonceAccount = await usedNonceAccount(attested);
      let minted = false;
      let marked = false;
      for (const entry of instructions) {
        const names = entry.keys.map((key) => key.pubkey.toBase58());
        // Instructions that do not name the messenger's key cannot draw on its signature, so the
        // wallet may add its own, such as creating a token account.
        if (!names.includes(self)) continue;
        const program = entry.programId.toBase58();
        if (program === TOKEN_PROGRAM_ID.toBase58() && (entry.data[0] === MINT_TO || entry.data[0] === MINT_TO_CHECKED) && !minted) {
          // The amount is the 8 little-endian bytes after the opcode. Data too short to hold it
          // becomes -1, which never equals an attested amount.
          const amount = entry.data.length >= 9 ? entry.data.readBigUInt64LE(1) : -1n;
          // Both mint instructions list their accounts in this order: mint, destination,
          // authority.
          if (names[0] !== SOLANA_USDC_MINT || names[1] !== attested.recipient.toBase58() || names[2] !== self)
            throw new SolanaReceiveError("The mint does not go to the message's recipient");
          if (amount !== attested.amount) throw new SolanaReceiveError("The mint is not the attested amount");
          minted = true;
          continue;
        }
        if (program === SystemProgram.programId.toBase58() && !marked) {
          const kind = SystemInstruction.decodeInstructionType(entry);
          const seeded = kind === "CreateWithSeed" ? SystemInstruction.decodeCreateWithSeed(entry) : undefined;
          // Comparing with the derived address ties the created account to the very burn named in
          // the memo.
          if (seeded?.basePubkey.equals(authority.publicKey) && seeded.newAccountPubkey.equals(nonceAccount)) {
            marked = true;
            continue;
          }
        }
        // A second mint or a second creation also ends here, since minted and marked each let one
        // instruction through.
        throw new SolanaReceiveError("The messenger's key is used outside the claim");
      }
      // A mint without the mark could be repeated, and a mark without the mint would use up the
      // burn for nothing.
      if (!minted || !marked) throw new SolanaReceiveError("The claim must mint and mark the burn's nonce");
      // Only the authority's signature slot is filled, so the wallet's signature stays valid as
      // long as the message is not altered.
      tx.sign([authority]);
      return tx.serialize();
    },
    async deliver(message, attestation) {
      const attested = await verify(message, attestation);
      if (!chain.account(attested.recipient.toBase58())) throw new SolanaReceiveError("The recipient's token account does not exist");
      // A throwaway payer keeps the messenger's key out of the fee. Its 10,000,000 lamports cover
      // the 890,880 for the nonce account and leave the rest for fees.
      const payer = Keypair.generate();
      chain.setAccount(payer.publicKey.toBase58(), {
        lamports: 10_000_000n,
        data: new Uint8Array(),
        owner: SystemProgram.programId.toBase58(),
        executable: false,
      });
      const tx = new VersionedTransaction(
        new TransactionMessage({
          payerKey: payer.publicKey,
          recentBlockhash: chain.latestBlockhash().blockhash,
          instructions: solanaReceiveInstructions({
            payer: payer.publicKey,
            authority: authority.publicKey,
            nonceAccount: await usedNonceAccount(attested),
            seed: usedNonceSeed(attested.sourceDomain, attested.nonce),
            recipient: attested.recipient,
            amount: attested.amount,
            message,
            attestation,
            rent: Number(rentOf(0)),
          }),
        }).compileToV0Message(),
      );
      tx.sign([payer, authority]);
      const landed = chain.process(tx, tx.serialize());
      // A result without a signature was turned away before running; one with err ran and failed.
      // Neither minted anything.
      if (!("signature" in landed)) throw new SolanaReceiveError(`The ledger refused the mint: ${JSON.stringify(landed)}`);
      if (landed.err) throw new SolanaReceiveError(`The mint failed: ${landed.logs.join(" ")}`);
      return landed.signature;
    },
  };
}

/** The relayer's claim: mark the nonce, mint, and the memo carrying the message. */
function solanaReceiveInstructions(parts: {
  payer: PublicKey;
  authority: PublicKey;
  nonceAccount: PublicKey;
  seed: string;
  recipient: PublicKey;
  amount: bigint;
  message: Hex;
  attestation: Hex;
  rent: number;
}): TransactionInstruction[] {
  // Opcode, then the amount in little-endian: 1.5 USDC is 1,500,000 units, giving the bytes 07 60
  // e3 16 00 00 00 00 00.
  const data = Buffer.alloc(9);
  data[0] = MINT_TO;
  data.writeBigUInt64LE(parts.amount, 1);
  // A Solana transaction is all or nothing, so if the nonce account already exists its creation
  // fails and the mint is undone with it.
  return [
    SystemProgram.createAccountWithSeed({
      fromPubkey: parts.payer,
      newAccountPubkey: parts.nonceAccount,
      basePubkey: parts.authority,
      seed: parts.seed,
      lamports: parts.rent,
      space: 0,
      programId: SystemProgram.programId,
    }),
    new TransactionInstruction({
      programId: TOKEN_PROGRAM_ID,
      keys: [
        { pubkey: new PublicKey(SOLANA_USDC_MINT), isSigner: false, isWritable: true },
        { pubkey: parts.recipient, isSigner: false, isWritable: true },
        { pubkey: parts.authority, isSigner: true, isWritable: false },
      ],
      data,
    }),
    new TransactionInstruction({
      programId: new PublicKey(MEMO_PROGRAM),
      keys: [],
      data: Buffer.from(`cctp-receive:${parts.message}:${parts.attestation}`, "utf8"),
    }),
  ];
}
