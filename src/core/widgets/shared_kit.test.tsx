/*
 * Checks the shared widgets one by one through what they draw and what a screen reader is told:
 * pictures and their fallbacks, icon buttons, labelled values and section cards. Several tests
 * redraw the same element with `rerender`, which keeps the component's state, so they also cover
 * what happens when props change on a mounted widget.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text, TextInput, View } from 'react-native';

import { IconButton } from './icon_button';
import { LabelledField } from './labelled_field';
import { MetricTile } from './metric_tile';
import { NetworkImage } from './network_image';
import { SectionCard } from './section_card';

const fallback = <View testID="picture_fallback" />;
/**
 * Queries here skip views hidden from accessibility, so a hidden picture can be fetched by test id
 * only with this option.
 */
const hidden = { includeHiddenElements: true };

describe('a network picture', () => {
  it.each([
    ['no address', null],
    ['a blank address', '   '],
  ])('with %s shows its fallback at once', (_case, source) => {
    render(<NetworkImage source={source} fallback={fallback} testID="picture" />);
    expect(screen.getByTestId('picture_fallback')).toBeTruthy();
    // The search goes by component type, so it shows that no picture was mounted at all, not
    // merely that none is visible.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('gives way to its fallback when it fails, and tries a new address afresh', () => {
    const { rerender } = render(
      <NetworkImage source=" https://pictures.example.com/honey.png " fallback={fallback} />,
    );
    const picture = screen.UNSAFE_getByType(Image);
    // The spaces around the address given above are gone from the `uri`.
    expect(picture.props.source).toEqual({ uri: 'https://pictures.example.com/honey.png' });
    fireEvent(picture, 'error', { error: 'not found' });
    expect(screen.getByTestId('picture_fallback')).toBeTruthy();

    // The component stays mounted with a new address, so this fails if the earlier error is
    // remembered for the component and not for the address that failed.
    rerender(<NetworkImage source="https://pictures.example.com/soap.png" fallback={fallback} />);
    expect(screen.queryByTestId('picture_fallback')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://pictures.example.com/soap.png',
    });
  });

  it('is hidden from screen readers unless it says what it shows', () => {
    const { rerender } = render(
      <NetworkImage source="https://pictures.example.com/a.png" fallback={fallback} testID="p" />,
    );
    // The first query finds nothing because the picture is hidden; the second, with `hidden`,
    // shows that it is drawn all the same.
    expect(screen.queryByTestId('p')).toBeNull();
    const { importantForAccessibility, 'aria-hidden': ariaHidden } = screen.getByTestId(
      'p',
      hidden,
    ).props;
    // Both props are checked because they serve different platforms: `importantForAccessibility`
    // is Android's, while `aria-hidden` is the web's name.
    expect([importantForAccessibility, ariaHidden]).toEqual(['no-hide-descendants', true]);

    rerender(
      <NetworkImage
        source="https://pictures.example.com/a.png"
        fallback={fallback}
        label="Shop front of Amina Traders"
        testID="p"
      />,
    );
    expect(screen.getByRole('image', { name: 'Shop front of Amina Traders' })).toBeTruthy();
    // The web build takes the text from `alt`.
    expect(screen.UNSAFE_getByType(Image).props.alt).toBe('Shop front of Amina Traders');
  });
});

describe('a picture the page opens with', () => {
  it('is fetched first, and the browser never defers it; other pictures wait their turn', () => {
    const source = 'https://pictures.example.com/banner.png';
    const { rerender } = render(<NetworkImage source={source} fallback={fallback} eager />);
    const first = screen.UNSAFE_getByType(Image).props;
    expect([first.priority, first.loading]).toEqual(['high', 'eager']);
    rerender(<NetworkImage source={source} fallback={fallback} />);
    const later = screen.UNSAFE_getByType(Image).props;
    // Dropping `eager` on the mounted picture changes both props back, so neither sticks from the
    // first drawing.
    expect([later.priority, later.loading]).toEqual(['normal', 'lazy']);
  });
});

describe('an icon button', () => {
  it.each([
    [36, 6],
    [40, 4],
    [48, undefined],
  ])('drawn %i dp wide still takes 48 dp of touch (hit slop %s)', (size, slop) => {
    render(
      <IconButton icon="add_rounded" label="Increase quantity" size={size} onPress={jest.fn()} />,
    );
    // The slop on each side is half of what the button lacks: (48 - 36) / 2 = 6 and (48 - 40) / 2
    // = 4. At 48 nothing is lacking and no hit slop is passed.
    const expected =
      slop === undefined ? undefined : { left: slop, right: slop, top: slop, bottom: slop };
    expect(screen.getByRole('button', { name: 'Increase quantity' }).props.hitSlop).toEqual(
      expected,
    );
  });

  it('runs its action, and tells its disabled, busy and selected states', () => {
    const onPress = jest.fn();
    const { rerender } = render(<IconButton icon="add_rounded" label="Add" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<IconButton icon="add_rounded" label="Add" busy selected />);
    const button = screen.getByRole('button', { name: 'Add' });
    // `disabled` is expected although that prop is not passed: the button is busy and has no
    // action. `toMatchObject` leaves room for other keys in the state.
    expect(button.props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
      selected: true,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a badge on the icon', () => {
    render(
      <IconButton icon="shopping_cart_outlined" label="Cart, 3 items" onPress={jest.fn()}>
        <Text testID="badge">3</Text>
      </IconButton>,
    );
    // The search is limited to the button's own subtree, so a badge drawn beside the button would
    // not be found.
    expect(
      within(screen.getByRole('button', { name: 'Cart, 3 items' })).getByTestId('badge'),
    ).toBeTruthy();
  });
});

describe('labelled values and sections', () => {
  it('reads a label with its value, or a figure with its label, as one', () => {
    render(
      <>
        <LabelledField label="Price" value="Rs. 1,250" icon="sell_outlined" />
        <MetricTile label="Total Orders" value="5" valueFirst />
      </>,
    );
    expect(screen.getByLabelText('Price Rs. 1,250')).toBeTruthy();
    const tile = screen.getByLabelText('Total Orders 5');
    // The pattern matches any text that is not empty, so the result lists the tile's texts in
    // drawing order. With `valueFirst` the figure is drawn first, while the spoken label still
    // begins with "Total Orders".
    expect(
      within(tile)
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    ).toEqual(['5', 'Total Orders']);
  });

  it('names a control by its label', () => {
    render(
      <LabelledField label="Wallet">
        {(labelId) => <TextInput accessibilityLabelledBy={labelId} testID="wallet" />}
      </LabelledField>,
    );
    const labelId = screen.getByText('Wallet').props.nativeID as string;
    // Checked before the comparison, because two missing ids would be equal as well. The field
    // hands the id to its child function, and the same id stands on the label's text.
    expect(labelId).toBeTruthy();
    expect(screen.getByTestId('wallet').props.accessibilityLabelledBy).toBe(labelId);
  });

  it('heads a section card with its title, and leaves out a blank subtitle', () => {
    // The subtitle is given but trims to nothing, so `SectionCard` treats it as absent and draws
    // no text for it; the title and icon still make a heading row.
    render(
      <SectionCard title="Order Summary" subtitle="  " icon="shopping_bag_outlined">
        <Text>Items 3</Text>
      </SectionCard>,
    );
    expect(screen.getByRole('header', { name: 'Order Summary' })).toBeTruthy();
    expect(screen.getByText('Items 3')).toBeTruthy();
    expect(screen.queryByText('  ')).toBeNull();
  });
});
