/*
 * Loads what is needed to work with a safe on Solana: its lookup-table ring, its Squads multisig,
 * a signer balance, rent figures and a Jito tip. The atom at the end starts all the loads together
 * and joins them into one result. Ring and multisig data pass through the decoder of the program
 * client, which follows the field lists declared here byte by byte. Lookup-table addresses are
 * computed from an authority and a slot, so the ring has to be read before the current table can
 * be fetched.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import BigNumber from "bignumber.js";
import { AddressLookupTableAccount, AddressLookupTableProgram, PublicKey, type AccountInfo } from "@solana/web3.js";
import { BlockchainId } from "@zoroze/secure-background";
import { atom } from "jotai";
import { atomFamily } from "../async/atom-family";
import { solanaClientAtom } from "../network/client-atoms";
import { createProgramClient, decodeIdlAccount, type IdlAccount, type ProgramClient, type ProgramIdl } from "./program-client";

/** The program that keeps each safe's ring of lookup-table creation slots. */
export const SAFE_ALT_LOOKUP_PROGRAM_ID = new PublicKey(sha256(new TextEncoder().encode("zoroze:safe-alt-lookup-program")));
/** How many lookup tables a safe's ring holds. */
export const SAFE_ALT_RING_LENGTH = 4;

/**
 * Field order is the byte layout: after the 8-byte discriminator come one index byte, a 4-byte
 * count and 8 bytes per slot. A ring of four slots thus takes 8 + 1 + 4 + 32 = 45 bytes.
 */
export const SAFE_ALT_LOOKUP_IDL: ProgramIdl = {
  address: SAFE_ALT_LOOKUP_PROGRAM_ID.toBase58(),
  name: "SafeAltLookup",
  accounts: [
    {
      name: "altLookup",
      typeName: "AltLookup",
      fields: [
        ["currentSlotIndex", "u8"],
        ["slots", { vec: "u64" }],
      ],
    },
  ],
};

export const SQUADS_MULTISIG_PROGRAM_ID = new PublicKey("SQDS4ep65T869zMMBKyuUq6aD6EgTu8psMjkvj52pCf");

/** The multisig account of the Squads program. */
export const SQUADS_MULTISIG_ACCOUNT: IdlAccount = {
  name: "multisig",
  typeName: "Multisig",
  fields: [
    ["createKey", "publicKey"],
    ["configAuthority", "publicKey"],
    ["threshold", "u16"],
    ["timeLock", "u32"],
    ["transactionIndex", "u64"],
    ["staleTransactionIndex", "u64"],
    ["rentCollector", { option: "publicKey" }],
    ["bump", "u8"],
    [
      "members",
      {
        vec: {
          struct: [
            ["key", "publicKey"],
            ["permissions", { struct: [["mask", "u8"]] }],
          ],
        },
      },
    ],
  ],
};

/**
 * Mirrors the field list above by hand. The decoder returns untyped records, so a change to one
 * must be made in the other: u64 fields arrive as bigint, smaller integers as number, and an
 * absent option as null.
 */
export interface SquadsMultisig {
  createKey: PublicKey;
  configAuthority: PublicKey;
  threshold: number;
  timeLock: number;
  transactionIndex: bigint;
  staleTransactionIndex: bigint;
  rentCollector: PublicKey | null;
  bump: number;
  members: Array<{ key: PublicKey; permissions: { mask: number } }>;
}

type AccountReader = { getAccountInfo(address: PublicKey): Promise<AccountInfo<Buffer | Uint8Array> | null> };

export interface SafeRpc {
  getSlot(): Promise<number>;
  getBalance(address: string): Promise<number>;
  getMinimumBalanceForRentExemption(bytes: number): Promise<number>;
  getAddressLookupTable(address: string): Promise<{ value: { data: Uint8Array } | null }>;
}

