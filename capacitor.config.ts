import type { CapacitorConfig } from '@capacitor/cli';

// Phone builds wrap the web build in dist/app/browser (see README, "Phone builds"). The Capacitor
// CLI that reads this file is installed only on Node 22 or newer.
const config: CapacitorConfig = {
  appId: process.env['APP_PKG'] ?? 'com.example.multitool',
  appName: process.env['APP_NAME'] ?? 'Multitool',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
