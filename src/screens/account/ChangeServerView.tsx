/*
 * Lets the user choose a server and stores the choice. On mounting, the stored key and address are
 * loaded into local state; the picker and the text field then change only that state. Saving takes
 * the preset's own address or else the typed one, checks a typed one, writes both settings, signs
 * out and restarts the app, strictly in that order. Cancelling just calls onCancel and writes
 * nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { CUSTOM_SERVER_KEY } from '../../core/api';
import { errorMessage } from '../../core/utils/core';
import { t } from '../../i18n';
import { CancelSaveButtons, SubViewFrame, SubViewRow } from '../../ui/blocks/core';
import { Select, type SelectItem, Text } from '../../ui/kit/core';
import { border, colors, padding, Palette, RFValue } from '../../ui/theme';
import { useAccountServices } from './accountServices';
import { isServerAddress } from './serverAddress';

export interface ChangeServerViewProps {
  onCancel: () => void;
}

const styles = StyleSheet.create({
  input: {
    ...border(1, Palette.borderColor),
    color: Palette.dark,
    fontSize: RFValue(14),
    ...padding(4, 8),
  },
  notice: { marginTop: 24, fontSize: RFValue(12) },
  problem: { marginTop: 8, fontSize: RFValue(12), color: colors.danger },
});

/**
 * Kept outside the component so that Select receives the same object on every render.
 */
const NO_PLACEHOLDER = {};

/** Pick a preset server or type an address; saving signs out and restarts the app. */
export function ChangeServerView({ onCancel }: ChangeServerViewProps) {
  const { settings, serverOptions, session, restartApp, logger } = useAccountServices();
  const choices = useMemo<SelectItem[]>(
    () =>
      Object.entries(serverOptions).map(([key, option]) => ({ value: key, label: option.label })),
    [serverOptions],
  );
  // null until the settings have loaded, and a save does nothing in that state.
  const [server, setServer] = useState<string | null>(null);
  const [serverUri, setServerUri] = useState('');
  const [badAddress, setBadAddress] = useState(false);
  // A ref and not state, because a second press must see the change at once, before any re-render.
  const saving = useRef(false);

  useEffect(() => {
    // Guards against a load that finishes after unmounting or after the effect has run again.
    let alive = true;
    settings
      .getAll()
      .then(() => {
        if (!alive) return;
        const key = settings.get('server');
        const uri = settings.get('serverUri');
        setServer(key ?? null);
        setServerUri(uri ?? '');
      })
      .catch((error: unknown) => logger.scope('settings').msg(errorMessage(error)));
    return () => {
      alive = false;
    };
  }, [settings, logger]);

  const save = async () => {
    const option = server === null ? undefined : serverOptions[server];
    // A preset's address wins, so text left over from "custom" is ignored. An option without an
    // address falls back to the typed text, and "   " trims to nothing, which ends the save below.
    const address = option?.uri || serverUri.trim();
    if (!option || !address || saving.current) return;
    // A preset's address is the deployment's; only a typed one can be mistyped.
    if (!option.uri && !isServerAddress(address)) {
      setBadAddress(true);
      return;
    }
    // Set only after the checks, so a refused address does not block the next try.
    saving.current = true;
    try {
      // Both settings are written before the sign-out and the restart, so the restarted app finds
      // the new server. An error in one step skips the ones after it.
      await settings.set('server', server as string);
      await settings.set('serverUri', address);
      await session.logOut();
      await restartApp();
    } finally {
      // Also runs when a step fails, so that the user can press "Save" again.
      saving.current = false;
    }
  };

  return (
    <SubViewFrame title={t('account.changeServerTitle')}>
      <SubViewRow label={t('account.server')}>
        <Select
          accessibilityLabel={t('account.server')}
          items={choices}
          value={server}
          placeholder={NO_PLACEHOLDER}
          onChange={(value) => setServer(typeof value === 'string' ? value : null)}
        />
      </SubViewRow>
      {server === CUSTOM_SERVER_KEY ? (
        <SubViewRow label={t('account.serverUrl')}>
          <TextInput
            accessibilityLabel={t('account.serverUrl')}
            value={serverUri}
            onChangeText={(text) => {
              setServerUri(text);
              // Removes the message at the first edit; the new text is not checked until the next
              // save.
              setBadAddress(false);
            }}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            style={styles.input}
          />
        </SubViewRow>
      ) : null}
      {badAddress && server === CUSTOM_SERVER_KEY ? (
        <Text style={styles.problem} accessibilityRole="alert">
          {t('account.badServerAddress')}
        </Text>
      ) : null}
      <CancelSaveButtons onCancel={onCancel} onSave={() => void save()} />
      <Text style={styles.notice}>{t('account.saveLogsOut')}</Text>
    </SubViewFrame>
  );
}
