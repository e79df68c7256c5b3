/*
 * The root component picks the first screen, applies language, text direction and theme, and logs
 * navigations that fail. The constructor subscribes to router errors before it runs the start-up,
 * so a failure of the very first move is logged too. The first move does not wait for the
 * platform, while language and theme follow once the platform reports ready. A later language
 * event goes through the same language steps and also resets the stack to the start screen. The
 * text direction ends up in two places that must agree, a signal here and the document element.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { APP_CONFIG } from './app-config';
import { AppEventService } from './app-event.service';
import { insideShell } from './native/inside-shell';
import { PATH, START_PATH } from './navigation/routes';
import { type EnteringScreen, StackHistory } from './navigation/stack-history';
import { SettingsStore } from './settings-store';
import { ThemeSettings } from './theme-settings';
import { FreshStart } from './loading/fresh-start';
import { LazyScreens } from './loading/lazy-screens';
import { releaseRootWhenNothingOpen } from './overlays/root-release';
import { MoveProgressComponent } from './loading/move-progress.component';
import { HoldTapsDirective } from './moves/hold-taps.directive';
import { Moves } from './moves/moves';

/**
 * Milliseconds, so 30 seconds, counted from start-up and not from the moment a language is chosen.
 */
export const DEMO_POPUP_DELAY_MS = 30000;
/**
 * Compared with the whole language code: 'ar' gives 'rtl', while a code with a region such as
 * 'ar-EG' would give 'ltr'.
 */
const RIGHT_TO_LEFT = new Set(['ar', 'iw']);

export type TextDirection = 'left' | 'ltr' | 'rtl';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, HoldTapsDirective, MoveProgressComponent],
})
export class AppComponent {
  private readonly config = inject(APP_CONFIG);
  private readonly events = inject(AppEventService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly moves = inject(Moves);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  /**
   * Handed to the code that is imported on demand, which cannot be injected as a field because its
   * classes and functions do not exist here until the import resolves.
   */
  private readonly injector = inject(Injector);
  private readonly stackHistory = inject(StackHistory);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SettingsStore);
  private readonly theme = inject(ThemeSettings);
  private readonly freshStart = inject(FreshStart);
  private readonly lazyScreens = inject(LazyScreens);
  private readonly destroyRef = inject(DestroyRef);

  /** "left" until the first language is applied: no direction value, so the default applies. */
  readonly rtlSide = signal<TextDirection>('left');

  /**
   * A required query throws when read before the view exists, so it is read in the stack handler
   * and not in the constructor.
   */
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    // Every failed move is reported here; the moves themselves are fire-and-forget (`void`).
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationError),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => console.error('Navigation failed', event.error));
    this.lazyScreens.watch();
    // The function is called right away; what it returns is the clean-up that runs on destroy.
    this.destroyRef.onDestroy(releaseRootWhenNothingOpen(this.document));
    this.initializeApp();
  }

  protected onStackWillChange(event: EnteringScreen): void {
    this.stackHistory.screenEntering(this.outlet(), event);
  }

  private initializeApp(): void {
    this.rtlSide.set('left');
    // the web build's first screen carries none of the phone shell's code
    const shell = insideShell() ? import('./native/shell-start') : undefined;
    // The one import promise is used here and again after the platform is ready. Each chain has
    // its own catch, so a failing back key set-up does not keep the status bar and splash set-up
    // from running.
    shell
      ?.then(({ listenForBackKey }) => listenForBackKey(this.injector))
      .catch((error: unknown) => console.error('Phone shell: back key set-up failed', error));

    // Outside the shell `shell` is undefined, so a browser takes the else branch even in demo
    // mode. A stored null means no demo start has been recorded: the first start writes 'true' and
    // opens language selection, the next one reads 'true' and goes to the start screen.
    if (this.config.demoMode && shell && this.settings.read(SettingsStore.KEY_IS_DEMO_MODE) === null) {
      this.settings.write(SettingsStore.KEY_IS_DEMO_MODE, 'true');
      this.language();
      setTimeout(() => this.presentModal(), DEMO_POPUP_DELAY_MS);
    } else {
      // the first screen takes the page's own entry, so nothing from before the start lies behind it;
      // a start made because this build's files were gone opens the screen the user was moving to
      void this.nav.navigateRoot(this.freshStart.screen ?? START_PATH, { replaceUrl: true });
    }
    // The browser's Back and Forward arrive as location changes.
    this.router.setUpLocationChangeListener();

    this.platform
      .ready()
      .then(() => {
        shell
          ?.then(({ setUpShellScreen }) => setUpShellScreen(this.injector))
          .catch((error: unknown) => console.error('Phone shell: status bar and splash set-up failed', error));
        this.globalize(this.settings.read(SettingsStore.KEY_DEFAULT_LANGUAGE));
        this.darkModeSetting();
      })
      .catch((error: unknown) => console.error('Platform did not become ready', error));

    // The direction and translations switch at once, while the move to the start screen is handed
    // to `afterTap`.
    this.events
      .getLanguageObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => {
        // the new stack is built after the frame that shows the choice
        void this.moves.afterTap(() => this.nav.navigateRoot(START_PATH));
        this.globalize(code);
      });
  }

  private globalize(code: string | null): void {
    // Each subscription has its own error handler because RxJS rethrows an unhandled error
    // globally; a language file that fails to load is logged and the direction is still set.
    this.translate.setFallbackLang('en').subscribe({ error: (error: unknown) => console.error(error) });
    // Null and an empty string both fall back to the first configured language, so that list needs
    // at least one entry.
    const language = code ? code : this.config.availableLanguages[0].code;
    this.translate.use(language).subscribe({ error: (error: unknown) => console.error(error) });
    this.setDirectionAccordingly(language);
  }

  private setDirectionAccordingly(code: string): void {
    const direction = RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
    // Must stay a signal write: with zoneless change detection and OnPush, changing a plain field
    // would schedule no render.
    this.rtlSide.set(direction);
    // Ionic's components and overlays read the document's direction, not the container's.
    this.document.documentElement.dir = direction;
    this.document.documentElement.lang = code;
  }

  private language(): void {
    void this.nav.navigateRoot(PATH.selectLanguage, { replaceUrl: true });
  }

  /**
   * The `open` call is returned into the chain, so the one catch covers both imports and the
   * opening itself.
   */
  private presentModal(): void {
    // loaded only now: the popup comes up long after the first screen
    Promise.all([import('./screens/kelo-popup/kelo-popup.page'), import('./overlays/modal-screen')])
      .then(([{ KeloPopupPage }, { ModalScreens }]) =>
        this.injector.get(ModalScreens).open(KeloPopupPage, 'The promotion popup', { name: { key: 'buy_this_app' } }),
      )
      .catch((error: unknown) => console.error('The promotion popup could not open', error));
  }

  /**
   * Only an exact match with the dark mode value turns the dark theme on; every other mode passes
   * false.
   */
  private darkModeSetting(): void {
    const theme = this.theme.getThemeMode(this.config.defaultThemeMode);
    this.theme.applyBodyTheme(theme === SettingsStore.THEME_MODE_DARK);
  }
}
