/*
 * Models the multisig program in TypeScript, so a vault transaction can be created, proposed,
 * approved and executed without the program's own bytecode. run picks a handler by the
 * instruction's leading bytes; the handler checks signers and membership, decodes accounts from
 * the overlay, and writes re-encoded ones back. Progress lives entirely in those accounts: the
 * multisig's transaction counter, the stored message, and the proposal's status and approvals. The
 * steps must therefore come in order, since approve needs an Active proposal and execute an
 * Approved one.
 */
import { PublicKey } from "@solana/web3.js";
import * as multisig from "@sqds/multisig";
import type { SolanaChain } from "./chain";
import { customError, namedError, type AccountOverlay, type Instruction, type ProgramModel } from "./program-models";

// The multisig program's proposal road, as its instructions and accounts are laid out by the
// program library: a vault transaction is created, proposed, approved by members up to the
// threshold, then executed with the vault signing. The vault's own instructions run here too;
// System transfers are what the ledger executes for a vault.

const { generated, accounts: squadsAccounts } = multisig;
const PROGRAM = multisig.PROGRAM_ID.toBase58();
const SYSTEM_PROGRAM = "11111111111111111111111111111111";

// Error codes of the multisig program (its 6000 range).
const NOT_A_MEMBER = 6005;
const INVALID_TRANSACTION_INDEX = 6012;
const INVALID_PROPOSAL_STATUS = 6015;
const ALREADY_APPROVED = 6017;
const INVALID_ACCOUNT = 6019;
const UNSUPPORTED_INSTRUCTION = 6999;

/**
 * Data shorter than the discriminator doesn't match, because a missing byte reads as undefined.
 */
const same = (data: Uint8Array, discriminator: number[]) => discriminator.every((byte, i) => data[i] === byte);
/**
 * Whole seconds, the unit of the proposal status timestamps.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Adds byteOffset because the array may be a view into a larger buffer. The value is
 * little-endian: bytes 40 42 0f followed by five zeros read as 1,000,000.
 */
const u64 = (data: Uint8Array, at: number) => new DataView(data.buffer, data.byteOffset + at, 8).getBigUint64(0, true);

/**
 * Returns the raw account beside the decoded value, so a caller can replace the data and keep the
 * lamports and owner. A missing account, a foreign owner and undecodable data all give the same
 * INVALID_ACCOUNT.
 */
function readMultisig(index: number, accounts: AccountOverlay, address: string) {
  const account = accounts.get(address);
  if (!account || account.owner !== PROGRAM) throw customError(index, INVALID_ACCOUNT);
  try {
    return { account, value: squadsAccounts.Multisig.fromAccountInfo({ ...account, data: Buffer.from(account.data) } as never)[0] };
  } catch {
    throw customError(index, INVALID_ACCOUNT);
  }
}

function isMember(value: multisig.accounts.Multisig, key: string): boolean {
  // Compared as base58 text, because two PublicKey objects for the same key are not equal under
  // ===.
  return value.members.some((member) => member.key.toBase58() === key);
}

export class SquadsProgramModel implements ProgramModel {
  readonly programId = PROGRAM;

  constructor(private readonly chain: SolanaChain) {}

  run(index: number, ix: Instruction, accounts: AccountOverlay, computeUnits: { used: bigint }): () => void {
    // Charged before dispatch, so an instruction that then fails has been counted too.
    computeUnits.used += 30_000n;
    const data = Buffer.from(ix.data);
    if (same(data, generated.vaultTransactionCreateInstructionDiscriminator)) this.createTransaction(index, ix, data, accounts);
    else if (same(data, generated.proposalCreateInstructionDiscriminator)) this.createProposal(index, ix, data, accounts);
    else if (same(data, generated.proposalApproveInstructionDiscriminator)) this.approve(index, ix, accounts);
    else if (same(data, generated.vaultTransactionExecuteInstructionDiscriminator)) this.execute(index, ix, accounts);
    else throw namedError(index, "InvalidInstructionData", "invalid instruction data");
    // The handlers have already written their changes to the overlay, so the returned function has
    // nothing left to do.
    return () => undefined;
  }

