/*
 * Turns the stored consent list into editable rows and passes the user's answers on to the sign-up
 * page as route parameters. If no list is stored it asks for one, and the rows appear once the
 * list reaches the store. Edits stay in local state and are never written back to the store. The
 * button stays disabled until the required rows are confirmed, so the answers are built from a
 * complete set.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, Switch } from '../../ui/kit';
import { Text } from '../../ui/Text';
import { ConsentKind, ConsentResponse, type ConsentAnswer, type ConsentItem } from '../model';
import { consentActions, selectConsents } from '../slices';
import type { ServiceScreenProps } from './routes';
import { consentStyle as styles } from './styles';

export interface ConsentRow {
  id: string;
  confirmed: boolean;
  disabled: boolean;
  required: boolean;
  description?: string;
  title?: string;
}

/**
 * System consents start switched on and locked, so they are required yet never block the button. A
 * mandatory one starts off: kind 0 gives confirmed false, disabled false, required true.
 */
export function toRow(item: ConsentItem): ConsentRow {
  const system = item.kind === ConsentKind.System;
  return {
    id: String(item.id ?? ''),
    confirmed: system,
    disabled: system,
    required: item.kind !== ConsentKind.Optional,
    description: item.description,
    title: item.title,
  };
}

/**
 * An empty list passes, since every() is true for no rows; the caller must therefore rule out a
 * missing list itself.
 */
export const allConfirmed = (rows: ConsentRow[]) => rows.every((row) => !row.required || row.confirmed);

/** The answers sent with the sign-up: every row the user could change, in row order. */
export const toAnswers = (rows: ConsentRow[]): ConsentAnswer[] =>
  rows
    .filter((row) => !row.disabled)
    .map((row) => ({
      consentId: row.id,
      response: row.confirmed ? ConsentResponse.Allow : ConsentResponse.Deny,
    }));

function Consent({ row, onChange }: { row: ConsentRow; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.row} testID={`consent-${row.id}`}>
      <Text style={styles.title}>{` ${row.title ?? ''} ${row.required ? '* ' : ''}`}</Text>
      <Switch
        value={row.confirmed}
        disabled={row.disabled}
        onValueChange={onChange}
        testID={`consent-switch-${row.id}`}
      />
    </View>
  );
}

/** Lists the consents the identity service asks for and collects the answers for the sign-up. */
export function ConfirmConsentView({ navigation }: Pick<ServiceScreenProps<'Consent'>, 'navigation'>) {
  const dispatch = useDispatch();
  const stored = useSelector(selectConsents)?.data?.items;
  const items = Array.isArray(stored) ? stored : undefined;
  // rows are rebuilt whenever the stored list changes (during render, not in an effect)
  const [rowsOf, setRowsOf] = useState<ConsentItem[] | undefined>(undefined);
  const [rows, setRows] = useState<ConsentRow[]>([]);
  // Compares by reference, which works because items is the stored array itself. Recording rowsOf
  // together with the rows ends the repeat render; without it this branch would run again on each
  // pass. A new list discards the switches set so far.
  if (rowsOf !== items) {
    setRowsOf(items);
    setRows(items ? items.map(toRow) : []);
  }
  // false while no list is stored
  const confirmed = !!items && allConfirmed(rows);

  // An empty array is truthy, so a stored list without entries does not cause another request.
  useEffect(() => {
    if (!items) dispatch(consentActions.load(null));
  }, [items, dispatch]);

  // Working from the current rows rather than captured ones keeps quick successive switches from
  // overwriting each other.
  const updateConfirmation = useCallback((id: string, value: boolean) => {
    setRows((current) => current.map((row) => (row.id === id ? { ...row, confirmed: value } : row)));
  }, []);

  return (
    <View style={styles.page} testID="consent-view">
      {items && (
        <ScrollView contentContainerStyle={styles.list}>
          {rows.map((row) => (
            <Consent key={row.id} row={row} onChange={(value) => updateConfirmation(row.id, value)} />
          ))}
        </ScrollView>
      )}
      <View style={styles.footer}>
        <Button
          title="Register"
          disabled={!confirmed}
          onPress={() => navigation.navigate('SignUp', { consents: toAnswers(rows) })}
          testID="consent-register"
        />
      </View>
    </View>
  );
}
