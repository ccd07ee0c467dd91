import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown: each is a chunk of its own, so the sign-in
 * page neither downloads nor parses the signed-in screens. Header and drawer stay drawn while a
 * chunk arrives.
 */
function later<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) {
  const Screen = lazy(load);
  return function LaterScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const OrdersScreen = later(() => import('../features/orders/Orders'));
export const OrderDetailsScreen = later(() => import('../features/orders/OrderDetails'));
export const EarningsScreen = later(() => import('../features/earnings/Earnings'));
export const NotificationsScreen = later(() => import('../features/notifications/Notifications'));
export const ProfileScreen = later(() => import('../features/profile/Profile'));
