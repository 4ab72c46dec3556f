/*
 * Shows the quiet-hours pickers and a button that sends a test notification and reports the result
 * below it. Quiet hours live in component state for display and are written to the settings store
 * on each change, with null standing for switched off. The test runs through the notifications
 * service, whose outcome object is turned into a translated sentence.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  QUIET_HOURS_KEY,
  type QuietHours,
  readQuietHours,
  type TestNotificationOutcome,
} from '../../core/notifications';
import { t } from '../../i18n';
import { SettingsRow } from '../../ui/blocks/core';
import { Button, Select, type SelectItem, Text } from '../../ui/kit/core';
import { colors, RFValue } from '../../ui/theme';
import { useAccountServices } from './accountServices';

const OFF = 'off';
/**
 * Has to match an entry of HOURS exactly, since it becomes the value of the "until" picker.
 */
const DEFAULT_UNTIL = '07:00';
/**
 * Gives 24 whole hours from "00:00" to "23:00"; the padding turns hour 7 into "07:00".
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, '0')}:00`);

const styles = StyleSheet.create({
  outcome: { fontSize: RFValue(12), color: colors.textMuted, marginTop: 4 },
});

/**
 * There is no default branch: under strict null checks, a new reason without its own case is a
 * compile error because the function could then return undefined.
 */
function outcomeText(outcome: TestNotificationOutcome): string {
  if (outcome.sent) return t('account.testSent');
  switch (outcome.why) {
    case 'permission-off':
      return t('account.testPermissionOff');
    case 'no-token':
      return t('account.testNoToken');
    case 'refused':
      return t('account.testRefused', { reason: outcome.reason });
    case 'unreachable':
      return t('account.testUnreachable');
    case 'signed-out':
      return t('account.testSignedOut');
  }
}

/** Quiet hours (non-critical notifications arrive silently) and "Send a test notification". */
export function NotificationSettings() {
  const { settings, notifications } = useAccountServices();
  // The initializer is a function, so the store is read and parsed on mount and not on each
  // render.
  const [quiet, setQuiet] = useState<QuietHours | null>(() =>
    readQuietHours(settings.get(QUIET_HOURS_KEY)),
  );
  const [outcome, setOutcome] = useState('');
  const [sending, setSending] = useState(false);
  // A different settings store is read afresh.
  const [readFrom, setReadFrom] = useState(settings);
  // Setting state during render makes React run the component again before it shows anything, so
  // hours from the previous store never appear. Recording the new store in readFrom makes the
  // condition false on the rerun, which stops the loop.
  if (readFrom !== settings) {
    setReadFrom(settings);
    setQuiet(readQuietHours(settings.get(QUIET_HOURS_KEY)));
  }

  // State changes first and the write is not awaited, so the pickers respond at once. The spread
  // hands the store a separate plain object instead of the one held in state.
  const store = useCallback(
    (next: QuietHours | null) => {
      setQuiet(next);
      void settings.set(QUIET_HOURS_KEY, next === null ? null : { ...next });
    },
    [settings],
  );
  // The finally block makes the button usable again whether the send resolves or throws.
  const sendTest = useCallback(async () => {
    setSending(true);
    setOutcome(t('account.testSending'));
    try {
      setOutcome(outcomeText(await notifications.sendTestNotification()));
    } finally {
      setSending(false);
    }
  }, [notifications]);

  // Off is offered for the start hour alone. Picking it stores null, which also removes the
  // "until" row; picking "22:00" from Off stores 22:00 to 07:00, while a later change of start
  // keeps the end already chosen.
  const fromItems: SelectItem[] = [
    { label: t('account.quietOff'), value: OFF },
    ...HOURS.map((hour) => ({ label: hour, value: hour })),
  ];
  const untilItems: SelectItem[] = HOURS.map((hour) => ({ label: hour, value: hour }));
  return (
    <>
      <SettingsRow label={t('account.quietFrom')}>
        <Select
          accessibilityLabel={t('account.quietFrom')}
          placeholder={{}}
          items={fromItems}
          value={quiet?.from ?? OFF}
          onChange={(value) =>
            store(value === OFF ? null : { from: String(value), to: quiet?.to ?? DEFAULT_UNTIL })
          }
        />
      </SettingsRow>
      {quiet ? (
        <SettingsRow label={t('account.quietUntil')}>
          <Select
            accessibilityLabel={t('account.quietUntil')}
            placeholder={{}}
            items={untilItems}
            value={quiet.to}
            onChange={(value) => store({ from: quiet.from, to: String(value) })}
          />
        </SettingsRow>
      ) : null}
      <SettingsRow label={t('account.testNotificationRow')}>
        <Button
          variant="light"
          title={t('account.testNotification')}
          disabled={sending}
          onPress={() => void sendTest()}
        />
        {outcome ? (
          <Text style={styles.outcome} accessibilityLiveRegion="polite">
            {outcome}
          </Text>
        ) : null}
      </SettingsRow>
    </>
  );
}
