/*
 * Runs pickWallet against recorded callbacks and compares the exact sequence of calls and error
 * messages, since the order of the steps is what matters.
 */
import { describe, expect, it } from "vitest";
import { pickWallet } from "./pick-wallet";

/**
 * The first wallet is the active one in every run. The second shares its user u1 on another
 * network, and the third belongs to u2, which forces a user switch.
 */
const SOL = { userId: "u1", blockchain: "solana", blockchainId: "solana-mainnet", publicKey: "Sol1" };
const EVM = { userId: "u1", blockchain: "ethereum", blockchainId: "ethereum-mainnet", publicKey: "0xE1" };
const OTHER = { userId: "u2", blockchain: "solana", blockchainId: "solana-mainnet", publicKey: "Sol2" };

function run(wallet: typeof SOL, fail?: "user" | "wallet") {
  const calls: unknown[][] = [];
  const errors: string[] = [];
  const done = pickWallet(wallet, {
    active: () => ({ userId: "u1", blockchainId: SOL.blockchainId, publicKey: SOL.publicKey }),
    setOptimistic: (next) => void calls.push(["optimistic", next]),
    // Recorded before throwing, so a refused call still appears in the sequence. The same holds
    // for the wallet switch below.
    setActiveUser: async (uuid) => {
      calls.push(["user", uuid]);
      if (fail === "user") throw new Error("user switch refused");
    },
    setActiveWallet: async (request) => {
      calls.push(["wallet", request]);
      if (fail === "wallet") throw new Error("wallet switch refused");
    },
    onFailed: (error) => void errors.push((error as Error).message),
  });
  // Resolves even for a refused switch, because pickWallet catches the rejection and passes it to
  // onFailed.
  return done.then(() => ({ calls, errors }));
}

const walletRequest = (w: typeof SOL) => [
  "wallet",
  { uuid: w.userId, blockchain: w.blockchain, blockchainId: w.blockchainId, publicKey: w.publicKey },
];

describe("picking a wallet in the accounts overlay", () => {
  // Picking the active wallet makes no calls. A refused wallet of the same user ends with the
  // optimistic wallet set back to null; a refused user switch stops before the wallet request and
  // has no optimistic wallet to clear.
  it.each([
    ["the active wallet", SOL, undefined, [], []],
    [
      "another network's wallet of the account",
      EVM,
      undefined,
      [["optimistic", { blockchainId: EVM.blockchainId, publicKey: EVM.publicKey }], walletRequest(EVM)],
      [],
    ],
    ["another account's wallet", OTHER, undefined, [["user", "u2"], walletRequest(OTHER)], []],
    [
      "a wallet the background refuses to switch to",
      EVM,
      "wallet",
      [["optimistic", { blockchainId: EVM.blockchainId, publicKey: EVM.publicKey }], walletRequest(EVM), ["optimistic", null]],
      ["wallet switch refused"],
    ],
    ["another account the background refuses", OTHER, "user", [["user", "u2"]], ["user switch refused"]],
  ] as const)("%s", async (_name, wallet, fail, calls, errors) => {
    expect(await run(wallet, fail)).toEqual({ calls, errors });
  });
});
