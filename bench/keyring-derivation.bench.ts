// Addresses of one phrase through the keyrings against the raw derivation they wrap: Solana
// through the V2 keyring against the path's key pair alone, and an address added to a restored
// legacy EVM keyring against deriving it from the seed in hand.
import { HDKey } from "@scure/bip32";
import { mnemonicToSeedSync } from "@scure/bip39";
import { bytesToHex } from "@noble/hashes/utils.js";
import { privateKeyToAccount } from "viem/accounts";
import { describe } from "vitest";
import { deriveSolanaKeypair, EthereumHdKeyringFactory } from "@zoroze/secure-background/background";
import { figureBench, measurePair, report, RUNS } from "./lib/figures";
import { solanaKeyring } from "./lib/keyrings";

const PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const seed = mnemonicToSeedSync(PHRASE);
const SOLANA_ADDRESSES = 300;
const KEPT_ADDRESSES = 50;
const factory = new EthereumHdKeyringFactory();
const solana = solanaKeyring();
const solanaPath = (i: number) => `m/44'/501'/${i}'/0'`;
const evmPath = (i: number) => `m/44'/60'/0'/0/${i}`;

describe("keyring address derivation", () => {
  figureBench(`${SOLANA_ADDRESSES} Solana addresses: V2 keyring vs the raw derivation`, async () => {
    if (solana.derivePublicKey(PHRASE, solanaPath(3)) !== deriveSolanaKeypair(seed, solanaPath(3)).publicKey.toBase58()) {
      throw new Error("invariant violation: the keyring and the raw derivation differ");
    }
    report(
      `Solana, ${SOLANA_ADDRESSES} addresses through the V2 keyring / the raw derivation (path's key pair, base58)`,
      await measurePair(
        () => {
          for (let i = 0; i < SOLANA_ADDRESSES; i++) solana.derivePublicKey(PHRASE, solanaPath(i));
        },
        () => {
          for (let i = 0; i < SOLANA_ADDRESSES; i++) deriveSolanaKeypair(seed, solanaPath(i)).publicKey.toBase58();
        },
      ),
      { atMost: 1.2 },
    );
  });

  figureBench("one address added to a restored legacy EVM keyring vs deriving with the held seed", async () => {
    // Keyrings as an unlock restores them: each adds one address, its first of the session.
    const record = JSON.parse(
      JSON.stringify(
        factory
          .init(
            PHRASE,
            Array.from({ length: KEPT_ADDRESSES }, (_, i) => evmPath(i)),
          )
          .toJson(),
      ),
    );
    const restored = Array.from({ length: 2 * RUNS + 2 }, () => factory.fromJson(record));
    const next = evmPath(KEPT_ADDRESSES);
    const address = privateKeyToAccount(`0x${bytesToHex(HDKey.fromMasterSeed(seed).derive(next).privateKey!)}`).address;
    report(
      `Legacy EVM keyring of ${KEPT_ADDRESSES} addresses, restored: one address added / derived with the held seed`,
      await measurePair(
        () => restored.pop()!.addDerivationPath(next, address),
        () => privateKeyToAccount(`0x${bytesToHex(HDKey.fromMasterSeed(seed).derive(next).privateKey!)}`),
      ),
      { atMost: 1.2 },
    );
  });
});
