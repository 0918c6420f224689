import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { __resetDimensionsForTests, AppDimensions } from '@/core/config/dimensions';
import { h, r, sp, w } from '@/core/config/scale';
import { Nav } from '@/core/navigation/navigation';
import { ThemeMode } from '@/core/themes/themeMode';
import { AppButton } from '@/presentation/widgets/AppButton';
import { appImage, registerImages } from '@/presentation/widgets/appImages';
import { AppTextField, InputFormatters, validateAll } from '@/presentation/widgets/AppTextField';
import { CustomAppBar } from '@/presentation/widgets/CustomAppBar';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { HSpace, VSpace } from '@/presentation/widgets/Space';

const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

afterEach(() => {
  act(() => ThemeMode.set(true));
  __resetDimensionsForTests();
  jest.restoreAllMocks();
});

describe('AppButton', () => {
  test.each([true, false])('with only a tap callback it reads "Continue", fills the width, is 50h high and accent (dark %s)', (dark) => {
    act(() => ThemeMode.set(dark));
    render(<AppButton testID="b" onTap={() => {}} />);
    const box = flat(screen.getByTestId('b-box'));
    expect(box).toMatchObject({ backgroundColor: '#C1EF00', height: AppDimensions.buttonHeight, alignSelf: 'stretch', borderRadius: r(40) });
    expect(AppDimensions.buttonHeight).toBe(h(50));
    expect(screen.getByText('Continue')).toHaveStyle({ color: '#040D12', fontFamily: 'Prompt_500Medium', fontSize: sp(20) });
  });

  test('calls onTap on each tap', () => {
    const onTap = jest.fn();
    render(<AppButton testID="b" text="Sign In" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('while loading it shows only the white indicator, keeps size and colour, and ignores taps', () => {
    const onTap = jest.fn();
    render(<AppButton testID="b" text="Pay" isLoading width={200} height={44} color="#123456" onTap={onTap} />);
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByTestId('app-loader').findByProps({ color: '#FFFFFF' })).toBeTruthy();
    expect(flat(screen.getByTestId('b-box'))).toMatchObject({ width: 200, height: 44, backgroundColor: '#123456' });
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toBeBusy();
  });

  test('without a tap callback a screen reader hears it disabled; sighted users see the same button', () => {
    const { rerender } = render(<AppButton testID="b" text="Sign In" onTap={() => {}} />);
    const look = flat(screen.getByTestId('b-box'));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    rerender(<AppButton testID="b" text="Sign In" />);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    expect(flat(screen.getByTestId('b-box'))).toEqual(look);
  });

  test('a given text style replaces the default one; textColor applies without it', () => {
    const { rerender } = render(<AppButton text="A" textColor="#FF0000" />);
    expect(screen.getByText('A')).toHaveStyle({ color: '#FF0000' });
    rerender(<AppButton text="A" textColor="#FF0000" textStyle={{ color: '#00FF00', fontSize: 9 }} />);
    expect(screen.getByText('A')).toHaveStyle({ color: '#00FF00', fontSize: 9 });
  });
});

describe('AppTextField', () => {
  test('shows the validator error under the field only once showError is set, in red at 12sp', () => {
    const required = (v: string) => (v.trim() ? undefined : 'Email is required');
    const { rerender } = render(<AppTextField testID="f" value="" validator={required} />);
    expect(screen.queryByText('Email is required')).toBeNull();
    rerender(<AppTextField testID="f" value="" validator={required} showError />);
    expect(screen.getByTestId('f-error')).toHaveStyle({ color: '#FF6464', fontSize: sp(12) });
    rerender(<AppTextField testID="f" value="a@b.c" validator={required} showError />);
    expect(screen.queryByTestId('f-error')).toBeNull();
  });

  test('an errorText from the parent is shown as given', () => {
    render(<AppTextField testID="f" errorText="Taken" />);
    expect(screen.getByTestId('f-error')).toHaveTextContent('Taken');
  });

  test('validateAll is true only when no validator reports an error', () => {
    const required = (v: string) => (v ? undefined : 'required');
    expect(
      validateAll([
        [required, 'x'],
        [undefined, ''],
      ]),
    ).toBe(true);
    expect(
      validateAll([
        [required, 'x'],
        [required, ''],
      ]),
    ).toBe(false);
  });

  test('formatters filter what is typed before the screen sees it', () => {
    function Form() {
      const [text, setText] = useState('');
      return (
        <>
          <AppTextField testID="f" value={text} onChangeText={setText} inputFormatters={[InputFormatters.digitsOnly, InputFormatters.maxLength(4)]} />
          <Text testID="seen">{text}</Text>
        </>
      );
    }
    render(<Form />);
    fireEvent.changeText(screen.getByTestId('f'), '12a345');
    expect(screen.getByTestId('seen')).toHaveTextContent('1234');
    expect(screen.getByTestId('f').props.value).toBe('1234');
  });

  test.each([
    ['a matching change is kept', '1.5', ['1.5']],
    ['a change that does not match is refused', '1.5x', []],
  ])('allow(): %s', (_name, typed, seen) => {
    const onChanged = jest.fn();
    render(<AppTextField testID="f" value="1." onChanged={onChanged} inputFormatters={[InputFormatters.allow(/\d*\.?\d*/)]} />);
    fireEvent.changeText(screen.getByTestId('f'), typed);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(seen);
    expect(screen.getByTestId('f').props.value).toBe('1.');
  });

  test('uses the focused border while focused and the other one otherwise', () => {
    render(<AppTextField testID="f" border={{ color: '#111111', width: 2 }} focusedBorder={{ color: '#222222', width: 1 }} />);
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ borderColor: '#111111', borderWidth: 2 });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ borderColor: '#222222', borderWidth: 1 });
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ borderColor: '#111111' });
  });

  test('hides typed characters, shows the hint in grey and the accent cursor', () => {
    render(<AppTextField testID="f" obscureText hintText="Password" />);
    const input = screen.getByTestId('f');
    expect(input.props).toMatchObject({ secureTextEntry: true, placeholder: 'Password', placeholderTextColor: '#B4B6B8', cursorColor: '#C1EF00' });
  });
});

