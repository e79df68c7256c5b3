/*
 * Routes the empty child path to RideCompletePage, relative to whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RideCompletePage } from './ride-complete.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RideCompletePage }])],
})
export class RideCompletePageModule {}
