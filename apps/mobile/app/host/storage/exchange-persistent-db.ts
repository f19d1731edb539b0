/*
 * Opens the key-value database for the exchange's stored data and fixes, beside it, literal names
 * for storage keys.
 */
import { createKvDatabase } from "./database";

export const ExchangePersistentStorageKeys = {
  MOBILE_EXCHANGE_STORE_MIGRATED: "mobile-exchange-store-migrated",
  EXCHANGE_KYC_ONBOARDING: "exchange-kyc-onboarding",
  WALLET_CONNECT_CLIENT_ID: "wallet-connect-client-id",
} as const;

export const exchangePersistentDB = createKvDatabase("zoroze-exchange-storage");
