import { currentPack } from './shownLanguage';

/**
 * The app's one table of user-visible English texts; each other language has a file of its own
 * under languages/ with the same keys. Keys are case-sensitive (`Restaurant` and
 * `restaurant` are two entries); texts are the mixed-case form, and a caller that shows a text in
 * capitals upper-cases it itself.
 */
export const English = Object.freeze({
  // Status aliases, as the server names an order status or action; their texts label the actions.
  just_created: 'Just created',
  accepted_by_admin: 'Accepted by admin',
  accepted_by_restaurant: 'Accept',
  assigned_to_driver: 'Assigned to driver',
  prepared: 'Prepared',
  picked_up: 'Picked up',
  delivered: 'Delivered',
  rejected_by_admin: 'Reject',
  rejected_by_restaurant: 'Reject',
  updated: 'Updated',
  closed: 'Closed',
  rejected_by_driver: 'Reject',
  accepted_by_driver: 'Accept',

  // Texts the screens of this app show.
  userIsNowLoggedIn: 'User is now logged in',
  VendorCreated: 'Vendor is created',
  login: 'Login',
  register: 'Register',
  forgotPassword: 'Forgot Password',
  orders: 'Orders',
  orderDetails: 'Order details',
  earnings: 'Earnings',
  notifications: 'Notifications',
  profile: 'Profile',
  no_items: 'There are no items to show.',
  created: 'Created',
  status: 'Status',
  actions: 'Actions',
  order: 'Order',
  orderNumber: 'Order number',
  orderTracking: 'Order tracking',
  driver: 'Delivery driver',
  driverName: 'Driver name',
  driverPhone: 'Driver phone',
  restaurant: 'Restaurant',
  call: 'Call',
  directions: 'Directions',
  items: 'Items',
  deliveryAddress: 'Delivery address',
  deliveryMethod: 'Delivery Method',
  delivery: 'Delivery',
  pickup: 'Pickup',
  deliveryTime: 'Delivery Time',
  pickupTime: 'Pickup Time',
  summary: 'Summary',
  subtotal: 'Subtotal',
  total: 'Total',
  accept_order: 'Accept order',
  accept_order_info: 'This action will accept the order.',
  reject_order: 'Reject order',
  reject_order_info: 'This action will reject the order',
  prepared_order: 'Order prepared',
  prepared_order_info: 'Make this action only when order is ready.',
  pickup_order: 'Pickup order',
  pickup_order_info: 'Make this action only when you have picked up the order.',
  deliver_order: 'Order delivered',
  deliver_order_info: 'Make this action only when you have delivered the order.',
  ok: 'Confirm',
  cancel: 'Cancel',
  hi: 'Hi',
  today_you_have_made: 'Today you have made',
  by_doing: 'by doing',
  today: 'Today',
  this_week: 'This week',
  this_month: 'This month',
  previous_month: 'Previous month',
  noNotifications: 'No notifications',
  logout: 'Logout',
  updated_at: 'Updated',
  not_updated_since: 'Not updated since',
  check_connection: 'Check the connection.',
  orders_not_loaded: 'Could not load the orders. Pull down to try again.',
  earnings_not_loaded: 'Could not load the earnings. Pull down to try again.',
  notifications_not_loaded: 'Could not load the notifications. Pull down to try again.',
  server_unreachable: 'Could not reach the server. Check the connection and try again.',
  signInRefusedWithoutReason: 'The server refused the sign-in without saying why.',
  registrationRefusedWithoutReason: 'The server refused the registration without saying why.',
  signedOutElsewhere: 'You were signed out in another window.',
  signedInElsewhere: 'Signed in from another window.',
  alert_ok: 'OK',
  select_order: 'Select an order to see it here.',

  // The new-order alarm: "New order #1024", "3 new orders", the tab's "(2) New orders".
  newOrder: 'New order',
  newOrders: 'new orders',
  newOrdersTitle: 'New orders',
  silence: 'Silence',
  newBadge: 'NEW',
  tapForSound: 'Tap anywhere to turn on the sound.',
  // How long an order has waited for an answer, on its card: "Waiting 3 min".
  minutesShort: 'min',
  turnOnDesktopAlerts: 'Turn on desktop alerts',
  notificationsOff: 'Notifications are off: new orders ring only while nomvale is open.',
  openSettings: 'Open settings',

  // An order taken on that the platform changed: "Order #1024 changed: Rejected by admin",
  // "Order #1024 is no longer listed.", each bar answered with "OK".
  changedOrder: 'Order',
  changed: 'changed',
  notListed: 'is no longer listed.',
  changeSeen: 'OK',

  // Finding an order: the search field, the filter buttons ("Waiting 3") and their empty line.
  searchOrders: 'Search orders',
  waiting: 'Waiting',
  active: 'Active',
  done: 'Done',
  noOrdersMatch: 'No orders match.',

  // The kitchen ticket printed from Order details.
  printTicket: 'Print ticket',
  clientPhone: 'Client phone',

  // The counter device's own settings, on Profile; the languages are named in their own words.
  counter: 'Counter',
  testSound: 'Test the sound',
  testSoundHeard: 'You should hear two sounds now. No sound? Turn up the media volume.',
  printOnAccept: 'Print a ticket when I accept an order',
  keepScreenOn: 'Keep the screen on',
  desktopAlerts: 'Desktop alerts',
  desktopAlertsOn: 'On',
  desktopAlertsBlocked: "Off: allow them in the browser's site settings",
  turnOn: 'Turn on',
  language: 'Language',
  theme: 'Theme',
  automatic: 'Automatic',
  themeLight: 'Light',
  themeDark: 'Dark',

  // The browser build's signed-in screens arrive in a file of their own, after sign-in.
  app_not_loaded: 'Could not load the app. Check the connection.',
  try_again: 'Try again',

  // Texts shared with the platform's other client apps; no screen of this app shows them.
  order_is_delivered: 'You have delivered this order.',
  order_is_paid: 'This order is paid.',
  order_need_to_be_paid: 'This order still needs to be paid.',
  order_is_prepared: 'This order is prepared.',
  you_will_earn: 'You will earn',
  order_is_in_making: 'This order is being prepared.',
  driverWorkingStatus: 'Working status',
  DriverCreated: 'Driver is created',
  Restaurant: 'Restaurant',
  searchRestaurants: 'Search restaurants',
  searchInRestaurant: 'Search in this restaurant',
  addToCart: 'Add to cart',
  addToOrder: 'Add to order',
  quatity: 'Quantity',
  pay_with_paypal: 'Pay with PayPal',
  pay_with_paystack: 'Pay with Paystack',
  pay_with_mollie: 'Pay with Mollie',
  item: 'Item',
  itemAddedInCart: 'Item added to the cart',
  itemsAddedInCart: 'Items added to the cart',
  cartSubtotal: 'Cart subtotal',
  proceedToCheckout: 'Proceed to checkout',
  noOrders: 'There are no orders yet.',
  noItemsInCart: 'Your cart is empty.',
  home: 'Home',
  myOrders: 'My orders',
  addresses: 'Addresses',
  proceedToLoginFirst: 'Please log in first.',
  selectAddress: 'Select address',
  noAddressesAddNew: 'No addresses yet. Add a new one.',
  addAddress: 'Add address',
  enterYourAddress: 'Enter your address',
  continue: 'Continue',
  addressDetails: 'Address details',
  addressNumber: 'Number',
  intercom: 'Intercom',
  appartment: 'Apartment',
  entry: 'Entry',
  floor: 'Floor',
  addressForDelivery: 'Delivery address',
  checkout: 'Checkout',
  deliveryOrPickup: 'Delivery or pickup',
  restaurantInformations: 'Restaurant information',
  addNewAddress: 'Add new address',
  paymentMethod: 'Payment method',
  pay_with_card: 'Pay with card',
  cod: 'Cash on delivery',
  cop: 'Cash on pickup',
  place_order: 'Place order',
  orderSuccesfull: 'Your order has been placed.',
  trackOrder: 'Track order',
  errorOnOrder: 'Your order could not be placed.',
  orderOptions: 'Order options',
  all: 'All',
  restaurantClosed: 'The restaurant is closed.',
  you_can_order_items_from_different_restaurants:
    'You can only order items from one restaurant at a time.',
  options: 'Options',
  extras: 'Extras',
  notInRange: 'This address is out of the delivery range.',
  selectYourCity: 'Select your city',
  signedOutByPlatform: 'You were signed out. Sign in again to keep receiving orders.',

  // The sign-in and registration fields, and the map's marker over the delivery address.
  emailPlaceholder: 'Email',
  passwordPlaceholder: 'Password',
  namePlaceholder: 'Name',
  phonePlaceholder: 'Phone',
  location: 'Location',
});

export type LanguageKey = keyof typeof English;

/** A table with the English table's keys, as each language's file holds it. */
export type LanguageTexts = Record<LanguageKey, string>;

/**
 * A view of `source` that reads each key from the shown language's table (`pick`), English when
 * none is shown: screens read `Language.orders` as before and get the vendor's language.
 */
export function liveTable<T extends Record<string, string>>(
  source: T,
  pick: () => Readonly<Record<keyof T, string>> | undefined,
): T {
  const view = {} as T;
  for (const key of Object.keys(source) as (keyof T)[]) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => pick()?.[key] ?? source[key],
    });
  }
  return Object.freeze(view);
}

/** The table in the language shown; `English` is the English one. */
export const Language: typeof English = liveTable(English, () => currentPack()?.texts);

/**
 * Looks up a key that arrives at run time (a status alias from the server). Only the table's own
 * entries count: "constructor", "__proto__" and the like report absence, and nothing falls back
 * to another entry.
 */
export function lookupLanguage(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(English, key)
    ? Language[key as LanguageKey]
    : undefined;
}
