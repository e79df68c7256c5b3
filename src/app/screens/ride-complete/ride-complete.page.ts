import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-ride-complete',
  templateUrl: './ride-complete.page.html',
  styleUrl: './ride-complete.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class RideCompletePage {}
