import { Suspense, type CSSProperties } from 'react';
import { useWillPop } from '../router/route_context.ts';
import { MainTabBodies } from './main_tab_bodies.ts';
import type { PageProps } from '../router/route_types.ts';
import { useViewModel } from '../router/use_view_model.ts';
import { MainViewModel, type MainTab } from '../vm/main_view_model.ts';
import { dp } from '../widget/ext/design_units.ts';
import { Palette } from '../widget/ext/palette.ts';
import { Txt } from '../widget/ext/text_style.tsx';
import { Tap } from '../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../widget/image_assets.ts';
import { Line } from '../widget/line.tsx';
// The notices of the start list open right after the first frame: their dialogs come with this page.
import '../widget/custom_dialog.tsx';
import { NoMenuPermissionWidget } from '../widget/no_menu_permission_widget.tsx';
import { Routes } from '../router/routes.ts';
import { routeScreen } from '../router/route_screen.ts';

// The first tab is the lead tab or, without its right, the work-order tab: their code comes with
// this page's, so opening the page after the login waits for no further download.
void MainTabBodies.prefetch('clue');
void MainTabBodies.prefetch('workOrder');

const tabTitleBar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 56,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  background: '#ffffff',
};

/** A tab without a body of its own yet: its title over an empty area. */
function TitledTab({ title }: { title: string }) {
  return (
    <div className="main-tab-titled" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={tabTitleBar}>
        <Txt className="main-tab-title" c={Palette.title} fs={36} fw={500}>
          {title}
        </Txt>
      </div>
      <div style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
}

function TabContent({ tab, vm }: { tab: MainTab; vm: MainViewModel }) {
  // Without the right the tab is the UI kit's no-permission view alone, with no title bar.
  if (!tab.hasRight()) return <NoMenuPermissionWidget />;
  const Body = MainTabBodies.bodyFor(tab.key);
  if (!Body) return <TitledTab title={tab.title} />;
  return (
    <Suspense fallback={null}>
      <Body mainViewModel={vm} />
    </Suspense>
  );
}

const bar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  background: '#ffffff',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

/** The home of a logged-in user: the selected tab's body over the bottom bar. */
export function MainPage({ viewModel: vm }: PageProps<MainViewModel>) {
  useViewModel(vm);
  useWillPop(() => vm.onBackPressed());
  const selected = vm.tabs[vm.selectedIndex];
  return (
    <div className="main-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' }}>
      <div className="main-tab-body" data-tab={selected?.title ?? ''} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {/* Keyed by position and title: a switch builds the new body from scratch. */}
        {selected ? <TabContent key={`${vm.selectedIndex}:${selected.title}`} tab={selected} vm={vm} /> : null}
      </div>
      {Line.horizontal()}
      <nav className="main-tab-bar" role="tablist" style={bar}>
        {vm.tabs.map((tab, i) => {
          const active = i === vm.selectedIndex;
          return (
            <Tap key={tab.title} onTap={() => vm.updateIndex(i)}>
              <div
                className="main-tab-item"
                role="tab"
                aria-selected={active}
                data-title={tab.title}
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  height: dp(108),
                  cursor: 'pointer',
                }}
              >
                <img src={ImageAssets.url(active ? tab.selectedIcon : tab.icon)} alt="" style={{ width: dp(44), height: dp(44), display: 'block' }} />
                <div style={{ height: dp(6) }} />
                <Txt c={active ? Palette.main : Palette.hint} fs={22} fw={active ? 500 : 400}>
                  {tab.title}
                </Txt>
              </div>
            </Tap>
          );
        })}
      </nav>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.mainPage, MainPage, () => new MainViewModel());
