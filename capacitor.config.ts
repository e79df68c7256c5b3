import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelorin.customer',
  appName: 'Pelorin',
  webDir: 'dist/pelorin/browser',
  plugins: {
    // The root view shows and hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
    // From Android 15 at target 36 the app is drawn edge to edge, under the status and navigation bars,
    // and the status bar plugin's overlay and colour calls no longer act. The web view follows
    // viewport-fit=cover and reports the bars' insets to the styles: through env(safe-area-inset-*),
    // and through --safe-area-inset-* where a web view before Chromium 140 reports them wrong.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
