import type { CapacitorConfig } from '@capacitor/cli';

// Phone builds wrap the web build in dist/app/browser (see README, "Phone builds").
const config: CapacitorConfig = {
  appId: process.env['APP_PKG'] ?? 'com.example.multitool',
  appName: process.env['APP_NAME'] ?? 'Multitool',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
