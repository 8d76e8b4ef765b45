import { Color, TextField } from '@/ui';

export interface LoginValues {
  login: string;
  password: string;
}

export interface LoginFieldsProps {
  /** Test ids of the two fields: `${testIdPrefix}login`, `${testIdPrefix}password`. */
  testIdPrefix?: string;
  /** The keyboard's "done" on the password submits the form. */
  onSubmit(): void;
}

/** The login and password of a company backend sign-in, inside the enclosing form. */
export function LoginFields({ testIdPrefix = '', onSubmit }: LoginFieldsProps) {
  return (
    <>
      <TextField<LoginValues>
        source="login"
        required
        autoFocus
        placeholder="Логин"
        rightIcon="person"
        rightIconColor={Color.key300}
        autoCapitalize="none"
        autoCorrect={false}
        testID={`${testIdPrefix}login`}
      />
      <TextField<LoginValues>
        source="password"
        secureTextEntry
        placeholder="Пароль"
        rightIcon="lock"
        rightIconColor={Color.key300}
        autoCapitalize="none"
        autoCorrect={false}
        testID={`${testIdPrefix}password`}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
