import { Log } from '../../log';
import { PitchlyIcons } from '../../theming/icons';
import { assetUrl } from '../widgets/safe_icon';

/** The stadium pin, 70 by 70 pixels drawn for a pixel ratio of 1.9. */
export const PIN_SIZE = Math.round(70 / 1.9);

export interface MapPin {
  readonly url: string;
  readonly size: number;
}

// Loaded once for the whole run: later maps show the pin at once.
let pin: MapPin | undefined;
let loading: Promise<MapPin | undefined> | undefined;

export function loadedPin(): MapPin | undefined {
  return pin;
}

/** The pin, or undefined when its image cannot be read (a failure is tried again by the next map). */
export function loadPin(): Promise<MapPin | undefined> {
  if (pin) return Promise.resolve(pin);
  loading ??= new Promise<MapPin | undefined>((done) => {
    const url = assetUrl(PitchlyIcons.markerPitchPNG);
    const image = new Image();
    image.onload = () => {
      pin = { url, size: PIN_SIZE };
      done(pin);
    };
    image.onerror = () => {
      Log.warning(`Could not load the map pin ${url}`);
      loading = undefined;
      done(undefined);
    };
    image.src = url;
  });
  return loading;
}
