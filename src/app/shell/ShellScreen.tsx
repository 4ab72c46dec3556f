import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation';
import { errorMessage } from '../../core/utils/errorMessage';
import { FullWidthLogo } from '../../ui/blocks';
import { Palette, RFValue } from '../../ui/theme';
import { createBootDeps } from '../bootDeps';
import { launchScreen, logger } from '../services';
import { runBoot } from './bootSequence';

type Props = StackScreenProps<RootStackParamList, 'shell'>;

/** Runs the boot sequence on every focus and shows which step it is on. */
export function ShellScreen({ navigation }: Props) {
  const [step, setStep] = useState({ text: 'Loading...', seq: 0 });
  const stepShown = useRef<(() => void) | null>(null);
  const running = useRef(false);

  // A step's work starts once its text is on screen, so every step is seen, however quick.
  useEffect(() => {
    stepShown.current?.();
    stepShown.current = null;
  }, [step]);

  useEffect(() => {
    logger.msg('init shell');
    void launchScreen.hide();
    const showStep = (text: string) =>
      new Promise<void>((resolve) => {
        stepShown.current = resolve;
        setStep((current) => ({ text, seq: current.seq + 1 }));
      });
    const boot = () => {
      // A focus that arrives while a boot runs must not start a second one beside it.
      if (running.current) return;
      running.current = true;
      const deps = createBootDeps((route) =>
        navigation.reset({ index: 0, routes: [{ name: route }] }),
      );
      runBoot(deps, showStep)
        .catch((error: unknown) => {
          logger.msg('boot stopped: ' + errorMessage(error));
        })
        .finally(() => {
          running.current = false;
        });
    };
    const unsubscribe = navigation.addListener('focus', boot);
    if (navigation.isFocused()) boot();
    return () => {
      unsubscribe();
      // Leaving mid-boot must not strand the sequence on a step that will never be drawn.
      stepShown.current?.();
      stepShown.current = null;
    };
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <View style={styles.logo}>
        <FullWidthLogo />
      </View>
      <View style={styles.messageLine}>
        <Text style={styles.message} testID="shell-message">
          {step.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, alignItems: 'center' },
  logo: { marginTop: 36, alignSelf: 'stretch', alignItems: 'center' },
  messageLine: { height: 36, justifyContent: 'center' },
  message: { fontSize: RFValue(13), color: Palette.dark },
});
