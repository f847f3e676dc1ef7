// The floating host and its viewers: kinds, close, the full-size photo's request and reply, the
// video's end alert, the web page's first load, the pharmacy's addresses and the GoodRx page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { BusProvider } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { openUrl } from '../../platform/linking';
import { FloatingScreen, type FloatingScreenProps } from './FloatingScreen';
import { GOODRX_APP_STORE_URL, GOODRX_PLAY_STORE_URL, GOODRX_WEBSITE_URL } from './goodRxLinks';

jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// The mock returns a promise, as the viewers handle a failed opening through its rejection.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
// The player and the web page are replaced by Views that keep their props, so the tests can read
// what the viewer passes and fire the callbacks by hand.
jest.mock('../../platform/youtube', () => {
  const { View } = jest.requireActual('react-native');
  return { YouTubePlayer: (props: object) => <View {...props} testID="player" /> };
});
jest.mock('../../platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return { WebPage: (props: object) => <View {...props} testID="page" /> };
});
jest.mock('../../platform/maps', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PlaceMap: ({ pins, ...rest }: { pins: { key: string; card: unknown }[] }) => (
      <View {...rest} testID="map">
        {pins.map((pin) => (
          <View key={pin.key}>{pin.card as never}</View>
        ))}
      </View>
    ),
  };
});

const mockedAlert = showAlert as jest.Mock;
const mockedOpen = openUrl as jest.Mock;

/**
 * Opens the host with working defaults: visible, and with a request that reports success. `extra`
 * is spread last, so a test can replace any of them, even with undefined.
 */
function open(
  type: string | null,
  initialData?: unknown,
  extra: Partial<FloatingScreenProps> = {},
) {
  const props: FloatingScreenProps = {
    isVisible: true,
    type,
    initialData,
    onClose: jest.fn(),
    requestFloatingContent: jest.fn(() => true),
    ...extra,
  };
  // The host is rendered once here; the returned `props` hold the same mock functions, so tests
  // can check their calls.
  const utils = renderScreen(<FloatingScreen {...props} />);
  // The helper's own rerender would drop the bus provider; keep the same bus around new props.
  const rerender = (next: Partial<FloatingScreenProps>) =>
    utils.rerender(
      <BusProvider bus={utils.bus}>
        <FloatingScreen {...props} {...next} />
      </BusProvider>,
    );
  // `rerender` comes after the spread so that it replaces the helper's own. It lays the new props
  // over the first ones and not over the last ones, so `rerender({})` brings back the opening
  // state.
  return { props, ...utils, rerender };
}

