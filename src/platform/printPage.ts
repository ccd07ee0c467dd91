import * as Print from 'expo-print';

import type { PrintablePage, PrintPage } from './printTypes';

/** The system's print dialog (AirPrint, Android's print service) with the page as a document. */
export const printPage: PrintPage = async ({ markup, style }: PrintablePage) => {
  const html = [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>@page{margin:3mm}body{margin:0}${style}</style>`,
    `</head><body>${markup}</body></html>`,
  ].join('');
  await Print.printAsync({ html });
};