describe('CustomTextField', () => {
  test.each([
    [true, '#25303D', 'rgba(255, 255, 255, 0.05)'],
    [false, '#E0E0E0', '#F5F7F9'],
  ])('bordered without a colour (dark %s): inactive slider colour, accent when focused', (dark, idle, fill) => {
    act(() => ThemeMode.set(dark));
    render(<CustomTextField testID="f" isBordered hintText="Email" />);
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ borderColor: idle, borderWidth: 1, backgroundColor: fill, borderRadius: r(40) });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ borderColor: '#C1EF00', borderWidth: 1 });
  });

  test.each([
    [true, '#1C2038'],
    [false, '#FFFFFF'],
  ])('without isBordered no border shows in any state (dark %s), filled with the dark-card colour', (dark, fill) => {
    act(() => ThemeMode.set(dark));
    render(<CustomTextField testID="f" />);
    const idle = flat(screen.getByTestId('f-box'));
    expect(idle).toMatchObject({ backgroundColor: fill });
    expect(idle.borderWidth === 0 || idle.borderColor === 'transparent').toBe(true);
    fireEvent(screen.getByTestId('f'), 'focus');
    const focused = flat(screen.getByTestId('f-box'));
    expect(focused.borderWidth === 0 || focused.borderColor === 'transparent').toBe(true);
  });

  test('a given border colour and width are used; focused the width is 1', () => {
    render(<CustomTextField testID="f" isBordered borderColor="#C1EF00" borderWidth={0.1} />);
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ borderColor: '#C1EF00', borderWidth: 0.1 });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ borderWidth: 1 });
  });

  test.each([
    [true, '#FFFFFF'],
    [false, '#B4B6B8'],
  ])('named pictures are looked up by bare name and tinted (dark %s); the suffix is a named button', (dark, tint) => {
    act(() => ThemeMode.set(dark));
    registerImages({ lock: 4242 });
    const onSuffixTap = jest.fn();
    render(<CustomTextField testID="f" prefixIconName="lock" suffixIconName="back" suffixLabel="Show password" onSuffixTap={onSuffixTap} />);
    // The pictures say nothing the field's hint and the button's label do not.
    expect(screen.queryByTestId('f-prefix')).toBeNull();
    const prefix = screen.getByTestId('f-prefix', { includeHiddenElements: true });
    expect(prefix.props.source).toBe(4242);
    expect(flat(prefix)).toMatchObject({ width: h(16), height: h(16), tintColor: tint, marginLeft: w(20), marginRight: w(10) });
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });

  test('the default inner spacing is 15w on the left only; a given height fixes the box', () => {
    render(<CustomTextField testID="f" height={50} />);
    expect(flat(screen.getByTestId('f'))).toMatchObject({ paddingLeft: w(15), paddingTop: 0, paddingRight: 0, paddingBottom: 0 });
    expect(flat(screen.getByTestId('f-box'))).toMatchObject({ height: 50 });
  });
});

