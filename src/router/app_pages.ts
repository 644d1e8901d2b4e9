/*
 * Builds the table that ties a route name to a React component and, for most pages, to a factory
 * for its view model. Page code sits behind dynamic imports and is fetched when the component
 * first renders, while the view model classes are imported statically and load together with this
 * module. createAppPages returns the 35 production definitions and, outside production mode, adds
 * the four development ones after them. The route constants feed both the name lists and the
 * table, so a development page is renamed in one place.
 */
import { lazy } from 'react';
import type { PageComponent, RouteDefinition } from './route_types.ts';
import { MainViewModel } from '../vm/main_view_model.ts';
import { AddPersonViewModel } from '../vm/mine/person/add_person_view_model.ts';
import { BindViewModel } from '../vm/mine/bind_view_model.ts';
import { BusinessDispatchAdditionalViewModel } from '../vm/mine/person/business_dispatch_additional_view_model.ts';
import { CleanerOrderDetailViewModel } from '../vm/order/cleaner/cleaner_order_detail_view_model.ts';
import { ClubDispatchViewModel } from '../vm/mine/person/club_dispatch_view_model.ts';
import { ClueListViewModel } from '../vm/clue/clue_list_view_model.ts';
import { LabelViewModel } from '../vm/clue/label_view_model.ts';
import { LoginViewModel } from '../vm/login/login_view_model.ts';
import { MessageViewModel } from '../vm/mine/message_view_model.ts';
import { MineInfoViewModel } from '../vm/mine/mine_info_view_model.ts';
import { NoAffiliatedMemberViewModel } from '../vm/mine/no_affiliated_member_view_model.ts';
import { OffboardingBusinessViewModel } from '../vm/mine/offboarding_business_view_model.ts';
import { OrderDispatchViewModel } from '../vm/mine/order_dispatch_view_model.ts';
import { PayViewModel } from '../vm/order/pay_view_model.ts';
import { PersonDetailViewModel } from '../vm/mine/person/person_detail_view_model.ts';
import { PersonManagerViewModel } from '../vm/mine/person/person_manager_view_model.ts';
import { PersonSelectViewModel } from '../vm/mine/person/person_select_view_model.ts';
import { QrCodeViewModel } from '../vm/mine/qr_code_view_model.ts';
import { RankingViewModel } from '../vm/order/ranking_view_model.ts';
import { RepairAccessoriesViewModel } from '../vm/order/repair/repair_accessories_view_model.ts';
import { RepairInputPhoneViewModel } from '../vm/order/repair/repair_input_phone_view_model.ts';
import { RepairOrderDetailViewModel } from '../vm/order/repair/repair_order_detail_view_model.ts';
import { RepairProjectViewModel } from '../vm/order/repair/repair_project_view_model.ts';
import { RepairSelectMachineViewModel } from '../vm/order/repair/repair_select_machine_view_model.ts';
import { SettlementRecordsDetailViewModel } from '../vm/mine/settlement/settlement_records_detail_view_model.ts';
import { SettlementRecordsViewModel } from '../vm/mine/settlement/settlement_records_view_model.ts';
import { SplashViewModel } from '../vm/other/splash_view_model.ts';
import { UpdateNameViewModel } from '../vm/mine/update/update_name_view_model.ts';
import { UpdatePhoneViewModel } from '../vm/mine/update/update_phone_view_model.ts';
import { UpdatePwdViewModel } from '../vm/mine/update/update_pwd_view_model.ts';
import { WorkOrderListViewModel } from '../vm/order/work_order_list_view_model.ts';
import { DevNavTestViewModel } from '../vm/dev/dev_nav_test_view_model.ts';
import { DevGalleryListViewModel } from '../vm/other/dev_gallery_list_view_model.ts';

/** Route of the navigation check page; only outside release builds. */
export const devNavTestRoute = '/devNavTest';
/** Routes of the UI-kit gallery; only outside release builds. */
export const devGalleryRoute = '/devGallery';
/**
 * Counts as a development route but is left out of devEntryRoutes, so looking up the hash
 * "#/devGalleryList" in that list finds nothing. A page that should open straight from the browser
 * has to be in both lists.
 */
