// The browser build's signed-in screens arrive in a file of their own: fetched ahead of need.
export {
  prefetchSignedInScreens,
  useDownloadSignedInScreensWhenIdle,
  whenSignedInScreensSettle,
} from './signedInScreens.web';
