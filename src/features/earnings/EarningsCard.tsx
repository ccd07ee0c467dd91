import { StyleSheet } from 'react-native';

import { Block, Text, cardStyles } from '../../components/kit';
import config from '../../config/config';
import { counted } from '../../constants';
import { member } from '../../lib/record';
import { amountText, countText } from '../../records/earnings';
import { kitTheme, themedStyles } from '../../theme';

interface EarningsCardProps {
  /** One period of the earnings summary, as the server sent it (it may lack either figure). */
  period: unknown;
  title: string;
  /** A colour value from COLORS. */
  color: string;
  testID?: string;
}

/** One period's figures: the title in the card's colour, then orders and amount at the two ends. */
export default function EarningsCard({ period, title, color, testID }: EarningsCardProps) {
  const styles = useStyles();
  return (
    <Block style={styles.card} testID={testID}>
      <Text bold center color={color} size={16} style={styles.title}>
        {title.toUpperCase()}
      </Text>
      <Block row space="between" style={styles.row}>
        <Text bold style={styles.shrink}>
          {counted('orders', countText(member(period, 'orders')))}
        </Text>
        <Text bold style={styles.shrink}>
          {`${amountText(member(period, 'earning'))} ${config.currencySign}`}
        </Text>
      </Block>
    </Block>
  );
}

const BASE = kitTheme.SIZES.BASE;

const useStyles = themedStyles(({ scheme }) =>
  StyleSheet.create({
    card: { ...cardStyles[scheme], marginBottom: BASE },
    title: { marginBottom: BASE / 2 },
    row: { gap: BASE / 2 },
    // At a large text size the two figures wrap inside the card rather than run out of it.
    shrink: { flexShrink: 1 },
  }),
);
