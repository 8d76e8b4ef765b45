/** On the phone the system draws the notifications; only the web build has a tray of its own. */
export function NotificationTray() {
  return null;
}
