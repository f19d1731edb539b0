import { __MOBILE__ } from "@zoroze/secure-storage";
import type { NetworkPreferences } from "../networks/types";

export type AutoApprovalKind = "tx" | "message";

/** One origin's auto-approval on one network. */
export interface AutoApprovalEntry {
  /** Transactions are auto-approved until this time (epoch ms); 0 when switched off. */
  tx?: number;
  txAddress?: string;
  /** Messages are auto-approved until this time (epoch ms); 0 when switched off. */
  message?: number;
  messageAddress?: string;
}

/** By origin address, then by network id. */
export type AutoApprovalOrigins = Record<string, Record<string, AutoApprovalEntry>>;

export interface SolanaCustomTransactionSettings {
  totalFee: number;
  feePercentile: number;
  successRate: number;
  /** In SOL. */
  priorityFee: number;
  computeUnitPrice: number;
  computeUnitLimit: number;
  jitoBundle: boolean;
  /** In SOL. */
  jitoTip: number;
}

export interface UserPreferences extends NetworkPreferences {
  autoLockSettings: { seconds: number };
  /** Origins approved to connect, as the connector saw them (the in-app browser's pages). */
  approvedOrigins: string[];
  /** Origins approved to connect whose address their requester only claimed (deep links, WalletConnect peers). */
  claimedOrigins?: string[];
  autoApprovalOrigins?: AutoApprovalOrigins;
  developerMode: boolean;
  aggregateWallets: boolean;
  networkConfigs: NonNullable<NetworkPreferences["networkConfigs"]>;
  simulateMetaMask: boolean;
  solanaSelectedFeeTier: string;
  solanaCustomTransactionSettings: SolanaCustomTransactionSettings;
  swapSlippagePercentage?: Record<string, number>;
  walletOrder?: Record<string, unknown>;
  blockchainOrder?: string[];
  lockedCollections?: unknown[];
  hiddenTokenAddresses?: Record<string, string[]>;
  shownTokenAddresses?: Record<string, string[]>;
  tokenValueThreshold?: number;
  hideUnverifiedTokens?: boolean;
  allowSolanaActions?: boolean;
}

/** The trusted origins every new user starts with. */
export const DEFAULT_APPROVED_ORIGINS: readonly string[] = Object.freeze([
  "https://solanapay.com",
  "https://exchange.zoroze.com",
  "https://www.exchange.zoroze.com",
]);

/** How long a switched-on auto-approval lasts. */
export const AUTO_APPROVAL_DURATION_MS = 60 * 60 * 1000;
/** The same duration under the name the client side offers. */
export const AUTO_APPROVAL_DURATION = AUTO_APPROVAL_DURATION_MS;

/** A new preferences record with the defaults of a new user. */
export function defaultUserPreferences(mobile: boolean = __MOBILE__): UserPreferences {
  return {
    autoLockSettings: { seconds: 600 },
    approvedOrigins: [...DEFAULT_APPROVED_ORIGINS],
    developerMode: false,
    aggregateWallets: false,
    networkConfigs: {},
    simulateMetaMask: mobile,
    solanaSelectedFeeTier: "auto",
    solanaCustomTransactionSettings: {
      totalFee: 0.000005,
      feePercentile: 50,
      successRate: 95,
      priorityFee: 0.001,
      computeUnitPrice: 500000,
      computeUnitLimit: 200000,
      jitoBundle: false,
      jitoTip: 0.001,
    },
  };
}
