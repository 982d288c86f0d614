import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Picker, { type RenderListItemPropsInterface } from 'react-native-dropdown-picker';

import { Text } from '../../ui/Text';
import { useKitTheme } from '../../ui/ThemeProvider';

/**
 * The value serves as React key and as test id suffix, so it must be unique within one picker.
 */
export type PickerItem = { label: string; value: string };

type ItemProps = RenderListItemPropsInterface<string> & {
  onPress: (item: RenderListItemPropsInterface<string>['item']) => void;
};

// A list entry readers know as a menu item that is selected or not.
function Item({ item, label, isSelected, onPress }: ItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ selected: isSelected }}
      testID={item.testID}
      onPress={() => onPress(item)}
      style={[styles.item, isSelected && styles.itemChosen]}
    >
      <Text style={styles.itemText}>{label}</Text>
    </Pressable>
  );
}

const renderItem = (props: RenderListItemPropsInterface<string>) => <Item {...(props as ItemProps)} />;

// The field's drop-down: the chosen item, and the list of items under it while open.
export function DropDownPicker({
  items,
  value,
  onChange,
  testID,
}: {
  items: PickerItem[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const { theme } = useKitTheme();
  const choose = useCallback(
    (next: string | null | ((previous: string | null) => string | null)) => {
      const chosen = typeof next === 'function' ? next(value) : next;
      if (chosen !== null && chosen !== value) onChange(chosen);
    },
    [onChange, value],
  );
  return (
    <Picker
      open={open}
      setOpen={setOpen}
      value={value}
      setValue={choose}
      items={items.map((item) => ({ ...item, testID: testID ? `${testID}-${item.value}` : undefined }))}
      // the page scrolls: a plain list inside it, no list of its own that scrolls
      listMode="SCROLLVIEW"
      // the picker stands near the top of its page: the list always opens downwards
      dropDownDirection="BOTTOM"
      renderListItem={renderItem}
      testID={testID}
      style={styles.field}
      textStyle={[styles.fieldText, theme.Text.style]}
      dropDownContainerStyle={styles.list}
      containerStyle={styles.picker}
    />
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 8 },
  field: { borderColor: '#bbb', borderRadius: 8, backgroundColor: '#FFF', minHeight: 44 },
  fieldText: { fontSize: 16 },
  list: { borderColor: '#bbb', backgroundColor: '#FFF' },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
  itemChosen: { backgroundColor: '#e1e8ee' },
  itemText: { fontSize: 16 },
});
