// Test support for the packages that talk to the secure background: the phone's background over real
// files with every chain service and a scripted approver, and the wallets the tests hold.
export {
  mnemonicInit,
  onboardChainUser,
  PAGE,
  startChainTestBackground,
  type ChainTestBackground,
  type ChainTestBackgroundOptions,
} from "./services/testing/chain-test-background";
export { PASSWORD, PHRASE, solanaMnemonicInit } from "./services/testing/test-background";
export { APPROVAL_DENIED, type ApproverAnswer, type ScriptedApprover } from "./services/testing/scripted-approver";
export { installScriptedApprover } from "./services/testing/scripted-approver";
export { NEW_PASSWORD, OLD_PASSWORD, startPhoneBackground } from "./keyring-store/fixtures/phone-background";
export { v1Transaction } from "./keyrings/solana/transaction-fixtures";
