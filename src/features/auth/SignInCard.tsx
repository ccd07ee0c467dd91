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
} from 'react-native';

import { Block } from '../../components/kit';
import { Images } from '../../constants';
import { COLORS, CONTENT_MAX_WIDTH, HeaderHeight, SHADES } from '../../theme';
import { SignInFormContext, useSignInFormState } from './signInForm';

/**
 * The look the Login and Register screens share: picture, card, logo, keyboard avoidance. The
 * card keeps a phone's width on a wide window, and its height is a minimum: with a large system
 * text size (or a browser zoomed in) it grows and the screen scrolls, instead of cutting off
 * the fields and the button.
 */
export function SignInCard({ toasts, children }: { toasts: ReactNode; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const form = useSignInFormState();
  const cardWidth = Math.min(width, CONTENT_MAX_WIDTH) * 0.9;
  return (
    <Block flex middle>
      <StatusBar hidden />
      <ImageBackground source={Images.RegisterBackground} style={styles.background}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.card, { width: cardWidth, minHeight: height * 0.78 }]}>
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

const styles = StyleSheet.create({
  background: { width: '100%', height: '100%', flex: 1 },
  // The header floats over the picture; a card taller than the window scrolls out from under
  // it. A phone at its usual text size has room for both, so the card sits as before.
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: HeaderHeight,
  },
  card: {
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
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
});
