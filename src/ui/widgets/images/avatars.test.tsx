/*
 * Exercises the avatars and the picture widget through what they render and where taps go. A
 * recording navigator stands in during each test, so an opened photo viewer shows up as an entry
 * in `opened`, while a tap that only runs the widget's action leaves the list empty. The last
 * group feeds the same addresses to three widgets to see which ones are loaded and which leave the
 * placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type Navigator, setNavigator } from '../../../logic/services/navigator';
import { PhotoViewScreenArgs } from '../../utils/screen_args';
import { CustomInkWell } from '../custom_ink_well';
import { CompanyAvatar } from './company_avatar';
import { OctoImageWidget } from './octo_image_widget';
import { UserAvatar } from './user_avatar';

/**
 * `url` is null when a route is pushed with arguments other than those of the photo viewer, so
 * such a push is still recorded and fails the checks for an empty list.
 */
let opened: { route: string; url: string | null }[];
let previous: Navigator;

beforeEach(() => {
  opened = [];
  // `setNavigator` hands back the navigator it replaces, which is kept so that it can be restored
  // after the test.
  previous = setNavigator({
    pushRoot: async (route, args) => {
      opened.push({ route, url: args instanceof PhotoViewScreenArgs ? args.url : null });
      return undefined;
    },
    // The other calls do nothing and are not recorded; only `pushRoot` leaves a trace.
    pushInTab: async () => undefined,
    replaceAll: () => undefined,
    popInTab: () => undefined,
    popRoot: () => undefined,
  });
});

afterEach(() => {
  setNavigator(previous);
});

