import { ed25519 } from "@noble/curves/ed25519.js";
import { ACCOUNT_SIZE, AccountLayout, TOKEN_PROGRAM_ID } from "@solana/spl-token";
import { PublicKey, TransactionMessage, VersionedTransaction, type VersionedMessage } from "@solana/web3.js";
import type { AccountState, ProcessedTransaction, SimulationOutcome, SolanaChain } from "./chain";
import { messageFee } from "./fee";
import type { DescribedError } from "./transaction-error";

// Programs litesvm cannot load (no binary of theirs is at hand) are modelled here: their
// instructions keep the programs' account layouts and data, and a model of each program checks
// and applies them over the ledger's accounts. The rest of a transaction runs in litesvm.

const COMPUTE_BUDGET = "ComputeBudget111111111111111111111111111111";
const DEFAULT_UNITS_PER_INSTRUCTION = 200_000n;

export interface Instruction {
  program: string;
  keys: string[];
  signer: boolean[];
  writable: boolean[];
  data: Uint8Array;
}

/** A program's failure, in the node's form. */
export class ProgramError extends Error {
  constructor(readonly described: DescribedError) {
    super(described.message);
  }
}

export const instructionError = (index: number, json: unknown, message: string) =>
  new ProgramError({ json: { InstructionError: [index, json] }, message: `Error processing Instruction ${index}: ${message}` });
export const customError = (index: number, code: number) =>
  instructionError(index, { Custom: code }, `custom program error: 0x${code.toString(16)}`);
export const namedError = (index: number, name: unknown, message: string) => instructionError(index, name, message);

/** The ledger's accounts as the instructions before leave them; writes stay here until the transaction lands. */
export class AccountOverlay {
  readonly written = new Map<string, AccountState>();
  constructor(private readonly read: (address: string) => AccountState | null) {}

  get(address: string): AccountState | null {
    return this.written.get(address) ?? this.read(address);
  }

  set(address: string, state: AccountState): void {
    this.written.set(address, state);
  }

  token(address: string) {
    const account = this.get(address);
    if (!account || account.owner !== TOKEN_PROGRAM_ID.toBase58() || account.data.length < ACCOUNT_SIZE) return null;
    return { account, token: AccountLayout.decode(Buffer.from(account.data)) };
  }

  writeToken(address: string, fields: Partial<ReturnType<typeof AccountLayout.decode>>): void {
    const { account, token } = this.token(address)!;
    const data = Buffer.alloc(account.data.length);
    Buffer.from(account.data).copy(data);
    AccountLayout.encode({ ...token, ...fields }, data);
    this.set(address, { ...account, data: new Uint8Array(data) });
  }

  setTokenAmount(address: string, amount: bigint): void {
    this.writeToken(address, { amount });
  }
}

export interface ProgramModel {
  readonly programId: string;
  /**
   * Checks and runs one instruction over the overlay, adding the compute units it costs; answers
   * what to do once the transaction lands (state the model keeps beside the accounts).
   */
  run(index: number, instruction: Instruction, accounts: AccountOverlay, computeUnits: { used: bigint }): () => void;
}

function instructionsOf(message: VersionedMessage): Instruction[] {
  const keys = message.staticAccountKeys.map((k) => k.toBase58());
  return message.compiledInstructions.map((entry) => ({
    program: keys[entry.programIdIndex],
    keys: entry.accountKeyIndexes.map((i) => keys[i]),
    signer: entry.accountKeyIndexes.map((i) => message.isAccountSigner(i)),
    writable: entry.accountKeyIndexes.map((i) => message.isAccountWritable(i)),
    data: entry.data,
  }));
}

/** The compute-unit limit the transaction asks for, if any. */
function unitLimitOf(message: VersionedMessage): bigint | null {
  const keys = message.staticAccountKeys.map((k) => k.toBase58());
  for (const ix of message.compiledInstructions) {
    if (keys[ix.programIdIndex] !== COMPUTE_BUDGET) continue;
    if (ix.data[0] === 2 && ix.data.length >= 5) return BigInt(new DataView(ix.data.buffer, ix.data.byteOffset + 1, 4).getUint32(0, true));
  }
  return null;
}

/** The modelled programs of a ledger, and the execution of the transactions that call them. */
export class ProgramModels {
  private readonly models = new Map<string, ProgramModel>();

  constructor(private readonly chain: SolanaChain) {}

  register(model: ProgramModel): void {
    this.models.set(model.programId, model);
  }

  /** Whether a transaction calls a modelled program, and so runs here rather than in litesvm alone. */
  handles(tx: VersionedTransaction): boolean {
    return tx.message.staticAccountKeys.some((k) => this.models.has(k.toBase58()));
  }

