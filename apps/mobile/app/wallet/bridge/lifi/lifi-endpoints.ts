/** Where the LI.FI API and its explorer are reached; the stand-ins replace them in tests and local builds. */
export interface LiFiEndpoints {
  apiUrl: string;
  scanUrl: string;
}

const DEFAULTS: LiFiEndpoints = { apiUrl: "https://li.quest", scanUrl: "https://scan.li.fi" };
let current: LiFiEndpoints = DEFAULTS;

export const getLiFiEndpoints = (): LiFiEndpoints => current;

/** Points the client elsewhere; no argument restores the defaults. */
export function setLiFiEndpoints(endpoints: Partial<LiFiEndpoints> = {}): void {
  current = { ...DEFAULTS, ...endpoints };
}

/** The LI.FI explorer's page of a source transaction. */
export const getLiFiScanTxUrl = (hash: string): string => `${current.scanUrl}/tx/${hash}`;
