/*
 * Renders the image widget on its own and checks what it draws, how it is named for assistive
 * technology and what a tap hands to the photo viewer. Taps end in a recording navigator installed
 * before each test, so the viewer's arguments are read back without any screen opening. Nothing is
 * really loaded: the tests fire the load and error events themselves, and those events drive the
 * placeholder and error states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type Navigator, setNavigator } from '../../../logic/services/navigator';
import { PhotoViewScreenArgs } from '../../utils/screen_args';
import { forgetLoadedImages } from './loaded_images';
import { OctoImageWidget, type OctoImageWidgetProps } from './octo_image_widget';

/** A navigator that only writes down what was opened. */
function recordingNavigator() {
  const opened: { route: string; args: unknown }[] = [];
  const fake: Navigator = {
    pushRoot: async (route, args) => {
      opened.push({ route, args });
      return undefined;
    },
    pushInTab: async () => undefined,
    replaceAll: () => undefined,
    popInTab: () => undefined,
    popRoot: () => undefined,
  };
  return { fake, opened };
}

let opened: { route: string; args: unknown }[];
let previous: Navigator;

// Both the navigator and the set of shown addresses live outside the component and outlast an
// unmount. Without this reset, a load in one test would take the placeholder away in a later one
// that uses the same address.
beforeEach(() => {
  const recorder = recordingNavigator();
  opened = recorder.opened;
  previous = setNavigator(recorder.fake);
  forgetLoadedImages();
});

// Puts back the navigator that setNavigator returned, so the recorder does not leak out of this
// test.
afterEach(() => {
  setNavigator(previous);
});

/**
 * The first four bytes are enough to be typed as PNG. Eight bytes make two full base64 groups and
 * one of two bytes, hence the single "=" at the end of the expected address.
 */
const kPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The given props come last, so a test can override any default, such as the fit or the tap
 * behaviour.
 */
const renderImage = (props: Partial<OctoImageWidgetProps>) =>
  render(<OctoImageWidget fit="cover" openOnTap height={80} width={120} testID="box" {...props} />);

/**
 * Comparing the whole list of routes proves that exactly one page was opened, not just that the
 * viewer was among them.
 */
const viewerArgs = () => {
  expect(opened.map((entry) => entry.route)).toEqual(['/photo_view']);
  const args = opened[0].args;
  expect(args).toBeInstanceOf(PhotoViewScreenArgs);
  const { url, bytes, urls } = args as PhotoViewScreenArgs;
  return { url, bytes, urls };
};