  /**
   * Executes (or, with `commit` false, simulates) a transaction that calls a modelled program: the
   * other instructions in litesvm, the modelled ones here against the state the others left. A
   * failure in a modelled program lands with its fee charged, as on a cluster, and nothing else of
   * it is written.
   */
  execute(
    tx: VersionedTransaction,
    wire: Uint8Array,
    options: { commit: boolean; sigVerify: boolean },
  ): ProcessedTransaction | SimulationOutcome | DescribedError {
    const message = tx.message;
    if (options.sigVerify) {
      const bytes = message.serialize();
      const signers = message.staticAccountKeys.slice(0, message.header.numRequiredSignatures);
      const valid = signers.every((signer, i) => {
        const signature = tx.signatures[i];
        return signature !== undefined && signature.some((b) => b !== 0) && ed25519.verify(signature, bytes, signer.toBytes());
      });
      if (!valid) return { json: "SignatureFailure", message: "Transaction did not pass signature verification" };
    }
    if (message.addressTableLookups.length > 0) return { json: "UnsupportedVersion", message: "Transaction version is unsupported" };
    const instructions = instructionsOf(message);
    const modelled = instructions.map((ix) => this.models.get(ix.program));
    // The rest runs in litesvm (its signatures are the ones checked above): it pays the fee, checks
    // the blockhash and runs the compute-budget and any other instructions.
    const rest = this.standIn(
      tx,
      instructions.filter((_, i) => !modelled[i]),
    );
    const before = this.chain.simulate(rest, false);
    if (before.err) {
      if (!options.commit) return before;
      const landed = this.chain.process(rest, rest.serialize(), { sigVerify: false });
      return "signature" in landed ? this.chain.replaceLanded(landed.signature, { transaction: tx, wire }) : landed;
    }
    const accounts = new AccountOverlay((address) => before.postAccounts.get(address) ?? this.chain.account(address));
    const computeUnits = { used: before.computeUnits };
    const limit =
      unitLimitOf(message) ?? DEFAULT_UNITS_PER_INSTRUCTION * BigInt(instructions.filter((ix) => ix.program !== COMPUTE_BUDGET).length);
    const commits: Array<() => void> = [];
    const logs = [...before.logs];
    try {
      instructions.forEach((ix, i) => {
        const model = modelled[i];
        if (!model) return;
        logs.push(`Program ${ix.program} invoke [1]`);
        commits.push(model.run(i, ix, accounts, computeUnits));
        if (computeUnits.used > limit) throw namedError(i, "ComputationalBudgetExceeded", "Computational budget exceeded");
        logs.push(`Program ${ix.program} success`);
      });
    } catch (error) {
      if (!(error instanceof ProgramError)) throw error;
      logs.push(`Program failed: ${error.described.message}`);
      if (!options.commit) return { ...before, err: error.described, logs, postAccounts: new Map() };
      // Only the fee is taken: the compute-budget instructions alone cost what the whole would.
      const feeOnly = this.standIn(
        tx,
        instructions.filter((ix) => ix.program === COMPUTE_BUDGET),
      );
      const landed = this.chain.process(feeOnly, feeOnly.serialize(), { sigVerify: false });
      if (!("signature" in landed)) return landed;
      return this.chain.replaceLanded(landed.signature, {
        transaction: tx,
        wire,
        err: error.described,
        logs,
        computeUnits: computeUnits.used,
      });
    }
    if (!options.commit) {
      const postAccounts = new Map(before.postAccounts);
      for (const [address, state] of accounts.written) postAccounts.set(address, state);
      return { ...before, logs, computeUnits: computeUnits.used, postAccounts };
    }
    const keys = message.staticAccountKeys.map((k) => k.toBase58());
    const preBalances = keys.map((k) => this.chain.balance(k));
    const landed = this.chain.process(rest, rest.serialize(), { sigVerify: false });
    if (!("signature" in landed)) return landed;
    for (const [address, state] of accounts.written) this.chain.setAccount(address, state);
    for (const commit of commits) commit();
    return this.chain.replaceLanded(landed.signature, {
      transaction: tx,
      wire,
      fee: messageFee(message),
      preBalances,
      postBalances: keys.map((k) => this.chain.balance(k)),
      logs,
      computeUnits: computeUnits.used,
    });
  }

  /** A legacy transaction of some of the instructions, paid by the same payer on the same blockhash, under the first signature. */
  private standIn(tx: VersionedTransaction, instructions: Instruction[]): VersionedTransaction {
    const standIn = new VersionedTransaction(
      new TransactionMessage({
        payerKey: tx.message.staticAccountKeys[0],
        recentBlockhash: tx.message.recentBlockhash,
        instructions: instructions.map((ix) => ({
          programId: new PublicKey(ix.program),
          keys: ix.keys.map((k, j) => ({ pubkey: new PublicKey(k), isSigner: ix.signer[j], isWritable: ix.writable[j] })),
          data: Buffer.from(ix.data),
        })),
      }).compileToLegacyMessage(),
    );
    standIn.signatures[0] = tx.signatures[0];
    return standIn;
  }
}
