/*
 * Renders a field with the chosen item's label and, while open, the list of items below it. The
 * parent owns the chosen value and learns of a choice through onChange; only the open flag lives
 * here. The label therefore changes once the parent passes the new value back.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';

/**
 * The value serves as React key and as test id suffix, so it must be unique within one picker.
 */
export type PickerItem = { label: string; value: string };

// A small drop-down: the chosen item, and the list of items while open.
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
  // Toggled by the field and cleared by a choice; a press elsewhere leaves the list open.
  const [open, setOpen] = useState(false);
  // Undefined when the value matches no item; the field then shows an empty label and no item is
  // marked.
  const chosen = items.find((item) => item.value === value);
  return (
    <View style={styles.picker}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID}
        onPress={() => setOpen((was) => !was)}
        style={styles.field}
      >
        <Text style={styles.fieldText}>{chosen?.label ?? ''}</Text>
        <Text style={styles.chevron}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.list}>
          {items.map((item) => (
            <Pressable
              key={item.value}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item.value === value }}
              testID={testID ? `${testID}-${item.value}` : undefined}
              onPress={() => {
                // The list closes before the choice is reported. Choosing the current item again
                // also calls onChange.
                setOpen(false);
                onChange(item.value);
              }}
              style={[styles.item, item.value === value && styles.itemChosen]}
            >
              <Text>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 8,
    backgroundColor: '#FFF',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  fieldText: { fontSize: 16 },
  chevron: { fontSize: 12, color: '#5e6977' },
  list: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#bbb',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: '#FFF',
  },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
  itemChosen: { backgroundColor: '#e1e8ee' },
});
