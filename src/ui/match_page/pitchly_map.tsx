import { IonSpinner } from '@ionic/react';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { Log } from '../../log';
import { fillPlaceholders } from '../../localization/placeholders';
import type { MapPosition } from '../../view_models/match_view_model';
import { lateComponent } from '../widgets/late_component';
import { useLocalized } from '../widgets/localized_provider';
import { loadPin, loadedPin, type MapPin } from './map_pin';

const MapView = lateComponent('the map', () => import('./map_view').then((m) => m.default));

/** A map whose tiles library failed leaves an empty box (as does its code); the pitch row still gives directions. */
class MapFailed extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    Log.warning(`The map could not be shown: ${String(error)}`);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function MapSpinner() {
  return (
    <div className="pitchly-map-spinner" role="progressbar" aria-busy="true" data-testid="map-loading">
      <IonSpinner name="crescent" color="primary" style={{ width: 42, height: 42 }} />
    </div>
  );
}

/**
 * The stadium on a map. With the pin at hand the map shows at once; without one it shows after
 * `delayMs`, unmarked. The box keeps its shape meanwhile, so the page does not jump.
 */
export function PitchlyMap({
  position,
  stadiumName,
  delayMs,
}: {
  position: MapPosition;
  stadiumName: string;
  delayMs: number;
}) {
  const s = useLocalized();
  const [shown, setShown] = useState<{ pin: MapPin | undefined } | undefined>(() => {
    const pin = loadedPin();
    return pin ? { pin } : undefined;
  });
  useEffect(() => {
    Log.finest('Initializing map');
    Log.finest(`Loading custom Google mapPin: ${loadedPin()?.url ?? 'none'}`);
    if (shown) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void loadPin().then((pin) => {
      if (!alive) return;
      if (pin) {
        Log.finest(`Showing map immediately: ${pin.url}`);
        setShown({ pin });
      } else {
        Log.finest(`Delaying showing map ${delayMs}`);
        timer = setTimeout(() => alive && setShown({ pin: undefined }), delayMs);
      }
    });
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one pin load per map
  }, []);
  return (
    <div
      className="pitchly-map"
      role="region"
      aria-label={fillPlaceholders(s.matchMapLabel, stadiumName)}
      data-testid="pitchly-map"
    >
      {shown ? (
        <MapFailed>
          <MapView position={position} title={stadiumName} pin={shown.pin} fallback={<MapSpinner />} />
        </MapFailed>
      ) : (
        <MapSpinner />
      )}
    </div>
  );
}
