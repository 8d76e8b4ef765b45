import { TextInput, type TextInputProps } from '@/ui';

import { FieldMessage } from '../FieldMessage';
import { formatLicenseNumber } from './licenceNumber';

export type DriverLicenseInputProps = Omit<TextInputProps, 'onChangeText'> & {
  /** Gets every change already in the licence layout. */
  onChangeText: (text: string) => void;
  /** Shown under the field in the error colour when not empty. */
  docError?: string;
};

/** The licence's series and number, formatted as it is typed. */
export function DriverLicenseInput({ onChangeText, docError, ...rest }: DriverLicenseInputProps) {
  return (
    <>
      <TextInput
        autoCapitalize="characters"
        autoCorrect={false}
        onChangeText={(text) => onChangeText(formatLicenseNumber(text))}
        {...rest}
      />
      <FieldMessage message={docError} testID="licence-error" />
    </>
  );
}
