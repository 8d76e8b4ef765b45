// Pure rules of the field records that other subsystems read too. They import record types only,
// so the task layer's validation can read them without a circle.
export { plainDecimal, readCount, readFieldNumber, storedText } from './numbers';
export { getServiceStatus, ServiceItemStatus } from './serviceStatus';
export {
  FieldKind,
  fieldKind,
  fieldsOf,
  isFalse,
  isTrue,
  itemsOf,
  withFieldAt,
  withFieldByGuid,
  withFieldList,
} from './fieldModel';
export {
  commentServiceItem,
  computeBriefStats,
  finishServiceItem,
  getPlanCount,
  isCountedItem,
  rejectServiceItem,
  returnServiceItem,
  startServiceItem,
  type BriefStats,
  type FinishCount,
  type ServiceItemState,
} from './serviceItems';
export { formatDuration, formatMinutes, formatMoney, timeOfDay } from './formats';
export {
  checkFieldInput,
  cutToPrecision,
  dropLeadingZero,
  fieldErrorAt,
  isPayChildField,
  keepNumberCharacters,
  shownFields,
  type FieldInputCheck,
  type ShownField,
} from './fieldList';
