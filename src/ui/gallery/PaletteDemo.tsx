/*
 * Shows each palette colour as a swatch with its name and value, then a sample line for each font
 * size. The colours are read from Palette itself, so a new entry appears without a change here.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../kit';
import { border, Palette, type PaletteColorName, RFValue } from '../theme';
import { GalleryItem, GalleryRow, GallerySection } from './GallerySection';

const styles = StyleSheet.create({
  swatch: { width: 64, height: 40, ...border(1, Palette.grey, 4) },
  hex: { fontSize: RFValue(9), color: Palette.bluishGrey },
  sizes: { gap: 4 },
});

/**
 * Each size is also the React key of its line, so the list must not hold duplicates.
 */
const FONT_SIZES = [7, 10, 11, 12, 13, 14, 18, 20];

/** The palette's colours and the font sizes in use. */
export function PaletteDemo() {
  // Object.keys is typed as plain strings, so the cast is needed to look colours up by name.
  return (
    <>
      <GallerySection title="Palette">
        <GalleryRow>
          {(Object.keys(Palette) as PaletteColorName[]).map((name) => (
            <GalleryItem key={name} caption={name}>
              <View style={[styles.swatch, { backgroundColor: Palette[name] }]} />
              <Text style={styles.hex}>{Palette[name]}</Text>
            </GalleryItem>
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Text">
        <View style={styles.sizes}>
          {FONT_SIZES.map((size) => (
            <Text key={size} style={{ fontSize: RFValue(size) }}>
              {`RFValue(${size}) = ${RFValue(size)}: The quick brown fox`}
            </Text>
          ))}
        </View>
      </GallerySection>
    </>
  );
}
