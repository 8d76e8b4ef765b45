import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';

import { Dialog } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { toError } from '@/core/logger/toError';
import { useSnapBackOnKeyboardHide, useStateRef, type BSModalMethods } from '@/ui';

/** The handle of a profile sheet: presents it on the record as the cache holds it now. */
export interface RecordSheetMethods {
  present(): void;
}

export interface RecordSheetOptions<Data, Form extends FieldValues> {
  ref?: Ref<RecordSheetMethods>;
  queryKey: QueryKey;
  /** The form's values of the cached record; empty texts where it has none. */
  formOf: (record: Data | undefined) => Form;
  send: (values: Form) => Promise<unknown>;
  /** The crash report's label of a refused save. */
  errorLabel: string;
}

/**
 * The form of a sheet that edits one record of the profile: it takes the record when the first
 * read ends and at every `present()`, stays disabled until then and while a save runs, and
 * `submit` sends the values once at a time. A saved record is read again and the sheet closes;
 * a refused one leaves the sheet open with what was typed.
 */
export function useRecordSheet<Data, Form extends FieldValues>({
  ref,
  queryKey,
  formOf,
  send,
  errorLabel,
}: RecordSheetOptions<Data, Form>) {
  const queryClient = useQueryClient();
  const sheet = useRef<BSModalMethods>(null);
  const isOpen = useRef(false);
  const { status } = useQuery<Data>({ queryKey });
  const loaded = status !== 'pending';
  const cached = () => formOf(queryClient.getQueryData<Data>(queryKey)) as DefaultValues<Form>;
  const form = useForm<Form>({ defaultValues: cached() });
  const [busy, setBusy, busyRef] = useStateRef(false);

  // When the first read ends, with data or an error, the form takes what the cache holds.
  const { reset } = form;
  useEffect(() => {
    if (loaded) reset(formOf(queryClient.getQueryData<Data>(queryKey)));
    // Only the end of the first read counts; later reads reach the form at `present()`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  useImperativeHandle(ref, () => ({
    present: () => {
      reset(formOf(queryClient.getQueryData<Data>(queryKey)));
      sheet.current?.present();
    },
  }));
  useSnapBackOnKeyboardHide(sheet, isOpen);

  /** Sends the values unless a save runs; true when the backend took them. */
  const submit = async (values: Form): Promise<boolean> => {
    if (busyRef.current) return false;
    setBusy(true);
    try {
      await send(values);
      void queryClient.invalidateQueries({ queryKey });
      sheet.current?.dismiss();
      return true;
    } catch (error) {
      // The HTTP client has shown its toast; the dialog says that nothing was saved.
      crashReporter.recordError(toError(error), errorLabel);
      Dialog.show({ title: 'Внимание', text: 'Ошибка обновления' });
      return false;
    } finally {
      setBusy(false);
    }
  };

  return {
    sheet,
    form,
    busyRef,
    submit,
    disabled: !loaded || busy,
    /** The sheet's `onAnimate` and `onDismiss`, which keep track of whether it is open. */
    sheetEvents: {
      onAnimate: (_from: number, to: number) => {
        isOpen.current = to !== -1;
      },
      onDismiss: () => {
        isOpen.current = false;
      },
    },
  };
}
