import { AppConfig } from '../base/config';
import { Journalist } from '../models/journalist';
import { authorName } from './author';

beforeEach(() => {
  AppConfig.resetForTests();
});

describe('authorName', () => {
  const authors = [new Journalist(3, 'Aina'), new Journalist(12, 'Badrul'), new Journalist(12, 'Second Badrul')];

  it.each<[number | string, string]>([
    [3, 'Aina'],
    [12, 'Badrul'],
    ['12', 'Badrul'],
    [' 12', 'Badrul'],
    [99, 'Unknown'],
    ['12abc', 'Unknown'],
    ['', 'Unknown'],
  ])('%p → %p', (id, name) => {
    AppConfig.instance.setJournalist(authors);
    expect(authorName(id)).toBe(name);
  });

  it('is Unknown while the author list is empty', () => {
    expect(authorName(3)).toBe('Unknown');
  });
});
