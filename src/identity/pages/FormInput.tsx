/*
 * Connects the kit's input to a react-hook-form field, so that the forms need no wiring of their
 * own for value and change.
 */
import React from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';

import { Input } from '../../ui/kit';

type Props<F extends FieldValues> = {
  control: Control<F>;
  name: Path<F>;
  label?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  rules?: RegisterOptions<F, Path<F>>;
  errorMessage?: string;
  testID?: string;
};

/** An input bound to one form field: label, placeholder, error message, masked flag, value and change. */
export function FormInput<F extends FieldValues>({ control, name, rules, errorMessage, ...input }: Props<F>) {
  // The message comes from the caller, as form errors are not read here. An undefined field value
  // becomes '', which keeps the input controlled.
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange } }) => (
        <Input {...input} value={value ?? ''} onChangeText={onChange} errorMessage={errorMessage} />
      )}
    />
  );
}
