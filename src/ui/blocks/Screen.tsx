import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../kit/core';
import { colors, RFValue } from '../theme';
import { Header } from './Header';
import { EmptyState, ErrorState, LoadingState, OfflineBar } from './LoadStates';
import { PanelCloseButton, usePanelClose } from './PanelClose';

export interface ScreenProps {
  /** The header's title; ignored when `header` is given. */
  title?: string;
  /** The whole header content instead of the title. */
  header?: ReactNode;
  /** Drawn at the right end of the header. */
  headerRight?: ReactNode;
  /** No header at all (the screen draws its own). */
  headerless?: boolean;
  goBack?: () => void;
  /** The body is replaced by a spinner and this text. */
  loading?: boolean;
  loadingText?: string;
  /** The body is replaced by this message and, with `onRetry`, a "Retry" button. */
  error?: string | null;
  onRetry?: () => void;
  /**
   * The data on screen is not current: a bar above the body shows this text and, with
   * `onRetry`, a "Retry" button; the body stays.
   */
  offline?: string | null;
  /** When set (and not loading or failed), the body is replaced by this text. */
  empty?: string | null | false;
  children?: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  title: { flex: 1, fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
});

/** The state that takes the body's place: loading first, then a failure, then "nothing here". */
function ScreenState({ loading, loadingText, error, onRetry, empty }: ScreenProps): ReactNode {
  if (loading) return <LoadingState text={loadingText} />;
  if (error) return <ErrorState error={error} onRetry={onRetry} />;
  if (empty) return <EmptyState text={empty} />;
  return null;
}

/**
 * The frame of every screen: the safe-area top inset, the header, and the body, which gives
 * way to the loading, error or empty state when one is set.
 */
export function Screen(props: ScreenProps) {
  const { title, header, headerRight, headerless, goBack, children, bodyStyle, testID } = props;
  const insets = useSafeAreaInsets();
  const closePanel = usePanelClose();
  const state = ScreenState(props);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      {headerless ? null : (
        <Header goBack={closePanel ? undefined : goBack}>
          {header ?? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          )}
          {headerRight ? <View style={styles.right}>{headerRight}</View> : null}
          {closePanel ? <PanelCloseButton onClose={closePanel} /> : null}
        </Header>
      )}
      {state ? null : <OfflineBar offline={props.offline} onRetry={props.onRetry} />}
      <View style={[styles.body, bodyStyle]}>{state ?? children}</View>
    </View>
  );
}
