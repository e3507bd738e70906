import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Appear } from './appear';
import { Icon, type IconName } from './icon';
import { Colors, FontSize, Radius, Space, withOpacity } from './theme';

export interface SnackBarOptions {
  message: string;
  backgroundColor: string;
  icon?: IconName;
  /** The symbol's colour; white when omitted. */
  iconColor?: string;
  /** How the symbol is framed before the text. */
  iconFrame?: 'box' | 'circle' | 'none';
  durationMs?: number;
}

interface SnackBarApi {
  /** Shows a floating snack bar; a visible one is replaced, never queued. */
  show(options: SnackBarOptions): void;
  hideAll(): void;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar outside SnackBarHost');
  return api;
}

/** The failure look used across the app. */
export function errorSnack(message: string, extra?: Partial<SnackBarOptions>): SnackBarOptions {
  return { message, backgroundColor: Colors.errorStrong, icon: 'error-outline', iconFrame: 'box', durationMs: 3000, ...extra };
}

interface Visible extends SnackBarOptions {
  id: number;
}

export function SnackBarHost({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState<Visible | null>(null);
  const nextId = useRef(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hideAll = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setVisible(null);
  }, []);

  const show = useCallback((options: SnackBarOptions) => {
    if (timer.current) clearTimeout(timer.current);
    const id = nextId.current++;
    setVisible({ ...options, id });
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible((current) => (current?.id === id ? null : current));
    }, options.durationMs ?? 4000);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const api = useMemo(() => ({ show, hideAll }), [show, hideAll]);

  return (
    <SnackBarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {visible ? <SnackBarView key={visible.id} options={visible} /> : null}
      </View>
    </SnackBarContext.Provider>
  );
}

function SnackBarView({ options }: { options: SnackBarOptions }) {
  const insets = useSafeAreaInsets();
  const frame = options.iconFrame ?? 'none';
  return (
    <Appear
      from={SNACK_ENTERS_FROM}
      durationMs={180}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={[styles.snack, { backgroundColor: options.backgroundColor, bottom: 16 + insets.bottom }]}
    >
      {options.icon ? (
        <View style={frame === 'box' ? styles.iconBox : frame === 'circle' ? styles.iconCircle : undefined}>
          <Icon name={options.icon} size={18} color={options.iconColor ?? Colors.white} />
        </View>
      ) : null}
      <Text style={styles.text}>{options.message}</Text>
    </Appear>
  );
}

const SNACK_ENTERS_FROM = { opacity: 0, translateY: 20 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    paddingHorizontal: Space.xl2,
    paddingVertical: Space.xl,
    borderRadius: Radius.xl,
    elevation: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  iconBox: { padding: Space.sm, borderRadius: Radius.md, backgroundColor: withOpacity(Colors.white, 0.2) },
  iconCircle: { padding: Space.xs, borderRadius: Radius.pill, backgroundColor: withOpacity(Colors.white, 0.15) },
  text: { flex: 1, color: Colors.white, fontSize: FontSize.base, fontWeight: '500' },
});
