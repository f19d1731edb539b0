import { bcs } from "@mysten/sui/bcs";
import {
  decodeSuiPrivateKey,
  encodeSuiPrivateKey,
  messageWithIntent,
  type Keypair,
  type PublicKey,
  type SignatureScheme,
} from "@mysten/sui/cryptography";
import { Ed25519Keypair, Ed25519PublicKey } from "@mysten/sui/keypairs/ed25519";
import { Secp256k1Keypair, Secp256k1PublicKey } from "@mysten/sui/keypairs/secp256k1";
import { Secp256r1Keypair, Secp256r1PublicKey } from "@mysten/sui/keypairs/secp256r1";
import { base64ToBytes } from "@zoroze/secure-storage";
import { AddressType } from "../../chain-types";
import { slip10DeriveEd25519 } from "../../solana/slip10";
import { deriveBip32PrivateKey } from "../../bip32-nodes";

export type SuiAddressType = typeof AddressType.SUI_ED25519 | typeof AddressType.SUI_SECP256K1 | typeof AddressType.SUI_SECP256R1;

/** The address types in the order of their signature-scheme flags 0, 1, 2. */
export const SUI_ADDRESS_TYPES: readonly SuiAddressType[] = [AddressType.SUI_ED25519, AddressType.SUI_SECP256K1, AddressType.SUI_SECP256R1];

const SCHEME_OF: Readonly<Record<SuiAddressType, SignatureScheme>> = {
  [AddressType.SUI_ED25519]: "ED25519",
  [AddressType.SUI_SECP256K1]: "Secp256k1",
  [AddressType.SUI_SECP256R1]: "Secp256r1",
};

export function suiSchemeOf(addressType: string | undefined): SignatureScheme {
  const scheme = addressType && Object.hasOwn(SCHEME_OF, addressType) ? SCHEME_OF[addressType as SuiAddressType] : undefined;
  if (!scheme) throw new Error(`Unknown signature scheme: ${String(addressType)}`);
  return scheme;
}

export function suiAddressTypeOf(scheme: SignatureScheme): SuiAddressType {
  const found = SUI_ADDRESS_TYPES.find((type) => SCHEME_OF[type] === scheme);
  if (!found) throw new Error(`Unknown signature scheme: ${scheme}`);
  return found;
}

function keypairOfScheme(scheme: SignatureScheme, secret: Uint8Array): Keypair {
  if (scheme === "ED25519") return Ed25519Keypair.fromSecretKey(secret);
  if (scheme === "Secp256k1") return Secp256k1Keypair.fromSecretKey(secret);
  if (scheme === "Secp256r1") return Secp256r1Keypair.fromSecretKey(secret);
  throw new Error(`Unknown signature scheme: ${scheme}`);
}

/** The 32 secret bytes of a raw text form: hexadecimal (with or without "0x") or base64. */
function rawSecret(text: string): Uint8Array | undefined {
  const hex = text.startsWith("0x") ? text.slice(2) : text;
  if (/^[0-9a-fA-F]{64}$/.test(hex)) return Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
  try {
    const bytes = base64ToBytes(text);
    // The oldest exports held the Ed25519 secret followed by its public key.
    if (bytes.length === 32 || bytes.length === 64) return bytes.slice(0, 32);
  } catch {
    // not base64
  }
  return undefined;
}

/**
 * The key pairs a secret-key text can stand for: one for a "suiprivkey" text (its scheme is in
 * it), one per scheme for raw bytes, or only the given address type's.
 */
export function suiKeypairsOf(secretKey: string, addressType?: string): Keypair[] {
  const text = typeof secretKey === "string" ? secretKey.trim() : "";
  const wanted = addressType !== undefined ? suiSchemeOf(addressType) : undefined;
  try {
    if (text.startsWith("suiprivkey")) {
      const { scheme, secretKey: bytes } = decodeSuiPrivateKey(text);
      return wanted === undefined || wanted === scheme ? [keypairOfScheme(scheme, bytes)] : [];
    }
    const bytes = rawSecret(text);
    if (bytes)
      return (wanted ? [wanted] : SUI_ADDRESS_TYPES.map((type) => SCHEME_OF[type])).map((scheme) => keypairOfScheme(scheme, bytes));
  } catch {
    // one message below: the library's would echo parts of the key
  }
  throw new Error("Invalid Sui private key");
}

/** The secret of a phrase's path: Ed25519 by SLIP-0010 under 44', the others by BIP-32 under 54' and 74'. */
export function deriveSuiSecretKey(seed: Uint8Array, derivationPath: string, addressType: SuiAddressType): string {
  const scheme = SCHEME_OF[addressType];
  if (scheme === "ED25519") return encodeSuiPrivateKey(slip10DeriveEd25519(seed, derivationPath).key, scheme);
  return encodeSuiPrivateKey(deriveBip32PrivateKey(seed, derivationPath), scheme);
}

/** A Sui public key of a scheme from its raw bytes. */
export function suiPublicKeyFromRaw(scheme: SignatureScheme, bytes: Uint8Array): PublicKey {
  if (scheme === "ED25519") return new Ed25519PublicKey(bytes);
  if (scheme === "Secp256k1") return new Secp256k1PublicKey(bytes);
  if (scheme === "Secp256r1") return new Secp256r1PublicKey(bytes);
  throw new Error(`Unknown signature scheme: ${scheme}`);
}

/** The intent message of a transaction: the "TransactionData" intent, then the transaction bytes. */
export function suiTransactionIntentMessage(transaction: Uint8Array): Uint8Array {
  return messageWithIntent("TransactionData", transaction);
}

/** The intent message of a personal message: the "PersonalMessage" intent, then the message as a BCS byte vector. */
export function suiPersonalMessageIntentMessage(message: Uint8Array): Uint8Array {
  return messageWithIntent("PersonalMessage", bcs.vector(bcs.u8()).serialize(message).toBytes());
}
