/*
 * Checks the cut in the middle of a one-line text from its arithmetic up to its drawing. The first
 * two groups call the pure functions that choose the split and share out the width, with plain
 * strings and numbers. The last group renders `CustomText` and counts child elements to tell the
 * two-halves form from an ordinary single run.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomText } from './CustomText';
import { middle_cut_rooms, split_for_middle_cut } from './middle-cut';

describe('where a one-line text is split for a cut in its middle', () => {
  // For the first title, 35 characters long, the middle is 17.5; the space at index 16 lies 1 away
  // and the one at 21 lies 4 away, so 16 wins. In the whale text both spaces lie 3 from the
  // middle, and the strict comparison keeps the first.
  it.each([
    [
      'after the space nearest the middle',
      'Songs of the Sea with Captain Quill',
      ['Songs of the Sea', ' with Captain Quill'],
    ],
    ['two words', 'Whale Tales', ['Whale', ' Tales']],
    [
      'a long first word keeps the split between words',
      'Supercalifragilistic ducks',
      ['Supercalifragilistic', ' ducks'],
    ],
    ['a tie goes to the first space', '🐳🐳 Whale 🐳🐳', ['🐳🐳', ' Whale 🐳🐳']],
    ['one word is not split', 'Supercalifragilistic', null],
    ['spaces only at the ends are no split', '  Ducks  ', null],
    ['the empty text', '', null],
  ])('%s', (_label, text, halves) => {
    const split = split_for_middle_cut(text);
    expect(split).toEqual(halves);
    // The space stays at the start of the second half, so joining the halves gives back the text
    // with nothing lost.
    if (split) expect(split.join('')).toBe(text);
  });
});

describe('the room each half gets on a line too short for both', () => {
  // With a line of 200 and halves of 180 and 60, the first gets 200 - 60 = 140. With 70 and 180 it
  // could have 100, but is held to 70 - 1 = 69 so that its ellipsis shows, and the second takes
  // the other 131.
  it.each([
    ['both fit', 200, 90, 100, null],
    ['both fit within a pixel', 200, 100, 101, null],
    ['both long: half the line each', 200, 150, 160, { head: 100, tail: 100 }],
    ['a short second half stays whole', 200, 180, 60, { head: 140, tail: 60 }],
    ['a short first half still gives up a little, for its ellipsis', 200, 70, 180, { head: 69, tail: 131 }],
    ['a line of no width', 0, 50, 50, null],
  ])('%s', (_label, line, head, tail, rooms) => {
    expect(middle_cut_rooms(line, head, tail)).toEqual(rooms);
  });
});

describe('a text shortened in its middle', () => {
  it('is one text to a reader, drawn in two halves', () => {
    render(
      <CustomText
        testID="name"
        text="Songs of the Sea with Captain Quill"
        no_translate
        number_of_lines={1}
        ellipsize_mode="middle"
      />,
    );
    const line = screen.getByTestId('name');
    expect(line.textContent).toBe('Songs of the Sea with Captain Quill');
    expect(line.children).toHaveLength(2);
  });

  // The first two cases fail the test for the two-halves form; the one-word case passes it but has
  // no split. `children` counts elements, not text nodes, so a single run has none.
  it.each([
    ['a cut at the end', { number_of_lines: 1, ellipsize_mode: 'tail' as const }],
    ['more than one line', { number_of_lines: 2, ellipsize_mode: 'middle' as const }],
    ['one word', { number_of_lines: 1, ellipsize_mode: 'middle' as const, text: 'Supercalifragilistic' }],
  ])('stays one run for %s', (_label, props) => {
    render(<CustomText testID="name" text="Songs of the Sea with Captain Quill" no_translate {...props} />);
    expect(screen.getByTestId('name').children).toHaveLength(0);
  });
});
