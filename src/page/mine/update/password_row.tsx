/*
 * Draws one password field with a button that shows or covers its text. It keeps no state: text,
 * focus and the hidden flag belong to the caller, which also supplies the formatters and the row
 * style.
 */
import type { CSSProperties } from 'react';
import { AppTextField } from '../../../widget/app_text_field.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { FieldEyeButton } from '../../../widget/field_buttons.tsx';
import type { FocusNode } from '../../../widget/focus_node.ts';
import type { TextEditingController } from '../../../widget/text_editing_controller.ts';
import type { TextInputFormatter } from '../../../widget/text_input_formatters.ts';

export interface PasswordRowProps {
  className: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  /**
   * onEye only reports the tap; the caller has to flip this flag and render again.
   */
  hidden: boolean;
  onEye: () => void;
  action: 'next' | 'done';
  inputFormatters: readonly TextInputFormatter[];
  rowStyle: CSSProperties;
  /** Shows the eye only once something is typed. */
  eyeWithTextOnly?: boolean;
}

/** A new-password row with its eye toggle. */
export function PasswordRow({
  className,
  controller,
  focusNode,
  hint,
  hidden,
  onEye,
  action,
  inputFormatters,
  rowStyle,
  eyeWithTextOnly = false,
}: PasswordRowProps) {
  // By default the eye is there from the start. With eyeWithTextOnly it needs a non-empty text,
  // which is read at render time, so the row must be drawn again after typing for the eye to
  // appear.
  return (
    <div style={rowStyle}>
      <AppTextField
        className={className}
        controller={controller}
        focusNode={focusNode}
        keyboardType="text"
        textInputAction={action}
        inputFormatters={inputFormatters}
        hint={hint}
        obscureText={hidden}
        style={{ flex: 1, fontSize: dp(30), color: '#323233' }}
      />
      {!eyeWithTextOnly || controller.text !== '' ? <FieldEyeButton hidden={hidden} onTap={onEye} /> : null}
    </div>
  );
}
