/*
 * Renders the UI kit's components through the kit's index and checks what a user or a screen
 * reader meets: roles, names, states and callbacks. Test ids are compared with elements found by
 * role, which ties both to one element. Two kinds of state live outside the rendered tree, the
 * alerts and the count of open modals hiding the page, and both are read through test handles.
 * Alerts are cleared after each test of their group, and the modal count has to fall back to zero
 * by unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { alertTestHandle } from '../../platform/alert';
import { pageBehindTestHandle } from '../../platform/pageBehind';
import { ThemeProvider } from '../ThemeProvider';
import { makeTheme } from '../themes';
import * as icons from './icons';
import {
  AlertHost,
  Button,
  CheckBox,
  GpsFixedIcon,
  Icon,
  Input,
  LinearProgress,
  Modal,
  Overlay,
  PauseCircleIcon,
  ResumeIcon,
  showAlert,
  SocialIcon,
  Switch,
} from './index';

describe('Button', () => {
  // The last column is the number of onPress calls after one press. The loading row also finds the
  // button by the name "Play", though the next test shows that its title is not drawn then, so the
  // name must not depend on the visible text.
  test.each`
    case          | props                 | pressed
    ${'enabled'}  | ${{}}                 | ${1}
    ${'disabled'} | ${{ disabled: true }} | ${0}
    ${'loading'}  | ${{ loading: true }}  | ${0}
  `('$case: found by role and name, presses reach onPress $pressed time(s)', ({ props, pressed }) => {
    const onPress = jest.fn();
    render(<Button title="Play" onPress={onPress} testID="play" {...props} />);
    const button = screen.getByRole('button', { name: 'Play' });
    // toBe compares identity: the test id has to sit on the very element that carries the role,
    // not on a wrapper around it.
    expect(screen.getByTestId('play')).toBe(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed);
  });

  test('a loading button shows a spinner in place of its title', () => {
    render(<Button title="Play" loading testID="play" />);
    expect(screen.queryByText('Play')).toBeNull();
    expect(screen.getByTestId('play-loading')).toBeTruthy();
  });

  test('an icon is drawn with the title; solid takes the theme colour', () => {
    const theme = makeTheme('Some-Font');
    // A colour set by the test itself shows that the ground is painted from the provider's theme.
    // It is changed before the render, so the first draw already has it.
    theme.colors.primary = '#123456';
    render(
      <ThemeProvider theme={theme}>
        <Button title="Resume" icon={<ResumeIcon testID="icon" />} testID="b" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resume' })).toBe(screen.getByTestId('b'));
    // the pressable itself, then the ground it draws
    const [, ground] = screen.getByTestId('b').findAll((node) => String(node.type) === 'View');
    // findAll starts with the button itself and goes depth first, so a View added between the
    // pressable and its ground would shift which node is checked here.
    expect(ground).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByText('Resume')).toHaveStyle({ fontFamily: 'Some-Font' });
  });
});

test('Input: label names the field, typing reaches onChangeText, the error shows', () => {
  const onChangeText = jest.fn();
  render(
    <Input
      label="Username"
      value=""
      onChangeText={onChangeText}
      placeholder="Please enter your username"
      errorMessage="required"
      testID="user"
    />,
  );
  // The value stays empty because nothing feeds the typed text back; the callback's argument is
  // what counts, not the field's content.
  fireEvent.changeText(screen.getByLabelText('Username'), 'anna');
  expect(onChangeText).toHaveBeenCalledWith('anna');
  expect(screen.getByPlaceholderText('Please enter your username')).toBe(screen.getByTestId('user'));
  expect(screen.getByRole('alert')).toHaveTextContent('required');
});

test('CheckBox and Switch report their state and pass presses on', () => {
  const onPress = jest.fn();
  const onValueChange = jest.fn();
  render(
    <>
      <CheckBox title="Agree" checked onPress={onPress} />
      <CheckBox title="Choice" radio checked={false} />
      <Switch value={false} onValueChange={onValueChange} testID="sw" />
    </>,
  );
  const box = screen.getByRole('checkbox', { name: 'Agree' });
  expect(box).toBeChecked();
  fireEvent.press(box);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('radio', { name: 'Choice' })).not.toBeChecked();
  // The event name maps to the onValueChange prop, which Switch does not read itself but hands to
  // the kit's switch with its remaining props.
  fireEvent(screen.getByTestId('sw'), 'valueChange', true);
  expect(onValueChange).toHaveBeenCalledWith(true);
});

// A value of 1 would read as 100% on a determinate bar, so the missing accessibilityValue shows
// that the value is ignored here.
test('an indeterminate LinearProgress is busy and tells no share', () => {
  render(<LinearProgress variant="indeterminate" value={1} testID="p" />);
  const bar = screen.getByTestId('p');
  expect(bar.props.accessibilityValue).toBeUndefined();
  expect(bar.props.accessibilityState).toEqual({ busy: true });
});

// Shares from 0 to 1 become whole percents: 0.25 gives 25, while 1.7 is held at 100 and -1 at 0.
// NaN needs care of its own, since Math.min and Math.max pass it through.
test.each`
  value        | now
  ${0.25}      | ${25}
  ${1.7}       | ${100}
  ${-1}        | ${0}
  ${NaN}       | ${0}
  ${undefined} | ${0}
`('LinearProgress of $value is at $now%', ({ value, now }) => {
  render(<LinearProgress value={value} testID="p" />);
  expect(screen.getByTestId('p').props.accessibilityValue.now).toBe(now);
});

test('Overlay shows its content only while visible; the backdrop calls back', () => {
  const onBackdropPress = jest.fn();
  const { rerender } = render(
    <Overlay isVisible={false} onBackdropPress={onBackdropPress} testID="ov">
      <Button title="Inside" />
    </Overlay>,
  );
  expect(screen.queryByText('Inside')).toBeNull();
  rerender(
    <Overlay isVisible onBackdropPress={onBackdropPress} testID="ov">
      <Button title="Inside" />
    </Overlay>,
  );
  fireEvent.press(screen.getByTestId('ov-backdrop'));
  expect(onBackdropPress).toHaveBeenCalledTimes(1);
  // The backdrop only reports the press. isVisible is still true, so the content stays until the
  // parent changes it.
  expect(screen.getByText('Inside')).toBeTruthy();
});

test('SocialIcon is a named button, with or without its title shown', () => {
  const onPress = jest.fn();
  render(
    <>
      <SocialIcon type="google" title="Sign in with Google" button onPress={onPress} />
      <SocialIcon type="facebook" title="Facebook" />
    </>,
  );
  expect(screen.getByText('Sign in with Google')).toBeTruthy();
  // Without the button prop the title is not drawn, yet it still names the button, as the last
  // check shows.
  expect(screen.queryByText('Facebook')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Facebook' })).toBeTruthy();
});

// The web draws every view of the button role as a <button>, and a <button> inside another is
// not allowed: the glyph and the title are no buttons of their own.
test('a social button holds no button inside it, and its test id is the button pressed', () => {
  const onPress = jest.fn();
  render(
    <SocialIcon type="google" title="Sign in with Google" button onPress={onPress} testID="login-google" />,
  );
  const button = screen.getByTestId('login-google');
  // The search includes the button itself, hence the exclusion. Only host nodes, whose type is a
  // string, are counted: a component and the view it draws can carry the same role prop. The role
  // may be given under either prop name.
  const inner = button.findAll(
    (node) =>
      node !== button &&
      typeof node.type === 'string' &&
      (node.props.accessibilityRole === 'button' || node.props.role === 'button'),
  );
  expect(button.props.accessibilityRole ?? button.props.role).toBe('button');
  expect(inner).toHaveLength(0);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('icons', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement, so warnings are still printed. It is set before the render in
    // order to catch what drawing reports.
    warn = jest.spyOn(console, 'warn');
  });
  // Without the restore, the next spyOn would return the same spy with its earlier calls, and one
  // bad icon would fail the tests after it.
  afterEach(() => warn.mockRestore());

  // Every function exported by the icons module is taken for an icon, so a new icon is tested
  // without an edit here. The filter drops DEFAULT_ICON_COLOR, which is a string; a helper
  // function exported from there would be rendered as well.
  const named = Object.entries(icons).filter(([, value]) => typeof value === 'function') as [
    string,
    React.FC<icons.IconProps>,
  ][];

  test.each(named)('%s draws: a glyph its set has, or its own picture', (_name, Drawing) => {
    render(<Drawing size={30} testID="i" />);
    expect(screen.getByTestId('i')).toBeTruthy();
    // A font icon's outer View carries the test id whatever glyph is inside. A name its set lacks
    // is reported by a console warning, so this check covers the glyph.
    expect(warn).not.toHaveBeenCalled();
  });

  // glyphs come from the bundled icon fonts, also where the kit draws one itself
  test('named icons, glyphs by set, check boxes and social buttons find every icon set', () => {
    render(
      <>
        <GpsFixedIcon testID="gps" />
        <PauseCircleIcon width={40} height={30} testID="pause" />
        <Icon name="fullscreen-exit" testID="material" />
        <Icon type="font-awesome-5" name="trophy" testID="fa5" />
        <CheckBox title="Choice" radio checked />
        <SocialIcon type="google" title="Google" button />
      </>,
    );
    for (const id of ['gps', 'pause', 'material', 'fa5']) expect(screen.getByTestId(id)).toBeTruthy();
    // The box keeps both sides as given, while the glyph inside is drawn at the shorter one, 30.
    expect(screen.getByTestId('pause')).toHaveStyle({ width: 40, height: 30 });
    expect(screen.queryByText('\u2612')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

test('a modal is named by its label; the page under it is hidden while any modal is open', () => {
  // Both modals stay in the tree and only their flags change, so each rerender opens or closes a
  // mounted modal. The holders go 0, 1, 2, 1 and, after the unmount, 0.
  const two = (first: boolean, second: boolean) => (
    <>
      <Modal visible={first} label="Result" testID="first" />
      <Overlay isVisible={second} label="Alert" testID="second" />
    </>
  );
  const { rerender, unmount } = render(two(false, false));
  expect(pageBehindTestHandle.holders()).toBe(0);
  rerender(two(true, false));
  expect(screen.getByTestId('first')).toHaveProp('aria-label', 'Result');
  expect(pageBehindTestHandle.holders()).toBe(1);
  rerender(two(true, true));
  expect(pageBehindTestHandle.holders()).toBe(2);
  // one closed, the other still holds the page hidden
  rerender(two(false, true));
  expect(pageBehindTestHandle.holders()).toBe(1);
  // The second modal is still visible here, so its hold must be released by unmounting too, not
  // just by closing.
  unmount();
  expect(pageBehindTestHandle.holders()).toBe(0);
});

describe('showAlert and AlertHost', () => {
  // Alerts outlive the rendered host, so one left open would show up in the next test.
  afterEach(() => act(() => alertTestHandle.clear()));

  test('alerts show one at a time; a button closes its alert, then runs', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() => {
      showAlert('Download game', 'Continue?', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        { text: 'Download', onPress: () => order.push(`download, open: ${alertTestHandle.shown().length}`) },
      ]);
      showAlert('Second');
    });
    expect(screen.getByText('Download game')).toBeTruthy();
    // the alert's dialog is named by its title
    expect(screen.getByTestId('alert-dialog')).toHaveProp('aria-label', 'Download game');
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // Two alerts were raised and the handler counts one open: its own was closed before it ran,
    // and "Second" remains.
    expect(order).toEqual(['download, open: 1']);
    // an alert without buttons offers OK
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => alertTestHandle.press('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('the backdrop closes only an alert that offers a cancel', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('No way out', undefined, [{ text: 'Go' }]));
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(screen.getByText('No way out')).toBeTruthy();
    // Alerts show one at a time, so this one has to go before "Leave?" can appear.
    act(() => alertTestHandle.clear());
    act(() =>
      showAlert('Leave?', undefined, [{ text: 'No', style: 'cancel', onPress: onCancel }, { text: 'Yes' }]),
    );
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    // A backdrop press counts as pressing the cancel button, so that button's own handler runs,
    // once.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  test('pressing a button that no open alert has fails loudly', () => {
    // Throwing keeps a test from passing when the alert it means to answer was never raised.
    expect(() => alertTestHandle.press('OK')).toThrow('no open alert');
  });
});
