/*
 * Checks the e-mail field of the personal form: the keyboard, autofill and capitalisation props it
 * gets on three platforms, and that a typed space survives as far as isEmail. A small stateful
 * parent stands round the form, because the form draws just what its props hold.
 */
import { screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { PersonalInfoForm } from './PersonalInfoForm';
import { emptyPersonalForm, isEmail } from './step1Checks';

const ignore = () => {};

/**
 * Feeds each change back as the new form. With a fixed form prop, typed text would not come back
 * as the field's value.
 */
function Form() {
  const [form, setForm] = useState(emptyPersonalForm);
  return (
    <PersonalInfoForm
      form={form}
      onChange={(field, value) => setForm((before) => ({ ...before, [field]: value }))}
      diallingCode="86"
      onDiallingCode={ignore}
      countryName=""
      cityName=""
      onCountry={ignore}
      onCity={ignore}
      onAvatar={ignore}
      onDeleteAvatar={ignore}
      submitLabel="Next"
      onSubmit={ignore}
    />
  );
}

const emailField = () => screen.getByLabelText('Email');

it.each([
  // The browser's type=email input would strip the spaces the driver typed.
  ['web', undefined],
  ['ios', 'email-address'],
  ['android', 'email-address'],
] as const)(
  'on %s the e-mail field asks for its keyboard and autofill, never a type=email input',
  (os, keyboardType) => {
    // Set before rendering, so that code reading Platform.OS during the render sees the platform
    // under test.
    jest.replaceProperty(Platform, 'OS', os);
    renderWithProviders(<Form />);
    expect(emailField().props.keyboardType).toBe(keyboardType);
    expect(emailField().props.inputMode).toBeUndefined();
    expect(emailField()).toHaveProp('autoComplete', 'email');
    expect(emailField()).toHaveProp('autoCapitalize', 'none');
  },
);

it('the e-mail field keeps a trailing space, so the e-mail check refuses the address', async () => {
  renderWithProviders(<Form />);
  await userEvent.setup().type(emailField(), 'driver@example.com ');
  // All 19 characters remain: 18 of address and the space.
  expect(emailField()).toHaveDisplayValue('driver@example.com ');
  expect(isEmail(emailField().props.value)).toBe(false);
});
