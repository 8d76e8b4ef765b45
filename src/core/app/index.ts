// What the subsystems need of the app itself: its dialog, navigation, sign-in state, version,
// and the steps they add to the start-up and to the logout. The shell mounts the hosts.
export { appNavigation } from './appNavigation';
export { getAppVersion } from './appVersion';
export { Dialog, dialogEventProvider, type DialogButton, type DialogOptions } from './Dialog';
export {
  registerStartupStep,
  runStartupSteps,
  startupSteps,
  type StartupStep,
} from './registerStartupStep';
export { logoutSteps, registerLogoutStep, Session, type LogoutStep } from './Session';
export {
  useAppStore,
  useIsSessionActive,
  type AppStoreState,
  type UpdateInfo,
} from './useAppStore';
