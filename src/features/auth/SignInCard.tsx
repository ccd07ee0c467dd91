import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import { Block } from '../../components/kit';
import { Images } from '../../constants';
import { CONTENT_MAX_WIDTH, HeaderHeight, themedStyles } from '../../theme';
import { SignInFormContext, useSignInFormState } from './signInForm';

/**
 * The look the Login and Register screens share: picture, card, logo, keyboard avoidance. The
 * card keeps a phone's width on a wide window, and its height is a minimum: with a large system
 * text size (or a browser zoomed in) it grows and the screen scrolls, instead of cutting off
 * the fields and the button.
 *
 * In the browser the sizes are CSS's own (a share of the width, a share of the visible height),
 * because the page's first paint is a copy of this screen made at one window size: sizes the
 * browser resolves keep that copy where the live screen draws it, at every window size.
 */
export function SignInCard({ toasts, children }: { toasts: ReactNode; children: ReactNode }) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const form = useSignInFormState();
  return (
    <Block flex middle>
      <StatusBar hidden />
      <ImageBackground source={Images.RegisterBackground} style={styles.background}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.card, { minHeight: cardMinHeight(height) }]}>
            <Block middle style={styles.logoBox}>
              <Image source={Images.nomvale_logo} style={styles.logo} resizeMode="contain" />
            </Block>
            <KeyboardAvoidingView
              style={styles.form}
              behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
              enabled
            >
              <SignInFormContext.Provider value={form}>{children}</SignInFormContext.Provider>
            </KeyboardAvoidingView>
          </View>
        </ScrollView>
      </ImageBackground>
      {toasts}
    </Block>
  );
}

/** 78 % of the window's height; the visible height, resolved by the browser, on the web. */
function cardMinHeight(windowHeight: number): DimensionValue {
  // The style types know no viewport units, which react-native-web hands to CSS as written.
  return Platform.OS === 'web' ? ('78dvh' as unknown as DimensionValue) : windowHeight * 0.78;
}

const useStyles = themedStyles(({ COLORS, SHADES }) =>
  StyleSheet.create({
    background: {
      width: '100%',
      height: '100%',
      flex: 1,
      backgroundColor: SHADES.SIGN_IN_BACKDROP,
    },
    // The header floats over the picture; a card taller than the window scrolls out from under
    // it. A phone at its usual text size has room for both, so the card sits as before.
    scroll: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: HeaderHeight,
    },
    // 90 % of the window's width, as wide as 90 % of the phone-wide column at most.
    card: {
      width: '90%',
      maxWidth: CONTENT_MAX_WIDTH * 0.9,
      backgroundColor: SHADES.FORM_BACKGROUND,
      borderRadius: 4,
      shadowColor: COLORS.BLACK,
      shadowOffset: { width: 0, height: 4 },
      shadowRadius: 8,
      shadowOpacity: 0.1,
      elevation: 1,
      overflow: 'hidden',
    },
    logoBox: { paddingTop: 32, paddingBottom: 16, alignItems: 'center' },
    logo: { width: 180, height: 72 },
    // A share of the card rather than a fixed 32, so a window made narrow by a large text size
    // leaves the fields room for their placeholders.
    form: { flex: 1, justifyContent: 'center', paddingHorizontal: '9%' },
  }),
);
