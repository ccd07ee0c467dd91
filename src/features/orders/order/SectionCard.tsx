import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Block, Text, cardStyles } from '../../../components/kit';
import { themedStyles } from '../../../theme';

export interface SectionCardProps {
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A titled white card: one section of the order details. */
export default function SectionCard({ title, children, style }: SectionCardProps) {
  const styles = useStyles();
  return (
    <Block style={[styles.card, style]}>
      <Text bold size={16} style={styles.title}>
        {title}
      </Text>
      {children}
    </Block>
  );
}

const useStyles = themedStyles(({ scheme }) =>
  StyleSheet.create({
    card: { ...cardStyles[scheme], minHeight: 114, marginHorizontal: 16, marginVertical: 8 },
    title: { marginBottom: 8 },
  }),
);
