/*
 * Renders the gift overlay with no gift, a known gift and an unknown one, and reads the props it
 * hands to the Lottie player. The player's finish callback is called by hand, so the tests decide
 * how each animation ends. The gift's key must then come back through onFinish.
 */
import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import type { GiftAnimationItem } from '../giftAnimationQueue';
import { GiftEffectOverlay } from '../GiftEffectOverlay';

const gift = (key: string, giftName: string): GiftAnimationItem => ({ key, sender: 'mia', giftId: 'g', giftName, giftSymbol: giftName, count: 1, priceAmount: 1, updatedAt: 0 });
// The player as the overlay configures it (the host view below gets the document as text).
const player = () => screen.UNSAFE_getByType(LottieView);

describe('GiftEffectOverlay', () => {
  it('draws nothing without a gift', () => {
    render(<GiftEffectOverlay gift={null} onFinish={jest.fn()} />);
    expect(screen.queryByTestId('gift-effect-overlay')).toBeNull();
  });

  it('plays the chosen document once in a 220 px box and reports the key only at a natural end', () => {
    const onFinish = jest.fn();
    const view = render(<GiftEffectOverlay gift={gift('k1', 'Remix Heart')} onFinish={onFinish} />);
    expect(screen.getByTestId('gift-effect-overlay').props.pointerEvents).toBe('none');
    expect(player().props.source.nm).toBe('shiny-pearl');
    expect(player().props.imageAssetsFolder).toBe('live-gifts/shiny-pearl/images/');
    expect(player().props.loop).toBe(false);
    expect(player().props.style.width).toBe(220);
    // The document is 1200 by 2680, so at a width of 220 the height is 220 × 2680 / 1200 = 491.33.
    expect(player().props.style.height).toBeCloseTo(491.33, 2);
    // Lottie passes true when the animation was cancelled, which must not count as the gift having
    // played.
    player().props.onAnimationFinish(true);
    expect(onFinish).not.toHaveBeenCalled();
    player().props.onAnimationFinish(false);
    expect(onFinish).toHaveBeenCalledWith('k1');

    view.rerender(<GiftEffectOverlay gift={gift('k2', 'unknown')} onFinish={onFinish} />);
    expect(player().props.source.nm).toBe('free-daily');
    player().props.onAnimationFinish(false);
    expect(onFinish).toHaveBeenLastCalledWith('k2');
  });
});
