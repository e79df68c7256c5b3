import { Injectable } from '@angular/core';
import { insideShell } from './inside-shell';

type ShellPlugins = typeof import('./shell-plugins');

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
  readonly insideShell = insideShell();
  private plugins?: Promise<ShellPlugins>;

  setUpStatusBar(): void {
    if (!this.insideShell) return;
    this.call('status bar style', ({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }));
  }

  // On Android 12 and later the system's launch splash (the icon on black) is still up when this
  // runs, held until hideSplash (launchAutoHide is off), and show() leaves it as it is; earlier
  // versions show the plugin's own splash picture.
  showSplash(): void {
    if (!this.insideShell) return;
    this.call('splash show', ({ SplashScreen }) => SplashScreen.show());
  }

  // These act up to Android 14. From Android 15, at target 36, the system draws the app edge to edge
  // and both do nothing (the plugin still resolves); the interface then starts below the status bar
  // because the bars and screens pad themselves by the insets the web view reports.
  placeBelowStatusBar(): void {
    if (!this.insideShell) return;
    this.call('status bar overlay', ({ StatusBar }) => StatusBar.setOverlaysWebView({ overlay: false }));
    this.call('status bar colour', ({ StatusBar }) => StatusBar.setBackgroundColor({ color: '#000000' }));
  }

  hideSplash(): void {
    if (!this.insideShell) return;
    this.call('splash hide', ({ SplashScreen }) => SplashScreen.hide());
  }

  /** Opens an address outside the app; only https (and the chat app's own scheme) are let through. */
  openInSystemBrowser(url: unknown): void {
    if (!isOpenableUrl(url)) {
      console.error('Refused to open a link that is not https:', url);
      return;
    }
    this.call('open link', ({ AppLauncher }) => AppLauncher.openUrl({ url }));
  }

  /** Calls are made in the order asked for, once the plugins have loaded (the first call loads them). */
  private call(what: string, use: (plugins: ShellPlugins) => Promise<unknown>): void {
    this.plugins ??= import('./shell-plugins');
    this.plugins.then(use).catch((error: unknown) => console.error(`Phone shell: ${what} failed`, error));
  }
}