  /**
   * keys and signer run in parallel, so one position reads both. The length is tested first:
   * position 3 with only three keys is reported as missing accounts, not as a missing signature.
   */
  private needSigner(index: number, ix: Instruction, position: number): string {
    if (ix.keys.length <= position) throw namedError(index, "NotEnoughAccountKeys", "insufficient account keys for instruction");
    if (!ix.signer[position]) throw namedError(index, "MissingRequiredSignature", "missing required signature for instruction");
    return ix.keys[position];
  }

  /** Writes a new program account, its rent paid by the rent payer. */
  private open(index: number, accounts: AccountOverlay, address: string, payer: string, data: Buffer): void {
    // Any existing entry at the address counts as in use, which stops a transaction or proposal
    // from being created twice.
    if (accounts.get(address)) throw namedError(index, { Custom: 0 }, "account already in use");
    const rent = this.chain.svm.minimumBalanceForRentExemption(BigInt(data.length));
    const paying = accounts.get(payer);
    // Both checks come before the first write, so a refused creation changes nothing. A payer
    // holding exactly the rent passes and ends with 0 lamports.
    if (!paying || paying.lamports < rent) throw namedError(index, { Custom: 1 }, "insufficient lamports");
    accounts.set(payer, { ...paying, lamports: paying.lamports - rent });
    accounts.set(address, { data: new Uint8Array(data), owner: PROGRAM, executable: false, lamports: rent });
  }

  /**
   * Expects the multisig, the new transaction account, the creator and the rent payer at positions
   * 0 to 3; the last two must sign.
   */
  private createTransaction(index: number, ix: Instruction, data: Buffer, accounts: AccountOverlay): void {
    const creator = this.needSigner(index, ix, 2);
    const rentPayer = this.needSigner(index, ix, 3);
    const { account, value } = readMultisig(index, accounts, ix.keys[0]);
    if (!isMember(value, creator)) throw customError(index, NOT_A_MEMBER);
    const [{ args }] = generated.vaultTransactionCreateStruct.deserialize(data);
    // The counter holds the last index used, so a fresh multisig at 0 gives its first transaction
    // index 1.
    const transactionIndex = BigInt(value.transactionIndex.toString()) + 1n;
    const multisigPda = new PublicKey(ix.keys[0]);
    const [transactionPda, bump] = multisig.getTransactionPda({ multisigPda, index: transactionIndex });
    // The address depends on the index, so a client that derived it from an outdated counter is
    // refused here.
    if (transactionPda.toBase58() !== ix.keys[1]) throw customError(index, INVALID_TRANSACTION_INDEX);
    const [vaultPda, vaultBump] = multisig.getVaultPda({ multisigPda, index: args.vaultIndex });
    // The message comes in the program's compact form (u8 lengths) and is stored in the account's.
    let compact: multisig.types.TransactionMessage;
    try {
      [compact] = multisig.types.transactionMessageBeet.deserialize(Buffer.from(args.transactionMessage));
    } catch {
      throw customError(index, INVALID_ACCOUNT);
    }
    // The decoded lists are copied into byte arrays, the form the stored account's encoder is
    // given.
    const message = {
      ...compact,
      instructions: compact.instructions.map((ix) => ({
        programIdIndex: ix.programIdIndex,
        accountIndexes: Uint8Array.from(ix.accountIndexes),
        data: Uint8Array.from(ix.data),
      })),
      addressTableLookups: compact.addressTableLookups.map((lookup) => ({
        accountKey: lookup.accountKey,
        writableIndexes: Uint8Array.from(lookup.writableIndexes),
        readonlyIndexes: Uint8Array.from(lookup.readonlyIndexes),
      })),
    };
    // Signers come first in a message's account keys, so this makes the vault the first signer of
    // the stored message.
    if (message.numSigners < 1 || !message.accountKeys[0]?.equals(vaultPda)) throw customError(index, INVALID_ACCOUNT);
    const [encoded] = squadsAccounts.VaultTransaction.fromArgs({
      multisig: multisigPda,
      creator: new PublicKey(creator),
      index: Number(transactionIndex),
      bump,
      vaultIndex: args.vaultIndex,
      vaultBump,
      ephemeralSignerBumps: new Uint8Array(),
      message,
    }).serialize();
    // Opened before the counter moves: if the address is taken or the payer is short, the multisig
    // keeps its old index.
    this.open(index, accounts, ix.keys[1], rentPayer, encoded);
    const [updated] = squadsAccounts.Multisig.fromArgs({ ...value, transactionIndex: Number(transactionIndex) }).serialize();
    accounts.set(ix.keys[0], { ...account, data: new Uint8Array(updated) });
  }