/** The Squads multisig at an address; fails when there is none or it belongs to another program. */
export async function fetchSquadsMultisig(connection: AccountReader, address: PublicKey): Promise<SquadsMultisig> {
  const info = await connection.getAccountInfo(address);
  if (!info) throw new Error(`Multisig account ${address.toBase58()} was not found`);
  // The owner is checked before decoding because any program can write the same leading bytes into
  // an account of its own.
  if (!info.owner.equals(SQUADS_MULTISIG_PROGRAM_ID)) throw new Error(`Account ${address.toBase58()} is not a Squads multisig`);
  // The decoder also rejects a wrong discriminator or data that ends early. Bytes after the last
  // described field are ignored.
  return decodeIdlAccount(SQUADS_MULTISIG_ACCOUNT, Uint8Array.from(info.data)) as unknown as SquadsMultisig;
}

/**
 * Without a ring account, altLookupAccount is null and the current and closable slots are both 0.
 * currentAltAccount is null when the node holds no table at the current address.
 */
export interface SafeAltLookups {
  currentSlot: number;
  currentAltPublicKey: PublicKey;
  currentAltAccount: AddressLookupTableAccount | null;
  closableSlot: number;
  closableAltPublicKey: PublicKey;
  nextSlot: number;
  nextAltPublicKey: PublicKey;
  altLookupPublicKey: PublicKey;
  altLookupAccount: { currentSlotIndex: number; slots: bigint[] } | null;
  altLookupProgram: ProgramClient;
}

/** The table Solana's lookup-table program creates for an authority (also the payer) at a recent slot. */
const tableAt = (authority: PublicKey, slot: number) =>
  AddressLookupTableProgram.createLookupTable({ authority, payer: authority, recentSlot: slot })[1];

/** The safe's lookup-table ring: the current table (decoded when on chain), the one that may be closed, and the next one at the current slot. */
export async function getZorozeSafeAlt(
  authority: PublicKey,
  multisigPda: PublicKey,
  connection: AccountReader,
  solanaRpc: SafeRpc,
): Promise<SafeAltLookups> {
  const altLookupProgram = createProgramClient(SAFE_ALT_LOOKUP_IDL, connection);
  // The seeds and their order fix the address: text, multisig, authority. Any change here would
  // look for the ring at another address, and each pair of multisig and authority has its own.
  const [altLookupPublicKey] = PublicKey.findProgramAddressSync(
    [new TextEncoder().encode("zoroze_alt_lookup"), multisigPda.toBytes(), authority.toBytes()],
    altLookupProgram.programId,
  );
  // Neither request needs the other, so they run together. A missing ring gives null, while a ring
  // account with another owner or discriminator rejects.
  const [altLookupAccount, nextSlot] = await Promise.all([
    altLookupProgram.account.altLookup.fetchNullable(altLookupPublicKey) as Promise<{ currentSlotIndex: number; slots: bigint[] } | null>,
    solanaRpc.getSlot(),
  ]);
  let currentSlot = 0;
  let closableSlot = 0;
  // An empty slot list is treated like a missing ring, since a remainder by a length of 0 would be
  // NaN.
  if (altLookupAccount && altLookupAccount.slots.length > 0) {
    const { currentSlotIndex, slots } = altLookupAccount;
    // Wraps around by the stored list's own length. With four slots and current index 3, the
    // closable entry is at 5 % 4 = 1. Number() is exact for slots up to 2^53.
    const at = (index: number) => {
      const slot = slots[index % slots.length];
      return slot === undefined ? 0 : Number(slot);
    };
    currentSlot = at(currentSlotIndex);
    closableSlot = at(currentSlotIndex + 2);
  }
  // These three addresses are derived locally, without a request. The same slot gives the same
  // address, so without a ring the current and closable keys are equal.
  const currentAltPublicKey = tableAt(authority, currentSlot);
  const closableAltPublicKey = tableAt(authority, closableSlot);
  const nextAltPublicKey = tableAt(authority, nextSlot);
  // Has to wait for the ring, which supplies the current slot. Of the three tables just this one
  // is loaded; the other two are returned as addresses.
  const current = await solanaRpc.getAddressLookupTable(currentAltPublicKey.toBase58());
  const currentAltAccount = current.value
    ? new AddressLookupTableAccount({ key: currentAltPublicKey, state: AddressLookupTableAccount.deserialize(current.value.data) })
    : null;
  return {
    currentSlot,
    currentAltPublicKey,
    currentAltAccount,
    closableSlot,
    closableAltPublicKey,
    nextSlot,
    nextAltPublicKey,
    altLookupPublicKey,
    altLookupAccount,
    altLookupProgram,
  };
}

