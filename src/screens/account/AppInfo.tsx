import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { CUSTOM_SERVER_KEY } from '../../core/api';
import { VERSION_NAME } from '../../core/identity';
import { t } from '../../i18n';
import { Text } from '../../ui/kit/core';
import { padding, Palette, RFValue } from '../../ui/theme';
import { useAccountServices } from './accountServices';

const styles = StyleSheet.create({
  line: {
    ...padding(8, 16),
    color: Palette.dark,
    fontSize: RFValue(12),
    textAlign: 'center',
  },
});

/** The version and the server in use, from the settings held in memory when drawn. */
export function AppInfo() {
  const { settings, serverOptions } = useAccountServices();

  useEffect(() => {
    // Refreshes what the next drawing reads; this one keeps what it showed.
    settings.getAll().catch(() => undefined);
  }, [settings]);

  const key = settings.get('server');
  const server =
    key && key !== CUSTOM_SERVER_KEY
      ? (serverOptions[key]?.label ?? '')
      : (settings.get('serverUri') ?? '');
  return (
    <Text style={styles.line} testID="app-info">
      {`${VERSION_NAME} | ${t('account.serverInfo', { server })}`}
    </Text>
  );
}
