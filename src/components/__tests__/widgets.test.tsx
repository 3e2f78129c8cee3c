import * as React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../../config';
import { labelPlacement, LABEL_AT_REST, LABEL_FLOATED } from '../floatingLabelRule';
import { fieldColour, TextInputWrapper } from '../TextInputWrapper';
import { Title } from '../Title';
import { SignInNowComponent } from '../SignInNowComponent';
import { NavBarSearchOrder, SEARCH_MAX_LENGTH, type NavBarSearchOrderHandle } from '../NavBarSearchOrder';

describe('floating label placement', () => {
  it('rests at 20 pt, 7 down, and floats at 12 pt, 17 up', () => {
    expect(LABEL_AT_REST).toEqual({ floated: false, fontSize: 20, top: 7 });
    expect(LABEL_FLOATED).toEqual({ floated: true, fontSize: 12, top: -17 });
  });

  it.each`
    focused  | value        | floated
    ${false} | ${''}        | ${false}
    ${false} | ${undefined} | ${false}
    ${true}  | ${''}        | ${true}
    ${false} | ${'a'}       | ${true}
    ${true}  | ${'a@b.co'}  | ${true}
    ${false} | ${' '}       | ${true}
  `('focused=$focused value=$value → floated=$floated', ({ focused, value, floated }) => {
    expect(labelPlacement(focused, value).floated).toBe(floated);
  });
});

function labelSize(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}.label`, { includeHiddenElements: true }).props.style) as { fontSize: unknown };
  return Number(style.fontSize);
}

describe('TextInputWrapper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Field({ initial = '' }: { initial?: string }) {
    const [value, setValue] = React.useState(initial);
    return <TextInputWrapper value={value} onChange={setValue} header="Email ID" testID="f" />;
  }

  it('starts floated when it is shown with a value, at rest when empty', () => {
    render(
      <>
        <TextInputWrapper value="x@y.z" header="Email ID" testID="full" />
        <TextInputWrapper value="" header="Email ID" testID="empty" />
      </>,
    );
    expect(labelSize('full')).toBe(12);
    expect(labelSize('empty')).toBe(20);
  });

  it('floats on focus, rests again when left empty, stays floated when left with text', () => {
    render(<Field />);
    const input = screen.getByTestId('f');
    fireEvent(input, 'focus');
    act(() => jest.advanceTimersByTime(400));
    expect(labelSize('f')).toBe(12);
    fireEvent(input, 'blur');
    act(() => jest.advanceTimersByTime(400));
    expect(labelSize('f')).toBe(20);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'abc');
    fireEvent(input, 'blur');
    act(() => jest.advanceTimersByTime(400));
    expect(labelSize('f')).toBe(12);
  });

  it.each`
    editing  | error    | colour
    ${false} | ${false} | ${colors.separator}
    ${false} | ${true}  | ${colors.separator}
    ${true}  | ${false} | ${colors.textDark}
    ${true}  | ${true}  | ${colors.redTheme}
  `('border colour while editing=$editing error=$error', ({ editing, error, colour }) => {
    expect(fieldColour(editing, error)).toBe(colour);
  });

  it('shows the eye control only with inputType, and it calls onPress', () => {
    const onPress = jest.fn();
    render(
      <>
        <TextInputWrapper value="" header="Password" isSecureTextEntry inputType="password" onPress={onPress} testID="pw" />
        <TextInputWrapper value="" header="Email ID" testID="mail" />
      </>,
    );
    fireEvent.press(screen.getByTestId('pw.eye'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mail.eye')).toBeNull();
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });
});

describe('NavBarSearchOrder', () => {
  const options = [
    { label: 'PO Number', value: 'po' },
    { label: 'Product Name', value: 'name' },
  ];

  function Bar({ onCross }: { onCross: () => void }) {
    const [text, setText] = React.useState('');
    return (
      <NavBarSearchOrder values={text} onChange={setText} crossButtonAction={onCross} navOptions={options} selectedOption="po" />
    );
  }

  it('takes at most 50 characters and shows the cross only with text; the control works either way', () => {
    const onCross = jest.fn();
    render(<Bar onCross={onCross} />);
    const input = screen.getByTestId('searchBar.text');
    expect(input.props.maxLength).toBe(SEARCH_MAX_LENGTH);
    expect(SEARCH_MAX_LENGTH).toBe(50);
    expect(screen.queryByTestId('searchBar.cross')).toBeNull();
    fireEvent.press(screen.getByTestId('searchBar.clear'));
    expect(onCross).toHaveBeenCalledTimes(1);
    fireEvent.changeText(input, 'a');
    expect(screen.getByTestId('searchBar.cross')).toBeTruthy();
  });

  it('is a search field focused when shown, and hands out a focus operation', () => {
    const ref = React.createRef<NavBarSearchOrderHandle>();
    render(<NavBarSearchOrder ref={ref} values="" navOptions={options} />);
    const input = screen.getByTestId('searchBar.text');
    expect(input.props).toMatchObject({ placeholder: 'Search', returnKeyType: 'search', keyboardType: 'default', autoFocus: true });
    expect(ref.current).toEqual({ focus: expect.any(Function) });
  });
});

describe('Title bar and sign-in link', () => {
  it('calls BackAction from its only control and shows an empty title when none is given', () => {
    const back = jest.fn();
    render(<Title BackAction={back} />);
    fireEvent.press(screen.getByTestId('title.back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header').props.children).toBe('');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('reads "Already have an Business Account? SIGN IN NOW" and the link calls onComponentPress', () => {
    const press = jest.fn();
    render(<SignInNowComponent onComponentPress={press} />);
    expect(screen.getByText('Already have an Business Account? SIGN IN NOW', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('signInNow'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
