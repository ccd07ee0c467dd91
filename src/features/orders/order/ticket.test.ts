import { deliveryOrder } from '../../../test/fixtures';
import { escapeHtml, ticketLines, ticketPage } from './ticket';

describe('kitchen ticket', () => {
  it('lists a delivery order head to foot as the details show it', () => {
    expect(ticketLines(deliveryOrder())).toEqual([
      { kind: 'title', text: 'Pizza Place' },
      { kind: 'heading', text: 'Order #1024' },
      { kind: 'text', text: 'Created: March 2nd 2024, 6:05 pm' },
      { kind: 'text', text: 'Delivery Time: 18:30 - 19:00' },
      { kind: 'rule' },
      { kind: 'text', text: '2 x Margherita  Large 9.5$' },
      { kind: 'note', text: 'Olives, Basil' },
      { kind: 'text', text: '1 x Garlic Bread' },
      { kind: 'rule' },
      { kind: 'amount', label: 'Subtotal', value: '10.00$' },
      { kind: 'amount', label: 'Delivery', value: '2.5$' },
      { kind: 'amount', label: 'Total', value: '12.5$', total: true },
      { kind: 'rule' },
      { kind: 'text', text: 'Delivery Method: Delivery' },
      { kind: 'text', text: 'Delivery address: 4 Quay Lane' },
      { kind: 'text', text: 'Client phone: +1 555 0199' },
    ]);
  });

  it('gives a pickup order its pickup time and no address', () => {
    const lines = ticketLines(
      deliveryOrder({ delivery_method: '2', address: { address: 'not used' }, driver: null }),
    );
    const texts = lines.flatMap((line) => ('text' in line ? [line.text] : []));
    expect(texts).toContain('Pickup Time: 18:30 - 19:00');
    expect(texts).toContain('Delivery Method: Pickup');
    expect(texts.some((text) => text.includes('not used'))).toBe(false);
    expect(texts).toContain('Client phone: +1 555 0199');
  });

  it('leaves off the lines a sparse record has nothing for, and still prints', () => {
    const lines = ticketLines(
      deliveryOrder({ restorant: null, client: null, address: null, items: null }),
    );
    expect(lines[0]).toEqual({ kind: 'heading', text: 'Order #1024' });
    const texts = lines.flatMap((line) => ('text' in line ? [line.text] : []));
    expect(texts.some((text) => text.startsWith('Client phone'))).toBe(false);
    expect(texts.some((text) => text.startsWith('Delivery address'))).toBe(false);
  });

  it('puts server texts into the page as text, never as markup', () => {
    const { markup } = ticketPage(
      ticketLines(
        deliveryOrder({
          restorant: { name: '<img src=x onerror=alert(1)>' },
          items: [{ name: 'Fish & "Chips"', pivot: { qty: 1 } }],
        }),
      ),
    );
    expect(markup).not.toContain('<img');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup).toContain('1 x Fish &amp; &quot;Chips&quot;');
    expect(escapeHtml(`<a href='x'>`)).toBe('&lt;a href=&#39;x&#39;&gt;');
  });

  it('keeps its style inside the ticket and fits an 80 mm roll', () => {
    const { markup, style } = ticketPage(ticketLines(deliveryOrder()));
    expect(markup.startsWith('<div class="kitchen-ticket">')).toBe(true);
    for (const rule of style.split('\n')) expect(rule.startsWith('.kitchen-ticket')).toBe(true);
    expect(style).toContain('max-width:72mm');
  });
});
