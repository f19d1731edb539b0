/*
 * Answers two Bitcoin account requests: the list of mainnet addresses for connected applications,
 * and the full key record of one address for the wallet itself. Both read the user and require a
 * finished onboarding before they look at keys. The list is open to approved outside origins and
 * translates each stored key into the connection interface's terms, with fallbacks for incomplete
 * records. The single lookup refuses outside origins altogether and reads from the keyring instead
 * of the user record.
 */
import { NotConnectedError } from "@zoroze/common";
import { BVM_ORDINALS_WALLET_TYPE } from "../../blockchain/bitcoin-wallet-types";
import { Blockchain, BlockchainId } from "../../blockchain/chain-model";
import { AddressType, KeyringType } from "../../keyrings/chain-types";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import { isOriginApproved } from "../../origins/approved-origins";
import { isPreapprovedOrigin } from "../../origins/preapproved";
import { isExternalOriginContext, type SecureOrigin } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import type { ChainServiceCore } from "../chain/chain-service";
import { assertOnboarded, readUser, type ReadUser } from "../chain/read-user";

/** Address purposes of the Bitcoin wallet-connection interface. */
export const BvmAddressPurpose = { PAYMENT: "payment", ORDINALS: "ordinals" } as const;
/**
 * The union of the object's values, "payment" or "ordinals"; it shares its name with the constant,
 * so one import gives both.
 */
export type BvmAddressPurpose = (typeof BvmAddressPurpose)[keyof typeof BvmAddressPurpose];

/** Address types of the Bitcoin wallet-connection interface. */
export const BvmConnectAddressType = { P2WPKH: "p2wpkh", P2TR: "p2tr", P2PKH: "p2pkh", P2SH: "p2sh" } as const;
/**
 * Follows the constant in the same way, so a new address type needs to be added only there.
 */
export type BvmConnectAddressType = (typeof BvmConnectAddressType)[keyof typeof BvmConnectAddressType];

export { BVM_ORDINALS_WALLET_TYPE };

/**
 * One entry of the answered list. `walletType` is "software" or the hardware device's name, unlike
 * the stored field of the same name, which decides `purpose`.
 */
export interface BvmAddressRecord {
  address: string;
  publicKey: string;
  purpose: BvmAddressPurpose;
  addressType: BvmConnectAddressType;
  walletType: string;
}

// The key's own address types, and the short texts older records carry.
const CONNECT_TYPE: Readonly<Record<string, BvmConnectAddressType>> = {
  [AddressType.BVM_NATIVE_SEGWIT]: BvmConnectAddressType.P2WPKH,
  [AddressType.BVM_TAPROOT]: BvmConnectAddressType.P2TR,
  [AddressType.BVM_LEGACY]: BvmConnectAddressType.P2PKH,
  [AddressType.BVM_SEGWIT]: BvmConnectAddressType.P2SH,
  "bvm-p2wpkh": BvmConnectAddressType.P2WPKH,
  "bvm-p2tr": BvmConnectAddressType.P2TR,
  "bvm-p2pkh": BvmConnectAddressType.P2PKH,
  "bvm-p2sh": BvmConnectAddressType.P2SH,
};

/** The interface's address type of a key; an unrecognised one is read from the address, and taproot when even that fails. */
export async function connectAddressType(addressType: unknown, address: string): Promise<BvmConnectAddressType> {
  // `Object.hasOwn` keeps inherited names from matching: a stored type of "toString" would
  // otherwise find a function instead of an address type.
  if (typeof addressType === "string" && Object.hasOwn(CONNECT_TYPE, addressType)) return CONNECT_TYPE[addressType];
  // The address parser is loaded only for a type the table does not know, so ordinary keys never
  // wait for it.
  const { bvmAddressType } = await import(/* chunk: after-first-screen */ "../../on-demand-chains");
  try {
    // The parser's result is one of the stored type names, so it goes through the same table to
    // reach the interface's name.
    return CONNECT_TYPE[bvmAddressType(address)];
  } catch {
    return BvmConnectAddressType.P2TR;
  }
}

