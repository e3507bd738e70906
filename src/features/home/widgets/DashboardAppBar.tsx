import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Icon } from '../../../core/ui';

const logo = require('../../../../assets/images/logo.png');

/** The home app bar: logo (or the gold initial), title, and the logout button. */
export function DashboardAppBar({ onLogout }: { onLogout: () => void }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={styles.bar}>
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
      <View style={styles.titles}>
        <Text style={styles.title}>Veyra Partner Club</Text>
        <Text style={styles.subtitle}>Channel Partner Portal</Text>
      </View>
      <Pressable
        onPress={onLogout}
        accessibilityRole="button"
        accessibilityLabel="Logout"
        hitSlop={6}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Icon name="logout" size={20} color={Colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    backgroundColor: Colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  logoBox: {
    width: 36,
    height: 36,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 36, height: 36 },
  initial: { color: Colors.gold, fontSize: 20, fontWeight: '800' },
  titles: { flex: 1 },
  title: { color: Colors.gold, fontSize: 16, fontWeight: '700' },
  subtitle: { color: Colors.muted, fontSize: 11, marginTop: 2 },
  logout: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
