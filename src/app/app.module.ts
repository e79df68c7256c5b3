import { LocationStrategy } from '@angular/common';
import { EnvironmentInjector, NgModule, inject, isDevMode, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { chevronBack } from 'ionicons/icons';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { HistoryBackNavController } from './navigation/history-back';
import { StackStampStrategy } from './navigation/stack-history';
import { provideIonic } from './provide-ionic';
import { ResourceTableLoader } from './translation/resource-table-loader';
import { whenIdle } from './loading/when-idle';
import { insideShell } from './native/inside-shell';

/** How long after the first screen has entered the web app's offline set-up waits. */
const WEB_APP_SETTLE_MS = 1000;

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    // Back buttons are a plain chevron on every platform; a modal's component props are set as
    // inputs, so a modal screen takes them as signal inputs. Asking the system for less motion
    // switches off page and overlay transitions; the setting is read once, at start.
    provideIonic({
      backButtonIcon: chevronBack,
      backButtonText: '',
      useSetInputAPI: true,
      animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LocationStrategy, useExisting: StackStampStrategy },
    { provide: NavController, useClass: HistoryBackNavController },
    provideTranslateService({ loader: { provide: TranslateLoader, useClass: ResourceTableLoader } }),
    // Offline use of the web build; inside the phone shell the app's files are on the device already.
    provideAppInitializer(() => {
      if (isDevMode() || insideShell()) return;
      const environment = inject(EnvironmentInjector);
      const start = () =>
        import('./web-app/web-app-start')
          .then(({ startWebApp }) => startWebApp(environment))
          .catch((error: unknown) => console.error('The web app could not be set up for offline use', error));
      // a while after the first screen has entered, so that neither the worker's code nor its downloads
      // compete with the rest of that screen's start (its own idle-time loads among them)
      document.addEventListener('ionViewDidEnter', () => setTimeout(() => whenIdle(start), WEB_APP_SETTLE_MS), {
        capture: true,
        once: true,
      });
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
