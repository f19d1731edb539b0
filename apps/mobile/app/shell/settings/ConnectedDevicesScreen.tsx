/*
 * Shows the devices linked to a passkey wallet and drives linking, pairing, scanning, managing and
 * revoking through the secure background client. The device query picks one of four bodies
 * (loading, error, setup, list), and the wallet status query only chooses between two texts in the
 * setup body. The actions are built by one wrapper that lets a single action run at a time, keeps
 * a failure as text under the body and afterwards invalidates the query keys, whatever the
 * outcome. Data therefore flows one way: an action changes the wallet, and the queries bring the
 * change back to the view.
 */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { getInstallationId } from "@zoroze/api-core";
import { ExchangeScreenContainer, QvButton, QvInputBox, useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { safeClientResponse, type NEARClient } from "@zoroze/secure-background";
import { connectedDevicesQueryKey, nearClientAtom, useConnectedDevicesQuery } from "../../exchange/account-settings/connected-accounts";
import { useTranslate } from "../../shared/locale/i18n";

/**
 * Starts with the device list's key because invalidation matches by prefix: invalidating
 * connectedDevicesQueryKey after an action marks this query stale too, so a phone that was just
 * linked gets its new text without a second call.
 */
const walletStatusQueryKey = [...connectedDevicesQueryKey, "walletStatus"] as const;
/**
 * The || operator lets an empty model string fall back as well, which ?? would not do.
 */
const thisDeviceName = () => getPlatform().device.facts().model || "Mobile Device";
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The revoke variant carries the device id so that the spinner shows in the pressed row alone:
 * revoke:abc matches the row of device abc and no other.
 */
type Action = "link" | "pair" | "scan" | "manage" | `revoke:${string}`;

/**
 * The phones linked to this phone's passkey wallet. Linking this phone, pairing another phone by a
 * code (shown in the secure UI only) and scanning such a code all confirm in the secure UI; the
 * list is read again after each.
 */
export function ConnectedDevicesContent() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const queryClient = useQueryClient();
  const client = useAtomValue(nearClientAtom);
  const devices = useConnectedDevicesQuery();
  const status = useQuery({
    queryKey: walletStatusQueryKey,
    enabled: !!client,
    // The enabled flag holds this back until there is a client, which is what the non-null
    // assertion relies on.
    queryFn: async () => safeClientResponse(await client!.getWalletStatus()),
  });
  const [pairName, setPairName] = useState("");
  // Undefined means idle. Each button compares this with its own action for the spinner, and with
  // undefined to be disabled while anything runs.
  const [busy, setBusy] = useState<Action>();
  const [failure, setFailure] = useState<string>();

  // Returns a handler instead of starting the action, so the handlers below are rebuilt on each
  // render and see that render's client, busy value and device list.
  const run = (action: Action, send: (near: NEARClient) => Promise<unknown>) => async () => {
    // A press without a client, or during another action, is dropped without a message.
    if (!client || busy) return;
    setBusy(action);
    // Clears the last failure first, so an old message does not stand beside a new attempt.
    setFailure(undefined);
    try {
      await send(client);
    } catch (error) {
      setFailure(messageOf(error));
    } finally {
      // Cleared before the refetch is awaited, so the buttons come back when the action ends and
      // not when the list has been read. Both steps sit in finally and run after a failure too.
      setBusy(undefined);
      await queryClient.invalidateQueries({ queryKey: connectedDevicesQueryKey });
    }
  };
  const link = run("link", async (near) =>
    safeClientResponse(await near.registerDevice({ installationId: await getInstallationId(), deviceName: thisDeviceName() })),
  );
  const scan = run("scan", async (near) => safeClientResponse(await near.redeemPairingQR({ installationId: await getInstallationId() })));
  const pair = run("pair", async (near) => {
    // Trimmed like the check that disables the button, so a name of spaces is never sent. If no
    // code was generated the typed name stays for another try.
    const { generated } = await safeClientResponse(await near.generatePairingQR({ deviceName: pairName.trim() }));
    // A code made is a device registered under that name; the next phone gets a name of its own.
    if (generated) setPairName("");
  });
  // The list in the secure UI: a pressed device goes on to its removal, confirmed there too.
  const manage = run("manage", async (near) => {
    // The answer says what was pressed in the secure UI: link-device registers this phone,
    // view-device goes on to a revocation, and any other answer ends the action with nothing more
    // sent.
    const answer = await safeClientResponse(await near.manageDevices({ deviceName: thisDeviceName() }));
    if (answer.action === "link-device") {
      // Sent directly and not through link(), which would set busy to its own action and clear it
      // while this one is still running.
      await safeClientResponse(await near.registerDevice({ installationId: await getInstallationId(), deviceName: thisDeviceName() }));
      return;
    }
    if (answer.action !== "view-device" || typeof answer.nearDeviceAccountId !== "string") return;
    const id = answer.nearDeviceAccountId;
    // The answer supplies the id, and the name is looked up in the list this screen last read.
    // Without a usable list, or with an id not in it, the name is sent as an empty string and the
    // id alone names the device.
    const deviceName = (devices.data && !devices.data.setupRequired ? devices.data.devices : []).find(
      (device) => device.nearDeviceAccountId === id,
    )?.deviceName;
    await safeClientResponse(await near.revokeDevice({ nearDeviceAccountId: id, deviceName: deviceName ?? "" }));
  });
  // Gives back a handler for one device, so the row has to call the result as well: revoke(id,
  // name)().
  const revoke = (id: string, deviceName: string) =>
    run(`revoke:${id}`, async (near) => safeClientResponse(await near.revokeDevice({ nearDeviceAccountId: id, deviceName })));

  // A plain function, not a component: a component defined in here would be a new type on each
  // render, and React would remount its text.
  const lead = (testID: string, text: string) => (
    <Text testID={testID} style={[styles.lead, { color: colors.textSecondary }]}>
      {text}
    </Text>
  );
  // Shared by the setup body and by the list body when this phone is not among the devices.
  const linkButton = (
    <QvButton
      testID="connected-devices-link"
      variant="secondary"
      label={translate("connectedDevices.linkThisPhone")}
      loading={busy === "link"}
      disabled={busy !== undefined}
      onPress={() => void link()}
    />
  );

  let body: React.ReactNode;
  if (devices.isPending) {
    body = <ActivityIndicator testID="connected-devices-loading" />;
  } else if (devices.isError) {
    // A failed re-read after a good one ends up here as well, because the query's status turns to
    // error even while it still holds older data.
    body = (
      <View style={styles.section}>
        {lead("connected-devices-error", translate("connectedDevices.failed", { reason: messageOf(devices.error) }))}
        <QvButton
          testID="connected-devices-retry"
          variant="secondary"
          label={translate("connectedDevices.retry")}
          onPress={() => void devices.refetch()}
        />
      </View>
    );
  } else if (devices.data.setupRequired) {
    // Compared with true, so a status that is still loading or has failed counts as not linked.
    // Both buttons below are offered either way.
    const linked = status.data?.hasPasskeyWallet === true;
    body = (
      <View style={styles.section}>
        {linked
          ? lead("connected-devices-linked", translate("connectedDevices.linkedDevice"))
          : lead("connected-devices-setup", translate("connectedDevices.noWallet"))}
        {linkButton}
        <QvButton
          testID="connected-devices-scan"
          variant="secondary"
          label={translate("connectedDevices.scanCode")}
          loading={busy === "scan"}
          disabled={busy !== undefined}
          onPress={() => void scan()}
        />
      </View>
    );
  } else {
    // An empty list still offers pairing; only the manage button needs at least one device.
    const list = devices.data;
    body = (
      <View style={styles.section}>
        {list.devices.length === 0
          ? lead("connected-devices-empty", translate("connectedDevices.empty"))
          : list.devices.map((device) => (
              <View
                key={device.nearDeviceAccountId}
                testID={`connected-device-${device.nearDeviceAccountId}`}
                style={[styles.row, { backgroundColor: colors.bgFill }]}
              >
                <View style={styles.fill}>
                  <Text testID="connected-device-name" numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
                    {device.deviceName}
                  </Text>
                  {device.isCurrentDevice ? (
                    <Text testID="connected-device-current" style={[styles.detail, { color: colors.textSecondary }]}>
                      {translate("connectedDevices.thisPhone")}
                    </Text>
                  ) : null}
                </View>
                <QvButton
                  testID={`connected-device-revoke-${device.nearDeviceAccountId}`}
                  variant="secondary"
                  label={translate("connectedDevices.revoke")}
                  loading={busy === `revoke:${device.nearDeviceAccountId}`}
                  disabled={busy !== undefined}
                  onPress={() => void revoke(device.nearDeviceAccountId, device.deviceName)()}
                />
              </View>
            ))}
        {list.devices.length > 0 ? (
          <QvButton
            testID="connected-devices-manage"
            variant="secondary"
            label={translate("connectedDevices.manage")}
            loading={busy === "manage"}
            disabled={busy !== undefined}
            onPress={() => void manage()}
          />
        ) : null}
        {list.hasCurrentDevice ? null : linkButton}
        <QvInputBox
          testID="connected-devices-pair-name"
          label={translate("connectedDevices.otherPhoneName")}
          value={pairName}
          onChangeText={setPairName}
        />
        <QvButton
          testID="connected-devices-pair"
          label={translate("connectedDevices.pair")}
          loading={busy === "pair"}
          disabled={busy !== undefined || pairName.trim() === ""}
          onPress={() => void pair()}
        />
      </View>
    );
  }

  // The failure is drawn below whichever body is current, so it outlives a change of body and
  // stays until the next action starts.
  return (
    <View testID="connected-devices" style={styles.body}>
      {body}
      {failure ? (
        <Text testID="connected-devices-failure" style={[styles.lead, { color: colors.textErrorPrimary }]}>
          {failure}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Adds only the container; the content stays separate so that it can be mounted alone, as the
 * browser test does.
 */
export function ConnectedDevicesScreen() {
  return (
    <ExchangeScreenContainer options={{ name: "ConnectedDevicesScreen" }}>
      <ConnectedDevicesContent />
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  section: { gap: 12 },
  lead: { fontSize: 14, lineHeight: 20 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, borderRadius: 12 },
  fill: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: "500" },
  detail: { fontSize: 12 },
});
