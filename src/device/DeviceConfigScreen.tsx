/*
 * Draws the device configuration from the state and actions of `useDeviceConfig`, and keeps no
 * state of its own. Edits, choices and button presses go straight to the hook, and its next state
 * redraws the screen. Whether the phone is connected to an object decides the layout: before, the
 * name is editable and Connect is offered; after, the object id appears and the name is locked.
 * The background disclosure is drawn outside the scroll view, so it stays in place while the form
 * scrolls.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { Screen, WithSpinnerHOC } from '../ui/blocks';
import { Button, Dialog, Switch } from '../ui/kit';
import { colors } from '../ui/theme';
import { ConfigField } from './parts/ConfigField';
import { DeviceRow } from './parts/DeviceRow';
import { PROFILES } from './service/profiles';
import { useDeviceConfig } from './useDeviceConfig';

/**
 * Wrapped once at module level: a wrapper made during render would be a new component type each
 * time, so React would remount the form and the field being typed in would lose its focus.
 */
const SpinnerScrollView = WithSpinnerHOC(ScrollView);

/**
 * `disclosure` is positioned absolutely so that it lies over the form instead of pushing it down,
 * and `chosen` adds the border that marks the selected profile.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: colors.surfaceAlt },
  content: { paddingTop: 12, paddingBottom: 16 },
  profiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  profile: { minWidth: 88 },
  chosen: { borderWidth: 2, borderColor: colors.accent },
  disclosure: { position: 'absolute', left: 16, right: 16, top: 24 },
  connect: {
    marginHorizontal: 16,
    marginBottom: 8,
    marginTop: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});

/** The "deviceConfig" screen: the device name, the send interval, and the first connect. */
export function DeviceConfigScreen() {
  const {
    state,
    editField,
    connect,
    goBack,
    setProfile,
    setBackground,
    answerDisclosure,
    backgroundAvailable,
  } = useDeviceConfig();
  // The name and interval fields show `formData`, the values being edited, while the object id,
  // profile and background switch read `config`.
  const { config, formData, connected, connecting, disclosure } = state;
  // A configuration without a profile counts as 'live'. A stored name that matches no entry
  // selects no button, and the row then shows the text of the first profile.
  const chosenProfile = config.profile ?? 'live';
  // Falls back to an empty string so the field always has a value; Connect is disabled for it, and
  // equally for a name of spaces, as the check trims first.
  const name = formData.name ?? '';
  return (
    <Screen
      title={t('device.config')}
      goBack={goBack}
      bodyStyle={styles.body}
      testID="device-config-screen"
    >
      <SpinnerScrollView
        loading={connecting}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {connected ? (
          <ConfigField label={t('device.objectId')} value={config.objectId ?? ''} disabled />
        ) : null}
        <ConfigField
          label={t('device.name')}
          value={name}
          disabled={connected}
          onChange={(value) => editField('name', value)}
        />
        <ConfigField
          label={t('device.sendInterval')}
          dataType="number"
          value={formData.sendInterval}
          onChange={(value) => editField('sendInterval', value)}
        />
        <DeviceRow
          label={t('deviceReporting.batteryProfile')}
          value={t(
            PROFILES.find((profile) => profile.name === chosenProfile)?.text ?? PROFILES[0].text,
          )}
          testID="device-profile-choice"
        >
          <View style={styles.profiles} accessibilityRole="radiogroup">
            {PROFILES.map((profile) => (
              <Button
                key={profile.name}
                variant="light"
                title={t(profile.label)}
                accessibilityRole="radio"
                accessibilityState={{ selected: profile.name === chosenProfile }}
                aria-checked={profile.name === chosenProfile}
                onPress={() => setProfile(profile.name)}
                style={[styles.profile, profile.name === chosenProfile && styles.chosen]}
              />
            ))}
          </View>
        </DeviceRow>
        {backgroundAvailable ? (
          <DeviceRow
            label={t('deviceReporting.background')}
            value={t('deviceReporting.backgroundText')}
          >
            <Switch
              value={config.background === true}
              onValueChange={setBackground}
              accessibilityLabel={t('deviceReporting.background')}
              testID="switch-background"
            />
          </DeviceRow>
        ) : null}
        {connected ? null : (
          <Button
            variant="light"
            title={t('device.connect')}
            onPress={() => void connect()}
            disabled={name.trim() === ''}
            style={styles.connect}
          />
        )}
      </SpinnerScrollView>
      {disclosure ? (
        <Dialog
          style={styles.disclosure}
          title={t('deviceReporting.disclosureTitle')}
          message={t('deviceReporting.disclosureMessage')}
          actions={[
            { text: t('deviceReporting.notNow'), onPress: () => void answerDisclosure(false) },
            {
              text: t('deviceReporting.continue'),
              // Passes on the consent, after which the hook may ask for the permission. The dialog
              // stays until `disclosure` in the state is cleared, not until the press.
              onPress: () => void answerDisclosure(true),
              variant: 'primary',
            },
          ]}
          testID="background-disclosure"
        />
      ) : null}
    </Screen>
  );
}
