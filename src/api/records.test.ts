import { asOrder, asOrderList, orderIdText } from './records';

describe('shape guards', () => {
  it('keeps object elements with a number or text id as sent, in order', () => {
    const list = asOrderList([
      { id: 3, a: 1 },
      { id: '0042' },
      { id: 'A-17' },
      null,
      'x',
      { name: 'no id' },
      { id: '' },
      { id: '  ' },
      { id: true },
      { id: 5 },
    ]);
    expect(list).toEqual([{ id: 3, a: 1 }, { id: '0042' }, { id: 'A-17' }, { id: 5 }]);
  });

  it.each([[{}], [null], ['orders'], [{ status: true }]])('is not a list: %p', (payload) => {
    expect(asOrderList(payload)).toBeNull();
  });

  it('reads a single order, or nothing', () => {
    expect(asOrder({ id: 9, status: [] })).toEqual({ id: 9, status: [] });
    expect(asOrder([{ id: 9 }])).toBeNull();
    expect(asOrder({ id: null })).toBeNull();
  });
});

describe('order ids as the server wrote them', () => {
  it.each<[string, string]>([
    // Below 2^53, so the parser keeps it exactly; 15-digit rounding would show ...460.
    ['1234567890123456', '1234567890123456'],
    [String(Number.MAX_SAFE_INTEGER), '9007199254740991'],
    // Past the safe integers the parser rounds; what it kept is shown and sent.
    ['12345678901234567890', '12345678901234567000'],
    ['1e21', '1e+21'],
    ['2.5', '2.5'],
    ['"0042"', '0042'],
    ['"12345678901234567890"', '12345678901234567890'],
    ['"A-17/x"', 'A-17/x'],
  ])('the id %s reads %p', (json, text) => {
    const order = asOrder(JSON.parse(`{"id":${json}}`));
    expect(order).not.toBeNull();
    expect(orderIdText(order?.id)).toBe(text);
  });
});
