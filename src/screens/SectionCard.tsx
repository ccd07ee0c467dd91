/*
 * Draws a bold title above whatever children it is given, inside a white, shadowed block.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Block, Text } from '../components/kit';

export interface SectionCardProps {
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A titled white card: one section of the order details. */
export default function SectionCard({ title, children, style }: SectionCardProps) {
  // The caller's style comes last, so it wins wherever it sets a property the card also sets.
  return (
    <Block style={[styles.card, style]}>
      <Text bold size={16} style={styles.title}>
        {title}
      </Text>
      {children}
    </Block>
  );
}

/**
 * minHeight keeps a short section at 114, while longer content lets the card grow.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 0,
    borderRadius: 4,
    minHeight: 114,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
  },
  title: { marginBottom: 8 },
});
