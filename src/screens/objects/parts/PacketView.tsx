/*
 * Lays one state packet out as titled groups of value and label cells. The model's parameter
 * groups are turned into rows of nodes, and each cell reads its own value from the packet using
 * the session's units. Without usable groups, or without a packet, a centred message takes the
 * table's place. The three bodies share one scroll area, so a refresh control is available in the
 * empty cases too.
 */
import { memo, type ReactElement, useMemo } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import { isRecord } from '../../../core/utils';
import { type ModelNode, type ModelRecord, type StateRecord, useServices } from '../../../data';
import { t } from '../../../i18n';
import { colors, HorizontalScrollView, padding, RFValue, Text } from '../../../ui';
import { packetRows, paramLabel } from '../packetRows';
import { paramText } from '../paramText';

/**
 * Model and packet may both be absent; the model is tested first, so with neither present the
 * no-model text shows.
 */
export interface PacketViewProps {
  model?: ModelRecord | null;
  packet?: StateRecord | null;
  /** A pull-to-refresh control for the view's own scroll area. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { ...padding(8, 16, 24) },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', ...padding(24) },
  message: { color: colors.textMuted, fontSize: RFValue(14) },
  groupTitle: {
    color: colors.textMuted,
    fontSize: RFValue(11),
    fontWeight: 'bold',
    marginTop: 16,
    marginBottom: 4,
    letterSpacing: 0.5,
  },
  row: { flexDirection: 'row' },
  cell: { width: '50%', paddingVertical: 6, paddingRight: 8 },
  value: { fontWeight: 'bold', fontSize: RFValue(14), color: colors.text },
  label: { color: colors.textMuted, fontSize: RFValue(12), marginTop: 2 },
});

/**
 * Value and label scroll sideways separately, so long text stays reachable within the half-width
 * cell.
 */
function Cell({ node, packet, units }: { node: ModelNode; packet: StateRecord; units: unknown }) {
  const value = paramText(node, packet, units);
  return (
    <View style={styles.cell}>
      <HorizontalScrollView>
        <Text style={styles.value}>{value}</Text>
      </HorizontalScrollView>
      <HorizontalScrollView>
        <Text style={styles.label}>{paramLabel(node)}</Text>
      </HorizontalScrollView>
    </View>
  );
}

/** One packet drawn against the model's parameter groups, two values to a row. */
export const PacketView = memo(function PacketView({
  model,
  packet,
  refreshControl,
}: PacketViewProps) {
  const { session } = useServices();
  const units = session.locale?.units;
  // The hook has to run before the branches below, so packetRows also gets undefined when there is
  // no model. It depends on the groups alone: a new packet redraws the cells without regrouping.
  const groups = useMemo(() => packetRows(model?.paramGroups), [model?.paramGroups]);
  let body: ReactElement;
  if (!model || !Array.isArray(model.paramGroups)) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{t('objects.noModel')}</Text>
      </View>
    );
  } else if (!isRecord(packet)) {
    // The model has its groups at this point; only the packet fails the record check.
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{t('objects.noData')}</Text>
      </View>
    );
  } else {
    // A row with a single cell keeps it at half width, because the cell's width is 50% and does
    // not stretch.
    body = (
      <View style={styles.content}>
        {groups.map((group) => (
          <View key={group.key}>
            <Text style={styles.groupTitle}>{group.title}</Text>
            {group.rows.map((row) => (
              <View key={row.key} style={styles.row}>
                {row.cells.map((node, i) => (
                  <Cell key={i} node={node} packet={packet} units={units} />
                ))}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
  // flexGrow lets the content fill the visible height, which the centred messages need to sit in
  // the middle; taller content still scrolls.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={{ flexGrow: 1 }}
      refreshControl={refreshControl}
    >
      {body}
    </ScrollView>
  );
});
