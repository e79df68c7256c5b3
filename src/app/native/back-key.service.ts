import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { insideShell } from './inside-shell';

/**
 * Places in Ionic's order of back-key handlers (overlays 100, menus 99, its own stack move 0):
 * a screen's own handling comes before the stack move, and the stack move replaces Ionic's.
 */
export const BACK_KEY_PRIORITY = { screen: 10, stack: 1 } as const;

/**
 * The Android back key: Ionic closes the topmost overlay; otherwise the stack goes back one
 * screen (inside a tab too); on a root screen the app goes to the background.
 */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);

  listen(): void {
    if (!insideShell()) return;
    this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY.stack, () => this.back());
    // Without a listener the shell sends the key to the web view's history. With one it also fires
    // the document's "backbutton" event, which is where Ionic picks the key up, so this one is idle.
    // The plugin is fetched here, so the web build's first screen does not carry it.
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => undefined))
      .catch((error: unknown) => console.error('Phone shell: back key listener failed', error));
  }

  private async back(): Promise<void> {
    if (await this.nav.pop()) return;
    // What Android itself does on Back at an app's root since version 12: it moves the app to the
    // background and keeps it as it is, rather than finishing it as exitApp would.
    try {
      const { App } = await import('@capacitor/app');
      await App.minimizeApp();
    } catch (error: unknown) {
      console.error('Phone shell: leaving the app failed', error);
    }
  }
}
