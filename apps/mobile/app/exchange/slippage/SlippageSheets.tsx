import {
  BottomSheetBoundary,
  BottomSheetContainer,
  CloseModalButton,
  CustomBaseError,
  QvButton,
  QvButtonFooter,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtom, useSetAtom } from "jotai";
import { memo, useState } from "react";
import { View } from "react-native";
import { FormProvider, useForm, useFormContext, useWatch } from "react-hook-form";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { convertMaxSlippageAtom, maxSlippageAtom } from "../../shared/preferences/atoms";
import { DEFAULT_CONVERT_MAX_SLIPPAGE } from "../../shared/preferences/global-preferences";
import { toSlippageInput } from "../order-form/slippage";
import {
  AlertButtonImpl,
  DecreaseButtonImpl,
  IncreaseButtonImpl,
  SlippagePercentInput,
  type SlippageFormValues,
  type StepButtonProps,
} from "./slippage-pieces";
import {
  CONVERT_MAX_SLIPPAGE_PERCENT,
  DEFAULT_PRICE_BAND_PERCENT,
  MIN_SLIPPAGE_PERCENT,
  slippageFractionOf,
  slippageNumber,
} from "./slippage-rules";

const SHEET_MIN_HEIGHT = 280;

function SlippageSheetError() {
  const t = useTranslate();
  return (
    <CustomBaseError title={t("errorScreen.title")} subtitle={t("slippage.loadFailed")}>
      <CloseModalButton />
    </CustomBaseError>
  );
}

/** Save stores the field's percent ÷ 100, tells of it and closes the sheet; Cancel closes it. */
function useSaveSlippage(store: (fraction: number) => Promise<void>) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const { closeModal } = useModalControls();
  const { handleSubmit } = useFormContext<SlippageFormValues>();
  return {
    save: handleSubmit(async ({ slippage }) => {
      const fraction = slippageFractionOf(slippage);
      if (fraction === undefined) return;
      await store(fraction);
      toast({ title: t("slippage.saved"), tone: "success" });
      closeModal();
    }),
    cancel: closeModal,
  };
}

function SlippageFooter({ disabled, store }: { disabled: boolean; store: (fraction: number) => Promise<void> }) {
  const t = useTranslate();
  const { save, cancel } = useSaveSlippage(store);
  return (
    <QvButtonFooter>
      <QvButton testID="slippage-save" label={t("slippage.save")} disabled={disabled} onPress={() => void save()} fullWidth />
      <QvButton testID="slippage-cancel" label={t("slippage.cancel")} variant="tertiary" onPress={cancel} fullWidth />
    </QvButtonFooter>
  );
}

/** The order sheet's footer: Save waits for a number above 0. */
export function FooterImpl() {
  const [, setMaxSlippage] = useAtom(maxSlippageAtom);
  const text = useWatch<SlippageFormValues>({ name: "slippage" }) ?? "";
  const v = slippageNumber(text);
  return <SlippageFooter disabled={Number.isNaN(v) || v === 0} store={(fraction) => setMaxSlippage(fraction)} />;
}

interface InputImplProps {
  maxSlippage: number;
  currentSlippage: number;
  inputFocused: boolean;
  setInputFocused(focused: boolean): void;
}

/** The order sheet's percent input, bounded by the price band above and the lowest percent below. */
export function InputImpl(props: InputImplProps) {
  return <SlippagePercentInput {...props} minSlippage={MIN_SLIPPAGE_PERCENT} />;
}

function SlippageAdjusterFormImpl({ maxSlippage, currentSlippage }: { maxSlippage: number; currentSlippage: number }) {
  const t = useTranslate();
  const [inputFocused, setInputFocused] = useState(false);
  return (
    <View testID="slippage-adjuster" style={{ flex: 1, justifyContent: "space-between", gap: 24 }}>
      <View style={{ gap: 16 }}>
        <AlertButtonImpl explanation={t("slippage.explain")} />
        <InputImpl
          maxSlippage={maxSlippage}
          currentSlippage={currentSlippage}
          inputFocused={inputFocused}
          setInputFocused={setInputFocused}
        />
      </View>
      <FooterImpl />
    </View>
  );
}

export const SlippageAdjusterForm = memo(SlippageAdjusterFormImpl);

