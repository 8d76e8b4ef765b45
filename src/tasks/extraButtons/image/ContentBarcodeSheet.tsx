import { ContentSheet, type ContentSheetProps } from '../contentSheet';

export type { ContentSheetMethods as ContentBarcodeSheetMethods } from '../contentSheet';

/** The picture an answer carries, with "Сохранить" into the gallery. */
export function ContentBarcodeSheet(props: Omit<ContentSheetProps, 'testID'>) {
  return <ContentSheet {...props} testID="image-content-sheet" />;
}
