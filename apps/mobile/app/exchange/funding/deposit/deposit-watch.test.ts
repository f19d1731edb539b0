import { ApprovalClosedError, ApprovalDeniedError, type LogRecord, setLogSink } from "@zoroze/common";
import { afterEach, describe, expect, it } from "vitest";
import { DepositAddressShapeError, parseDepositAddress } from "./deposit-address";
import {
  depositAmountFailure,
  depositFailureOf,
  DepositFromWalletError,
  depositTransfer,
  NO_BALANCE,
  sendDeposit,
  tokenBalanceOf,
  type ChainTransfer,
  type WalletTokenBalance,
} from "./deposit-from-wallet";
import { nextDepositAnnouncement, parseDeposits, selectIncomingDeposits, type IncomingDeposit } from "./incoming-deposits";

const logged: LogRecord[] = [];
setLogSink((record) => logged.push(record));
afterEach(() => void logged.splice(0));

const ADDRESS = "DepAddr1111111111111111111111111111111111111";

describe("the deposit list and address answers", () => {
  it("keeps well-formed deposits and skips the others with a log line", () => {
    expect(
      parseDeposits([
        { id: 1, status: "pending", symbol: "SOL", quantity: "1.5", toAddress: ADDRESS, source: "solana" },
        { id: "b", status: "confirmed", quantity: 2 },
        { status: "pending" },
        { id: 3 },
        null,
      ]),
    ).toEqual([
      { id: "1", status: "pending", symbol: "SOL", quantity: "1.5", toAddress: ADDRESS, source: "solana" },
      { id: "b", status: "confirmed" },
    ]);
    expect(logged.map((r) => [r.level, r.message])).toEqual([
      ["warn", "deposit record of the wrong shape skipped"],
      ["warn", "deposit record of the wrong shape skipped"],
      ["warn", "deposit record of the wrong shape skipped"],
    ]);
    expect(parseDeposits({ deposits: [] })).toEqual([]);
    expect(logged.at(-1)?.message).toBe("deposit list of the wrong shape skipped");
  });

  it("reads the address of an address answer and refuses one without, with a log line", () => {
    expect(parseDepositAddress({ address: ADDRESS, memo: null }, "Solana")).toEqual({ address: ADDRESS });
    for (const answer of [{}, { address: "" }, { address: 7 }, null, "x"]) {
      expect(() => parseDepositAddress(answer, "Solana")).toThrow(new DepositAddressShapeError());
    }
    expect(logged).toHaveLength(5);
    expect(logged[0]).toMatchObject({
      level: "warn",
      message: "deposit address answer of the wrong shape skipped",
      data: { blockchain: "Solana" },
    });
  });
});

const deposit = (id: string, status: string, toAddress = ADDRESS): IncomingDeposit => ({ id, status, toAddress });

describe("the incoming-deposit watch", () => {
  it("lists the address's deposits in flight, and those that arrived or changed since the first list", () => {
    const baseline = new Map([
      ["old", "confirmed"],
      ["flight", "pending"],
    ]);
    const listed = [
      deposit("old", "confirmed"),
      deposit("flight", "pending"),
      deposit("new", "confirmed"),
      deposit("other", "pending", "elsewhere"),
    ];
    expect(selectIncomingDeposits(listed, ADDRESS, baseline).map((d) => d.id)).toEqual(["flight", "new"]);
    expect(selectIncomingDeposits([deposit("flight", "confirmed")], ADDRESS, baseline).map((d) => d.id)).toEqual(["flight"]);
    const evm = { id: "e", status: "pending", toAddress: "0xABCDEF" };
    expect(selectIncomingDeposits([evm], "0xabcdef", new Map())).toEqual([evm]);
  });

  /** Runs the watcher's step as the screen does after each change, collecting what it opens. */
  function announce(lists: IncomingDeposit[][]): Array<[string, string]> {
    const opened: Array<[string, string]> = [];
    const memory = new Map<string, string>();
    for (const list of lists) {
      for (let next = nextDepositAnnouncement(list, memory); next; next = nextDepositAnnouncement(list, memory)) {
        memory.set(next.id, next.status);
        opened.push([next.id, next.status]);
      }
    }
    return opened;
  }

  it("opens the sheet once for each new status of a deposit, and for each deposit of the first list", () => {
    expect(
      announce([
        [deposit("a", "pending"), deposit("b", "pending")],
        [deposit("a", "pending"), deposit("b", "pending")],
        [deposit("a", "confirmed"), deposit("b", "pending")],
        [deposit("a", "confirmed"), deposit("b", "confirmed")],
        [deposit("a", "confirmed"), deposit("b", "confirmed")],
      ]),
    ).toEqual([
      ["a", "pending"],
      ["b", "pending"],
      ["a", "confirmed"],
      ["b", "confirmed"],
    ]);
  });
});

