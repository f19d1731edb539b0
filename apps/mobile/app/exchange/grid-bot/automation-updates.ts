import type { QueryClient } from "@tanstack/react-query";
import {
  AutomationGridSymbolUpdateAutomationGridSymbolParamsOperation as Operation,
  getGetSubaccountAutomationQueryKey,
  updateAutomation,
  type AutomationGrid,
  type SubaccountAutomation,
  type UpdateAutomationBody,
} from "@zoroze/api-client";

/** The account-wide fields an optimistic update may change. */
export type AutomationFieldUpdate = Pick<
  UpdateAutomationBody["params"],
  "closePositionsOnStop" | "stopLossPercentage" | "takeProfitPercentage"
>;

export type SendAutomationUpdate = (subaccountId: number, body: UpdateAutomationBody) => Promise<SubaccountAutomation>;

const exchangeUpdate: SendAutomationUpdate = (subaccountId, body) => updateAutomation(subaccountId, body);

/** Sets one grid's switch on the exchange, and puts the answer in the cache. */
export async function setGridEnabled(
  client: QueryClient,
  subaccountId: number,
  grid: AutomationGrid,
  enabled: boolean,
  send: SendAutomationUpdate = exchangeUpdate,
): Promise<SubaccountAutomation> {
  const answer = await send(subaccountId, {
    params: { grids: [{ symbol: grid.symbol, operation: Operation.Update, params: { enabled } }] },
  });
  client.setQueryData(getGetSubaccountAutomationQueryKey(subaccountId), answer);
  return answer;
}

/** Removes one grid from the automation, and puts the answer in the cache. */
export async function removeGrid(
  client: QueryClient,
  subaccountId: number,
  symbol: string,
  send: SendAutomationUpdate = exchangeUpdate,
): Promise<SubaccountAutomation> {
  const answer = await send(subaccountId, { params: { grids: [{ symbol, operation: Operation.Remove }] } });
  client.setQueryData(getGetSubaccountAutomationQueryKey(subaccountId), answer);
  return answer;
}

const overlay = (automation: SubaccountAutomation | undefined, fields: AutomationFieldUpdate): SubaccountAutomation | undefined =>
  automation ? { ...automation, params: { ...(automation.params ?? {}), ...fields } } : automation;

/**
 * Updates given account-wide fields of an automation, showing them in the cache before the
 * exchange answers. A failure puts back the value from before only while no later update was sent;
 * otherwise the earlier value would hide the later one, so the automation is fetched again. An
 * answer that arrives after a later update was sent is not written over that update's value.
 */
export function createOptimisticAutomationUpdate(client: QueryClient, send: SendAutomationUpdate = exchangeUpdate) {
  const latest = new Map<number, number>();
  return async function update(subaccountId: number, fields: AutomationFieldUpdate): Promise<SubaccountAutomation> {
    const key = getGetSubaccountAutomationQueryKey(subaccountId);
    const ticket = (latest.get(subaccountId) ?? 0) + 1;
    latest.set(subaccountId, ticket);
    await client.cancelQueries({ queryKey: key });
    const previous = client.getQueryData<SubaccountAutomation>(key);
    client.setQueryData(key, overlay(previous, fields));
    try {
      const answer = await send(subaccountId, { params: fields });
      if (latest.get(subaccountId) === ticket) client.setQueryData(key, answer);
      return answer;
    } catch (error) {
      if (latest.get(subaccountId) === ticket) client.setQueryData(key, previous);
      else void client.invalidateQueries({ queryKey: key });
      throw error;
    }
  };
}
