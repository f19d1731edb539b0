/*
 * Pins the exact bytes that the Token-2022 metadata and group helpers produce. Each table row
 * pairs a call with the hex it must give, and a last test reads packed data back. The inputs are
 * fixed keys and very short strings, so that a difference in the hex can be traced to a field by
 * eye.
 */
import { PublicKey } from "@solana/web3.js";
import {
  createInitializeGroupInstruction,
  createInitializeMemberInstruction,
  createUpdateGroupMaxSizeInstruction,
  packTokenGroup,
  unpackTokenGroup,
} from "@solana/spl-token-group";
import {
  createEmitInstruction,
  createInitializeInstruction,
  createRemoveKeyInstruction,
  createUpdateAuthorityInstruction,
  createUpdateFieldInstruction,
  Field,
  pack,
  unpack,
} from "@solana/spl-token-metadata";
import { describe, expect, it } from "vitest";

// The Token-2022 metadata and group helpers run on the kit's codecs (see shims/solana-codecs). The
// bytes below are what the helpers wrote on the codecs they were released with.
const key = (fill: number) => new PublicKey(new Uint8Array(32).fill(fill));
const hex = (bytes: ArrayLike<number>) => Buffer.from(Array.from(bytes)).toString("hex");
/**
 * Each key repeats one byte, which makes it easy to spot in the hex: updateAuthority is a run of
 * 01, mint a run of 02.
 */
const [programId, metadata, updateAuthority, mint] = [key(9), key(3), key(1), key(2)];
const META = { updateAuthority, mint, name: "Nm", symbol: "S", uri: "u://", additionalMetadata: [["a", "b"]] as [string, string][] };
const PACKED_META =
  "0101010101010101010101010101010101010101010101010101010101010101" +
  "0202020202020202020202020202020202020202020202020202020202020202" +
  "020000004e6d010000005304000000753a2f2f0100000001000000610100000062";

describe("the Token-2022 metadata and group helpers", () => {
  // Instruction data opens with an eight-byte discriminator, then the arguments. For the named
  // field these are 00 for Name and 02000000 4e32 for "N2"; a custom key has 03, then its own
  // length and text before the value. In the emitted range each bound is a 01 for present and
  // eight little-endian bytes. Calls are wrapped in functions so that one that throws fails its
  // own row only.
  it.each([
    ["packed metadata", () => pack(META), PACKED_META],
    [
      "initialising metadata",
      () =>
        createInitializeInstruction({
          programId,
          metadata,
          updateAuthority,
          mint,
          mintAuthority: key(4),
          name: "Nm",
          symbol: "S",
          uri: "u://",
        }).data,
      "d2e11ea258b84d8d020000004e6d010000005304000000753a2f2f",
    ],
    [
      "a named field",
      () => createUpdateFieldInstruction({ programId, metadata, updateAuthority, field: Field.Name, value: "N2" }).data,
      "dde9312db5cadcc800020000004e32",
    ],
    [
      "a field of its own key",
      () => createUpdateFieldInstruction({ programId, metadata, updateAuthority, field: "key", value: "v" }).data,
      "dde9312db5cadcc803030000006b65790100000076",
    ],
    [
      "removing a key",
      () => createRemoveKeyInstruction({ programId, metadata, updateAuthority, key: "key", idempotent: true }).data,
      "ea122038598d25b501030000006b6579",
    ],
    [
      "a new update authority",
      () => createUpdateAuthorityInstruction({ programId, metadata, oldAuthority: updateAuthority, newAuthority: key(5) }).data,
      "d7e4a6e45464567b" + "05".repeat(32),
    ],
    [
      "no update authority",
      () => createUpdateAuthorityInstruction({ programId, metadata, oldAuthority: updateAuthority, newAuthority: null }).data,
      "d7e4a6e45464567b" + "00".repeat(32),
    ],
    [
      "emitting a range",
      () => createEmitInstruction({ programId, metadata, start: 1n, end: 5n }).data,
      "faa6b4fa0d0cb846010100000000000000010500000000000000",
    ],
    [
      "initialising a group",
      () => createInitializeGroupInstruction({ programId, group: metadata, mint, mintAuthority: key(4), updateAuthority, maxSize: 7 }).data,
      "79716c2736330004" + "01".repeat(32) + "07000000",
    ],
    [
      "a group's new size limit",
      () => createUpdateGroupMaxSizeInstruction({ programId, group: metadata, updateAuthority, maxSize: 9 }).data,
      "6c25ab8ff81e126e09000000",
    ],
    [
      "initialising a member",
      () =>
        createInitializeMemberInstruction({
          programId,
          member: key(6),
          memberMint: key(7),
          memberMintAuthority: key(4),
          group: metadata,
          groupUpdateAuthority: updateAuthority,
        }).data,
      "9820deb0dfed7486",
    ],
    [
      "a packed group",
      () => packTokenGroup({ updateAuthority, mint, size: 3, maxSize: 7 }),
      "01".repeat(32) + "02".repeat(32) + "0300000007000000",
    ],
  ])("write %s as they were released to", (_, write, expected) => {
    expect(hex(write())).toBe(expected);
  });

  it("read back what they write", () => {
    // Reads the recorded hex and not fresh output of pack, so an error shared by pack and unpack
    // cannot cancel itself out.
    expect(unpack(Buffer.from(PACKED_META, "hex"))).toEqual(META);
    const group = packTokenGroup({ updateAuthority, mint, size: 3, maxSize: 7 });
    // The group is compared as bytes after packing, unpacking and packing again, so any field lost
    // or changed on the way would alter the hex.
    expect(hex(packTokenGroup(unpackTokenGroup(group)))).toBe(hex(group));
  });
});
