import { counted, EnglishCounted, fill, pluralCategory, type CountedForms } from '../counted';
import { English } from '../language';
import { languagePacks } from '../languagePacks';
import { EnglishSpoken } from '../spoken';
import { showPack, type LanguageCode, type LanguagePack } from '../shownLanguage';
import de from './de';
import es from './es';
import fr from './fr';
import italian from './it';
import pt from './pt';

const PACKS: readonly LanguagePack[] = [de, fr, es, italian, pt];

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe.each(PACKS.map((pack) => [pack.code, pack] as const))('the %s pack', (code, pack) => {
  it('is the one its language loads', async () => {
    expect(pack.code).toBe(code);
    await expect(languagePacks.load(code)).resolves.toBe(pack);
  });

  it.each([
    ['texts', English, pack.texts],
    ['spoken texts', EnglishSpoken, pack.spoken],
  ] as const)('has the English %s keys, each with a text and its placeholders', (_, en, own) => {
    expect(Object.keys(own).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(own)) {
      expect([key, typeof text, text.trim() !== '']).toEqual([key, 'string', true]);
      expect([key, placeholders(text)]).toEqual([key, placeholders(en[key as keyof typeof en])]);
    }
  });

  it('has every counted text, each form with the English placeholders', () => {
    expect(Object.keys(pack.counted).sort()).toEqual(Object.keys(EnglishCounted).sort());
    for (const [key, forms] of Object.entries(pack.counted) as [string, CountedForms][]) {
      const english = placeholders(EnglishCounted[key as keyof typeof EnglishCounted].other);
      expect(Object.keys(forms).every((form) => ['one', 'many', 'other'].includes(form))).toBe(
        true,
      );
      for (const text of Object.values(forms))
        expect([key, placeholders(text)]).toEqual([key, english]);
    }
  });
});

describe('plural categories', () => {
  // Each language's own rule stands for CLDR's on every engine: it must answer as the engine's
  // Intl.PluralRules does (Node's, here; Hermes has none).
  const engine = (code: string, n: number) => {
    const category = new Intl.PluralRules(code).select(n);
    return category === 'one' || category === 'many' ? category : 'other';
  };
  it.each([['en', null] as const, ...PACKS.map((pack) => [pack.code, pack] as const)])(
    '%s: its own rules agree with the engine',
    (code, pack) => {
      for (const n of [0, 1, 2, 3, 5, 11, 21, 100, 101, 1_000_000, 2_000_000, 1_000_001]) {
        expect([n, pluralCategory(pack, n)]).toEqual([n, engine(code, n)]);
      }
    },
  );

  it('reads a count that is no whole number as "other"', () => {
    expect([-1, 1.5, NaN, Infinity].map((n) => pluralCategory(fr, n))).toEqual([
      'other',
      'other',
      'other',
      'other',
    ]);
  });
});

describe('counted texts at 0, 1, 2 and 5', () => {
  afterEach(() => showPack(null));

  const banner: [LanguageCode, string, string, string, string][] = [
    ['en', '0 new orders', '1 new order', '2 new orders', '5 new orders'],
    [
      'de',
      '0 neue Bestellungen',
      '1 neue Bestellung',
      '2 neue Bestellungen',
      '5 neue Bestellungen',
    ],
    [
      'fr',
      '0 nouvelle commande',
      '1 nouvelle commande',
      '2 nouvelles commandes',
      '5 nouvelles commandes',
    ],
    ['es', '0 pedidos nuevos', '1 pedido nuevo', '2 pedidos nuevos', '5 pedidos nuevos'],
    ['it', '0 nuovi ordini', '1 nuovo ordine', '2 nuovi ordini', '5 nuovi ordini'],
    ['pt', '0 novo pedido', '1 novo pedido', '2 novos pedidos', '5 novos pedidos'],
  ];
  it.each(banner)('%s: the new-order count', (code, ...expected) => {
    showPack(PACKS.find((pack) => pack.code === code) ?? null);
    expect([0, 1, 2, 5].map((n) => counted('newOrders', n))).toEqual(expected);
  });

  it('keeps the English earnings wording, and a figure the server wrote takes "other"', () => {
    expect(counted('orders', 1)).toBe('1 Orders');
    expect(counted('earnedToday', '3', { amount: '12.50$' })).toBe(
      'Today you have made 12.50$ by doing 3 Orders',
    );
    showPack(de);
    expect(['1', '2', '—'].map((n) => counted('orders', n))).toEqual([
      '1 Bestellung',
      '2 Bestellungen',
      '— Bestellungen',
    ]);
  });

  it('fills only the names it is given', () => {
    expect(fill('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });
});
