/*
 * Draws one button for each GridDirection value and sends a press to the market's form atom as a
 * SET_DIRECTION event. The highlighted button follows the direction atom for the same symbol, so
 * the component holds no state of its own.
 */
import { QvButton } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { gbfDirectionAtom, gridBotFormAtom } from "./grid-bot-atoms";
import { GridDirection } from "./grid-bot-state";

/** The direction of the market's grid, in the place of the buy and sell switch. */
export function GridDirectionSelector({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // The lookup by symbol runs on every render, so it has to give back the same atom for the same
  // symbol to keep the subscription steady.
  const direction = useAtomValue(gbfDirectionAtom(symbol));
  const send = useSetAtom(gridBotFormAtom(symbol));
  return (
    <View testID="grid-direction" style={{ flexDirection: "row", gap: 4 }}>
      {Object.values(GridDirection).map((d) => (
        <View key={d} style={{ flex: 1 }}>
          <QvButton
            testID={`grid-direction-${d}`}
            label={t(`gridBot.direction.${d}`)}
            size={32}
            color={d === GridDirection.Long ? "green" : d === GridDirection.Short ? "red" : "light-gray"}
            variant={direction === d ? "primary" : "secondary"}
            onPress={() => send({ type: "SET_DIRECTION", payload: d })}
            fullWidth
          />
        </View>
      ))}
    </View>
  );
}
