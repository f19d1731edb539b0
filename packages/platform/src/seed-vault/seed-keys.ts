// The phrase and key libraries the seed vault needs, loaded with its first phrase or key read so
// they stay out of the script the app starts with.
export { generateMnemonic } from "@scure/bip39";
export { wordlist } from "@scure/bip39/wordlists/english";
export { LedgerDeviceKeys, parsePathText } from "../ledger/ledger-keys";
