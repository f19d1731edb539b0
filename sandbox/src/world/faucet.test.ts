/*
 * Pins how a faucet request is read before any chain is touched. The address decides the chain,
 * the chain fills in a missing asset, and the asset's rule fills in a missing amount. One table
 * pairs accepted requests with the chain, asset and amount they yield, the other pairs refused
 * ones with their exact message. No node or ledger is needed, since the parser works on the
 * request alone.
 */
import { describe, expect, it } from "vitest";
import { FaucetError, parseFaucetRequest } from "./faucet";

const SOLANA = "9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM";
const EVM = "0x00000000000000000000000000000000000a11ce";
/**
 * Tried as Bitcoin after the other two forms fail: it has no 0x prefix, and its 0 and l are
 * outside the base58 alphabet.
 */
const BITCOIN = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";

describe("the faucet's reading of a request", () => {
  // Rows without an amount get the asset's default, so USDC alone reads as 1000. The limit itself
  // is allowed, so 1000 SOL passes.
  it.each([
    ["a Solana address alone: 10 SOL", { address: SOLANA }, ["solana", "SOL", "10"]],
    ["an Ethereum address alone: 1 ETH", { address: ` ${EVM} ` }, ["ethereum", "ETH", "1"]],
    ["USDC to a Solana address, in any letter case", { address: SOLANA, amount: "25.5", asset: "usdc" }, ["solana", "USDC", "25.5"]],
    ["USDC to an Ethereum address", { address: EVM, asset: "USDC" }, ["ethereum", "USDC", "1000"]],
    ["the most SOL one request gets", { address: SOLANA, amount: "1000" }, ["solana", "SOL", "1000"]],
    ["a collectible to a Solana address", { address: SOLANA, asset: "nft" }, ["solana", "NFT", "1"]],
    ["a Bitcoin address alone: 1 BTC", { address: BITCOIN }, ["bitcoin", "BTC", "1"]],
    ["ether to the last wei", { address: EVM, amount: "0.000000000000000001" }, ["ethereum", "ETH", "0.000000000000000001"]],
  ])("takes %s", (_label, request, [chain, asset, amount]) => {
    const parsed = parseFaucetRequest(request);
    // toFixed keeps plain digits; toString would turn one wei into 1e-18 and miss the expected
    // text.
    expect([parsed.chain, parsed.asset, parsed.amount.toFixed()]).toEqual([chain, asset, amount]);
  });

  // Address, asset, chain and amount are checked in that order and the first failure gives the
  // message, so each row is valid up to the check it aims at. The text 1e3 equals the permitted
  // 1000 yet is refused, because the decimal pattern takes no exponent, while 1000.5 fits the
  // pattern and fails the limit.
  it.each([
    ["no address", { address: "" }, "No address given: name the address to fund"],
    [
      "an address of no local chain",
      { address: "nothere" },
      'Unknown address "nothere": give a Solana address, an Ethereum address (0x and 40 hexadecimal digits) or a Bitcoin address',
    ],
    [
      "a base58 text that is no key",
      { address: "1111" },
      'Unknown address "1111": give a Solana address, an Ethereum address (0x and 40 hexadecimal digits) or a Bitcoin address',
    ],
    [
      "a line break in the address, shown escaped",
      { address: "bad\naddress" },
      'Unknown address "bad\\naddress": give a Solana address, an Ethereum address (0x and 40 hexadecimal digits) or a Bitcoin address',
    ],
    ["an asset the faucet has not", { address: SOLANA, asset: "DOGE" }, 'Unknown asset "DOGE": give SOL, ETH, USDC, BTC or NFT'],
    ["a collectible to an Ethereum address", { address: EVM, asset: "NFT" }, "NFT goes to a Solana address, not to an Ethereum address"],
    ["BTC to a Solana address", { address: SOLANA, asset: "BTC" }, "BTC goes to a Bitcoin address, not to a Solana address"],
    [
      "USDC to a Bitcoin address",
      { address: BITCOIN, asset: "USDC" },
      "USDC goes to a Solana address or an Ethereum address, not to a Bitcoin address",
    ],
    [
      "more bitcoin than one request gets, or below a satoshi",
      { address: BITCOIN, amount: "0.000000001" },
      'Unknown amount "0.000000001": give a number of BTC above 0, with at most 8 decimals, up to 10',
    ],
    ["SOL to an Ethereum address", { address: EVM, asset: "SOL" }, "SOL goes to a Solana address, not to an Ethereum address"],
    ["ETH to a Solana address", { address: SOLANA, asset: "eth" }, "ETH goes to an Ethereum address, not to a Solana address"],
    [
      "an amount that is no number",
      { address: SOLANA, amount: "abc" },
      'Unknown amount "abc": give a number of SOL above 0, with at most 9 decimals, up to 1000',
    ],
    [
      "a zero amount",
      { address: SOLANA, amount: "0" },
      'Unknown amount "0": give a number of SOL above 0, with at most 9 decimals, up to 1000',
    ],
    [
      "a negative amount",
      { address: EVM, amount: "-1" },
      'Unknown amount "-1": give a number of ETH above 0, with at most 18 decimals, up to 100',
    ],
    [
      "more decimals than the asset has",
      { address: SOLANA, amount: "0.0000001", asset: "USDC" },
      'Unknown amount "0.0000001": give a number of USDC above 0, with at most 6 decimals, up to 1000000',
    ],
    [
      "more than one request gets",
      { address: SOLANA, amount: "1000.5" },
      'Unknown amount "1000.5": give a number of SOL above 0, with at most 9 decimals, up to 1000',
    ],
    [
      "an exponent",
      { address: SOLANA, amount: "1e3" },
      'Unknown amount "1e3": give a number of SOL above 0, with at most 9 decimals, up to 1000',
    ],
  ])("refuses %s, saying which", (_label, request, message) => {
    // An error object as the expected value compares the whole message, where a string would
    // accept a part of it.
    expect(() => parseFaucetRequest(request)).toThrow(new FaucetError(message));
  });
});
