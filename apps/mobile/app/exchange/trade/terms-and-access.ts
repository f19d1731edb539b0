/**
 * The futures terms and access gate, given the selected perpetual on every render of the Futures
 * tab. Its checks and where it leads belong to the onboarding rules; until they exist it lets every
 * market through.
 */
export function useTermsAndAccessValidation(_symbol: string): void {}
