import { Address, NETWORK, p2pkh, p2sh, p2tr, p2wpkh } from "@scure/btc-signer";
import { AddressType } from "../../chain-types";

/** The Bitcoin network every BVM key lives on here. */
export const BVM_NETWORK = NETWORK;

export type BvmAddressType =
  typeof AddressType.BVM_LEGACY | typeof AddressType.BVM_SEGWIT | typeof AddressType.BVM_NATIVE_SEGWIT | typeof AddressType.BVM_TAPROOT;

/** The address types of one key, in the family's order. */
export const BVM_ADDRESS_TYPES: readonly BvmAddressType[] = [
  AddressType.BVM_LEGACY,
  AddressType.BVM_SEGWIT,
  AddressType.BVM_NATIVE_SEGWIT,
  AddressType.BVM_TAPROOT,
];

const BY_KIND: Readonly<Record<string, BvmAddressType>> = {
  pkh: AddressType.BVM_LEGACY,
  sh: AddressType.BVM_SEGWIT,
  wpkh: AddressType.BVM_NATIVE_SEGWIT,
  tr: AddressType.BVM_TAPROOT,
};

/** The address type of a Bitcoin address; text that is no address fails with the parser's error. */
export function bvmAddressType(address: string): BvmAddressType {
  const { type } = Address(BVM_NETWORK).decode(address);
  const addressType = Object.hasOwn(BY_KIND, type) ? BY_KIND[type] : undefined;
  if (!addressType) throw new Error("Unknown Address Type.");
  return addressType;
}

/** What spending from one address of a key needs: its output script and, by type, the wrapped script or taproot key. */
export interface BvmPayment {
  address: string;
  script: Uint8Array;
  redeemScript?: Uint8Array;
  tapInternalKey?: Uint8Array;
}

/** The payment of a compressed public key as an address of the given type (taproot: BIP-86 key path). */
export function bvmPayment(publicKey: Uint8Array, addressType: BvmAddressType): BvmPayment {
  switch (addressType) {
    case AddressType.BVM_LEGACY: {
      const payment = p2pkh(publicKey, BVM_NETWORK);
      return { address: payment.address!, script: payment.script };
    }
    case AddressType.BVM_SEGWIT: {
      const payment = p2sh(p2wpkh(publicKey, BVM_NETWORK), BVM_NETWORK);
      return { address: payment.address!, script: payment.script, redeemScript: payment.redeemScript };
    }
    case AddressType.BVM_NATIVE_SEGWIT: {
      const payment = p2wpkh(publicKey, BVM_NETWORK);
      return { address: payment.address!, script: payment.script };
    }
    case AddressType.BVM_TAPROOT: {
      const internal = publicKey.slice(1, 33);
      const payment = p2tr(internal, undefined, BVM_NETWORK);
      return { address: payment.address!, script: payment.script, tapInternalKey: internal };
    }
  }
}
