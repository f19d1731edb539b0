/*
 * Turns an error that litesvm reports for a failed transaction into two matching forms: the JSON
 * value of a node's answer and a readable sentence. Errors arrive either as a bare number, which
 * is an index into one of the two tables, or as an object with fields, which is told apart by its
 * class name or its members. describeTransactionError is the entry point and hands the error
 * nested in a failed instruction to describeInstructionError, then wraps that result. Nothing here
 * keeps state between calls, and an error that fits no known form throws instead of giving a vague
 * answer.
 */
import type { FailedTransactionMetadata } from "litesvm";

/**
 * Derived from the return type of err(), so a change in litesvm's typings shows up here when
 * compiling. The import is type-only and leaves nothing at run time, so the error classes are not
 * at hand for instanceof; describeTransactionError compares class names for that reason.
 */
type LiteSvmError = ReturnType<FailedTransactionMetadata["err"]>;

/** Transaction errors in the node's JSON form: a variant name, or {Variant: fields}. */
export type TransactionErrorJson = string | Record<string, unknown>;

// Order of litesvm's fieldless transaction error enumeration.
const TRANSACTION_ERRORS: Array<[string, string]> = [
  ["AccountInUse", "Account in use"],
  ["AccountLoadedTwice", "Account loaded twice"],
  ["AccountNotFound", "Attempt to debit an account but found no record of a prior credit."],
  ["ProgramAccountNotFound", "Attempt to load a program that does not exist"],
  ["InsufficientFundsForFee", "Insufficient funds for fee"],
  ["InvalidAccountForFee", "This account may not be used to pay transaction fees"],
  ["AlreadyProcessed", "This transaction has already been processed"],
  ["BlockhashNotFound", "Blockhash not found"],
  ["CallChainTooDeep", "Loader call chain is too deep"],
  ["MissingSignatureForFee", "Transaction requires a fee but has no signature present"],
  ["InvalidAccountIndex", "Transaction contains an invalid account reference"],
  ["SignatureFailure", "Transaction did not pass signature verification"],
  ["InvalidProgramForExecution", "This program may not be used for executing instructions"],
  ["SanitizeFailure", "Transaction failed to sanitize accounts offsets correctly"],
  ["ClusterMaintenance", "Transactions are currently disabled due to cluster maintenance"],
  ["AccountBorrowOutstanding", "Transaction processing left an account with an outstanding borrowed reference"],
  ["WouldExceedMaxBlockCostLimit", "Transaction would exceed max Block Cost Limit"],
  ["UnsupportedVersion", "Transaction version is unsupported"],
  ["InvalidWritableAccount", "Transaction loads a writable account that cannot be written"],
  ["WouldExceedMaxAccountCostLimit", "Transaction would exceed max account limit within the block"],
  ["WouldExceedAccountDataBlockLimit", "Transaction would exceed account data limit within the block"],
  ["TooManyAccountLocks", "Transaction locked too many accounts"],
  ["AddressLookupTableNotFound", "Transaction loads an address table account that doesn't exist"],
  ["InvalidAddressLookupTableOwner", "Transaction loads an address table account with an invalid owner"],
  ["InvalidAddressLookupTableData", "Transaction loads an address table account with invalid data"],
  ["InvalidAddressLookupTableIndex", "Transaction address table lookup uses an invalid index"],
  ["InvalidRentPayingAccount", "Transaction leaves an account with a lower balance than rent-exempt minimum"],
  ["WouldExceedMaxVoteCostLimit", "Transaction would exceed max Vote Cost Limit"],
  ["WouldExceedAccountDataTotalLimit", "Transaction would exceed total account data limit"],
  ["MaxLoadedAccountsDataSizeExceeded", "Transaction exceeded max loaded accounts data size cap"],
  ["ResanitizationNeeded", "ResanitizationNeeded"],
  ["InvalidLoadedAccountsDataSizeLimit", "LoadedAccountsDataSizeLimit set for transaction must be greater than 0."],
  ["UnbalancedTransaction", "Sum of account balances before and after transaction do not match"],
  ["ProgramCacheHitMaxLimit", "Program cache hit max limit"],
  ["CommitCancelled", "CommitCancelled"],
];

