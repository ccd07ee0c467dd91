// The signed-in shell's screens in one module, so the browser build loads them as one chunk.
// Apart, code two of them share goes to a common chunk that the page loads up front.
export { default as EarningsScreen } from '../features/earnings/Earnings';
export { default as NotificationsScreen } from '../features/notifications/Notifications';
export { default as OrderDetailsScreen } from '../features/orders/order/OrderDetails';
export { default as OrdersScreen } from '../features/orders/list/Orders';
export { default as ProfileScreen } from '../features/profile/Profile';
