import { clientOf, requestTable } from "../../clients/request-table";

/** The derivation path of the seeded wallet's Solana account. */
export const SEEDED_SOLANA_PATH = "m/44'/501'/0'/0'";
/** The derivation path of the seeded wallet's Ethereum account. */
export const SEEDED_ETHEREUM_PATH = "m/44'/60'/0'/0/0";
/** The derivation path of the first Sui account a Ledger's Sui app gives. */
export const LEDGER_SUI_PATH = "44'/784'/0'/0'/0'";

/** What each request of the developer tools carries and what they answer. */
export interface DeveloperRequests {
  SECURE_DEVELOPER_SEED_WALLET: {
    /**
     * `evmNetworks`: further EVM networks (ids) that get the same Ethereum account. `solanaAccounts`:
     * how many Solana accounts of the phrase (indexes 0 up) the wallet gets; 1 unless given, at most 100.
     */
    request: { mnemonic: string; username?: string; evmNetworks?: string[]; solanaAccounts?: number };
    response: { uuid: string; publicKey: string; ethereumAddress: string };
  };
  SECURE_DEVELOPER_IMPORT_LEDGER_SUI_ACCOUNT: {
    request: Record<string, never>;
    response: { publicKey: string; derivationPath: string };
  };
}

/** The developer tools' requests, each with its client's method. */
export const DEVELOPER_REQUESTS = requestTable<DeveloperRequests>()({
  /** Creates a first user with the first Solana and Ethereum accounts of the phrase; only while the wallet needs onboarding. */
  SECURE_DEVELOPER_SEED_WALLET: { method: "seedWallet" },
  /** Adds the first Sui account of a Ledger the person picks in the secure UI, as a hardware key of the active user. */
  SECURE_DEVELOPER_IMPORT_LEDGER_SUI_ACCOUNT: { method: "importLedgerSuiAccount" },
});

/** Requests of the developer tools of local builds, one method per row of `DEVELOPER_REQUESTS`. */
export const DeveloperClient = clientOf(DEVELOPER_REQUESTS);
export type DeveloperClient = InstanceType<typeof DeveloperClient>;
