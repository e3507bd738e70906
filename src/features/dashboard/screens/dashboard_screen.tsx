/*
 * Shows the signed-in landing page: an app bar, a centred welcome line and a logout confirmation
 * sheet. The bar's logout callback merely opens the sheet through logoutOpen. Confirming runs
 * _logout, which closes the sheet, waits for the repository's logout and then replaces this route
 * with the login one, provided the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../core/navigation/navigation';
import { Colors } from '../../../core/ui';
import { AuthRepository } from '../../auth/data/auth_repository';
import { DashboardAppBar } from '../widgets/DashboardAppBar';
import { LogoutBottomSheet } from '../widgets/LogoutBottomSheet';

/** The signed-in home. */
export function DashboardScreen() {
  const navigation = useAppNavigation();
  const auth = useRef(new AuthRepository()).current;
  const shown = useRef(true);
  const [logoutOpen, setLogoutOpen] = useState(false);

  useEffect(() => {
    // Set again here, besides the ref's initial value, because an effect that is cleaned up and
    // run again would otherwise leave it false and block the move to login.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _logout = async () => {
    setLogoutOpen(false);
    await auth.logout();
    if (shown.current) navigation.replace('/login');
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <DashboardAppBar onLogout={() => setLogoutOpen(true)} />
      <View style={styles.body}>
        <Text style={styles.text} accessibilityRole="header">
          Welcome to the Veyra Partner Club
        </Text>
      </View>
      <LogoutBottomSheet visible={logoutOpen} onConfirm={_logout} onCancel={() => setLogoutOpen(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.white, fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
