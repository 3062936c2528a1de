// The two slider areas start when their screens are first built. Starting is idempotent, so the
// screens' own set-up may start them as well.
import { onPageCreate } from '../platform/screens.ts';
import { startSlider } from './slider.ts';

export function bindSliders(): void {
  onPageCreate('home', () => startSlider('slider1_container'));
  onPageCreate('pageAemet', () => startSlider('slider2_container'));
}
