import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StorageService } from '../services/storage_service';
import { Colors } from '../ui/theme';

interface Props {
  signedIn: ComponentType;
  signedOut: ComponentType;
}

/** The home view: the signed-in screen when a token is stored, else the sign-in screen. */
export function StartGate({ signedIn: SignedIn, signedOut: SignedOut }: Props) {
  const [loggedIn, setLoggedIn] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    StorageService.isLoggedIn().then(
      (value) => shown && setLoggedIn(value),
      () => shown && setLoggedIn(false),
    );
    return () => {
      shown = false;
    };
  }, []);
  if (loggedIn === null) {
    return (
      <View style={styles.fill} accessibilityLabel="Starting" accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={Colors.gold} />
      </View>
    );
  }
  return loggedIn ? <SignedIn /> : <SignedOut />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background, alignItems: 'center', justifyContent: 'center' },
});
