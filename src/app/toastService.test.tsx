/*
 * Tests the choice of the shown text on separate ToastService instances with a mock handle, then
 * the whole path from the shared toastService through the hook and the provider to the screen. The
 * second group works on module-wide state, the bound handle and the i18n language, so it has to
 * put both back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEFAULT_TOAST_DURATION, ToastProvider } from '../ui/ToastHost';
import { i18n } from '../ui/i18n';
import { ToastService, toastService, useToastService, type Translate } from './toastService';

describe('ToastService.notifiy', () => {
  // An unknown key gives the empty text, which notifiy takes as no translation: 'plain' becomes ''
  // here and is shown as 'plain'.
  const dictionary: Translate = (key) => ({ 'APP.HELLO': 'Hello' })[key] ?? '';

  test.each`
    case                                 | bound    | translate     | message        | shown
    ${'a translated key'}                | ${true}  | ${dictionary} | ${'APP.HELLO'} | ${['Hello']}
    ${'a translator that gives nothing'} | ${true}  | ${dictionary} | ${'plain'}     | ${['plain']}
    ${'no translator'}                   | ${true}  | ${undefined}  | ${'APP.HELLO'} | ${['APP.HELLO']}
    ${'no toast handle'}                 | ${false} | ${dictionary} | ${'APP.HELLO'} | ${[]}
  `('$case', ({ bound, translate, message, shown }) => {
    const service = new ToastService();
    const show = jest.fn();
    if (bound) service.setToast({ show });
    service.setTranslator(translate);
    service.notifiy(message);
    // Compares only the first argument of each show call; an empty list means show was never
    // called.
    expect(show.mock.calls.map((c) => c[0])).toEqual(shown);
  });
});

describe('the toast host bound by useToastService', () => {
  function Shell() {
    useToastService();
    return null;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    toastService.setToast(undefined);
    jest.useRealTimers();
  });

  // By default i18next reads dots and colons in a key as separators, so these texts also show that
  // such a message is not cut.
  test('texts that are no key show unchanged, one at a time, then go away', () => {
    render(
      <ToastProvider>
        <Shell />
      </ToastProvider>,
    );
    act(() => toastService.notifiy('geofence Enter poi.12'));
    expect(screen.getByText('geofence Enter poi.12')).toBeTruthy();
    // a new toast takes the place of the one shown
    act(() => toastService.notifiy('Error: 42'));
    expect(screen.getByText('Error: 42')).toBeTruthy();
    expect(screen.queryByText('geofence Enter poi.12')).toBeNull();

    // Goes a second beyond the duration, so that the check does not fall on the very moment of
    // expiry.
    act(() => jest.advanceTimersByTime(DEFAULT_TOAST_DURATION + 1000));
    expect(screen.queryByText('Error: 42')).toBeNull();
  });

  test('keys show in the current UI language, also after a change of language', async () => {
    render(
      <ToastProvider>
        <Shell />
      </ToastProvider>,
    );
    act(() => toastService.notifiy('APP.GAME.MAP-TOAST.GEO-PECONDITION'));
    expect(screen.getByText('You have to visit this point to enter challenge!')).toBeTruthy();
    // Awaited so that Shell can render again and its effect can store the new t before the next
    // notifiy call.
    await act(() => i18n.changeLanguage('el'));
    act(() => toastService.notifiy('APP.GAME.MAP-TOAST.GEO-PECONDITION'));
    expect(screen.getByText('Επισκεφτείτε το σημείο για να παίξετε την πρόκληση!')).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
  });
});
