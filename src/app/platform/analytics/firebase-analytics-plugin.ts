import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/**
 * The analytics plugin's native side, registered here rather than through the plugin's own
 * entry point, whose browser part needs the `firebase` package: the browser build keeps the
 * journal instead, and does without it.
 */
export const firebaseAnalyticsPlugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
