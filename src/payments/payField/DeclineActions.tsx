import { useRef } from 'react';

import { ListItemProblemSheet, type ListItemProblemSheetMethods } from '@/fields';
import { Button, type ButtonProps } from '@/ui';

export interface DeclineActionsProps {
  /** The first part of the test ids: "pay" or "payless". */
  testIdPrefix: string;
  guid: string;
  isDeclined: boolean;
  canBeDeclined: boolean;
  canEdit: boolean;
  deliverVariant: ButtonProps['variant'];
  onDelivered: () => void;
  onReason: (reason: string) => void;
}

/**
 * "Сдал" while the field is declined, else "Отказ" where it may be declined, which asks the
 * reason first.
 */
export function DeclineActions({
  testIdPrefix,
  guid,
  isDeclined,
  canBeDeclined,
  canEdit,
  deliverVariant,
  onDelivered,
  onReason,
}: DeclineActionsProps) {
  const reasons = useRef<ListItemProblemSheetMethods>(null);
  return (
    <>
      {isDeclined ? (
        <Button
          testID={`${testIdPrefix}-deliver-${guid}`}
          variant={deliverVariant}
          disabled={!canEdit}
          onPress={onDelivered}
        >
          Сдал
        </Button>
      ) : canBeDeclined ? (
        <Button
          testID={`${testIdPrefix}-decline-${guid}`}
          variant="dangerousDim"
          disabled={!canEdit}
          onPress={() => reasons.current?.open()}
        >
          Отказ
        </Button>
      ) : null}
      <ListItemProblemSheet
        ref={reasons}
        testID={`${testIdPrefix}-reasons-${guid}`}
        title="Выберите причину отказа"
        submitButtonText="Отказ"
        onSelect={onReason}
      />
    </>
  );
}
