import { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import type { UserRecord } from '../../api/types';
import { useEdgeInsets } from '../../components/edgeInsets';
import { useFloatingInset } from '../../components/floatingInset';
import { Block, Text } from '../../components/kit';
import { Images, Language, Spoken } from '../../constants';
import { fieldText } from '../../lib/record';
import { useSession } from '../../session/SessionContext';
import { getTheloggedInUser } from '../../storage/session';
import { kitTheme, CONTENT_MAX_WIDTH, HeaderHeight, themedStyles, usePalette } from '../../theme';
import { avatarAddress } from './avatar';
import CounterCard from './CounterCard';

const AVATAR_SIZE = 124;

/** Who is signed in, with the avatar, and the one way to sign out. */
export default function ProfileScreen() {
  const { COLORS } = usePalette();
  const styles = useStyles();
  const { signOut } = useSession();
  const { width, height } = useWindowDimensions();
  const [user, setUser] = useState<UserRecord>({});
  // The new-order banner floats under the transparent header: the card moves down below it.
  const bannerInset = useFloatingInset();
  const insets = useEdgeInsets();

  // The stored user is read once, when the screen is created; a read that completes after the
  // screen is gone changes nothing.
  useEffect(() => {
    let live = true;
    getTheloggedInUser((stored) => {
      if (live && stored) setUser(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const avatar = avatarAddress(user.email);
  // A phone's card between its margins; on a wide window a phone-wide card in the middle.
  const cardWidth = Math.min(width, CONTENT_MAX_WIDTH) - 2 * BASE;
  return (
    <Block flex style={styles.profile}>
      <ImageBackground
        source={Images.ProfileBackground}
        style={[styles.background, { width, height: height / 2 }]}
        resizeMode="cover"
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: height / 4 + bannerInset, minHeight: height }}
      >
        <Block
          flex
          style={[
            styles.card,
            // The card runs to the bottom edge: its content stays clear of the home indicator.
            { width: cardWidth, minHeight: height * 0.75, paddingBottom: BASE * 2 + insets.bottom },
          ]}
        >
          <Block center style={styles.avatarSlot}>
            {avatar ? (
              <Image
                source={{ uri: avatar }}
                style={styles.avatar}
                role="img"
                accessibilityLabel={Spoken.avatar}
                testID="profile-avatar"
              />
            ) : null}
          </Block>
          <Block center style={styles.info}>
            <Text bold size={28} color={COLORS.DEFAULT} center>
              {fieldText(user.name)}
            </Text>
            <Text size={16} color={COLORS.HEADER} center style={styles.email}>
              {fieldText(user.email)}
            </Text>
          </Block>
          <Block style={styles.divider} />
          <Text
            muted
            center
            size={16}
            accessibilityRole="button"
            onPress={signOut}
            style={styles.logout}
            testID="logout"
          >
            {Language.logout}
          </Text>
        </Block>
        <CounterCard
          style={{ width: cardWidth, alignSelf: 'center', marginBottom: BASE * 2 + insets.bottom }}
        />
      </ScrollView>
    </Block>
  );
}

const BASE = kitTheme.SIZES.BASE;

const useStyles = themedStyles(({ COLORS, SHADES }) =>
  StyleSheet.create({
    // On Android the transparent header lies over the content; moving the content up by the
    // header's height lets the picture start at the top of the window, as it does on iOS.
    profile: { marginTop: Platform.OS === 'android' ? -HeaderHeight : 0 },
    background: { position: 'absolute', top: 0, left: 0 },
    card: {
      backgroundColor: SHADES.SURFACE,
      borderTopLeftRadius: 13,
      borderTopRightRadius: 13,
      alignSelf: 'center',
      paddingHorizontal: BASE,
      shadowColor: kitTheme.COLORS.BLACK,
      shadowOffset: { width: 0, height: 0 },
      shadowOpacity: 0.2,
      shadowRadius: 8,
      elevation: 2,
    },
    // The slot keeps its height without a picture, so the name does not jump when the user loads.
    avatarSlot: { height: AVATAR_SIZE / 2, marginBottom: BASE },
    avatar: {
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      borderWidth: 0,
      marginTop: -AVATAR_SIZE / 2,
    },
    info: { marginBottom: BASE },
    email: { marginTop: BASE / 2 },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: COLORS.BORDER_COLOR,
      marginVertical: BASE,
    },
    // A full touch target: padding to 44 high, the negative margins keep the card's layout.
    logout: { paddingVertical: 13, marginVertical: BASE / 2 - 13 },
  }),
);
