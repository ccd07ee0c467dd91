/**
 * The kitchen ticket of an order: its lines, worked out once from the record by the rules the
 * details screen shows it by, and the page both printers are given (a phone's print service
 * and the browser's print view).
 */
import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { Language } from '../../../constants';
import { formatTimestamp } from '../../../lib/date';
import { describeError } from '../../../lib/errors';
import { fieldText, member } from '../../../lib/record';
import { log } from '../../../platform/log';
import { printPage } from '../../../platform/printPage';
import {
  extrasText,
  hasAddress,
  isDelivery,
  itemLineText,
  orderItems,
  orderTotal,
  priceAsSent,
} from '../../../records/order';
import { COLORS } from '../../../theme';

export type TicketLine =
  /** The restaurant's name, at the head. */
  | { kind: 'title'; text: string }
  /** "Order #1024". */
  | { kind: 'heading'; text: string }
  | { kind: 'text'; text: string }
  /** An item's extras, under its line. */
  | { kind: 'note'; text: string }
  | { kind: 'amount'; label: string; value: string; total?: boolean }
  | { kind: 'rule' };

/** The ticket's lines, top to bottom. Lines a record leaves empty are left off the paper. */
export function ticketLines(order: Order): TicketLine[] {
  const delivery = isDelivery(order);
  const lines: TicketLine[] = [];
  const restaurant = fieldText(member(member(order, 'restorant'), 'name'));
  if (restaurant !== '') lines.push({ kind: 'title', text: restaurant });
  lines.push({ kind: 'heading', text: `${Language.order} #${orderIdText(order.id)}` });
  lines.push({ kind: 'text', text: `${Language.created}: ${formatTimestamp(order.created_at)}` });
  lines.push({
    kind: 'text',
    text: `${delivery ? Language.deliveryTime : Language.pickupTime}: ${fieldText(member(order, 'time_formated'))}`,
  });

  lines.push({ kind: 'rule' });
  for (const item of orderItems(order)) {
    lines.push({ kind: 'text', text: itemLineText(item) });
    const extras = extrasText(member(item, 'pivot'));
    if (extras !== '') lines.push({ kind: 'note', text: extras });
  }

  lines.push({ kind: 'rule' });
  lines.push({
    kind: 'amount',
    label: Language.subtotal,
    value: priceAsSent(member(order, 'order_price')),
  });
  lines.push({
    kind: 'amount',
    label: Language.delivery,
    value: priceAsSent(member(order, 'delivery_price')),
  });
  lines.push({ kind: 'amount', label: Language.total, value: orderTotal(order), total: true });

  lines.push({ kind: 'rule' });
  lines.push({
    kind: 'text',
    text: `${Language.deliveryMethod}: ${delivery ? Language.delivery : Language.pickup}`,
  });
  if (delivery && hasAddress(order)) {
    const address = fieldText(member(order.address, 'address'));
    if (address !== '')
      lines.push({ kind: 'text', text: `${Language.deliveryAddress}: ${address}` });
  }
  const phone = fieldText(member(member(order, 'client'), 'phone'));
  if (phone !== '') lines.push({ kind: 'text', text: `${Language.clientPhone}: ${phone}` });
  return lines;
}

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Server texts go into the page as text, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

function lineMarkup(line: TicketLine): string {
  switch (line.kind) {
    case 'rule':
      return '<hr>';
    case 'amount':
      return `<div class="amount${line.total ? ' total' : ''}"><span>${escapeHtml(line.label)}</span><span>${escapeHtml(line.value)}</span></div>`;
    default:
      return `<div class="${line.kind}">${escapeHtml(line.text)}</div>`;
  }
}

export const TICKET_CLASS = 'kitchen-ticket';

/**
 * The ticket's markup and its style, which applies only inside the ticket. Sized for the
 * narrowest receipt roll (58 mm, about 48 mm printed) up to 80 mm (72 mm printed); on a sheet
 * of paper it prints as a strip of that width. Black on white only, as thermal printers print.
 */
export function ticketPage(lines: readonly TicketLine[]): { markup: string; style: string } {
  const t = `.${TICKET_CLASS}`;
  return {
    markup: `<div class="${TICKET_CLASS}">${lines.map(lineMarkup).join('')}</div>`,
    style: [
      `${t}{box-sizing:border-box;width:100%;max-width:72mm;margin:0;padding:0;color:${COLORS.BLACK};background:${COLORS.WHITE};font:12px/1.35 ui-monospace,Menlo,Consolas,"DejaVu Sans Mono","Courier New",monospace}`,
      // Item lines keep their two spaces between name and variant; long texts wrap anywhere.
      `${t} div{white-space:pre-wrap;overflow-wrap:anywhere}`,
      `${t} .title{font-size:15px;font-weight:700;text-align:center}`,
      `${t} .heading{font-size:18px;font-weight:700;text-align:center;margin:2px 0 4px}`,
      `${t} .note{padding-left:2ch}`,
      `${t} .amount{display:flex;justify-content:space-between;gap:1ch}`,
      `${t} .total{font-weight:700;font-size:14px}`,
      `${t} hr{border:0;border-top:1px dashed ${COLORS.BLACK};margin:6px 0}`,
    ].join('\n'),
  };
}

/**
 * Prints the order's kitchen ticket through the platform's own dialog (the browser's, or the
 * phone's print service). Settles once the dialog is done with; a cancelled or failed print is
 * logged, never reported: the vendor saw the dialog, or can print by hand.
 */
export function printTicketOf(order: Order): Promise<void> {
  return printPage(ticketPage(ticketLines(order))).catch((error: unknown) =>
    log.debug('ticket not printed:', describeError(error)),
  );
}
