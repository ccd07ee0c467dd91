/**
 * Texts that carry a number and change with it ("1 new order", "5 new orders"): each has a
 * form per plural category of its language, and `{name}` marks where a value goes. English
 * keeps the wording the screens have always shown, "1 Orders" on Earnings included.
 */
import { currentPack, type LanguagePack } from './shownLanguage';

/** CLDR's plural categories that the app's languages use for whole numbers. */
export type PluralCategory = 'one' | 'many' | 'other';

/** A counted text: `other` is required, `one` and `many` where the language words them apart. */
export type CountedForms = { other: string } & Partial<
  Record<Exclude<PluralCategory, 'other'>, string>
>;

export const EnglishCounted = Object.freeze({
  /** The new-order banner for more than one order waiting. */
  newOrders: { one: '{count} new order', other: '{count} new orders' },
  /** The browser tab's title while orders wait. */
  newOrdersTitle: { other: '({count}) New orders' },
  /** An earnings card's count; {count} may be a figure the server wrote. */
  orders: { other: '{count} Orders' },
  /** The line over the earnings cards; {amount} is the sum with its currency sign. */
  earnedToday: { other: 'Today you have made {amount} by doing {count} Orders' },
  /** How long an order has waited for an answer, on its card. */
  waitingMinutes: { other: 'Waiting {count} min' },
} satisfies Record<string, CountedForms>);

export type CountedKey = keyof typeof EnglishCounted;
export type CountedTexts = Record<CountedKey, CountedForms>;

/** English's rule for whole numbers; each other language's pack brings its own. */
const englishPlural = (n: number): PluralCategory => (n === 1 ? 'one' : 'other');

/**
 * The plural category of a whole number `n` in the language of `pack` (null: English), by the
 * language's own rule, which gives CLDR's answer (as browsers' Intl.PluralRules does) on every
 * engine, Hermes, which has no Intl.PluralRules, included; anything else counts as "other".
 */
export function pluralCategory(
  pack: Pick<LanguagePack, 'plural'> | null,
  n: number,
): PluralCategory {
  if (!Number.isInteger(n) || n < 0) return 'other';
  const category = (pack?.plural ?? englishPlural)(n);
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
  const pack = currentPack();
  const forms: CountedForms = pack?.counted[key] ?? EnglishCounted[key];
  const n = typeof count === 'number' ? count : /^\d+$/.test(count) ? Number(count) : NaN;
  const category = pluralCategory(pack, n);
  const text = forms[category] ?? forms.other;
  return fill(text, { ...values, count });
}
