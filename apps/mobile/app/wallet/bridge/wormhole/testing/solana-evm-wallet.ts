import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, BlockchainId, safeClientResponse, type NetworkUser } from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  solanaMnemonicInit,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import type { Sandbox } from "@zoroze/sandbox";
import type { EthereumClient, SolanaClient } from "@zoroze/secure-clients";
import { LocalCctpRoutes, type LocalCctpChain, type LocalRoutesConfig } from "../local-routes";
import { WormholeClient } from "../wormhole-client";

export interface SolanaEvmWallet {
  platform: TestPlatform;
  bg: ChainTestBackground;
  user: NetworkUser;
  stop(): void;
}

async function walletOf(platform: TestPlatform, bg: ChainTestBackground): Promise<SolanaEvmWallet> {
  const user = (await safeClientResponse(bg.app.users.getUser())) as unknown as NetworkUser;
  return {
    platform,
    bg,
    user,
    stop: () => {
      bg.running.stop();
      platform.cleanup();
    },
  };
}

/**
 * A secure background whose user holds the test phrase's first Solana and Ethereum accounts, with
 * Solana mainnet and Ethereum mainnet pointed at the sandbox's ledger and node.
 */
export async function startSolanaEvmWallet(sandbox: Sandbox): Promise<SolanaEvmWallet> {
  const platform = installTestPlatform();
  const bg = startChainTestBackground();
  await onboardChainUser(bg, [
    solanaMnemonicInit(0),
    mnemonicInit(Blockchain.ETHEREUM, BlockchainId.ETHEREUM_MAINNET, "m/44'/60'/0'/0/0", "evm-default"),
  ]);
  for (const [blockchain, blockchainId, rpcUrl] of [
    [Blockchain.SOLANA, BlockchainId.SOLANA_MAINNET, sandbox.urls.solana!],
    [Blockchain.ETHEREUM, BlockchainId.ETHEREUM_MAINNET, sandbox.urls.evm!],
  ]) {
    await safeClientResponse(bg.app.users.updateNetworkSettings({ uuid: "u1", blockchain, blockchainId, networkConfig: { rpcUrl } }));
  }
  return walletOf(platform, bg);
}

/**
 * A secure background whose user holds the test phrase's first Ethereum account on Ethereum mainnet
 * and Base, pointed at the sandbox's node and the Circle stand-in's destination node.
 */
export async function startEthereumBaseWallet(sandbox: Sandbox): Promise<SolanaEvmWallet> {
  const platform = installTestPlatform();
  const bg = startChainTestBackground();
  await onboardChainUser(bg, [
    mnemonicInit(Blockchain.ETHEREUM, BlockchainId.ETHEREUM_MAINNET, "m/44'/60'/0'/0/0", "evm-default"),
    mnemonicInit(Blockchain.ETHEREUM, BlockchainId.BASE_MAINNET, "m/44'/60'/0'/0/0", "evm-default"),
  ]);
  for (const [blockchainId, rpcUrl] of [
    [BlockchainId.ETHEREUM_MAINNET, sandbox.urls.evm!],
    [BlockchainId.BASE_MAINNET, sandbox.controls.circle!.destination.url],
  ]) {
    await safeClientResponse(
      bg.app.users.updateNetworkSettings({ uuid: "u1", blockchain: "ethereum", blockchainId, networkConfig: { rpcUrl } }),
    );
  }
  return walletOf(platform, bg);
}

let quoteIds = 0;

/**
 * A Wormhole client over the local USDC routes between the given Solana chain entry and Ethereum
 * mainnet (the Circle stand-in's messenger), for the wallet's user; quote ids start with `quoteIdPrefix`.
 */
export function solanaEthereumUsdcClient(
  sandbox: Sandbox,
  wallet: SolanaEvmWallet,
  solanaChain: LocalCctpChain,
  quoteIdPrefix: string,
  overrides: Partial<LocalRoutesConfig> = {},
): { client: WormholeClient; routes: LocalCctpRoutes } {
  const circle = sandbox.controls.circle!;
  let client: WormholeClient | undefined = undefined;
  const routes = new LocalCctpRoutes({
    chains: [
      solanaChain,
      {
        chain: "Ethereum",
        blockchainId: BlockchainId.ETHEREUM_MAINNET,
        domain: 0,
        messenger: circle.contracts.cctp,
        usdc: circle.contracts.token,
      },
    ],
    circleUrl: sandbox.urls.circle!,
    clientOf: (id) => client?.blockChainClientMap[id] as EthereumClient | SolanaClient | undefined,
    pollMs: 20,
    ...overrides,
  });
  client = new WormholeClient(wallet.bg.running.appSender, wallet.user, {
    context: {
      network: "Mainnet",
      config: {
        Solana: { tokenMap: { USDC: { address: circle.solana!.usdcMint, decimals: 6 } } },
        Ethereum: { tokenMap: { USDC: { address: circle.contracts.token, decimals: 6 } } },
      },
    },
    resolver: routes,
    cctpHandler: routes,
    randomUUID: () => `${quoteIdPrefix}-${(quoteIds += 1)}`,
  });
  return { client, routes };
}
