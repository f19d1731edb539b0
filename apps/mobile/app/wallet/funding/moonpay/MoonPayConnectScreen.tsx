/*
 * Draws an attempt to link an account with a card provider and lets the user run or restart it.
 * The flow component owns an attempt counter that both keys the provider subtree and selects the
 * session, so raising it remounts everything below. The status component takes the platform and
 * theme from context, waits for session data and hands its token to runConnectStep. A completion
 * payload marks the account as linked, while failures become toasts.
 */
import { createContext, useContext, useState, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useStore } from "jotai";
import { getPlatform, type OnRampPlatform } from "@zoroze/platform";
import { Button, QvText, useOrvane, WalletScreenContainer } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useResolvedColorScheme } from "../../../shared/theme/resolved-color-scheme";
import { runConnectStep } from "./connect-step";
import { useMoonpayPlatformSession } from "./use-moonpay";
import { withAppQueries } from "./with-app-queries";

interface ProviderValue {
  platform: OnRampPlatform;
  theme: { appearance: "dark" | "light" };
}

/**
 * Null stands for "no provider above", which lets useMoonPayProvider throw a clear error instead
 * of failing later on a missing field.
 */
const ProviderContext = createContext<ProviderValue | null>(null);

/** The card provider's platform frames, in the given theme, for the connect status inside it. */
export function MoonPayProvider({ theme, children }: { theme: ProviderValue["theme"]; children: ReactNode }) {
  // The lazy initializer reads the platform frames once per mount, so re-renders and theme changes
  // keep the same object. Only a remount, as after a restart, reads them again.
  const [platform] = useState(() => getPlatform().onRampPlatform);
  return <ProviderContext.Provider value={{ platform, theme }}>{children}</ProviderContext.Provider>;
}

function useMoonPayProvider(): ProviderValue {
  const value = useContext(ProviderContext);
  if (!value) throw new Error("invariant violation: the connect status is drawn outside MoonPayProvider");
  return value;
}

/** A label in small text above its value. */
export function StatusLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText size="$md" color="$baseTextHighEmphasis">
        {value}
      </QvText>
    </View>
  );
}

export interface MoonPayConnectStatusProps {
  attempt: number;
  onRestart: () => void;
}

/** The connect attempt's session, its connect step and where it stands. */
export function MoonPayConnectStatus({ attempt, onRestart }: MoonPayConnectStatusProps) {
  const translate = useTranslate();
  const store = useStore();
  const { colors } = useOrvane();
  const { platform, theme } = useMoonPayProvider();
  const session = useMoonpayPlatformSession(attempt);
  const [connecting, setConnecting] = useState(false);
  // Undefined doubles as "not linked yet". The checks below compare with undefined and not by
  // truthiness, so a payload of null or an empty object still counts as linked.
  const [result, setResult] = useState<unknown>();
  // Writing through the store sends the toast without subscribing this component to the toast
  // state.
  const toastError = (title: string) => store.set(showToastAtom, { title, tone: "error" });

  const connect = async () => {
    // The button is disabled without session data as well; this check also narrows the type for
    // the token read below.
    if (!session.data) return;
    setConnecting(true);
    try {
      await runConnectStep({
        platform,
        appearance: theme.appearance,
        sessionToken: session.data.sessionToken,
        toastError,
        genericFailure: translate("onramp.connectFailed"),
        onComplete: setResult,
      });
    } catch (error) {
      // runConnectStep toasts error events and a failed end itself and then resolves, so only a
      // rejected call lands here. A thrown value that is not an Error is shown as its string form.
      toastError(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success, a dismissed frame and a rejection alike, so the connect button leaves
      // its loading state and restart is enabled again.
      setConnecting(false);
    }
  };

  // Pending is tested before error, and whatever remains counts as ready.
  const sessionText = session.isPending
    ? translate("onramp.sessionStarting")
    : session.isError
      ? session.error.message
      : translate("onramp.sessionReady");
  return (
    <View testID="moonpay-connect-status" style={[styles.status, { backgroundColor: colors.bgCanvas }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("onramp.connectTitle")}</Text>
      <View testID="moonpay-connect-lines" style={styles.lines}>
        <StatusLine label={translate("onramp.attempt")} value={String(attempt + 1)} />
        <StatusLine label={translate("onramp.session")} value={sessionText} />
        {session.data ? (
          <StatusLine
            label={translate("onramp.guestCheckout")}
            value={translate(session.data.guestCheckoutEligible ? "onramp.offered" : "onramp.notOffered")}
          />
        ) : null}
        <StatusLine
          label={translate("onramp.account")}
          value={translate(result === undefined ? "onramp.accountNotLinked" : "onramp.accountLinked")}
        />
      </View>
      <View style={styles.actions}>
        <Button
          testID="moonpay-connect"
          label={translate("onramp.connect")}
          onPress={() => void connect()}
          loading={connecting}
          disabled={!session.data || connecting || result !== undefined}
          stretch
        />
        <Button
          testID="moonpay-restart"
          variant="secondary"
          label={translate("onramp.restart")}
          onPress={onRestart}
          disabled={connecting}
          stretch
        />
      </View>
    </View>
  );
}

/** The connect flow: a restart throws away the provider, the status and the session, and starts them afresh. */
export function MoonPayConnectFlow() {
  const appearance = useResolvedColorScheme();
  // Counts from zero while the status line shows attempt + 1: the first run reads 1, and one
  // restart makes it 2. The key on MoonPayProvider changes along with it, which is what drops the
  // old connecting and result state.
  const [attempt, setAttempt] = useState(0);
  return (
    <MoonPayProvider key={attempt} theme={{ appearance }}>
      <MoonPayConnectStatus attempt={attempt} onRestart={() => setAttempt((n) => n + 1)} />
    </MoonPayProvider>
  );
}

function ConnectScreen() {
  return (
    <WalletScreenContainer name="MoonPayConnectScreen">
      <MoonPayConnectFlow />
    </WalletScreenContainer>
  );
}

export const MoonPayConnectScreen = withAppQueries(ConnectScreen);

/**
 * The auto top margin on the actions takes up the free height of the column, which keeps the
 * buttons at the bottom.
 */
const styles = StyleSheet.create({
  status: { flex: 1, padding: 20, gap: 20 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: "700" },
  lines: { gap: 14 },
  line: { gap: 2 },
  actions: { gap: 12, marginTop: "auto" },
});
