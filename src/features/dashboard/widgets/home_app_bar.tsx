/*
 * Fills the shared app bar with the home screen's fixed texts, a logo box and a logout button that
 * only reports the tap through `onLogout`. It is memoised, so a caller that passes a new handler
 * on each render loses the benefit.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar, AppBarAction, Colors, FontSize, Radius } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';

const logo = require('../../../../assets/images/logo.webp');

// 64 high with its hairline.
/** The home app bar: logo (or the gold initial), title, and the logout button. */
export const HomeAppBar = memo(function HomeAppBar({ onLogout }: { onLogout: () => void }) {
  // Goes from false to true when the image fails to load and is not reset, so the initial stays
  // until the bar is mounted again.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <AppBar
      look={BarLooks.home}
      title="Veyra Partner Club"
      subtitle="Channel Partner Portal"
      leading={
        <View style={styles.logoBox}>
          {logoFailed ? (
            <Text style={styles.initial}>V</Text>
          ) : (
            <Image
              source={logo}
              style={styles.logo}
              contentFit="cover"
              onError={() => setLogoFailed(true)}
              accessibilityLabel="Veyra logo"
            />
          )}
        </View>
      }
      actions={
        <AppBarAction
          icon="logout"
          accessibilityLabel="Logout"
          onPress={onLogout}
          color={Colors.white}
          borderColor={Colors.border}
          backgroundColor={Colors.background}
        />
      }
    />
  );
});

/**
 * `overflow: 'hidden'` rounds the logo, which has no radius of its own. The box has a fixed size,
 * so swapping the image for the initial does not move the title.
 */
const styles = StyleSheet.create({
  logoBox: {
    width: 36,
    height: 36,
    borderRadius: Radius.md,
    overflow: 'hidden',
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 36, height: 36 },
  initial: { color: Colors.gold, fontSize: FontSize.xl4, fontWeight: '800' },
});
