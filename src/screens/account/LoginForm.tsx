/*
 * Draws a controlled sign-in form: the parent owns both texts, receives each edit through onChange
 * tagged with the field's name, and is told to sign in through onSubmit. Submission can start from
 * the button or from the password keyboard, and both depend on the same canSubmit condition.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { isWeb } from '../../platform/env';
import { Button, Field } from '../../ui/kit/core';
import { RFValue } from '../../ui/theme';

export type LoginField = 'login' | 'password';

export interface LoginFormProps {
  disabled?: boolean;
  login: string;
  password: string;
  onChange: (field: LoginField, text: string) => void;
  onSubmit: () => void;
}

const styles = StyleSheet.create({
  form: { minHeight: 204 },
  input: { fontSize: RFValue(14), minHeight: 40 },
  button: { marginTop: 12, marginHorizontal: 8 },
});

/**
 * The const assertion keeps values such as 'none' as literal types; widened to string they would
 * not fit a prop typed as a union.
 */
const SHARED_INPUT = {
  autoCapitalize: 'none',
  autoCorrect: false,
  inputStyle: styles.input,
} as const;
const LOGIN_INPUT = {
  ...SHARED_INPUT,
  textContentType: 'username',
  autoComplete: 'username',
} as const;
// Browsers offer saved passwords only for "current-password" fields inside a form.
const PASSWORD_INPUT = {
  ...SHARED_INPUT,
  secureTextEntry: true,
  textContentType: 'password',
  autoComplete: isWeb ? 'current-password' : 'password',
} as const;

/** Login and password, and "Log in" once both hold text. */
export function LoginForm({
  disabled = false,
  login,
  password,
  onChange,
  onSubmit,
}: LoginFormProps) {
  // The texts are compared untrimmed, so a single space counts as filled in: login "demo" with
  // password " " enables the button.
  const canSubmit = !disabled && login !== '' && password !== '';
  return (
    <View style={styles.form} role={isWeb ? 'form' : undefined}>
      <Field
        labelText={t('account.loginField')}
        value={login}
        disabled={disabled}
        onChange={(text) => onChange('login', text)}
        inputProps={LOGIN_INPUT}
      />
      <Field
        labelText={t('account.passwordField')}
        value={password}
        disabled={disabled}
        onChange={(text) => onChange('password', text)}
        inputProps={{
          ...PASSWORD_INPUT,
          returnKeyType: 'go',
          // The keyboard's submit key does not pass through the button, so its disabled state has
          // no effect here and the condition is tested again.
          onSubmitEditing: () => {
            if (canSubmit) onSubmit();
          },
        }}
      />
      <Button
        title={t('account.logIn')}
        disabled={!canSubmit}
        onPress={onSubmit}
        style={styles.button}
      />
    </View>
  );
}
