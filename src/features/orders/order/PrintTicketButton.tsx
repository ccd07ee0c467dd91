import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Order } from '../../../api/types';
import { Button } from '../../../components';
import { Language } from '../../../constants';
import { printTicketOf } from './ticket';

/**
 * Prints the order's kitchen ticket. Printing is the platform's own dialog over the app; it
 * changes nothing on the order and sends nothing to the server. One dialog at a time: a second
 * tap while one is open does nothing.
 */
export default function PrintTicketButton({ order }: { order: Order }) {
  // Nothing on screen changes while the dialog is open, so a ref, not state, holds it.
  const open = useRef(false);
  const print = () => {
    if (open.current) return;
    open.current = true;
    void printTicketOf(order).finally(() => {
      open.current = false;
    });
  };
  return (
    <Button color="default" style={styles.button} onPress={print} testID="print-ticket">
      {Language.printTicket}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', paddingHorizontal: 16, marginTop: 8 },
});
