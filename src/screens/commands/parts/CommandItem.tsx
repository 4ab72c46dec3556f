/*
 * Renders one command as a row with a send button and, when it has parameters, as a row that opens
 * to editable fields. Edits go into local state keyed by parameter id; currentValues derives
 * params from the command and those edits, and params feeds both the fields and the send callback.
 * The request itself is not tracked here: the parent passes disabled and, for a batch, results,
 * which decide whether sending works and whether sub-command lines show.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import { ChevronDownIcon, ChevronUpIcon, SendIcon } from '../../../ui/icons';
import { IconButton, Text } from '../../../ui/kit';
import { colors, padding, Palette, RFValue } from '../../../ui/theme';
import { currentValues, type ParamValues, withValue } from '../commandReport';
import type { Command } from '../model';
import type { SubCommandTracking } from '../useObjectCommands';
import { CommandParamField } from './CommandParamField';
import { SubCommandList } from './SubCommandList';

export interface CommandItemProps {
  cmd: Command;
  groupId: string;
  /**
   * params is undefined for a command without values to send, which is also what picks the plain
   * layout.
   */
  send: (cmd: Command, params: ParamValues | undefined) => void;
  disabled: boolean;
  /** The tracking of a batch's sub-commands while it is, or was last, the command sent. */
  results?: Record<string, SubCommandTracking>;
}

/**
 * The send icon is 32 wide and its holder sits 8 from the right edge, so it takes at least 40 of
 * the 48 that nameOnly keeps free; widen that padding along with the icon, or long names run under
 * the button.
 */
const styles = StyleSheet.create({
  item: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, ...padding(8, 8, 8, 16) },
  name: { flex: 1, fontSize: RFValue(14), color: colors.text },
  chevron: { alignItems: 'center', paddingBottom: 4 },
  // The send button sits over the opening row, not inside it: a button holds no other control.
  send: { position: 'absolute', top: 0, right: 8, bottom: 12, justifyContent: 'center' },
  nameOnly: { paddingRight: 48 },
  fields: padding(0, 8, 8),
  pressed: { opacity: 0.7 },
});

/** One command: its name and send button; with parameters it opens to show their fields. */
export const CommandItem = memo(function CommandItem({
  cmd,
  send,
  disabled,
  results,
}: CommandItemProps) {
  const [expanded, setExpanded] = useState(false);
  const [typed, setTyped] = useState<ParamValues>({});
  // A reloaded model may add or drop parameters: typed values of those that stay are kept.
  const params = useMemo(() => currentValues(cmd, typed), [cmd, typed]);
  // The updater form builds on the latest values, so the callback needs no dependencies and keeps
  // one identity; with a new one per render, memo on the fields could not skip any work.
  const onChange = useCallback(
    (id: string, value: unknown) => setTyped((values) => withValue(values, id, value)),
    [],
  );
  // Built once and placed by whichever layout is returned below: inside the plain row, or over the
  // opening one.
  const sendButton = (
    <IconButton
      accessibilityLabel={t('commands.send', { name: cmd.name })}
      disabled={disabled}
      onPress={() => {
        if (!disabled) send(cmd, params);
      }}
      icon={<SendIcon width={32} height={32} fill={Palette.tealish} stroke={Palette.white} />}
    />
  );
  const row = (
    <View style={styles.row}>
      <Text style={styles.name}>{cmd.name}</Text>
      {sendButton}
    </View>
  );
  // subCommands is read as unknown because SubCommandList checks its shape itself. The lines show
  // whether or not the fields are open.
  const subCommands = results ? (
    <SubCommandList nodes={(cmd as { subCommands?: unknown }).subCommands} results={results} />
  ) : null;
  if (!params) {
    return (
      <View style={styles.item} testID={`command-${cmd.id}`}>
        {row}
        {subCommands}
      </View>
    );
  }
  const Chevron = expanded ? ChevronUpIcon : ChevronDownIcon;
  return (
    <View style={styles.item} testID={`command-${cmd.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={t(expanded ? 'commands.hideParams' : 'commands.showParams', {
          name: cmd.name,
        })}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={[styles.row, styles.nameOnly]}>
          <Text style={styles.name}>{cmd.name}</Text>
        </View>
        <View style={styles.chevron}>
          <Chevron width={8} height={8} stroke={Palette.dark} />
        </View>
      </Pressable>
      <View style={styles.send}>{sendButton}</View>
      {expanded ? (
        <View style={styles.fields}>
          {[...cmd.params.values()].map((param) => (
            <CommandParamField
              key={param.id}
              param={param}
              value={params[param.id]}
              onChange={onChange}
              disabled={disabled}
            />
          ))}
        </View>
      ) : null}
      {subCommands}
    </View>
  );
});