/** The least tip a safe's bundle pays, in SOL. */
export const MIN_JITO_TIP_SOL = 0.00005;

/** The tip to pay from Jito's tip floor: the largest of the 99th percentile, the 95th plus the 50th, and the least tip; missing values count as 0. */
export function jitoTipFromFloor(floor: unknown): number {
  // Anything but a list, or an empty list, leaves no entry, so each percentile reads as 0 and the
  // least tip wins.
  const first = Array.isArray(floor) ? (floor[0] as Record<string, unknown> | undefined) : undefined;
  const read = (field: string) => {
    const value = first?.[field];
    return typeof value === "number" && Number.isFinite(value) ? new BigNumber(value) : new BigNumber(0);
  };
  // Decimal arithmetic keeps the sum free of binary rounding. With 0.001 at the 99th, 0.0009 at
  // the 95th and 0.0002 at the 50th, the sum 0.0011 is the largest.
  return BigNumber.max(
    read("landed_tips_99th_percentile"),
    read("landed_tips_95th_percentile").plus(read("landed_tips_50th_percentile")),
    MIN_JITO_TIP_SOL,
  ).toNumber();
}

/**
 * Used both to ask for the rent exemption and to divide it into costPerByte, so the two stay in
 * step.
 */
export const SAFE_DATA_ACCOUNT_BYTES = 920;

export interface SafeAccountsKey {
  tx: string;
  publicKey: string;
  multisigPda: string;
  zorozeSigner: string;
}

/**
 * Units differ: the balance and rent figures are in lamports, as the RPC answers them, while the
 * tip is in SOL.
 */
export interface ZorozeSafeAccounts {
  altLookups: SafeAltLookups;
  multisigAccount: SquadsMultisig;
  zorozeSignerBalance: number;
  dataRentExemption: number;
  noDataRentExemption: number;
  costPerByte: number;
  jitoTipInSol: number;
}

/** A safe's accounts on Solana mainnet, loaded at once; any failed load fails the whole. */
export const solanaZorozeSafeAccountsAtom = atomFamily(({ publicKey, multisigPda, zorozeSigner }: SafeAccountsKey) =>
  atom(async (get): Promise<ZorozeSafeAccounts> => {
    const client = await get(solanaClientAtom(BlockchainId.SOLANA_MAINNET));
    const { getJitoEndpoints } = await import(/* chunk: after-first-screen */ "@zoroze/secure-clients");
    const multisig = new PublicKey(multisigPda);
    // The results are taken by position, so the names on the left must keep the order of the
    // calls.
    const [altLookups, multisigAccount, zorozeSignerBalance, dataRentExemption, noDataRentExemption, tipFloor] = await Promise.all([
      getZorozeSafeAlt(new PublicKey(publicKey), multisig, client.connection, client.solanaRpc),
      fetchSquadsMultisig(client.connection, multisig),
      client.solanaRpc.getBalance(zorozeSigner),
      client.solanaRpc.getMinimumBalanceForRentExemption(SAFE_DATA_ACCOUNT_BYTES),
      client.solanaRpc.getMinimumBalanceForRentExemption(0),
      fetch(getJitoEndpoints().feeUrl).then(async (response) => {
        // fetch resolves on HTTP error statuses too. Without this check a JSON error body would
        // read as an empty floor and quietly yield the least tip.
        if (!response.ok) throw new Error(`Jito tip floor answered HTTP ${response.status}`);
        return response.json() as Promise<unknown>;
      }),
    ]);
    return {
      altLookups,
      multisigAccount,
      zorozeSignerBalance,
      dataRentExemption,
      noDataRentExemption,
      costPerByte: dataRentExemption / SAFE_DATA_ACCOUNT_BYTES,
      jitoTipInSol: jitoTipFromFloor(tipFloor),
    };
  }),
);
