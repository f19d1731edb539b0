/*
 * Checks that the factory picks the client class by the configuration's `blockchain` value, passes
 * the configuration on as the same object, and refuses values outside its table. Each test runs on
 * a newly installed test platform that is cleaned up afterwards. No test needs a network: the
 * shared sender answers with an error.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, type BlockchainNetworkConfig, type SecureSender } from "./background/types";
import { AptosVMClient, BVMClient, EVMClient, SUIVMClient, SVMClient, TronVMClient } from "@zoroze/secure-background";
import { createBlockchainClient } from "./create-blockchain-client";
import { EthereumClient } from "./evm/ethereum-client";
import { BitcoinClient } from "./bitcoin/bitcoin-client";
import { TronClient } from "./tron/tron-client";
import { AptosClient } from "./aptos/aptos-client";
import { SuiClient } from "./sui/sui-client";
import { SolanaClient } from "./solana/solana-client";

const sender: SecureSender = { send: async () => ({ error: { message: "not used" } }) };
/**
 * Takes any string rather than a `Blockchain`, so the refusal test can build a configuration such
 * as "dogecoin" with the id "dogecoin-test".
 */
const config = (blockchain: string): BlockchainNetworkConfig => ({
  blockchain,
  blockchainId: `${blockchain}-test`,
  name: blockchain,
  rpcUrl: "http://127.0.0.1:9",
});

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("createBlockchainClient", () => {
  it.each([
    [Blockchain.SOLANA, SolanaClient, "secureSvmClient", SVMClient],
    [Blockchain.ETHEREUM, EthereumClient, "secureEvmClient", EVMClient],
    [Blockchain.BITCOIN, BitcoinClient, "secureBvmClient", BVMClient],
    [Blockchain.SUI, SuiClient, "secureSuivmClient", SUIVMClient],
    [Blockchain.APTOS, AptosClient, "secureAptosVmClient", AptosVMClient],
    [Blockchain.TRON, TronClient, "secureTronVMClient", TronVMClient],
  ])("makes the %s family client over the sender, keeping its configuration", (blockchain, Class, member, VmClient) => {
    const networkConfig = config(blockchain);
    const client = createBlockchainClient(sender, networkConfig);
    expect(client).toBeInstanceOf(Class);
    expect(client.networkConfig).toBe(networkConfig);
    // The secure client sits under a different member name in each family, so the cast lets the
    // row's name index it.
    expect((client as unknown as Record<string, unknown>)[member]).toBeInstanceOf(VmClient);
    expect(client.prefetchedAssets).toEqual({});
  });

  it("gives two holders of one network two clients with their own caches", () => {
    const a = createBlockchainClient(sender, config(Blockchain.SOLANA)) as SolanaClient;
    const b = createBlockchainClient(sender, config(Blockchain.SOLANA)) as SolanaClient;
    expect(a).not.toBe(b);
    expect(a.wallet.blockhashExpiries).not.toBe(b.wallet.blockhashExpiries);
    // Each `config(...)` call builds a new object, so this identity shows that both clients share
    // one `config` that is not the network configuration they were given.
    expect(a.config).toBe(b.config);
  });

  // "toString" and "__proto__" are reachable on an ordinary object through its prototype, so a
  // plain table lookup would find a value for them and miss the refusal.
  it.each(["dogecoin", "", "toString", "__proto__"])(
    "refuses the unknown family %j with the value at the end of the message",
    (blockchain) => {
      expect(() => createBlockchainClient(sender, config(blockchain))).toThrow(
        new Error(`Failed to create BlockchainClient. Unknown blockchain: ${blockchain}`),
      );
    },
  );
});
