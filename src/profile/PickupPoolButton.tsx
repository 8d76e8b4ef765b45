import { router, type Href } from 'expo-router';

import { useConfig } from '@/core/query';
import { Button } from '@/ui';

/** "Доступные заказы": the pickup pool, for companies that offer one. */
export function PickupPoolButton() {
  const readyForPickup = useConfig()?.ready_for_pickup === true;
  if (!readyForPickup) return null;
  return (
    <Button
      testID="settings-pickup-pool"
      variant="primary"
      size="l"
      onPress={() => router.push('/settings/pickup-pool' as Href)}
    >
      Доступные заказы
    </Button>
  );
}
