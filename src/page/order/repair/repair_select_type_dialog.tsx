/*
 * Asks for one of two ways to identify a user and reports the choice through a callback. show()
 * opens the view in an overlay and passes it the modal handle, which both the close icon and the
 * option buttons use to dismiss it. Choosing an option marks it, closes the dialog and then calls
 * onSelect; the close icon only closes. The marked option is local state, so each opening starts
 * with none marked.
 */
import { useState, type CSSProperties } from 'react';
import { RepairSelectTypeEnum } from '../../../constant/repair_select_type_enum.ts';
import { CenterDialog } from '../../../widget/center_dialog.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { OverlayModal, type ModalHandle } from '../../../widget/overlay_modal.ts';
import { cssColor } from '../../../widget/widget_geometry.ts';

/**
 * The relative position anchors the absolutely placed close icon to the card's corner.
 */
const card: CSSProperties = {
  position: 'relative',
  width: dp(630),
  background: '#ffffff',
  borderRadius: dp(24),
  padding: `${dp(40)} ${dp(40)} ${dp(48)}`,
  boxSizing: 'border-box',
};
/**
 * Pairs of value and label, drawn in this order. The name of the enum value serves as the React
 * key, so it has to differ between entries.
 */
const options: [RepairSelectTypeEnum, string][] = [
  [RepairSelectTypeEnum.userQrCode, '扫描用户二维码'],
  [RepairSelectTypeEnum.userPhone, '填写用户手机号'],
];

function RepairSelectTypeView({ handle, onSelect }: { handle: ModalHandle; onSelect: (type: RepairSelectTypeEnum) => void }) {
  // Null means nothing has been picked yet, so both options start with the plain border and normal
  // weight.
  const [marked, setMarked] = useState<RepairSelectTypeEnum | null>(null);
  return (
    <CenterDialog handle={handle}>
      <div role="dialog" aria-label="请选择识别方式" style={card}>
        <div style={{ textAlign: 'center' }}>
          <Txt c={Palette.title} fs={32} fw={600}>
            请选择识别方式
          </Txt>
        </div>
        <Tap onTap={() => handle.close()}>
          <div role="button" aria-label="关闭" style={{ position: 'absolute', top: dp(32), right: dp(32), cursor: 'pointer' }}>
            <img src={ImageAssets.url('assets/images/ic_close.svg')} alt="" style={{ width: dp(40), height: dp(40), display: 'block' }} />
          </div>
        </Tap>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(24), marginTop: dp(40) }}>
          {options.map(([type, label]) => {
            // Drives the pressed state, border, text colour, weight and corner image together, so
            // an option is never half marked.
            const on = marked === type;
            return (
              <Tap
                key={type.name}
                onTap={() => {
                  // Sets the highlight first, so it can show if the dialog stays on screen for a
                  // moment while closing.
                  setMarked(type);
                  handle.close();
                  // Runs last, after the close was requested, so a callback that opens another
                  // overlay or page does not start underneath this dialog's own close call.
                  onSelect(type);
                }}
              >
                <div
                  role="button"
                  aria-pressed={on}
                  style={{
                    position: 'relative',
                    overflow: 'hidden',
                    height: dp(104),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderRadius: dp(12),
                    border: `${dp(2)} solid ${cssColor(on ? Palette.main : Palette.line)}`,
                    cursor: 'pointer',
                  }}
                >
                  <Txt c={on ? Palette.main : Palette.text} fs={30} fw={on ? 600 : 400}>
                    {label}
                  </Txt>
                  {on ? (
                    <img
                      src={ImageAssets.url('assets/images/ic_mask.png')}
                      alt=""
                      style={{ position: 'absolute', right: 0, bottom: 0, width: dp(40), height: dp(40), display: 'block' }}
                    />
                  ) : null}
                </div>
              </Tap>
            );
          })}
        </div>
      </div>
    </CenterDialog>
  );
}

/** Asks how the end user of a new repair order is found; closing it any other way calls nothing. */
export class RepairSelectTypeDialog {
  /**
   * The returned handle lets the caller close the dialog from outside; doing so does not call
   * onSelect.
   */
  static show(onSelect: (type: RepairSelectTypeEnum) => void): ModalHandle {
    // The overlay hands its handle to render, which is how the view can close the modal it is
    // drawn in.
    return OverlayModal.show({ render: (h) => <RepairSelectTypeView handle={h} onSelect={onSelect} /> });
  }
}