  private createProposal(index: number, ix: Instruction, data: Buffer, accounts: AccountOverlay): void {
    const creator = this.needSigner(index, ix, 2);
    const rentPayer = this.needSigner(index, ix, 3);
    const { value } = readMultisig(index, accounts, ix.keys[0]);
    if (!isMember(value, creator)) throw customError(index, NOT_A_MEMBER);
    const [{ args }] = generated.proposalCreateStruct.deserialize(data);
    const transactionIndex = BigInt(args.transactionIndex.toString());
    // With the counter at 3, index 3 can still be proposed but 4 is refused, as no such
    // transaction has been created.
    if (transactionIndex > BigInt(value.transactionIndex.toString())) throw customError(index, INVALID_TRANSACTION_INDEX);
    const multisigPda = new PublicKey(ix.keys[0]);
    const [proposalPda, bump] = multisig.getProposalPda({ multisigPda, transactionIndex });
    if (proposalPda.toBase58() !== ix.keys[1]) throw customError(index, INVALID_TRANSACTION_INDEX);
    // Starts without votes, so the creator still has to approve separately. A Draft proposal is
    // turned away by approve, which takes Active ones only.
    const [encoded] = squadsAccounts.Proposal.fromArgs({
      multisig: multisigPda,
      transactionIndex: Number(transactionIndex),
      status: args.draft ? { __kind: "Draft", timestamp: now() } : { __kind: "Active", timestamp: now() },
      bump,
      approved: [],
      rejected: [],
      cancelled: [],
    }).serialize();
    this.open(index, accounts, ix.keys[1], rentPayer, encoded);
  }

  private readProposal(index: number, accounts: AccountOverlay, address: string, multisigPda: string) {
    const account = accounts.get(address);
    if (!account || account.owner !== PROGRAM) throw customError(index, INVALID_ACCOUNT);
    let proposal: multisig.accounts.Proposal;
    try {
      [proposal] = squadsAccounts.Proposal.fromAccountInfo({ ...account, data: Buffer.from(account.data) } as never);
    } catch {
      throw customError(index, INVALID_ACCOUNT);
    }
    // Ties the proposal to the multisig whose members and threshold are being checked; otherwise
    // approvals gathered under one multisig could count for another.
    if (proposal.multisig.toBase58() !== multisigPda) throw customError(index, INVALID_ACCOUNT);
    return { account, proposal };
  }

