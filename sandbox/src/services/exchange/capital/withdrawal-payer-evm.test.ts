/*
 * Checks an ETH withdrawal from the HTTP request to the balance on the EVM node. The user's
 * address book is written straight into the exchange's state, the withdrawal is posted, and the
 * test waits for the payer to confirm it before comparing the balances on both sides.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { WITHDRAWALS } from "./withdrawals";

let sandbox: Sandbox;
const TO = "0x000000000000000000000000000000000000bEEF";

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["evm", "exchange-withdrawals"] });
}, 120_000);
afterAll(() => sandbox?.stop());

describe("withdrawals on the EVM node", () => {
  it("pay ETH from the node's funded account, less the listed fee from the balance", async () => {
    const exchange = sandbox.controls.exchange!;
    exchange.state.data.users.set(63, { organizationId: 1 });
    // An entry with the same address and blockchain and twoFactorRequired false lets the request
    // through without a two-factor code.
    exchange.state.data.userLists.set(
      63,
      new Map([
        [
          "GET /wapi/v1/capital/withdrawals/addresses",
          [{ id: 0, name: "Cold", address: TO, blockchain: "Ethereum", twoFactorRequired: false }],
        ],
      ]),
    );
    exchange.venue.fund(undefined, "ETH", "3");
    const eth = () => Number(exchange.venue.balances().find((b) => (b.subaccountId ?? 0) === 0)?.balances.ETH?.available ?? 0);
    const before = eth();
    const balance = () => sandbox.controls.evm!.rpc<string>("eth_getBalance", [TO, "latest"]).then((hex) => BigInt(hex));
    const start = await balance();
    const response = await fetch(`${exchange.sets.zoroze!.apiUrl}/wapi/v1/capital/withdrawals`, {
      method: "POST",
      headers: { "x-access-key": exchange.state.issueSession(63).accessKey, "content-type": "application/json" },
      body: JSON.stringify({ clientId: "e-1", symbol: "ETH", quantity: "1.25", blockchain: "Ethereum", address: TO }),
    });
    expect(await response.json()).toMatchObject({ symbol: "ETH", quantity: "1.25", fee: "0.0005" });
    // The HTTP answer does not wait for the payment, so the chain balance is read only once the
    // stored withdrawal has turned confirmed.
    await expect.poll(() => exchange.state.data.userLists.get(63)?.get(WITHDRAWALS)?.[0]?.status, { timeout: 30_000 }).toBe("confirmed");
    // 1.25 ETH is 1.25 × 10^18 wei; the recipient gets the full quantity.
    expect((await balance()) - start).toBe(1_250_000_000_000_000_000n);
    // The exchange balance bears quantity and fee together: 1.25 + 0.0005 = 1.2505.
    expect(eth()).toBeCloseTo(before - 1.2505, 9);
  });
});
