/** A chain client's answer about an address. */
export interface AddressCheck {
  isValid: boolean;
  isWallet: boolean;
  funded?: boolean;
  publicKey?: string;
  isTokenMintAddress?: boolean;
  rpcFailed?: boolean;
}

/** Addresses shorter than this (counted untrimmed) get no check, so partial typing never reaches the network. */
export const MIN_WITHDRAWAL_ADDRESS_LENGTH = 20;

const DOMAIN_NAME = /\.[a-z]{2,}$/;

/** Whether typed text is worth a check: an address long enough to be one, or a name ending in a suffix ("alice.sns"). */
export function isCheckableAddress(address: string): boolean {
  return address.length >= MIN_WITHDRAWAL_ADDRESS_LENGTH || DOMAIN_NAME.test(address);
}

export interface AddressCheckInput {
  address: string;
  /** The exchange's name of the address's network. */
  blockchain?: string;
}

export type AddressCheckResult = AddressCheck;

export interface AddressCheckDeps<Context> {
  /** The wallet network of an exchange network name, or nothing. */
  walletBlockchainIdOf(blockchain: string): string | undefined;
  /** The chain client's check of an address on a wallet network. */
  validateOnChain(address: string, blockchainId: string, context: Context): Promise<AddressCheck>;
  /** The exchange's rule for an address on one of its networks. */
  validateWalletAddress(address: string, blockchain: string | undefined): boolean;
}

const keyOf = ({ address, blockchain }: AddressCheckInput) => JSON.stringify([address, blockchain ?? null]);

/**
 * The address check with one kept answer per input for the life of the app. An answer whose chain
 * lookup failed (`rpcFailed`) is handed to its waiters and then forgotten, so asking again asks the
 * chain again instead of keeping the address "unverified".
 */
export function createAddressCheck<Context = void>(
  deps: AddressCheckDeps<Context>,
): (input: AddressCheckInput, context: Context) => Promise<AddressCheckResult | undefined> {
  const kept = new Map<string, Promise<AddressCheckResult | undefined>>();
  const run = async ({ address, blockchain }: AddressCheckInput, context: Context): Promise<AddressCheckResult | undefined> => {
    const blockchainId = blockchain ? deps.walletBlockchainIdOf(blockchain) : undefined;
    if (blockchainId) return deps.validateOnChain(address, blockchainId, context);
    return deps.validateWalletAddress(address, blockchain)
      ? { isValid: true, isWallet: false, publicKey: address }
      : { isValid: false, isWallet: false };
  };
  return (input, context) => {
    if (!isCheckableAddress(input.address)) return Promise.resolve(undefined);
    const key = keyOf(input);
    const known = kept.get(key);
    if (known) return known;
    const answer = run(input, context);
    kept.set(key, answer);
    answer.then(
      (result) => {
        if (result?.rpcFailed && kept.get(key) === answer) kept.delete(key);
      },
      () => {
        if (kept.get(key) === answer) kept.delete(key);
      },
    );
    return answer;
  };
}

export type AddressWarning = "unverified" | "unfunded";

/** The warning under the address input: a failed chain lookup beats a missing balance, which it also reports. */
export function addressWarningOf({
  isValidAddress,
  rpcFailed,
  isFunded,
}: {
  isValidAddress?: boolean;
  rpcFailed?: boolean;
  isFunded?: boolean;
}): AddressWarning | null {
  if (isValidAddress && rpcFailed) return "unverified";
  if (isValidAddress && !isFunded) return "unfunded";
  return null;
}
