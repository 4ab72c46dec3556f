import { AREA_TEXTS } from './area';
import { addTexts, type PluralKey, setLanguage, t, type TextKey, tn } from './catalogue';
import { START_TEXTS } from './startTexts';
import { appSources, shownLiterals } from './testing/scanSources';
import { type Entry, type Language, LANGUAGES } from './types';

const tables = (language: Language) => ({ ...START_TEXTS[language], ...AREA_TEXTS[language] });

/** Files whose texts in text-like places never reach the screen. */
const NOT_SHOWN = [
  // The model the app creates for the phone: the server's data, not the app's words.
  'device/DeviceModelTemplate.ts',
  // Log lines of the broker connection.
  'device/mqtt/',
  // The detail of a socket error, for the log.
  'platform/websocket/adaptSocket.ts',
  // Why a reply could not be used: a diagnostic that joins the server's own words.
  'core/api/replyToResult.ts',
];

/** Words that are the same in every language: the product's name, a file format's. */
const SAME_IN_EVERY_LANGUAGE = new Set(['Vekora', 'GPX']);

afterEach(() => setLanguage('en'));

describe('the text catalogue', () => {
  it('fills places, falls back to English and counts by each language’s rules', () => {
    // A part of test texts, as the signed-in area adds its own part.
    addTexts({
      en: {
        'test.greeting': 'Hello, {name}',
        'test.items': { one: '{count} item', other: '{count} items' },
      },
      de: { 'test.items': { one: '{count} Eintrag', other: '{count} Einträge' } },
      ru: {
        'test.greeting': 'Привет, {name}',
        'test.items': {
          one: '{count} элемент',
          few: '{count} элемента',
          many: '{count} элементов',
          other: '{count} элемента',
        },
      },
    });
    const greeting = 'test.greeting' as TextKey;
    const items = 'test.items' as PluralKey;

    expect(t(greeting, { name: 'Ann' })).toBe('Hello, Ann');
    expect(tn(items, 1)).toBe('1 item');
    expect(tn(items, 1200)).toBe('1,200 items');
    setLanguage('de');
    expect(t(greeting, { name: 'Ann' })).toBe('Hello, Ann');
    expect(t('settings.language')).toBe('Sprache');
    expect(tn(items, 1200)).toBe('1.200 Einträge');
    setLanguage('ru');
    expect([1, 3, 5, 21, 1.5].map((count) => tn(items, count))).toEqual([
      '1 элемент',
      '3 элемента',
      '5 элементов',
      '21 элемент',
      '1,5 элемента',
    ]);
    expect(t('kit.setRange')).toBe('Задать диапазон');
  });

  const places = (entry: Entry) => [
    ...new Set(
      (typeof entry === 'string' ? [entry] : Object.values(entry))
        .flatMap((text) => [...(text ?? '').matchAll(/\{(\w+)\}/g)].map((m) => m[1]))
        .sort(),
    ),
  ];

  it.each(LANGUAGES.filter((language) => language !== 'en'))(
    'gives %s the same keys, the same places and every count form the language needs',
    (language) => {
      const english = tables('en');
      const translated = tables(language);
      expect(Object.keys(translated).sort()).toEqual(Object.keys(english).sort());
      const needed = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      const faults = Object.entries(english).flatMap(([key, entry]) => {
        const other = translated[key];
        if (other === undefined) return [`${key}: missing`];
        const found: string[] = [];
        if (places(other).join() !== places(entry).join()) found.push(`${key}: places differ`);
        if (typeof other !== 'string') {
          const missing = needed.filter((form) => !(form in other));
          if (missing.length > 0) found.push(`${key}: no ${missing.join(', ')}`);
        }
        return found;
      });
      expect(faults).toEqual([]);
    },
  );

  const sources = appSources().filter((file) => !file.path.startsWith('i18n/'));

  it('holds no key that no code uses', () => {
    const code = sources.map((file) => file.text).join('\n');
    const unused = Object.keys(tables('en')).filter(
      (key) => !code.includes(`'${key}'`) && !code.includes(`"${key}"`),
    );
    expect(unused).toEqual([]);
  });

  it('holds every text the app shows', () => {
    const written = sources
      // The kit gallery is a developer's page, not part of the app.
      .filter((file) => !file.path.startsWith('ui/gallery/'))
      .filter((file) => !NOT_SHOWN.some((place) => file.path.startsWith(place)))
      .flatMap(shownLiterals)
      // A key of the catalogue, kept to look its text up later, is no text.
      .filter(({ text }) => !SAME_IN_EVERY_LANGUAGE.has(text) && !(text in tables('en')))
      .map(({ path, line, text }) => `${path}:${line} ${text}`);
    expect(written).toEqual([]);
  });
});
