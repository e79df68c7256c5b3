/*
 * Routes the empty child path to RideInfoPage, relative to whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RideInfoPage } from './ride-info.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RideInfoPage }])],
})
export class RideInfoPageModule {}
