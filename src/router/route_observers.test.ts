/*
 * Checks how a list of route names follows pushes, pops, removals and replacements. Each table row
 * holds a label, the steps and the names expected at the end, bottom first. The steps are played
 * on a fresh observer, and only the final list is compared, so a wrong state between two steps
 * shows only if it lasts to the end.
 */
import { describe, expect, test } from 'vitest';
import { RouteObservers } from './route_observers.ts';

/**
 * A replace step gives the new name first and the old one second, the order of didReplace's
 * parameters; null stands for an unnamed route.
 */
type Step = ['push' | 'pop' | 'remove', string | null] | ['replace', string | null, string | null];

const run = (steps: Step[]) => {
  const history: string[] = [];
  // The observer changes this very array, so the result can be read from it without a getter.
  const o = new RouteObservers(history);
  for (const s of steps) {
    // Testing for replace narrows the tuple, which is what makes s[2] valid in this branch.
    if (s[0] === 'replace') o.didReplace({ name: s[1] }, { name: s[2] });
    else if (s[0] === 'push') o.didPush({ name: s[1] }, null);
    else if (s[0] === 'pop') o.didPop({ name: s[1] }, null);
    else o.didRemove({ name: s[1] }, null);
  }
  return history;
};

describe('RouteObservers keeps the route history', () => {
  test.each<[string, Step[], string[]]>([
    [
      'the splash replaced by the main page',
      [
        ['push', '/splashPage'],
        ['replace', '/mainPage', '/splashPage'],
      ],
      ['/mainPage'],
    ],
    [
      'a repeated name popped once',
      [
        ['push', '/mainPage'],
        ['push', '/payPage'],
        ['push', '/payPage'],
        ['pop', '/payPage'],
      ],
      ['/mainPage', '/payPage'],
    ],
    [
      'an unnamed route pushed and popped',
      [
        ['push', '/mainPage'],
        ['push', null],
        ['pop', null],
      ],
      ['/mainPage'],
    ],
    [
      'an empty name counts as unnamed',
      [
        ['push', '/mainPage'],
        ['push', ''],
        ['pop', ''],
      ],
      ['/mainPage'],
    ],
    [
      'remove takes the first occurrence',
      [
        ['push', '/a'],
        ['push', '/b'],
        ['push', '/a'],
        ['remove', '/a'],
      ],
      ['/b', '/a'],
    ],
    [
      "replace puts the new name in the old one's first place",
      [
        ['push', '/a'],
        ['push', '/b'],
        ['push', '/a'],
        ['replace', '/c', '/a'],
      ],
      ['/c', '/b', '/a'],
    ],
    [
      'replace of an unknown old route appends',
      [
        ['push', '/a'],
        ['replace', '/c', '/x'],
      ],
      ['/a', '/c'],
    ],
    [
      'replace of an unnamed old route appends',
      [
        ['push', '/a'],
        ['replace', '/c', null],
      ],
      ['/a', '/c'],
    ],
    [
      'replace by an unnamed route changes nothing',
      [
        ['push', '/a'],
        ['replace', null, '/a'],
      ],
      ['/a'],
    ],
    [
      'popping a name not in the list changes nothing',
      [
        ['push', '/a'],
        ['pop', '/b'],
      ],
      ['/a'],
    ],
    [
      'clear and open: push the new page, then remove every old one',
      [
        ['push', '/mainPage'],
        ['push', '/payPage'],
        ['push', '/loginPage'],
        ['remove', '/payPage'],
        ['remove', '/mainPage'],
      ],
      ['/loginPage'],
    ],
  ])('%s', (_label, steps, expected) => {
    // Order and repeats count: removing '/a' from '/a', '/b', '/a' must leave '/b', '/a', not
    // '/a', '/b'.
    expect(run(steps)).toEqual(expected);
  });
});
