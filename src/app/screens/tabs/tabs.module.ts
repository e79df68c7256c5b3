import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ROUTE, TAB, TAB_PATH } from '../../navigation/routes';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: ROUTE.tabs,
        component: TabsPage,
        children: [
          { path: TAB.home, loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
          { path: TAB.myOrders, loadChildren: () => import('../my-orders/my-orders.module').then((m) => m.MyOrdersPageModule) },
          { path: TAB.account, loadChildren: () => import('../account/account.module').then((m) => m.AccountPageModule) },
          { path: '', redirectTo: TAB_PATH.home, pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: TAB_PATH.home, pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