// Order of litesvm's fieldless instruction error enumeration.
const INSTRUCTION_ERRORS: Array<[string, string]> = [
  ["GenericError", "generic instruction error"],
  ["InvalidArgument", "invalid program argument"],
  ["InvalidInstructionData", "invalid instruction data"],
  ["InvalidAccountData", "invalid account data for instruction"],
  ["AccountDataTooSmall", "account data too small for instruction"],
  ["InsufficientFunds", "insufficient funds for instruction"],
  ["IncorrectProgramId", "incorrect program id for instruction"],
  ["MissingRequiredSignature", "missing required signature for instruction"],
  ["AccountAlreadyInitialized", "instruction requires an uninitialized account"],
  ["UninitializedAccount", "instruction requires an initialized account"],
  ["UnbalancedInstruction", "sum of account balances before and after instruction do not match"],
  ["ModifiedProgramId", "instruction illegally modified the program id of an account"],
  ["ExternalAccountLamportSpend", "instruction spent from the balance of an account it does not own"],
  ["ExternalAccountDataModified", "instruction modified data of an account it does not own"],
  ["ReadonlyLamportChange", "instruction changed the balance of a read-only account"],
  ["ReadonlyDataModified", "instruction modified data of a read-only account"],
  ["DuplicateAccountIndex", "instruction contains duplicate accounts"],
  ["ExecutableModified", "instruction changed executable bit of an account"],
  ["RentEpochModified", "instruction modified rent epoch of an account"],
  ["NotEnoughAccountKeys", "insufficient account keys for instruction"],
  ["AccountDataSizeChanged", "program other than the account's owner changed the size of the account data"],
  ["AccountNotExecutable", "instruction expected an executable account"],
  ["AccountBorrowFailed", "instruction tries to borrow reference for an account which is already borrowed"],
  ["AccountBorrowOutstanding", "instruction left account with an outstanding borrowed reference"],
  ["DuplicateAccountOutOfSync", "instruction modifications of multiply-passed account differ"],
  ["InvalidError", "program returned invalid error code"],
  ["ExecutableDataModified", "instruction changed executable accounts data"],
  ["ExecutableLamportChange", "instruction changed the balance of an executable account"],
  ["ExecutableAccountNotRentExempt", "executable accounts must be rent exempt"],
  ["UnsupportedProgramId", "Unsupported program id"],
  ["CallDepth", "Cross-program invocation call depth too deep"],
  ["MissingAccount", "An account required by the instruction is missing"],
  ["ReentrancyNotAllowed", "Cross-program invocation reentrancy not allowed for this instruction"],
  ["MaxSeedLengthExceeded", "Length of the seed is too long for address generation"],
  ["InvalidSeeds", "Provided seeds do not result in a valid address"],
  ["InvalidRealloc", "Failed to reallocate account data"],
  ["ComputationalBudgetExceeded", "Computational budget exceeded"],
  ["PrivilegeEscalation", "Cross-program invocation with unauthorized signer or writable account"],
  ["ProgramEnvironmentSetupFailure", "Failed to create program execution environment"],
  ["ProgramFailedToComplete", "Program failed to complete"],
  ["ProgramFailedToCompile", "Program failed to compile"],
  ["Immutable", "Account is immutable"],
  ["IncorrectAuthority", "Incorrect authority provided"],
  ["AccountNotRentExempt", "An account does not have enough lamports to be rent-exempt"],
  ["InvalidAccountOwner", "Invalid account owner"],
  ["ArithmeticOverflow", "Program arithmetic overflowed"],
  ["UnsupportedSysvar", "Unsupported sysvar"],
  ["IllegalOwner", "Provided owner is not allowed"],
  ["MaxAccountsDataAllocationsExceeded", "Accounts data allocations exceeded the maximum allowed per transaction"],
  ["MaxAccountsExceeded", "Max accounts exceeded"],
  ["MaxInstructionTraceLengthExceeded", "Max instruction trace length exceeded"],
  ["BuiltinProgramsMustConsumeComputeUnits", "Builtin programs must consume compute units"],
  ["BorshIoError", "Failed to serialize or deserialize account data"],
];

/**
 * Both members describe the same error and must be changed together. transactionJson reads the
 * json of a failed transaction for meta.err and meta.status.
 */
export interface DescribedError {
  /**
   * A plain string such as "BlockhashNotFound" for a variant without fields, otherwise an object
   * whose single key is the variant name.
   */
  json: TransactionErrorJson;
  /**
   * Holds the bare error text. A prefix such as "Transaction simulation failed: " is expected by
   * the tests in front of it, so it must not be part of this string.
   */
  message: string;
}

/**
 * Looks a code up by its position, so the row order of both tables is part of the logic:
 * inserting, removing or sorting rows renames every error after that point. For example, code 7 in
 * the transaction table gives "BlockhashNotFound", and code 3 in the instruction table gives
 * "InvalidAccountData".
 */
