import { orderIdText } from '../../api/records';
import type { Order } from '../../api/types';

/**
 * Status changes made here, held for as long as a list reload that began before them is still
 * in flight: such a reload may have been answered before the change and would bring the old
 * status back. Its list gets the changed orders laid over it; a reload begun afterwards is
 * taken as the server sends it.
 */
export interface ChangeLog {
  /** A changed order as the status change returned it. */
  record(order: Order): void;
  /** A reload starts; the mark it returns goes to `apply` and `end`. */
  begin(): number;
  /** The reload's list with the changes made since its start in place of the orders it holds. */
  apply(list: Order[], mark: number): Order[];
  /** The reload has ended in any way. */
  end(mark: number): void;
}

export function createChangeLog(): ChangeLog {
  let seq = 0;
  let changes: { seq: number; order: Order }[] = [];
  const inFlight: number[] = [];
  return {
    record(order) {
      seq += 1;
      changes.push({ seq, order });
    },
    begin() {
      inFlight.push(seq);
      return seq;
    },
    apply(list, mark) {
      const later = new Map<string, Order>();
      for (const change of changes) {
        if (change.seq > mark) later.set(orderIdText(change.order.id), change.order);
      }
      if (later.size === 0) return list;
      return list.map((order) => later.get(orderIdText(order.id)) ?? order);
    },
    end(mark) {
      const at = inFlight.indexOf(mark);
      if (at >= 0) inFlight.splice(at, 1);
      // Only reloads still in flight can need a change; the oldest of them needs the most.
      const oldest = inFlight.length > 0 ? Math.min(...inFlight) : seq;
      changes = changes.filter((change) => change.seq > oldest);
    },
  };
}
