import { SelectedOrderType } from "../../../shared/preferences/enums";

/** Post-only means nothing for a limit order that follows the best bid or offer: the box is disabled then. */
export function isPostOnlyDisabled(bbo: boolean, orderType: SelectedOrderType): boolean {
  return bbo && orderType === SelectedOrderType.Limit;
}
