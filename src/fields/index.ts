// The face of the fields subsystem: the field list the task detail draws, the registry of field
// kinds, and the field kit the subsystems above build their own fields from.
export { Detail, FieldRowFrame, type DetailProps } from './Detail';
export { CheckboxListField } from './checkboxList/CheckboxListField';
export { formatFieldDateTime } from './dateTime/fieldDateTime';
export { NumberInputListField } from './numbersInput/NumberInputListField';
export {
  FieldContext,
  useFieldContext,
  useRequiredFieldContext,
  type FieldContextValue,
  type PayFieldEvents,
} from './FieldContext';
export {
  fieldKindEditor,
  registerFieldKind,
  type FieldCameraState,
  type FieldKindProps,
} from './fieldKinds';
export {
  ChipRow,
  FieldErrorText,
  FieldLine,
  fieldRowStyles,
  type ChipRowProps,
} from './list/FieldRows';
export { FieldCamera, type FieldCameraProps } from './list/FieldCamera';
export { FieldSignRow } from './list/FieldSignRow';
export {
  ListItemProblemSheet,
  type ListItemProblemSheetMethods,
  type ListItemProblemSheetProps,
} from './reasons/ListItemProblemSheet';
export { askApplyReasonToOthers } from './reasons/applyReasonDialog';
export * from './scanner';
export {
  SERVICE_AUTOSAVE_DELAY_MS,
  storeServiceChange,
  type AutosaveInfix,
} from './services/serviceAutosave';
export type { FieldSheetMethods } from './sheetMethods';
