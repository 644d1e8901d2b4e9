/*
 * Renders a label, a text field and up to two icon buttons in one row, while the text and focus
 * live in a controller and a focus node passed in by the caller. The row keeps just two states of
 * its own: whether the clear button shows and whether the text is obscured. Text and focus notices
 * set the first, and the eye sets the second. Both buttons cancel the default of mousedown, so
 * tapping them leaves the field focused and the keyboard session unbroken.
 */
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { dp, sp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { AppTextField, type KeyboardType, type TextInputAction } from './app_text_field.tsx';
import type { FocusNode } from './focus_node.ts';
import { ImageAssets } from './image_assets.ts';
import { RequiredMark } from './item_widget.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import type { TextInputFormatter } from './text_input_formatters.ts';
import { cssColor } from './widget_geometry.ts';
import './ui_kit.css';

export const deleteCircleImage = 'assets/images/ic_delete_circle.png';
export const eyeCloseImage = 'assets/images/ic_eye_close.svg';
export const eyeOpenImage = 'assets/images/ic_eye_open.svg';

/**
 * The label, controller and focus node are required; the remaining props fall back to a plain
 * optional text field with a "done" action key.
 */
export interface InputItemWidgetProps {
  label: ReactNode;
  isRequired?: boolean;
  /** Owned by the page's view model. */
  controller: TextEditingController;
  /** Owned by the page's view model. */
  focusNode: FocusNode;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  inputFormatters?: readonly TextInputFormatter[];
  hint?: string;
  /**
   * Decides on each render whether the eye is there, but sets the obscured state only at the first
   * mount.
   */
  isPassword?: boolean;
}

// A tap on the row's buttons must not take the focus from the field.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * Shared by both buttons. The size is in CSS px, not design px, so the tap area stays the same
 * while the icons inside follow the design scale.
 */
const iconBox: CSSProperties = {
  width: '44px',
  height: '44px',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** A labelled one-line input row, 104 design px high, with a clear button and, for passwords, the eye toggle. */
export function InputItemWidget({
  label,
  isRequired = false,
  controller,
  focusNode,
  keyboardType = 'text',
  textInputAction = 'done',
  inputFormatters,
  hint,
  isPassword = false,
}: InputItemWidgetProps) {
  // Starts false even when the controller already holds text. The button waits for a text or focus
  // notice, so a prefilled form does not open with a clear button on every row.
  const [showClear, setShowClear] = useState(false);
  // The prop is read as the initial value only; after that the eye alone flips it.
  const [obscured, setObscured] = useState(isPassword);

  // Subscribes after mounting and again when either object is replaced, dropping the old listeners
  // first so that a former controller or node can no longer change this row.
  useEffect(() => {
    // Focus is not consulted here, so text set by the page shows the button on an unfocused field
    // too.
    const onText = () => setShowClear(controller.text !== '');
    // Gaining focus shows the button only if there is text; losing it hides the button whatever
    // the text. With "139" typed, a blur hides it and the next focus brings it back.
    const onFocus = () => setShowClear(focusNode.hasFocus ? controller.text !== '' : false);
    const offText = controller.addListener(onText);
    const offFocus = focusNode.addListener(onFocus);
    return () => {
      offText();
      offFocus();
    };
  }, [controller, focusNode]);

  // The explicit false hides the button without depending on a notice from the controller. The
  // focus is left alone, so typing can go on at once.
  const clear = () => {
    controller.clear();
    setShowClear(false);
  };

  // The clear button is hidden through visibility instead of being removed, so its 44 px stay
  // reserved and the field does not change width as text comes and goes. The eye is left out
  // altogether for plain fields.
  return (
    <div className="input-item-widget" style={{ display: 'flex', alignItems: 'center', width: '100%', height: dp(104) }}>
      <div style={{ width: dp(210), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        <Txt className="input-item-label" c={Palette.text} fs={28} fw={500}>
          {label}
        </Txt>
        {isRequired ? <RequiredMark /> : null}
      </div>
      <div style={{ width: dp(12), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }}>
        <AppTextField
          className="app-text-field input-item-field"
          controller={controller}
          focusNode={focusNode}
          keyboardType={keyboardType}
          textInputAction={textInputAction}
          inputFormatters={inputFormatters}
          hint={hint}
          obscureText={obscured}
          style={{ color: cssColor(Palette.text), fontSize: sp(28), fontWeight: 400, caretColor: cssColor(Palette.main) }}
        />
      </div>
      <Tap onTap={clear}>
        <div
          className="input-item-clear"
          role="button"
          aria-label="清除"
          aria-hidden={!showClear || undefined}
          onMouseDown={keepFocus}
          style={{
            // 44 px boxes around the drawn icons: side by side with the eye, neither covers the other.
            ...iconBox,
            visibility: showClear ? 'visible' : 'hidden',
            pointerEvents: showClear ? 'auto' : 'none',
          }}
        >
          <img src={ImageAssets.url(deleteCircleImage)} alt="" style={{ width: dp(42), height: dp(42), display: 'block' }} />
        </div>
      </Tap>
      {isPassword ? (
        <Tap onTap={() => setObscured((o) => !o)}>
          <div
            className="input-item-eye"
            role="button"
            aria-label={obscured ? '显示密码' : '隐藏密码'}
            data-obscured={obscured ? 'true' : 'false'}
            onMouseDown={keepFocus}
            style={iconBox}
          >
            <img
              src={ImageAssets.url(obscured ? eyeCloseImage : eyeOpenImage)}
              alt=""
              data-icon={obscured ? 'ic_eye_close' : 'ic_eye_open'}
              style={{ width: dp(44), height: dp(44), display: 'block' }}
            />
          </div>
        </Tap>
      ) : null}
    </div>
  );
}
