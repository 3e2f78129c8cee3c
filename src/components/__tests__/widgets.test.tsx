/*
 * Renders the shared widgets and checks what a user meets: where the floating label sits, the
 * field's border colour, the eye control, the search bar, the title bar and the sign-in link.
 * Small host components such as Field and Bar hold the text, since a typed change goes out through
 * onChange and has to come back as a new value. Label checks run on fake timers and step past the
 * animation before they read the style.
 */
import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../../config';
import { labelPlacement, LABEL_AT_REST, LABEL_FLOATED } from '../floatingLabelRule';
import { fieldColour, TextInputWrapper } from '../TextInputWrapper';
import { Title } from '../Title';
import { SignInNowComponent } from '../SignInNowComponent';
import { NavBarSearchOrder, SEARCH_MAX_LENGTH, type NavBarSearchOrderHandle } from '../NavBarSearchOrder';

describe('floating label placement', () => {
  it('rests at 20 pt, 7 down, and floats at 12 pt, 17 up', () => {
    // The numbers are written out here, so a change to either constant shows up as a failure
    // instead of moving the other checks along with it.
    expect(LABEL_AT_REST).toEqual({ floated: false, fontSize: 20, top: 7 });
    expect(LABEL_FLOATED).toEqual({ floated: true, fontSize: 12, top: -17 });
  });

  // Focus or text alone is enough to float the label. An undefined value counts as empty, while a
  // single space counts as text, because the rule looks at the length and does not trim.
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

/**
 * Finds the label by the field's testID plus ".label" and flattens its style, which may be a
 * nested list. Both values are typed unknown, so Number makes plain numbers of them for the
 * comparisons.
 */
function labelStyle(testID: string): { fontSize: number; top: number } {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}.label`).props.style) as {
    fontSize: unknown;
    top: unknown;
  };
  return { fontSize: Number(style.fontSize), top: Number(style.top) };
}
const labelSize = (testID: string) => labelStyle(testID).fontSize;

describe('TextInputWrapper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Feeds each typed change back in as the value, so that a later blur sees the text that was
  // typed.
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
    // No timer is advanced before this check, so the label must be in its place from the start and
    // not move there by animation.
    expect(labelStyle('full')).toEqual({ fontSize: 12, top: -17 });
    expect(labelStyle('empty')).toEqual({ fontSize: 20, top: 7 });
    // The label is the field's visible header.
    expect(screen.getAllByText('Email ID')).toHaveLength(2);
  });

  it('follows text set from outside, focus or not: floats for some text, rests for none', () => {
    function Outside() {
      const [value, setValue] = React.useState('');
      return (
        <>
          <TextInputWrapper value={value} onChange={setValue} header="Email ID" testID="f" />
          <Pressable testID="fill" onPress={() => setValue('kept@example.com')} />
          <Pressable testID="clear" onPress={() => setValue('')} />
        </>
      );
    }
    render(<Outside />);
    const input = screen.getByTestId('f');
    fireEvent.press(screen.getByTestId('fill'));
    // 400 ms is twice LABEL_ANIMATION_MS, so the move is over when the style is read.
    act(() => jest.advanceTimersByTime(400));
    expect(labelStyle('f')).toEqual({ fontSize: 12, top: -17 });
    fireEvent(input, 'focus');
    // The field has the focus here, and labelPlacement(true, '') by itself would float the label.
    // It is expected to rest because the text was emptied from outside and not by typing.
    fireEvent.press(screen.getByTestId('clear'));
    act(() => jest.advanceTimersByTime(400));
    expect(labelStyle('f')).toEqual({ fontSize: 20, top: 7 });
    // What the user types, down to nothing, keeps the focused field's label up.
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, '');
    act(() => jest.advanceTimersByTime(400));
    expect(labelStyle('f')).toEqual({ fontSize: 12, top: -17 });
  });

  it('floats on focus, rests again when left empty, stays floated when left with text', () => {
    render(<Field />);
    const input = screen.getByTestId('f');
    fireEvent(input, 'focus');
    act(() => jest.advanceTimersByTime(400));
    expect(labelSize('f')).toBe(12);
    // The blur comes with nothing typed, so neither focus nor text holds the label up any longer.
    fireEvent(input, 'blur');
    act(() => jest.advanceTimersByTime(400));
    expect(labelSize('f')).toBe(20);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'abc');
    fireEvent(input, 'blur');
    act(() => jest.advanceTimersByTime(400));
    expect(labelSize('f')).toBe(12);
  });

  // An error colours the border only while the field is being edited; without editing, the
  // separator colour stays whether there is an error or not.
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
    // The second field has no inputType and serves as the counterexample for the eye control.
    render(
      <>
        <TextInputWrapper
          value=""
          header="Password"
          isSecureTextEntry
          inputType="password"
          onPress={onPress}
          testID="pw"
        />
        <TextInputWrapper value="" header="Email ID" testID="mail" />
      </>,
    );
    fireEvent.press(screen.getByTestId('pw.eye'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mail.eye')).toBeNull();
    // The press only calls the mock, which changes no prop, so the text stays hidden. Revealing it
    // is up to the owner of the field.
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });
});

describe('NavBarSearchOrder', () => {
  const options = [
    { label: 'PO Number', value: 'po' },
    { label: 'Product Name', value: 'name' },
  ];

  // Holds the search text but leaves it alone when the cross action runs, so the test sees the
  // call to onCross and nothing else.
  function Bar({ onCross }: { onCross: () => void }) {
    const [text, setText] = React.useState('');
    return (
      <NavBarSearchOrder
        values={text}
        onChange={setText}
        crossButtonAction={onCross}
        navOptions={options}
        selectedOption="po"
      />
    );
  }

  it('takes at most 50 characters and shows the cross only with text; the control works either way', () => {
    const onCross = jest.fn();
    render(<Bar onCross={onCross} />);
    const input = screen.getByTestId('searchBar.text');
    expect(input.props.maxLength).toBe(SEARCH_MAX_LENGTH);
    // Fixes the limit itself; the line before only shows that the input uses the constant,
    // whatever its value.
    expect(SEARCH_MAX_LENGTH).toBe(50);
    expect(screen.queryByTestId('searchBar.cross')).toBeNull();
    // The text is still empty here: searchBar.clear can be pressed although the searchBar.cross
    // mark is not drawn.
    fireEvent.press(screen.getByTestId('searchBar.clear'));
    expect(onCross).toHaveBeenCalledTimes(1);
    // The letter passes through Bar's state and returns as values, and that is what brings the
    // cross into view.
    fireEvent.changeText(input, 'a');
    expect(screen.getByTestId('searchBar.cross')).toBeTruthy();
  });

  it('reports the end of an edit once when the search key ends it', () => {
    const ended = jest.fn();
    render(<NavBarSearchOrder values="po-1" navOptions={options} onEndEditingSearching={ended} />);
    const input = screen.getByTestId('searchBar.text');
    // The search key submits and then ends the edit on a phone.
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'endEditing');
    // Two events went in, submitEditing and then endEditing, but the owner must hear of one end
    // only; otherwise one press of the search key would report the same search twice.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('is a search field focused when shown, and hands out a focus operation', () => {
    const ref = React.createRef<NavBarSearchOrderHandle>();
    render(<NavBarSearchOrder ref={ref} values="" navOptions={options} />);
    const input = screen.getByTestId('searchBar.text');
    expect(input.props).toMatchObject({
      placeholder: 'Search',
      returnKeyType: 'search',
      keyboardType: 'default',
      autoFocus: true,
    });
    // The ref gives the owner an object with a focus function, not the input itself.
    expect(ref.current).toEqual({ focus: expect.any(Function) });
  });
});

describe('Title bar and sign-in link', () => {
  it('calls BackAction from its only control and shows an empty title when none is given', () => {
    const back = jest.fn();
    render(<Title BackAction={back} />);
    fireEvent.press(screen.getByTestId('title.back'));
    expect(back).toHaveBeenCalledTimes(1);
    // Title replaces a missing title with an empty string, so the header element is there even
    // with nothing to show.
    expect(screen.getByRole('header').props.children).toBe('');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('reads "Already have an Business Account? SIGN IN NOW" and the link calls onComponentPress', () => {
    const press = jest.fn();
    render(<SignInNowComponent onComponentPress={press} />);
    // With exact set, the whole sentence has to match, not just a part of it.
    expect(screen.getByText('Already have an Business Account? SIGN IN NOW', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('signInNow'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
