import { LocationStrategy } from '@angular/common';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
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
import { pageTransition } from './preload/page-transition';
import { provideScreenFiles } from './preload/screen-files';
import { provideWebApp } from './web-app/register-when-settled';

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
      navAnimation: pageTransition,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LocationStrategy, useExisting: StackStampStrategy },
    { provide: NavController, useClass: HistoryBackNavController },
    provideTranslateService({ loader: { provide: TranslateLoader, useClass: ResourceTableLoader } }),
    provideScreenFiles(),
    provideWebApp(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
