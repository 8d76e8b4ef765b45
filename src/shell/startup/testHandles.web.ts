import { appStateSimulation } from '@/core/appState';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { cardReaderSimulation } from '@/core/cardReader';
import { cameraSimulation } from '@/core/camera';
import { clipboardSimulation } from '@/core/clipboard';
import { crashReporter } from '@/core/crashReporting';
import { deviceInfoSimulation } from '@/core/deviceInfo';
import { dialerSimulation } from '@/core/dialer';
import { filePickerSimulation } from '@/core/filePicker';
import { filesSimulation } from '@/core/files';
import { hapticsSimulation } from '@/core/haptics';
import { linkingSimulation } from '@/core/linking';
import { mediaLibrarySimulation } from '@/core/mediaLibrary';
import { notificationsSimulation } from '@/core/notifications';
import { permissionsSimulation } from '@/core/permissions';
import { pushSimulation } from '@/core/push';
import { queuesIdle } from '@/core/queue';
import { rsaSigner } from '@/core/rsaSigner';
import { soundSimulation } from '@/core/sound';
import { tapOnPhoneSimulation } from '@/core/tapOnPhone';
import { timeoutTimersSimulation } from '@/core/timeoutTimers';

/** Handles through which browser tests drive the simulated services of a test build. */
export interface TestHandles {
  __appState: typeof appStateSimulation;
  __backgroundLocation: typeof backgroundLocationSimulation;
  __camera: typeof cameraSimulation;
  __cardReader: typeof cardReaderSimulation;
  __clipboard: typeof clipboardSimulation;
  /** What the crash reporter holds: its log lines and its reports as JSON texts. */
  __crashReports: { lines(): string[]; reports(): string[] };
  __deviceInfo: typeof deviceInfoSimulation;
  __dialer: typeof dialerSimulation;
  __filePicker: typeof filePickerSimulation;
  __files: typeof filesSimulation;
  __haptics: typeof hapticsSimulation;
  __linking: typeof linkingSimulation;
  __mediaLibrary: typeof mediaLibrarySimulation;
  __notifications: typeof notificationsSimulation;
  __permissions: typeof permissionsSimulation;
  __push: typeof pushSimulation;
  /** Whether every job queue is empty and idle, for a test that waits for what it sent. */
  __queues: { idle: typeof queuesIdle };
  /** The web build's real signer, so a test can check its signatures. */
  __rsaSigner: typeof rsaSigner;
  __sound: typeof soundSimulation;
  __tapOnPhone: typeof tapOnPhoneSimulation;
  __timeoutTimers: typeof timeoutTimersSimulation;
}

/** Puts the handles on the page; only test and development builds call it. */
export function installTestHandles(): void {
  const handles: TestHandles = {
    __appState: appStateSimulation,
    __backgroundLocation: backgroundLocationSimulation,
    __camera: cameraSimulation,
    __cardReader: cardReaderSimulation,
    __clipboard: clipboardSimulation,
    __crashReports: {
      lines: () => [...crashReporter.lines],
      reports: () =>
        crashReporter.errors.map(({ label, error }) =>
          JSON.stringify({
            label,
            message: error.message,
            stack: error.stack,
            cause: String(error.cause),
          }),
        ),
    },
    __deviceInfo: deviceInfoSimulation,
    __dialer: dialerSimulation,
    __filePicker: filePickerSimulation,
    __files: filesSimulation,
    __haptics: hapticsSimulation,
    __linking: linkingSimulation,
    __mediaLibrary: mediaLibrarySimulation,
    __notifications: notificationsSimulation,
    __permissions: permissionsSimulation,
    __push: pushSimulation,
    __queues: { idle: queuesIdle },
    __rsaSigner: rsaSigner,
    __sound: soundSimulation,
    __tapOnPhone: tapOnPhoneSimulation,
    __timeoutTimers: timeoutTimersSimulation,
  };
  Object.assign(globalThis, handles);
}
