import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import type { FocusNode } from './focus_node.ts';
import type { TextEditingController } from './text_editing_controller.ts';
import { applyFormatters, caretAfterEdit, type TextInputFormatter } from './text_input_formatters.ts';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword';
export type TextInputAction = 'done' | 'next' | 'search' | 'go' | 'send';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
};

export interface AppTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  inputFormatters?: readonly TextInputFormatter[];
  hint?: string;
  obscureText?: boolean;
  /** The action key: gets the text; the field then loses the focus. */
  onSubmitted?: (text: string) => void;
  className?: string;
  style?: CSSProperties;
  /** Caret colour and hint colour come from the field's class. */
  hintColor?: string;
  /** Several lines that wrap (a text area); the action key still ends the editing. */
  multiline?: boolean;
}

/**
 * A one-line field bound to a controller and a focus node, both owned by the caller: typing
 * goes through the formatters into the controller, and text set on the controller shows at once.
 */
export function AppTextField({
  controller,
  focusNode,
  keyboardType = 'text',
  textInputAction = 'done',
  inputFormatters,
  hint,
  obscureText = false,
  onSubmitted,
  className,
  style,
  multiline = false,
}: AppTextFieldProps) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const pendingCaret = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The raw text of an input method still composing: shown, but never the field's text.
  const [draft, setDraft] = useState<string | null>(null);
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );

  useLayoutEffect(() => {
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useLayoutEffect(() => {
    const el = ref.current;
    const caret = pendingCaret.current;
    if (!el || caret === null) return;
    pendingCaret.current = null;
    if (document.activeElement === el) el.setSelectionRange(caret, caret);
  });

  // An input still composing (pinyin) reports its raw text; the filters run once it is committed.
  const commit = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const old = controller.text;
    const value = el.value;
    let start = el.selectionStart ?? value.length;
    let end = el.selectionEnd ?? value.length;
    if (start === end) start = end = caretAfterEdit(old, value, end);
    const next = applyFormatters(
      inputFormatters,
      { text: old, selectionStart: old.length, selectionEnd: old.length },
      { text: value, selectionStart: start, selectionEnd: end },
    );
    controller.text = next.text;
    if (next.text !== value) {
      // A refused or changed edit: show the kept text with the caret where the filter put it.
      pendingCaret.current = next.selectionEnd;
      redraw();
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const el = e.currentTarget;
    if (textInputAction === 'next') {
      const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([disabled]), textarea:not([disabled])')].filter(
        (f) => f.offsetParent !== null || f === el,
      );
      const next = fields[fields.indexOf(el) + 1];
      onSubmitted?.(controller.text);
      if (next) next.focus();
      else el.blur();
      return;
    }
    onSubmitted?.(controller.text);
    el.blur();
  };

  useEffect(() => () => focusNode.reportFocus(false), [focusNode]);

  const shared = {
    ref,
    className,
    inputMode: inputModes[keyboardType],
    enterKeyHint: textInputAction === 'done' ? ('done' as const) : textInputAction,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: obscureText ? false : undefined,
    placeholder: hint,
    value: draft ?? text,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (composing.current) {
        setDraft(e.currentTarget.value);
        return;
      }
      commit(e.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      setDraft(null);
      commit(e.currentTarget);
    },
    onFocus: () => focusNode.reportFocus(true),
    onBlur: () => focusNode.reportFocus(false),
    onKeyDown,
    style: {
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      margin: 0,
      minWidth: 0,
      width: '100%',
      font: 'inherit',
      ...(multiline ? { resize: 'none' as const, display: 'block' } : null),
      ...style,
    },
  };
  return multiline ? <textarea {...shared} /> : <input type={obscureText ? 'password' : 'text'} {...shared} />;
}