beforeEach(() => {
  // Only the recorded calls are cleared. The implementations given in the factories above stay, so
  // `openUrl` keeps returning a promise in each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('FloatingScreen', () => {
  // An unknown kind must not trap the user: the host names it and its close button still works.
  it('names a kind it does not know and still closes', () => {
    const { props } = open('MAP');
    screen.getByText("Content type 'MAP' not recognized.");
    fireEvent.press(screen.getByLabelText('Close'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    open('MAP', undefined, { isVisible: false });
    expect(screen.queryByText(/not recognized/)).toBeNull();
  });
});

describe('FullImageViewer', () => {
  // The reply's event name ends in the photo's ID, so each photo has its own channel.
  const image = (id: string, payload: unknown) => ({
    type: `floating_content_update_FULL_IMAGE_${id}`,
    payload,
  });

  // Asking and listening must use the same ID: the request carries it as `customId`, and the reply
  // comes back under a name that ends in it.
  it('asks for the photo by id and shows the reply under its own event name', () => {
    const { props, push } = open('FULL_IMAGE', { customId: 'img-7' });
    expect(props.requestFloatingContent).toHaveBeenCalledWith('FULL_IMAGE', { customId: 'img-7' });
    screen.getByText('Loading Image...');

    // Neither push may end the loading: the first belongs to another photo, and the second has the
    // right name but no payload at all.
    push(image('img-8', { large_image_base64: 'OTHER' }));
    push({ type: 'floating_content_update_FULL_IMAGE_img-7' });
    screen.getByText('Loading Image...');

    push(image('img-7', { large_image_base64: 'QUJD' }));
    // The bare base64 text from the server becomes an image source only with the data prefix in
    // front of it.
    expect(screen.getByTestId('full-image').props.source).toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
    });
  });

  it('asks again and listens elsewhere for another photo', () => {
    const { props, push, rerender, bus } = open('FULL_IMAGE', { customId: 'a' });
    const request = props.requestFloatingContent as jest.Mock;
    // Only the ID changes while the viewer stays open, so the request has to follow the data and
    // not just the first mount.
    rerender({ initialData: { customId: 'b' } });
    expect(request.mock.calls).toEqual([
      ['FULL_IMAGE', { customId: 'a' }],
      ['FULL_IMAGE', { customId: 'b' }],
    ]);
    // The spy counts what reaches the bus. Two dispatches prove that the reply for 'a' was
    // delivered and ignored by the viewer, and not lost on the way.
    const dispatch = jest.spyOn(bus, 'dispatch');
    push(image('a', { large_image_base64: 'AAAA' }));
    screen.getByText('Loading Image...');
    push(image('b', { large_image_base64: 'BBBB' }));
    expect(screen.getByTestId('full-image').props.source.uri).toBe('data:image/jpeg;base64,BBBB');
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  // A reply that arrives without a usable photo ends the loading with an error, unlike an event
  // without a payload, which leaves the viewer waiting.
  it.each([
    ['a payload without the photo', { small_image_base64: 'x' }],
    ['an empty photo', { large_image_base64: '' }],
    ['a payload that is not a record', 'QUJD'],
  ])('shows the error view for %s', (_name, payload) => {
    const { push } = open('FULL_IMAGE', { customId: 'p' });
    push(image('p', payload));
    screen.getByText('Image data could not be loaded.');
  });

  // A request that returns false will get no reply, so the viewer must show the error at once and
  // not load forever.
  it('shows the error view when the request never left the phone', () => {
    open('FULL_IMAGE', { customId: 'p' }, { requestFloatingContent: jest.fn(() => false) });
    screen.getByText('Image data could not be loaded.');
  });

  // Any non-empty text is accepted as a photo at first; that it is no image shows only when the
  // Image component reports an error, which the test fires by hand.
  it('shows the error view when the photo does not decode', () => {
    const { push } = open('FULL_IMAGE', { customId: 'p' });
    push(image('p', { large_image_base64: 'not-a-jpeg' }));
    fireEvent(screen.getByTestId('full-image'), 'error', { nativeEvent: {} });
    screen.getByText('Image data could not be loaded.');
  });

  // Without an ID or without the operation there is nothing to ask, and that is not treated as a
  // failure: the loading text stays.
  it.each([
    ['no id', {}, jest.fn(() => true)],
    ['no request operation', { customId: 'p' }, undefined],
  ])('with %s asks nothing and keeps loading', (_name, data, request) => {
    open('FULL_IMAGE', data, { requestFloatingContent: request });
    screen.getByText('Loading Image...');
    if (request) expect(request).not.toHaveBeenCalled();
  });

  it('forgets a closed viewer: a late reply is dropped and reopening asks again', () => {
    const { props, push, rerender } = open('FULL_IMAGE', { customId: 'p' });
    // Closing clears the kind and the data along with the visibility. The reply pushed next finds
    // no listener, and since nothing of it is kept, the reopened viewer starts from loading with a
    // second request.
    rerender({ isVisible: false, type: null, initialData: null });
    push(image('p', { large_image_base64: 'QUJD' }));
    rerender({});
    expect(props.requestFloatingContent).toHaveBeenCalledTimes(2);
    screen.getByText('Loading Image...');
  });
});

describe('YouTubeViewer', () => {
  // Without data the heading falls back to a default and the video ID to '', so the player still
  // gets a string.
  it('shows the default heading and an empty player without data', () => {
    open('YOUTUBE_VIDEO', undefined);
    screen.getByText('Video Tutorial');
    expect(screen.getByTestId('player').props.videoId).toBe('');
  });

  it('lays the player out behind the portrait window, not playing by itself', () => {
    open('YOUTUBE_VIDEO', {
      videoId: 'dQw4w9WgXcQ',
      title: 'Brushing',
      description: 'Two minutes',
    });
    screen.getByText('Brushing');
    screen.getByText('Two minutes');
    const player = screen.getByTestId('player');
    // The size is pinned as exact numbers, so a change to the layout sum shows up here; `play:
    // false` means that opening the viewer does not start the video.
    expect(player.props).toMatchObject({
      videoId: 'dQw4w9WgXcQ',
      width: 504,
      height: 480,
      play: false,
    });
  });

  it('says the video finished once per end', () => {
    open('YOUTUBE_VIDEO', { videoId: 'dQw4w9WgXcQ' });
    // Each report runs in its own `act`, so the viewer has handled one state before the next
    // arrives.
    const report = (state: string) =>
      act(() => screen.getByTestId('player').props.onChangeState(state));
    report('playing');
    report('ended');
    report('playing');
    report('paused');
    report('ended');
    // Five reports give exactly two alerts, one for each 'ended'; playing again and pausing in
    // between add none.
    expect(mockedAlert.mock.calls).toEqual([
      ['Video finished!', 'Hope this tutorial was helpful.'],
      ['Video finished!', 'Hope this tutorial was helpful.'],
    ]);
  });
});

describe('WebViewViewer', () => {
  it('loads the link with an indicator until the first load ends', () => {
    open('WEBVIEW', { link: 'https://example.com/guide', title: 'Flossing' });
    screen.getByText('Flossing');
    const page = screen.getByTestId('page');
    expect(page.props.source).toEqual({ uri: 'https://example.com/guide' });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The mocked page loads nothing, so the test ends the load itself. One indicator before and
    // none after shows that the callback removes it.
    act(() => page.props.onLoadEnd());
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('shows the default heading without data', () => {
    open('WEBVIEW', undefined);
    screen.getByText('Website Tutorial');
  });
});

describe('PharmacyMapViewer', () => {
  const pharmacy = {
    latitude: 40.7,
    longitude: -74.0,
    name: 'Main St Pharmacy',
    address: '1 Main St',
    phone: '+1 555 0100',
  };

  // The region's centre and both addresses come from the same coordinates. The phone number is
  // passed on with its spaces, and the pharmacy's name follows the coordinates in brackets as the
  // label.
  it('opens on the pharmacy and hands the exact addresses to the system', () => {
    open('PHARMACY_MAP', pharmacy);
    expect(screen.getByTestId('map').props.initialRegion).toEqual({
      latitude: 40.7,
      longitude: -74,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    screen.getByText('1 Main St');
    screen.getByText('+1 555 0100');
    fireEvent.press(screen.getByText('Call'));
    fireEvent.press(screen.getByText('Directions'));
    expect(mockedOpen.mock.calls).toEqual([
      ['tel:+1 555 0100'],
      ['geo:0,0?q=40.7,-74(Main St Pharmacy)'],
    ]);
  });

  // Both coordinates are needed before a map is drawn. A latitude of 0 counts as missing, just
  // like an absent one.
  it.each([
    ['no data', undefined],
    ['a 0 latitude', { ...pharmacy, latitude: 0 }],
    ['no longitude', { latitude: 40.7, name: 'X' }],
  ])('says the location is not available for %s', (_name, data) => {
    open('PHARMACY_MAP', data);
    screen.getByText('Pharmacy location not available');
    expect(screen.queryByTestId('map')).toBeNull();
  });
});

describe('GoodRxInfoViewer', () => {
  it('shows its texts', () => {
    // This viewer takes nothing from its data; the record is passed to show that it does not
    // disturb the fixed texts.
    open('GOODRX_INFO', { ignored: true });
    for (const text of [
      'Save Money on Your Prescriptions',
      'Why Use GoodRx?',
      '100% FREE - No signup required',
      'Works with or without insurance',
      'How to Use GoodRx',
      "Get instant discount - that's it!",
      'GoodRx is a third-party service. Orvela recommends GoodRx to help patients save money on prescriptions.',
    ]) {
      screen.getByText(text);
    }
  });

  it('opens the store listings and the website, logging what fails', async () => {
    open('GOODRX_INFO');
    fireEvent.press(screen.getByText('Download for iPhone'));
    fireEvent.press(screen.getByText('Download for Android'));
    // The rejection applies to the next call only, so it has to be set after the two store buttons
    // are pressed; it then hits the website button alone.
    mockedOpen.mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByText('Visit GoodRx Website'));
    expect(mockedOpen.mock.calls).toEqual([
      [GOODRX_APP_STORE_URL],
      [GOODRX_PLAY_STORE_URL],
      [GOODRX_WEBSITE_URL],
    ]);
    // The rejection is handled after the press has returned, so the log entry has to be waited
    // for. The test also fails if the message names the wrong target.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Failed to open website:', expect.any(Error)),
    );
  });
});
