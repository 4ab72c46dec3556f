/*
 * Shows one object's texts in a single row, with an arrow button that hands the object's id to
 * goToObjectView. It reads nothing itself, so the caller supplies the current name and
 * description.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import { BackIcon, colors, IconButton, RFValue, Text } from '../../../ui';

export interface ObjectCardProps {
  id: string;
  /**
   * Without a name the first line stays empty; no substitute text is put in, unlike for the
   * description.
   */
  name?: string;
  description?: string;
  goToObjectView: (id: string) => void;
}

/**
 * The text column takes the width the button leaves. The arrow is the back icon turned by 180
 * degrees to point forward, and the scale draws its 16 points at 24, within the 32 point button.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    marginTop: 8,
    marginHorizontal: 8,
    marginBottom: 16,
  },
  texts: { flex: 1, padding: 8 },
  name: { fontWeight: 'bold', color: colors.text, fontSize: RFValue(14) },
  description: { fontStyle: 'italic', color: colors.border, fontSize: RFValue(12) },
  button: {
    width: 32,
    height: 32,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { transform: [{ rotate: '180deg' }, { scale: 1.5 }] },
});

/** The selected object's name and description with a button that opens it. */
export const ObjectCard = memo(function ObjectCard({
  id,
  name,
  description,
  goToObjectView,
}: ObjectCardProps) {
  // An empty description counts as missing and shows the translated placeholder. A long name is
  // cut in the middle, so its start and end both stay readable.
  return (
    <View style={styles.card} testID="object-card">
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {description ? description : t('map.noDescription')}
        </Text>
      </View>
      <IconButton
        style={styles.button}
        accessibilityLabel={t('map.openObject')}
        icon={<BackIcon width={16} height={16} color={colors.text} style={styles.arrow} />}
        onPress={() => goToObjectView(id)}
      />
    </View>
  );
});
