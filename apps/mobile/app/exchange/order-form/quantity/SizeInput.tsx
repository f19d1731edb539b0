import { QvInput, type QvInputProps } from "../fields/QvInput";
import { SymbolIndicatorImpl } from "./SymbolIndicatorImpl";

export type SizeInputProps = Omit<QvInputProps, "after"> & { symbol: string };

/** A size field that names its asset at its right end. */
export function SizeInput({ symbol, ...rest }: SizeInputProps) {
  return <QvInput {...rest} after={<SymbolIndicatorImpl symbol={symbol} />} />;
}
