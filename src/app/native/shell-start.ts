import type { Injector } from '@angular/core';
import { BackKey } from './back-key.service';
import { PhoneShell } from './phone-shell.service';

/** How long the splash stays up once the platform is ready: a fixed showing, not a wait for anything. */
export const SPLASH_HIDE_DELAY_MS = 3000;

/** Listens for the back key as soon as its code is in: the app's start loads it only inside the phone shell. */
export function listenForBackKey(injector: Injector): void {
  injector.get(BackKey).listen();
}

/** The status bar and the splash, once the platform is ready. */
export function setUpShellScreen(injector: Injector): void {
  const shell = injector.get(PhoneShell);
  shell.setUpStatusBar();
  shell.showSplash();
  shell.placeBelowStatusBar();
  setTimeout(() => shell.hideSplash(), SPLASH_HIDE_DELAY_MS);
}
