/*
 * Ties route names to the page modules that draw them, so router/ can open a page without
 * importing it. The tables hold loaders, not pages: registering them downloads nothing, and a
 * module is fetched when its loader is first called. preloadStartRoute makes that call early for
 * the splash page, and the later call for the same module shares its result. registerAppRoutes
 * hands the tables to AppRouter and the tab loaders to MainTabBodies.
 */
import { MainTabBodies } from './page/main_tab_bodies.ts';
import { AppRouter } from './router/app_router.ts';
import type { RouteTable } from './router/route_types.ts';
import { DevRoutes, Routes } from './router/routes.ts';

// One loader per route: its page module, which brings the page and its view model in one chunk.
const appRouteTable: RouteTable<typeof Routes> = {
  // Keep the path a literal inside import(): the bundler reads it to split the page into its own
  // chunk. A static import of a page at the top of this module would pull that page into the
  // start-up code.
  webViewPage: () => import('./page/other/web_view_page.tsx'),
  serviceAddressPage: () => import('./page/other/service_address_page.tsx'),
  // Also called by preloadStartRoute, so a change of start page has to be made there too.
  splashPage: () => import('./page/other/splash_page.tsx'),
  // Whatever the login page imports statically is downloaded before the login screen shows, and so
  // counts against the budget in scripts/check_size.mjs.
  loginPage: () => import('./page/login/login_page.tsx'),
  mainPage: () => import('./page/main_page.tsx'),
  updatePwdPage: () => import('./page/mine/update/update_pwd_page.tsx'),
  aboutPage: () => import('./page/mine/about_page.tsx'),
  settlementRecordsPage: () => import('./page/mine/settlement/settlement_records_page.tsx'),
  settlementRecordsDetailPage: () => import('./page/mine/settlement/settlement_records_detail_page.tsx'),
  labelPage: () => import('./page/clue/label_page.tsx'),
  personSelectPage: () => import('./page/mine/person/person_select_page.tsx'),
  cleanerOrderDetailPage: () => import('./page/order/cleaner/cleaner_order_detail_page.tsx'),
  noAffiliatedMemberPage: () => import('./page/mine/no_affiliated_member_page.tsx'),
  orderDispatchPage: () => import('./page/mine/order_dispatch_page.tsx'),
  messagePage: () => import('./page/mine/message_page.tsx'),
  repairInputPhonePage: () => import('./page/order/repair/repair_input_phone_page.tsx'),
  repairSelectMachinePage: () => import('./page/order/repair/repair_select_machine_page.tsx'),
  repairOrderDetailPage: () => import('./page/order/repair/repair_order_detail_page.tsx'),
  repairAccessoriesPage: () => import('./page/order/repair/repair_accessories_page.tsx'),
  repairProjectPage: () => import('./page/order/repair/repair_project_page.tsx'),
  payPage: () => import('./page/order/pay_page.tsx'),
  rankingPage: () => import('./page/order/ranking_page.tsx'),
  personManagerPage: () => import('./page/mine/person/person_manager_page.tsx'),
  personDetailPage: () => import('./page/mine/person/person_detail_page.tsx'),
  clubDispatchPage: () => import('./page/mine/person/club_dispatch_page.tsx'),
  businessDispatchAdditionalPage: () => import('./page/mine/person/business_dispatch_additional_page.tsx'),
  addPersonPage: () => import('./page/mine/person/add_person_page.tsx'),
  bindPage: () => import('./page/mine/bind_page.tsx'),
  workOrderListPage: () => import('./page/order/work_order_list_page.tsx'),
  clueListPage: () => import('./page/clue/clue_list_page.tsx'),
  qrCodePage: () => import('./page/mine/qr_code_page.tsx'),
  mineInfoPage: () => import('./page/mine/mine_info_page.tsx'),
  updatePhonePage: () => import('./page/mine/update/update_phone_page.tsx'),
  updateNamePage: () => import('./page/mine/update/update_name_page.tsx'),
  offboardingBusinessPage: () => import('./page/mine/offboarding_business_page.tsx'),
};

/**
 * Kept apart from the app's table so that it can be registered, or left out, as a whole.
 */
const devRouteTable: RouteTable<typeof DevRoutes> = {
  devNavTest: () => import('./page/dev/dev_nav_test_page.tsx'),
  devGallery: () => import('./page/other/dev_gallery_page.tsx'),
  devGalleryList: () => import('./page/other/dev_gallery_list_page.tsx'),
  // This one lives in widget/ with the UI kit it displays, not in page/.
  devGallery2: () => import('./widget/gallery/ui_kit_second_half_gallery.tsx'),
  devWorkOrderCards: () => import('./page/dev/dev_work_order_cards_page.tsx'),
};

/** Starts fetching the first page's module while start-up runs, so it is there when the page opens. */
export function preloadStartRoute(): void {
  // The catch keeps a failed early fetch from surfacing as an unhandled rejection. Nothing is
  // reported here; the caller that opens the page awaits its own call of the loader.
  void appRouteTable.splashPage().catch(() => undefined);
}

/** Registers the route table and the main page's tab bodies; the root does it once at start-up. */
export function registerAppRoutes(): void {
  AppRouter.registerRoutes(Routes, appRouteTable);
  // The test is on the mode, not on dev server against build: a build made with any mode other
  // than production has the dev routes too.
  if (import.meta.env.MODE !== 'production') AppRouter.registerRoutes(DevRoutes, devRouteTable);
  // A tab's body is one line here (null: the tab shows its title alone).
  MainTabBodies.register({
    // The keys are tab names, not route names, and these modules are in neither route table.
    clue: () => import('./page/tab/tab_clue_page.tsx'),
    workOrder: () => import('./page/tab/tab_work_order_page.tsx'),
    data: () => import('./page/tab/tab_data_page.tsx'),
    mine: () => import('./page/tab/tab_mine_page.tsx'),
  });
}
