import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { hideToast, showToast } from '@/core/toast';

import { AgentApi } from '../AgentApi';
import { ProfileQueryKeys } from '../ProfileQueryKeys';
import { ProfileSection } from '../ProfileSection';
import type { ZoneList } from '../records';
import { ChipGroup } from './ChipGroup';
import { createZoneSaver, zonePks } from './zoneSaver';

const SAVED_TOAST_ID = 'zones-saved';

/** The work zones the agent wishes, from those the company offers; saved by themselves. */
export function Zones() {
  const offered = useQuery<ZoneList>({ queryKey: ProfileQueryKeys.availableZones() });
  const saved = useQuery<ZoneList>({ queryKey: ProfileQueryKeys.currentZones() });
  const [selection, setSelection] = useState<number[]>([]);
  const queryClient = useQueryClient();

  // Every read of the saved zones, a refetch that answers the same included, sets the chips.
  const [readAt, setReadAt] = useState(0);
  const savedPks = zonePks(saved.data);
  if (savedPks && saved.dataUpdatedAt !== readAt) {
    setReadAt(saved.dataUpdatedAt);
    setSelection(savedPks);
  }

  const [saver] = useState(() =>
    createZoneSaver({
      savedZones: () => zonePks(queryClient.getQueryData(ProfileQueryKeys.currentZones())),
      setZones: (zones) => AgentApi.setZones({ zones }),
      showSaved: () =>
        showToast({
          id: SAVED_TOAST_ID,
          type: 'success',
          text1: 'Список зон обновлён',
          visibilityTime: 2000,
        }),
      hideSaved: () => hideToast(SAVED_TOAST_ID),
      revert: setSelection,
      refetch: () =>
        void queryClient.invalidateQueries({ queryKey: ProfileQueryKeys.currentZones() }),
    }),
  );

  const items = (offered.data?.zones ?? []).map((zone) => ({ id: zone.pk, label: zone.name }));
  return (
    <ProfileSection title="Желаемые зоны работы">
      <ChipGroup
        testID="profile-zones"
        items={items}
        value={selection}
        onChange={(next) => {
          setSelection(next);
          saver.change(next);
        }}
      />
    </ProfileSection>
  );
}
