/*
 * Stacks the demo sections into one scrolling page. Each demo keeps its own state, so the page
 * passes nothing down and a redraw in one does not involve the others. PopupMenuProvider wraps the
 * scroll view so that the menu in BlocksDemo has it as an ancestor.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { PopupMenuProvider } from '../blocks';
import { Text } from '../kit';
import { padding, Palette, RFValue } from '../theme';
import { BlocksDemo } from './BlocksDemo';
import { ButtonsDemo } from './ButtonsDemo';
import { DialogsDemo } from './DialogsDemo';
import { FieldsDemo } from './FieldsDemo';
import { IconsDemo } from './IconsDemo';
import { InputsDemo } from './InputsDemo';
import { PaletteDemo } from './PaletteDemo';

/**
 * The content fills narrow windows and stops growing at 960 units, after which it stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.paleGrey },
  content: { ...padding(16), maxWidth: 960, width: '100%', alignSelf: 'center' },
  title: { fontSize: RFValue(20), fontWeight: 'bold', marginBottom: 16 },
});

/** Every control, block and icon of the kit in its states, on one scrollable page. */
export function KitGallery() {
  return (
    <PopupMenuProvider>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
        <Text style={styles.title} accessibilityRole="header">
          Kit gallery
        </Text>
        <PaletteDemo />
        <ButtonsDemo />
        <InputsDemo />
        <FieldsDemo />
        <DialogsDemo />
        <BlocksDemo />
        <IconsDemo />
      </ScrollView>
    </PopupMenuProvider>
  );
}
