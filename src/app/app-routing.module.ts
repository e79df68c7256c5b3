/*
 * Maps each address of the app to a screen module that is loaded on demand, and sets up the router
 * with that table. When an address matches, the router calls the entry's loadChildren, which hands
 * an import function to loadScreen and picks the module class from the result. A few entries also
 * carry data from nextMove(), which the preloading strategy receives together with the route. The
 * router doesn't navigate on its own at startup, so nothing is shown until other code makes the
 * first move.
 */
import { NgModule } from '@angular/core';
import { loadScreen } from './loading/lazy-screens';
import { CanMatchFn, RouterModule, Routes } from '@angular/router';
import { ROUTE } from './navigation/routes';
import { NextMovesPreloading, nextMove } from './preload/next-moves';

// The tab screen owns every path under "tabs"; checking that before loading keeps its code off other screens.
const underTabs: CanMatchFn = (_route, segments) => segments[0]?.path === ROUTE.tabs;

/**
 * The router takes the first entry that matches, from top to bottom. An empty path is a prefix of
 * every address, so the redirect needs pathMatch 'full' to apply to the bare address only, and the
 * tab entry needs its canMatch guard to let other addresses through: "tabs/x" stops there,
 * "sign-in" goes on to the entries below. There is no '**' entry, so an address that matches
 * nothing ends in a navigation error.
 */
export const routes: Routes = [
  { path: '', redirectTo: ROUTE.signIn, pathMatch: 'full' },
  {
    path: '',
    canMatch: [underTabs],
    data: nextMove(),
    // The empty path uses up no segment, so the routes inside this module still see "tabs" as the
    // first one and have to match it themselves. A canMatch guard, unlike canLoad, doesn't keep a
    // route from being preloaded.
    loadChildren: () => loadScreen(() => import('./screens/tabs/tabs.module')).then((m) => m.TabsPageModule),
  },
  { path: ROUTE.signIn, loadChildren: () => loadScreen(() => import('./screens/sign-in/sign-in.module')).then((m) => m.SignInPageModule) },
  {
    path: ROUTE.signUp,
    data: nextMove(),
    // The import is wrapped in a function so that loadScreen decides when it starts; a bare
    // import() here would begin before loadScreen was even called.
    loadChildren: () => loadScreen(() => import('./screens/sign-up/sign-up.module')).then((m) => m.SignUpPageModule),
  },
  {
    path: ROUTE.verification,
    data: nextMove(),
    loadChildren: () => loadScreen(() => import('./screens/verification/verification.module')).then((m) => m.VerificationPageModule),
  },
  { path: ROUTE.home, loadChildren: () => loadScreen(() => import('./screens/home/home.module')).then((m) => m.HomePageModule) },
  {
    path: ROUTE.myOrders,
    // Keep each import path as a literal text in its own entry: the bundler finds the chunks to
    // split off by reading these literals, and a path put together at run time would defeat that.
    loadChildren: () => loadScreen(() => import('./screens/my-orders/my-orders.module')).then((m) => m.MyOrdersPageModule),
  },
  {
    path: ROUTE.account,
    loadChildren: () => loadScreen(() => import('./screens/account/account.module')).then((m) => m.AccountPageModule),
  },
  {
    path: ROUTE.myProfile,
    loadChildren: () => loadScreen(() => import('./screens/my-profile/my-profile.module')).then((m) => m.MyProfilePageModule),
  },
  {
    path: ROUTE.savedAddresses,
    // The name picked in then() must be an export of the imported module file; the router then
    // takes the child routes from that module's own configuration.
    loadChildren: () =>
      loadScreen(() => import('./screens/saved-addresses/saved-addresses.module')).then((m) => m.SavedAddressesPageModule),
  },
  {
    path: ROUTE.addNewAddress,
    loadChildren: () => loadScreen(() => import('./screens/add-new-address/add-new-address.module')).then((m) => m.AddNewAddressPageModule),
  },
  {
    path: ROUTE.selectLanguage,
    loadChildren: () =>
      loadScreen(() => import('./screens/select-language/select-language.module')).then((m) => m.SelectLanguagePageModule),
  },
  {
    path: ROUTE.termsConditions,
    loadChildren: () =>
      loadScreen(() => import('./screens/terms-conditions/terms-conditions.module')).then((m) => m.TermsConditionsPageModule),
  },
  {
    path: ROUTE.getSupport,
    loadChildren: () => loadScreen(() => import('./screens/get-support/get-support.module')).then((m) => m.GetSupportPageModule),
  },
  {
    path: ROUTE.buyappalert,
    loadChildren: () => loadScreen(() => import('./screens/buyappalert/buyappalert.module')).then((m) => m.BuyappalertPageModule),
  },
  {
    path: ROUTE.keloPopup,
    loadChildren: () => loadScreen(() => import('./screens/kelo-popup/kelo-popup.module')).then((m) => m.KeloPopupPageModule),
  },
  {
    path: ROUTE.settings,
    loadChildren: () => loadScreen(() => import('./screens/settings/settings.module')).then((m) => m.SettingsPageModule),
  },
  {
    path: ROUTE.selectDateTime,
    loadChildren: () =>
      loadScreen(() => import('./screens/select-date-time/select-date-time.module')).then((m) => m.SelectDateTimePageModule),
  },
  {
    path: ROUTE.packageType,
    loadChildren: () => loadScreen(() => import('./screens/package-type/package-type.module')).then((m) => m.PackageTypePageModule),
  },
  {
    path: ROUTE.rideInfo,
    loadChildren: () => loadScreen(() => import('./screens/ride-info/ride-info.module')).then((m) => m.RideInfoPageModule),
  },
  {
    path: ROUTE.rideComplete,
    loadChildren: () => loadScreen(() => import('./screens/ride-complete/ride-complete.module')).then((m) => m.RideCompletePageModule),
  },
  {
    path: ROUTE.conversation,
    loadChildren: () => loadScreen(() => import('./screens/conversation/conversation.module')).then((m) => m.ConversationPageModule),
  },
];

/**
 * The forRoot call sets up the router's services for the whole app, so it belongs in this module
 * alone; a module that is loaded later adds its routes with forChild. With bindToComponentInputs,
 * a routed component's input is filled from a path parameter, query parameter or data key of the
 * same name, so renaming either side breaks the link without an error from the router.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // The root view makes the first navigation itself (sign-in or, on a first demo start, select-language).
      initialNavigation: 'disabled',
      preloadingStrategy: NextMovesPreloading,
      bindToComponentInputs: true,
      // An unknown route must leave the stack alone and only be reported (by the root view), not throw:
      // a move's promise then never rejects, which is why the screens mark it `void`.
      resolveNavigationPromiseOnError: true,
      // a refused history move puts the browser back on the entry it left (see StackHistory)
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
