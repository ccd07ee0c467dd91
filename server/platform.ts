/**
 * The stand-in's in-memory platform: vendors with their restaurants, orders, notifications and
 * sign-in tokens, and the rules that move an order through its statuses. The HTTP layer
 * (standIn.ts) only parses requests and writes envelopes; everything the app can observe about
 * the data is decided here.
 *
 * Records are kept in an internal shape and written out fresh on every request, so the forms
 * the real platform mixes (prices as numbers or decimal texts, `delivery_method` as a number or
 * a text, several time-stamp forms) are chosen per order once and stay stable across reloads.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export const STATUS_ALIASES = [
  'just_created',
  'accepted_by_admin',
  'accepted_by_restaurant',
  'assigned_to_driver',
  'prepared',
  'picked_up',
  'delivered',
  'rejected_by_admin',
  'rejected_by_restaurant',
  'updated',
  'closed',
  'rejected_by_driver',
  'accepted_by_driver',
] as const;
export type Alias = (typeof STATUS_ALIASES)[number];

/** The status as people read it in the order history (the app shows these names as sent). */
const STATUS_NAMES: Record<Alias, string> = {
  just_created: 'Just created',
  accepted_by_admin: 'Accepted by admin',
  accepted_by_restaurant: 'Accepted by restaurant',
  assigned_to_driver: 'Assigned to driver',
  prepared: 'Prepared',
  picked_up: 'Picked up',
  delivered: 'Delivered',
  rejected_by_admin: 'Rejected by admin',
  rejected_by_restaurant: 'Rejected by restaurant',
  updated: 'Updated',
  closed: 'Closed',
  rejected_by_driver: 'Rejected by driver',
  accepted_by_driver: 'Accepted by driver',
};

/** The numeric code of the status-change path: its position in the table, counted from 1. */
export function aliasForCode(code: string): Alias | undefined {
  if (!/^\d{1,2}$/.test(code)) return undefined;
  return STATUS_ALIASES[Number(code) - 1];
}

export function statusName(alias: Alias): string {
  return STATUS_NAMES[alias];
}

// ---------------------------------------------------------------------------------------------
// Internal records

type CreatedForm = 'local' | 'utc' | 'offset';

interface Restaurant {
  id: number;
  name: string;
  address: string;
  phone: string;
  lat: string;
  lng: string;
}

export interface Vendor {
  id: number;
  name: string;
  email: string;
  phone: string;
  salt: Buffer;
  passwordHash: Buffer;
  restaurant: Restaurant;
}

interface Item {
  name: string;
  qty: number;
  variant: string | null;
  priceCents: number;
  /** Variant price written as a decimal text rather than a number. */
  textPrice?: boolean;
  extras: string[];
}

interface Place {
  address: string;
  lat: number;
  lng: number;
}

interface Person {
  name: string;
  phone: string;
}

interface StoredOrder {
  id: number;
  vendorId: number;
  createdAt: Date;
  createdForm: CreatedForm;
  history: Alias[];
  /** The wire form of `delivery_method`: 1 or "1" is delivery, anything else pickup. */
  deliveryMethod: 1 | 2 | '1' | '2';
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

interface StoredNotification {
  id: number;
  vendorId: number;
  title: string;
  body: string;
  createdAt: Date;
}

// ---------------------------------------------------------------------------------------------
// Passwords: kept only as salted scrypt digests, never as the text the vendor typed.

const KEY_LENGTH = 32;

function hashPasswordSync(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_LENGTH);
}

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export const DEMO_PASSWORD = 'demo-vendor-pass';
export const DEMO_EMAIL = 'demo@nomvale.test';
export const EMPTY_EMAIL = 'empty@nomvale.test';

// Reseeding happens before every browser test; hashing the demo password once per process
// keeps a reset cheap.
let demoCredential: { salt: Buffer; passwordHash: Buffer } | undefined;
function demoPasswordCredential(): { salt: Buffer; passwordHash: Buffer } {
  if (!demoCredential) {
    const salt = randomBytes(16);
    demoCredential = { salt, passwordHash: hashPasswordSync(DEMO_PASSWORD, salt) };
  }
  return demoCredential;
}

