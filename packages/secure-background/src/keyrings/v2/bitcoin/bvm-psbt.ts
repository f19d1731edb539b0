import { Transaction } from "@scure/btc-signer";
import { bytesEqual } from "./bytes";
import type { BvmPayment } from "./bvm-address";

/** A PSBT from its bytes; anything else is refused with the parser's reason. */
export function parsePsbt(bytes: Uint8Array): Transaction {
  try {
    return Transaction.fromPSBT(bytes);
  } catch (error) {
    throw new Error(`Invalid PSBT: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The output script an input spends, from its witness UTXO or its full previous transaction. */
function spentScript(tx: Transaction, index: number): Uint8Array | undefined {
  const input = tx.getInput(index);
  if (input.witnessUtxo) return input.witnessUtxo.script;
  const previous = input.nonWitnessUtxo;
  return input.index !== undefined ? previous?.outputs[input.index]?.script : undefined;
}

/**
 * Signs, in place, every input that spends the payment's script, adding the redeem script or taproot
 * key the signer needs when the PSBT lacks it. Returns how many inputs were signed.
 */
export function signPsbtInputs(tx: Transaction, privateKey: Uint8Array, payment: BvmPayment): number {
  let signed = 0;
  for (let index = 0; index < tx.inputsLength; index += 1) {
    const script = spentScript(tx, index);
    if (!script || !bytesEqual(script, payment.script)) continue;
    const input = tx.getInput(index);
    if (payment.redeemScript && !input.redeemScript) tx.updateInput(index, { redeemScript: payment.redeemScript });
    if (payment.tapInternalKey && !input.tapInternalKey) tx.updateInput(index, { tapInternalKey: payment.tapInternalKey });
    tx.signIdx(privateKey, index);
    signed += 1;
  }
  return signed;
}
