/*
 * Lays out a settings sub-view from a frame, labelled rows and a pair of buttons. None of them
 * holds state: the caller nests rows and buttons as the frame's children, and presses come back
 * through its callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { Button, Text } from '../kit/core';
import { padding, Palette, RFValue } from '../theme';

/**
 * The body fills a narrow screen but stops at 480 units and is centred beyond that. The two
 * buttons share their row evenly up to 128 units each; in a row wider than 256 both stop growing
 * and space-between pushes them to opposite ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: {
    flex: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    ...padding(4, 16, 128),
  },
  title: { fontWeight: 'bold', fontSize: RFValue(20), marginBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  label: { fontWeight: 'bold', fontSize: RFValue(13), width: 96 },
  control: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, maxWidth: 128 },
});

/** A settings sub-view: a title over its rows, white and centred in the safe area. */
export function SubViewFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

/** A label of fixed width and its control. */
export function SubViewRow({ label, children }: { label: string; children: ReactNode }) {
  // The label keeps 96 units whatever its text, so the controls of stacked rows start at the same
  // place and take the width that is left.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/** "Cancel" and "Save". */
export function CancelSaveButtons({
  onCancel,
  onSave,
  saveDisabled = false,
}: {
  onCancel: () => void;
  onSave: () => void;
  /**
   * Blocks Save alone; Cancel stays pressable, so the user can still leave while the input cannot
   * be saved.
   */
  saveDisabled?: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <Button variant="light" title={t('blocks.cancel')} onPress={onCancel} style={styles.button} />
      <Button
        title={t('blocks.save')}
        onPress={onSave}
        disabled={saveDisabled}
        style={styles.button}
      />
    </View>
  );
}
