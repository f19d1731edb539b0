export { SecureUI, SecureUI as default, SecureUIRoot, WithGraphQLClient } from "./SecureUI";
export { QuickTheme } from "@zoroze/design-system";
export { RequireUserUnlocked } from "./RequireUserUnlocked";
export { useGlobalClickjackingProtection } from "./clickjacking-protection";
export { seedVaultAvailableAtom } from "../wallet/seed-vault/seed-vault-atoms";
export { secureUIReceiverAtom } from "../root/app-start";
