import { StyleSheet, View } from 'react-native';

import { Button, Field } from '../../ui/kit';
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
  form: { height: 204, overflow: 'hidden' },
  input: { fontSize: RFValue(14) },
  button: { marginTop: 12, marginHorizontal: 8 },
});

const LOGIN_INPUT = {
  autoCapitalize: 'none',
  autoCorrect: false,
  inputStyle: styles.input,
} as const;
const PASSWORD_INPUT = {
  ...LOGIN_INPUT,
  secureTextEntry: true,
  textContentType: 'password',
  autoComplete: 'password',
} as const;

/** Login and password, and "Log in" once both hold text. */
export function LoginForm({
  disabled = false,
  login,
  password,
  onChange,
  onSubmit,
}: LoginFormProps) {
  return (
    <View style={styles.form}>
      <Field
        labelText="Login:"
        value={login}
        disabled={disabled}
        onChange={(text) => onChange('login', text)}
        inputProps={LOGIN_INPUT}
      />
      <Field
        labelText="Password:"
        value={password}
        disabled={disabled}
        onChange={(text) => onChange('password', text)}
        inputProps={PASSWORD_INPUT}
      />
      <Button
        title="Log in"
        disabled={disabled || !login || !password}
        onPress={onSubmit}
        style={styles.button}
      />
    </View>
  );
}
