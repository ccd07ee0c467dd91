/**
 * Texts that carry a number and change with it ("1 new order", "5 new orders"): each has a
 * form per plural category of its language, and `{name}` marks where a value goes. English
 * keeps the wording the screens have always shown, "1 Orders" on Earnings included.
 */
import { currentPack, shownLanguage, type LanguageCode } from './shownLanguage';

/** CLDR's plural categories that the app's languages use for whole numbers. */
export type PluralCategory = 'one' | 'many' | 'other';

/** A counted text: `other` is required, `one` and `many` where the language has them. */
export type CountedForms = { other: string } & Partial<
  Record<Exclude<PluralCategory, 'other'>, string>
>;

export const EnglishCounted = Object.freeze({
  /** The new-order banner for more than one order waiting. */
  newOrders: { one: '{count} new order', other: '{count} new orders' },
  /** The browser tab's title while orders wait. */
  newOrdersTitle: { one: '({count}) New orders', other: '({count}) New orders' },
  /** An earnings card's count; {count} may be a figure the server wrote. */
  orders: { one: '{count} Orders', other: '{count} Orders' },
  /** The line over the earnings cards; {amount} is the sum with its currency sign. */
  earnedToday: {
    one: 'Today you have made {amount} by doing {count} Orders',
    other: 'Today you have made {amount} by doing {count} Orders',
  },
  /** How long an order has waited for an answer, on its card. */
  waitingMinutes: { one: 'Waiting {count} min', other: 'Waiting {count} min' },
} satisfies Record<string, CountedForms>);

export type CountedKey = keyof typeof EnglishCounted;
export type CountedTexts = Record<CountedKey, CountedForms>;

type Rule = (n: number) => PluralCategory;

// For whole numbers, as CLDR writes them: French and Portuguese put 0 with 1; the Romance
// languages say "many" for whole millions ("1 000 000 de commandes").
const millions = (n: number) => n !== 0 && n % 1_000_000 === 0;
const RULES: Record<LanguageCode, Rule> = {
  en: (n) => (n === 1 ? 'one' : 'other'),
  de: (n) => (n === 1 ? 'one' : 'other'),
  fr: (n) => (n === 0 || n === 1 ? 'one' : millions(n) ? 'many' : 'other'),
  es: (n) => (n === 1 ? 'one' : millions(n) ? 'many' : 'other'),
  it: (n) => (n === 1 ? 'one' : millions(n) ? 'many' : 'other'),
  pt: (n) => (n === 0 || n === 1 ? 'one' : millions(n) ? 'many' : 'other'),
};

const engineRules = new Map<LanguageCode, Intl.PluralRules | null>();

/**
 * The engine's own rules where it has them (browsers); Hermes, the phones' engine, has no
 * Intl.PluralRules, and there the table above answers.
 */
function engineRule(code: LanguageCode): Intl.PluralRules | null {
  if (!engineRules.has(code)) {
    let rules: Intl.PluralRules | null = null;
    try {
      if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
        rules = new Intl.PluralRules(code);
      }
    } catch {
      rules = null;
    }
    engineRules.set(code, rules);
  }
  return engineRules.get(code) ?? null;
}

/** The plural category of a whole number `n` in `code`; anything else counts as "other". */
export function pluralCategory(
  code: LanguageCode,
  n: number,
  engine: (code: LanguageCode) => Intl.PluralRules | null = engineRule,
): PluralCategory {
  if (!Number.isInteger(n) || n < 0) return 'other';
  const category = engine(code)?.select(n) ?? RULES[code](n);
  return category === 'one' || category === 'many' ? category : 'other';
}

/** Puts each `{name}` of `text` in place; a name without a value stays as written. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * The counted text `key` in the language shown, in the form for `count` and with its values in
 * place. `count` is the number shown as {count}; a text the server sent in its place (an
 * earnings figure that is not a number) takes the "other" form.
 */
export function counted(
  key: CountedKey,
  count: number | string,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const forms: CountedForms = currentPack()?.counted[key] ?? EnglishCounted[key];
  const n = typeof count === 'number' ? count : /^\d+$/.test(count) ? Number(count) : NaN;
  const category = pluralCategory(shownLanguage(), n);
  const text = forms[category] ?? forms.other;
  return fill(text, { ...values, count });
}
