import { getKeyValueStore, StorageInstance, StoreName } from '@/core/storage';

import { useMessagesStore } from './useMessagesStore';

// The store reads its instance on first use, so the saved value is in place before the test
// touches it: as at a start of the app.
test('saved notices load without the entries that cannot be read, and the next id follows', () => {
  getKeyValueStore(StorageInstance.Messages).set(
    StoreName.Messages,
    JSON.stringify({
      state: {
        messages: [
          { id: 2, read: false, timestamp: '2024-05-06T10:00:00.000Z', body: 'B', data: {} },
          { id: 'x', body: 7 },
          null,
        ],
      },
      version: 0,
    }),
  );

  expect(useMessagesStore.getState().messages.map((notice) => notice.id)).toEqual([2]);
  useMessagesStore.getState().putMessage({ body: 'C' });
  expect(useMessagesStore.getState().messages.map((notice) => notice.id)).toEqual([3, 2]);
  useMessagesStore.getState().clear();
  expect(useMessagesStore.getState().messages).toEqual([]);
});
