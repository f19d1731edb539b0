/*
 * Renders the order form's option checkboxes for one trading symbol. Each exported component picks
 * a flag atom, a toggle action and a label for the shared OptionCheckbox, which shows the flag and
 * sends the toggle to orderFormAtom(symbol). No box keeps state of its own: a press goes to the
 * reducer, and the new value comes back through the flag atom.
 */
import { QvCheckbox } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import type { ReactNode } from "react";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { TourTarget } from "../../../shared/tour/TourTarget";
import { useCompliance } from "../../compliance/compliance";
import type { ToggleAction } from "../order-form-actions";
import {
  orderFormAtom,
  orderFormBboAtom,
  orderFormIocAtom,
  orderFormMarginAtom,
  orderFormOrderTypeAtom,
  orderFormPostOnlyAtom,
  orderFormRandomizeAtom,
  orderFormReduceOnlyAtom,
  orderFormTpSlAtom,
} from "../order-form-atoms";
import { isPostOnlyDisabled } from "./option-rules";

import type { Atom } from "jotai";

/**
 * Gives a read-only atom, so a box cannot write its flag past the reducer. It is called during
 * render and must return the same atom for the same symbol, or useAtomValue would subscribe anew
 * on each render.
 */
type FlagAtom = (symbol: string) => Atom<boolean>;

/** One option: shows its stored flag and sends its toggle; the reducer decides the rest. */
function OptionCheckbox({
  symbol,
  flag,
  toggle,
  label,
  id,
  disabled = false,
}: {
  symbol: string;
  flag: FlagAtom;
  toggle: ToggleAction["type"];
  label: MessageId;
  id: string;
  disabled?: boolean;
}): ReactNode {
  const t = useTranslate();
  const value = useAtomValue(flag(symbol));
  // Write-only access: the box does not subscribe to the whole form, so typing a price does not
  // re-render it.
  const send = useSetAtom(orderFormAtom(symbol));
  return (
    <QvCheckbox
      testID={`option-${id}`}
      size="$xs"
      label={t(label)}
      value={value}
      disabled={disabled}
      onPress={() => send({ type: toggle })}
    />
  );
}

export function OrderFormTPSLCheckbox({ symbol }: { symbol: string }) {
  return (
    <TourTarget targetId="tpsl">
      <OptionCheckbox symbol={symbol} flag={orderFormTpSlAtom} toggle="TOGGLE_TPSL" label="orderForm.option.tpsl" id="tpsl" />
    </TourTarget>
  );
}

/** Absent under UK rules, so the stored flag cannot be changed there. */
export function OrderFormMarginCheckbox({ symbol }: { symbol: string }) {
  // The hook stays above the early return so that it runs on every render.
  const { isUK } = useCompliance();
  if (isUK) return null;
  return <OptionCheckbox symbol={symbol} flag={orderFormMarginAtom} toggle="TOGGLE_MARGIN" label="orderForm.option.margin" id="margin" />;
}

export function OrderFormReduceOnlyCheckbox({ symbol }: { symbol: string }) {
  return (
    <OptionCheckbox
      symbol={symbol}
      flag={orderFormReduceOnlyAtom}
      toggle="TOGGLE_REDUCE_ONLY"
      label="orderForm.option.reduceOnly"
      id="reduce-only"
    />
  );
}

/**
 * Disabling only blocks the press and leaves the stored flag as it was; createLimitOrder drops
 * post-only by itself while bbo is on.
 */
export function OrderFormPostOnlyCheckbox({ symbol }: { symbol: string }) {
  const bbo = useAtomValue(orderFormBboAtom(symbol));
  const orderType = useAtomValue(orderFormOrderTypeAtom(symbol));
  return (
    <OptionCheckbox
      symbol={symbol}
      flag={orderFormPostOnlyAtom}
      toggle="TOGGLE_POST_ONLY"
      label="orderForm.option.postOnly"
      id="post-only"
      disabled={isPostOnlyDisabled(bbo, orderType)}
    />
  );
}

export function OrderFormIocCheckbox({ symbol }: { symbol: string }) {
  return <OptionCheckbox symbol={symbol} flag={orderFormIocAtom} toggle="TOGGLE_IOC" label="orderForm.option.ioc" id="ioc" />;
}

export function OrderFormRandomizeCheckbox({ symbol }: { symbol: string }) {
  return (
    <OptionCheckbox
      symbol={symbol}
      flag={orderFormRandomizeAtom}
      toggle="TOGGLE_RANDOMIZE"
      label="orderForm.option.randomize"
      id="randomize"
    />
  );
}
