// Decoding the longest base58 message an outside page may send (89,999 characters) with the app's
// codec, which splits the number in halves, against the digit-by-digit codec it replaced; and the
// same for a 10,000-character text, where the old codec still answers within the measure.
import { decodeBase58, encodeBase58 } from "@zoroze/common";
import { base58 } from "@scure/base";
import { describe } from "vitest";
import { figureBench, measurePair, report } from "./lib/figures";

const text = (length: number) => "9".repeat(length);

describe("base58 of outside texts", () => {
  figureBench("decoding outside texts: halving codec vs digit by digit", async () => {
    const short = text(10_000);
    report(
      "base58, a 10,000-character text decoded / digit by digit",
      await measurePair(
        () => decodeBase58(short),
        () => base58.decode(short),
      ),
      {
        atMost: 0.1,
      },
    );
    const longest = text(89_999);
    report(
      "base58, the longest message (89,999 characters) decoded and encoded again / a 10,000-character text digit by digit",
      await measurePair(
        () => encodeBase58(decodeBase58(longest)),
        () => base58.decode(short),
      ),
      { atMost: 1 },
    );
  });
});
