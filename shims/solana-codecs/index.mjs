// The Token-2022 metadata and group helpers were written against the 2.0 release candidate of the
// codecs; the kit's codecs encode the same way, and name the release candidate's data enum codec a
// discriminated union codec.
export * from "@solana/codecs";
export { getDiscriminatedUnionCodec as getDataEnumCodec } from "@solana/codecs";
