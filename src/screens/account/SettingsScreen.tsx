/*
 * Lays out the settings page and switches between it and two sub-views, one for the server and one
 * for the project. Account data and actions come from useSettingsState, which receives the back
 * handler and a callback that opens the shell route; the screen itself holds just the name of the
 * open view. Being signed in decides whether the project, notification and user sections appear,
 * while server, auto-update, display settings and app info are shown either way.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootRoutes } from '../../core/navigation';
import { t } from '../../i18n';
import { SettingsRow, SettingsSection } from '../../ui/blocks/core';
import { BackIcon } from '../../ui/icons/core';
import { Button, IconButton, Switch, Text } from '../../ui/kit/core';
import { elevation, padding, Palette, RFValue } from '../../ui/theme';
import { AppInfo } from './AppInfo';
import { ChangeServerView } from './ChangeServerView';
import { DisplaySettings } from './DisplaySettings';
import { NotificationSettings } from './NotificationSettings';
import { SwitchProjectView } from './SwitchProjectView';
import { useSettingsState } from './useSettingsState';

export interface SettingsScreenProps {
  /** When given, a back button and the hardware back button call it. */
  backHandler?: () => void;
  /** Keeps clear of the bottom safe-area inset. */
  withBottomInset?: boolean;
  /** Opens on this sub-view (the sign-in screen's way back to Change server). */
  initialView?: SubView;
}

/**
 * The empty string means the main settings page, which is why leaving a sub-view sets it back to
 * ''.
 */
export type SubView = '' | 'ChangeServer' | 'SwitchProject';

/**
 * Caps the column through maxWidth, so narrower screens still use their full width.
 */
const READABLE_WIDTH = 480;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.paleGrey },
  header: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    ...elevation.card,
    ...padding(8, 16),
  },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  // Stretched, so that a long address wraps within the row instead of running past it.
  value: { fontSize: RFValue(13), alignSelf: 'stretch' },
  project: { marginVertical: 4 },
  logOut: { marginTop: 8, marginBottom: 4, alignSelf: 'flex-start' },
  // A readable column on wide screens rather than rows stretched across a desktop window.
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});

/**
 * Uses || rather than ??, so an empty string from the user record is replaced as well: '' and
 * undefined both show "...", and "demo" stays as it is.
 */
const shown = (text: string | undefined) => text || '...';

/** Server, project, live updates, notifications and the signed-in user, with sign-out. */
export function SettingsScreen({
  backHandler,
  withBottomInset = false,
  initialView = '',
}: SettingsScreenProps) {
  const routes = useRootRoutes();
  const insets = useSafeAreaInsets();
  // initialView seeds the state on mount only. A later change of the prop does not move the user
  // to another view.
  const [view, setView] = useState<SubView>(initialView);
  // Memoized so that the hook below gets the same function on each render for as long as routes
  // stays the same.
  const openShell = useCallback(() => routes.navigate('shell'), [routes]);
  // Must stay above the early returns, since React needs hooks to run in the same order on each
  // render. It also means that the settings state is kept while a sub-view is open and need not be
  // built again on Cancel.
  const state = useSettingsState(backHandler, openShell);
  const backToMain = useCallback(() => setView(''), []);

  // A sub-view replaces the whole page, header and app info included. Each gets backToMain as its
  // cancel action, so Cancel leads to the main page even when initialView opened the screen
  // directly on a sub-view.
  if (view === 'ChangeServer') return <ChangeServerView onCancel={backToMain} />;
  if (view === 'SwitchProject') return <SwitchProjectView onCancel={backToMain} />;

  // Unknown values are shown in different ways below. A null socketStatus gives "..." in place of
  // a switch, because either position would claim something not yet known. notificationStatus is
  // compared with true, so anything else shows as off. A null project leaves out the name but
  // keeps the button for changing it.
  const { signedIn, userData, socketStatus, notificationStatus } = state;
  // The top inset is always applied because the page draws its own header. The bottom one is left
  // to the caller: with an inset of 34, the padding is 34 when withBottomInset is set and 0
  // otherwise.
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingBottom: withBottomInset ? insets.bottom : 0 },
      ]}
    >
      <View style={styles.header}>
        {backHandler ? (
          <IconButton
            icon={<BackIcon width={7 * 1.5} height={12 * 1.5} />}
            onPress={backHandler}
            style={styles.back}
          />
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <SettingsSection>
          <SettingsRow label={t('account.server')}>
            <Button
              variant="light"
              title={t('account.changeServer')}
              onPress={() => setView('ChangeServer')}
            />
          </SettingsRow>
        </SettingsSection>
        {signedIn ? (
          <SettingsSection>
            <SettingsRow label={t('account.project')}>
              {state.project !== null ? (
                <Text style={[styles.value, styles.project]}>{state.project}</Text>
              ) : null}
              <Button
                variant="light"
                title={t('account.changeProject')}
                onPress={() => setView('SwitchProject')}
              />
            </SettingsRow>
          </SettingsSection>
        ) : null}
        <SettingsSection>
          <SettingsRow label={t('account.autoUpdate')}>
            {socketStatus === null ? (
              <Text style={styles.value}>...</Text>
            ) : (
              <Switch
                accessibilityLabel={t('account.autoUpdate')}
                value={socketStatus}
                onValueChange={(value) => void state.setSocketEnabled(value)}
              />
            )}
          </SettingsRow>
        </SettingsSection>
        <DisplaySettings />
        {signedIn ? (
          <SettingsSection>
            <SettingsRow label={t('account.notifications')}>
              <Switch
                accessibilityLabel={t('account.notifications')}
                value={notificationStatus === true}
                onValueChange={(value) => void state.setNotificationsEnabled(value)}
              />
            </SettingsRow>
            <NotificationSettings />
          </SettingsSection>
        ) : null}
        {signedIn ? (
          <SettingsSection>
            <SettingsRow label={t('account.user')} />
            <SettingsRow label={t('account.name')}>
              <Text style={styles.value}>{shown(userData.name)}</Text>
            </SettingsRow>
            <SettingsRow label={t('account.login')}>
              <Text style={styles.value}>{shown(userData.login)}</Text>
            </SettingsRow>
            <SettingsRow label={t('account.email')}>
              <Text style={styles.value}>{shown(userData.email)}</Text>
            </SettingsRow>
            <Button
              title={t('account.logOut')}
              onPress={() => void state.logOut()}
              style={styles.logOut}
            />
          </SettingsSection>
        ) : null}
      </ScrollView>
      <AppInfo />
    </View>
  );
}