export const devGalleryListRoute = '/devGalleryList';
/** The gallery of the pickers, calendars, date tabs, photo, scanner and update dialogs. */
export const devGallery2Route = '/devGallery2';
/** Development pages a browser can open directly by their hash ("#/devGallery"). */
export const devEntryRoutes: readonly string[] = [devNavTestRoute, devGalleryRoute, devGallery2Route];
/** Every development-only route. */
export const devRoutes: readonly string[] = [devNavTestRoute, devGalleryRoute, devGalleryListRoute, devGallery2Route];

/**
 * Adapts a module with a named export to React.lazy, which accepts only a promise of an object
 * with a default member. M is inferred from the import, so pick is checked against the real
 * exports of that module: a renamed page component shows up as a type error here instead of an
 * empty page at run time.
 */
function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => PageComponent) {
  // The function given to lazy is not run while the table is built; React calls it on the first
  // render of the component and keeps the outcome for later renders. Until it settles the
  // component suspends, so a Suspense boundary is needed above it. A failed import is kept as well
  // and is thrown to the nearest error boundary each time that same component renders.
  return lazy(async () => ({ default: pick(await load()) }));
}

/** The route table: every name the app opens, its code-split page and its view model. */
export function createAppPages(): RouteDefinition[] {
  // Each call makes new lazy components, and React treats a new component type as a different
  // page. Build the table once and hold on to it: rebuilding it between renders would unmount open
  // pages and lose their state. Names carry the leading slash, as in '/payPage', and are plain
  // strings here, so the compiler does not notice a duplicate or a misspelling. An entry without a
  // viewModel field, such as '/webViewPage', has no view model at all, and whoever reads the table
  // must allow for that.
  const pages: RouteDefinition[] = [
    {
      name: '/webViewPage',
      page: lazyPage(
        () => import('../page/other/web_view_page.tsx'),
        (m) => m.WebViewPage,
      ),
    },
    {
      name: '/serviceAddressPage',
      page: lazyPage(
        () => import('../page/other/service_address_page.tsx'),
        (m) => m.ServiceAddressPage,
      ),
    },
    {
      name: '/splashPage',
      page: lazyPage(
        () => import('../page/other/splash_page.tsx'),
        (m) => m.SplashPage,
      ),
      // A factory and not an instance: building the table constructs no view model, and every call
      // gives a new one. Two open entries of the same route can therefore hold separate state, and
      // a closed view model need not be used again.
      viewModel: () => new SplashViewModel(),
    },
    {
      name: '/loginPage',
      page: lazyPage(
        () => import('../page/login/login_page.tsx'),
        (m) => m.LoginPage,
      ),
      viewModel: () => new LoginViewModel(),
    },
    {
      name: '/mainPage',
      page: lazyPage(
        () => import('../page/main_page.tsx'),
        (m) => m.MainPage,
      ),
      viewModel: () => new MainViewModel(),
    },
    {
      name: '/updatePwdPage',
      page: lazyPage(
        () => import('../page/mine/update/update_pwd_page.tsx'),
        (m) => m.UpdatePwdPage,
      ),
      viewModel: () => new UpdatePwdViewModel(),
    },
    {
      name: '/aboutPage',
      page: lazyPage(
        () => import('../page/mine/about_page.tsx'),
        (m) => m.AboutPage,
      ),
    },
    {
      name: '/settlementRecordsPage',
      page: lazyPage(
        () => import('../page/mine/settlement/settlement_records_page.tsx'),
        (m) => m.SettlementRecordsPage,
      ),
      viewModel: () => new SettlementRecordsViewModel(),
    },
    {
      name: '/settlementRecordsDetailPage',
      page: lazyPage(
        () => import('../page/mine/settlement/settlement_records_detail_page.tsx'),
        (m) => m.SettlementRecordsDetailPage,
      ),
      viewModel: () => new SettlementRecordsDetailViewModel(),
    },
    {
      name: '/labelPage',
      page: lazyPage(
        () => import('../page/clue/label_page.tsx'),
        (m) => m.LabelPage,
      ),
      viewModel: () => new LabelViewModel(),
    },
    {
      name: '/personSelectPage',
      page: lazyPage(
        () => import('../page/mine/person/person_select_page.tsx'),
        (m) => m.PersonSelectPage,
      ),
      viewModel: () => new PersonSelectViewModel(),
    },
    {
      name: '/cleanerOrderDetailPage',
      page: lazyPage(
        () => import('../page/order/cleaner/cleaner_order_detail_page.tsx'),
        (m) => m.CleanerOrderDetailPage,
      ),
      // The constructor is called without arguments, here as in the other factories. Whatever the
      // page was opened with, such as the id of an order, has to be handed to the view model after
      // it has been made.
      viewModel: () => new CleanerOrderDetailViewModel(),
    },
    {
      name: '/noAffiliatedMemberPage',
      page: lazyPage(
        () => import('../page/mine/no_affiliated_member_page.tsx'),
        (m) => m.NoAffiliatedMemberPage,
      ),
      viewModel: () => new NoAffiliatedMemberViewModel(),
    },
    {
      name: '/orderDispatchPage',
      page: lazyPage(
        () => import('../page/mine/order_dispatch_page.tsx'),
        (m) => m.OrderDispatchPage,
      ),
      viewModel: () => new OrderDispatchViewModel(),
    },
    {
      name: '/messagePage',
      page: lazyPage(
        () => import('../page/mine/message_page.tsx'),
        (m) => m.MessagePage,
      ),
      viewModel: () => new MessageViewModel(),
    },
    {
      name: '/repairInputPhonePage',
      page: lazyPage(
        () => import('../page/order/repair/repair_input_phone_page.tsx'),
        (m) => m.RepairInputPhonePage,
      ),
      viewModel: () => new RepairInputPhoneViewModel(),
    },
    {
      name: '/repairSelectMachinePage',
      page: lazyPage(
        () => import('../page/order/repair/repair_select_machine_page.tsx'),
        (m) => m.RepairSelectMachinePage,
      ),
      viewModel: () => new RepairSelectMachineViewModel(),
    },
    {
      name: '/repairOrderDetailPage',
      page: lazyPage(
        () => import('../page/order/repair/repair_order_detail_page.tsx'),
        (m) => m.RepairOrderDetailPage,
      ),
      viewModel: () => new RepairOrderDetailViewModel(),
    },
    {
      name: '/repairAccessoriesPage',
      page: lazyPage(
        () => import('../page/order/repair/repair_accessories_page.tsx'),
        (m) => m.RepairAccessoriesPage,
      ),
      viewModel: () => new RepairAccessoriesViewModel(),
    },
    {
      name: '/repairProjectPage',
      page: lazyPage(
        () => import('../page/order/repair/repair_project_page.tsx'),
        (m) => m.RepairProjectPage,
      ),
      viewModel: () => new RepairProjectViewModel(),
    },
    {
      name: '/payPage',
      page: lazyPage(
        () => import('../page/order/pay_page.tsx'),
        (m) => m.PayPage,
      ),
      viewModel: () => new PayViewModel(),
    },
    {
      name: '/rankingPage',
      page: lazyPage(
        () => import('../page/order/ranking_page.tsx'),
        (m) => m.RankingPage,
      ),
      viewModel: () => new RankingViewModel(),
    },
    {
      name: '/personManagerPage',
      page: lazyPage(
        () => import('../page/mine/person/person_manager_page.tsx'),
        (m) => m.PersonManagerPage,
      ),
      viewModel: () => new PersonManagerViewModel(),
    },
    {
      name: '/personDetailPage',
      page: lazyPage(
        () => import('../page/mine/person/person_detail_page.tsx'),
        (m) => m.PersonDetailPage,
      ),
      viewModel: () => new PersonDetailViewModel(),
    },
    {
      name: '/clubDispatchPage',
      page: lazyPage(
        () => import('../page/mine/person/club_dispatch_page.tsx'),
        (m) => m.ClubDispatchPage,
      ),
      viewModel: () => new ClubDispatchViewModel(),
    },
    {
      name: '/businessDispatchAdditionalPage',
      page: lazyPage(
        () => import('../page/mine/person/business_dispatch_additional_page.tsx'),
        (m) => m.BusinessDispatchAdditionalPage,
      ),
      viewModel: () => new BusinessDispatchAdditionalViewModel(),
    },
    {
      name: '/addPersonPage',
      page: lazyPage(
        () => import('../page/mine/person/add_person_page.tsx'),
        (m) => m.AddPersonPage,
      ),
      viewModel: () => new AddPersonViewModel(),
    },
    {
      name: '/bindPage',
      page: lazyPage(
        () => import('../page/mine/bind_page.tsx'),
        (m) => m.BindPage,
      ),
      viewModel: () => new BindViewModel(),
    },
    {
      name: '/workOrderListPage',
      page: lazyPage(
        () => import('../page/order/work_order_list_page.tsx'),
        (m) => m.WorkOrderListPage,
      ),
      viewModel: () => new WorkOrderListViewModel(),
    },
    {
      name: '/clueListPage',
      page: lazyPage(
        () => import('../page/clue/clue_list_page.tsx'),
        (m) => m.ClueListPage,
      ),
      viewModel: () => new ClueListViewModel(),
    },
    {
      name: '/qrCodePage',
      page: lazyPage(
        () => import('../page/mine/qr_code_page.tsx'),
        (m) => m.QrCodePage,
      ),
      viewModel: () => new QrCodeViewModel(),
    },
    {
      name: '/mineInfoPage',
      page: lazyPage(
        () => import('../page/mine/mine_info_page.tsx'),
        (m) => m.MineInfoPage,
      ),
      viewModel: () => new MineInfoViewModel(),
    },
    {
      name: '/updatePhonePage',
      page: lazyPage(
        () => import('../page/mine/update/update_phone_page.tsx'),
        (m) => m.UpdatePhonePage,
      ),
      viewModel: () => new UpdatePhoneViewModel(),
    },
    {
      name: '/updateNamePage',
      page: lazyPage(
        () => import('../page/mine/update/update_name_page.tsx'),
        (m) => m.UpdateNamePage,
      ),
      viewModel: () => new UpdateNameViewModel(),
    },
    {
      name: '/offboardingBusinessPage',
      page: lazyPage(
        () => import('../page/mine/offboarding_business_page.tsx'),
        (m) => m.OffboardingBusinessPage,
      ),
      viewModel: () => new OffboardingBusinessViewModel(),
    },
  ];
  // Vite replaces import.meta.env.MODE with a fixed string at build time. In a production build
  // the condition becomes a constant false, and the bundler can drop the block together with the
  // dynamic imports in it, so those pages get no chunk of their own. Moving these entries into the
  // array above would lose that. In the other modes, including test runs, the block is kept.
  if (import.meta.env.MODE !== 'production') {
    // Development entries are pushed after the literal, so the production ones keep indexes 0 to
    // 34 and these follow from 35 in the order of the calls.
    pages.push({
      name: devNavTestRoute,
      page: lazyPage(
        () => import('../page/dev/dev_nav_test_page.tsx'),
        (m) => m.DevNavTestPage,
      ),
      viewModel: () => new DevNavTestViewModel(),
    });
    // This gallery has no view model, so its definition consists of the name and the page alone.
    pages.push({
      name: devGalleryRoute,
      page: lazyPage(
        () => import('../page/other/dev_gallery_page.tsx'),
        (m) => m.DevGalleryPage,
      ),
    });
    pages.push({
      name: devGalleryListRoute,
      page: lazyPage(
        () => import('../page/other/dev_gallery_list_page.tsx'),
        (m) => m.DevGalleryListPage,
      ),
      // The only one of the three gallery entries with a view model; the other two leave the field
      // out.
      viewModel: () => new DevGalleryListViewModel(),
    });
    // The component comes from the widget folder and not from the page folder. The table does not
    // mind where a component lives, as long as pick returns one that fits PageComponent.
    pages.push({
      name: devGallery2Route,
      page: lazyPage(
        () => import('../widget/gallery/ui_kit_second_half_gallery.tsx'),
        (m) => m.UiKitSecondHalfGallery,
      ),
    });
  }
  // The array is new on every call and nothing here keeps a reference to it, so a caller that
  // changes its copy does not affect the next one.
  return pages;
}
