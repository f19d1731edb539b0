/**
 * Turns anvil's start-up text into typed values by cutting out titled sections and matching their
 * numbered lines; missing sections give no accounts, while a missing chain id or port is an error.
 */
export interface DevAccount {
  address: `0x${string}`;
  privateKey: `0x${string}`;
}

export interface AnvilBanner {
  accounts: DevAccount[];
  chainId: number;
  port: number;
}

/** Reads the dev accounts, chain id and listening port out of anvil's start-up banner. */
export function parseAnvilBanner(text: string): AnvilBanner {
  const section = (title: string): string => {
    const start = text.indexOf(`${title}\n`);
    if (start < 0) return "";
    const rest = text.slice(start + title.length + 1);
    // A section ends at the next underlined title, or at the end of the text.
    const next = rest.search(/\n\n[A-Z][A-Za-z ]+\n=+/);
    return next < 0 ? rest : rest.slice(0, next);
  };
  const entries = (title: string, pattern: RegExp): string[] => [...section(title).matchAll(pattern)].map((m) => m[1]);
  const addresses = entries("Available Accounts", /^\(\d+\) (0x[0-9a-fA-F]{40})/gm);
  const keys = entries("Private Keys", /^\(\d+\) (0x[0-9a-fA-F]{64})/gm);
  // Accounts and keys are paired by position, so unequal counts could match an address with the
  // wrong key.
  if (addresses.length !== keys.length) {
    throw new Error(`invariant violation: anvil printed ${addresses.length} accounts but ${keys.length} keys`);
  }
  // Without a match this is `Number(undefined)`, NaN, which the integer check below rejects.
  const chainId = Number(/Chain ID\n=+\n\n(\d+)/.exec(text)?.[1]);
  const port = Number(/Listening on 127\.0\.0\.1:(\d+)/.exec(text)?.[1]);
  if (!Number.isInteger(chainId) || !Number.isInteger(port)) {
    throw new Error("anvil start-up banner has no chain id or listening address");
  }
  return {
    accounts: addresses.map((address, i) => ({ address: address as `0x${string}`, privateKey: keys[i] as `0x${string}` })),
    chainId,
    port,
  };
}
