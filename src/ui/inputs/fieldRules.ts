import type { RegisterOptions, ValidationRule } from 'react-hook-form';

export interface FieldRuleProps {
  /** true blocks an empty value; a text also shows under the field. */
  required?: boolean | string;
  pattern?: ValidationRule<RegExp>;
  maxLength?: number;
}

export function maxLengthMessage(maxLength: number): string {
  return `Максимальная длина ${maxLength} символов`;
}

/** The form's rules of a text field. */
export function fieldRules({
  required,
  pattern,
  maxLength,
}: FieldRuleProps): Pick<RegisterOptions, 'required' | 'pattern' | 'maxLength'> {
  return {
    ...(required ? { required } : {}),
    ...(pattern ? { pattern } : {}),
    ...(maxLength !== undefined
      ? { maxLength: { value: maxLength, message: maxLengthMessage(maxLength) } }
      : {}),
  };
}
