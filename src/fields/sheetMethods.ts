/** The handle of a field's sheet, through which its row opens it. */
export interface FieldSheetMethods {
  present(): void;
  dismiss(): void;
}
