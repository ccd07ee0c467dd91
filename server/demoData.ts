/**
 * The demo data the stand-in starts with: the demo and the empty vendor with their restaurants,
 * the demo restaurant's hand-written orders, generated orders for trying the list at scale, and
 * the orders placed while it runs.
 */
import type { Alias } from './orderFlow';
import type {
  Credential,
  CreatedForm,
  Item,
  OrderSeed,
  Person,
  Place,
  Restaurant,
  Vendor,
} from './model';
import { newCredentialSync } from './passwords';

export const DEMO_PASSWORD = 'demo-vendor-pass';
export const DEMO_EMAIL = 'demo@nomvale.test';
export const EMPTY_EMAIL = 'empty@nomvale.test';

// Reseeding happens before every browser test; hashing the demo password once per process
// keeps a reset cheap.
let demoCredential: Credential | undefined;
export function demoPasswordCredential(): Credential {
  demoCredential ??= newCredentialSync(DEMO_PASSWORD);
  return demoCredential;
}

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

export const DEMO_RESTAURANT: Omit<Restaurant, 'id'> = {
  name: 'Harbour Street Kitchen',
  address: '12 Harbour Street, Portvale',
  phone: '+15550100100',
  lat: '40.7411',
  lng: '-73.9897',
};

export const EMPTY_RESTAURANT: Omit<Restaurant, 'id'> = {
  name: 'Quiet Corner Cafe',
  address: '1 Quiet Corner, Portvale',
  phone: '+15550100199',
  lat: '40.7300',
  lng: '-73.9950',
};

const PATH_TO: Record<string, Alias[]> = {
  just_created: ['just_created'],
  accepted_by_admin: ['just_created', 'accepted_by_admin'],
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
export function generatedOrders(vendor: Vendor, now: Date, count: number): OrderSeed[] {
  const r = vendor.restaurant;
  const atRestaurant = { lat: Number(r.lat), lng: Number(r.lng) };
  const keys = Object.keys(MENU) as MenuKey[];
  const forms: CreatedForm[] = ['local', 'utc', 'offset'];
  const orders: OrderSeed[] = [];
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

/** The demo restaurant's ten orders, oldest first, placed in time around `now`. */
export function handWrittenOrders(demo: Vendor, now: Date): OrderSeed[] {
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

  // Oldest first, so ids rise with time as on the real platform. As at a real restaurant most
  // are done with or out of the kitchen: only #1009 waits for the restaurant to answer, and
  // #1010 for the platform to approve it.
  return [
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
      history: history('prepared_delivery'),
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
      history: history('delivered_pickup'),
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
}

/** The `n`th order placed while the stand-in runs, waiting for the restaurant to accept it. */
export function placedOrder(demo: Vendor, n: number, now: Date): OrderSeed {
  const delivery = n % 3 !== 2;
  const street = STREETS[n % STREETS.length] as Place;
  const keys: MenuKey[] = ['margheritaLarge', 'pepperoni', 'caesar', 'tiramisu', 'lemonade'];
  const first = keys[n % keys.length] as MenuKey;
  const second = keys[(n + 2) % keys.length] as MenuKey;
  return {
    vendorId: demo.id,
    createdAt: now,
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
}
