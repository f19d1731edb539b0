/*
 * Signs Ethereum transactions, messages and typed data for a wallet whose key sits with a
 * provider. Each method reduces its input to a digest, and the shared `sign` closure has the
 * core's signer sign it and shapes the answer for viem's serializers.
 */
import {
  hashMessage,
  hashTypedData,
  hexToBytes,
  keccak256,
  parseTransaction,
  serializeSignature,
  serializeTransaction,
  type Hex,
  type TypedDataDefinition,
} from "viem";
import type { ChainServiceCore } from "../chain/chain-service";
import type { SigningKey } from "../chain/signing-key";
import type { ProviderBackedWallet } from "../solana/provider-backed-signer";

/** An embedded wallet's Ethereum key: every signature is of a digest the provider signs with the account's key. */
export interface ProviderBackedEvmSigner {
  signTransaction(unsigned: Hex): Promise<Hex>;
  signMessage(message: Uint8Array): Promise<Hex>;
  signTypedData(typedData: TypedDataDefinition): Promise<Hex>;
}

export function providerBackedEvmSigner(
  core: Pick<ChainServiceCore, "providerBackedWalletSigner">,
  key: SigningKey,
): ProviderBackedEvmSigner {
  const wallet = (key.entry as { providerBackedWallet?: ProviderBackedWallet }).providerBackedWallet;
  // Thrown while the signer is being built, so a key entry without a provider wallet fails before
  // any method can be called.
  if (!wallet) throw new Error("Unable to sign with this wallet");
  const sign = async (digest: Hex) => {
    const { r, s, yParity } = await core.providerBackedWalletSigner.signSecp256k1Digest(wallet, hexToBytes(digest));
    // A yParity of 0 gives v 27, and 1 gives v 28.
    return { r: `0x${r}` as Hex, s: `0x${s}` as Hex, yParity, v: BigInt(27 + yParity) };
  };
  return {
    async signTransaction(unsigned) {
      const transaction = parseTransaction(unsigned);
      const signature = await sign(keccak256(serializeTransaction(transaction)));
      // The same parsed object is hashed and then serialized with the signature, so the signed
      // fields are the ones sent.
      return serializeTransaction(transaction, signature);
    },
    async signMessage(message) {
      return serializeSignature(await sign(hashMessage({ raw: message })));
    },
    async signTypedData(typedData) {
      return serializeSignature(await sign(hashTypedData(typedData)));
    },
  };
}
