import { ContentSheet, type ContentSheetProps } from '../contentSheet';

export type { ContentSheetMethods as ContentBarcodeSheetMethods } from '../contentSheet';

/**
 * The barcode an answer carries: a picture of it shows and saves as in the picture sheet;
 * any other content shows as its text, with "Сохранить" off.
 */
export function ContentBarcodeSheet(props: Omit<ContentSheetProps, 'testID'>) {
  return <ContentSheet {...props} testID="barcode-content-sheet" />;
}
