import { NgModule } from '@angular/core';
import { CanMatchFn, RouterModule, Routes } from '@angular/router';
import { ROUTE } from './navigation/routes';

// The tab screen owns every path under "tabs"; checking that before loading keeps its code off other screens.
const underTabs: CanMatchFn = (_route, segments) => segments[0]?.path === ROUTE.tabs;

export const routes: Routes = [
  { path: '', redirectTo: ROUTE.signIn, pathMatch: 'full' },
  { path: '', canMatch: [underTabs], loadChildren: () => import('./screens/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: ROUTE.signIn, loadChildren: () => import('./screens/sign-in/sign-in.module').then((m) => m.SignInPageModule) },
  { path: ROUTE.signUp, loadChildren: () => import('./screens/sign-up/sign-up.module').then((m) => m.SignUpPageModule) },
  {
    path: ROUTE.verification,
    loadChildren: () => import('./screens/verification/verification.module').then((m) => m.VerificationPageModule),
  },
  { path: ROUTE.home, loadChildren: () => import('./screens/home/home.module').then((m) => m.HomePageModule) },
  { path: ROUTE.myOrders, loadChildren: () => import('./screens/my-orders/my-orders.module').then((m) => m.MyOrdersPageModule) },
  { path: ROUTE.account, loadChildren: () => import('./screens/account/account.module').then((m) => m.AccountPageModule) },
  { path: ROUTE.myProfile, loadChildren: () => import('./screens/my-profile/my-profile.module').then((m) => m.MyProfilePageModule) },
  {
    path: ROUTE.savedAddresses,
    loadChildren: () => import('./screens/saved-addresses/saved-addresses.module').then((m) => m.SavedAddressesPageModule),
  },
  {
    path: ROUTE.addNewAddress,
    loadChildren: () => import('./screens/add-new-address/add-new-address.module').then((m) => m.AddNewAddressPageModule),
  },
  {
    path: ROUTE.selectLanguage,
    loadChildren: () => import('./screens/select-language/select-language.module').then((m) => m.SelectLanguagePageModule),
  },
  {
    path: ROUTE.termsConditions,
    loadChildren: () => import('./screens/terms-conditions/terms-conditions.module').then((m) => m.TermsConditionsPageModule),
  },
  { path: ROUTE.getSupport, loadChildren: () => import('./screens/get-support/get-support.module').then((m) => m.GetSupportPageModule) },
  { path: ROUTE.buyappalert, loadChildren: () => import('./screens/buyappalert/buyappalert.module').then((m) => m.BuyappalertPageModule) },
  { path: ROUTE.keloPopup, loadChildren: () => import('./screens/kelo-popup/kelo-popup.module').then((m) => m.KeloPopupPageModule) },
  { path: ROUTE.settings, loadChildren: () => import('./screens/settings/settings.module').then((m) => m.SettingsPageModule) },
  {
    path: ROUTE.selectDateTime,
    loadChildren: () => import('./screens/select-date-time/select-date-time.module').then((m) => m.SelectDateTimePageModule),
  },
  {
    path: ROUTE.packageType,
    loadChildren: () => import('./screens/package-type/package-type.module').then((m) => m.PackageTypePageModule),
  },
  { path: ROUTE.rideInfo, loadChildren: () => import('./screens/ride-info/ride-info.module').then((m) => m.RideInfoPageModule) },
  {
    path: ROUTE.rideComplete,
    loadChildren: () => import('./screens/ride-complete/ride-complete.module').then((m) => m.RideCompletePageModule),
  },
  {
    path: ROUTE.conversation,
    loadChildren: () => import('./screens/conversation/conversation.module').then((m) => m.ConversationPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // The root view makes the first navigation itself (sign-in or, on a first demo start, select-language).
      initialNavigation: 'disabled',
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