function fieldless(table: Array<[string, string]>, code: number, kind: string): [string, string] {
  const entry = table[code];
  // A code past the end of the table, or a negative one, reads as undefined and stops here.
  // Without this check the callers would fail while destructuring the pair, with an error that
  // names neither the kind nor the code.
  if (!entry) throw new Error(`invariant violation: unknown ${kind} error code ${code}`);
  return entry;
}

/**
 * Handles the error inside a failed instruction. The forms are told apart by type and members: a
 * number is a table index, a numeric code is a program's own error, and a string msg is a
 * serialization failure.
 */
function describeInstructionError(error: unknown): DescribedError {
  // The type is tested, not the truth of the value, because 0 is a valid code and means
  // "GenericError".
  if (typeof error === "number") {
    const [name, message] = fieldless(INSTRUCTION_ERRORS, error, "instruction");
    return { json: name, message };
  }
  const fields = error as { code?: number; msg?: string };
  // A program may fail with custom code 0, so this too must not become a truthiness test; code 0
  // gives { Custom: 0 } and "0x0".
  if (typeof fields.code === "number") {
    // The JSON keeps the code as a number while the text shows it in hexadecimal without padding:
    // 6001 gives { Custom: 6001 } and "custom program error: 0x1771".
    return { json: { Custom: fields.code }, message: `custom program error: 0x${fields.code.toString(16)}` };
  }
  // An empty msg still counts as this variant, and the text then ends right after the colon and
  // space.
  if (typeof fields.msg === "string") {
    return { json: { BorshIoError: fields.msg }, message: `Failed to serialize or deserialize account data: ${fields.msg}` };
  }
  // Reached by an object with neither a numeric code nor a string msg. Throwing makes a new
  // litesvm form visible at once.
  throw new Error(`invariant violation: unknown instruction error ${String(error)}`);
}

/** The node's JSON form and text of a transaction error reported by litesvm. */
export function describeTransactionError(error: LiteSvmError): DescribedError {
  // Numbers must be handled before the class name is read below, since a number's constructor is
  // Number and would match none of the names. Code 0 is a real error here, "AccountInUse".
  if (typeof error === "number") {
    const [name, message] = fieldless(TRANSACTION_ERRORS, error, "transaction");
    return { json: name, message };
  }
  // The names compared below must equal litesvm's class names exactly; a renamed class falls
  // through to the throw at the end.
  const shape = error.constructor.name;
  if (shape === "TransactionErrorInstructionError") {
    const { index } = error as { index: number };
    // err is called on the error object itself so that it keeps its receiver; pulling the method
    // out into a variable first would lose it.
    const inner = describeInstructionError((error as { err(): unknown }).err());
    // The index and the inner error form a two-element array, in that order. Index 0 with custom
    // code 1 gives { InstructionError: [0, { Custom: 1 }] } and "Error processing Instruction 0:
    // custom program error: 0x1".
    return { json: { InstructionError: [index, inner.json] }, message: `Error processing Instruction ${index}: ${inner.message}` };
  }
  if (shape === "TransactionErrorDuplicateInstruction") {
    const { index } = error as { index: number };
    // Here the index stands alone as the value, without an array or a named field: index 2 gives {
    // DuplicateInstruction: 2 }.
    return {
      json: { DuplicateInstruction: index },
      message: `Transaction contains a duplicate instruction (${index}) that is not allowed`,
    };
  }
  // Read before the class is known because both remaining variants carry it. For an unknown class
  // it is simply undefined and goes unused, as the throw below follows.
  const { accountIndex } = error as { accountIndex: number };
  if (shape === "TransactionErrorInsufficientFundsForRent") {
    // litesvm spells the field accountIndex, while the JSON form needs account_index; account 3
    // gives { InsufficientFundsForRent: { account_index: 3 } }.
    return {
      json: { InsufficientFundsForRent: { account_index: accountIndex } },
      message: `Transaction results in an account (${accountIndex}) with insufficient funds for rent`,
    };
  }
  if (shape === "TransactionErrorProgramExecutionTemporarilyRestricted") {
    return {
      json: { ProgramExecutionTemporarilyRestricted: { account_index: accountIndex } },
      message: `Execution of the program referenced by account at index ${accountIndex} is temporarily restricted.`,
    };
  }
  throw new Error(`invariant violation: unknown transaction error ${String(error)}`);
}
