/*
 * Shows the text inputs, a small validated form and the tag pickers in one section. Editable
 * samples keep their values in local state, while samples of error and disabled states have fixed
 * values. The two form fields are handled differently: they get the form through FormProvider and
 * are tied to it by their source names, so they need no value or change handler here.
 */
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { ContainedButton } from '../buttons/ContainedButton';
import { TagsInput } from '../inputs/TagsInput';
import { TextField } from '../inputs/TextField';
import { TextInput } from '../inputs/TextInput';
import { TextInputAlternative } from '../inputs/TextInputAlternative';
import type { TagItem } from '../inputs/toggleTag';
import { Section } from '../buttons/Section';
import { GalleryRow } from './GalleryRow';
import { GallerySection } from './GallerySection';

/**
 * Shared by both tag pickers. The ids are distinct, and the first entry is also the single
 * picker's initial choice.
 */
const REASONS: TagItem[] = [
  { id: 1, title: 'Клиент не отвечает' },
  { id: 2, title: 'Нет на месте' },
  { id: 3, title: 'Отказ' },
  { id: 4, title: 'Повреждена упаковка' },
];

/**
 * The keys match the source props of the two TextField samples; renaming one means changing its
 * source and default value as well.
 */
interface SignInForm {
  login: string;
  password: string;
}

export function InputGallery() {
  const [text, setText] = useState('');
  // Stays a string although the field asks for a numeric keyboard, since text inputs report text;
  // the keyboard type doesn't check what is entered.
  const [count, setCount] = useState('3');
  // The single picker holds one item or null for no choice, whereas the multiple picker below
  // holds an array.
  const [reason, setReason] = useState<TagItem | null>(REASONS[0]);
  const [marks, setMarks] = useState<TagItem[]>([]);
  // Calling handleSubmit returns a function, which the button then calls to run validation. The
  // success callback does nothing, so a press serves to bring out field errors; void marks the
  // returned promise as deliberately not awaited.
  const form = useForm<SignInForm>({ defaultValues: { login: '', password: '' } });

  return (
    <GallerySection title="Поля ввода" testID="kit-inputs">
      <Section style={styles.column}>
        <TextInput value={text} onChangeText={setText} placeholder="TextInput" />
        <TextInput
          leftIcon="search"
          rightIcon="close"
          placeholder="Поиск"
          onRightIconPress={() => setText('')}
        />
        <TextInput value="Ошибка в адресе" error onChangeText={() => undefined} />
        <TextInput value="Не редактируется" disabled />
      </Section>
      <GalleryRow label="TextInputAlternative">
        <TextInputAlternative
          value={count}
          onChangeText={setCount}
          keyboardType="numeric"
          style={styles.grow}
        />
        <TextInputAlternative value="Ошибка" error style={styles.grow} />
      </GalleryRow>
      <Section style={styles.column}>
        <FormProvider {...form}>
          <TextField<SignInForm>
            source="login"
            required="Введите логин"
            placeholder="Логин"
            leftIcon="person"
            maxLength={20}
          />
          <TextField<SignInForm> source="password" required placeholder="Пароль" secureTextEntry />
        </FormProvider>
        <ContainedButton
          title="Проверить форму"
          variant="secondary"
          onPress={() => void form.handleSubmit(() => undefined)()}
        />
      </Section>
      <GalleryRow label="TagsInput: один">
        <View style={styles.grow}>
          <TagsInput items={REASONS} value={reason} onChange={setReason} />
        </View>
      </GalleryRow>
      <GalleryRow label="TagsInput: несколько">
        <View style={styles.grow}>
          <TagsInput items={REASONS} multiple value={marks} onChange={setMarks} />
        </View>
      </GalleryRow>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  grow: { flex: 1 },
});
