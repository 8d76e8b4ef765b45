// The app's entry module (package.json "main"). The start and the handler of Firebase messages
// that arrive in the background come before the router's entry: a data message that wakes a
// closed app finds the storage unlocked and its handler set before any screen is drawn.
import { listenForBackgroundPush } from './src/messaging/register';
import { bootstrap } from './src/shell/startup/bootstrap';

bootstrap();
listenForBackgroundPush();

// Required here, not imported: an import would run the router's entry before the calls above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
