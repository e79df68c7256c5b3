/*
 * Registers SelectDateTimePage at the empty child path; as a standalone component it needs no
 * declaration here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectDateTimePage } from './select-date-time.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SelectDateTimePage }])],
})
export class SelectDateTimePageModule {}
