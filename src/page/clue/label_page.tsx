import type { PageProps } from '../../router/route_types.ts';
import type { LabelViewModel } from '../../vm/clue/label_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

export function LabelPage(_props: PageProps<LabelViewModel>) {
  return <PlaceholderPage title="添加标签" />;
}