describe('appImage', () => {
  test('bare names and "/name.png" paths find the same picture; unknown names give nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(appImage('back')).toBe(appImage('/back.png'));
    expect(appImage('back')).toBeDefined();
    expect(appImage('no_such_picture')).toBeUndefined();
    expect(appImage(undefined)).toBeUndefined();
    expect(warn.mock.calls).toEqual([['No picture "no_such_picture" in assets/images is registered in appImages.ts.']]);
  });
});

describe('CustomAppBar', () => {
  test('without a leading view and back callback its back button goes back one page', () => {
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    render(<CustomAppBar title="Exchange History" />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('a back callback replaces going back; an empty leading view shows no back button', () => {
    const onBack = jest.fn();
    const { rerender } = render(<CustomAppBar title="T" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender(<CustomAppBar title="T" leading={<View />} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  test.each([
    [true, '#FFFFFF', '#25303D', 0.8, '#FFFFFF'],
    [false, '#494D4F', '#EAEAEA', 0.9, '#040D12'],
  ])('dark %s: tint, ring and title colour', (dark, tint, ring, ringWidth, titleColour) => {
    act(() => ThemeMode.set(dark));
    render(<CustomAppBar title="Filter" actions={[<Text key="a">A</Text>]} />);
    const back = screen.getByTestId('app-bar-back');
    expect(flat(back)).toMatchObject({ borderColor: ring, borderWidth: ringWidth, padding: h(8) });
    expect(flat(back.findByType(require('react-native').Image))).toMatchObject({ tintColor: tint, width: h(16) });
    expect(screen.getByText('Filter')).toHaveStyle({ color: titleColour, fontSize: sp(22), fontFamily: 'Prompt_500Medium' });
    expect(screen.getByText('A')).toBeTruthy();
  });

  test('sizes: preferred height in the page, toolbar height inside, title padding and font size', () => {
    render(<CustomAppBar title="T" titleTopPadding titleFontSize={18} />);
    expect(flat(screen.getByTestId('app-bar'))).toMatchObject({ height: h(70), backgroundColor: 'transparent' });
    expect(flat(screen.getByTestId('app-bar-toolbar'))).toMatchObject({ height: h(100) });
    expect(screen.getByText('T')).toHaveStyle({ fontSize: 18, paddingTop: h(20) });
  });
});

describe('VSpace and HSpace', () => {
  test('VSpace of 20 is 20 logical pixels high; HSpace of 20 is 20w wide', () => {
    render(
      <>
        <VSpace testID="v" height={20} />
        <HSpace testID="hs" width={20} />
      </>,
    );
    expect(flat(screen.getByTestId('v'))).toEqual({ width: 0, height: 20 });
    expect(flat(screen.getByTestId('hs'))).toEqual({ width: w(20), height: 0 });
    expect(w(20)).not.toBe(20); // the test screen is not the design size
  });
});
