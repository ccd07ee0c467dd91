/**
 * The stand-in's internal records. They are kept in this shape and written out fresh on every
 * request (records.ts), so the forms the real platform mixes (prices as numbers or decimal
 * texts, `delivery_method` as a number or a text, several time-stamp forms) are chosen per order
 * once and stay stable across reloads.
 */
import type { OrderState } from './orderFlow';

export type CreatedForm = 'local' | 'utc' | 'offset';

export interface Restaurant {
  id: number;
  name: string;
  address: string;
  phone: string;
  lat: string;
  lng: string;
}

/** A password kept only as a salted digest, never as the text the vendor typed. */
export interface Credential {
  salt: Buffer;
  passwordHash: Buffer;
}

export interface Vendor extends Credential {
  id: number;
  name: string;
  email: string;
  phone: string;
  restaurant: Restaurant;
}

export interface Item {
  name: string;
  qty: number;
  variant: string | null;
  priceCents: number;
  /** Variant price written as a decimal text rather than a number. */
  textPrice?: boolean;
  extras: string[];
}

export interface Place {
  address: string;
  lat: number;
  lng: number;
}

export interface Person {
  name: string;
  phone: string;
}

export interface StoredOrder extends OrderState {
  id: number;
  vendorId: number;
  createdAt: Date;
  createdForm: CreatedForm;
  /** Which of the two prices go out as decimal texts. */
  textPrices: { order: boolean; delivery: boolean };
  deliveryFeeCents: number;
  items: Item[];
  client: Person;
  address: Place | null;
  /** `undefined` leaves the field out of the record, `null` sends it as null. */
  driver: Person | null | undefined;
  tracking: { lat: number; lng: number };
  comment: string;
}

/** An order as the demo data describes it, before the platform numbers it. */
export type OrderSeed = Omit<StoredOrder, 'id'>;

export interface StoredNotification {
  id: number;
  vendorId: number;
  title: string;
  body: string;
  createdAt: Date;
}

export function subtotalCents(order: StoredOrder): number {
  return order.items.reduce((sum, item) => sum + item.qty * item.priceCents, 0);
}

/** What the client pays: the items and the delivery fee. */
export function totalCents(order: StoredOrder): number {
  return subtotalCents(order) + order.deliveryFeeCents;
}
