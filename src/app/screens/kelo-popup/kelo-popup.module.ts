/*
 * Routes the empty child path to KeloPopupPage, relative to whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KeloPopupPage } from './kelo-popup.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: KeloPopupPage }])],
})
export class KeloPopupPageModule {}
