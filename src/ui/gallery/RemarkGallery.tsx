/*
 * Shows two editable remarks, each with its own state that onSave updates. The first also sets a
 * heading, a length limit of 200 and a testID, while the second leaves them out to show the
 * defaults.
 */
import { useState } from 'react';

import { EditableRemark } from '../remark/EditableRemark';
import { GallerySection } from './GallerySection';

export function RemarkGallery() {
  const [remark, setRemark] = useState('Код домофона 45, звонить tel:+79001234567');
  const [empty, setEmpty] = useState('');
  return (
    <GallerySection title="Заметка" testID="kit-remark">
      <EditableRemark
        sign="Комментарий к заданию"
        value={remark}
        maxLength={200}
        testID="remark-box"
        onSave={setRemark}
      />
      <EditableRemark value={empty} onSave={setEmpty} />
    </GallerySection>
  );
}
