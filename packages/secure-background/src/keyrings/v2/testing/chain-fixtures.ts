// Test support: transactions of each chain built offline with the chain's own library.
import {
  AccountAddress,
  ChainId,
  EntryFunction,
  RawTransaction,
  SimpleTransaction,
  TransactionPayloadEntryFunction,
  U64,
} from "@aptos-labs/ts-sdk";
import { Transaction as SuiTransaction } from "@mysten/sui/transactions";
import { secp256k1, schnorr } from "@noble/curves/secp256k1.js";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { Address, OutScript, SigHash, Transaction as BtcTransaction } from "@scure/btc-signer";
import { TronWeb, utils as tronUtils } from "tronweb";

export const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

const hex32 = (byte: number) => byte.toString(16).padStart(2, "0").repeat(32);

/** A Sui transfer of part of the gas coin, with its gas payment named, built without a node. */
export async function suiTransferBytes(sender: string, amount = 1234): Promise<Uint8Array> {
  const tx = new SuiTransaction();
  tx.setSender(sender);
  tx.setGasPrice(1000);
  tx.setGasBudget(5_000_000);
  tx.setGasPayment([{ objectId: `0x${hex32(0x22)}`, version: "7", digest: "11111111111111111111111111111111" }]);
  const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(amount)]);
  tx.transferObjects([coin], tx.pure.address(`0x${hex32(0x33)}`));
  return tx.build();
}

/** An Aptos coin transfer as a simple transaction, with a fee payer when one is named. */
export function aptosTransfer(sender: string, feePayer?: string): SimpleTransaction {
  const payload = new TransactionPayloadEntryFunction(
    EntryFunction.build("0x1::aptos_account", "transfer", [], [AccountAddress.from(`0x${hex32(0x44)}`), new U64(1000)]),
  );
  const raw = new RawTransaction(AccountAddress.from(sender), 3n, payload, 2000n, 100n, 1_900_000_000n, new ChainId(1));
  return new SimpleTransaction(raw, feePayer ? AccountAddress.from(feePayer) : undefined);
}

/** A TRX transfer from `owner` as the JSON object nodes give, with its raw_data_hex and txID. */
export function tronTransfer(owner: string, amount = 1000): { txID: string; raw_data: unknown; raw_data_hex: string; visible: boolean } {
  const raw_data = {
    contract: [
      {
        parameter: {
          value: {
            amount,
            owner_address: TronWeb.address.toHex(owner),
            to_address: TronWeb.address.toHex("TPL66VK2gCXNCD7EJg9pgJRfqcRazjhUZY"),
          },
          type_url: "type.googleapis.com/protocol.TransferContract",
        },
        type: "TransferContract",
      },
    ],
    ref_block_bytes: "0abc",
    ref_block_hash: "0123456789abcdef",
    expiration: 1_700_000_060_000,
    timestamp: 1_700_000_000_000,
  };
  const tx = { visible: false, txID: "", raw_data, raw_data_hex: "" };
  const pb = tronUtils.transaction.txJsonToPb(tx);
  tx.raw_data_hex = tronUtils.transaction.txPbToRawDataHex(pb);
  tx.txID = tronUtils.transaction.txPbToTxID(pb).replace(/^0x/, "");
  return tx;
}

/** A PSBT spending one UTXO of each address (50000 + 1000·i sats each) to a fixed address. */
export function psbtSpending(addresses: string[]): { psbt: Uint8Array; amounts: bigint[]; scripts: Uint8Array[] } {
  const tx = new BtcTransaction();
  const amounts: bigint[] = [];
  const scripts: Uint8Array[] = [];
  addresses.forEach((address, i) => {
    const script = OutScript.encode(Address().decode(address));
    const amount = 50_000n + 1000n * BigInt(i);
    tx.addInput({ txid: hex32(0x50 + i), index: i, witnessUtxo: { script, amount } });
    amounts.push(amount);
    scripts.push(script);
  });
  tx.addOutputAddress("bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu", 40_000n);
  return { psbt: tx.toPSBT(), amounts, scripts };
}

/** Checks each input's signature against the sighash the library computes for it (false: unsigned or wrong). */
export function signaturesHold(tx: BtcTransaction, amounts: bigint[], scripts: Uint8Array[]): boolean[] {
  return Array.from({ length: tx.inputsLength }, (_, i) => {
    const input = tx.getInput(i);
    if (input.tapKeySig) {
      const preimage = tx.preimageWitnessV1(i, scripts, SigHash.DEFAULT, amounts);
      const outputKey = (OutScript.decode(scripts[i]) as { pubkey: Uint8Array }).pubkey;
      return schnorr.verify(input.tapKeySig, preimage, outputKey);
    }
    const [entry] = input.partialSig ?? [];
    if (!entry) return false;
    const [publicKey, signature] = entry;
    const preimage = tx.preimageWitnessV0(
      i,
      OutScript.encode({ type: "pkh", hash: ripemd160(sha256(publicKey)) }),
      SigHash.ALL,
      amounts[i],
    );
    return secp256k1.verify(signature.slice(0, -1), preimage, publicKey, { prehash: false, format: "der" });
  });
}
