import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Order } from '../../../api/types';
import { Button } from '../../../components';
import { Language } from '../../../constants';
import { describeError } from '../../../lib/errors';
import { log } from '../../../platform/log';
import { printPage } from '../../../platform/printPage';
import { ticketLines, ticketPage } from './ticket';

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
    printPage(ticketPage(ticketLines(order)))
      // A cancelled or failed print leaves nothing to report: the vendor saw the dialog.
      .catch((error: unknown) => log.debug('ticket not printed:', describeError(error)))
      .finally(() => {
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
