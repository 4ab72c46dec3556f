/*
 * Covers its parent with a dimmed layer and a dialog about disabled geolocation. It keeps no open
 * or closed state: pressing the backdrop or the dialog's button calls onClose, and the parent must
 * then stop rendering it.
 */
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { t } from '../../../i18n';
import { colors, Dialog, useModalFocus } from '../../../ui';

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dimmer,
    justifyContent: 'center',
  },
});

/** The notice that the app may not read the phone's position. */
export const LocationAlert = memo(function LocationAlert({ onClose }: { onClose: () => void }) {
  const layer = useRef<ViewInstance>(null);
  useModalFocus(layer, onClose);
  // The backdrop comes before the dialog, so the dialog is drawn over it and a press on the dialog
  // does not land on the backdrop.
  return (
    <View
      ref={layer}
      style={styles.layer}
      testID="location-alert"
      role="dialog"
      aria-modal
      accessibilityLabel={t('map.geolocationDisabled')}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel={t('map.close')}
      />
      <Dialog
        title={t('map.geolocationDisabled')}
        message={t('map.geolocationHint')}
        onPress={onClose}
      />
    </View>
  );
});
