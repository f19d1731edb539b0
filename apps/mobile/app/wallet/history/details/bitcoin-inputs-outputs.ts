import { hex } from "@scure/base";
import { Address, NETWORK, OutScript, TEST_NETWORK, Transaction } from "@scure/btc-signer";
import { createLogger } from "@zoroze/common";
import { fetchPreviousTransaction, fetchTransactionHex } from "../bitcoin-explorer";

const log = createLogger("BitcoinInputsOutputs");

const REGTEST_NETWORK = { bech32: "bcrt", pubKeyHash: 0x6f, scriptHash: 0xc4, wif: 0xef };

/** One side of a Bitcoin transaction: an address (null when the script has none) and an amount in satoshis. */
export interface BitcoinTransfer {
  address: string | null;
  value: number;
}

export interface BitcoinInputsAndOutputs {
  inputs: BitcoinTransfer[];
  outputs: BitcoinTransfer[];
}

/** The address prefixes of the network an address belongs to. */
export function bitcoinNetworkOf(address: string) {
  const lower = address.toLowerCase();
  if (lower.startsWith("bcrt1")) return REGTEST_NETWORK;
  if (lower.startsWith("tb1") || /^[mn2]/.test(address)) return TEST_NETWORK;
  return NETWORK;
}

function addressOf(script: Uint8Array, network: typeof NETWORK): string | null {
  try {
    return Address(network).encode(OutScript.decode(script));
  } catch {
    return null;
  }
}

/** The inputs' outpoints and the outputs of a raw transaction; null when the text is not one. */
export function decodeBitcoinTransaction(
  raw: string,
  network: typeof NETWORK,
): { inputs: Array<{ txid: string; index: number }>; outputs: BitcoinTransfer[] } | null {
  try {
    const tx = Transaction.fromRaw(hex.decode(raw.trim()), {
      allowUnknownOutputs: true,
      allowUnknownInputs: true,
      disableScriptCheck: true,
    });
    const inputs = Array.from({ length: tx.inputsLength }, (_, at) => {
      const input = tx.getInput(at);
      return { txid: hex.encode(input.txid!), index: input.index! };
    });
    const outputs = Array.from({ length: tx.outputsLength }, (_, at) => {
      const output = tx.getOutput(at);
      return { address: addressOf(output.script!, network), value: Number(output.amount ?? 0n) };
    });
    return { inputs, outputs };
  } catch {
    return null;
  }
}

/**
 * A transaction's inputs and outputs from the explorer: the outputs from its raw hex, each input's
 * address and amount from the output it spends. A raw text that does not decode gives null (one log
 * line); a failed look-up rejects after the explorer's own log line.
 */
export async function loadBitcoinInputsAndOutputs(txid: string, walletAddress: string): Promise<BitcoinInputsAndOutputs | null> {
  const raw = await fetchTransactionHex(txid);
  const decoded = decodeBitcoinTransaction(raw, bitcoinNetworkOf(walletAddress));
  if (!decoded) {
    log.error(`The raw transaction ${txid} could not be decoded`);
    return null;
  }
  const inputs = await Promise.all(
    decoded.inputs.map(async ({ txid: previous, index }) => {
      const output = await fetchPreviousTransaction(previous, index);
      return {
        address: typeof output.address === "string" ? output.address : null,
        value: typeof output.value === "number" ? output.value : Number(output.value) || 0,
      };
    }),
  );
  return { inputs, outputs: decoded.outputs };
}