describe('OctoImageWidget', () => {
  it('loads an address through the disk cache without headers, a blurred placeholder first and no fade', () => {
    renderImage({ url: 'https://img.velmora.test/a.jpg', fit: 'contain' });
    const image = screen.getByTestId('network-image');
    // The rendered element carries its source and placeholder as lists, so an absent placeholder
    // reads as an empty list in the tests below.
    expect(image.props.source).toEqual([{ uri: 'https://img.velmora.test/a.jpg' }]);
    expect(image.props.source[0].headers).toBeUndefined();
    // The blurred picture comes as a small image, decoded once rather than by every view.
    expect(image.props.placeholder).toEqual([
      { uri: expect.stringMatching(/^data:image\/png;base64,/), width: 8, height: 8 },
    ]);
    expect(image.props.contentFit).toBe('contain');
    expect(image.props.transition).toBeNull();
    expect(screen.getByTestId('box')).toHaveStyle({ width: 120, height: 80 });
  });

  it('shows the error icon in place of an image that fails, and a tap still opens the viewer on it', () => {
    renderImage({ url: 'https://img.velmora.test/missing.jpg' });
    // The error event stores the address as the failed source, and the next render draws the icon
    // instead of the image. The pressable wraps either content, so the tap below still works.
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('icon-error_outline')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Открыть фото'));
    expect(viewerArgs()).toEqual({ url: 'https://img.velmora.test/missing.jpg', bytes: null, urls: null });
  });

  it('treats an empty address as one that fails', () => {
    // The empty text passes the address filter unchanged and is not null, so it takes the network
    // branch and shows the icon with no error event fired. It also survives the choice of the
    // viewer's address, which skips only null and undefined.
    renderImage({ url: '' });
    expect(screen.getByTestId('icon-error_outline')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Открыть фото'));
    expect(viewerArgs()).toEqual({ url: '', bytes: null, urls: null });
  });

  it('does not show the placeholder again for an image already shown once', () => {
    const url = 'https://img.velmora.test/row.jpg';
    // Unmounted with no load event, so the address was never remembered.
    renderImage({ url }).unmount();
    renderImage({ url });
    // Scrolled away before it arrived: the placeholder shows again.
    expect(screen.getByTestId('network-image').props.placeholder).toHaveLength(1);
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
    screen.unmount();
    renderImage({ url });
    expect(screen.getByTestId('network-image').props.placeholder).toEqual([]);
    // A different address still gets the placeholder, which shows that the memory is kept per
    // address. The screen object follows the latest render, so the query sees only this one.
    renderImage({ url: 'https://img.velmora.test/other.jpg' });
    expect(screen.getByTestId('network-image').props.placeholder).toHaveLength(1);
  });

  it('starts over when the address changes after a failure', () => {
    renderImage({ url: 'https://img.velmora.test/bad.jpg' });
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'x' } });
    // The same mounted view gets the new address. Its stored failure still names bad.jpg, which no
    // longer equals the current source, so the image is tried again.
    screen.rerender(<OctoImageWidget fit="cover" openOnTap url="https://img.velmora.test/good.jpg" />);
    expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: 'https://img.velmora.test/good.jpg' }]);
  });

  it('shows image data from memory without a placeholder', () => {
    renderImage({ bytes: kPng });
    const image = screen.getByTestId('memory-image');
    expect(image.props.source[0].uri).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(image.props.placeholder).toEqual([]);
  });

  // Data is drawn only when there is no address, yet the tap passes both on, leaving the choice to
  // the viewer.
  it('shows the network image when both an address and data are given, and the viewer gets both', () => {
    renderImage({ url: 'https://img.velmora.test/a.jpg', bytes: kPng });
    expect(screen.getByTestId('network-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('memory-image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Открыть фото'));
    expect(viewerArgs()).toEqual({ url: 'https://img.velmora.test/a.jpg', bytes: kPng, urls: null });
  });

  it('shows a grey box with a camera icon half as high when there is no image', () => {
    renderImage({ borderRadius: 8 });
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({ backgroundColor: '#E7E9F0' });
    expect(screen.getByTestId('box')).toHaveStyle({ borderRadius: 8, overflow: 'hidden' });
    const icon = screen.getByTestId('icon-camera_upload');
    // Half of the helper's default height of 80.
    expect(icon.props.height).toBe(40);
  });

  it('leaves the camera icon out of a box without a height', () => {
    // Rendered without the helper, whose default height of 80 would bring the icon back: its size
    // is half the height, so with no height there is nothing to compute it from.
    render(<OctoImageWidget fit="cover" openOnTap={false} width={50} />);
    expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-camera_upload')).toBeNull();
  });

  // The large address wins over the shown one. It is enough by itself, so a box that draws only
  // the grey placeholder can still open the viewer.
  it.each([
    {
      name: 'the large image when given',
      props: { url: 'https://s/a.jpg', fullUrl: 'https://s/a_full.jpg' },
      url: 'https://s/a_full.jpg',
    },
    {
      name: 'the large image of an empty box',
      props: { fullUrl: 'https://s/b_full.jpg' },
      url: 'https://s/b_full.jpg',
    },
    { name: 'the shown image without a large one', props: { url: 'https://s/c.jpg' }, url: 'https://s/c.jpg' },
  ])('opens the viewer on $name', ({ props, url }) => {
    renderImage(props);
    fireEvent.press(screen.getByLabelText('Открыть фото'));
    expect(viewerArgs()).toEqual({ url, bytes: null, urls: null });
  });

  // The box is still a button here, but the opener returns early when both addresses and the data
  // are null.
  it('opens nothing on a tap of an empty box without a large image', () => {
    renderImage({});
    fireEvent.press(screen.getByLabelText('Открыть фото'));
    expect(opened).toEqual([]);
  });

  // The fallback name belongs only to a picture that opens the viewer; one that only shows becomes
  // an image, and needs a label for that.
  it.each([
    { name: 'a picture that opens the viewer', openOnTap: true, label: 'Фото объекта 2 из 5', role: 'button' },
    { name: 'an unnamed picture that opens the viewer', openOnTap: true, label: undefined, role: 'button' },
    { name: 'a picture that only shows', openOnTap: false, label: 'Петров Алексей', role: 'image' },
  ])('names $name by what it shows', ({ openOnTap, label, role }) => {
    renderImage({ url: 'https://img.velmora.test/a.jpg', openOnTap, accessibilityLabel: label });
    expect(screen.getByRole(role, { name: label ?? 'Открыть фото' })).toBe(screen.getByTestId('box'));
    // The picture inside is read as nothing more than its box.
    expect(screen.getByTestId('network-image').props.accessibilityLabel).toBe('');
  });

  it('keeps an unnamed picture that only shows out of the accessibility tree', () => {
    renderImage({ url: 'https://img.velmora.test/a.jpg', openOnTap: false });
    expect(screen.getByTestId('box').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByRole('image')).toBeNull();
  });

  // This variant is a plain view with no press handler, and it also turns pointer events off, so a
  // tap can go to whatever lies around it.
  it('takes no taps when it does not open the viewer', () => {
    renderImage({ url: 'https://img.velmora.test/a.jpg', openOnTap: false });
    expect(screen.getByTestId('box').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('network-image'));
    expect(opened).toEqual([]);
  });
});
