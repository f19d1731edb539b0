/**
 * Names the states of a Ledger run and maps them to and from step numbers. Signing and previewing
 * differ only at step 2; any number besides 1 and 2 means connect-unlock.
 */
export const LedgerStateId = {
  CONNECT_UNLOCK: "connect-unlock",
  OPEN_APP: "open-app",
  BLIND_SIGNING: "blind-signing",
  APPROVAL: "approval",
  FETCH_PUBLIC_KEYS: "fetch-public-keys",
} as const;
export type LedgerStateId = (typeof LedgerStateId)[keyof typeof LedgerStateId];

export function getSigningStateId(step: number): LedgerStateId {
  return step === 1 ? LedgerStateId.OPEN_APP : step === 2 ? LedgerStateId.APPROVAL : LedgerStateId.CONNECT_UNLOCK;
}

export function getPreviewStateId(step: number): LedgerStateId {
  return step === 1 ? LedgerStateId.OPEN_APP : step === 2 ? LedgerStateId.FETCH_PUBLIC_KEYS : LedgerStateId.CONNECT_UNLOCK;
}

/**
 * Three ids share row 2, so blind signing shows on the approval row; null and unknown ids give 0.
 */
export function getUIStepIndex(stateId: string | null | undefined): number {
  if (stateId === LedgerStateId.OPEN_APP) return 1;
  if (stateId === LedgerStateId.BLIND_SIGNING || stateId === LedgerStateId.APPROVAL || stateId === LedgerStateId.FETCH_PUBLIC_KEYS)
    return 2;
  return 0;
}
