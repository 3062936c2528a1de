// The map data's attribution link, on the maps and on the credits screen.
import { settings } from '../app/settings.ts';
import { openExternal } from '../platform/device.ts';

/** In the app's web view a followed link would replace the app: the link opens the system browser. */
export function bindAttributionLink(link: Element | null): void {
  link?.addEventListener('click', (event) => {
    event.preventDefault();
    openExternal(settings.osmAttributionUrl);
  });
}
