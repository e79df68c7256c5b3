import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
          { path: 'myOrders', loadChildren: () => import('../my-orders/my-orders.module').then((m) => m.MyOrdersPageModule) },
          { path: 'account', loadChildren: () => import('../account/account.module').then((m) => m.AccountPageModule) },
          { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
