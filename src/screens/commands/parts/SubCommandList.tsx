/*
 * Shows one line per sub-command node with its name and state. The node's id, as a string, looks
 * up its entry in results; stateOf turns that entry into a text and a style, with errorText
 * supplying the reason for a failure. Results must therefore be keyed by the same string form of
 * the id.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, isRecord } from '../../../core/utils';
import { t } from '../../../i18n';
import { Text } from '../../../ui/kit';
import { colors, padding, RFValue } from '../../../ui/theme';
import type { SubCommandTracking } from '../useObjectCommands';

export interface SubCommandListProps {
  nodes: unknown;
  results: Record<string, SubCommandTracking>;
}

const styles = StyleSheet.create({
  list: padding(0, 16, 8, 24),
  line: { flexDirection: 'row', paddingVertical: 2 },
  name: { flex: 1, fontSize: RFValue(12), color: colors.textMuted },
  waiting: { fontSize: RFValue(12), color: colors.textMuted },
  done: { fontSize: RFValue(12), color: colors.accent },
  failed: { fontSize: RFValue(12), color: colors.danger },
});

/** A record's message, or the record as JSON; other values as the shared helper gives them. */
function errorText(error: unknown): string {
  if (!isRecord(error)) return errorMessage(error);
  return typeof error.message === 'string' ? error.message : JSON.stringify(error);
}

/**
 * Values that mean success. Anything else counts as a failure, even 0 or an empty record, since
 * includes compares objects by identity.
 */
const NO_ERROR: unknown[] = [undefined, null, false, ''];

function stateOf(tracking: SubCommandTracking | undefined) {
  if (!tracking || tracking.responded !== true)
    return { text: t('commands.waiting'), style: styles.waiting };
  if (!NO_ERROR.includes(tracking.error)) {
    return {
      text: t('commands.subFailed', { reason: errorText(tracking.error) }),
      style: styles.failed,
    };
  }
  return { text: t('commands.responded'), style: styles.done };
}

/** A batch's sub-commands with how each is doing. */
export const SubCommandList = memo(function SubCommandList({
  nodes,
  results,
}: SubCommandListProps) {
  const list = Array.isArray(nodes) ? nodes.filter(isRecord) : [];
  return (
    <View style={styles.list}>
      {list.map((node, index) => {
        // A numeric id 7 becomes "7", as in the keys of results. Without a usable id the key is
        // empty; the index then keeps the React keys distinct, as it does for duplicate ids.
        const key =
          typeof node.id === 'string' || typeof node.id === 'number' ? String(node.id) : '';
        // Only own entries count: an id such as "constructor" would otherwise find a member
        // inherited from Object.prototype.
        const state = stateOf(Object.hasOwn(results, key) ? results[key] : undefined);
        const name = typeof node.name === 'string' && node.name ? node.name : key;
        return (
          <View key={`${key}-${index}`} style={styles.line} testID={`subcommand-${key}`}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={state.style}>{state.text}</Text>
          </View>
        );
      })}
    </View>
  );
});
