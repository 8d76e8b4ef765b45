import type { ReactNode } from 'react';

import { Button } from '@/ui';

/**
 * The buttons that close a step view: the step's own (primary), what lies between, and the
 * way back (white, with a border).
 */
export function StepActions({
  title,
  testID,
  onPress,
  children,
  backTitle = 'Отмена',
  onBack,
}: {
  title: string;
  testID: string;
  onPress: () => void;
  children?: ReactNode;
  backTitle?: string;
  onBack: () => void;
}) {
  return (
    <>
      <Button testID={testID} variant="primary" size="xl" onPress={onPress}>
        {title}
      </Button>
      {children}
      <Button variant="white" size="l" border onPress={onBack}>
        {backTitle}
      </Button>
    </>
  );
}
