import { AppConfig } from '../base/config';
import { FCMenu } from '../models/fc_menu';
import { MainMenu, Subs } from '../models/MainMenu';
import { TitleParser } from './TitleParser';

beforeEach(() => {
  AppConfig.resetForTests();
  const config = AppConfig.instance;
  config.setMainMenu([
    new MainMenu(null, 'Tanpa id', []),
    new MainMenu(5, 'Semasa', [new Subs(50, 'Jenayah')]),
    new MainMenu(6, null, []),
    new MainMenu(5, 'Semasa kedua', []),
  ]);
  config.setFcMenu([new FCMenu(5, 'Liga'), new FCMenu(7, 'Piala'), new FCMenu(8, 'Piala kedua')]);
  config.setTechMenu([new FCMenu(7, 'Telefon'), new FCMenu(8, 'Aplikasi'), new FCMenu(9, 'Gajet')]);
});

describe('TitleParser.getTitles', () => {
  it.each<[string, number, string | null]>([
    ['main menu wins over football', 5, 'Semasa'],
    ['football wins over tech', 7, 'Piala'],
    ['tech when only tech knows it', 9, 'Gajet'],
    ['a sub-category is not searched', 50, ''],
    ['an unknown id', 404, ''],
    ['a main entry without title gives null', 6, null],
  ])('%s', (_name, id, title) => {
    expect(TitleParser.getTitles(id)).toBe(title);
  });

  it('gives "" for every id before start-up has filled the menus', () => {
    AppConfig.resetForTests();
    expect(TitleParser.getTitles(5)).toBe('');
  });
});
