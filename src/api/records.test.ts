import { asOrder, asOrderList } from './records';

describe('shape guards', () => {
  it('keeps object elements with a numeric or numeric-text id, in order', () => {
    const list = asOrderList([
      { id: 3, a: 1 },
      { id: '4' },
      { id: 'four' },
      null,
      'x',
      { name: 'no id' },
      { id: 5 },
    ]);
    expect(list).toEqual([{ id: 3, a: 1 }, { id: 4 }, { id: 5 }]);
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
