import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Schemes the app hands to the system browser; anything else may come from a tampered answer. */
const OPENABLE_SCHEMES = new Set(['https:', 'whatsapp:']);

export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The phone shell: status bar, splash screen and the system browser.
 * The status bar and splash plugins reject on the web, so they are only called inside the shell.
 */
@Injectable({ providedIn: 'root' })
export class PhoneShell {
  readonly insideShell = Capacitor.isNativePlatform();

  setUpStatusBar(): void {
    if (!this.insideShell) return;
    this.guard(StatusBar.setStyle({ style: Style.Default }), 'status bar style');
  }

  showSplash(): void {
    if (!this.insideShell) return;
    this.guard(SplashScreen.show(), 'splash show');
  }

  placeBelowStatusBar(): void {
    if (!this.insideShell) return;
    this.guard(StatusBar.setOverlaysWebView({ overlay: false }), 'status bar overlay');
    this.guard(StatusBar.setBackgroundColor({ color: '#000000' }), 'status bar colour');
  }

  hideSplash(): void {
    if (!this.insideShell) return;
    this.guard(SplashScreen.hide(), 'splash hide');
  }

  /** Opens an address outside the app; only https (and the chat app's own scheme) are let through. */
  openInSystemBrowser(url: unknown): void {
    if (!isOpenableUrl(url)) {
      console.error('Refused to open a link that is not https:', url);
      return;
    }
    this.guard(AppLauncher.openUrl({ url }), 'open link');
  }

  private guard(call: Promise<unknown>, what: string): void {
    call.catch((error: unknown) => console.error(`Phone shell: ${what} failed`, error));
  }
}
