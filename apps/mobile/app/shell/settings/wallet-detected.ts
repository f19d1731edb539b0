export const WALLET_DETECTED_DELAY_MS = 500;

export interface WalletDetectedInput {
  didStartOnboardingRef: { current: boolean };
  disabled?: boolean;
  keyringDataExists: boolean;
}

/** Starts the wait when the conditions hold; returns its cancel. The modal opens only if onboarding has still not begun. */
export function scheduleWalletDetected(
  { didStartOnboardingRef, disabled = false, keyringDataExists }: WalletDetectedInput,
  open: () => void,
  schedule: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
  cancel: (handle: unknown) => void = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
): () => void {
  if (!keyringDataExists || disabled || didStartOnboardingRef.current) return () => undefined;
  const handle = schedule(() => {
    if (!didStartOnboardingRef.current) open();
  }, WALLET_DETECTED_DELAY_MS);
  return () => cancel(handle);
}
