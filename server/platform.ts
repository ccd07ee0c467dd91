/**
 * The stand-in's in-memory platform: vendors with their restaurants, orders, notifications and
 * sign-in tokens. The HTTP layer (standIn.ts) only parses requests and writes envelopes;
 * everything the app can observe about the data is decided here, under the order rules of
 * orderFlow.ts, from the demo data of demoData.ts, and written out by records.ts.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import {
  DEMO_EMAIL,
  DEMO_RESTAURANT,
  EMPTY_EMAIL,
  EMPTY_RESTAURANT,
  demoPasswordCredential,
  generatedOrders,
  handWrittenOrders,
  placedOrder,
} from './demoData';
import {
  totalCents,
  type Credential,
  type OrderSeed,
  type Restaurant,
  type StoredNotification,
  type StoredOrder,
  type Vendor,
} from './model';
import {
  currentAlias,
  isDelivery,
  isRejected,
  statusName,
  vendorActions,
  type Alias,
} from './orderFlow';
import { hashPassword, newCredential } from './passwords';
import { notificationRecord, orderRecord, type JsonObject } from './records';

// A type alias, not an interface, so it fits where a JSON value is expected.
export type EarningsPeriod = { orders: number; earning: number };

// The restaurant's accept: an order that offers it is waiting for the vendor's answer.
const ACCEPT: Alias = 'accepted_by_restaurant';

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
  /** Tokens the platform has withdrawn, which it refuses differently from unknown ones. */
  private refused = new Set<string>();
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
    this.refused.clear();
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
  private addOrders(seeds: OrderSeed[]): void {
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
    credential: Credential,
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
    this.addVendor('Empty Vendor', EMPTY_EMAIL, '+15550100199', credential, EMPTY_RESTAURANT);
    this.addOrders(
      this.seedOrders === undefined
        ? handWrittenOrders(demo, this.now())
        : generatedOrders(demo, this.now(), this.seedOrders),
    );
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

  isRefused(token: string | null): boolean {
    return token !== null && this.refused.has(token);
  }

  /**
   * Withdraws a token as the platform does when a vendor's sessions are ended on its side: the
   * given one, or else every token the demo vendor holds now. A later sign-in gets a fresh
   * token that works. Answers how many tokens are refused in all.
   */
  refuseTokens(token?: string): number {
    const demo = this.vendorByEmail(DEMO_EMAIL);
    const withdrawn =
      token !== undefined
        ? [token]
        : [...this.tokens].filter(([, id]) => id === demo?.id).map(([t]) => t);
    for (const t of withdrawn) {
      this.tokens.delete(t);
      this.refused.add(t);
    }
    return this.refused.size;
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
    const credential = await newCredential(fields.password);
    // Two registrations of one e-mail may have been hashing at the same time.
    if (this.vendorByEmail(fields.email)) {
      return { ...taken, errMsg: { email: ['The email has already been taken.'] } };
    }
    const vendor = this.addVendor(fields.name, fields.email, fields.phone, credential, {
      name: fields.restaurantName,
      address: '',
      phone: fields.phone,
      lat: '0',
      lng: '0',
    });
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
      const current = statusName(currentAlias(order));
      return {
        ok: false,
        code: 422,
        message: `Order #${order.id} is ${current}; it can not be marked ${statusName(alias)} now.`,
      };
    }
    order.history.push(alias);
    this.ordersChanged();
    this.notify(
      vendor.id,
      `Order #${order.id} updated`,
      `The order is now ${statusName(alias)}.`,
      this.now(),
    );
    return { ok: true, order: orderRecord(order, vendor.restaurant) };
  }

  /**
   * The restaurant answers an order on another device, accepting it unless told otherwise,
   * under the same rules as the vendor's own change.
   */
  handleElsewhere(orderId: number, alias: Alias = 'accepted_by_restaurant'): ChangeResult {
    const order = this.orders.find((o) => o.id === orderId);
    const vendor = order && this.vendors.find((v) => v.id === order.vendorId);
    if (!vendor) return { ok: false, code: 404, message: 'Order not found.' };
    return this.changeStatus(vendor, orderId, alias);
  }

  /**
   * The live demo's next order. Before it arrives the stand-in accepts the oldest orders still
   * waiting for the restaurant, as the vendor's own accept would, until fewer than `maxWaiting`
   * wait: a demo left running shows a few new orders, not one more every minute without end.
   */
  placeLiveOrder(maxWaiting: number): JsonObject | null {
    const demo = this.vendorByEmail(DEMO_EMAIL);
    if (!demo) return null;
    const waiting = this.orders
      .filter((o) => o.vendorId === demo.id && vendorActions(o).buttons.includes(ACCEPT))
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id);
    for (const order of waiting.slice(0, Math.max(0, waiting.length - maxWaiting + 1))) {
      this.changeStatus(demo, order.id, ACCEPT);
    }
    return this.placeOrder();
  }

  /**
   * An order's status set from outside the vendor's rules, as the platform's admin or a
   * driver's app sets it: rejected or updated whatever the restaurant had done, picked up.
   */
  setStatus(orderId: number, alias: Alias): ChangeResult {
    const order = this.orders.find((o) => o.id === orderId);
    const vendor = order && this.vendors.find((v) => v.id === order.vendorId);
    if (!order || !vendor) return { ok: false, code: 404, message: 'Order not found.' };
    order.history.push(alias);
    this.ordersChanged();
    return { ok: true, order: orderRecord(order, vendor.restaurant) };
  }

  /** The platform withdraws an order: the vendor's list no longer has it. */
  withdraw(orderId: number): boolean {
    const before = this.orders.length;
    this.orders = this.orders.filter((o) => o.id !== orderId);
    if (this.orders.length === before) return false;
    this.ordersChanged();
    return true;
  }

  /** A new order for the demo vendor, waiting for the restaurant to accept it. */
  placeOrder(): JsonObject | null {
    const demo = this.vendorByEmail(DEMO_EMAIL);
    if (!demo) return null;
    const order: StoredOrder = {
      id: this.nextOrderId++,
      ...placedOrder(demo, this.placed++, this.now()),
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
      .map(notificationRecord);
  }
}
