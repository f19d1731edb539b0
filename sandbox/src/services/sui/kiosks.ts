import { bcs } from "@mysten/sui/bcs";
import { normalizeStructTag, normalizeSuiAddress } from "@mysten/sui/utils";

// Kiosks on the Sui stand-in: a kiosk is a shared object whose items are its children, its owner
// proves ownership with a KioskOwnerCap, and a TransferPolicy<T> (shared) says what a purchase of
// a T must prove. The ledger runs the calls of the kiosk and transfer policy modules that move an
// item out: take (an item neither locked nor listed), list, purchase and confirm_request, and
// transfer::public_transfer. Abort codes are the framework's.

export const KIOSK_TYPE = "0x0000000000000000000000000000000000000000000000000000000000000002::kiosk::Kiosk";
export const KIOSK_OWNER_CAP_TYPE = "0x0000000000000000000000000000000000000000000000000000000000000002::kiosk::KioskOwnerCap";
const TRANSFER_REQUEST = "0x0000000000000000000000000000000000000000000000000000000000000002::transfer_policy::TransferRequest";
export const transferPolicyType = (itemType: string) =>
  `0x0000000000000000000000000000000000000000000000000000000000000002::transfer_policy::TransferPolicy<${normalizeStructTag(itemType)}>`;
const FRAMEWORK = normalizeSuiAddress("0x2");

/** What a non-coin object of the ledger holds beside its id, version and owner. */
export interface SuiObjectBody {
  type: string;
  json: Record<string, unknown>;
  /** For an item in a kiosk: whether it is locked there, and its listed price. */
  kiosk?: { locked: boolean; listedPrice: bigint | null };
  /** For a transfer policy: the rules a purchase must prove (none for a policy without rules). */
  rules?: string[];
  /** A value that must be used up by the end of the transaction (a transfer request). */
  hotPotato?: boolean;
}

/** The codes of `0x2::kiosk` and `0x2::transfer_policy` the calls can abort with. */
export const KIOSK_ABORT = { NotOwner: 0, IncorrectAmount: 1, ItemLocked: 5, ItemIsListed: 9, ItemNotFound: 11, NotListed: 12 } as const;
export const POLICY_ABORT = { PolicyNotSatisfied: 0, IllegalRule: 1 } as const;

export const isFrameworkCall = (pkg: string, module: string) =>
  normalizeSuiAddress(pkg) === FRAMEWORK && ["kiosk", "transfer_policy", "transfer"].includes(module);

/** Contents of the objects the stand-in makes, as their Move layouts hold them (UID first). */
export function objectContents(id: string, body: SuiObjectBody): Uint8Array {
  const uid = bcs.Address.serialize(id).toBytes();
  if (body.type === KIOSK_OWNER_CAP_TYPE) return new Uint8Array([...uid, ...bcs.Address.serialize(String(body.json.for)).toBytes()]);
  return uid;
}

export const transferRequestType = (itemType: string) => `${TRANSFER_REQUEST}<${normalizeStructTag(itemType)}>`;
