import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FormProvider, useForm, type DefaultValues } from 'react-hook-form';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Color } from '../theme/Color';
import { defaultTheme } from '../theme/ThemeContext';
import { TagsInput } from './TagsInput';
import { TextField, type TextFieldProps } from './TextField';
import { TextInput } from './TextInput';
import { TextInputAlternative } from './TextInputAlternative';

interface Form {
  name: string;
}

function borderOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
}

function FormScreen({
  defaultValues,
  onSubmit,
  children,
}: {
  defaultValues: DefaultValues<Form>;
  onSubmit: (values: Form) => void;
  children: ReactNode;
}) {
  const form = useForm<Form>({ defaultValues });
  return (
    <FormProvider {...form}>
      {children}
      <Pressable onPress={() => void form.handleSubmit(onSubmit)()}>
        <Text>Отправить</Text>
      </Pressable>
    </FormProvider>
  );
}

function renderField(props: Partial<TextFieldProps<Form>>, value = '') {
  const onSubmit = jest.fn();
  render(
    <FormScreen defaultValues={{ name: value }} onSubmit={onSubmit}>
      <TextField<Form> source="name" testID="field" {...props} />
    </FormScreen>,
  );
  const submit = async () => {
    await act(async () => {
      fireEvent.press(screen.getByText('Отправить'));
    });
  };
  return { onSubmit, submit };
}

describe('TextField', () => {
  test('shows and changes the form field, and the form gets what was typed', async () => {
    const { onSubmit, submit } = renderField({}, 'Иван');
    expect(screen.getByTestId('field').props.value).toBe('Иван');
    fireEvent.changeText(screen.getByTestId('field'), 'Пётр');
    await submit();
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Пётр' }, undefined);
  });

  test.each([
    ['true', true, null],
    ['a message', 'Укажите имя', 'Укажите имя'],
  ])('required %s blocks an empty submit and marks the border', async (_case, required, text) => {
    const { onSubmit, submit } = renderField({ required });
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(borderOf('field')).toBe(Color.error300);
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    // Without a message nothing shows under the field: the submit's title is the only text.
    else expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });

  test('a stored value over maxLength fails with the limit, while typing stops at it', async () => {
    const { onSubmit, submit } = renderField({ maxLength: 100 }, 'а'.repeat(120));
    expect(screen.getByTestId('field').props.maxLength).toBe(100);
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Максимальная длина 100 символов')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('field'), 'а'.repeat(100));
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('a pattern shows its message until the value matches', async () => {
    const { onSubmit, submit } = renderField(
      {
        pattern: { value: /^\d+$/, message: 'Только цифры' },
      },
      '12a',
    );
    await submit();
    expect(screen.getByText('Только цифры')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field'), '12');
    await submit();
    expect(onSubmit).toHaveBeenCalledWith({ name: '12' }, undefined);
  });

  test('the border takes the focus colour while focused, and the error colour over it', async () => {
    const { submit } = renderField({ required: true });
    expect(borderOf('field')).toBe(defaultTheme.fieldBorderColor);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderOf('field')).toBe(defaultTheme.fieldFocusedBorderColor);
    await submit();
    expect(borderOf('field')).toBe(Color.error300);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(borderOf('field')).toBe(Color.error300);
  });

  test('a hidden text has a toggle beside the right icon, and each press switches it', async () => {
    const user = userEvent.setup();
    const onRightIconPress = jest.fn();
    renderField({ secureTextEntry: true, rightIcon: 'close', onRightIconPress });
    const toggle = screen.getByTestId('text-field-visibility');
    const positionOf = (testID: string) => {
      let node = screen.getByTestId(testID).parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return StyleSheet.flatten(node!.props.style).right;
    };
    expect(positionOf('text-field-visibility')).toBe(54);
    expect(positionOf('text-field-right-icon')).toBe(22);

    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    await user.press(toggle);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    await user.press(toggle);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    await user.press(screen.getByTestId('text-field-right-icon'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextInput', () => {
  test.each([
    [{}, true],
    [{ disabled: false }, true],
    [{ disabled: true }, false],
    [{ editable: false }, false],
    [{ editable: false, disabled: false }, false],
  ])('%j is editable: %s', (props, editable) => {
    render(<TextInput testID="input" {...props} />);
    expect(screen.getByTestId('input').props.editable).toBe(editable);
  });

  test('a `left` node wins over the left icon', () => {
    render(<TextInput leftIcon="search" left={<Text>₽</Text>} />);
    expect(screen.getByText('₽')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByProps({ name: 'search' })).toHaveLength(0);
  });

  test('an error draws the error border', () => {
    render(<TextInput testID="input" error="Неверно" />);
    expect(borderOf('input')).toBe(Color.error300);
  });
});

test.each([
  ['TextInput', () => <TextInput testID="input" />],
  ['TextInputAlternative', () => <TextInputAlternative testID="input" />],
  [
    'TextField',
    () => (
      <FormScreen defaultValues={{ name: '' }} onSubmit={jest.fn()}>
        <TextField<Form> source="name" testID="input" />
      </FormScreen>
    ),
  ],
])('%s types in the kit’s font', (_name, input) => {
  render(input());
  expect(StyleSheet.flatten(screen.getByTestId('input').props.style)).toMatchObject({
    fontFamily: 'Noto Sans',
    fontWeight: '400',
  });
});

test('tags hand the caller the new selection and keep none of their own', async () => {
  const user = userEvent.setup();
  const items = [
    { id: 1, title: 'Наличные' },
    { id: 2, title: 'Карта' },
  ];
  const onChange = jest.fn();
  const { rerender } = render(<TagsInput items={items} multiple onChange={onChange} />);
  await user.press(screen.getByText('Карта'));
  expect(onChange).toHaveBeenLastCalledWith([items[1]]);
  // Nothing was passed back, so the chip is still unselected.
  expect(screen.getByTestId('tag-2')).not.toBeSelected();

  rerender(<TagsInput items={items[0]} value={items[0]} onChange={onChange} />);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByTestId('tag-1')).toBeSelected();
  await user.press(screen.getByText('Наличные'));
  expect(onChange).toHaveBeenLastCalledWith(null);
});