const balance: WalletTokenBalance = { tokenId: "sol-balance", amount: "2500000000", displayAmount: "2.5", decimals: 9 };
const wallet = { publicKey: "Wallet1111111111111111111111111111111111111", blockchainId: "solana-mainnet", name: "Main" };

describe("a deposit from a wallet", () => {
  it("reads the wallet's entry for the token from the balances answer", () => {
    const answer = {
      wallet: {
        balances: {
          tokens: {
            edges: [
              { node: { id: "usdc", token: "EPj", amount: "1000000", displayAmount: "1", decimals: 6 } },
              { node: { id: "eth", token: "0x0000000000000000000000000000000000000000", amount: "10", tokenListEntry: { decimals: 18 } } },
            ],
          },
        },
      },
    };
    expect(tokenBalanceOf(answer, "EPj")).toEqual({ tokenId: "usdc", amount: "1000000", displayAmount: "1", decimals: 6 });
    expect(tokenBalanceOf(answer, "0X0000000000000000000000000000000000000000")).toEqual({
      tokenId: "eth",
      amount: "10",
      displayAmount: "0.00000000000000001",
      decimals: 18,
    });
    expect(tokenBalanceOf(answer, "other")).toBe(NO_BALANCE);
    expect(tokenBalanceOf({ wallet: null }, "EPj")).toBe(NO_BALANCE);
    expect(
      tokenBalanceOf(
        { wallet: { balances: { tokens: { edges: [{ node: { id: 1, token: "EPj", amount: "-1", decimals: 6 } }] } } } },
        "EPj",
      ),
    ).toBe(NO_BALANCE);
    expect(logged.map((r) => r.message)).toEqual(["wallet balance entry of the wrong shape skipped"]);
  });

  it.each([
    ["an amount within the balance", { text: "1.25" }, null],
    ["the whole balance", { text: "2.5" }, null],
    ["more than the balance", { text: "2.500000001" }, "insufficient"],
    ["below the minimum", { text: "0.001", minimum: 0.01 }, "belowMinimum"],
    ["exactly the minimum", { text: "0.01", minimum: 0.01 }, null],
    ["more decimals than the token", { text: "0.0000000001" }, "invalidAmount"],
    ["0", { text: "0" }, "invalidAmount"],
    ["nothing", { text: "" }, "invalidAmount"],
    ["text", { text: "1e3" }, "invalidAmount"],
    ["a wallet without the token", { text: "1", balance: NO_BALANCE }, "noToken"],
    ["a view-only wallet", { text: "1", viewOnly: true }, "viewOnly"],
  ] as const)("checks %s", (_, patch, failure) => {
    expect(depositAmountFailure({ balance, minimum: null, viewOnly: false, ...patch })).toBe(failure);
  });

  it("sends the typed amount in base units from the wallet's token entry to the deposit address", () => {
    expect(depositTransfer("1.25", balance, wallet, "Deposit")).toEqual({
      amount: "1250000000",
      assetId: "sol-balance",
      from: { publicKey: wallet.publicKey, blockchainId: "solana-mainnet" },
      to: { publicKey: "Deposit" },
      additionalSigners: [],
      transactionType: "in_app_send",
      isMaxAmount: false,
    });
    expect(depositTransfer("2.5", balance, { ...wallet, walletType: "derived" }, "Deposit")).toMatchObject({
      isMaxAmount: true,
      from: { info: { walletType: "derived" } },
    });
    expect(() => depositTransfer("0", balance, wallet, "Deposit")).toThrow(
      new DepositFromWalletError("invalidAmount", "Not an amount to deposit: 0"),
    );
  });

  it("waits for the chain and tells a refusal, an unconfirmed transfer and other failures apart", async () => {
    const sent: ChainTransfer[] = [];
    const client = (confirmed: unknown) => ({
      transferAsset: async (transfer: ChainTransfer) => (sent.push(transfer), "sig-1"),
      confirmTransaction: async () => confirmed,
    });
    const transfer = depositTransfer("1", balance, wallet, "Deposit");
    await expect(sendDeposit(client(undefined), transfer)).resolves.toBe("sig-1");
    await expect(sendDeposit(client(false), transfer)).rejects.toThrow(
      new DepositFromWalletError("notConfirmed", "The transfer sig-1 was not confirmed"),
    );
    expect(sent).toHaveLength(2);
    expect(depositFailureOf(new ApprovalDeniedError())).toBe("rejected");
    expect(depositFailureOf(new ApprovalClosedError())).toBe("rejected");
    expect(depositFailureOf(new DepositFromWalletError("notConfirmed", "x"))).toBe("notConfirmed");
    expect(depositFailureOf(new Error("Unknown asset: x"))).toBe("failed");
    expect(depositFailureOf("boom")).toBe("failed");
  });
});
