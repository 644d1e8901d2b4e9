/*
 * Renders the two lead cards from hand-built beans and checks the resulting DOM: buttons by menu
 * right, fallback texts, label colours, the deal stamp and the selection state. The `show` helper
 * sets the rights, renders a card and returns readers for its buttons and labels. Rights live in a
 * shared instance, so they are cleared after each test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { ClueItemBean } from '../../repository/bean/clue_item_bean.ts';
import { LabelBean } from '../../repository/bean/label_bean.ts';
import { ClueCardActions } from '../../vm/clue/clue_card_actions.ts';
import { FocusNode } from '../../widget/focus_node.ts';
import { ClueCard, ClueSelectCard } from './clue_card.tsx';

/**
 * One set of actions serves every card here. No test taps a button, so the callbacks can be empty.
 */
const actions = new ClueCardActions({
  searchFocus: new FocusNode(),
  isClosed: false,
  updateLabelToClue: () => {},
  refreshAfterLabelEdit: () => {},
});

// Rights left in the shared instance would decide which buttons the next test sees.
afterEach(() => {
  cleanup();
  MenuPermissionUtil.instance.clear();
});

/**
 * The rights must be in place before the render, because the card reads them while rendering.
 * Fields left out of `over` stay missing on the bean, which is how the fallback texts are reached.
 */
function show(over: Record<string, unknown>, rights: string[] = ['clueLabel:btn', 'clueCall:btn']) {
  MenuPermissionUtil.instance.initPermission(rights);
  const c = render(<ClueCard actions={actions} bean={new ClueItemBean(over)} />).container;
  return {
    c,
    // Looks the buttons up when called, in document order, so the label button comes before the
    // call button.
    buttons: () => [...c.querySelectorAll('[role="button"]')].map((b) => b.textContent),
    pills: () => [...c.querySelectorAll<HTMLElement>('.clue-card-label')].map((p) => [p.textContent, p.style.background]),
  };
}

describe('lead card', () => {
  it.each([
    ['both rights', ['clueLabel:btn', 'clueCall:btn'], ['打标签', '打电话']],
    ['without the call right', ['clueLabel:btn'], ['打标签']],
    ['without either', [], []],
  ])('%s', (_name, rights, buttons) => {
    expect(show({}, rights).buttons()).toEqual(buttons);
  });

  // The salesman is passed as an empty string rather than left out, which covers the case a plain
  // null check would miss.
  it('missing texts show empty, an empty salesman "-", a code alone "编号："', () => {
    const { c } = show({ salesmanName: '' });
    expect(c.querySelector('.clue-card-code')!.textContent).toBe('编号：');
    expect(c.textContent).toContain('业务员：-');
    expect(c.textContent).not.toContain('null');
    expect(c.querySelector('.clue-card-labels')).toBeNull();
    expect(c.querySelector('.clue-card-deal')).toBeNull();
  });

  it('labels alternate blue and green; a closed lead shows the stamp; the time is local', () => {
    // Months count from 0, so 4 is May. Building the time from local parts makes the expected text
    // hold in any time zone.
    const at = new Date(2026, 4, 6, 7, 8, 9).getTime();
    const noteList = ['a', 'b', 'c', 'd', 'e'].map((n) => LabelBean.of(n, n).toJson());
    const card = show({ noteList, dealState: 1, createTime: String(at) });
    // These must equal the card's background strings, spaces included, because `pills` reads the
    // inline style back as text.
    const blue = 'rgba(0, 75, 177, 0.1)';
    const green = 'rgba(0, 180, 42, 0.1)';
    expect(card.pills()).toEqual([
      ['a', blue],
      ['b', green],
      ['c', blue],
      ['d', green],
      ['e', blue],
    ]);
    expect(card.c.querySelector('.clue-card-deal')).not.toBeNull();
    expect(card.c.textContent).toContain('2026-05-06 07:08:09');
  });

  it('the transfer twin has no footer and shows its selection', () => {
    const bean = new ClueItemBean({ clueCode: 'XS1', salesmanName: '某人' });
    // The selection is a mutable field on the bean, and the card reads it at render, so it is set
    // beforehand.
    bean.selected = true;
    const c = render(<ClueSelectCard bean={bean} onToggle={() => {}} />).container;
    expect(c.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
    expect(c.textContent).not.toContain('业务员');
    expect(c.querySelectorAll('[role="button"]')).toHaveLength(0);
  });
});
