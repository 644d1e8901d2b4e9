/*
 * Lays out one evaluation record as three stacked parts: score icon with its name and time, the
 * written text, and a row of photo tiles. The pieces come straight from the record, with fallbacks
 * for absent fields, and nothing is kept in state. Tapping a tile hands that photo's resourceId to
 * the photo viewer.
 */
import type { EvaluateRecordBean } from '../../repository/bean/evaluate_record_bean.ts';
import { DateUtil } from '../../util/date_util.ts';
import { CustomImageWidget } from '../../widget/custom_image_widget.tsx';
import { CustomPhotoViewerDialog } from '../../widget/custom_photo_viewer_dialog.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { tileRowStyle } from './job_record_tiles.tsx';

/** The user's evaluation of a finished order, as both order details show it inside their card. */

const grey = '969799';
const dark = '323233';

/**
 * Only 1 and 3 have an icon of their own. Any other score, null and undefined included, gets the
 * good face, so a score of 2 looks like a good one.
 */
const commentIcon = (score: number | null | undefined) =>
  score === 1 ? 'assets/images/ic_comment_bad.png' : score === 3 ? 'assets/images/ic_comment_middle.png' : 'assets/images/ic_comment_good.png';

/** An epoch-ms text in `format`; "" for anything else. */
export const formatMsText = (ms: string | null | undefined, format: string) =>
  /^-?\d+$/.test((ms ?? '').trim()) ? DateUtil.formatDateMsStr(ms, { format }) : '';

/**
 * Returns a fragment without a frame, so the caller supplies the card around it. scoreColor tints
 * the score name alone.
 */
export function EvaluationBody({ record: e, scoreColor }: { record: EvaluateRecordBean; scoreColor: string }) {
  // Missing and empty content become the same '', which selects both the placeholder and its grey
  // colour below. Text of spaces only is not '' and is shown as it stands.
  const text = e.content ?? '';
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(20) }}>
        <img src={ImageAssets.url(commentIcon(e.score))} alt="" data-score={e.score ?? ''} style={{ width: dp(40), height: dp(40), marginRight: dp(12) }} />
        <Txt c={scoreColor} fs={28} fw={500} style={{ flex: 1 }}>
          {e.scoreName ?? ''}
        </Txt>
        <Txt c={grey} fs={24} fw={400}>
          {formatMsText(e.createdTime, 'yyyy-MM-dd HH:mm:ss') + '评价'}
        </Txt>
      </div>
      <div style={{ marginTop: dp(16) }}>
        <Txt c={text === '' ? grey : dark} fs={28} fw={400}>
          {text === '' ? '暂无评价内容' : text}
        </Txt>
      </div>
      <div style={tileRowStyle}>
        {(e.evaluateResourceList ?? []).map((r, i) => (
          <Tap key={i} onTap={() => CustomPhotoViewerDialog.showSingleViewer(r.resourceId ?? '')}>
            <div role="button" aria-label={'评价照片' + (i + 1)} style={{ cursor: 'pointer' }}>
              <CustomImageWidget width={dp(160)} height={dp(160)} url={r.resourceId ?? ''} />
            </div>
          </Tap>
        ))}
      </div>
    </>
  );
}
