/**
 * Printing a page the app made: its markup and the style that applies inside it. Phones hand a
 * whole page to the system's print service (printPage.ts); the browser prints through its own
 * print dialog, showing the page alone (printPage.web.ts). Both satisfy this one signature.
 */
export interface PrintablePage {
  markup: string;
  style: string;
}

/** Opens the platform's print dialog for the page; settles once the dialog has closed. */
export type PrintPage = (page: PrintablePage) => Promise<void>;
