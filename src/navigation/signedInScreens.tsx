// The signed-in shell's screens. A phone bundle holds all its code anyway, so they are plain
// imports here; the browser build loads them on first use (signedInScreens.web.tsx).
export { default as EarningsScreen } from '../features/earnings/Earnings';
export { default as NotificationsScreen } from '../features/notifications/Notifications';
export { default as OrderDetailsScreen } from '../features/orders/OrderDetails';
export { default as OrdersScreen } from '../features/orders/Orders';
export { default as ProfileScreen } from '../features/profile/Profile';
