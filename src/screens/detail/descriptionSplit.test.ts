import { splitDescription } from './descriptionSplit';

describe('splitDescription', () => {
  it.each([
    ['two lines give one and one', 'A\nB', 'A', 'B'],
    ['three lines give one and two', 'A\nB\nC', 'A', 'B\nC'],
    ['five lines give two and three', 'A\nB\nC\nD\nE', 'A\nB', 'C\nD\nE'],
    ['blank lines between six lines disappear', 'A\n\nB\r\n\r\nC\n\nD\rE\n\n\nF\n', 'A\nB\nC', 'D\nE\nF'],
    ['a line of spaces counts as a line', 'A\n   \nB\nC', 'A\n   ', 'B\nC'],
  ])('%s', (_case, description, first, second) => {
    expect(splitDescription(description)).toEqual({ first, second });
  });

  it.each([
    ['no description', undefined],
    ['an empty one', ''],
    ['a single line', 'Only one paragraph.'],
    ['a single line among blank ones', '\n\nOnly one.\r\n'],
    ['something that is not text', 42 as unknown as string],
  ])('gives nothing for %s', (_case, description) => {
    expect(splitDescription(description)).toBeNull();
  });
});
