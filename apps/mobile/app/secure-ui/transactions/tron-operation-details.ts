/*
 * Turns the JSON text of a Tron transaction into label and value rows for an approval screen.
 * `tronOperationDetails` parses the text, passes each contract to `contractRows` and joins the
 * results before adding the fee limit. `contractRows` chooses the rows by contract type and relies
 * on the address and amount helpers, which return text they cannot convert as it is. The path is
 * asynchronous because the address checksum uses the platform's digest.
 */
import { base58 } from "@scure/base";
import { createLogger } from "@zoroze/common";

const log = createLogger("secure-ui");

/** One line of a Tron transaction's summary. */
export interface TronOperationDetailRow {
  label: string;
  value: string;
}

/**
 * A bigint, so amounts beyond 2^53 still divide exactly.
 */
const SUN_PER_TRX = 1_000_000n;
/** The selector of a TRC-20 `transfer(address,uint256)` call. */
const TRC20_TRANSFER = "a9059cbb";

const sha256 = async (bytes: Uint8Array) => new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as BufferSource));

/**
 * An odd last digit would be dropped, but the one caller has already checked for 42 digits, which
 * give 21 bytes.
 */
const hexBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));

/** A Tron address as people read it (base58 with its checksum); text that is not a hex address stays as it is. */
export async function tronAddressText(address: unknown): Promise<string> {
  if (typeof address !== "string") return "";
  if (!/^41[0-9a-fA-F]{40}$/.test(address)) return address;
  const bytes = hexBytes(address);
  // The first four bytes of a double SHA-256 follow the 21 address bytes, so base58 encodes 25
  // bytes in all.
  const checksum = (await sha256(await sha256(bytes))).slice(0, 4);
  return base58.encode(Uint8Array.from([...bytes, ...checksum]));
}

/** Sun as TRX, without trailing zeros. */
export function formatTrx(sun: unknown): string {
  let amount: bigint;
  try {
    // `BigInt` throws on text that is not an integer and on a fraction such as 1.5; the catch then
    // shows the input itself.
    amount = BigInt(typeof sun === "number" || typeof sun === "string" ? sun : 0);
  } catch {
    return String(sun);
  }
  const whole = amount / SUN_PER_TRX;
  // Padding keeps the leading zeros: 1 sun becomes `000001` and so 0.000001 TRX. For 1,500,000 the
  // remainder `500000` is cut to `5`, and for whole TRX nothing is left, so the point goes too.
  const fraction = (amount % SUN_PER_TRX).toString().padStart(6, "0").replace(/0+$/, "");
  return `${whole}${fraction ? `.${fraction}` : ""} TRX`;
}

type Contract = { type?: unknown; parameter?: { value?: Record<string, unknown> } };

async function contractRows(contract: Contract): Promise<TronOperationDetailRow[]> {
  const value = contract.parameter?.value ?? {};
  const type = typeof contract.type === "string" ? contract.type : "Unknown";
  switch (type) {
    case "TransferContract":
      return [
        { label: "Operation", value: "Send TRX" },
        { label: "To", value: await tronAddressText(value.to_address) },
        { label: "Amount", value: formatTrx(value.amount) },
      ];
    case "TransferAssetContract":
      return [
        { label: "Operation", value: "Send token" },
        { label: "Token", value: String(value.asset_name ?? "") },
        { label: "To", value: await tronAddressText(value.to_address) },
        { label: "Amount", value: String(value.amount ?? "") },
      ];
    case "TriggerSmartContract": {
      const rows: TronOperationDetailRow[] = [
        { label: "Operation", value: "Contract call" },
        { label: "Contract", value: await tronAddressText(value.contract_address) },
      ];
      const data = typeof value.data === "string" ? value.data.toLowerCase() : "";
      // Eight selector digits and two words of 64 must be present, so both slices below have their
      // full length.
      if (data.startsWith(TRC20_TRANSFER) && data.length >= 8 + 128) {
        rows[0] = { label: "Operation", value: "Token transfer" };
        // The address fills the last 40 digits of its word, after 24 of padding; putting `41` in
        // front restores the form that `tronAddressText` converts.
        rows.push({ label: "To", value: await tronAddressText(`41${data.slice(8 + 24, 8 + 64)}`) });
        rows.push({ label: "Amount", value: BigInt(`0x${data.slice(8 + 64, 8 + 128)}`).toString() });
      }
      // Comparing as text treats the number 0 and the string `0` alike, and neither gets a row.
      if (value.call_value !== undefined && String(value.call_value) !== "0")
        rows.push({ label: "TRX sent", value: formatTrx(value.call_value) });
      return rows;
    }
    case "FreezeBalanceV2Contract":
      return [
        { label: "Operation", value: "Stake TRX" },
        { label: "Amount", value: formatTrx(value.frozen_balance) },
        { label: "Resource", value: String(value.resource ?? "BANDWIDTH") },
      ];
    case "UnfreezeBalanceV2Contract":
      return [
        { label: "Operation", value: "Unstake TRX" },
        { label: "Amount", value: formatTrx(value.unfreeze_balance) },
        { label: "Resource", value: String(value.resource ?? "BANDWIDTH") },
      ];
    case "VoteWitnessContract":
      return [
        { label: "Operation", value: "Vote" },
        { label: "Votes", value: String(Array.isArray(value.votes) ? value.votes.length : 0) },
      ];
    default:
      return [{ label: "Operation", value: type }];
  }
}

/**
 * The rows that sum up a Tron transaction (its JSON text): each contract's operation and what it
 * moves, then the fee limit. A transaction that does not parse gives no rows, with a log line.
 */
export async function tronOperationDetails(tx: string): Promise<TronOperationDetailRow[]> {
  let parsed: { raw_data?: { contract?: unknown; fee_limit?: unknown } };
  try {
    parsed = JSON.parse(tx) as typeof parsed;
  } catch (error) {
    log.warn("A Tron transaction could not be read for its details", undefined, error);
    return [];
  }
  // Text can be valid JSON and still have another shape, such as `null`; it then counts as having
  // no contracts.
  const contracts = Array.isArray(parsed?.raw_data?.contract) ? (parsed.raw_data.contract as Contract[]) : [];
  // `Promise.all` keeps the contracts' order, whichever finishes first.
  const rows = (await Promise.all(contracts.map(contractRows))).flat();
  if (parsed?.raw_data?.fee_limit !== undefined) rows.push({ label: "Fee limit", value: formatTrx(parsed.raw_data.fee_limit) });
  return rows;
}
