import type { PageProps } from '../router/route_types.ts';
import { useViewModel } from '../router/use_view_model.ts';
import type { MainViewModel } from '../vm/main_view_model.ts';
import { PlaceholderPage } from './placeholder_page.tsx';

export function MainPage({ viewModel }: PageProps<MainViewModel>) {
  useViewModel(viewModel);
  return (
    <PlaceholderPage title="首页">
      <div data-testid="main-tab">{viewModel.selectedTabTitle}</div>
    </PlaceholderPage>
  );
}
