/*
 * Supplies the tab bar's entries from a fixed table and opens the tab buttons to the keyboard. The
 * template reads the table and the icon folder; after the first render, a callback finds the
 * buttons inside the host element and adjusts each one as it becomes ready.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { TAB_BUTTON_NATIVE } from '../../ionic-internals';
import { TAB, type TabName } from '../../navigation/routes';
import { componentReady } from '../../shared/component-ready';
import { InertUnderDirective } from '../../shared/sheet-access.directive';

interface TabEntry {
  /**
   * The same TAB value that the routing uses as the child path, so entry and route stay in step.
   */
  readonly tab: TabName;
  readonly labelKey: string;
  /**
   * A bare name, without folder or extension.
   */
  readonly icon: string;
}

/**
 * Ends in a slash so that an icon name can follow directly.
 */
const ICONS = 'assets/images/icons/bottom-menu/';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe, InertUnderDirective],
})
export class TabsPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // A tab button handles Enter and Space but, routed by the outlet rather than by a link,
    // draws no focusable element: open its inner tab to the keyboard.
    afterNextRender(() => {
      for (const button of this.host.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button')) {
        // The inner element exists only once the button has drawn its shadow root, so an earlier
        // query would find nothing. A missing element is passed over silently; a rejection is
        // logged for that button and does not stop the others.
        componentReady(button)
          .then(() => button.shadowRoot?.querySelector(TAB_BUTTON_NATIVE)?.setAttribute('tabindex', '0'))
          .catch((error: unknown) => console.error('A tab could not take focus', error));
      }
    });
  }

  readonly iconFolder = ICONS;
  readonly tabs: readonly TabEntry[] = [
    { tab: TAB.home, labelKey: 'new', icon: 'ic_truck' },
    { tab: TAB.myOrders, labelKey: 'trips', icon: 'ic_activity' },
    { tab: TAB.account, labelKey: 'account', icon: 'ic_account' },
  ];
}
