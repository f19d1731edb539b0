import type { SandboxService } from "../../../service";
import type { EvmControls } from "../../evm";
import type { SolanaControls } from "../../solana";
import type { ExchangeControls } from "..";
import type { CapitalDeposits } from "./capital-deposits";
import { listedAssets } from "./deposit-assets";
import { watchEvmDeposits, watchSolanaDeposits } from "./deposit-watchers";

export interface ExchangeDepositsControls {
  deposits: CapitalDeposits;
  /** Resolves once the EVM node's blocks mined so far have been read for deposits. */
  evmSynced(): Promise<void>;
}

export interface ExchangeDepositsOptions {
  /** How long a deposit stays "pending" before it is confirmed and credited. */
  confirmAfterMs?: number;
}

/**
 * Links the exchange's deposit accounts to the local chains: transfers to a Solana deposit address
 * on the ledger and to an Ethereum one on the EVM node are listed as deposits and credited.
 */
export const exchangeDepositsService: SandboxService<ExchangeDepositsControls, ExchangeDepositsOptions> = {
  name: "exchange-deposits",
  needs: ["exchange", "solana", "evm"],
  async start(context, options = {}) {
    const exchange = context.controls.exchange as ExchangeControls | undefined;
    const solana = context.controls.solana as SolanaControls | undefined;
    const evm = context.controls.evm as EvmControls | undefined;
    if (!exchange || !solana || !evm) throw new Error("invariant violation: exchange deposits need the exchange, solana and evm stand-ins");
    const { deposits } = exchange;
    if (options.confirmAfterMs !== undefined) deposits.setConfirmAfterMs(options.confirmAfterMs);
    const assets = () => listedAssets(exchange.state.assets);
    const stopSolana = watchSolanaDeposits(solana.chain, deposits, assets);
    const evmWatcher = await watchEvmDeposits(evm.rpc, deposits, assets, { blockchain: "Ethereum", symbol: "ETH", log: context.log });
    const stopLogging = deposits.onChange((entry) =>
      context.log(`deposit ${entry.id}: ${entry.quantity} ${entry.symbol} on ${entry.blockchain} to ${entry.toAddress} ${entry.status}`),
    );
    context.log("watching the ledger and the EVM node for deposits");
    return {
      url: exchange.sets[Object.keys(exchange.sets)[0]!]!.apiUrl,
      controls: { deposits, evmSynced: () => evmWatcher.synced() },
      async stop() {
        stopLogging();
        stopSolana();
        await evmWatcher.stop();
      },
    };
  },
};
