import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Moves } from '../../moves/moves';
import { PATH } from '../../navigation/routes';

/**
 * The headline breaks only at its line-break tag, so it keeps two lines in every language:
 * when the longer part does not fit, the font shrinks until it does.
 */
export function fitLinesToWidth(element: HTMLElement): void {
  element.style.fontSize = '';
  const available = element.clientWidth;
  if (available === 0) return;
  const overflow = element.scrollWidth / available;
  if (overflow > 1) {
    const size = parseFloat(getComputedStyle(element).fontSize);
    element.style.fontSize = `${Math.floor((size / overflow) * 10) / 10}px`;
  }
}

@Component({
  selector: 'app-verification',
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonFooter, IonButton, TranslatePipe],
})
export class VerificationPage {
  private readonly nav = inject(NavController);
  private readonly moves = inject(Moves);
  private readonly destroyRef = inject(DestroyRef);
  private readonly headline = viewChild.required<ElementRef<HTMLElement>>('headline');

  constructor() {
    afterNextRender(() => {
      const element = this.headline().nativeElement;
      const fit = () => fitLinesToWidth(element);
      // refit when the text arrives or changes, when the width changes and once the typeface has loaded
      const onText = new MutationObserver(fit);
      const onSize = new ResizeObserver(fit);
      onText.observe(element, { childList: true, characterData: true, subtree: true });
      onSize.observe(element);
      document.fonts.ready.then(fit, () => undefined);
      fit();
      this.destroyRef.onDestroy(() => {
        onText.disconnect();
        onSize.disconnect();
      });
    });
  }

  /**
   * The tab screen and home are built after the frame that shows the tap (see `Moves.afterTap`):
   * built in the tap's own task, they held its next paint back by their whole first render.
   */
  submit(): void {
    void this.moves.afterTap(() => this.nav.navigateRoot(PATH.tabs));
  }
}
