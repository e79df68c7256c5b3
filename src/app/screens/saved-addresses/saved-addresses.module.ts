/*
 * Registers SavedAddressesPage at the empty child path, so the parent route's URL shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SavedAddressesPage } from './saved-addresses.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SavedAddressesPage }])],
})
export class SavedAddressesPageModule {}
