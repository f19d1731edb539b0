import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodeFunctionData, type Hex } from "viem";
import { startSandbox, type Sandbox } from "../../sandbox";
import { BRIDGE_ABIS } from "../evm/bridge-contracts";

let sandbox: Sandbox;
const get = (path: string, service = "lifi") => fetch(`${sandbox.urls[service]}${path}`);
beforeAll(async () => {
  // The quote cases depend on chainId 1: fromChain=1 names this node, while fromChain=10 does not
  // and must get 404.
  sandbox = await startSandbox({ services: ["evm", "lifi", "circle"], options: { evm: { chainId: 1, baseFee: 0 } } });
});
afterAll(() => sandbox.stop());

async function mined(data: Hex, to: string): Promise<Hex> {
  const evm = sandbox.controls.evm!;
  // Gas is given outright (0x100000 = 1,048,576) because estimating a call that reverts fails, and
  // the FAILED case needs a reverted transaction that was still mined.
  const hash = await evm.rpc<Hex>("eth_sendTransaction", [{ from: evm.accounts[1].address, to, data, gas: "0x100000" }]);
  await evm.receipt(hash);
  return hash;
}

describe("the LI.FI stand-in's status", () => {
  it("answers DONE for a mined transfer, FAILED for a reverted one, NOT_FOUND for an unknown hash, and a scripted status first", async () => {
    const lifi = sandbox.controls.lifi!;
    const ok = await mined(
      encodeFunctionData({ abi: BRIDGE_ABIS.token, functionName: "mint", args: [sandbox.controls.evm!.accounts[1].address, 1n] }),
      lifi.contracts.token,
    );
    const reverted = await mined(
      encodeFunctionData({
        abi: BRIDGE_ABIS.receiver,
        functionName: "bridgeToken",
        args: [lifi.contracts.token, 5n, 5n, 8453n, `0x${"0".repeat(64)}`],
      }),
      lifi.contracts.receiver,
    );
    const status = async (hash: string) => ((await (await get(`/v1/status?txHash=${hash}`)).json()) as { status: string }).status;
    expect([await status(ok), await status(reverted), await status(`0x${"ab".repeat(32)}`)]).toEqual(["DONE", "FAILED", "NOT_FOUND"]);
    // Scripts the hash that has just answered DONE, so PENDING can only come from the script
    // taking precedence over the receipt.
    lifi.setStatus(ok, { status: "PENDING", substatus: "WAIT_DESTINATION_TRANSACTION" });
    expect(await status(ok)).toBe("PENDING");
  });

  it.each([
    ["a quote without its amount", "/v1/quote?fromChain=1&toChain=8453&fromToken=0x0&toToken=0x0&fromAddress=0x1", 400],
    [
      "a quote from a chain the node is not",
      "/v1/quote?fromChain=10&toChain=8453&fromToken=0x0&toToken=0x0&fromAddress=0x1&fromAmount=1",
      404,
    ],
    ["a status without a hash", "/v1/status", 400],
  ])("refuses %s", async (_case, path, code) => {
    expect((await get(path)).status).toBe(code);
  });
});

describe("the Circle stand-in", () => {
  it.each([
    ["a hash that is not one", "/v2/messages/0?transactionHash=0x12", 400],
    ["a transaction without a burn", `/v2/messages/0?transactionHash=0x${"cd".repeat(32)}`, 404],
  ])("refuses %s", async (_case, path, code) => {
    expect((await get(path, "circle")).status).toBe(code);
  });
});
