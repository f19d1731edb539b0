// The CommonJS form of index.mjs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module
const codecs = require("@solana/codecs");

module.exports = { ...codecs, getDataEnumCodec: codecs.getDiscriminatedUnionCodec };
