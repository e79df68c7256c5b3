import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { RideInfoPage } from './ride-info.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RideInfoPage }])],
  // the screen closes the topmost modal itself; the root leaves the controller out to keep its code off sign-in
  providers: [ModalController],
})
export class RideInfoPageModule {}