// ---------------------------------------------------------------------------------------------
// Writing records out

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function localText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function timeStamp(d: Date, form: CreatedForm): string {
  if (form === 'utc') return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
  if (form === 'local') return localText(d);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${localText(d).replace(' ', 'T')}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

function clockText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function money(cents: number, asText: boolean): number | string {
  return asText ? (cents / 100).toFixed(2) : cents / 100;
}

function subtotalCents(order: StoredOrder): number {
  return order.items.reduce((sum, item) => sum + item.qty * item.priceCents, 0);
}

function totalCents(order: StoredOrder): number {
  return subtotalCents(order) + order.deliveryFeeCents;
}

function currentAlias(order: StoredOrder): Alias {
  return order.history[order.history.length - 1] ?? 'just_created';
}

function isDelivery(order: StoredOrder): boolean {
  return Number(order.deliveryMethod) === 1;
}

function isRejected(alias: Alias): boolean {
  return alias.startsWith('rejected_');
}

/**
 * What the vendor may do with an order now. The platform's admin approves an order first; the
 * restaurant then accepts or rejects it and marks it prepared; a driver takes delivery orders
 * from there, while the restaurant itself hands a pickup order to the client.
 */
function vendorActions(order: StoredOrder): { buttons: Alias[]; message?: string } {
  const alias = currentAlias(order);
  switch (alias) {
    case 'just_created':
      return { buttons: [], message: 'This order is waiting for the platform to approve it.' };
    case 'accepted_by_admin':
      return { buttons: ['accepted_by_restaurant', 'rejected_by_restaurant'] };
    case 'accepted_by_restaurant':
      return { buttons: ['prepared'] };
    case 'assigned_to_driver':
      return { buttons: ['prepared'], message: 'A driver is on the way to collect this order.' };
    case 'prepared':
      return isDelivery(order)
        ? { buttons: [], message: 'Waiting for the driver to pick up the order.' }
        : { buttons: ['delivered'], message: 'The client collects this order at the restaurant.' };
    case 'picked_up':
      return { buttons: [], message: 'The driver is on the way to the client.' };
    case 'rejected_by_admin':
    case 'rejected_by_restaurant':
    case 'rejected_by_driver':
      return { buttons: [], message: '' };
    default:
      return { buttons: [] };
  }
}

function statusEntry(alias: Alias): JsonObject {
  return { name: STATUS_NAMES[alias], alias };
}

function orderRecord(order: StoredOrder, restaurant: Restaurant): JsonObject {
  const actions = vendorActions(order);
  const due = new Date(order.createdAt.getTime() + 30 * 60_000);
  const dueEnd = new Date(due.getTime() + 30 * 60_000);
  const record: JsonObject = {
    id: order.id,
    created_at: timeStamp(order.createdAt, order.createdForm),
    restorant_id: restaurant.id,
    status: order.history.map(statusEntry),
    last_status: [statusEntry(currentAlias(order))],
    order_price: money(subtotalCents(order), order.textPrices.order),
    delivery_price: money(order.deliveryFeeCents, order.textPrices.delivery),
    delivery_method: order.deliveryMethod,
    payment_method: 'cod',
    comment: order.comment,
    time_formated: `${clockText(due)} - ${clockText(dueEnd)}`,
    restorant: { ...restaurant },
    client: { name: order.client.name, phone: order.client.phone },
    address: order.address ? { ...order.address } : null,
    lat: order.tracking.lat,
    lng: order.tracking.lng,
    items: order.items.map((item) => ({
      name: item.name,
      pivot: {
        qty: item.qty,
        variant_name: item.variant,
        variant_price:
          item.variant === null ? null : money(item.priceCents, item.textPrice === true),
        extras: JSON.stringify(item.extras),
      },
    })),
    actions: actions.message === undefined ? { buttons: actions.buttons } : { ...actions },
  };
  if (order.driver !== undefined) record.driver = order.driver ? { ...order.driver } : null;
  return record;
}

// ---------------------------------------------------------------------------------------------
// Seed data

const MENU = {
  margheritaLarge: { name: 'Margherita Pizza', variant: 'Large', priceCents: 1400 },
  margheritaSmall: { name: 'Margherita Pizza', variant: 'Small', priceCents: 1000 },
  pepperoni: { name: 'Pepperoni Pizza', variant: 'Medium', priceCents: 1250 },
  caesar: { name: 'Caesar Salad', variant: 'Regular', priceCents: 850 },
  garlicBread: { name: 'Garlic Bread', variant: null, priceCents: 450 },
  lemonade: { name: 'Lemonade', variant: '0.5 l', priceCents: 350, textPrice: true },
  tiramisu: { name: 'Tiramisu', variant: 'Regular', priceCents: 600 },
} as const;
type MenuKey = keyof typeof MENU;

function item(key: MenuKey, qty: number, extras: string[] = []): Item {
  return { ...MENU[key], qty, extras };
}

const CLIENTS: Person[] = [
  { name: 'Lena Ortis', phone: '+15550100201' },
  { name: 'Tom Brandt', phone: '+15550100202' },
  { name: 'Ada Kowal', phone: '+15550100203' },
  { name: 'Rui Santos', phone: '+15550100204' },
];

const DRIVERS: Person[] = [
  { name: 'Sam Driver', phone: '+15550100301' },
  { name: 'Noor Halim', phone: '+15550100302' },
];

const STREETS: Place[] = [
  { address: '4 Quay Lane, Portvale', lat: 40.7452, lng: -73.9861 },
  { address: '27 Mill Road, Portvale', lat: 40.7384, lng: -73.9952 },
  { address: '9 Cedar Court, Portvale', lat: 40.7431, lng: -73.9799 },
];

const DEMO_RESTAURANT: Omit<Restaurant, 'id'> = {
  name: 'Harbour Street Kitchen',
  address: '12 Harbour Street, Portvale',
  phone: '+15550100100',
  lat: '40.7411',
  lng: '-73.9897',
};

const PATH_TO: Record<string, Alias[]> = {
  just_created: ['just_created'],
  accepted_by_admin: ['just_created', 'accepted_by_admin'],
  accepted_by_restaurant: ['just_created', 'accepted_by_admin', 'accepted_by_restaurant'],
  assigned_to_driver: [
    'just_created',
    'accepted_by_admin',
    'accepted_by_restaurant',
    'assigned_to_driver',
  ],
  prepared_delivery: [
    'just_created',
    'accepted_by_admin',
    'accepted_by_restaurant',
    'assigned_to_driver',
    'prepared',
  ],
  picked_up: [
    'just_created',
    'accepted_by_admin',
    'accepted_by_restaurant',
    'assigned_to_driver',
    'prepared',
    'picked_up',
  ],
  delivered_delivery: [
    'just_created',
    'accepted_by_admin',
    'accepted_by_restaurant',
    'assigned_to_driver',
    'prepared',
    'picked_up',
    'delivered',
  ],
  delivered_pickup: [
    'just_created',
    'accepted_by_admin',
    'accepted_by_restaurant',
    'prepared',
    'delivered',
  ],
  rejected: ['just_created', 'accepted_by_admin', 'rejected_by_restaurant'],
};

function history(key: keyof typeof PATH_TO): Alias[] {
  return [...(PATH_TO[key] ?? ['just_created'])];
}

function midpoint(a: { lat: number; lng: number }, r: Restaurant): { lat: number; lng: number } {
  return {
    lat: Number(((a.lat + Number(r.lat)) / 2).toFixed(5)),
    lng: Number(((a.lng + Number(r.lng)) / 2).toFixed(5)),
  };
}

/**
 * `count` orders of a busy restaurant, oldest first, made from the same menu, clients and
 * streets as the hand-written ones so each record has their shape and size. The newest waits
 * for the restaurant to accept it, the two before it are out with or waiting for a driver, and
 * the rest are done: mostly delivered (by a driver or collected), now and then rejected. One
 * every 14 minutes or so, which puts 10,000 orders about three months back.
 */
function generatedOrders(vendor: Vendor, now: Date, count: number): Omit<StoredOrder, 'id'>[] {
  const r = vendor.restaurant;
  const atRestaurant = { lat: Number(r.lat), lng: Number(r.lng) };
  const keys = Object.keys(MENU) as MenuKey[];
  const forms: CreatedForm[] = ['local', 'utc', 'offset'];
  const orders: Omit<StoredOrder, 'id'>[] = [];
  let minutesAgo = 3;
  // k counts back from the newest order.
  for (let k = 0; k < count; k++) {
    const path: keyof typeof PATH_TO =
      k === 0
        ? 'accepted_by_admin'
        : k === 1
          ? 'picked_up'
          : k === 2
            ? 'prepared_delivery'
            : k % 12 === 5
              ? 'rejected'
              : k % 4 === 2
                ? 'delivered_pickup'
                : 'delivered_delivery';
    const delivery = path !== 'delivered_pickup';
    const street = STREETS[k % STREETS.length] as Place;
    const withDriver = path === 'picked_up' || path === 'delivered_delivery';
    orders.push({
      vendorId: vendor.id,
      createdAt: new Date(now.getTime() - minutesAgo * 60_000),
      createdForm: forms[k % forms.length] as CreatedForm,
      history: history(path),
      deliveryMethod: delivery ? (k % 3 === 0 ? '1' : 1) : k % 2 === 0 ? '2' : 2,
      textPrices: { order: k % 4 === 1, delivery: k % 5 === 0 },
      deliveryFeeCents: delivery ? 200 + (k % 3) * 50 : 0,
      items: [
        item(
          keys[k % keys.length] as MenuKey,
          1 + (k % 3),
          k % 6 === 0 ? ['Cheese', 'Olives'] : [],
        ),
        item(keys[(k + 3) % keys.length] as MenuKey, 1),
      ],
      client: CLIENTS[k % CLIENTS.length] as Person,
      address: delivery ? street : null,
      driver: withDriver ? (DRIVERS[k % DRIVERS.length] as Person) : delivery ? null : undefined,
      tracking: path === 'picked_up' ? midpoint(street, r) : atRestaurant,
      comment: k % 7 === 3 ? 'Please ring twice' : '',
    });
    minutesAgo += 9 + ((k * 7) % 11);
  }
  return orders.reverse();
}

// ---------------------------------------------------------------------------------------------
// The platform

// A type alias, not an interface, so it fits where a JSON value is expected.
export type EarningsPeriod = { orders: number; earning: number };

export type ChangeResult =
  { ok: true; order: JsonObject } | { ok: false; code: number; message: string };

export type RegisterResult =
  | { ok: true; vendor: Vendor }
  | { ok: false; message: string; errMsg: string | Record<string, string[]> };

export class Platform {
  private vendors: Vendor[] = [];
  private orders: StoredOrder[] = [];
  private notifications: StoredNotification[] = [];
  private tokens = new Map<string, number>();
  private nextVendorId = 1;
  private nextOrderId = 1001;
  private nextNotificationId = 1;
  private placed = 0;
  private version = 0;

  /**
   * `seedOrders` gives the demo vendor that many generated orders instead of the hand-written
   * ten, for trying the app at a real restaurant's scale.
   */
  constructor(
    private readonly now: () => Date,
    private readonly seedOrders?: number,
  ) {
    this.seed();
  }

  /**
   * Rises with every change to any order and never goes back, not even on a reset, so a reply
   * text kept for one value can never be served for data it was not made from.
   */
  get ordersVersion(): number {
    return this.version;
  }

  private ordersChanged(): void {
    this.version += 1;
  }

  /** Back to the demo data alone: registered vendors, tokens and live orders are forgotten. */
  reset(): void {
    this.vendors = [];
    this.orders = [];
    this.notifications = [];
    this.tokens.clear();
    this.nextVendorId = 1;
    this.nextOrderId = 1001;
    this.nextNotificationId = 1;
    this.placed = 0;
    this.seed();
  }

  /**
   * Replaces the demo vendor's orders, and the notifications about them, with `count`
   * generated ones. Accounts and tokens stay, so a signed-in app sees the new list at its next
   * reload.
   */
  reseedOrders(count: number): boolean {
    const demo = this.vendorByEmail(DEMO_EMAIL);
    if (!demo) return false;
    this.orders = this.orders.filter((o) => o.vendorId !== demo.id);
    this.notifications = this.notifications.filter((n) => n.vendorId !== demo.id);
    this.nextOrderId = this.orders.reduce((max, o) => Math.max(max, o.id + 1), 1001);
    this.addOrders(generatedOrders(demo, this.now(), count));
    return true;
  }

  /** Stores orders given oldest first, so ids rise with time as on the real platform. */
  private addOrders(seeds: Omit<StoredOrder, 'id'>[]): void {
    for (const seed of seeds) {
      const order: StoredOrder = { id: this.nextOrderId++, ...seed };
      this.orders.push(order);
      this.notifyNewOrder(order, order.createdAt);
    }
    this.ordersChanged();
  }

  private addVendor(
    name: string,
    email: string,
    phone: string,
    credential: { salt: Buffer; passwordHash: Buffer },
    restaurant: Omit<Restaurant, 'id'>,
  ): Vendor {
    const id = this.nextVendorId++;
    const vendor: Vendor = {
      id,
      name,
      email,
      phone,
      ...credential,
      restaurant: { id, ...restaurant },
    };
    this.vendors.push(vendor);
    return vendor;
  }

  private seed(): void {
    const credential = demoPasswordCredential();
    const demo = this.addVendor(
      'Demo Vendor',
      DEMO_EMAIL,
      '+15550100100',
      credential,
      DEMO_RESTAURANT,
    );
    this.addVendor('Empty Vendor', EMPTY_EMAIL, '+15550100199', credential, {
      name: 'Quiet Corner Cafe',
      address: '1 Quiet Corner, Portvale',
      phone: '+15550100199',
      lat: '40.7300',
      lng: '-73.9950',
    });
    if (this.seedOrders !== undefined) {
      this.addOrders(generatedOrders(demo, this.now(), this.seedOrders));
      return;
    }

    const now = this.now();
    const ago = (minutes: number): Date => new Date(now.getTime() - minutes * 60_000);
    const r = demo.restaurant;
    const atRestaurant = { lat: Number(r.lat), lng: Number(r.lng) };
    const [c0, c1, c2, c3] = CLIENTS as [Person, Person, Person, Person];
    const [d0, d1] = DRIVERS as [Person, Person];
    const [s0, s1, s2] = STREETS as [Place, Place, Place];
    const base = {
      vendorId: demo.id,
      textPrices: { order: false, delivery: false },
      comment: '',
      tracking: atRestaurant,
    };

    // Oldest first, so ids rise with time as on the real platform.
    const seeds: Omit<StoredOrder, 'id'>[] = [
      {
        ...base,
        // Always inside the previous calendar month, whatever today is.
        createdAt: new Date(now.getFullYear(), now.getMonth() - 1, 10, 13, 0, 0),
        createdForm: 'local',
        history: history('delivered_delivery'),
        deliveryMethod: 1,
        deliveryFeeCents: 300,
        items: [item('margheritaLarge', 2)],
        client: c0,
        address: s0,
        driver: d0,
      },
      {
        ...base,
        createdAt: ago(4 * 24 * 60 + 120),
        createdForm: 'utc',
        history: history('delivered_pickup'),
        deliveryMethod: '2',
        textPrices: { order: true, delivery: true },
        deliveryFeeCents: 0,
        items: [item('pepperoni', 1), item('lemonade', 1)],
        client: c1,
        address: null,
        driver: undefined,
      },
      {
        ...base,
        createdAt: ago(26 * 60),
        createdForm: 'offset',
        history: history('delivered_delivery'),
        deliveryMethod: 1,
        textPrices: { order: true, delivery: true },
        deliveryFeeCents: 250,
        items: [item('caesar', 1), item('tiramisu', 2)],
        client: c2,
        address: s1,
        driver: d1,
      },
      {
        ...base,
        createdAt: ago(180),
        createdForm: 'local',
        history: history('rejected'),
        deliveryMethod: 1,
        deliveryFeeCents: 300,
        items: [item('margheritaSmall', 1)],
        client: c3,
        address: s2,
        driver: null,
        comment: 'Please ring twice',
      },
      {
        ...base,
        createdAt: ago(120),
        createdForm: 'utc',
        history: history('prepared_delivery'),
        deliveryMethod: 1,
        deliveryFeeCents: 300,
        items: [item('pepperoni', 3)],
        client: c0,
        address: s1,
        driver: null,
      },
      {
        ...base,
        createdAt: ago(80),
        createdForm: 'local',
        history: history('picked_up'),
        deliveryMethod: 1,
        deliveryFeeCents: 300,
        items: [item('margheritaLarge', 1, ['Cheese', 'Olives']), item('garlicBread', 1)],
        client: c1,
        address: s0,
        driver: d0,
        tracking: midpoint(s0, r),
      },
      {
        ...base,
        createdAt: ago(50),
        createdForm: 'utc',
        history: history('assigned_to_driver'),
        deliveryMethod: 1,
        textPrices: { order: true, delivery: false },
        deliveryFeeCents: 250,
        items: [item('margheritaSmall', 1)],
        client: c2,
        address: s2,
        driver: d1,
      },
      {
        ...base,
        createdAt: ago(35),
        createdForm: 'local',
        history: history('accepted_by_restaurant'),
        deliveryMethod: 2,
        deliveryFeeCents: 0,
        items: [item('lemonade', 2), item('garlicBread', 1)],
        client: c3,
        address: null,
        driver: null,
      },
      {
        ...base,
        createdAt: ago(12),
        createdForm: 'utc',
        history: history('accepted_by_admin'),
        deliveryMethod: '1',
        deliveryFeeCents: 300,
        items: [item('pepperoni', 1, ['Cheese', 'Olives']), item('caesar', 1)],
        client: c0,
        address: s2,
        driver: null,
        comment: 'No onions, please',
      },
      {
        ...base,
        createdAt: ago(4),
        createdForm: 'local',
        history: history('just_created'),
        deliveryMethod: 1,
        deliveryFeeCents: 200,
        items: [item('tiramisu', 1), item('lemonade', 1)],
        client: c1,
        address: s1,
        driver: null,
      },
    ];
    this.addOrders(seeds);
  }

  private notify(vendorId: number, title: string, body: string, at: Date): void {
    this.notifications.push({
      id: this.nextNotificationId++,
      vendorId,
      title,
      body,
      createdAt: at,
    });
  }

  private notifyNewOrder(order: StoredOrder, at: Date): void {
    const total = (totalCents(order) / 100).toFixed(2);
    this.notify(
      order.vendorId,
      `New order #${order.id}`,
      `${order.client.name} ordered for ${total}$ (${isDelivery(order) ? 'delivery' : 'pickup'}).`,
      at,
    );
  }

  // ---- accounts

  vendorByToken(token: string | null): Vendor | undefined {
    if (token === null || token === '' || token === 'null') return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.vendors.find((v) => v.id === id);
  }

  private vendorByEmail(email: string): Vendor | undefined {
    const wanted = email.toLowerCase();
    return this.vendors.find((v) => v.email.toLowerCase() === wanted);
  }

  /** A fresh token for each sign-in; earlier tokens of the vendor stay valid. */
  async signIn(email: string, password: string): Promise<{ vendor: Vendor; token: string } | null> {
    const vendor = this.vendorByEmail(email);
    // Hash even for an unknown e-mail so both refusals take the same time.
    const salt = vendor?.salt ?? demoPasswordCredential().salt;
    const digest = await hashPassword(password, salt);
    // The vendor list may have been reset while the digest was computed.
    if (!vendor || !this.vendors.includes(vendor)) return null;
    if (!timingSafeEqual(digest, vendor.passwordHash)) return null;
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, vendor.id);
    return { vendor, token };
  }

  async register(fields: {
    name: string;
    email: string;
    password: string;
    phone: string;
    restaurantName: string;
  }): Promise<RegisterResult> {
    const taken = { ok: false, message: 'The given data was invalid.' } as const;
    if (this.vendorByEmail(fields.email)) {
      return { ...taken, errMsg: { email: ['The email has already been taken.'] } };
    }
    const salt = randomBytes(16);
    const passwordHash = await hashPassword(fields.password, salt);
    // Two registrations of one e-mail may have been hashing at the same time.
    if (this.vendorByEmail(fields.email)) {
      return { ...taken, errMsg: { email: ['The email has already been taken.'] } };
    }
    const vendor = this.addVendor(
      fields.name,
      fields.email,
      fields.phone,
      { salt, passwordHash },
      { name: fields.restaurantName, address: '', phone: fields.phone, lat: '0', lng: '0' },
    );
    return { ok: true, vendor };
  }

  // ---- orders

  ordersOf(vendor: Vendor): JsonObject[] {
    return this.orders
      .filter((o) => o.vendorId === vendor.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
      .map((o) => orderRecord(o, vendor.restaurant));
  }

  changeStatus(vendor: Vendor, orderId: number, alias: Alias): ChangeResult {
    const order = this.orders.find((o) => o.id === orderId && o.vendorId === vendor.id);
    if (!order) return { ok: false, code: 404, message: 'Order not found.' };
    if (!vendorActions(order).buttons.includes(alias)) {
      const current = STATUS_NAMES[currentAlias(order)];
      return {
        ok: false,
        code: 422,
        message: `Order #${order.id} is ${current}; it can not be marked ${STATUS_NAMES[alias]} now.`,
      };
    }
    order.history.push(alias);
    this.ordersChanged();
    this.notify(
      vendor.id,
      `Order #${order.id} updated`,
      `The order is now ${STATUS_NAMES[alias]}.`,
      this.now(),
    );
    return { ok: true, order: orderRecord(order, vendor.restaurant) };
  }

  /** A new order for the demo vendor, waiting for the restaurant to accept it. */
  placeOrder(): JsonObject | null {
    const demo = this.vendorByEmail(DEMO_EMAIL);
    if (!demo) return null;
    const n = this.placed++;
    const delivery = n % 3 !== 2;
    const street = STREETS[n % STREETS.length] as Place;
    const keys: MenuKey[] = ['margheritaLarge', 'pepperoni', 'caesar', 'tiramisu', 'lemonade'];
    const first = keys[n % keys.length] as MenuKey;
    const second = keys[(n + 2) % keys.length] as MenuKey;
    const order: StoredOrder = {
      id: this.nextOrderId++,
      vendorId: demo.id,
      createdAt: this.now(),
      createdForm: n % 2 === 0 ? 'local' : 'utc',
      history: history('accepted_by_admin'),
      deliveryMethod: delivery ? 1 : 2,
      textPrices: { order: n % 2 === 1, delivery: false },
      deliveryFeeCents: delivery ? 250 : 0,
      items: [item(first, 1 + (n % 2), n % 4 === 0 ? ['Cheese'] : []), item(second, 1)],
      client: CLIENTS[n % CLIENTS.length] as Person,
      address: delivery ? street : null,
      driver: null,
      tracking: { lat: Number(demo.restaurant.lat), lng: Number(demo.restaurant.lng) },
      comment: '',
    };
    this.orders.push(order);
    this.ordersChanged();
    this.notifyNewOrder(order, order.createdAt);
    return orderRecord(order, demo.restaurant);
  }

  // ---- earnings and notifications

  /**
   * Figures by the order's creation time in local time: today, this week (from Monday), this
   * calendar month and the previous one. Rejected orders earned nothing and are left out; the
   * amount is what the client paid, the same total the orders list shows.
   */
  earningsOf(vendor: Vendor): Record<'today' | 'week' | 'month' | 'previous', EarningsPeriod> {
    const now = this.now();
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    const sinceMonday = (now.getDay() + 6) % 7;
    const ranges = {
      today: [new Date(y, m, d), new Date(y, m, d + 1)],
      week: [new Date(y, m, d - sinceMonday), new Date(y, m, d - sinceMonday + 7)],
      month: [new Date(y, m, 1), new Date(y, m + 1, 1)],
      previous: [new Date(y, m - 1, 1), new Date(y, m, 1)],
    } as const;
    const counted = this.orders.filter(
      (o) => o.vendorId === vendor.id && !isRejected(currentAlias(o)),
    );
    const result = {} as Record<keyof typeof ranges, EarningsPeriod>;
    for (const key of Object.keys(ranges) as (keyof typeof ranges)[]) {
      const [from, to] = ranges[key];
      const inRange = counted.filter((o) => o.createdAt >= from && o.createdAt < to);
      // Summed in cents so the two-decimal amounts carry no binary noise.
      const cents = inRange.reduce((sum, o) => sum + totalCents(o), 0);
      result[key] = { orders: inRange.length, earning: cents / 100 };
    }
    return result;
  }

  notificationsOf(vendor: Vendor): JsonObject[] {
    return this.notifications
      .filter((n) => n.vendorId === vendor.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
      .map((n) => ({
        id: n.id,
        type: 'order',
        data: { title: n.title, body: n.body },
        read_at: null,
        created_at: timeStamp(n.createdAt, 'local'),
      }));
  }
}
