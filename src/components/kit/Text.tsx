import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { themeColor, useTheme } from '../../theme/kitTheme';
import { spokenText, useLiveAnnouncement } from './LiveText';

export interface TextProps extends RNTextProps {
  size?: number;
  bold?: boolean;
  color?: string;
  muted?: boolean;
  center?: boolean;
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  h4?: boolean;
  h5?: boolean;
  /**
   * A status line: its changes are announced to screen readers ("polite" waits until the reader
   * is quiet, "assertive" interrupts it; `true` is polite). Keep the line mounted and change its
   * text: a line that appears with its text already in it is not reliably announced.
   */
  live?: boolean | 'polite' | 'assertive';
}

// Heading sizes as multiples of the base unit.
const HEADINGS = { h1: 2.75, h2: 2.375, h3: 1.875, h4: 1.5, h5: 1.3125 } as const;
const BODY = 0.875;

/** Kit text: size, weight, colour and muted options; an explicit `size` wins over a heading. */
export function Text({ live, ...props }: TextProps) {
  if (live) return <LiveText {...props} politeness={live === true ? 'polite' : live} />;
  return <PlainText {...props} />;
}

// Only live lines pay for the announcement hook; the lists draw many plain lines.
function LiveText({
  politeness,
  ...props
}: Omit<TextProps, 'live'> & { politeness: 'polite' | 'assertive' }) {
  useLiveAnnouncement(spokenText(props.children));
  return (
    <PlainText
      role={politeness === 'assertive' ? 'alert' : 'status'}
      accessibilityLiveRegion={politeness}
      aria-live={politeness}
      {...props}
    />
  );
}

function PlainText({
  size,
  bold,
  color,
  muted,
  center,
  h1,
  h2,
  h3,
  h4,
  h5,
  style,
  ...rest
}: Omit<TextProps, 'live'>) {
  const theme = useTheme();
  const base = theme.SIZES.BASE;
  const heading = h1 ? 'h1' : h2 ? 'h2' : h3 ? 'h3' : h4 ? 'h4' : h5 ? 'h5' : undefined;
  const look: TextStyle = {
    fontSize: size ?? base * (heading ? HEADINGS[heading] : BODY),
    color:
      color ?? (muted ? themeColor(theme, 'MUTED', theme.FALLBACK.MUTED) : theme.FALLBACK.TEXT),
  };
  if (heading) look.fontWeight = '700';
  if (bold) look.fontWeight = '700';
  if (center) look.textAlign = 'center';
  return <RNText style={[look, style]} {...rest} />;
}
