import { createAlertQueue, type AlertQueue } from './alertQueue';

/** Reads every box in turn, as a vendor pressing each OK would: the messages in the order read. */
function readAll(queue: AlertQueue): string[] {
  const read: string[] = [];
  for (let box = queue.current(); box !== null; box = queue.current()) {
    read.push(box.message);
    queue.dismiss(box.id);
  }
  return read;
}

describe('the alert queue', () => {
  it.each<[string, string[], string[]]>([
    ['three boxes, all read', ['a', 'b', 'c'], ['a', 'b', 'c']],
    [
      'a fourth: the oldest waiting gives way, the open one stays',
      ['a', 'b', 'c', 'd'],
      ['a', 'c', 'd'],
    ],
    [
      'ten: the open one and the newest two',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      ['1', '9', '10'],
    ],
    ['the same text twice while waiting: one box', ['a', 'b', 'a'], ['a', 'b']],
  ])('holds at most three boxes: %s', (_w, shown, read) => {
    const queue = createAlertQueue();
    for (const message of shown) queue.show(message);
    expect(readAll(queue)).toEqual(read);
  });

  it('shows each box once: a second OK on a closed box leaves the next one open', () => {
    const queue = createAlertQueue();
    queue.show('first');
    queue.show('second');
    const first = queue.current()!;
    queue.dismiss(first.id);
    queue.dismiss(first.id);
    expect(queue.current()?.message).toBe('second');
    // The same text again, once closed, is a new box of its own.
    queue.dismiss(queue.current()!.id);
    queue.show('first');
    expect(queue.current()).toEqual({ id: expect.any(Number), message: 'first' });
    expect(queue.current()?.id).not.toBe(first.id);
  });

  it('drops every box of a session that ends, the open one included, and tells its listeners', () => {
    const queue = createAlertQueue();
    const told = jest.fn();
    queue.subscribe(told);
    queue.show('A: refused');
    queue.show('A: busy');
    const open = queue.current()!;
    told.mockClear();
    queue.endSession();
    expect(queue.current()).toBeNull();
    expect(told).toHaveBeenCalledTimes(1);

    // The next session's boxes show, and the ended session's OK cannot close them.
    queue.show('A: refused');
    queue.show('B: busy');
    queue.dismiss(open.id);
    expect(readAll(queue)).toEqual(['A: refused', 'B: busy']);
  });
});
