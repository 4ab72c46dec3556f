import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" />
      <Dialog
        title="Geolocation disabled"
        message="To see your location turn on geolocation for the Vekora app."
        onPress={onClose}
      />
    </View>
  );
});
