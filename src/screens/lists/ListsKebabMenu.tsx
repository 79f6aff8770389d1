import Feather from '@expo/vector-icons/Feather';
import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { tr } from '@/i18n';
import { type Keys } from '@/platform/keys/types';

type Props = {
  onExport: () => void;
  onImport: () => void;
  onSettings: () => void;
  /** While an import or export runs, neither can be started again. */
  busy: boolean;
  /** Escape closes the open menu where there is a keyboard. */
  keys: Keys;
};

/** The header's three-dot menu: export all, import, settings. */
export function ListsKebabMenu({ onExport, onImport, onSettings, busy, keys }: Props) {
  const menu = useRef<Menu>(null);
  const stopEscape = useRef<(() => void) | null>(null);
  const unlisten = () => {
    stopEscape.current?.();
    stopEscape.current = null;
  };
  useEffect(() => unlisten, []);
  return (
    <Menu
      ref={menu}
      onOpen={() => {
        unlisten();
        stopEscape.current = keys.onEscape(() => void menu.current?.close());
      }}
      onClose={unlisten}
    >
      <MenuTrigger
        testID="listsMenuButton"
        accessibilityRole="button"
        accessibilityLabel={tr('moreOptions')}
        customStyles={{ triggerWrapper: styles.trigger }}
      >
        <MaterialIcons name="more-vert" size={26} color="#333" aria-hidden />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        <Entry
          icon={<Fontisto name="export" size={18} color="#444" aria-hidden />}
          label={`${tr('export')} Excel`}
          disabled={busy}
          onSelect={onExport}
        />
        <Entry
          icon={<Fontisto name="import" size={18} color="#444" aria-hidden />}
          label={`${tr('import')} Excel`}
          disabled={busy}
          onSelect={onImport}
        />
        <Entry
          icon={<Feather name="settings" size={18} color="#444" aria-hidden />}
          label={tr('settings')}
          onSelect={onSettings}
        />
      </MenuOptions>
    </Menu>
  );
}

function Entry(props: {
  icon: ReactNode;
  label: string;
  disabled?: boolean;
  onSelect: () => void;
}) {
  const { icon, label, disabled = false, onSelect } = props;
  return (
    // A disabled option is drawn as a bare view that drops the option's own props, so the entry
    // names its role and state itself then.
    <MenuOption
      onSelect={onSelect}
      disabled={disabled}
      accessibilityRole={disabled ? undefined : 'menuitem'}
    >
      <View
        accessibilityRole={disabled ? 'menuitem' : undefined}
        aria-disabled={disabled || undefined}
        style={[styles.entry, disabled && styles.off]}
      >
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.label}>{label}</Text>
      </View>
    </MenuOption>
  );
}

const styles = StyleSheet.create({
  trigger: { padding: 8 },
  options: { width: 200, borderRadius: 6, paddingVertical: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  icon: { width: 28, alignItems: 'center' },
  label: { fontSize: 16, color: '#222', marginLeft: 8 },
  off: { opacity: 0.4 },
});
