import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Block } from '../../components/kit';
import { Images } from '../../constants';
import { COLORS, SHADES } from '../../theme';

/** The look the Login and Register screens share: picture, card, logo, keyboard avoidance. */
export function SignInCard({ toasts, children }: { toasts: ReactNode; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <Block flex middle>
      <StatusBar hidden />
      <ImageBackground source={Images.RegisterBackground} style={styles.background}>
        <Block flex middle center>
          <View style={[styles.card, { width: width * 0.9, height: height * 0.78 }]}>
            <Block middle style={styles.logoBox}>
              <Image source={Images.nomvale_logo} style={styles.logo} resizeMode="contain" />
            </Block>
            <KeyboardAvoidingView
              style={styles.form}
              behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
              enabled
            >
              {children}
            </KeyboardAvoidingView>
          </View>
        </Block>
      </ImageBackground>
      {toasts}
    </Block>
  );
}

const styles = StyleSheet.create({
  background: { width: '100%', height: '100%', flex: 1 },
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
