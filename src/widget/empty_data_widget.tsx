/*
 * Draws a fixed picture and label, centred by an outer flex box that fills its parent; the parent
 * therefore has to supply the height for vertical centring to show.
 */
import { dp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { ImageAssets } from './image_assets.ts';

/**
 * The bundling test spells this path out again, so moving the picture means changing both places.
 */
export const emptyDataImage = 'assets/images/image_empty_data.png';
export const emptyDataText = '暂无数据';

/** The empty-list view: the picture above "暂无数据", centred in the space it is given. */
export function EmptyDataWidget() {
  return (
    <div className="empty-data-widget" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          className="empty-data-image"
          src={ImageAssets.url(emptyDataImage)}
          alt=""
          style={{ width: dp(560), height: dp(350), display: 'block', flexShrink: 0 }}
        />
        <Txt className="empty-data-text" c={Palette.title} fs={34} fw={400}>
          {emptyDataText}
        </Txt>
      </div>
    </div>
  );
}