/** The order maximum-slippage form over the stored setting, bounded by the market's price band. */
export function SlippageAdjuster({ priceBand }: { priceBand: number }) {
  const [stored] = useAtom(maxSlippageAtom);
  const current = stored ?? 0;
  const methods = useForm<SlippageFormValues>({ defaultValues: { slippage: toSlippageInput(current) }, mode: "onSubmit" });
  return (
    <FormProvider {...methods}>
      <SlippageAdjusterForm maxSlippage={priceBand} currentSlippage={current} />
    </FormProvider>
  );
}

/** The "SlippageAdjuster" sheet: the maximum slippage of market orders, at most `priceBand` per cent. */
export function BottomSheetSlippageAdjuster(record: ModalRecord) {
  const band = typeof record.priceBand === "number" && record.priceBand > 0 ? record.priceBand : DEFAULT_PRICE_BAND_PERCENT;
  return (
    <BottomSheetContainer minHeight={SHEET_MIN_HEIGHT}>
      <BottomSheetBoundary error={SlippageSheetError}>
        <SlippageAdjuster priceBand={band} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** The convert sheet's explanation of its setting. */
export function AlertButton() {
  const t = useTranslate();
  return <AlertButtonImpl explanation={t("convert.slippage.explain")} />;
}

/** One percent down, to 0 at the lowest. */
export function DecreaseButton({ setValue, slippageNum }: StepButtonProps) {
  return <DecreaseButtonImpl setValue={setValue} slippageNum={slippageNum} maxSlippage={CONVERT_MAX_SLIPPAGE_PERCENT} />;
}

/** One percent up, to the convert sheet's highest percent at the most. */
export function IncreaseButton({ setValue, slippageNum }: StepButtonProps) {
  return <IncreaseButtonImpl setValue={setValue} slippageNum={slippageNum} maxSlippage={CONVERT_MAX_SLIPPAGE_PERCENT} />;
}

function ConvertStepButtons(props: StepButtonProps) {
  return (
    <>
      <DecreaseButton {...props} />
      <IncreaseButton {...props} />
    </>
  );
}

/** The convert sheet's percent input: at most its highest percent, and a number to be saved. */
export function SlippageInput(props: Omit<InputImplProps, "maxSlippage">) {
  return (
    <SlippagePercentInput
      {...props}
      maxSlippage={CONVERT_MAX_SLIPPAGE_PERCENT}
      minSlippage={MIN_SLIPPAGE_PERCENT}
      requireNumber
      StepButtons={ConvertStepButtons}
    />
  );
}

/** The convert sheet's Save is never disabled; text that is no number is refused by its rule. */
export function Footer() {
  const [, setConvertMaxSlippage] = useAtom(convertMaxSlippageAtom);
  return <SlippageFooter disabled={false} store={(fraction) => setConvertMaxSlippage(fraction)} />;
}

export function SlippageFormContent({ currentSlippage }: { currentSlippage: number }) {
  const [inputFocused, setInputFocused] = useState(false);
  return (
    <View testID="convert-slippage-adjuster" style={{ flex: 1, justifyContent: "space-between", gap: 24 }}>
      <View style={{ gap: 16 }}>
        <AlertButton />
        <SlippageInput currentSlippage={currentSlippage} inputFocused={inputFocused} setInputFocused={setInputFocused} />
      </View>
      <Footer />
    </View>
  );
}

/** The convert maximum-slippage form over the stored setting, or its default. */
export function SlippageForm() {
  const [stored] = useAtom(convertMaxSlippageAtom);
  const current = stored ?? DEFAULT_CONVERT_MAX_SLIPPAGE;
  const methods = useForm<SlippageFormValues>({ defaultValues: { slippage: toSlippageInput(current) }, mode: "onSubmit" });
  return (
    <FormProvider {...methods}>
      <SlippageFormContent currentSlippage={current} />
    </FormProvider>
  );
}

/** The "ConvertSlippageAdjuster" sheet: the convert maximum slippage. */
export function BottomSheetConvertSlippageAdjuster() {
  return (
    <BottomSheetContainer minHeight={SHEET_MIN_HEIGHT}>
      <BottomSheetBoundary error={SlippageSheetError}>
        <SlippageForm />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
