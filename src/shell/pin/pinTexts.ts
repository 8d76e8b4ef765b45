/** Texts of the PIN views that more than one of them shows. */
export const PinText = {
  WrongPin: 'Не верный код',
  WrongUser: 'Неверный логин или пароль',
  ResetFailed: 'Что-то пошло не так. Попробуйте ещё раз.',
} as const;
