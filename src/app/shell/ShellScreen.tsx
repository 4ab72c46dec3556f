/*
 * Draws the start-up screen and drives the boot from it. The effect starts the runner, the
 * runner's work calls `runBoot` with newly built deps, and the step text and failure that the hook
 * returns go down to a view without state of its own. The route that the boot picks comes back
 * through `navigation.reset`, which leaves that route as the only one in the stack.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../core/utils/core';
import { t } from '../../i18n';
import { FullWidthLogo } from '../../ui/blocks/core';
import { Button, Text } from '../../ui/kit/core';
import { colors, RFValue } from '../../ui/theme';
import { createBootDeps } from '../bootDeps';
import { launchScreen, logger } from '../services';
import { runBoot } from './bootSequence';
import { useBootRunner } from './useBootRunner';

/** What the shell needs of its navigation: the root stack's, or the signed-out root's stand-in. */
export interface ShellNavigation {
  reset(state: { index: 0; routes: [{ name: 'auth' | 'main' }] }): void;
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
}

interface Props {
  navigation: ShellNavigation;
}

/** Runs the boot sequence on every focus and shows which step it is on, or where it stopped. */
export function ShellScreen({ navigation }: Props) {
  const { step, failure, retry, start } = useBootRunner(
    (showStep) =>
      runBoot(
        createBootDeps((route) => navigation.reset({ index: 0, routes: [{ name: route }] })),
        showStep,
      ),
    (error) => logger.msg('boot stopped: ' + errorMessage(error)),
  );

  // The listener hears only a focus that comes after it is added, so a shell already focused at
  // mount is started by hand. A new identity of `navigation` or `start` runs the effect again: it
  // subscribes afresh and, while focused, calls `start` once more.
  useEffect(() => {
    logger.msg('init shell');
    void launchScreen.hide();
    const unsubscribe = navigation.addListener('focus', start);
    if (navigation.isFocused()) start();
    return unsubscribe;
  }, [navigation, start]);

  return <ShellView step={step} failure={failure} onRetry={retry} />;
}

export interface ShellViewProps {
  step: string;
  /**
   * Null hides the failure block with its retry button; an empty string would still show it, as
   * the view tests for null and not for falsiness.
   */
  failure: string | null;
  onRetry: () => void;
}

export function ShellView({ step, failure, onRetry }: ShellViewProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.logo}>
        <FullWidthLogo />
      </View>
      <View style={styles.messageLine}>
        <Text style={styles.message} testID="shell-message">
          {step}
        </Text>
      </View>
      {failure !== null ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text style={styles.failureText} testID="shell-failure">
            {failure}
          </Text>
          <Button title={t('blocks.retry')} onPress={onRetry} style={styles.retry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, alignItems: 'center' },
  logo: { marginTop: 36, alignSelf: 'stretch', alignItems: 'center' },
  messageLine: { height: 36, justifyContent: 'center' },
  message: { fontSize: RFValue(13), color: colors.text },
  failure: { alignItems: 'center', paddingHorizontal: 24 },
  failureText: {
    fontSize: RFValue(13),
    color: colors.danger,
    textAlign: 'center',
    marginBottom: 16,
  },
  retry: { minWidth: 128 },
});
