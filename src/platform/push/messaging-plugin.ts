import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/**
 * The messaging plugin's native side, by its registered name. The package's own entry would
 * bring its web implementation, built on a Firebase SDK the app does not ship.
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
