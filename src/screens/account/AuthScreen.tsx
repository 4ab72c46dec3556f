/*
 * Draws the signed-out screen and picks what stands under the logo: the login form, the notice
 * about an unreachable server, the success text or the server's own sign-in page. All of that
 * follows from the state and callbacks of useSignIn; the only state kept here is whether the
 * settings replace the whole body. The form and the web page share the same login and password, so
 * ending an attempt brings back the filled form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { useKeyboardVisible } from '../../platform/keyboard';
import { SizedLogo } from '../../ui/blocks/core';
import { SettingsIcon } from '../../ui/icons/core';
import { Button, IconButton, Text } from '../../ui/kit/core';
import { padding, Palette, RFValue } from '../../ui/theme';
import { useAccountServices } from './accountServices';
import { AppInfo } from './AppInfo';
import { LoginForm } from './LoginForm';
import { SettingsScreen, type SubView } from './SettingsScreen';
import { useSignIn } from './useSignIn';
import { WebSignInView } from './WebSignInView';

/**
 * The form takes the full width of a phone but stops growing at 480 and stays centred in wider
 * windows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  main: { flex: 1 },
  form: { ...padding(0, 32), width: '100%', maxWidth: 480, alignSelf: 'center' },
  google: { marginBottom: 8 },
  success: { textAlign: 'center', color: Palette.lightOliveGreen, fontSize: RFValue(18) },
  wait: { textAlign: 'center', color: Palette.dark, fontSize: RFValue(14) },
  gear: { position: 'absolute', top: 16, right: 16 },
  unreachable: {
    fontSize: RFValue(14),
    color: Palette.dark,
    textAlign: 'center',
    marginBottom: 16,
  },
  way: { marginBottom: 8 },
});

/** The server did not answer: what happened, and the ways on. */
function Unreachable({
  address,
  onChangeServer,
  onRetry,
}: {
  /**
   * Shown to the user as it is, inside the message text.
   */
  address: string;
  onChangeServer: () => void;
  onRetry: () => void;
}) {
  return (
    <View style={styles.form} accessibilityRole="alert">
      <Text style={styles.unreachable}>{t('account.couldNotReach', { address })}</Text>
      <Button title={t('account.changeServer')} onPress={onChangeServer} style={styles.way} />
      <Button title={t('blocks.retry')} variant="light" onPress={onRetry} style={styles.way} />
    </View>
  );
}

/**
 * useSignIn is called here, above the switch to the settings, so typed credentials and an
 * unreachable notice survive a visit there.
 */
function AuthBody({ keyboardShown }: { keyboardShown: boolean }) {
  const signIn = useSignIn();
  // null means the sign-in view; any other value is the sub-view in which the settings open.
  const [showSettings, setShowSettings] = useState<SubView | null>(null);
  const { signinInProgress, simpleAuthInProgress, authSuccess, GoogleButton } = signIn;

  // Must stay below the hooks: an early return above them would change the number of hooks between
  // renders, which React does not allow.
  if (showSettings !== null) {
    return (
      <SettingsScreen
        backHandler={() => setShowSettings(null)}
        withBottomInset
        initialView={showSettings}
      />
    );
  }
  // simpleAuthInProgress hides both the notice and the form, so a retry clears the space for the
  // page at once. WebSignInView stays mounted in all these states and is switched through its
  // active prop. The gear is disabled during any sign-in, since opening the settings would unmount
  // the page in the middle of it.
  return (
    <SafeAreaView style={styles.screen}>
      {/* Absolute children ignore their parent's padding, so the gear sits in this inner box. */}
      <View style={styles.body}>
        <SizedLogo small={keyboardShown || simpleAuthInProgress} />
        <View style={styles.main}>
          {signIn.unreachable !== null && !simpleAuthInProgress ? (
            <Unreachable
              address={signIn.unreachable}
              onChangeServer={() => setShowSettings('ChangeServer')}
              onRetry={signIn.startWebSignIn}
            />
          ) : null}
          {!authSuccess && !simpleAuthInProgress && signIn.unreachable === null ? (
            <View style={styles.form}>
              {signIn.googleAvailable && GoogleButton ? (
                <GoogleButton
                  onPress={() => void signIn.signInWithGoogle()}
                  disabled={signinInProgress || simpleAuthInProgress}
                  style={styles.google}
                />
              ) : null}
              <LoginForm
                disabled={signinInProgress}
                login={signIn.login}
                password={signIn.password}
                onChange={signIn.changeField}
                onSubmit={signIn.startWebSignIn}
              />
            </View>
          ) : null}
          {authSuccess ? (
            <View>
              <Text style={styles.success}>{t('account.success')}</Text>
              <Text style={styles.wait}>{t('account.pleaseWait')}</Text>
            </View>
          ) : null}
          <WebSignInView
            active={simpleAuthInProgress}
            uri={signIn.pageUri}
            login={signIn.login}
            password={signIn.password}
            dispatchEvent={(text) => void signIn.onPageMessage(text)}
            onCancel={signIn.cancelWebSignIn}
            onUnreachable={signIn.webSignInUnreachable}
          />
        </View>
        {keyboardShown ? null : <AppInfo />}
        <IconButton
          icon={<SettingsIcon width={16} height={16} color={Palette.dark} />}
          onPress={() => setShowSettings('')}
          disabled={authSuccess || signinInProgress || simpleAuthInProgress}
          style={styles.gear}
        />
      </View>
    </SafeAreaView>
  );
}

/** Route "auth": sign in through the server's web page or with Google. */
export function AuthScreen() {
  const { keyboard } = useAccountServices();
  // The keyboard state shrinks the logo and removes the app info, which leaves the fields more
  // room.
  const keyboardShown = useKeyboardVisible(keyboard);
  return <AuthBody keyboardShown={keyboardShown} />;
}
