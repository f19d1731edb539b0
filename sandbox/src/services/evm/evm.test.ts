/*
 * Tests the sandbox's node end to end and the binary lookup and banner parser on their own. The
 * node tests start a real sandbox, keep it in one shared variable and talk to it through viem or
 * its own RPC control. Process checks go by pid, so they hold after the sandbox object is gone.
 * The last group starts no process and checks exact error messages.
 */
import { createPublicClient, createWalletClient, http, parseEther } from "viem";
import { privateKeyToAccount } from "viem/accounts";
import { foundry } from "viem/chains";
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { resolveAnvilBinary } from "./anvil-binary";
import { parseAnvilBanner } from "./anvil-output";
import { JsonRpcError } from "./rpc";

let sandbox: Sandbox | undefined;
// Stops the node even when a test fails midway; a test that stopped it already has cleared the
// variable, and nothing happens here.
afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

/** Running, that is: it exists and is not a zombie waiting for an init that may never reap it. */
function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled; it throws
    // when the pid is gone.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    // A zombie still answers signal 0, so the state line in its status file has to decide.
    return !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, "utf8"));
  } catch {
    return false;
  }
}

describe("evm sandbox node", () => {
  it("confirms a viem transfer signed with a dev key, and anvil is gone after stop", async () => {
    sandbox = await startSandbox({ services: ["evm"] });
    const evm = sandbox.controls.evm!;
    expect(evm.chainId).toBe(31337);
    expect(evm.accounts).toHaveLength(10);
    expect(evm.accounts[0].address).toBe("0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266");

    const chain = { ...foundry, rpcUrls: { default: { http: [sandbox.urls.evm] } } };
    const transport = http(sandbox.urls.evm);
    const sender = privateKeyToAccount(evm.accounts[0].privateKey);
    // Shows that the banner parser paired this key with its own address.
    expect(sender.address).toBe(evm.accounts[0].address);
    const wallet = createWalletClient({ account: sender, chain, transport });
    const reader = createPublicClient({ chain, transport });
    const recipient = evm.accounts[1].address;
    const before = await reader.getBalance({ address: recipient });

    const hash = await wallet.sendTransaction({ to: recipient, value: parseEther("1.5") });
    const receipt = await reader.waitForTransactionReceipt({ hash });
    expect(receipt.status).toBe("success");
    // The sender pays the gas, so the recipient gains exactly the value sent.
    expect(await reader.getBalance({ address: recipient })).toBe(before + parseEther("1.5"));

    // Read before stopping, as the check afterwards needs it.
    const pid = evm.pid;
    expect(isAlive(pid)).toBe(true);
    await sandbox.stop();
    sandbox = undefined;
    expect(isAlive(pid)).toBe(false);
  });

  it("passes options to anvil and rejects failing calls with the node's error", async () => {
    sandbox = await startSandbox({ services: ["evm"], options: { evm: { chainId: 4242, accounts: 2 } } });
    const evm = sandbox.controls.evm!;
    expect(evm.chainId).toBe(4242);
    expect(evm.accounts).toHaveLength(2);
    // 0x1092 is 4096 + 146 = 4242, so the option reached the node itself and not just the parsed
    // banner.
    expect(await evm.rpc("eth_chainId")).toBe("0x1092");
    // The rejection is turned into a value; a call that succeeded would fail the type check on the
    // next line.
    const failure = await evm.rpc("eth_noSuchMethod").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonRpcError);
    expect(failure).toMatchObject({ code: -32601, message: "Method not found" });
  });

  it("gives a sent transaction's receipt once its block is sealed, and names a hash that never lands", async () => {
    // With a block each second the receipt is not there right after sending, so `receipt` has to
    // wait for it.
    sandbox = await startSandbox({ services: ["evm"], options: { evm: { blockTime: 1 } } });
    const evm = sandbox.controls.evm!;
    const [from, to] = evm.accounts;
    const hash = await evm.rpc<string>("eth_sendTransaction", [{ from: from.address, to: to.address, value: "0x1" }]);
    const receipt = await evm.receipt(hash);
    // The node answers addresses in lower case while the banner has checksum case, hence the
    // conversion.
    expect([receipt.status, receipt.from]).toEqual(["0x1", from.address.toLowerCase()]);
    const unknown = `0x${"ab".repeat(32)}`;
    // The short limit of 200 ms keeps the wait for a hash that was never sent brief.
    await expect(evm.receipt(unknown, 200)).rejects.toThrow(`${unknown} was not mined within 200 ms`);
  });
});

describe("anvil lifetime", () => {
  // The fixture starts cold through tsx, which a busy machine can take long over.
  it("is killed when the process that started it exits without stopping it", async () => {
    // A separate process is needed because the exit handler under test runs only when its own
    // process ends.
    const tsx = fileURLToPath(new URL("../../../../node_modules/.bin/tsx", import.meta.url));
    const fixture = fileURLToPath(new URL("./exit-without-stop.fixture.ts", import.meta.url));
    const { stdout } = await promisify(execFile)(tsx, [fixture]);
    const pid = Number(stdout.trim());
    // Empty output would become 0 and other text NaN; both fail here instead of reaching `isAlive`
    // as a pid.
    expect(pid).toBeGreaterThan(0);
    // SIGKILL is sent on exit; the kernel reaps it soon after.
    await vi.waitFor(() => expect(isAlive(pid)).toBe(false));
  }, 120_000);
});

describe("anvil binary and banner", () => {
  // The first case shows x64 mapped to amd64 in the package name; the second shows an unmapped CPU
  // name passed through as it is.
  it.each([
    ["sunos", "x64", "anvil is not available for sunos/x64: @foundry-rs/anvil has no package @foundry-rs/anvil-sunos-amd64"],
    ["linux", "ppc64", "anvil is not available for linux/ppc64: @foundry-rs/anvil has no package @foundry-rs/anvil-linux-ppc64"],
  ])("names the platform it has no anvil for (%s/%s)", (platform, arch, message) => {
    expect(() => resolveAnvilBinary(platform, arch)).toThrow(new Error(message));
  });

  it("reports a banner without a listening address", () => {
    // The chain id is valid here, so the missing port alone must cause the error.
    expect(() => parseAnvilBanner("Chain ID\n==================\n\n31337\n")).toThrow(
      new Error("anvil start-up banner has no chain id or listening address"),
    );
  });
});
