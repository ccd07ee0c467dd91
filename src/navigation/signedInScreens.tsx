// The signed-in shell's screens. A phone bundle holds all its code anyway, so they are plain
// imports here; the browser build loads them on first use (signedInScreens.web.tsx).
export * from './signedInScreenCode';
