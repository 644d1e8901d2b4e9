/*
 * Asks for a quantity in a centred card with a minus button, a text field and a plus button. The
 * number and the field's text are kept as two states, because the text may be empty or carry
 * leading zeros while someone types. The buttons write both together, typing updates the number
 * when there are digits to parse, and leaving an empty field puts both back to 1. Confirming uses
 * the number, closes the card through its handle and only then calls back.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { ToastUtil } from '../util/toast_util.ts';
import icMinus from '../assets/images/ic_minus.svg';
import icMinusDisable from '../assets/images/ic_minus_disable.svg';
import icPlus from '../assets/images/ic_plus.svg';
import icPlusDisable from '../assets/images/ic_plus_disable.svg';
import { CenterDialog } from './center_dialog.tsx';
import { CustomButton } from './custom_button.tsx';
import { dp, dpr, sp } from './ext/design_units.ts';
import { Tap } from './ext/view_extensions.tsx';
import { CloseTitleBar } from './sheet_header.tsx';
import { OverlayModal, type ModalHandle } from './overlay_modal.ts';

export const countMin = 1;
export const countMax = 999;

/** Digits only, at most three; anything else leaves the field as it was. */
export function acceptCountText(text: string): boolean {
  // The empty string passes on purpose, since the field must be clearable while typing; "0" and
  // "007" pass too, and the count checks deal with them later.
  return /^\d{0,3}$/.test(text);
}

const boxBorder = `${dp(2)} solid #dcdcdc`;

function CustomCountWidget({ handle, title, onConfirm }: { handle: ModalHandle; title: string; onConfirm: (count: number) => void }) {
  // Last number understood, from 0 to 999; zero can come only from typing, as minus stops at 1.
  const [count, setCount] = useState(1);
  const [text, setText] = useState('1');
  const field = useRef<HTMLInputElement>(null);

  // The field gives up the focus before the card goes.
  useEffect(() => {
    // The element is captured at mount because React has already cleared the ref by the time this
    // cleanup runs on unmount.
    const input = field.current;
    return () => input?.blur();
  }, []);

  const set = (n: number) => {
    setCount(n);
    setText(String(n));
  };
  // The greyed button still receives taps, so this bound, not the styling, keeps the count from
  // dropping below 1. From a typed 0 it does nothing.
  const minus = () => {
    if (count > countMin) set(count - 1);
  };
  const plus = () => {
    if (count < countMax) set(count + 1);
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const t = e.target.value;
    // Leaving the state alone makes React put the old text back, because the input is controlled.
    if (!acceptCountText(t)) return;
    setText(t);
    // Empty text has no number to parse, so the count keeps its last value: "12" cleared leaves 12
    // until the blur sets 1.
    if (t !== '') setCount(parseInt(t, 10));
  };
  const onBlur = () => {
    if (text === '') set(1);
  };
  const confirm = () => {
    // Fails for a typed zero such as "0" or "000"; the card then stays open with the text
    // untouched.
    if (count > 0) {
      // The callback depends on close succeeding, so a second tap on a card already closed does
      // not report the count again.
      if (handle.close()) onConfirm(count);
    } else {
      ToastUtil.showTips('请输入正确的数量');
    }
  };

  // Covers 0 as well as 1, the two counts from which minus has no effect.
  const minusOff = count < 2;
  const plusOff = count > 998;
  // Style of one button box; left picks which side gets the rounded corners, so the box joins the
  // field on its square side.
  const box = (off: boolean, left: boolean) => ({
    width: dp(88),
    height: dp(88),
    flexShrink: 0,
    boxSizing: 'border-box' as const,
    border: boxBorder,
    borderRadius: left ? `${dpr(8)} 0 0 ${dpr(8)}` : `0 ${dpr(8)} ${dpr(8)} 0`,
    background: off ? '#eeeeee' : 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  });

  return (
    <div data-testid="count-dialog" style={{ width: dp(480), background: '#fff', borderRadius: dpr(24), overflow: 'hidden' }}>
      <CloseTitleBar title={title} onClose={() => handle.close()} titleStyle={{ c: '000000', fs: 30, fw: 500 }} />
      <div style={{ height: dp(64) }} />
      <div style={{ display: 'flex', padding: `0 ${dp(64)}` }}>
        <Tap onTap={minus}>
          <div role="button" aria-label="减少" aria-disabled={minusOff} data-disabled={minusOff || undefined} style={box(minusOff, true)}>
            <img src={minusOff ? icMinusDisable : icMinus} alt="" style={{ width: dp(40), height: dp(40) }} />
          </div>
        </Tap>
        <input
          ref={field}
          aria-label="数量"
          value={text}
          onChange={onChange}
          onBlur={onBlur}
          onKeyDown={(e) => {
            // Enter only drops the focus, which also runs onBlur and so turns an empty field into
            // 1; it does not confirm.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="done"
          maxLength={3}
          style={{
            flex: 1,
            minWidth: 0,
            height: dp(88),
            boxSizing: 'border-box',
            border: 'none',
            borderTop: boxBorder,
            borderBottom: boxBorder,
            borderRadius: 0,
            outline: 'none',
            padding: `${dp(10)} ${dp(32)}`,
            fontSize: sp(38),
            color: '#000',
            fontWeight: 400,
            textAlign: 'center',
            caretColor: '#004bb1',
            background: 'transparent',
          }}
        />
        <Tap onTap={plus}>
          <div role="button" aria-label="增加" aria-disabled={plusOff} data-disabled={plusOff || undefined} style={box(plusOff, false)}>
            <img src={plusOff ? icPlusDisable : icPlus} alt="" style={{ width: dp(40), height: dp(40) }} />
          </div>
        </Tap>
      </div>
      <div style={{ height: dp(48) }} />
      <div style={{ padding: dp(32) }}>{CustomButton.button('确定', confirm, { height: 80 })}</div>
    </div>
  );
}

/** Asks for a quantity from 1 to 999; "确定" closes the card and hands the count over at once. */
export class CustomCountDialog {
  static show(onConfirm: (count: number) => void): void {
    OverlayModal.show({
      render: (h) => (
        <CenterDialog handle={h} avoidKeyboard>
          <CustomCountWidget handle={h} title="选择数量" onConfirm={onConfirm} />
        </CenterDialog>
      ),
    });
  }
}
