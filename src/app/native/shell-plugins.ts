// The shell's plugins, in a chunk of their own: only the phone shell and a link to open load them.
export { AppLauncher } from '@capacitor/app-launcher';
export { SplashScreen } from '@capacitor/splash-screen';
export { StatusBar, Style } from '@capacitor/status-bar';
