import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelorin.customer',
  appName: 'Pelorin',
  webDir: 'dist/pelorin/browser',
  plugins: {
    // The root view shows and hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
  },
};

export default config;
