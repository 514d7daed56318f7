/*
 * Renders the small shared widgets one at a time and checks what a user would see: colours, sizes,
 * text and what happens on a press or a failed load. The colour rules of `Tag` and `StatusTag` are
 * run as tables, one row per case, while the button, the folding tile and the placeholder picture
 * are driven by events. The picture test also redirects the shared log sink, which has to be put
 * back afterwards.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { StatusStyle } from '@/core/common_models/status_style';
import { OrderPackageStatus } from '@/core/constants/enums';
import { getAdaptiveSize } from '@/core/utils/adaptive_utils';
import { setLogSink } from '@/core/utils/logger';

import { CommonButton } from './common_button';
import { CommonExpansionTile } from './common_expansion_tile';
import { DefaultImageWidget } from './default_image_widget';
import { StatusTag } from './status_tag';
import { Tag } from './tag';

describe('Tag', () => {
  // The fallback differs by what is missing: a lone background such as #E5E5E5 also becomes the
  // outline, while no colours at all give a transparent fill with a grey #D4D4D4 outline. The text
  // falls back to #0C2028 in both cases.
  it.each([
    {
      given: 'both colours',
      props: { backgroundColor: '#5ACC5A', borderColor: '#000000', textColor: '#FFFFFF' },
      fill: '#5ACC5A',
      outline: '#000000',
      text: '#FFFFFF',
    },
    {
      given: 'only a background',
      props: { backgroundColor: '#E5E5E5' },
      fill: '#E5E5E5',
      outline: '#E5E5E5',
      text: '#0C2028',
    },
    { given: 'no colour', props: {}, fill: 'transparent', outline: '#D4D4D4', text: '#0C2028' },
  ])(
    'with $given is filled $fill, outlined $outline, text $text',
    ({ props, fill, outline, text }) => {
      render(<Tag testID="tag" label="Online" {...props} />);
      expect(screen.getByTestId('tag')).toHaveStyle({
        backgroundColor: fill,
        borderColor: outline,
      });
      expect(screen.getByText('Online')).toHaveStyle({ color: text, fontWeight: '700' });
    },
  );
});

describe('StatusTag', () => {
  // The server's text colour is kept only when it contrasts enough with the fill; otherwise white
  // or dark text replaces it. #647176 on itself turns white, but the same #647176 on the light
  // #F6F6F6 stays. White on the yellow #FFD24D turns dark, though the server asked for white.
  it.each([
    // fill, outline, server's text colour, drawn text colour
    ['#647176', '#D4D4D4', '#647176', '#FFFFFF'], // grey on grey: unreadable
    ['#F6F6F6', '#D4D4D4', '#F6F6F6', '#0C2028'],
    ['#FFD24D', '#FFD24D', '#FFFFFF', '#0C2028'],
    ['#F6F6F6', '#D4D4D4', '#647176', '#647176'], // readable: as the server gave it
    ['#FDE9E8', '#FDE9E8', '#E0241A', '#0C2028'], // 4.05: too faint for caption-size text
    ['#0064AA', '#0064AA', '#FFFFFF', '#FFFFFF'],
  ])('on %s (outline %s) draws the text %s as %s', (fill, outline, textColor, drawn) => {
    render(
      <StatusTag
        testID="tag"
        status={OrderPackageStatus.unplanned}
        statusStyle={new StatusStyle(fill, outline, textColor)}
      />,
    );
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: fill, borderColor: outline });
    // The label comes from the status value, since the style carries only the three colours.
    expect(screen.getByText('Unplanned')).toHaveStyle({ color: drawn });
  });
});

describe('CommonButton', () => {
  it('is disabled without an action', () => {
    render(<CommonButton label="Submit" backgroundColor="#0064AA" />);
    // The button is found by its role, so this also checks that it is announced as a button.
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // Being disabled overrides the requested #0064AA fill with grey.
    expect(button).toHaveStyle({ backgroundColor: '#D4D4D4' });
  });

  it('runs its action, drawing the icon and label in the content colour', () => {
    const onPressed = jest.fn();
    // `icon` is a function the button calls with its chosen size and colour; this one prints both
    // as text so that the test can read what was passed.
    render(
      <CommonButton
        label="Retry"
        foregroundColor="#0C2028"
        borderColor="#D4D4D4"
        icon={({ size, color }) => <Text testID="icon">{`${size} ${color}`}</Text>}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    // Its reference sizes, grown with the test window as its label is.
    const size = (length: number) => getAdaptiveSize(Dimensions.get('window'), length);
    expect(button).toHaveStyle({
      height: size(48),
      borderRadius: size(25),
      borderColor: '#D4D4D4',
    });
    // 24 is the icon's reference size, and its colour must be the `foregroundColor` the label gets
    // too.
    expect(screen.getByTestId('icon')).toHaveTextContent(`${size(24)} #0C2028`);
    expect(screen.getByText('Retry')).toHaveStyle({ color: '#0C2028' });
    // One line that the platform shrinks to fit.
    expect(screen.getByText('Retry').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CommonExpansionTile', () => {
  it('starts expanded and folds its red content away', async () => {
    // The arrow icon loads its font asynchronously; let that settle inside act.
    await renderAsync(<CommonExpansionTile title="Remark" content="Gate locked" />);
    // Nothing has been pressed yet, so finding the content proves the tile opens expanded.
    expect(screen.getByText('Gate locked')).toHaveStyle({ color: '#E0241A' });
    fireEvent.press(screen.getByText('Remark'));
    // Folding removes the text from the tree instead of hiding it, so the query has to return
    // null.
    expect(screen.queryByText('Gate locked')).toBeNull();
  });
});

describe('DefaultImageWidget', () => {
  // The sink is shared by the whole module; without this, later log lines would still go into this
  // test's array.
  afterEach(() => setLogSink(undefined));

  it('logs a failed load and leaves the outlined box empty', () => {
    const lines: string[] = [];
    setLogSink((_channel, line) => lines.push(line));
    render(<DefaultImageWidget width={80} height={80} />);
    const box = screen.getByTestId('default-image');
    expect(box).toHaveStyle({ width: 80, height: 80, borderWidth: 1, borderColor: '#D4D4D4' });

    // The picture has to be there first, or its absence after the error would prove nothing.
    expect(screen.getByTestId('default-image-picture')).toBeOnTheScreen();

    // No real decoding fails here: the event is fired by hand, with the message under
    // `nativeEvent` as a native view delivers it.
    fireEvent(screen.getByTestId('default-image-picture'), 'error', {
      nativeEvent: { error: 'decode failed' },
    });

    // Comparing the whole array also proves that the failure is logged exactly once.
    expect(lines).toEqual(['Error loading default image: decode failed']);
    expect(screen.queryByTestId('default-image-picture')).toBeNull();
    expect(screen.getByTestId('default-image')).toBeOnTheScreen();
  });
});
