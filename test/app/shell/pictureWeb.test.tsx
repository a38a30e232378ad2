/*
 * Renders the web picture and checks the props on its <img>, both without a transition, where no
 * opacity or load handler is set, and with one, where the load event makes it visible.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Picture } from '../../../src/shell/frame/Picture.web';

// A bundled picture as the web bundler writes its module: the served address and the size.
const bundled = (n: number) => ({ uri: `/assets/picture-${n}.jpg`, width: 800, height: 600 }) as unknown as number;

const img = (view: ReturnType<typeof render>) => view.UNSAFE_getByType('img' as never);

describe('the web picture', () => {
  test('an <img> with no text for a screen reader, covering its box, shown at once without a fade', () => {
    const view = render(<Picture source={bundled(7)} style={StyleSheet.absoluteFill} />);
    const picture = img(view);
    expect(picture.props).toMatchObject({ src: '/assets/picture-7.jpg', alt: '' });
    expect(picture.props.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' });
    expect(picture.props.style.opacity).toBeUndefined();
    expect(picture.props.onLoad).toBeUndefined();
  });

  test('with a transition: hidden until it has loaded, then faded in over that time', async () => {
    const view = render(<Picture source={bundled(3)} transition={250} />);
    expect(img(view).props.style).toMatchObject({ opacity: 0, transition: 'opacity 250ms ease-in-out' });
    // No image is fetched in the test, so the load handler is called by hand. The async act waits
    // for whatever the handler returns and applies the update before the style is read again.
    await act(async () => img(view).props.onLoad());
    expect(img(view).props.style).toMatchObject({ opacity: 1 });
  });
});
