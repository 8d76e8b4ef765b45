// What the subsystems need of the app itself: its dialog, navigation, sign-in state, version,
// the steps they add to the start-up and to the logout, and the services that run while an
// agent is signed in. The shell mounts the hosts.
export { appNavigation } from './appNavigation';
export { getAppVersion } from './appVersion';
export { Dialog, dialogEventProvider, type DialogButton, type DialogOptions } from './Dialog';
export {
  registerStartupStep,
  runStartupSteps,
  startupSteps,
  type StartupStep,
} from './registerStartupStep';
export {
  registerSessionService,
  SESSION_TABS_ORDER,
  sessionServices,
  type SessionService,
} from './registerSessionService';
export { logoutSteps, registerLogoutStep, Session, type LogoutStep } from './Session';
export {
  useAppStore,
  useIsSessionActive,
  type AppStoreState,
  type UpdateInfo,
} from './useAppStore';
