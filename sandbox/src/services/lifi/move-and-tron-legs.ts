import { Transaction } from "@mysten/sui/transactions";
import { normalizeStructTag, normalizeSuiAddress, SUI_TYPE_ARG } from "@mysten/sui/utils";
import { Address, NETWORK, OutScript, Transaction as BtcTransaction } from "@scure/btc-signer";
import { TronWeb } from "tronweb";
import type { BitcoinControls } from "../bitcoin";
import type { SuiControls } from "../sui";
import type { SeedUtxo } from "../wallet-data/state";
import type { TronControls } from "../tron";

/** LI.FI's chain ids of Sui and Tron. */
export const LIFI_SUI_CHAIN_ID = 9270000000000000;
export const LIFI_TRON_CHAIN_ID = 728126428;
/** Where Sui and Tron legs pay: the bridge's deposit accounts on the two stand-ins. */
export const LIFI_SUI_VAULT = normalizeSuiAddress("0x11f1");
export const LIFI_TRON_VAULT = TronWeb.address.fromHex(`41${"11f1".padStart(40, "0")}`);
/** The energy budget a Tron leg's transfer may burn, in sun, as LI.FI's gas estimate gives it. */
export const LIFI_TRON_FEE_LIMIT = 30_000_000;

export interface LegRequest {
  fromToken: string;
  fromAddress: string;
  fromAmount: string;
}

export type Leg = { data: string; decimals: number; symbol: string; approvalAddress?: string; gasSun?: string } | { refused: string };

const SUI_COIN = normalizeStructTag(SUI_TYPE_ARG);

/** A Sui leg: the amount split from the sender's gas coin and paid to the vault, serialized unbuilt. */
export async function suiLeg(request: LegRequest): Promise<Leg> {
  let token: string;
  try {
    token = normalizeStructTag(request.fromToken);
  } catch {
    return { refused: "fromToken is not a Sui coin type" };
  }
  if (token !== SUI_COIN) return { refused: "No available quotes for the requested transfer" };
  let sender: string;
  try {
    sender = normalizeSuiAddress(request.fromAddress);
  } catch {
    return { refused: "fromAddress is not a Sui address" };
  }
  const tx = new Transaction();
  tx.setSender(sender);
  const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(BigInt(request.fromAmount))]);
  tx.transferObjects([coin], tx.pure.address(LIFI_SUI_VAULT));
  return { data: await tx.toJSON(), decimals: 9, symbol: "SUI" };
}

/** A Tron leg: a TRC-20 transfer of the token to the vault, built by the node, approved to the vault first. */
export async function tronLeg(request: LegRequest, tron: TronControls, nodeUrl: string): Promise<Leg> {
  if (!TronWeb.isAddress(request.fromAddress)) return { refused: "fromAddress is not a Tron address" };
  if (!TronWeb.isAddress(request.fromToken) || !tron.chain.token(request.fromToken))
    return { refused: "No available quotes for the requested transfer" };
  const tronWeb = new TronWeb({ fullHost: nodeUrl });
  const built = (await tronWeb.transactionBuilder.triggerSmartContract(
    request.fromToken,
    "transfer(address,uint256)",
    { feeLimit: LIFI_TRON_FEE_LIMIT },
    [
      { type: "address", value: LIFI_TRON_VAULT },
      { type: "uint256", value: request.fromAmount },
    ],
    request.fromAddress,
  )) as unknown as { transaction?: { raw_data_hex: string } };
  if (!built.transaction) return { refused: "The node could not build the transfer" };
  return {
    data: `0x${built.transaction.raw_data_hex}`,
    decimals: 6,
    symbol: "USDT",
    approvalAddress: LIFI_TRON_VAULT,
    gasSun: String(LIFI_TRON_FEE_LIMIT / 10),
  };
}

/** The status of a Sui digest or Tron transaction id the stand-ins hold; undefined for others. */
export function moveOrTronStatus(
  txHash: string,
  sui: SuiControls | undefined,
  tron: TronControls | undefined,
): "DONE" | "FAILED" | undefined {
  const digest = sui?.ledger.transactions.get(txHash);
  if (digest) return digest.success ? "DONE" : "FAILED";
  const landed = /^[0-9a-f]{64}$/i.test(txHash) ? tron?.chain.transactions.get(txHash.toLowerCase()) : undefined;
  if (landed) return landed.contractRet === "SUCCESS" ? "DONE" : "FAILED";
  return undefined;
}

/** LI.FI's chain id of Bitcoin; a Bitcoin leg's fee, paid from the sender's outputs. */
export const LIFI_BITCOIN_CHAIN_ID = 20000000000001;
export const LIFI_BITCOIN_FEE_SATS = 1_000n;
export const LIFI_BITCOIN_VAULT = Address(NETWORK).encode({ type: "wpkh", hash: new Uint8Array(20).fill(0x11) });
const DUST_SATS = 546n;
/** How LI.FI and the wallet name bitcoin itself. */
const BITCOIN_TOKENS = new Set(["bitcoin", "btc", "0".repeat(26)]);

/**
 * A Bitcoin leg: a PSBT spending the sender's listed outputs (segwit or taproot, each with its
 * witness UTXO) to the vault, its change back to the sender, as hexadecimal.
 */
export function bitcoinLeg(request: LegRequest, outputs: SeedUtxo[]): Leg {
  if (!BITCOIN_TOKENS.has(request.fromToken.toLowerCase())) return { refused: "No available quotes for the requested transfer" };
  let script: Uint8Array;
  try {
    const decoded = Address(NETWORK).decode(request.fromAddress);
    if (decoded.type !== "wpkh" && decoded.type !== "tr") return { refused: "fromAddress must be a segwit or taproot address" };
    script = OutScript.encode(decoded);
  } catch {
    return { refused: "fromAddress is not a Bitcoin address" };
  }
  const amount = BigInt(request.fromAmount);
  const tx = new BtcTransaction();
  let total = 0n;
  for (const output of outputs) {
    if (total >= amount + LIFI_BITCOIN_FEE_SATS) break;
    tx.addInput({ txid: output.hash, index: Number(output.index), witnessUtxo: { script, amount: BigInt(output.value) } });
    total += BigInt(output.value);
  }
  if (total < amount + LIFI_BITCOIN_FEE_SATS) return { refused: "Insufficient balance for the requested transfer" };
  tx.addOutputAddress(LIFI_BITCOIN_VAULT, amount, NETWORK);
  const change = total - amount - LIFI_BITCOIN_FEE_SATS;
  if (change >= DUST_SATS) tx.addOutputAddress(request.fromAddress, change, NETWORK);
  return { data: Buffer.from(tx.toPSBT()).toString("hex"), decimals: 8, symbol: "BTC", gasSun: String(LIFI_BITCOIN_FEE_SATS) };
}

/** The status of a Bitcoin transaction id on the node: done once mined, pending in the mempool. */
export async function bitcoinStatus(txHash: string, bitcoin: BitcoinControls | undefined): Promise<"DONE" | "PENDING" | undefined> {
  if (!bitcoin || !/^[0-9a-f]{64}$/i.test(txHash)) return undefined;
  const found = await bitcoin.rpc<{ confirmations?: number }>("getrawtransaction", [txHash.toLowerCase(), true]).catch(() => undefined);
  if (!found) return undefined;
  return (found.confirmations ?? 0) > 0 ? "DONE" : "PENDING";
}
