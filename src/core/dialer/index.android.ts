// The phone: the system's opener hands a "tel:" address to the dialer app.
import { Linking } from 'react-native';

export type { Dialer } from './types';

export async function openDialer(uri: string): Promise<void> {
  await Linking.openURL(uri);
}
