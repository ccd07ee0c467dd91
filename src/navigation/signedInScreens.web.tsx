import { lazy, Suspense, type ComponentType } from 'react';

type Screens = typeof import('./signedInScreenCode');

/**
 * A screen whose code loads when the first signed-in screen is shown: all of them are one chunk,
 * so the sign-in page neither downloads nor parses any of it (split per screen, the code they
 * share went to a chunk the page loads at once). Header and drawer stay drawn while it arrives.
 */
function later<Props extends object>(pick: (screens: Screens) => ComponentType<Props>) {
  const Screen = lazy(() =>
    import('./signedInScreenCode').then((screens) => ({ default: pick(screens) })),
  );
  return function LaterScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const OrdersScreen = later((screens) => screens.OrdersScreen);
export const OrderDetailsScreen = later((screens) => screens.OrderDetailsScreen);
export const EarningsScreen = later((screens) => screens.EarningsScreen);
export const NotificationsScreen = later((screens) => screens.NotificationsScreen);
export const ProfileScreen = later((screens) => screens.ProfileScreen);
