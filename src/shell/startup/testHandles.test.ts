import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { cardReaderSimulation } from '@/core/cardReader';
import { clipboardSimulation } from '@/core/clipboard';
import { dialerSimulation } from '@/core/dialer';
import { filesSimulation } from '@/core/files';
import { filePickerSimulation } from '@/core/filePicker';
import { hapticsSimulation } from '@/core/haptics';
import { linkingSimulation } from '@/core/linking';
import { notificationsSimulation } from '@/core/notifications';
import { permissionsSimulation } from '@/core/permissions';
import { queuesIdle } from '@/core/queue';
import { rsaSigner } from '@/core/rsaSigner';
import { soundSimulation } from '@/core/sound';
import { tapOnPhoneSimulation } from '@/core/tapOnPhone';
import { timeoutTimersSimulation } from '@/core/timeoutTimers';

import { installTestHandles, type TestHandles } from './testHandles.web';

test("a test build's web page carries a handle of each simulated service", () => {
  installTestHandles();
  expect(globalThis as unknown as TestHandles).toMatchObject({
    __appState: appStateSimulation,
    __backgroundLocation: backgroundLocationSimulation,
    __cardReader: cardReaderSimulation,
    __clipboard: clipboardSimulation,
    __dialer: dialerSimulation,
    __files: filesSimulation,
    __filePicker: filePickerSimulation,
    __haptics: hapticsSimulation,
    __linking: linkingSimulation,
    __notifications: notificationsSimulation,
    __permissions: permissionsSimulation,
    __queues: { idle: queuesIdle },
    __rsaSigner: rsaSigner,
    __sound: soundSimulation,
    __tapOnPhone: tapOnPhoneSimulation,
    __timeoutTimers: timeoutTimersSimulation,
  });
});
