import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './icon';
import { Colors, FontSize, Radius, Space, withOpacity } from './theme';

export interface DropdownOption {
  /** null stands for "nothing chosen". */
  value: string | null;
  label: string;
}

interface Props {
  label: string;
  value: string | null;
  options: readonly DropdownOption[];
  onChange: (value: string | null) => void;
  icon?: IconName;
  /** Shown while nothing is chosen and no option stands for that. */
  placeholder?: string;
}

/** A field-looking drop-down whose choices open in place below it. */
export function DropdownField({ label, value, options, onChange, icon, placeholder = '' }: Props) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  const shown = chosen?.label ?? placeholder;
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={() => setOpen((current) => !current)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={[styles.box, open && styles.boxOpen]}
      >
        {icon ? <Icon name={icon} size={20} color={Colors.muted} /> : null}
        <Text style={[styles.value, !chosen?.value && styles.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={22} color={Colors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {options.map((option) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value ?? '__none__'}
                onPress={() => {
                  setOpen(false);
                  onChange(option.value);
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                accessibilityState={{ selected }}
                style={({ pressed }) => [styles.item, (pressed || selected) && styles.itemActive]}
              >
                <Text style={[styles.itemText, selected && styles.itemTextSelected]}>{option.label}</Text>
                {selected ? <Icon name="check" size={18} color={Colors.gold} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: Space.xl3 },
  label: { color: Colors.white, fontSize: FontSize.md, fontWeight: '600', marginBottom: Space.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.xl,
    minHeight: 52,
    paddingHorizontal: Space.xl,
  },
  boxOpen: { borderColor: Colors.gold },
  value: { flex: 1, color: Colors.white, fontSize: FontSize.lg },
  placeholder: { color: Colors.placeholder },
  menu: {
    marginTop: Space.sm,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.xl,
    overflow: 'hidden',
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl2, paddingVertical: Space.xl },
  itemActive: { backgroundColor: withOpacity(Colors.gold, 0.1) },
  itemText: { flex: 1, color: Colors.white, fontSize: FontSize.base },
  itemTextSelected: { color: Colors.gold, fontWeight: '600' },
});
