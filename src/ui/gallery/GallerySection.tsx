/*
 * Provides the layout pieces the gallery demos are built from: a titled panel, a wrapping row for
 * its content, and an item with a caption. They hold no state and draw the children they are
 * given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../kit';
import { border, padding, Palette, RFValue } from '../theme';

export interface GallerySectionProps {
  title: string;
  children: ReactNode;
}

/**
 * The gap spaces the children inside a panel, while marginBottom keeps panels apart, as the page
 * that stacks them sets no gap of its own.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: Palette.white,
    ...border(1, Palette.grey, 4),
    ...padding(12),
    marginBottom: 16,
    gap: 12,
  },
  title: { fontSize: RFValue(14), fontWeight: 'bold', color: Palette.darkTealish },
});

/** One titled panel of the gallery. */
export function GallerySection({ title, children }: GallerySectionProps) {
  // The title has the header role because KitGallery.test.tsx finds each section by that role and
  // its title.
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  caption: { fontSize: RFValue(10), color: Palette.bluishGrey },
  item: { alignItems: 'center', gap: 4 },
});

/** Items side by side, wrapping on narrow screens. */
export function GalleryRow({ children }: { children: ReactNode }) {
  return <View style={rowStyles.row}>{children}</View>;
}

/** One shown item with its caption under it. */
export function GalleryItem({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={rowStyles.item}>
      {children}
      <Text style={rowStyles.caption}>{caption}</Text>
    </View>
  );
}