  /**
   * Expects the multisig, the signing member and the proposal at positions 0 to 2.
   */
  private approve(index: number, ix: Instruction, accounts: AccountOverlay): void {
    const member = this.needSigner(index, ix, 1);
    const { value } = readMultisig(index, accounts, ix.keys[0]);
    if (!isMember(value, member)) throw customError(index, NOT_A_MEMBER);
    const { account, proposal } = this.readProposal(index, accounts, ix.keys[2], ix.keys[0]);
    // Checked before the duplicate vote, so a member who approves again after the threshold was
    // reached gets the status error, not ALREADY_APPROVED.
    if (proposal.status.__kind !== "Active") throw customError(index, INVALID_PROPOSAL_STATUS);
    if (proposal.approved.some((key) => key.toBase58() === member)) throw customError(index, ALREADY_APPROVED);
    const approved = [...proposal.approved, new PublicKey(member)];
    // With a threshold of 2, the first approval keeps the Active status and its original
    // timestamp; the second makes it Approved with a new one.
    const status = approved.length >= value.threshold ? { __kind: "Approved" as const, timestamp: now() } : proposal.status;
    const [encoded] = squadsAccounts.Proposal.fromArgs({ ...proposal, approved, status }).serialize();
    accounts.set(ix.keys[2], { ...account, data: new Uint8Array(encoded) });
  }

  /**
   * Expects the multisig, the proposal, the stored transaction and the signing member at positions
   * 0 to 3. The effects come from the stored message, not from the instruction's own data.
   */
  private execute(index: number, ix: Instruction, accounts: AccountOverlay): void {
    const member = this.needSigner(index, ix, 3);
    const { value } = readMultisig(index, accounts, ix.keys[0]);
    if (!isMember(value, member)) throw customError(index, NOT_A_MEMBER);
    const { account: proposalAccount, proposal } = this.readProposal(index, accounts, ix.keys[1], ix.keys[0]);
    // The status becomes Executed at the end, so running the same proposal a second time stops
    // here.
    if (proposal.status.__kind !== "Approved") throw customError(index, INVALID_PROPOSAL_STATUS);
    const stored = accounts.get(ix.keys[2]);
    if (!stored || stored.owner !== PROGRAM) throw customError(index, INVALID_ACCOUNT);
    const [transaction] = squadsAccounts.VaultTransaction.fromAccountInfo({ ...stored, data: Buffer.from(stored.data) } as never);
    if (BigInt(transaction.index.toString()) !== BigInt(proposal.transactionIndex.toString())) throw customError(index, INVALID_ACCOUNT);
    const vault = multisig.getVaultPda({ multisigPda: new PublicKey(ix.keys[0]), index: transaction.vaultIndex })[0].toBase58();
    // Inner instructions name their program and accounts by position in this list.
    const keys = transaction.message.accountKeys.map((key) => key.toBase58());
    for (const inner of transaction.message.instructions) {
      const program = keys[inner.programIdIndex];
      const at = [...inner.accountIndexes].map((i) => keys[i]);
      const bytes = Uint8Array.from(inner.data);
      // A System transfer (instruction 2) out of the vault, which the program signs for.
      if (program !== SYSTEM_PROGRAM || bytes.length !== 12 || bytes[0] !== 2 || at[0] !== vault) {
        throw customError(index, UNSUPPORTED_INSTRUCTION);
      }
      // A transfer's 12 bytes are a four-byte instruction number followed by the eight-byte
      // amount, hence offset 4.
      const lamports = u64(bytes, 4);
      const from = accounts.get(at[0]);
      // Balances are read afresh for each transfer: a vault with 5 lamports can send 3 once, but a
      // second transfer of 3 fails.
      if (!from || from.lamports < lamports) throw namedError(index, { Custom: 1 }, "insufficient lamports");
      accounts.set(at[0], { ...from, lamports: from.lamports - lamports });
      // Read after the debit is stored, so a transfer from the vault to itself leaves its balance
      // unchanged. An unknown recipient starts as an empty System account with 0 lamports.
      const to = accounts.get(at[1]) ?? { lamports: 0n, data: new Uint8Array(), owner: SYSTEM_PROGRAM, executable: false };
      accounts.set(at[1], { ...to, lamports: to.lamports + lamports });
    }
    // Marked only after every transfer has gone through, since a failing one throws before this
    // point.
    const [encoded] = squadsAccounts.Proposal.fromArgs({ ...proposal, status: { __kind: "Executed", timestamp: now() } }).serialize();
    accounts.set(ix.keys[1], { ...proposalAccount, data: new Uint8Array(encoded) });
  }
}
