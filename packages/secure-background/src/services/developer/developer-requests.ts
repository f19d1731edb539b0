import type { SecureAnswerOf, SecureRequestOf } from "../../clients/request-map";
import { SecureClientBase } from "../../clients/send-request";
import type { SecureRequestOptions } from "../../transport/envelope";

export const DEVELOPER_REQUEST = {
  SEED_WALLET: "SECURE_DEVELOPER_SEED_WALLET",
  IMPORT_LEDGER_SUI_ACCOUNT: "SECURE_DEVELOPER_IMPORT_LEDGER_SUI_ACCOUNT",
} as const;

/** The derivation path of the seeded wallet's Solana account. */
export const SEEDED_SOLANA_PATH = "m/44'/501'/0'/0'";
/** The derivation path of the seeded wallet's Ethereum account. */
export const SEEDED_ETHEREUM_PATH = "m/44'/60'/0'/0/0";
/** The derivation path of the first Sui account a Ledger's Sui app gives. */
export const LEDGER_SUI_PATH = "44'/784'/0'/0'/0'";

/** What each request of the developer tools carries and what they answer. */
export interface DeveloperRequests {
  SECURE_DEVELOPER_SEED_WALLET: {
    /** `evmNetworks`: further EVM networks (ids) that get the same Ethereum account. */
    request: { mnemonic: string; username?: string; evmNetworks?: string[] };
    response: { uuid: string; publicKey: string; ethereumAddress: string };
  };
  SECURE_DEVELOPER_IMPORT_LEDGER_SUI_ACCOUNT: {
    request: Record<string, never>;
    response: { publicKey: string; derivationPath: string };
  };
}

type Names = typeof DEVELOPER_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;

/** Requests of the developer tools of local builds. */
export class DeveloperClient extends SecureClientBase {
  /** Creates a first user with the first Solana and Ethereum accounts of the phrase; only while the wallet needs onboarding. */
  seedWallet(request: Request<"SEED_WALLET">, options: SecureRequestOptions = {}): Answer<"SEED_WALLET"> {
    return this.send(DEVELOPER_REQUEST.SEED_WALLET, request, options);
  }
  /** Adds the first Sui account of a Ledger the person picks in the secure UI, as a hardware key of the active user. */
  importLedgerSuiAccount(options: SecureRequestOptions = {}): Answer<"IMPORT_LEDGER_SUI_ACCOUNT"> {
    return this.send(DEVELOPER_REQUEST.IMPORT_LEDGER_SUI_ACCOUNT, {}, options);
  }
}
