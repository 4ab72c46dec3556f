import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import { colors, Dialog } from '../../../ui';

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dimmer,
    justifyContent: 'center',
  },
});

/** The notice that the app may not read the phone's position. */
export const LocationAlert = memo(function LocationAlert({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.layer} testID="location-alert">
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
