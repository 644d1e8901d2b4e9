import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * What a finger can hit: buttons, links, tabs and checks, and what the app's own tap wrapper makes tappable;
 * of these, the ones that take the tap themselves (a mark inside a tappable card is part of the card).
 */
const tappable = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[data-tap] > *',
].join(',');

export interface SmallTarget {
  /** The element's role or tag and its visible text or label. */
  what: string;
  /** The span in CSS px that takes a tap, across and down through the element's centre. */
  width: number;
  height: number;
}

/**
 * The tappable elements of the top page (and its open dialogs) whose hit area is under `min` CSS px either way.
 *
 * The hit area is probed, not read from the box: from the element's centre, `document.elementFromPoint` is asked
 * one CSS px at a time to the left, right, up and down, for as long as it answers the element or something inside
 * it. So padding and an enlarged `::before`/`::after` count, and so do a covering neighbour and a clipping parent;
 * a control reaching the screen's edge counts as going on past it (a finger there cannot miss it).
 * A chip of a dense grid (the tap wrapper's `box`) passes instead when every point of its drawn box (probed on a
 * 9x5 grid) takes a tap: its own, or that of a control lying over it (its delete badge).
 * Elements not wholly on screen (scrolled under an edge), hidden, inert, or covered at their centre by something
 * that is not tappable (a dialog's mask) are left out: a finger cannot reach them now.
 */
export async function smallTapTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      // Wholly on screen, and its hit area not cut by the end of a list it can be scrolled away from.
      const within = (el: Element, r: DOMRect) => {
        if (r.left < 0 || r.top < 0 || r.right > vw + 0.5 || r.bottom > vh + 0.5) return false;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const half = min / 2;
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          if (r.left < c.left - 0.5 || r.top < c.top - 0.5 || r.right > c.right + 0.5 || r.bottom > c.bottom + 0.5) return false;
          if (p.scrollHeight > p.clientHeight + 1 && (cy - half < c.top || cy + half > c.bottom)) return false;
          if (p.scrollWidth > p.clientWidth + 1 && (cx - half < c.left || cx + half > c.right)) return false;
        }
        return true;
      };
      const span = (el: Element, x: number, y: number, dx: number, dy: number) => {
        let n = 0;
        for (let i = 1; i <= 200; i++) {
          const px = x + dx * i;
          const py = y + dy * i;
          // Still on the control at the screen's edge: the edge stops the finger, so the area goes on.
          if (px < 0 || py < 0 || px >= vw || py >= vh) return 200;
          const hit = document.elementFromPoint(px, py);
          if (!hit || !el.contains(hit)) break;
          n = i;
        }
        return n;
      };
      const describe = (el: Element) => {
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const label = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 24);
        return `${role} "${label ?? ''}"`;
      };
      // React keeps an element's props on the element; a handler there (or on the tap wrapper around it) makes it a control of its own.
      const handles = (e: Element | null) => {
        if (!e) return false;
        const key = Object.keys(e).find((k) => k.startsWith('__reactProps$'));
        const props = key ? (e as unknown as Record<string, Record<string, unknown> | undefined>)[key] : undefined;
        return typeof props?.onClick === 'function';
      };
      const ownsTap = (e: Element) =>
        e.matches('button, a[href], input, select, textarea, [class*="adm-"]') ||
        handles(e) ||
        (e.parentElement !== null && getComputedStyle(e.parentElement).display === 'contents' && handles(e.parentElement));
      const out: { what: string; width: number; height: number }[] = [];
      const seen = new Set<Element>();
      for (const el of document.querySelectorAll(selector)) {
        if (seen.has(el) || el.closest('[inert], [aria-hidden="true"]')) continue;
        // A mark inside a control (a card's tick) is tapped through that control, which is measured itself.
        if (!ownsTap(el)) continue;
        // The tap wrapper has no box: its children are the controls.
        if (el.parentElement?.hasAttribute('data-tap') && getComputedStyle(el.parentElement).display !== 'contents') continue;
        seen.add(el);
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || !within(el, r)) continue;
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden' || s.pointerEvents === 'none') continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const atCentre = document.elementFromPoint(x, y);
        if (!atCentre) continue;
        if (!el.contains(atCentre)) {
          // Under a mask or a floating control: out of reach for now. Under another control's enlarged hit area: that control takes its taps.
          const other = atCentre.closest(selector);
          const layer = (e: Element) => e.closest('[data-route]');
          const o = other?.getBoundingClientRect();
          const drawnOver = o !== undefined && x >= o.left && x <= o.right && y >= o.top && y <= o.bottom;
          if (other && !other.contains(el) && layer(other) === layer(el) && !drawnOver)
            out.push({ what: `${describe(el)} covered by ${describe(other)}`, width: 0, height: 0 });
          continue;
        }
        const width = 1 + span(el, x, y, -1, 0) + span(el, x, y, 1, 0);
        const height = 1 + span(el, x, y, 0, -1) + span(el, x, y, 0, 1);
        if (el.parentElement?.getAttribute('data-tap') === 'box') {
          // A chip of a dense grid: every point of its drawn box takes a tap, its own or that of a control lying over it.
          let dead = 0;
          for (let i = 0; i < 9; i++)
            for (let j = 0; j < 5; j++) {
              // Inset past rounded corners, which take no taps.
              const hit = document.elementFromPoint(r.left + 4 + ((r.width - 8) * i) / 8, r.top + 4 + ((r.height - 8) * j) / 4);
              const owner = hit?.closest(selector);
              if (!hit || !(el.contains(hit) || (owner && ownsTap(owner)))) dead += 1;
            }
          if (dead > 0) out.push({ what: `${describe(el)} (chip, ${dead} of 45 points dead)`, width, height });
          continue;
        }
        if (width < min || height < min) out.push({ what: describe(el), width, height });
      }
      return out;
    },
    { selector: tappable, min },
  );
}

/** Fails with the list of what is too small to hit on the screen now shown. */
export async function expectTapTargets(page: Page, screen: string) {
  const small = (await smallTapTargets(page)).map((t) => `${t.what} ${t.width}x${t.height}`);
  expect.soft(small, `tap targets under 44x44 on ${screen}`).toEqual([]);
}