describe('UserAvatar', () => {
  it('shows a grey circle with a person icon 0.4 of its size, and runs its action on a tap', () => {
    const onTap = jest.fn();
    render(<UserAvatar size={120} onTap={onTap} accessibilityLabel="Фото профиля" testID="avatar" />);
    expect(screen.getByTestId('avatar-placeholder')).toHaveStyle({
      width: 120,
      height: 120,
      borderRadius: 180,
      backgroundColor: '#E7E9F0',
    });
    // The icon is 0.4 of the box: 120 * 0.4 = 48.
    expect(screen.getByTestId('icon-user').props.height).toBe(48);
    fireEvent.press(screen.getByLabelText('Фото профиля'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  // `fullUrl` only says what the viewer opens. Without `url` or `bytes` there is nothing to show
  // in the box, so the placeholder stays.
  it('counts a large image alone as no image', () => {
    render(<UserAvatar size={40} fullUrl="https://img.velmora.test/u_full.jpg" />);
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  // The viewer gets `fullUrl` when there is one and otherwise the `url` on show. In both cases the
  // photo takes the tap and `onTap` stays uncalled, unlike the empty avatar above.
  it.each([
    {
      name: 'the large photo',
      fullUrl: 'https://img.velmora.test/u_full.jpg',
      viewed: 'https://img.velmora.test/u_full.jpg',
    },
    { name: 'the shown photo without a large one', fullUrl: undefined, viewed: 'https://img.velmora.test/u.jpg' },
  ])('opens the viewer on $name instead of running its action', ({ fullUrl, viewed }) => {
    const onTap = jest.fn();
    render(<UserAvatar size={40} url="https://img.velmora.test/u.jpg" fullUrl={fullUrl} onTap={onTap} />);
    const image = screen.getByTestId('network-image');
    expect(image.props.contentFit).toBe('cover');
    fireEvent.press(image);
    expect(opened).toEqual([{ route: '/photo_view', url: viewed }]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows a photo just picked', () => {
    render(<UserAvatar size={40} bytes={new Uint8Array([0xff, 0xd8, 0xff])} />);
    // The three bytes ff d8 ff make 24 bits, which base64 splits into the values 63, 61, 35 and
    // 63, written as "/9j/".
    expect(screen.getByTestId('memory-image').props.source[0].uri).toBe('data:image/jpeg;base64,/9j/');
  });
});

describe('CompanyAvatar', () => {
  it('runs its action on a tap of the logo and opens no viewer', () => {
    const onTap = jest.fn();
    render(
      <CompanyAvatar
        size={120}
        url="https://img.velmora.test/logo.png"
        onTap={onTap}
        accessibilityLabel="Логотип компании"
        testID="logo"
      />,
    );
    expect(screen.getByTestId('network-image')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Логотип компании'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  // The default radius is 180 whatever the size, here for a box of 24 and above for one of 120. A
  // radius over half the side gives a circle.
  it.each([
    { name: 'a circle with the default icon', props: {}, radius: 180, icon: 'icon-company_logo_placeholder' },
    {
      name: 'the given corners and icon',
      props: { borderRadius: 4, placeholderAsset: 'assets/icons/photo.svg' },
      radius: 4,
      icon: 'icon-photo',
    },
  ])('shows an empty grey box as $name', ({ props, radius, icon }) => {
    render(<CompanyAvatar size={24} {...props} />);
    expect(screen.getByTestId('logo-placeholder')).toHaveStyle({
      width: 24,
      height: 24,
      borderRadius: radius,
      backgroundColor: '#E7E9F0',
    });
    // 24 * 0.4 is compared as a floating-point number, so the check allows for rounding.
    expect(screen.getByTestId(icon).props.height).toBeCloseTo(9.6);
  });

  // A logo without `onTap` takes no taps of its own, so the press on its placeholder has to reach
  // the surrounding row, exactly once.
  it('leaves taps to a tappable row around it when it has no action', () => {
    const onRow = jest.fn();
    render(
      <CustomInkWell onTap={onRow}>
        <CompanyAvatar size={24} borderRadius={4} url="https://img.velmora.test/logo.png" />
        <CompanyAvatar size={24} borderRadius={4} />
      </CustomInkWell>,
    );
    fireEvent.press(screen.getByTestId('logo-placeholder'));
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('network-image')).toBeOnTheScreen();
    expect(opened).toEqual([]);
  });
});

describe('network addresses', () => {
  // Each entry holds a label, a function that draws the widget for an address, and the test id of
  // the placeholder expected when the address is refused.
  const kinds = [
    [
      'a picture',
      (url: string) => <OctoImageWidget url={url} fit="cover" openOnTap={false} height={80} />,
      'image-placeholder',
    ],
    ['an avatar', (url: string) => <UserAvatar url={url} size={48} />, 'avatar-placeholder'],
    ['a logo', (url: string) => <CompanyAvatar url={url} size={48} />, 'logo-placeholder'],
  ] as const;
  const cases = kinds.flatMap(([kind, draw, placeholder]) =>
    [
      ['https://img.velmora.test/a.jpg', true],
      ['HTTP://img.velmora.test/a.jpg', true],
      ['file:///sdcard/DCIM/private.jpg', false],
      ['content://media/external/images/1', false],
      ['data:image/png;base64,iVBORw0KGgo=', false],
      ['/files/5001.jpg', false],
    ].map(([url, loads]) => [kind, url, loads, draw, placeholder] as const),
  );

  it.each(cases)('%s at %p loads it: %p', (_kind, url, loads, draw, placeholder) => {
    render(draw(url as string));
    if (loads) {
      // The address reaches the image unchanged, with its upper-case scheme kept.
      expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: url }]);
    } else {
      expect(screen.queryByTestId('network-image')).toBeNull();
      expect(screen.getByTestId(placeholder)).toBeOnTheScreen();
    }
  });

  // The rule on addresses also covers the viewer: with a `file:` address as `fullUrl` and no
  // `url`, a tap opens nothing even though `openOnTap` is set.
  it('opens no viewer on a device-local large image', () => {
    render(<OctoImageWidget fullUrl="file:///sdcard/a.jpg" fit="cover" openOnTap height={80} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    expect(opened).toEqual([]);
  });
});
