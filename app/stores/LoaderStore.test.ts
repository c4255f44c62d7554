/*
 * Replays short scripts of loader calls against a new LoaderStore and compares the visible state
 * at the end. Named requests are stacked by id and the top one sets the look, while calls with
 * null act anonymously. The table pins down how the stack, the look and the message change
 * separately, since hiding the loader does not by itself clear the other two.
 */
import { describe, expect, it } from 'vitest';
import { LoaderStore, type LoaderEntry } from './LoaderStore';

/**
 * One call on the store, written as data: the method first, then its argument. Null stands for a
 * show or hide without an id.
 */
type Step = ['show', LoaderEntry | null] | ['hide', string | null] | ['reset'] | ['hide_all'];

/**
 * Reduces the stack to its ids, bottom first, so that a row states the order without repeating
 * whole entries.
 */
const view = (store: LoaderStore) => ({
  visible: store.is_visible,
  type: store.loader_type,
  message: store.loader_message,
  stack: store.loaders_stack.map((entry) => entry.id),
});

/**
 * Each script gets its own store, so no row depends on another. Testing step[0] also narrows the
 * tuple, which is what lets step[1] be passed with the right type.
 */
function run(steps: Step[]): LoaderStore {
  const store = new LoaderStore();
  for (const step of steps) {
    if (step[0] === 'show') store.show_loader(step[1]);
    else if (step[0] === 'hide') store.hide_loader(step[1]);
    else if (step[0] === 'hide_all') store.hide_all_loaders();
    else store.reset();
  }
  return store;
}

describe('LoaderStore stack', () => {
  // Rows differ in what survives. With the message "Wait", hiding the last id or calling
  // hide_all_loaders keeps the text, while an anonymous hide of a shown loader clears it. Reset
  // hides the loader but leaves A stacked, so hiding the unrelated B makes A visible again.
  it.each<[string, Step[], ReturnType<typeof view>]>([
    [
      'B hidden over A: still shown, A current',
      [
        ['show', { id: 'A', type: 'tv' }],
        ['show', { id: 'B', type: 'video' }],
        ['hide', 'B'],
      ],
      { visible: true, type: 'tv', message: '', stack: ['A'] },
    ],
    [
      'A then B hidden in turn: hidden',
      [
        ['show', { id: 'A' }],
        ['show', { id: 'B' }],
        ['hide', 'B'],
        ['hide', 'A'],
      ],
      { visible: false, type: 'default', message: '', stack: [] },
    ],
    [
      'A shown twice counts once',
      [
        ['show', { id: 'A' }],
        ['show', { id: 'A' }],
        ['hide', 'A'],
      ],
      { visible: false, type: 'default', message: '', stack: [] },
    ],
    [
      'showing a stacked id moves it to the top',
      [
        ['show', { id: 'A', type: 'modal' }],
        ['show', { id: 'B', type: 'tv' }],
        ['show', { id: 'A', type: 'modal' }],
      ],
      { visible: true, type: 'modal', message: '', stack: ['B', 'A'] },
    ],
    [
      'an entry without type shows the default look; hiding it brings "modal" back',
      [
        ['show', { id: 'A', type: 'modal' }],
        ['show', { id: 'B' }],
      ],
      { visible: true, type: 'default', message: '', stack: ['A', 'B'] },
    ],
    [
      'an entry without message keeps the earlier message',
      [
        ['show', { id: 'A', message: 'Loading' }],
        ['show', { id: 'B' }],
      ],
      { visible: true, type: 'default', message: 'Loading', stack: ['A', 'B'] },
    ],
    [
      'hiding the last id keeps the look and the message',
      [
        ['show', { id: 'A', type: 'video', message: 'Wait' }],
        ['hide', 'A'],
      ],
      { visible: false, type: 'video', message: 'Wait', stack: [] },
    ],
    [
      'an anonymous show while A is shown changes nothing; hiding A hides the loader',
      [
        ['show', { id: 'A', type: 'tv' }],
        ['show', null],
        ['hide', 'A'],
      ],
      { visible: false, type: 'tv', message: '', stack: [] },
    ],
    [
      'an anonymous show while hidden empties the stack and takes the default look',
      [['show', { id: 'A', type: 'tv' }], ['reset'], ['show', null]],
      { visible: true, type: 'default', message: '', stack: [] },
    ],
    [
      'an anonymous hide withdraws every request and the message',
      [
        ['show', { id: 'A', message: 'Wait' }],
        ['show', { id: 'B' }],
        ['hide', null],
      ],
      { visible: false, type: 'default', message: '', stack: [] },
    ],
    [
      'an anonymous hide while hidden does nothing',
      [
        ['show', { id: 'A', message: 'Wait' }],
        ['hide', 'A'],
        ['hide', null],
      ],
      { visible: false, type: 'default', message: 'Wait', stack: [] },
    ],
    [
      'hiding an id never shown, with an empty stack, hides the loader',
      [
        ['show', null],
        ['hide', 'ghost'],
      ],
      { visible: false, type: 'default', message: '', stack: [] },
    ],
    [
      'reset keeps the stack; hiding another id shows the loader again with A',
      [['show', { id: 'A', type: 'modal' }], ['reset'], ['hide', 'B']],
      { visible: true, type: 'modal', message: '', stack: ['A'] },
    ],
    [
      'hide_all_loaders empties the stack and keeps the message',
      [['show', { id: 'A', message: 'Wait' }], ['hide_all']],
      { visible: false, type: 'default', message: 'Wait', stack: [] },
    ],
  ])('%s', (_case, steps, expected) => {
    // Only the state after the last step is compared; a row that must prove an intermediate state
    // needs a shorter script of its own.
    expect(view(run(steps))).toEqual(expected);
  });

  // Continues the table's row that ends with B on top and the "default" look: taking B away must
  // bring back A's own type, which shows that the look is worked out again from the entry left on
  // top.
  it('hiding the entry without type makes "modal" current again', () => {
    const store = run([
      ['show', { id: 'A', type: 'modal' }],
      ['show', { id: 'B' }],
      ['hide', 'B'],
    ]);
    expect(store.loader_type).toBe('modal');
    expect(store.is_visible).toBe(true);
  });
});
