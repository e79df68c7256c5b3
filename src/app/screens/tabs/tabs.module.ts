/*
 * Routes the tab shell and its three tabs. TabsPage is the parent and each tab is a child that
 * loads its own module on demand. The empty path redirects to the home tab, both beside the shell
 * and inside it.
 */
import { NgModule } from '@angular/core';
import { loadScreen } from '../../loading/lazy-screens';
import { RouterModule } from '@angular/router';
import { ROUTE, TAB, TAB_PATH } from '../../navigation/routes';
import { nextMove } from '../../preload/next-moves';
import { MAP_PICTURE } from '../home/map-picture';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: ROUTE.tabs,
        component: TabsPage,
        children: [
          {
            path: TAB.home,
            data: nextMove([MAP_PICTURE]),
            // The import sits inside a function, so the module is fetched when the router asks for
            // it, not when this file is evaluated. Its literal path lets the bundler split it off.
            loadChildren: () => loadScreen(() => import('../home/home.module')).then((m) => m.HomePageModule),
          },
          {
            path: TAB.myOrders,
            loadChildren: () => loadScreen(() => import('../my-orders/my-orders.module')).then((m) => m.MyOrdersPageModule),
          },
          { path: TAB.account, loadChildren: () => loadScreen(() => import('../account/account.module')).then((m) => m.AccountPageModule) },
          { path: '', redirectTo: TAB_PATH.home, pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: TAB_PATH.home, pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
