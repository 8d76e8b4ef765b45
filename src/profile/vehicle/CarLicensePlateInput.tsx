import { MaskedInput, type MaskedInputProps } from '@/ui';

import { PLATE_ALLOWED_KEYS, PLATE_MASK, PLATE_NOTATIONS, STS_MASK } from './plateRules';

type PlateInputProps = Omit<MaskedInputProps, 'mask' | 'customNotations' | 'allowedKeys'>;

/** A masked field over the twelve plate letters and digits, typed in capitals. */
function PlateLettersInput({ mask, ...props }: PlateInputProps & { mask: string }) {
  return (
    <MaskedInput
      mask={mask}
      customNotations={PLATE_NOTATIONS}
      allowedKeys={PLATE_ALLOWED_KEYS}
      autoCapitalize="characters"
      autoCorrect={false}
      {...props}
    />
  );
}

/** The registration plate: one letter, three digits, two letters and the region. */
export function CarLicensePlateInput(props: PlateInputProps) {
  return <PlateLettersInput mask={PLATE_MASK} {...props} />;
}

/** The registration certificate: two digits, two letters or digits, six digits. */
export function StsInput(props: PlateInputProps) {
  return <PlateLettersInput mask={STS_MASK} placeholder="00 AA 000000" {...props} />;
}