/**
 * Treats an empty string like a missing value, so that the fallbacks below apply to both.
 */
const nonEmpty = (value: unknown): value is string => typeof value === "string" && value.length > 0;

/** Outside applications see the addresses only once their origin is approved. */
function assertMayList(origin: SecureOrigin, user: ReadUser): void {
  // Throws only when all three hold: the request comes from outside, the origin is not preapproved
  // and the user has not approved it. The wallet's own requests pass at the first test.
  if (isExternalOriginContext(origin.context) && !isPreapprovedOrigin(origin) && !isOriginApproved(origin, user)) {
    throw new NotConnectedError("Not Connected");
  }
}

/** Every Bitcoin mainnet key of the user, in the entry's order, as the dapp connection layer lists them. */
export async function handleGetAccounts(core: ChainServiceCore, event: SecureRequestEvent): Promise<void> {
  const user = await readUser(core);
  assertOnboarded(user);
  assertMayList(event.event.origin, user);
  // Each step may be absent for a user without Bitcoin; the key list is then empty and the request
  // fails below.
  const platform = user.publicKeys?.platforms?.[BlockchainId.BITCOIN_MAINNET];
  const keys = Object.entries(platform?.publicKeys ?? {});
  if (keys.length === 0) throw new Error("No Bitcoin wallets found");
  const addresses: BvmAddressRecord[] = [];
  for (const [, entry] of keys) {
    const info = entry?.publicKeyringInfo as PublicKeyringInfo | undefined;
    // An entry without key information has no address to report, so it is left out and the
    // remaining keys are still listed.
    if (!info) continue;
    // Records without a separate address keep it in `publicKey`, which then serves for both fields
    // unless an extended key is stored.
    const address = nonEmpty(info.address) ? info.address : info.publicKey;
    // Only the ordinals wallet type gives the "ordinals" purpose; any other value, or none, counts
    // as "payment". The type is awaited key by key, which keeps the entries in their stored order.
    addresses.push({
      address,
      publicKey: nonEmpty(info.extendedPublicKey) ? info.extendedPublicKey : info.publicKey,
      purpose:
        (entry as { walletType?: string }).walletType === BVM_ORDINALS_WALLET_TYPE ? BvmAddressPurpose.ORDINALS : BvmAddressPurpose.PAYMENT,
      addressType: await connectAddressType(info.addressType, address),
      walletType: info.keyringType === KeyringType.HARDWARE ? String(info.device) : "software",
    });
  }
  event.respond({ addresses });
}

/** The key information of one of the user's Bitcoin addresses, for the app's own Bitcoin client alone. */
export async function handleGetAddressInfo(
  core: ChainServiceCore,
  event: SecureRequestEvent<{ blockchainId?: string; address?: string }>,
): Promise<void> {
  // Approval makes no difference here: an outside origin that may list addresses is still refused,
  // as the answer is the whole key record.
  if (isExternalOriginContext(event.event.origin.context)) throw new Error(`${event.name} is not available to outside applications`);
  const user = await readUser(core);
  assertOnboarded(user);
  const { blockchainId, address } = event.request ?? {};
  // Without a signed-in user there is no keyring, and the request ends in "Address not found."
  // rather than in a type error.
  const userKeyring = user.user ? core.keyringStore.getUserKeyring(user.user.uuid) : undefined;
  let info: PublicKeyringInfo | null = null;
  if (userKeyring && typeof blockchainId === "string" && typeof address === "string") {
    // A network without a keyring and an address the keyring rejects may both throw; either
    // becomes null, so the caller sees one error whatever the cause.
    try {
      info = userKeyring.keyringForBlockchain(blockchainId, Blockchain.BITCOIN).getPublicKeyInfo(address);
    } catch {
      info = null;
    }
  }
  if (!info) throw new Error("Address not found.");
  event.respond(info);
}
