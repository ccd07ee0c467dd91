/**
 * The browser build's page names the signed-in screens' file in a meta tag of this name (the web
 * export writes it), so the sign-in screen can download the file ahead without running it.
 */
export const SIGNED_IN_CODE_META = 'signed-in-code';
