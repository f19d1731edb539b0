import { atom } from "jotai";

/** The mode in which an interrupted passkey-wallet flow resumes ("detect", or a recovery mode); null when none waits. */
export const passkeyWalletResumeModeAtom = atom<string | null>(null);

/** The Turnkey organisation whose recovery settings reopen after the exchange sign-in; null when none. */
export const turnkeyRecoverySettingsResumeOrganizationIdAtom = atom<string | null>(null);
